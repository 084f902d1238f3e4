// The browser host's page: the core host with the DOM renderer, Web Audio and the dev server's
// storage, then the runtime and the app, started as a phone would start them.
import { DeviceSpeaker } from './tone.ts';
import { WatchPanel } from './smart-watch-panel.ts';
import { Host } from '../../core/host.ts';
import { RealClock } from '../../core/clock.ts';
import { coreFamilies } from '../../core/families/index.ts';
import { mediaPlayer } from '../../core/families/media-player.ts';
import { backKey } from '../../core/actions.ts';
import { screenText } from '../../core/screen.ts';
import { findObjects } from '../../core/find.ts';
import { pageBackend } from './backend.ts';
import { inPixels } from '../../core/devices/display.ts';
import { FileChooser } from './chooser.ts';
import { fileChosen } from '../../core/families/app-choose.ts';
import { PageEngine } from './page-engine.ts';
import { WebAudioMedia } from './media.ts';
import { DomRenderer } from './renderer/index.ts';
import { Overlays } from './overlays.ts';
import { DebugPanel } from './debug-panel.ts';
import type { FindQuery, PageApi } from './api.ts';
import { VirtualInput, installMidi, mountKeyboard } from './midi-keyboard.ts';
import { askedDisplay, mountDisplayPicker } from './display-picker.ts';
import { listenForRestarts } from './restart-listener.ts';
import { ErrorScreen } from './error-screen.ts';

type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;

const self = document.currentScript;
const loaded = new WeakSet<EventTarget>();
const markLoaded = (e: Event) => { if (e.target instanceof HTMLScriptElement) loaded.add(e.target); };
document.addEventListener('load', markLoaded, true);
document.addEventListener('error', markLoaded, true);

function addScript(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const s = document.createElement('script');
    s.src = src;
    s.async = false;
    s.onload = () => resolve(true);
    s.onerror = () => resolve(false);
    document.head.appendChild(s);
  });
}

/** Waits until every script that was added (by the runtime's loader too) has loaded or failed. */
async function scriptsSettled(): Promise<void> {
  for (;;) {
    const pending = [...document.scripts].filter((s) => s.src && s !== self && !loaded.has(s));
    if (pending.length === 0) return;
    await Promise.race(pending.map((s) => new Promise((r) => {
      s.addEventListener('load', r, { once: true });
      s.addEventListener('error', r, { once: true });
    })));
  }
}

function part(parent: HTMLElement, cls: string): HTMLElement {
  const d = document.createElement('div');
  d.className = cls;
  parent.appendChild(d);
  return d;
}

/** The page's address names the phone's theme, so that a restart of the app keeps the one chosen. */
const themeParam = 'theme';

function askedTheme(): boolean | undefined {
  const asked = new URLSearchParams(location.search).get(themeParam);
  return asked === 'dark' ? true : asked === 'light' ? false : undefined;
}

/** The frame's switch: the phone's theme changes, and the app starts again in it, as an activity is
 *  restarted on a phone when its theme changes; the kit reads the theme once, at load. */
function mountThemeSwitch(host: Host): void {
  const dark = host.app.darkTheme;
  document.documentElement.dataset.theme = dark ? 'dark' : 'light';
  const input = document.getElementById('theme-switch');
  if (!(input instanceof HTMLInputElement)) return;
  input.checked = dark;
  input.addEventListener('change', () => {
    host.app.darkTheme = input.checked;
    document.documentElement.dataset.theme = input.checked ? 'dark' : 'light';
    const url = new URL(location.href);
    url.searchParams.set(themeParam, input.checked ? 'dark' : 'light');
    location.replace(url.href);
  });
}

const startParam = 'start';

/** The app that StartApp asked for: its main script, its folder and its name. */
function startedApp(): { main: string; path: string; name: string } | null {
  const main = new URLSearchParams(location.search).get(startParam);
  const m = main ? /^(\/.+)\/([^/]+)\.js$/i.exec(main) : null;
  return m ? { main: main!, path: m[1]!, name: m[2]! } : null;
}

