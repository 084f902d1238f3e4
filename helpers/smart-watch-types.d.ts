// The SonySmartWatch2 plugin's watch object and its parts, as the launcher and watch apps use them.

type WatchTouch = (dir: string, x: number, y: number, name: string) => unknown;

interface WatchLayout {
  type: 'Layout';
  kind: string;
  options: string;
  children: WatchPart[];
  AddChild(child: WatchPart): void;
}
interface WatchText {
  type: 'Text';
  text: string;
  width: number;
  height: number;
  options: string;
  textSize: number;
  SetTextSize(size: number): void;
}
interface WatchImage {
  type: 'Image';
  file: string;
  width: number;
  height: number;
  name: string;
  onTouch: WatchTouch | null;
  SetName(name: string): void;
  SetOnTouch(handler: WatchTouch | null): void;
}
type WatchPart = WatchLayout | WatchText | WatchImage;

/** What the watch object keeps: the host's watch, the layout it was given, its named images as last shown. */
interface WatchState {
  host: Swt;
  layout: WatchLayout | null;
  images: Map<string, WatchImage>;
}

interface SonyWatch {
  SetOnShow(callback: (() => unknown) | null): void;
  CreateLayout(type: string, options?: string): WatchLayout;
  CreateText(text: string, width?: number, height?: number, options?: string): WatchText;
  CreateImage(file: string, width?: number, height?: number): WatchImage;
  AddLayout(layout: WatchLayout): void;
  ShowLayout(): void;
}

interface App {
  CreateSonySmartWatch2?(): SonyWatch | null;
}
