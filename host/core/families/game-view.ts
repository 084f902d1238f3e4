// Game views of the "gles" kind: the game script runs without a page where the host has an
// engine for it (the browser's worker); the headless host has no screen, so it makes none.
import { defineFamily, type AppState, type Handlers } from '../family.ts';
import { num, str } from '../args.ts';

export interface GameViewState {
  /** The game script, as the app named it; null until SetFile. */
  file: string | null;
}

export const gameView = defineFamily<'Wgl', GameViewState>({
  prefix: 'Wgl',
  type: 'GameView',
  base: 'Obj',
  handlers: {
    SetFile: (c, o, a) => {
      o.file = str(a.file);
      c.changed(o);
    },
  },
  describe: (o) => `GameView ${o.file ?? '(no game)'}`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 1, height: want.height >= 0 ? want.height : 1 }),
});

/** Why a host without a game engine makes no game view. */
export const noGameEngine = 'no screen to draw on in this host, so no GLES game engine';

export const appGames = {
  CreateGameView: (c, _o, a) => {
    if (!c.gameEngine) return c.fail(`CreateGameView: ${noGameEngine}; the view is not made`);
    return c.create(gameView, { file: null, width: num(a.width, 1), height: num(a.height, 1), options: str(a.options) }).id;
  },
} satisfies Partial<Handlers<'App', AppState>>;
