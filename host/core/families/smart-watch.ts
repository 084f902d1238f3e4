// A smartwatch paired with the phone: the app shows a layout on it as data, and hears touches on
// the layout's named images and the watch coming back to the app.
import { defineFamily, type HostContext } from '../family.ts';
import type { HostObject } from '../objects.ts';
import { str } from '../args.ts';
import { setCallback } from './touchable.ts';
import { describeWatch, namedImages, parseWatchLayout, type WatchNode } from '../devices/watch-layout.ts';

export interface SmartWatchState {
  layout: WatchNode | null;
  /** The watch shows this app's layout. */
  showing: boolean;
}

type W = HostObject<SmartWatchState>;

const redraw = (c: HostContext, o: W) => {
  c.changed(o);
  c.devices.watch?.changed(o);
};

export const smartWatch = defineFamily<'Swt', SmartWatchState>({
  prefix: 'Swt',
  type: 'SmartWatch',
  base: 'SObj',
  handlers: {
    Show: (c, o, a) => {
      o.layout = parseWatchLayout(str(a.layout));
      o.showing = true;
      redraw(c, o);
    },
    SetOnTouch: setCallback('SetOnTouch'),
    SetOnShow: setCallback('SetOnShow'),
    Close: (c, o) => {
      o.showing = false;
      redraw(c, o);
    },
  },
  describe: (o) => (o.showing && o.layout ? ['SmartWatch', ...describeWatch(o.layout, 1)].join('\n') : 'SmartWatch (not showing)'),
});

export function newWatch(c: HostContext): W {
  const o: W = c.create(smartWatch, { layout: null, showing: false });
  c.devices.watch?.changed(o);
  return o;
}

/** The user touches a named image on the watch: down, then up, at its middle. */
export function touchWatch(c: HostContext, o: W, name: string): void {
  if (!o.showing || !o.layout || !namedImages(o.layout).includes(name)) throw new Error(`the watch shows no image "${name}"`);
  const token = o.callbacks.SetOnTouch;
  if (!token) return;
  c.deliver(o.id, token, ['Down', 0.5, 0.5, name]);
  c.deliver(o.id, token, ['Up', 0.5, 0.5, name]);
}

/** The user comes back to the app on the watch. */
export function watchReturns(c: HostContext, o: W): void {
  o.showing = true;
  redraw(c, o);
  const token = o.callbacks.SetOnShow;
  if (token) c.deliver(o.id, token, []);
}
