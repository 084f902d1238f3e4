/*
 * Runs the text store against a real folder that is new for each test, and checks three things:
 * what load answers, which files are left in the folder, and what was logged. The store reads its
 * file again on every load, so a second instance opened on the same folder sees what the first one
 * saved. Several tests plant files or lock folders by hand, to stand for a crash, another program
 * or another process. The instances log into one shared array, which the hooks replace before each
 * test.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { TextStore, storeFileName } from './text-store.ts';

let tmp = '';
/**
 * One level below tmp and not made by the hook: the first save makes it, and tests that plant a
 * file first make it themselves.
 */
let dir = '';
let lines: string[] = [];
/**
 * The callback looks up lines when it is called, so it writes to the current test's array. Each
 * call also runs the constructor's sweep, as a program start would.
 */
const open = (): TextStore => new TextStore(dir, (l) => lines.push(l));

beforeEach(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-textstore-'));
  dir = path.join(tmp, 'store');
  lines = [];
});
afterEach(() => {
  // Puts fs.writeSync back even when an assertion failed before the test's own restore.
  mock.restoreAll();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('load and save', () => {
  it('gives back exactly the text saved, under any key, from a new instance too', () => {
    // The lone surrogate survives because JSON.stringify writes it as an escape; as raw UTF-8 it
    // would become U+FFFD. "__proto__" survives because Object.fromEntries and JSON.parse both
    // define it as an own property.
    const table: [string, string][] = [
      ['data', '[{"paths":["/sdcard/Music"],"vol":1}]'],
      ['empty', ''],
      ['padded', '  both ends \n'],
      ['crlf', 'one\r\ntwo\r\n'],
      ['unicode', 'ünï 🎵 \u0000 \u2028'],
      ['lone', '\ud800'],
      ['__proto__', 'p'],
      ['constructor', 'c'],
      ['', 'no key'],
    ];
    const s = open();
    for (const [k, v] of table) assert.ok(s.save(k, v, 'config'), k);
    // The default differs from every saved text, so the empty text is seen to be stored and not
    // taken for a missing key.
    for (const s2 of [s, open()]) for (const [k, v] of table) assert.equal(s2.load(k, 'DEFAULT', 'config'), v, k);
  });

  it('answers the default for keys that are not stored, even those every object has', () => {
    const s = open();
    // There is no file yet, which reads as an empty map. The save further down makes one, so
    // "toString" is then looked up in a parsed store as well.
    for (const k of ['data', 'toString', '__proto__', 'hasOwnProperty']) assert.equal(s.load(k, 'D'), 'D', k);
    assert.equal(s.load('data', undefined), undefined);
    s.save('other', 'x');
    assert.equal(s.load('toString', 'D'), 'D');
  });

  it('keeps stores apart and keeps other keys when one is saved', () => {
    const s = open();
    s.save('k', 'a', 'one');
    s.save('k', 'b', 'two');
    s.save('j', 'c', 'one');
    // Without a store name the text goes to the store "default", which the last load below names
    // outright.
    s.save('k', 'd');
    assert.deepEqual([s.load('k', '', 'one'), s.load('j', '', 'one'), s.load('k', '', 'two'), s.load('k', '', 'default')], ['a', 'c', 'b', 'd']);
  });
});

describe('atomic save', () => {
  it('ignores a temp file left by a save that crashed', () => {
    const s = open();
    s.save('data', 'old', 'config');
    const file = path.join(dir, storeFileName('config'));
    // Whether the next open() clears this file depends on whether a process 99999 is running, so
    // the test does not list the folder.
    fs.writeFileSync(`${file}.tmp-99999-dead`, '{"data":"ha');
    assert.equal(open().load('data', 'D', 'config'), 'old');
    assert.ok(open().save('data', 'new', 'config'));
    assert.equal(open().load('data', 'D', 'config'), 'new');
    assert.deepEqual(lines, []);
  });

  it('clears at start what saves of ended processes left, and keeps what a running one is writing', () => {
    const s = open();
    s.save('data', 'old', 'config');
    const file = path.join(dir, storeFileName('config'));
    // spawnSync returns only after the child has ended, so this is the id of a process that is
    // gone.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    fs.writeFileSync(`${file}.tmp-${gone}-0123456789ab`, '{"data":"ha');
    fs.writeFileSync(`${file}.tmp-${process.pid}-0123456789ab`, '{"data":"ha');
    assert.equal(open().load('data', 'D', 'config'), 'old');
    assert.deepEqual(fs.readdirSync(dir).sort(), [storeFileName('config'), `${storeFileName('config')}.tmp-${process.pid}-0123456789ab`]);
  });

  it('keeps the old text when the disk fills in the middle of a save', () => {
    const s = open();
    s.save('data', 'old', 'config');
    // Kept before the mock goes in, since the replacement would otherwise call itself.
    const real = fs.writeSync;
    mock.method(fs, 'writeSync', (fd: number, buf: Buffer, off: number, len: number) => {
      // Leaves a partly written temporary: of the 33 bytes of this store, 33 >> 1 = 16 reach the
      // disk before the error.
      real(fd, buf, off, Math.max(1, len >> 1));
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    assert.equal(s.save('data', 'a much longer new text', 'config'), false);
    mock.restoreAll();
    assert.ok(lines.some((l) => l.includes('no space')));
    assert.equal(open().load('data', 'D', 'config'), 'old');
    // The failed save removed its own temporary and never reached the rename.
    assert.deepEqual(fs.readdirSync(dir), [storeFileName('config')]);
  });
});

describe('a store written by another program', () => {
  // [what, the file, the text under "data"]
  const table: [string, string, string][] = [
    ['a byte-order mark', '\uFEFF{"data":"[1]"}', '[1]'],
    ['a byte-order mark and white space', '\uFEFF \n{"data":"x"}\n', 'x'],
    ['a byte-order mark in a text', '{"data":"\uFEFF"}', '\uFEFF'],
  ];
  // Only a mark at the very start of the file is dropped before parsing. The one inside a text is
  // data and has to come back.
  for (const [what, text, data] of table) {
    it(`is read with ${what}, and saving keeps its keys`, () => {
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, storeFileName('config')), text);
      const s = open();
      assert.equal(s.load('data', 'D', 'config'), data);
      // A save rewrites the whole file from the map it read, so the other program's key lasts only
      // if that read succeeded.
      assert.ok(s.save('other', 'o', 'config'));
      assert.deepEqual([open().load('data', 'D', 'config'), open().load('other', 'D', 'config')], [data, 'o']);
      assert.deepEqual(lines, []);
      assert.deepEqual(fs.readdirSync(dir), [storeFileName('config')]);
    });
  }
});

describe('the lock held across processes', () => {
  it('takes over a lock left by a process that died, and leaves no lock behind', () => {
    fs.mkdirSync(`${path.join(dir, storeFileName('config'))}.lock`, { recursive: true });
    // Sets the lock folder's time back by a minute, so that it counts as left behind and not as
    // held.
    const long = new Date(Date.now() - 60_000);
    fs.utimesSync(`${path.join(dir, storeFileName('config'))}.lock`, long, long);
    assert.ok(open().save('data', 'x', 'config'));
    assert.deepEqual(fs.readdirSync(dir), [storeFileName('config')]);
  });

  it('gives up on a lock that another process holds, with a log line, and keeps the store as it was', () => {
    const s = open();
    s.save('data', 'old', 'config');
    fs.mkdirSync(`${path.join(dir, storeFileName('config'))}.lock`);
    // Made directly because open() passes no options; the short wait keeps the test quick.
    const waiting = new TextStore(dir, (l) => lines.push(l), { waitMs: 50 });
    assert.equal(waiting.save('data', 'new', 'config'), false);
    assert.match(lines.join('\n'), /stayed locked by another process/);
    // A load of a sound store takes no lock, so it answers although the lock folder is still
    // there.
    assert.equal(open().load('data', 'D', 'config'), 'old');
  });
});

describe('corrupt store', () => {
  // The rows fail at different points: some are no JSON at all, a list and null are JSON but no
  // object of texts, and a number is no text. The mark alone becomes an empty text once it is
  // dropped.
  const table: [string, string][] = [
    ['truncated', '{"data":"[1,'],
    ['empty file', ''],
    ['a list', '["data"]'],
    ['null', 'null'],
    ['a number value', '{"data":1}'],
    ['a byte-order mark alone', '\uFEFF'],
  ];
  for (const [what, text] of table) {
    it(`sets aside ${what}, answers the default, then saves afresh`, () => {
      fs.mkdirSync(dir, { recursive: true });
      const file = storeFileName('config');
      fs.writeFileSync(path.join(dir, file), text);
      const s = open();
      // The load itself moves the file: it finds it corrupt, reads it again under the lock and
      // then renames it.
      assert.equal(s.load('data', '[]', 'config'), '[]');
      assert.equal(lines.length, 1);
      const aside = fs.readdirSync(dir).filter((n) => n.startsWith(file + '.corrupt-'));
      assert.equal(aside.length, 1);
      assert.equal(fs.readFileSync(path.join(dir, aside[0]!), 'utf8'), text);
      assert.ok(s.save('data', 'fresh', 'config'));
      assert.equal(s.load('data', '[]', 'config'), 'fresh');
    });
  }

  it('keeps every corrupt copy when corruption comes again at once', () => {
    fs.mkdirSync(dir, { recursive: true });
    const file = path.join(dir, storeFileName('config'));
    const s = open();
    // Copies are named by a time in milliseconds, so two may get the same stamp; the later one
    // then takes a suffix such as "-1" and overwrites nothing.
    for (const text of ['first{', 'second{', 'third{']) {
      fs.writeFileSync(file, text);
      assert.equal(s.load('data', 'D', 'config'), 'D');
    }
    const kept = fs
      .readdirSync(dir)
      .map((n) => fs.readFileSync(path.join(dir, n), 'utf8'))
      .sort();
    assert.deepEqual(kept, ['first{', 'second{', 'third{']);
  });
});

describe('store names', () => {
  it('never leave the folder and never share a file', () => {
    // Some results: "con" becomes "%0063on.json", "Config" becomes "%0043onfig.json" and "%0025"
    // becomes "%00250025.json". The two long names share their first 96 characters and differ only
    // in the digest.
    const names = [
      '../escape',
      '../../x',
      '/etc/passwd',
      'a/b',
      'a\\b',
      '..',
      '.',
      'x\0y',
      'con',
      'NUL',
      'Config',
      'config',
      'config.json',
      '%',
      '%0025',
      'x'.repeat(400),
      'x'.repeat(401),
      'ü',
      '🎵',
    ];
    const s = open();
    // Each store holds its own index, so two names sharing a file would show below as a wrong
    // number.
    names.forEach((n, i) => assert.ok(s.save('k', String(i), n), JSON.stringify(n)));
    assert.deepEqual(fs.readdirSync(tmp), ['store']);
    const files = fs.readdirSync(dir, { withFileTypes: true });
    assert.ok(files.every((f) => f.isFile()));
    // Distinct even where the file system ignores case.
    assert.equal(new Set(files.map((f) => f.name.toLowerCase())).size, names.length);
    assert.ok(files.every((f) => Buffer.byteLength(f.name) <= 255 && !/^(con|prn|aux|nul|com\d|lpt\d)\./i.test(f.name)));
    const again = open();
    names.forEach((n, i) => assert.equal(again.load('k', 'D', n), String(i), JSON.stringify(n)));
  });
});
