/*
 * Checks the debounced save, the repair of stored texts and the load that sets damaged texts
 * aside. MemoryStore stands in for the host's text store and keys its entries as file/name, so
 * 'config/data' is the live configuration. Its map holds the present state, while writes logs the
 * stores made through SaveText. The saver tests run on a VirtualClock, so the delay passes only
 * when a test advances it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigSaver, loadConfig, repairConfig, saveDelay, type TextStore } from './config.ts';
import { VirtualClock } from '../host/core/clock.ts';

class MemoryStore implements TextStore {
  readonly map = new Map<string, string>();
  /**
   * Two stores of the same value under one key look alike in the map, so the tests count stores
   * here. Setting the map directly leaves no entry.
   */
  readonly writes: [string, string][] = [];
  LoadText(name: string, dflt?: string, file?: string): string | null {
    // An empty stored text is returned as it is: ?? falls through to dflt only when the key is
    // absent.
    return this.map.get(file + '/' + name) ?? dflt ?? null;
  }
  SaveText(name: string, value: string, file?: string): void {
    this.writes.push([file + '/' + name, value]);
    this.map.set(file + '/' + name, value);
  }
}

/**
 * Keys stand in the order repairRecord writes them, because results are compared as JSON text.
 * Overriding a key through the spread keeps its place.
 */
const rec = (over: Record<string, unknown> = {}) => ({ paths: ['/m'], vol: 1, balance: 0.5, shuffle: false, repeat: 'off', type: 'folders', ...over });

test('a burst of saves closer than the delay ends in one store, a delay after the last', () => {
  const store = new MemoryStore();
  const timers = new VirtualClock();
  const data: BlockRecord[] = [];
  const saver = new ConfigSaver(store, () => data, timers);
  for (let i = 0; i < 5; i++) {
    data.push(rec({ vol: i / 10 }) as BlockRecord);
    saver.save();
    timers.advance(200);
  }
  // the fifth came at 800 ms
  timers.advance(800 + saveDelay - 1 - timers.now());
  // Saves came at 0, 200, 400, 600 and 800 ms, so the timer is due at 1800 and the clock now
  // stands at 1799.
  assert.equal(store.writes.length, 0);
  timers.advance(1);
  assert.equal(store.writes.length, 1);
  const [key, text] = store.writes[0];
  assert.equal(key, 'config/data');
  // the configuration of the moment of writing, in its compact form
  assert.equal(JSON.parse(text).length, 5);
  assert.ok(!/\s/.test(text));
  assert.equal(saver.pending, false);
});

test('flush writes a pending save at once and only then', () => {
  const store = new MemoryStore();
  const timers = new VirtualClock();
  const data = [rec() as BlockRecord];
  const saver = new ConfigSaver(store, () => data, timers);
  // Nothing is pending yet, so flush returns before it reaches the store.
  saver.flush();
  assert.equal(store.writes.length, 0);
  saver.save();
  saver.flush();
  assert.equal(store.writes.length, 1);
  // the timer it replaced must not write again
  timers.advance(saveDelay * 2);
  assert.equal(store.writes.length, 1);
});

test('stored records are used as they come when they are whole', () => {
  const text = '[{"type":"files","paths":["/a.mp3"],"vol":0.2,"balance":1,"shuffle":true,"repeat":"one","extra":7}]';
  const r = repairConfig(text);
  assert.equal(r.damaged, false);
  // Equal text proves that the key order and the extra field survive, since a whole record is
  // passed on without being rebuilt.
  assert.equal(JSON.stringify(r.data), text);
  // A null text is read as an empty list and does not count as damage.
  assert.deepEqual(repairConfig(null), { data: [], damaged: false });
  assert.deepEqual(repairConfig('[]'), { data: [], damaged: false });
});

test('damaged texts and records are mended from the default record', () => {
  const cases: [string, string, unknown][] = [
    ['not JSON', '{"paths":', []],
    ['not a list', '{"paths":[]}', []],
    ['missing fields', '[{"paths":["/m"]}]', [rec()]],
    ['wrong types', '[{"paths":"/m","vol":"loud","balance":null,"shuffle":1,"repeat":"twice","type":"dir"}]', [rec({ paths: [] })]],
    [
      'levels out of range are kept within 0 and 1',
      '[{"paths":[],"vol":3,"balance":-1,"shuffle":false,"repeat":"all","type":"files"}]',
      [rec({ paths: [], vol: 1, balance: 0, repeat: 'all', type: 'files' })],
    ],
    [
      'paths that are not texts are left out',
      '[{"paths":["/a",5,null,"/b"],"vol":1,"balance":0.5,"shuffle":false,"repeat":"off","type":"folders"}]',
      [rec({ paths: ['/a', '/b'] })],
    ],
    [
      'records that are not objects are left out',
      '[3,null,[],{"paths":["/m"],"vol":1,"balance":0.5,"shuffle":false,"repeat":"off","type":"folders"}]',
      [rec()],
    ],
    ['fields beyond the default are kept after it', '[{"note":"x","paths":["/m"]}]', [{ ...rec(), note: 'x' }]],
  ];
  for (const [what, text, want] of cases) {
    const r = repairConfig(text);
    assert.equal(r.damaged, true, what);
    // Comparing as text checks key order too: note comes first in its input and last in the
    // result.
    assert.equal(JSON.stringify(r.data), JSON.stringify(want), what);
  }
  const many = JSON.stringify(Array.from({ length: 12 }, () => rec()));
  // Records past limitBlocks are cut off, here the last two of twelve.
  assert.equal(repairConfig(many).data.length, 10);
  const longPaths = JSON.stringify([rec({ paths: Array.from({ length: 11 }, (_, i) => '/p' + i) })]);
  assert.equal(repairConfig(longPaths).data[0].paths.length, 10);
});

test('loading a damaged text keeps it under a free key and stores the mended form', () => {
  const store = new MemoryStore();
  store.map.set('config/data', 'garbage one');
  let r = loadConfig(store);
  assert.equal(r.damaged, true);
  assert.equal(store.map.get('config/data.bad'), 'garbage one');
  assert.equal(store.map.get('config/data'), '[]');
  // mended once: the next start finds nothing wrong
  store.writes.length = 0;
  r = loadConfig(store);
  assert.equal(r.damaged, false);
  // The mended '[]' parses as whole, so loadConfig stores nothing.
  assert.equal(store.writes.length, 0);
  // a later damage does not overwrite the earlier copy
  store.map.set('config/data', '[{"paths":[]}]');
  loadConfig(store);
  assert.equal(store.map.get('config/data.bad'), 'garbage one');
  // The record lacks five fields and so counts as damaged. 'data.bad' is taken, and the search
  // goes on to 'data.bad2'.
  assert.equal(store.map.get('config/data.bad2'), '[{"paths":[]}]');
});
