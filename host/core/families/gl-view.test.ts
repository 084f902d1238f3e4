// Drawing views and the fast canvas' render through the plugin-call bridge: drawn where the host
// has a screen, refused by name (and the state left alone) where not, or when asked amiss.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Bench } from './contract-fixture.ts';
import type { GLViewState } from './gl-view.ts';

/**
 * Width 0.5, height 0.25 and the options text.
 */
const create = 'App.CreateGLView(\f0.5\f0.25\fFast2D';
/**
 * `args` is put in as it stands, so a row can send broken JSON; a good call sends a list of view
 * id and command text.
 */
const render = (args: string): string => `_CpExec(\fFastCanvas\frender\f${args}`;

describe('drawing views', () => {
  it('a host without a screen makes none and refuses the render, one line each', () => {
    const b = new Bench();
    assert.equal(b.host.call('#', create), null);
    // Without a screen there is no id to send, so the script would pass null; cpExec looks up
    // string ids only and names the null in its line.
    assert.equal(b.host.call('#', render('[null,"fr0,0,1,1"]')), null);
    assert.deepEqual(b.host.log.debug, [
      'CreateGLView: no screen to draw on in this host; the view is not made',
      '_CpExec: FastCanvas.render: no drawing view null',
    ]);
  });

  it('a render keeps the command text on the view', () => {
    const b = new Bench(undefined, { gameEngine: 'worker' });
    const id = b.make(create);
    const o = b.obj(id) as unknown as GLViewState & { type: string; options: string };
    assert.deepEqual([o.type, o.options], ['GLView', 'Fast2D']);
    // The answer is the text 'true', not a boolean.
    assert.equal(b.host.call('#', render(JSON.stringify([id, 'fs#ff0000;fr0,0,10,10']))), 'true');
    assert.deepEqual([o.drawn, o.renders], ['fs#ff0000;fr0,0,10,10', 1]);
    assert.deepEqual(b.host.log.debug, []);
  });

  // The rows follow cpExec's checks in order: the service and action, the JSON, then the view.
  // `{}` parses but is no list, so the id stays undefined; "#" is a string id, yet does not name a
  // GLView.
  const amiss: [string, string, RegExp][] = [
    ['another service', '_CpExec(\fCamera\fopen\f[]', /^_CpExec: no native service Camera\.open on this host$/],
    ['arguments that are not JSON', render('[oops'), /^_CpExec: the arguments of FastCanvas\.render are not JSON$/],
    ['arguments that are no list', render('{}'), /^_CpExec: FastCanvas\.render: no drawing view undefined$/],
    ['an object that is no drawing view', render('["#","fr0,0,1,1"]'), /^_CpExec: FastCanvas\.render: no drawing view #$/],
  ];
  for (const [what, cmd, line] of amiss) {
    it(`refuses ${what} with one line and leaves the view as it was`, () => {
      const b = new Bench(undefined, { gameEngine: 'worker' });
      // The view is made first, so its untouched '' and 0 prove that the refusal came before any
      // change.
      const o = b.obj(b.make(create)) as unknown as GLViewState;
      assert.equal(b.host.call('#', cmd), null);
      assert.equal(b.host.log.debug.length, 1);
      assert.match(b.host.log.debug[0]!, line);
      assert.deepEqual([o.drawn, o.renders], ['', 0]);
    });
  }
});
