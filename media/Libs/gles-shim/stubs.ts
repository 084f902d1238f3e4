// Page globals that game scripts expect, as stubs that never fail.
import { sg, engineName, engineFlag, type Callback } from './gles-engine.ts';
import type { GameCanvas } from './canvas.ts';

const g = globalThis as unknown as Record<string, unknown>;

/** An audio element that can play every type, is always ready and ignores its listeners. */
export function installAudio(): void {
  let nextId = 0;
  class Audio {
    static LOAD = 0;
    static PLAY = 1;
    static PAUSE = 2;
    readonly id = nextId++;
    readyState = 5;
    state = Audio.LOAD;
    src: string;
    constructor(src?: string) {
      this.src = src ?? '';
    }
    canPlayType(): string {
      return 'probably';
    }
    addEventListener(): void {
      /* ignored */
    }
    removeEventListener(): void {
      /* ignored */
    }
    play(): void {
      this.state = Audio.PLAY;
    }
    pause(): void {
      this.state = Audio.PAUSE;
    }
    load(): void {
      this.state = Audio.LOAD;
    }
  }
  g.Audio = Audio;
  g.HTMLAudioElement = Audio;
}

/** Listeners of the window go to the game canvas; animation frames wait for the engine's next frame. */
export function installEvents(canvas: () => GameCanvas): void {
  g.addEventListener = (type: string, fn: Callback) => canvas().addEventListener(type, fn);
  g.removeEventListener = () => undefined;
  sg._animationFrameCallback = null;
  const request = (fn: Callback): number => {
    sg._animationFrameCallback = fn;
    return 1;
  };
  g.requestAnimationFrame = request;
  g.webkitRequestAnimationFrame = request;
}

export function installTimers(): void {
  sg._timerCallbacks = {};
  sg._timerIdx = 0;
  g.setTimeout = (fn: Callback, ms?: number) => sg._setTimer('t', fn, Number(ms) || 0);
  g.setInterval = (fn: Callback, ms?: number) => sg._setTimer('i', fn, Number(ms) || 0);
  const clear = (id: number): void => {
    if (id in sg._timerCallbacks) sg._timerCallbacks[id] = null;
  };
  g.clearTimeout = clear;
  g.clearInterval = clear;
}

export function installTouchMarker(): void {
  // its presence is what marks a touch device
  g.ontouchstart = () => undefined;
}

export function installNavigator(): void {
  g.navigator = {
    appName: 'Netscape',
    appCodeName: 'Netscape',
    appVersion: '5.0',
    product: 'Gecko',
    platform: 'Android',
    userAgent: engineName,
    language: 'en-US',
    javaEnabled: false,
    cookieEnabled: false,
    [engineFlag]: true,
  };
}

export function installLocation(): void {
  g.location = { protocol: 'http://', href: 'http://localhost/', host: 'localhost', hostname: 'localhost', pathname: '/', search: '', hash: '' };
  g.c2ejecta = true;
}

export function installGamepadButton(): void {
  g.GamepadButton = class GamepadButton {
    pressed = 0;
    value = 0;
  };
}

/** The GL context is the engine's GL object; it draws on the game canvas and is never lost. */
export function glContext(canvas: () => GameCanvas): object {
  const gl = sg._gles.gl as Record<string, unknown>;
  gl.canvas = canvas();
  gl.isContextLost = () => false;
  // libraries that test for GL lose their test context on purpose; here that would be the only one
  const extension = gl.getExtension;
  if (typeof extension === 'function') {
    const keep = { loseContext: () => undefined, restoreContext: () => undefined };
    gl.getExtension = (name: string) => (/^WEBGL_lose_context$/i.test(String(name)) ? keep : extension.call(gl, name));
  }
  return gl;
}

/** A network request that only records what it was asked. */
export function installRequest(): void {
  g.XMLHttpRequest = class XMLHttpRequest {
    readyState = 0;
    url = '';
    method = '';
    mimeType: string | null = null;
    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }
    overrideMimeType(type: string): void {
      this.mimeType = type;
    }
    setRequestHeader(): void {
      /* ignored */
    }
    addEventListener(): void {
      /* ignored */
    }
    send(): void {
      /* nothing leaves the engine */
    }
  };
}

/** Console lines wait for the next frame, so none is written while the engine is inside an event. */
export function installDeferredLog(): void {
  const c = (g.console ?? {}) as { log?: (...a: unknown[]) => void };
  sg._console_log = (c.log ?? (() => undefined)).bind(c);
  sg._logMsgs = [];
  g.console = {
    ...c,
    log: (...a: unknown[]) => {
      sg._logMsgs.push(a.map(String).join(' '));
    },
  };
}
