// The Dots sample on the headless host: with no screen its game view is refused by name, and the
// app, given no object, says so on its screen instead of failing.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { tempApp } from './testing.ts';

const sample = (name: string): string => readFileSync(new URL(`../../apps/Dots/${name}`, import.meta.url), 'utf8');

describe('the Dots sample on the headless host', () => {
  it('gets no game view, hears why, and shows its notice', async (t) => {
    const h = await tempApp({ 'Dots.js': sample('Dots.js'), 'game.js': sample('game.js') }, { name: 'Dots' });
    t.after(() => h.cleanup());
    assert.deepEqual(
      h.log.debug.filter((l) => l.startsWith('CreateGameView')),
      ['CreateGameView: no screen to draw on in this host, so no GLES game engine; the view is not made'],
    );
    assert.deepEqual(h.log.errors, []);
    assert.equal([...h.host.objects.values()].filter((o) => o.type === 'GameView').length, 0);
    assert.ok(
      [...h.host.objects.values()].some((o) => o.type === 'Text' && (o as unknown as { text: string }).text === 'This host cannot run a GLES game view'),
    );
  });
});
