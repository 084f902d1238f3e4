// The browse server's terminal over a real websocket and a real sh: output, errors, reset, keepalive, peers.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { startBrowse, type Browse } from './browse-kit.ts';

let b: Browse;
before(async () => {
  b = await startBrowse();
});
after(async () => {
  await b.h.cleanup();
});

/**
 * Reads the live objects afresh on each call, so comparing two results tells whether the shell was
 * replaced in between.
 */
const shells = () => [...b.h.host.objects.values()].filter((o) => o.family === 'Spr').map((o) => o.id);

test('a command typed into the terminal comes back as I: and its error output as E:', async () => {
  const t = await b.terminal();
  try {
    t.ws.send('echo hi\n');
    assert.equal(await t.until((m) => m.startsWith('I:')), 'I:hi\n');
    t.ws.send('ls /no-such-folder-here\n');
    // the error output may come in more than one piece, each marked E:
    const errors = () =>
      t.messages
        .filter((m) => m.startsWith('E:'))
        .map((m) => m.slice(2))
        .join('');
    await t.until((m) => m.startsWith('E:') && errors().includes('no-such-folder-here'));
    assert.match(errors(), /no-such-folder-here/);
  } finally {
    t.close();
  }
});

test('every client of the server hears the shell', async () => {
  const one = await b.terminal();
  const two = await b.terminal();
  try {
    one.ws.send('echo both\n');
    assert.equal(await two.until((m) => m === 'I:both\n'), 'I:both\n');
    assert.equal(await one.until((m) => m === 'I:both\n'), 'I:both\n');
  } finally {
    one.close();
    two.close();
  }
});

test('a reset replaces the shell after 1000 ms of the clock; what comes before still reaches the old one', async () => {
  const t = await b.terminal();
  try {
    const [old] = shells();
    t.ws.send('@RESET@');
    t.ws.send('echo before\n');
    assert.equal(await t.until((m) => m === 'I:before\n'), 'I:before\n');
    await b.advance(999);
    assert.deepEqual(shells(), [old]);
    await b.advance(1);
    const now = shells();
    assert.equal(now.length, 1);
    assert.notEqual(now[0], old);
    t.ws.send('echo after\n');
    assert.equal(await t.until((m) => m === 'I:after\n'), 'I:after\n');
    // the server kept running through it
    assert.equal(b.server().server.running, true);
  } finally {
    t.close();
  }
});

test('keepalive reaches neither the shell nor the editor', async () => {
  const t = await b.terminal();
  try {
    t.ws.send('@keepalive@');
    t.ws.send('echo k\n');
    await t.until((m) => m === 'I:k\n');
    // had the shell been handed it, sh would have complained on its error output first
    assert.deepEqual(t.messages, ['I:k\n']);
  } finally {
    t.close();
  }
});

test('a peer that is not allowed types nothing into the shell', async () => {
  const marker = path.join(b.h.dir, 'device', 'sdcard', 'typed-by-stranger');
  const stranger = await b.terminal({ localAddress: '127.0.0.2' });
  const own = await b.terminal();
  try {
    stranger.ws.send('touch typed-by-stranger\n');
    stranger.ws.send('@RESET@');
    await stranger.flushed();
    own.ws.send('echo done\n');
    await own.until((m) => m === 'I:done\n');
    assert.equal(fs.existsSync(marker), false);
    const before = shells();
    await b.advance(2000);
    assert.deepEqual(shells(), before);
  } finally {
    stranger.close();
    own.close();
  }
});

test('a second start gives a new server and a new shell, and ends the old shell', async () => {
  // Both ids are taken before the second start, because afterwards the lookups find the new server
  // and the new shell.
  const old = shells();
  const oldServer = b.server().id;
  b.h.host.deliver(null, 'StartBrowseServer', []);
  await b.h.host.idle();
  assert.notEqual(b.server().id, oldServer);
  const now = shells();
  assert.equal(now.length, 1);
  assert.notDeepEqual(now, old);
});
