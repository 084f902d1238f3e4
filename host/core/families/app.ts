// The app itself, "#": it makes objects, shows messages, reaches files, the text store and the
// device, and holds the screen's layouts as its children.
import { defineFamily, type AppState, type HostContext } from '../family.ts';
import { textMessageOf } from '../sms-intent.ts';
import { deviceId } from '../device-id.ts';
import { clamp, need, num, str, bool } from '../args.ts';
import { addChild, destroy, detach, objectArg } from '../tree.ts';
import type { ObjectBase } from '../objects.ts';
import { button } from './button.ts';
import { layout, newLayout } from './layout.ts';
import { text } from './text.ts';
import { newText } from './text-state.ts';
import { image, newImage } from './image.ts';
import { seekBar } from './seek-bar.ts';
import { scroller } from './scroller.ts';
import { list, newList } from './list.ts';
import { textEdit } from './text-edit.ts';
import { webView } from './web-view.ts';
import { adView } from './ad-view.ts';
import { dialog, newDialog } from './dialog.ts';
import { newYesNo, yesNoDialog } from './yes-no-dialog.ts';
import { listDialog, newListDialog } from './list-dialog.ts';
import { mediaPlayer, newMedia } from './media-player.ts';
import { appFiles } from './app-files.ts';
import { appDevices } from './app-devices.ts';
import { appNet } from './app-net.ts';
import { appChoose } from './app-choose.ts';
import { appGames } from './game-view.ts';
import { appGLViews } from './gl-view.ts';
import { pickItem, seekMove, seekRelease, tap, touchDown, touchMove, touchUp } from '../actions.ts';
import { touchRules } from '../../../bridge/protocol/model.ts';

export const volumeChanged = 'android.media.VOLUME_CHANGED_ACTION';

/** Sends a broadcast to every script handler registered for its action. */
export function broadcast(c: HostContext, type: string, message: string): void {
  for (const b of c.app.broadcasts) {
    if (!b.action || b.action === type) c.clock.setTimeout(() => c.deliver(null, b.token, [type, message]), 0);
  }
}

/** The music stream volume; a change reaches the scripts as the system's broadcast. */
export function setMusicVolume(c: HostContext, level: number): void {
  const v = clamp(level, 0, 1);
  if (v === c.app.musicVolume) return;
  c.app.musicVolume = v;
  c.notify('musicVolume', v);
  broadcast(c, volumeChanged, String(Math.round(v * 15)));
}

/** A new control's own state with its size and options as its creation gives them, put on that state
 * itself: a control is made often, and copying its state into another record costs more than making it. */
function sized<S extends object>(state: S, w: number | undefined, h: number | undefined, options: string | undefined): S & Partial<ObjectBase> {
  const s = state as S & Partial<ObjectBase>;
  s.width = num(w, -1);
  s.height = num(h, -1);
  s.options = str(options);
  return s;
}

/** What the phone says of its theme: its colours for text, back and highlight. */
function themeInfo(dark: boolean) {
  return dark
    ? { dark: true, holo: false, textColor1: '#ffffff', textColor2: '#bdbdbd', backColor: '#121212', highlightColor: '#4285f4' }
    : { dark: false, holo: false, textColor1: '#000000', textColor2: '#424242', backColor: '#f5f5f5', highlightColor: '#4285f4' };
}