function withoutStart(): string {
  const url = new URL(location.href);
  url.searchParams.delete(startParam);
  return url.href;
}

function busyWait(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) { /* the script thread is held, as on the phone */ }
}

async function start(): Promise<void> {
  const root = document.getElementById('screen')!;
  const backend = await pageBackend();
  const { info, storage } = backend;
  // the screen in CSS pixels, one per dp: the page's choice, else the device folder's
  const screenSize = askedDisplay() ?? info.devices.display;
  mountDisplayPicker(screenSize);
  const fileUrl = (name: string): string | null => (/^[a-z][\w+.-]*:/i.test(name) ? name : storage.url(name));
  // an app another app started (StartApp) runs in this page in its stead, by its main script
  const started = startedApp();
  const layers = part(root, 'layers');
  const dialogs = part(root, 'dialogs');
  const measureBox = part(root, 'measure');
  const renderer = new DomRenderer({ root, layers, dialogs, measureBox, width: screenSize.width, height: screenSize.height, fileUrl });
  const overlays = new Overlays(root);
  const debugPanel = new DebugPanel(document.getElementById('debug-panel'));
  // MIDI apps get the platform's inputs and a keyboard in the frame, shown once they ask for MIDI
  const midiInput = new VirtualInput();
  const keyboard = mountKeyboard(document.getElementById('phone')!, midiInput);
  installMidi(navigator, midiInput, () => keyboard.show());
  let host!: Host;
  const media = new WebAudioMedia(() => host, (f) => storage.url(f));
  const speaker = new DeviceSpeaker(media.ctx, () => media.resume());
  host = new Host({
    families: coreFamilies,
    clock: new RealClock(),
    storage,
    textStore: backend.textStore,
    media,
    net: backend.net(() => host),
    gameEngine: 'worker',
    renderer,
    display: inPixels(screenSize),
    appPath: started?.path ?? info.appPath,
    appName: started?.name ?? info.appName,
    privateRoot: info.privateRoot,
    darkTheme: askedTheme(),
    internalFolder: info.internalFolder,
    scriptFile: scriptFileOf,
    externalFolder: () => info.externalFolder,
    // no serial ports reach a page; Wait holds the page's one thread as it holds the phone's
    devices: { settings: info.devices, serial: null, wait: busyWait, tone: (f, ms) => speaker.tone(f, ms), watch: new WatchPanel(document.body, () => host, fileUrl) },
  });
  renderer.host = host;
  backend.attach((line) => host.debug(line));
  mountThemeSwitch(host);
  host.engine = new PageEngine(host);
  media.setMaster(host.app.musicVolume);

  const api: PageApi = {
    state: 'starting',
    error: null,
    host,
    levels: (id) => media.levels(id),
    output: () => media.output(),
    players: () => [...host.objects.values()].filter((o) => mediaPlayer.is(o) && !o.media.released).map((o) => o.id),
    find: (q) => find(host, q),
    screen: () => screenText(host),
    messageBoxes: () => overlays.openBoxes(),
    busy: () => overlays.isBusy(),
    audio: (id) => {
      const el = media.element(id);
      if (!el) return null;
      const src = el.getAttribute('src');
      return { src, paused: el.paused, currentTime: el.currentTime, loading: !!src && !el.error && el.readyState < HTMLMediaElement.HAVE_METADATA };
    },
    back,
    deviceSpeaker: speaker.tap,
    holdSound: (held) => media.hold(held),
    saved: () => backend.saved(),
  };
  window.__brenvo = api;
  listenForRestarts();

  const errorScreen = new ErrorScreen(root);
  const fail = (why: string) => {
    api.state = 'failed';
    api.error = why;
    host.debug('ERROR: ' + why);
    // the error screen already says it, with the place
    if (!errorScreen.shown) overlays.alert(why, 'The app cannot start');
  };

  const chooser = new FileChooser(root, storage, (p) => fileChosen(host, p));
  host.listeners.push({
    chooseFile: (message) => chooser.open(message),
    popup: (text) => overlays.popup(text),
    alert: (text, title) => overlays.alert(text, title),
    progress: (shown, text) => overlays.progress(shown, text),
    musicVolume: (level) => media.setMaster(level),
    debug: (line) => {
      (line.startsWith('ERROR') ? console.error : console.debug)('[app]', line);
      debugPanel.line(line);
    },
    debugWindow: () => debugPanel.show(),
    scriptError: (report) => errorScreen.show(report),
    // the phone's messaging app would open with the message ready: a card stands in for it
    textMessage: (to, body) => overlays.alert(body, 'Text message to ' + to),
    // the system opens an address in a browser of its own: a new tab, with no way back to this page
    opened: (url) => { if (/^(https?|mailto|tel):/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer'); },
    startApp: (file) => {
      if (!/\.js$/i.test(file)) return;
      const url = new URL(location.href);
      url.searchParams.set(startParam, file);
      location.assign(url.href);
    },
    exit: () => {
      // a started app that ends hands the phone back to the app that started it
      if (started) return location.replace(withoutStart());
      api.state = 'ended';
      media.stopAll();
      overlays.progress(false);
      overlays.showEnded();
    },
  });

  function back(): void {
    if (api.state !== 'running') return;
    if (overlays.closeTopBox()) return;
    if (chooser.isOpen) return chooser.cancel();
    renderer.flush();
    backKey(host);
  }

  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      back();
    }
  });
  document.getElementById('back')?.addEventListener('click', back);
  // full screen, with no Back button of the frame: the browser's own Back (a phone's, once installed) is it
  if (document.documentElement.dataset.frame === 'none') {
    history.pushState({ back: true }, '');
    window.addEventListener('popstate', () => {
      back();
      if (api.state === 'running') history.pushState({ back: true }, '');
    });
  }
  const wake = () => media.resume();
  document.addEventListener('pointerdown', wake, true);
  document.addEventListener('keydown', wake, true);

  // a page script's syntax error has its place only in the event
  window.addEventListener('error', (e) => {
    const file = e.filename ? scriptFileOf(e.filename) : null;
    host.scriptFailed(e.error ?? e.message, file ? { file, line: e.lineno, column: e.colno } : null);
  });

  g._HostCall = (id: string | null, cmd: string) => host.call(id, cmd);
  g._HostSend = (id: string | null, head: string, args: string) => host.send(id, head, args);
  // the engine's own message box; it does not block here
  g.alert = (msg: unknown) => host.messageBox(String(msg));

  void (async () => {
    if (!(await addScript(storage.url('/Sys/app.js') ?? '/Sys/app.js'))) return fail('The runtime /Sys/app.js did not load: run npm run build');
    const main = started?.main ?? `${info.appPath}/${info.appName}.js`;
    if (!(await addScript(storage.url(main) ?? main))) return fail(`The app's main script ${main} did not load`);
    await scriptsSettled();
    const errors = host.log.errors.length;
    host.deliver(null, 'OnCreate', [false, false, false]);
    if (host.log.errors.length > errors) return fail(`OnStart failed: ${host.log.errors[errors]!.split('\n')[0]}`);
    if (!host.exited) api.state = 'running';
  })();
}

/** A script's storage path from the address the page loaded it by (or a loader's name for it). */
function scriptFileOf(name: string): string | null {
  try {
    const u = new URL(name, location.href);
    return u.origin === location.origin ? decodeURIComponent(u.pathname) : null;
  } catch {
    return null;
  }
}

function find(host: Host, q: FindQuery): string[] {
  return findObjects(host, { ...q, visibleOnly: q.visible }).map((o) => o.id);
}

start().catch((e: unknown) => {
  const why = e instanceof Error ? e.message : String(e);
  console.error('[host]', why);
  document.getElementById('screen')!.textContent = `The app cannot start: ${why}`;
});
