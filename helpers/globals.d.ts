// Names that the helper scripts give the one global scope.

interface WatchLayout { type: 'Layout'; kind: string; options: string; children: WatchPart[]; AddChild(child: WatchPart): void }
interface WatchText { type: 'Text'; text: string; width: number; height: number; options: string; textSize: number; SetTextSize(size: number): void }
interface WatchImage {
  type: 'Image'; file: string; width: number; height: number; name: string;
  /**
   * The plugin passes the handler the touch's direction, position and image name. With null, a
   * touch on the image does nothing.
   */
  onTouch: ((dir: string, x: number, y: number, name: string) => unknown) | null;
  SetName(name: string): void;
  SetOnTouch(handler: ((dir: string, x: number, y: number, name: string) => unknown) | null): void;
}
/**
 * The literal in type tells the three apart, so a check of part.type narrows to one of them.
 */
type WatchPart = WatchLayout | WatchText | WatchImage;

interface SonyWatch {
  SetOnShow(callback: (() => unknown) | null): void;
  CreateLayout(type: string, options?: string): WatchLayout;
  CreateText(text: string, width?: number, height?: number, options?: string): WatchText;
  CreateImage(file: string, width?: number, height?: number): WatchImage;
  AddLayout(layout: WatchLayout): void;
  ShowLayout(): void;
}

/**
 * Optional because the method is there only after the plugin script has run and assigned it. It
 * gives null when the host has no watch to offer.
 */
interface App { CreateSonySmartWatch2?(): SonyWatch | null }
