// The game views (a GLES view of the host, or a page view), the drawing view and the game template.
import { g } from '../global.ts';
import { appOps } from '../runtime-commands.ts';
import { familyFactory, type Proxy as Handle } from '../proxies.ts';
import { _LoadScriptSync, scriptExt } from '../loader.ts';

const objProxy = familyFactory('Obj');

/** A proxy of the base family that answers its own type name. */
function typed(id: string | null, type: string): Handle {
  const p = objProxy(id);
  p.GetType = () => type;
  return p;
}

/** The GLES game view of the host. */
const wglProxy = familyFactory('Wgl');
export const WGL = (id: string | null): Handle => {
  const p = wglProxy(id);
  p.GetType = () => 'GameView';
  return p;
};
/** The host's drawing view; the fast canvas glue renders it. */
export const GLV = (id: string | null): Handle => typed(id, 'GLView');

/** The game libraries that every game page loads, in their order, before the game file. */
export const gamePageScripts = ['/Sys/Libs/pixi.js', '/Sys/Libs/matter.js', '/Sys/Libs/tween.js', '/Sys/Libs/Gfx.js'];

const attr = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page of a game file: the game libraries, then the game, started on load. Relative names
 * (the game file, its images) are taken in the app's folder; the page reaches the host through
 * the app's own channel when its view lets it.
 */
export function _WglTemplate(file: string, _options?: string): string {
  const appPath = String(appOps.GetAppPath() ?? '');
  const scripts = [...gamePageScripts, file].map((s) => `<script src="${attr(s)}"></script>`).join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, user-scalable=no">
<base href="${attr(appPath)}/">
<style>html,body{margin:0;padding:0;overflow:hidden;background:#000}canvas{display:block}</style>
<script>var _appPath = ${JSON.stringify(appPath).replace(/</g, '\\u003c')}; var _isGles = false;</script>
${scripts}
</head>
<body onload="if (typeof _OnStart === 'function') _OnStart()">
</body>
</html>`;
}

export function CreateGameView(width?: number, height?: number, options?: string): Handle | null {
  const opts = String(options ?? '').toLowerCase();
  if (opts.includes('gles')) {
    const id = appOps.CreateGameView(width, height, opts) as string | null;
    return id ? WGL(id) : null;
  }
  const web = appOps.CreateWebView(width, height, 'gameview' + opts) as Handle & { LoadHtml(h: string, b: string): void };
  web.GetType = () => 'GameView';
  web.SetFrameRate = (_fps: number) => undefined;
  web.SetFile = (file: string) => web.LoadHtml(_WglTemplate(file, ''), '');
  return web;
}

interface FastCanvasLib {
  create(view: Handle): { getContext(kind: string): unknown };
}

export function CreateGLView(width?: number, height?: number, options?: string): Handle | null {
  if (!/fast2d/i.test(String(options ?? ''))) return null;
  _LoadScriptSync('/Sys/cp');
  _LoadScriptSync('/Sys/gl');
  const view = GLV(appOps.CreateGLView(width, height, options) as string | null);
  const lib = g.FastCanvas as FastCanvasLib | undefined;
  const canvas = lib ? lib.create(view) : null;
  view.canvas = canvas;
  view.ctx = canvas ? canvas.getContext('2d') : null;
  const w = Math.round((appOps.GetDisplayWidth() as number) * Number(width));
  const h = Math.round((appOps.GetDisplayHeight() as number) * Number(height));
  view.width = w;
  view.height = h;
  view.aspect = w / h;
  return view;
}

/** A full-screen game: its layout is kept as lay, its view as game. */
export function _Game(file?: string, orient?: string): void {
  const name = file || String(appOps.GetAppName() ?? '') + scriptExt;
  if (orient) appOps.SetOrientation(orient);
  appOps.SetScreenMode('Game');
  appOps.PreventScreenLock(true);
  const lay = appOps.CreateLayout('Linear', 'Vertical,FillXY,VCenter') as Handle & { AddChild(c: unknown): void };
  const game = CreateGameView(1, 1) as Handle & { SetFile(f: string): void; Focus(): void };
  game.SetFile(name);
  game.Focus();
  lay.AddChild(game);
  appOps.AddLayout(lay);
  g.lay = lay;
  g.game = game;
}
