// The app's reach into the system's own screens: the file chooser, the viewer, the clipboard.
import type { AppState, Handlers, HostContext } from '../family.ts';
import { str } from '../args.ts';

const tabletInches = 7;

export const appChoose = {
  IsTablet: (c) => {
    const d = c.display;
    return Math.hypot(d.width, d.height) / (d.density * 160) >= tabletInches;
  },
  ChooseFile: (c, o, a) => {
    o.choosing = { message: str(a.message), type: str(a.type, '*/*') || '*/*', token: a.callback ?? null };
    c.changed(o);
    c.notify('chooseFile', o.choosing.message, o.choosing.type);
  },
  OpenFile: (c, o, a) => {
    const file = str(a.file);
    if (!file) throw new Error('no file to open');
    o.opened.push(file);
    c.notify('opened', file);
  },
  SetClipboardText: (_c, o, a) => {
    o.clipboard = str(a.text);
  },
  GetClipboardText: (_c, o) => o.clipboard,
} satisfies Partial<Handlers<'App', AppState>>;

/** The user picked a file in the chooser (a virtual path), or cancelled it with null. */
export function fileChosen(c: HostContext, path: string | null): void {
  const ch = c.app.choosing;
  if (!ch) throw new Error('no file chooser is up');
  c.app.choosing = null;
  c.changed(c.app);
  if (path === null || !ch.token) return;
  c.deliver(null, ch.token, [path, path.slice(path.lastIndexOf('/') + 1)]);
}
