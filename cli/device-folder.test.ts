// A device folder that a command makes is the full sample device, whether the folder is the
// default or one named with --device; a named folder that holds something stays the user's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { removeTempFolder, snapshotTree, tempFolder } from '../host/node/testing.ts';
import { until } from '../test/wait.ts';
import { setupDevice } from './device-setup.ts';

const cli = fileURLToPath(new URL('./brenvo.ts', import.meta.url));

/** Runs a brenvo command until its output shows `ready`, then ends it; answers what it printed. */
async function brenvoUntil(args: string[], ready: RegExp): Promise<string> {
  // The child uses the same Node binary as the test, with tsx loaded so that it can run the
  // TypeScript entry directly.
  const child = spawn(process.execPath, ['--import', 'tsx', cli, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let ended = false;
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (out += d.toString()));
  child.on('exit', () => (ended = true));
  try {
    // An early exit ends the wait too, so a command that fails at once is judged by its output
    // instead of holding the test up.
    await until(() => ready.test(out) || ended, `brenvo ${args[0]} to show ${ready}`);
  } finally {
    // In `finally`, so the child is told to end even when the wait fails.
    child.kill('SIGTERM');
  }
  // The callers compare the device folder next, so the child must have stopped writing to it.
  await until(() => ended, `brenvo ${args[0]} to end`);
  return out;
}

/**
 * Each row is a label, the arguments for a device folder, and the output that means ready.
 * `message box` counts as ready for `run` so that an error dialog ends the wait and then fails the
 * check on the output. Port 0 lets the system pick a free port.
 */
const commands: [string, (device: string) => string[], RegExp][] = [
  ['brenvo run', (device) => ['run', 'SmartWatchLauncher', '--device', device], /Text "Weather"|message box/],
  ['brenvo serve', (device) => ['serve', 'SmartWatchLauncher', '--device', device, '--port', '0'], /^open /m],
];

test('a device folder made by run or serve with --device is the same full sample device as the default', async (t) => {
  const dir = tempFolder('brenvo-devices-');
  t.after(() => removeTempFolder(dir));
  setupDevice(join(dir, 'sample'));
  const sample = snapshotTree(join(dir, 'sample'));
  for (const [name, args, ready] of commands) {
    // The two states that `isNew` accepts: the folder is missing, or it is there with no entries.
    for (const [kind, make] of [
      ['a new folder', () => undefined],
      ['an empty folder', (d: string) => mkdirSync(d)],
    ] as const) {
      // For example, `brenvo run` on an empty folder gets `brenvo-run-an-empty-folder`, so no two
      // cases share a device.
      const device = join(dir, `${name.replace(' ', '-')}-${kind.replaceAll(' ', '-')}`);
      make(device);
      const out = await brenvoUntil(args(device), ready);
      assert.doesNotMatch(out, /message box|not found|ERROR/, `${name} on ${kind}`);
      assert.deepEqual(snapshotTree(device), sample, `${name} on ${kind}`);
    }
  }
});

test('a named device folder that holds something is used as it is', async (t) => {
  const dir = tempFolder('brenvo-devices-');
  t.after(() => removeTempFolder(dir));
  const device = join(dir, 'mine');
  mkdirSync(join(device, 'sdcard'), { recursive: true });
  writeFileSync(join(device, 'sdcard', 'notes.txt'), 'mine');
  const before = snapshotTree(device);
  await brenvoUntil(['run', 'Hello', '--device', device], /app ended|Layout/);
  const after = snapshotTree(device);
  assert.equal(after['sdcard/notes.txt'], 'mine');
  // `setupDevice` would have made both of these.
  assert.ok(!('devices.json' in after) && !('sdcard/Music/' in after), 'no sample device laid over the user’s own');
  // Only paths that vanished count here; the run may add files of its own.
  assert.deepEqual(
    Object.keys(before).filter((k) => !(k in after)),
    [],
  );
});
