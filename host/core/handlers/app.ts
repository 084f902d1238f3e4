// The app itself: creation of objects, messages, files, stored text, device and system.
import type { Handler, Host } from '../host.ts';
import { hasOption, parseList, type HostObject } from '../objects.ts';
import { destroy, detach } from './controls.ts';
import { newMedia } from './media.ts';
import { num, str, bool, clamp, need } from './args.ts';
import type { ArgValue } from '../parser.ts';

/**
 * Maps the operation names of the app to functions that take the host, an object and the argument
 * list. Creators turn their arguments into starting state for h.create, file and stored-text
 * operations pass strings on to the storage and text store, and the rest read or change fields of
 * the host. Layout operations first resolve an id to a layout and use detach or destroy, so an
 * object leaves its old place properly. Where a script has to be called back, the handler updates
 * the host first and queues the delivery on the clock.
 */
export const volumeChanged = 'android.media.VOLUME_CHANGED_ACTION';

/** A control made with a width, a height and options. */
const sized = (host: Host, family: string, w: ArgValue, h: ArgValue, options: ArgValue, more: Partial<HostObject> = {}) =>
  host.create(family, { width: num(w, -1), height: num(h, -1), options: str(options), ...more });

/**
 * Resolves an id and insists on the Lay family, so an unknown id or the id of another control
 * throws before the screen or any parent is touched.
 */
function layoutArg(h: Host, id: unknown): HostObject {
  const lay = h.get(id as string);
  if (!lay || lay.family !== 'Lay') throw new Error(`no layout ${String(id)}`);
  return lay;
}

/** Sends a broadcast to every script handler registered for its action. */
export function broadcast(h: Host, type: string, message: string): void {
  // A registration without an action matches every type. There is no check for duplicates, so a
  // token registered twice for one action is delivered twice.
  for (const b of h.broadcasts) {
    // Each delivery is its own zero-delay timer. The null id marks a callback that belongs to the
    // app and not to one object.
    if (!b.action || b.action === type) h.clock.setTimeout(() => h.deliver(null, b.token, [type, message]), 0);
  }
}

/** The music stream volume; a change reaches the scripts as the system's broadcast. */
export function setMusicVolume(h: Host, level: number): void {
  // Clamping comes before the comparison, so asking for 1.7 while the volume is already 1 counts
  // as no change and sends nothing.
  const v = clamp(level, 0, 1);
  if (v === h.musicVolume) return;
  // Stored before anyone is told, so code that reads the volume in response sees the new value.
  h.musicVolume = v;
  h.notify('musicVolume', v);
  // The message is the level on a scale of 0 to 15, as text: 0.5 gives 7.5, which rounds to "8".
  // Two nearby levels can send the same number, since 0.52 gives 7.8 and also "8".
  broadcast(h, volumeChanged, String(Math.round(v * 15)));
}

/**
 * Drops the object argument, which file operations do not use, and passes the result of the
 * function straight back to the caller.
 */
const files = (f: (h: Host, a: ArgValue[]) => unknown): Handler => (h, _o, a) => f(h, a);

/**
 * The position of the size arguments differs between creators: text, buttons, images, lists and
 * edits carry their content first and the width second, seek bars, scrollers and web views start
 * with the width, and ad views have it third.
 */