// A simulated touch means to each control what a finger there would: a button and a dialog are
// pressed when it leaves them, a seek bar follows it across, a list picks the row it leaves (its
// rows share its height); controls that take touch records get them. The table says which
// families take one (touchRules), and a test holds this to it.
type Touched = (c: HostContext, o: ObjectBase, X: number, Y: number) => void;
const pressed = (o: ObjectBase) => button.is(o) || dialog.is(o);
const alongBar = (o: ObjectBase, X: number) => X * (seekBar.is(o) ? o.range : 0);
const rowAt = (o: ObjectBase, Y: number) => (list.is(o) ? Math.min(o.items.length - 1, Math.max(0, Math.floor(Y * o.items.length))) : 0);
const simulated: Record<string, Touched> = {
  down: (c, o, X, Y) => {
    if (seekBar.is(o)) seekMove(c, o, alongBar(o, X));
    else if (!pressed(o) && !list.is(o)) touchDown(c, o, X, Y);
  },
  move: (c, o, X, Y) => {
    if (seekBar.is(o)) seekMove(c, o, alongBar(o, X));
    else if (!pressed(o) && !list.is(o)) touchMove(c, o, X, Y);
  },
  up: (c, o, X, Y) => {
    if (pressed(o)) tap(c, o, X, Y);
    else if (seekBar.is(o)) seekRelease(c, o, alongBar(o, X));
    else if (list.is(o)) {
      if (o.items.length) pickItem(c, o, rowAt(o, Y));
    } else touchUp(c, o, X, Y);
  },
};

const isMusic = (stream: string | undefined) => /music/i.test(str(stream, 'Music'));

