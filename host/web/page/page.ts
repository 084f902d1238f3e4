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
import { findObjects, findTarget } from '../../core/find.ts';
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
import { attachInspector, CreationSites, inspecting, mountInspectToggle } from './inspector.ts';
import { ErrorScreen } from './error-screen.ts';
import { isInstalled, leave } from './app-end.ts';
import { askOrientation, isFullScreen, orientationOf, restartOnResize, viewportSize } from './viewport-screen.ts';
import type { PageBackend } from './backend.ts';
import type { Screen } from './renderer/index.ts';
import type { Display } from '../../core/family.ts';
import { startApp, type StartSteps } from '../../core/start.ts';

type Global = Record<string, unknown>;
const g = globalThis as unknown as Global;

const self = document.currentScript;
const loaded = new WeakSet<EventTarget>();
const markLoaded = (e: Event) => {
  if (e.target instanceof HTMLScriptElement) loaded.add(e.target);
};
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
    await Promise.race(
      pending.map(
        (s) =>
          new Promise((r) => {
            s.addEventListener('load', r, { once: true });
            s.addEventListener('error', r, { once: true });
          }),
      ),
    );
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
interface StartedApp {
  main: string;
  path: string;
  name: string;
}

function startedApp(): StartedApp | null {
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
  while (performance.now() < end) {
    /* the script thread is held, as on the phone */
  }
}

/** The phone's screen: its size (full screen the viewport's; else the page's choice, else the device folder's), its layers and how a file is shown. */
function phoneScreen(backend: PageBackend, host: () => Host): { root: HTMLElement; screen: Screen; size: Display } {
  const root = document.getElementById('screen')!;
  const { info, storage } = backend;
  // in CSS pixels, one per dp
  const size = isFullScreen() ? viewportSize(root) : (askedDisplay() ?? info.devices.display);
  mountDisplayPicker(size);
  // full screen the browser turns the screen, if it lets the app ask; the app is told the orientation it is in
  const keepOrientation = isFullScreen()
    ? (asked: string) => {
        askOrientation(asked === 'Landscape' ? 'Landscape' : 'Portrait');
        host().app.orientation = orientationOf(size);
      }
    : undefined;
  const fileUrl = (name: string): string | null => (/^[a-z][\w+.-]*:/i.test(name) ? name : storage.url(name));
  const layers = part(root, 'layers');
  const dialogs = part(root, 'dialogs');
  const measureBox = part(root, 'measure');
  return { root, size, screen: { root, layers, dialogs, measureBox, width: size.width, height: size.height, fileUrl, keepOrientation } };
}

/** What the frame shows around the app: message boxes and the busy sign, the debug panel, the error screen, the file chooser and a MIDI keyboard. */
function frameParts(root: HTMLElement, storage: PageBackend['storage'], host: () => Host) {
  const overlays = new Overlays(root);
  const debugPanel = new DebugPanel(document.getElementById('debug-panel'));
  // MIDI apps get the platform's inputs and a keyboard in the frame, shown once they ask for MIDI
  const midiInput = new VirtualInput();
  const keyboard = mountKeyboard(document.getElementById('phone')!, midiInput);
  installMidi(navigator, midiInput, () => keyboard.show());
  const chooser = new FileChooser(root, storage, (p) => fileChosen(host(), p));
  // an IDE takes a frame's place for its editor: the host calls its OnEditRequest
  const edit = () =>
    typeof (globalThis as Record<string, unknown>).OnEditRequest === 'function'
      ? (file: string, line: number) => host().deliver(null, 'OnEditRequest', [file, line])
      : null;
  return { overlays, debugPanel, chooser, errorScreen: new ErrorScreen(root, edit), edit };
}
type Frame = ReturnType<typeof frameParts>;

