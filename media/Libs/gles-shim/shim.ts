// The page shim of the GLES game engine: page globals for game scripts that run without a page.
// It runs once per game start, before any game script; its result for the engine is its last
// statement's value, "HTML5 loaded" (the build adds it after the bundle).
import { sg, type Callback } from './gles-engine.ts';
import {
  installAudio,
  installEvents,
  installTimers,
  installTouchMarker,
  installNavigator,
  installLocation,
  installGamepadButton,
  glContext,
  installRequest,
  installDeferredLog,
} from './stubs.ts';
import { GameCanvas } from './canvas.ts';
import { makeDocument, pageScripts, type ShimDocument } from './document.ts';
import { makeGamepads, NR_PLAYERS, NR_BUTTONS, NR_AXES, PLAYERDATASIZE } from './gamepad.ts';
import { debugPage, isDebugFile } from './debug-page.ts';

const g = globalThis as unknown as Record<string, unknown>;
const engine = sg._gles;
const steps: string[] = (sg._shimSteps = []);
const step = (name: string): void => {
  steps.push(name);
};

let canvas: GameCanvas | null = null;
const theCanvas = (): GameCanvas => (canvas ??= new GameCanvas(engine.width, engine.height, () => gl));
let gl: object = {};

// 1. globals and stubs, in their order
installAudio();
step('audio');
installEvents(theCanvas);
step('events');
installTimers();
step('timers');
installTouchMarker();
step('touch');
installNavigator();
step('navigator');
installLocation();
step('location');
installGamepadButton();
step('gamepad button');
gl = glContext(theCanvas);
step('gl');
installRequest();
step('request');
installDeferredLog();
step('console');

// 2. the page text: local files in debug mode, otherwise the engine's
const text = isDebugFile(sg._file) ? debugPage(sg._file!) : (engine.pageText ?? '<html><head></head><body></body></html>');
step('page');

// 3. the document tree
const doc: ShimDocument = makeDocument(text, theCanvas);
g.document = doc;
g.window = g;
step('document');

// 4. the game canvas, its size rectangle the whole screen
const c = theCanvas();
c.rect = { left: 0, top: 0, width: c.width, height: c.height };
// the engine hands it the view's touches
engine.canvas = c;
step('canvas');

// 5. the gamepads
const values = engine.gamepadvalues ?? new Float32Array(NR_PLAYERS * PLAYERDATASIZE);
engine.gamepadvalues = values;
Object.assign(engine, { NR_PLAYERS, NR_BUTTONS, NR_AXES, PLAYERDATASIZE, gamepads: makeGamepads(values) });
g.navigator = { ...(g.navigator as object), getGamepads: () => engine.gamepads };
step('gamepads');

/** Runs a script asset of the game. */
function _script(file: string): void {
  engine.execScript(engine.loadStringAsset(file), file);
}

function _updateScreenSize(): void {
  g.innerWidth = engine.width;
  g.innerHeight = engine.height;
  g.screen = { width: engine.width, height: engine.height };
  c.width = engine.width;
  c.height = engine.height;
}

/** The page's scripts in document order: by address, or their own text. */
function _loadJS(d: ShimDocument): void {
  for (const s of pageScripts(d)) {
    if (s.src) _script(s.src);
    else if (s.text.trim()) engine.execScript(s.text, 'inline');
  }
}

// the page's load: its listeners, then the body's onload
function ready(d: ShimDocument): void {
  c.dispatch('load', {});
  for (const fn of d._onReady) fn();
  const onload = d.body?.attribs.onload;
  if (onload) engine.execScript(onload, 'onload');
}

Object.assign(g, { _script, _updateScreenSize, _loadJS });

// 6. screen size, the page's scripts, the ready hook
_updateScreenSize();
step('screen');
_loadJS(doc);
step('scripts');
ready(doc);
step('ready');

export type { Callback };