export const appHandlers: Record<string, Handler> = {
  'App.CreateLayout': (h, _o, a) => h.create('Lay', {
    layoutType: str(a[0], 'Linear'),
    options: str(a[1]),
    orientation: hasOption(str(a[1]), 'Horizontal') ? 'Horizontal' : 'Vertical',
  }),
  'App.CreateText': (h, _o, a) => sized(h, 'Txt', a[1], a[2], a[3], { text: str(a[0]), textSize: 14 }),
  'App.CreateButton': (h, _o, a) => sized(h, 'Btn', a[1], a[2], a[3], { text: str(a[0]), textSize: 14 }),
  'App.CreateImage': (h, _o, a) => sized(h, 'Img', a[1], a[2], a[3], { file: a[0] === 'null' || a[0] == null ? null : str(a[0]) }),
  'App.CreateSeekBar': (h, _o, a) => sized(h, 'Skb', a[0], a[1], a[2], { range: 1, value: 0 }),
  'App.CreateScroller': (h, _o, a) => sized(h, 'Scr', a[0], a[1], a[2], { scrollX: 0, scrollY: 0 }),
  'App.CreateList': (h, _o, a) => sized(h, 'Lst', a[1], a[2], a[3], { items: parseList(str(a[0]), str(a[4]) || undefined) }),
  'App.CreateTextEdit': (h, _o, a) => sized(h, 'Txe', a[1], a[2], a[3], { text: str(a[0]), textSize: 14 }),
  'App.CreateWebView': (h, _o, a) => sized(h, 'Web', a[0], a[1], a[2]),
  'App.CreateAdView': (h, _o, a) => sized(h, 'Adv', a[2], a[3], a[4]),
  'App.AddLayout': (h, _o, a) => {
    const lay = layoutArg(h, a[0]);
    // Must come before the push: a layout already on the screen or inside a parent leaves that
    // place first, so it is listed once and a repeated call moves it to the end.
    detach(h, lay);
    h.screen.push(lay.id);
    // "#" stands for the screen itself as parent, and App.RemoveLayout tests for it. It is set
    // after detach because detach resets the parent to null.
    lay.parent = '#';
    h.changed(lay);
  },
  'App.RemoveLayout': (h, _o, a) => { const lay = layoutArg(h, a[0]); if (lay.parent === '#') detach(h, lay); h.changed(lay); },
  'App.DestroyLayout': (h, _o, a) => destroy(h, layoutArg(h, a[0])),

  'App.CreateDialog': (h, _o, a) => h.create('Dlg', { title: str(a[0]), options: str(a[1]), shown: false, layouts: [], backKey: true }),
  'App.CreateYesNoDialog': (h, _o, a) => h.create('Ynd', {
    message: str(a[0]), options: str(a[1]), shown: false,
    items: [{ title: 'Yes', body: '', icon: null }, { title: 'No', body: '', icon: null }],
  }),
  'App.CreateListDialog': (h, _o, a) => h.create('Ldg', { title: str(a[0]), items: parseList(str(a[1]), ','), options: str(a[2]), shown: false }),
  'App.ShowPopup': (h, _o, a) => { h.log.popups.push(str(a[0])); h.notify('popup', str(a[0])); },
  'App.Alert': (h, _o, a) => { h.log.alerts.push(str(a[0])); h.notify('alert', str(a[0]), str(a[1]) || undefined); },
  'App.ShowProgress': (h, _o, a) => { h.progress = true; h.notify('progress', true, str(a[0])); },
  'App.HideProgress': (h) => { h.progress = false; h.notify('progress', false); },

  'App.CreateMediaPlayer': (h) => h.create('Aud', { media: newMedia() }),
  'App.GetVolume': (h, _o, a) => (/music/i.test(str(a[0], 'Music')) ? h.musicVolume : h.streamVolumes[str(a[0])] ?? 1),
  'App.SetVolume': (h, _o, a) => {
    // Read before the stream is chosen, so a level is required for every stream.
    const level = need(a[1], 'level');
    // A missing stream name falls back to Music. Only the music stream notifies the host and
    // broadcasts; the other levels are just clamped and kept under the name as given.
    if (/music/i.test(str(a[0], 'Music'))) setMusicVolume(h, level);
    else h.streamVolumes[str(a[0])] = clamp(level, 0, 1);
  },

  'App.FileExists': files((h, a) => h.storage.exists(str(a[0]))),
  'App.FolderExists': files((h, a) => h.storage.folderExists(str(a[0]))),
  'App.IsFolder': files((h, a) => h.storage.isFolder(str(a[0]))),
  'App.ReadFile': files((h, a) => h.storage.readText(str(a[0]))),
  'App.WriteFile': files((h, a) => h.storage.writeText(str(a[0]), str(a[1]), /append/i.test(str(a[2])))),
  'App.DeleteFile': files((h, a) => h.storage.deleteFile(str(a[0]))),
  'App.DeleteFolder': files((h, a) => h.storage.deleteFolder(str(a[0]))),
  'App.RenameFile': files((h, a) => h.storage.rename(str(a[0]), str(a[1]))),
  'App.RenameFolder': files((h, a) => h.storage.rename(str(a[0]), str(a[1]))),
  'App.CopyFile': files((h, a) => h.storage.copyFile(str(a[0]), str(a[1]))),
  'App.CopyFolder': files((h, a) => h.storage.copyFolder(str(a[0]), str(a[1]), a[2] === true, typeof a[3] === 'string' ? a[3] : undefined)),
  'App.MakeFolder': files((h, a) => h.storage.makeFolder(str(a[0]))),
  'App.ZipFolder': files((h, a) => {
    const done = h.storage.zipFolder(str(a[0]), str(a[1]));
    // The storage may finish at once or hand back a promise. Only a promise is given to the host
    // to track, and the script gets no result in either case.
    if (done instanceof Promise) h.track(done);
  }),
  'App.ListFolder': files((h, a) => h.storage.list(str(a[0]), typeof a[1] === 'string' ? a[1] : undefined, num(a[2], 0), str(a[3]))),
  'App.GetPrivateFolder': (h, _o, a) => {
    const name = str(a[0]);
    // The name must be a single path segment: "my.app-1" passes, while "a/b" and the empty name
    // throw. "." and ".." fit the pattern too, so they need their own test, or the path would
    // point at the root folder or its parent.
    if (!/^[\w.-]+$/.test(name) || name === '.' || name === '..') throw new Error(`bad private folder name "${name}"`);
    // With no root configured, the name "notes" gives "/data/notes".
    const path = `${h.opts.privateRoot ?? '/data'}/${name}`;
    // Asked for on each call, so the script can write into the path it receives without creating
    // the folder itself.
    h.storage.makeFolder(path);
    return path;
  },
  'App.GetInternalFolder': (h) => h.opts.internalFolder ?? '/sdcard',
  'App.GetExternalFolder': (h) => h.opts.externalFolder?.() ?? null,
  'App.GetPath': (h) => h.opts.appPath,
  'App.GetAppPath': (h) => h.opts.appPath,
  'App.GetAppName': (h) => h.opts.appName,

  'App.LoadText': (h, _o, a) => h.opts.textStore.load(str(a[0]), typeof a[1] === 'string' ? a[1] : undefined, typeof a[2] === 'string' ? a[2] : undefined) ?? null,
  'App.SaveText': (h, _o, a) => { h.opts.textStore.save(str(a[0]), str(a[1]), typeof a[2] === 'string' ? a[2] : undefined); },

  'App.GetDisplayWidth': (h) => h.display.width,
  'App.GetDisplayHeight': (h) => h.display.height,
  'App.GetScreenDensity': (h) => h.display.density * 160,
  'App.GetOrientation': (h) => h.orientation,
  'App.SetOrientation': (h, _o, a) => {
    // Anything that does not contain "land", a missing argument included, selects portrait.
    h.orientation = /land/i.test(str(a[0])) ? 'Landscape' : 'Portrait';
    // The callback is optional. It is queued after the orientation is set, so it reads the new
    // value.
    if (typeof a[1] === 'string') h.clock.setTimeout(() => h.deliver(null, a[1] as string, []), 0);
  },
  'App.SetScreenMode': () => undefined,
  'App.PreventScreenLock': () => undefined,
  'App.IsAPK': (h) => !!h.opts.isAPK,
  'App.GetDeviceId': () => 'brenvo-device',
  'App.GetModel': () => 'Brenvo host',
  'App.GetVersion': () => 2.06,
  'App.GetTextBounds': (h, _o, a) => {
    // A throwaway object for measuring: it borrows the remaining fields from the app object, then
    // overrides the text, size, family and padding. The spread makes a new object and h.create is
    // not called, so the app keeps its own fields and no control is registered.
    const probe = { ...h.app, text: str(a[0]), textSize: need(a[1], 'size'), family: 'Txt', width: -1, height: -1, padding: [0, 0, 0, 0] as [number, number, number, number] };
    return h.measure(probe);
  },
  'App.SendIntent': (h, _o, a) => { h.intents.push(a.slice(0, 8).map((v) => (v == null ? null : String(v)))); },
  'App.SetOnBroadcast': (h, _o, a) => {
    // Without a callback token there is nobody to call, so the request is dropped silently.
    if (typeof a[0] !== 'string') return;
    // Adds to the earlier registrations and replaces none. An undefined action is what makes
    // broadcast deliver every type to this token.
    h.broadcasts.push({ action: typeof a[1] === 'string' ? a[1] : undefined, token: a[0] });
  },
  'App.EnableBackKey': (h, _o, a) => { h.backKeyEnabled = bool(a[0], true); },
  'App.Exit': (h) => h.exit(),
  'App.Debug': (h, _o, a) => h.debug(str(a[0])),
  'App.SetDebug': (h, _o, a) => { const s = str(a[0]); h.trace = s === '' || /^off$/i.test(s) ? false : s; },
  'App.CreateDebug': (h) => { h.debugWindow = true; },
  'App.CreateGame': (h) => { h.game = true; },
  'App.Start': (h) => { h.clock.setTimeout(() => h.deliver(null, 'OnCreate', [false, false, false]), 0); },
  'App.SetAutoWifi': () => undefined,
  'App.SetAutoStart': () => undefined,
  'App.OpenUrl': (h, _o, a) => { h.opened.push(str(a[0])); },
  'App.CreateGameView': (h) => h.fail('CreateGameView: no game view on this host'),
  'App.CreateGLView': (h) => h.fail('CreateGLView: no drawing view on this host'),
  'App.CreateNxtRemote': (h) => h.fail('CreateNxtRemote: no Bluetooth on this host'),
};

