// Game views of the "gles" kind: made where the host has a game engine, refused by name where not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Bench } from './contract-fixture.ts';

/**
 * Fields are split by form feeds: width 1, height 0.5, then the options, whose comma belongs to
 * the one options field.
 */
const create = 'App.CreateGameView(\f1\f0.5\fgles,portrait';

describe('gles game views', () => {
  it('a host without a game engine answers null with one line naming the reason', () => {
    const b = new Bench();
    // Counted before the call, so that an object left behind by a refused create would show up
    // below.
    const before = b.host.objects.size;
    assert.equal(b.host.call('#', create), null);
    assert.deepEqual(b.host.log.debug, ['CreateGameView: no screen to draw on in this host, so no GLES game engine; the view is not made']);
    assert.equal(b.host.objects.size, before, 'no object is made');
  });

  it('a host with one makes the view at its size and keeps the game file', () => {
    // CreateGameView tests the engine only for being there, so a named engine is enough to pass
    // its guard.
    const b = new Bench(undefined, { gameEngine: 'worker' });
    const id = b.make(create);
    const o = b.obj(id);
    assert.deepEqual({ type: o.type, width: o.width, height: o.height, options: o.options }, { type: 'GameView', width: 1, height: 0.5, options: 'gles,portrait' });
    b.host.call(id, 'Wgl.SetFile(\fgame.js');
    assert.equal((o as unknown as { file: string }).file, 'game.js');
    // An empty log shows that neither the create nor SetFile took a refusing path.
    assert.deepEqual(b.host.log.debug, []);
  });
});
