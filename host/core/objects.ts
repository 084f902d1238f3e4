// The state of every host object, as plain data that renderers and the driving API read.

export type Visibility = 'Show' | 'Hide' | 'Gone';

export interface ListItem {
  title: string;
  body: string;
  /** The icon word after the last colon, or null for an entry without one. */
  icon: string | null;
}

export interface Drawing { op: string; args: (number | string)[]; paint: string; lineWidth: number }

export interface HostObject {
  id: string;
  /** Family prefix: "Lay", "Txt", "Img", "Btn", ... */
  family: string;
  /** Type name, as GetType gives it. */
  type: string;
  /** Event name (the operation that set it, such as "SetOnTouchUp") to callback token. */
  callbacks: Record<string, string | null>;
  visibility: Visibility;
  enabled: boolean;
  options: string;
  parent: string | null;
  children: string[];
  /** Screen fractions; -1 fits the content. */
  width: number;
  height: number;
  margins: [number, number, number, number];
  padding: [number, number, number, number];
  position?: { left: number; top: number };
  backColor?: string;
  background?: string;
  alpha?: number;
  animation?: { type: string; time: number; at: number };
  // texts, buttons, text edits
  text?: string;
  html?: boolean;
  textSize?: number;
  textColor?: string;
  ellipsize?: string;
  hint?: string;
  // layouts
  layoutType?: string;
  orientation?: string;
  gravity?: string;
  // images
  file?: string | null;
  paintColor?: string;
  lineWidth?: number;
  drawing?: Drawing[];
  // seek bars
  range?: number;
  value?: number;
  // scrollers
  scrollX?: number;
  scrollY?: number;
  // lists
  items?: ListItem[];
  // dialogs
  title?: string;
  shown?: boolean;
  backKey?: boolean;
  layouts?: string[];
  message?: string;
  // web views
  url?: string;
  // media players
  media?: MediaState;
}

export interface MediaState {
  file: string | null;
  ready: boolean;
  playing: boolean;
  /** Seconds; NaN until ready. */
  duration: number;
  /** Position in seconds when last paused, sought or started. */
  base: number;
  /** Clock time in ms at which playing last started. */
  startedAt: number;
  looping: boolean;
  left: number;
  right: number;
  released: boolean;
  /** Bumped at every SetFile, so a late load of an earlier file is ignored. */
  generation: number;
}

const typeNames: Record<string, string> = {
  Lay: 'Layout', Txt: 'Text', Img: 'Image', Btn: 'Button', Skb: 'SeekBar', Scr: 'Scroller', Lst: 'List',
  Txe: 'TextEdit', Web: 'WebView', Dlg: 'Dialog', Ynd: 'YesNoDialog', Ldg: 'ListDialog', Adv: 'AdView',
  Aud: 'MediaPlayer',
};

export function newObject(id: string, family: string, init: Partial<HostObject> = {}): HostObject {
  return {
    id,
    family,
    type: typeNames[family] ?? family,
    callbacks: {},
    visibility: 'Show',
    enabled: true,
    options: '',
    parent: null,
    children: [],
    width: -1,
    height: -1,
    margins: [0, 0, 0, 0],
    padding: [0, 0, 0, 0],
    ...init,
  };
}

/** Options strings match case-insensitively, by substring. */
export function hasOption(options: string | undefined, word: string): boolean {
  return !!options && options.toLowerCase().includes(word.toLowerCase());
}

/** List entries "title[:icon]" joined by the separator; the icon is what follows the last colon. */
export function parseList(list: string | undefined, delim: string | undefined): ListItem[] {
  if (!list) return [];
  return list.split(delim || ',').map((entry) => {
    const at = entry.lastIndexOf(':');
    if (at < 0) return { title: entry, body: '', icon: null };
    return { title: entry.slice(0, at), body: '', icon: entry.slice(at + 1) };
  });
}
