// The game library script "Libs/Gfx": makes `gfx` for the game page and starts the game when the
// page has loaded: the renderer, the game's OnLoad, its images, then OnReady.
import { Gfx } from './gfx.ts';
import { gameFn, page, pixi } from './globals.ts';

const win = globalThis as unknown as { innerWidth?: number; innerHeight?: number };
const gfx = new Gfx(win.innerWidth || 360, win.innerHeight || 640);
page.gfx = gfx;
const P = pixi();
// images come from local files; the renderer never asks the network for them by itself
P.Assets.init({ preferences: { preferWorkers: false } }).catch(() => undefined);

/** Tells the game that it may start. */
function _OnReady(): void {
  const ready = gameFn('OnReady');
  if (ready) ready();
  gfx.isReady = true;
}

async function _OnStart(): Promise<void> {
  try {
    await gfx.init();
    const load = gameFn('OnLoad');
    if (load) load();
    await gfx.loaded();
    _OnReady();
  } catch (e) {
    // a view that cannot draw (no GL here) keeps the reason for the developer
    page._gameError = e instanceof Error ? e.message : String(e);
    console.log('Gfx: the game cannot start: ' + page._gameError);
  }
}

Object.assign(page, { _OnReady, _OnStart });