export const app = defineFamily<'App', AppState>({
  prefix: 'App',
  type: 'App',
  handlers: {
    CreateLayout: (c, _o, a) => c.create(layout, { ...newLayout(a.type, a.options), options: str(a.options) }),
    CreateText: (c, _o, a) => c.create(text, sized(newText(a.text), a.width, a.height, a.options)),
    CreateButton: (c, _o, a) => c.create(button, sized(newText(a.text), a.width, a.height, a.options)),
    CreateImage: (c, _o, a) => c.create(image, sized(newImage(a.file), a.width, a.height, a.options)),
    CreateSeekBar: (c, _o, a) => c.create(seekBar, sized({ range: 1, value: 0 }, a.width, a.height, a.options)),
    CreateScroller: (c, _o, a) => c.create(scroller, sized({ scrollX: 0, scrollY: 0 }, a.width, a.height, a.options)),
    CreateList: (c, _o, a) => c.create(list, sized(newList(a.list, a.delim), a.width, a.height, a.options)),
    CreateTextEdit: (c, _o, a) => c.create(textEdit, sized(Object.assign(newText(a.text), { cursor: str(a.text).length }), a.width, a.height, a.options)),
    CreateWebView: (c, _o, a) => c.create(webView, sized({ url: null, html: null, scripts: [] }, a.width, a.height, a.options)),
    CreateAdView: (c, _o, a) => c.create(adView, sized({}, a.width, a.height, a.options)),
    AddLayout: (c, o, a) => addChild(c, o, objectArg(c, a.layout, layout)),
    RemoveLayout: (c, o, a) => {
      const lay = objectArg(c, a.layout, layout);
      if (lay.parent === o.id) detach(c, lay);
    },
    DestroyLayout: (c, _o, a) => destroy(c, objectArg(c, a.layout, layout)),

    CreateDialog: (c, _o, a) => c.create(dialog, newDialog(a.title, a.options)),
    CreateYesNoDialog: (c, _o, a) => c.create(yesNoDialog, newYesNo(a.message, a.options)),
    CreateListDialog: (c, _o, a) => c.create(listDialog, newListDialog(a.title, a.list, a.options)),
    ShowPopup: (c, _o, a) => c.notify('popup', str(a.message)),
    Alert: (c, _o, a) => c.notify('alert', str(a.message), str(a.title) || undefined),
    ShowProgress: (c, o, a) => {
      o.progress = true;
      c.notify('progress', true, str(a.message));
    },
    HideProgress: (c, o) => {
      o.progress = false;
      c.notify('progress', false);
    },

    CreateMediaPlayer: (c) => c.create(mediaPlayer, { media: newMedia() }),
    GetVolume: (_c, o, a) => (isMusic(a.stream) ? o.musicVolume : (o.streamVolumes[str(a.stream)] ?? 1)),
    SetVolume: (c, o, a) => {
      const level = need(a.level, 'level');
      if (isMusic(a.stream)) setMusicVolume(c, level);
      else o.streamVolumes[str(a.stream)] = clamp(level, 0, 1);
    },

    ...appFiles,
    ...appDevices,
    ...appNet,
    ...appChoose,
    ...appGames,
    ...appGLViews,

    GetDisplayWidth: (c) => c.display.width,
    GetDisplayHeight: (c) => c.display.height,
    // dots per inch: a density of 1 is Android's 160
    GetScreenDensity: (c) => c.display.density * 160,
    GetOrientation: (_c, o) => o.orientation,
    SetOrientation: (c, o, a) => {
      o.orientation = /land/i.test(str(a.orient)) ? 'Landscape' : 'Portrait';
      c.changed(o);
      const token = a.callback;
      if (token) c.clock.setTimeout(() => c.deliver(null, token, []), 0);
    },
    SetScreenMode: (c, o, a) => {
      o.screenMode = str(a.mode, 'Normal') || 'Normal';
      c.changed(o);
    },
    PreventScreenLock: (c, o, a) => {
      o.keepAwake = bool(a.mode, true);
      c.changed(o);
    },
    IsAPK: (c) => c.info.isAPK,
    GetDeviceId: (c) => deviceId(c.textStore),
    GetModel: () => 'Brenvo host',
    GetVersion: () => 2.06,
    GetThemeInfo: (c, o) => ({ ...themeInfo(o.darkTheme), holo: c.devices.settings.theme.holo }),
    InIDE: (c) => c.info.inIDE,
    GetTextBounds: (c, _o, a) => {
      // a probe of its own: it is never added to the registry or the screen
      return c.measure(text.make('', { ...newText(a.text), textSize: need(a.size, 'size') }));
    },
    SendIntent: (c, o, a) => {
      const parts = [a.packageName, a.className, a.action, a.category, a.uri, a.type, a.extras, a.options];
      o.intents.push(parts.map((v) => (v == null ? null : String(v))));
      // no messaging app here: the host shows the message it would have handed over
      const sms = textMessageOf(a.action, a.uri, a.extras);
      if (sms) {
        c.debug(`SMS to ${sms.to}: ${sms.body}`);
        c.notify('textMessage', sms.to, sms.body);
      }
      const token = a.callback;
      if (token) c.clock.setTimeout(() => c.deliver(null, token, []), 0);
    },
    SetOnBroadcast: (_c, o, a) => {
      if (typeof a.callback !== 'string') return;
      o.broadcasts.push({ action: typeof a.action === 'string' ? a.action : undefined, token: a.callback });
    },
    EnableBackKey: (_c, o, a) => {
      o.backKeyEnabled = bool(a.enable, true);
    },
    Exit: (c) => c.exit(),
    Debug: (c, _o, a) => c.debug(str(a.message)),
    SetDebug: (_c, o, a) => {
      const s = str(a.switches);
      o.trace = s === '' || /^off$/i.test(s) ? false : s;
    },
    CreateDebug: (c, o) => {
      o.debugWindow = true;
      c.notify('debugWindow');
    },
    // the game template is the runtime's own; it runs as an event, after the request that asked
    CreateGame: (c, _o, a) => {
      c.clock.setTimeout(() => c.deliver(null, '_Game', [a.file, a.orient]), 0);
    },
    Start: (c) => {
      c.clock.setTimeout(() => c.deliver(null, 'OnCreate', [false, false, false]), 0);
    },
    OpenUrl: (c, o, a) => {
      o.opened.push(str(a.url));
      c.notify('opened', str(a.url));
    },
    SimulateTouch: (c, _o, a) => {
      const target = objectArg(c, a.obj);
      const dir = str(a.dir).toLowerCase();
      const touch = simulated[dir];
      if (!touch) throw new Error(`unknown touch "${str(a.dir)}"`);
      // what has no rule would get a touch record it never takes (a yes/no dialog's answer callback)
      if (!touchRules.has(target.family)) throw new Error(`a ${target.type} takes no simulated touch`);
      // delivered after this request, as the user's own touch would be
      c.clock.setTimeout(() => touch(c, target, num(a.x, 0.5), num(a.y, 0.5)), 0);
    },
  },
});