/** The core host with the DOM renderer, Web Audio, the backend's storage and net, and the page as its engine. */
function pageHost(
  backend: PageBackend,
  phone: ReturnType<typeof phoneScreen>,
  started: StartedApp | null,
): { host: Host; renderer: DomRenderer; media: WebAudioMedia; speaker: DeviceSpeaker } {
  const { info, storage } = backend;
  let host!: Host;
  let renderer!: DomRenderer;
  const media = new WebAudioMedia(
    () => host,
    (f) => storage.url(f),
  );
  const speaker = new DeviceSpeaker(media.ctx, () => media.resume());
  host = new Host({
    families: coreFamilies,
    clock: new RealClock(),
    storage,
    textStore: backend.textStore,
    media,
    net: (h) => backend.net(() => h),
    gameEngine: 'worker',
    renderer: (h) => (renderer = new DomRenderer(h, phone.screen)),
    engine: (h) => new PageEngine(h),
    display: inPixels(phone.size),
    appPath: started?.path ?? info.appPath,
    appName: started?.name ?? info.appName,
    privateRoot: info.privateRoot,
    darkTheme: askedTheme(),
    internalFolder: info.internalFolder,
    scriptFile: scriptFileOf,
    externalFolder: () => info.externalFolder,
    // no serial ports reach a page; Wait holds the page's one thread as it holds the phone's
    devices: {
      settings: info.devices,
      serial: null,
      wait: busyWait,
      tone: (f, ms) => speaker.tone(f, ms),
      watch: new WatchPanel(document.body, () => host, phone.screen.fileUrl),
    },
  });
  return { host, renderer, media, speaker };
}
type PageHost = ReturnType<typeof pageHost>;

/** What the page shows of itself to tests and tools (window.__brenvo). */
function pageApi(ph: PageHost, frame: Frame, backend: PageBackend, back: () => void): PageApi {
  const { host, media, speaker } = ph;
  return {
    state: 'starting',
    error: null,
    notes: [],
    host,
    levels: (id) => media.levels(id),
    output: () => media.output(),
    players: () => [...host.objects.values()].filter((o) => mediaPlayer.is(o) && !o.media.released).map((o) => o.id),
    find: (q) => find(host, q),
    target: (t) => {
      const o = findTarget(host, t);
      return 'missing' in o ? o : o.id;
    },
    screen: () => screenText(host),
    messageBoxes: () => frame.overlays.openBoxes(),
    busy: () => frame.overlays.isBusy(),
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
}

/** What the host tells the page: boxes, the debug log, the error screen, the system's own screens, the app's end. */
function listenToHost(ph: PageHost, frame: Frame, api: PageApi, started: StartedApp | null): void {
  const { host, media } = ph;
  const { overlays, debugPanel, chooser, errorScreen } = frame;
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
    opened: (url) => {
      if (/^(https?|mailto|tel):/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    },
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
      // Back at the root of an installed app leaves it; the notice stays for a window with nowhere to go back to
      if (isFullScreen() && isInstalled()) leave((history.state as { back?: boolean } | null)?.back === true);
    },
  });
}

/** Back: the frame's button, Esc, and in full screen the browser's own Back; and a first touch or key wakes the sound. */
function frameKeys(goBack: () => void, api: PageApi, media: WebAudioMedia): void {
  // a phone's Back leaves no control of the screen focused: the key pressed would show a focus ring
  // on the button that opened what Back closed, which a touch never does
  const back = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('#screen') && !focused.matches('input, textarea')) focused.blur();
    goBack();
  };
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      back();
    }
  });
  document.getElementById('back')?.addEventListener('click', back);
  // full screen, with no Back button of the frame: the browser's own Back (a phone's, once installed) is it
  if (isFullScreen()) {
    history.pushState({ back: true }, '');
    window.addEventListener('popstate', () => {
      back();
      if (api.state === 'running') history.pushState({ back: true }, '');
    });
  }
  const wake = () => media.resume();
  document.addEventListener('pointerdown', wake, true);
  document.addEventListener('keydown', wake, true);
}

/** The script's side of the host: the channel, the engine's message box and the page's own reports of failed scripts. */
function scriptChannel(host: Host, sites: CreationSites | null): void {
  // a page script's syntax error has its place only in the event
  window.addEventListener('error', (e) => {
    const file = e.filename ? scriptFileOf(e.filename) : null;
    host.scriptFailed(e.error ?? e.message, file ? { file, line: e.lineno, column: e.colno } : null);
  });
  g._HostCall = (id: string | null, cmd: string) => host.call(id, cmd);
  g._HostSend = (id: string | null, head: string, args: string) => host.send(id, head, args);
  // in pick mode the channel notes where each object was made; out of it, it is the plain one
  if (sites) {
    g._HostCall = (id: string | null, cmd: string) => {
      const answer = host.call(id, cmd);
      sites.note(host, cmd.slice(0, cmd.indexOf('(') + 1), answer);
      return answer;
    };
    g._HostSend = (id: string | null, head: string, args: string) => {
      const answer = host.send(id, head, args);
      sites.note(host, head, answer);
      return answer;
    };
  }
  // the engine's own message box; it does not block here
  g.alert = (msg: unknown) => host.messageBox(String(msg));
}

/** How the page loads a script (a script element, by its address from the storage) and waits for what it started. */
function pageSteps(storage: PageBackend['storage']): StartSteps {
  return {
    load: async (file) => {
      if (await addScript(storage.url(file) ?? file)) return null;
      return file === runtimeScript ? `The runtime ${runtimeScript} did not load: run npm run build` : `The app's main script ${file} did not load`;
    },
    settled: scriptsSettled,
  };
}

const runtimeScript = '/Sys/app.js';

async function start(): Promise<void> {
  const backend = await pageBackend();
  let host!: Host;
  const phone = phoneScreen(backend, () => host);
  // an app another app started (StartApp) runs in this page in its stead, by its main script
  const started = startedApp();
  const frame = frameParts(phone.root, backend.storage, () => host);
  const ph = pageHost(backend, phone, started);
  host = ph.host;
  backend.attach((line) => host.debug(line));
  mountThemeSwitch(host);
  if (isFullScreen()) {
    host.app.orientation = orientationOf(phone.size);
    restartOnResize(phone.root, phone.size, () => backend.saved());
  }
  ph.media.setMaster(host.app.musicVolume);
  const back = (): void => {
    if (api.state !== 'running') return;
    if (frame.overlays.closeTopBox()) return;
    if (frame.chooser.isOpen) return frame.chooser.cancel();
    ph.renderer.flush();
    backKey(host);
  };
  const api = pageApi(ph, frame, backend, back);
  // a new start keeps what the app saved, as a phone's process does across its activity's restarts
  frame.overlays.startAgain = () => void backend.saved().then(() => location.reload());
  window.__brenvo = api;
  backend.follow({
    offer: (text, button, act) => frame.overlays.offer(text, button, act),
    screen: phone.root,
    addressOf: (path) => loadedScript(`${backend.info.appPath}/${path}`),
    notes: api.notes,
  });
  listenToHost(ph, frame, api, started);
  frameKeys(back, api, ph.media);
  const sites = inspecting() ? new CreationSites(scriptFileOf) : null;
  scriptChannel(host, sites);
  mountInspectToggle();
  if (sites) attachInspector(phone.root, host, sites, frame.edit);
  const why = await startApp(host, pageSteps(backend.storage), {
    runtime: runtimeScript,
    main: started?.main ?? `${backend.info.appPath}/${backend.info.appName}.js`,
  });
  if (why !== null) fail(api, frame, why);
  else if (!host.exited) api.state = 'running';
}

/** The app cannot start: the page says so once, in the debug log and over the phone, unless the error screen already does. */
function fail(api: PageApi, frame: Frame, why: string): void {
  api.state = 'failed';
  api.error = why;
  api.host.debug('ERROR: ' + why);
  // the error screen already says it, with the place
  if (!frame.errorScreen.shown) frame.overlays.alert(why, 'The app cannot start');
}

/** The address by which the page loaded the script at that storage path, or null when it has not. */
function loadedScript(file: string): string | null {
  for (const s of document.querySelectorAll('script[src]')) if (scriptFileOf((s as HTMLScriptElement).src) === file) return (s as HTMLScriptElement).src;
  return null;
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
