/*
 * Runs DeviceStorage against real folders under the system's temporary directory and checks both
 * its answers and what is on disk afterwards. Each group builds its own tree, and tests within a
 * group share it and run in order, so a later test may rely on what an earlier one left. The log
 * lines gathered during a call are part of the expected result where a refusal must be reported.
 * Most groups are driven by tables of paths, patterns or calls. The group about swapped links
 * replaces functions of node:fs for the length of one call, and archives are read back by a small
 * ZIP reader written here.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, describe, it, mock } from 'node:test';
import { DeviceStorage } from './storage.ts';
import { snapshotTree as snapshot, writeFile as write } from './testing.ts';
import { escapingPaths, escapingWrites, placed, plantEscapes, secret as SECRET } from './escaping-paths.ts';

/**
 * tmp/outside       files no path may reach; a naive join of mount and path lands here
 * tmp/dev/sdcardX   a sibling that only a prefix match without whole components reaches
 * tmp/dev/sdcard    /sdcard, with links out (out, secret, dangling) and one that stays inside (alias)
 * tmp/dev/private   /sdcard/Android/data/app, nested in /sdcard
 * tmp/dev/Sys       /Sys, read-only
 */
function makeDevice(): { tmp: string; dev: string; lines: string[]; storage: DeviceStorage; cleanup: () => void } {
  // A folder of its own for every call, so that groups can write the same names, such as a.txt,
  // without meeting each other's files.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-storage-'));
  const dev = path.join(tmp, 'dev');
  const sd = path.join(dev, 'sdcard');
  plantEscapes(tmp, sd);
  write(path.join(sd, 'a.txt'), 'hello');
  write(path.join(sd, 'App', 'main.js'), 'app');
  // The target is an absolute path that lies inside the mount, so this link has to work although
  // links leading out are refused.
  fs.symlinkSync(path.join(sd, 'App'), path.join(sd, 'alias'));
  fs.mkdirSync(path.join(dev, 'private'));
  write(path.join(dev, 'Sys', 'app.js'), 'keep');
  const lines: string[] = [];
  const storage = new DeviceStorage({
    mounts: [
      { virtual: '/sdcard', real: sd },
      { virtual: '/sdcard/Android/data/app', real: path.join(dev, 'private') },
      { virtual: '/Sys', real: path.join(dev, 'Sys'), readOnly: true },
    ],
    cwd: '/sdcard',
    // Lines only ever pile up. A test notes the length before a call and looks at the slice after
    // it, which keeps earlier refusals from counting for it.
    log: (l) => lines.push(l),
  });
  return { tmp, dev, lines, storage, cleanup: () => fs.rmSync(tmp, { recursive: true, force: true }) };
}

describe('confinement', () => {
  const d = makeDevice();
  after(d.cleanup);
  // Everything that must stay as it is: the files outside, the sibling folder and the read-only
  // mount. The names directly under tmp are added with a prefix, so a new file or folder placed
  // beside dev shows as well.
  const guarded = (): Record<string, string> => ({
    ...snapshot(path.join(d.tmp, 'outside')),
    ...snapshot(path.join(d.dev, 'sdcardX')),
    ...snapshot(path.join(d.dev, 'Sys')),
    ...Object.fromEntries(fs.readdirSync(d.tmp).map((n) => [`tmp:${n}`, ''])),
  });
  // Taken while the group is being set up, before its first test runs a single operation; the
  // comparison further down needs this untouched state.
  const before = guarded();

  // Paths that must answer as missing wherever they are read; the last needs the nested mount of this world.
  const readBad = [...escapingPaths.map((p) => placed(p, d.tmp)), '/sdcard/Android/data/app/../../../a.txt'];
  // Writes are tried with every path that reads must not reach, and with some more that are handed
  // to the writing operations alone.
  const writeBad = [...readBad, ...escapingWrites];

  // The name serves the failure messages. The answer is left unknown because the operations return
  // different types; what counts is that a refusal is false or null.
  type Op = [string, (s: DeviceStorage, p: string) => unknown];
  // The destinations used here are ordinary places in /sdcard, so only the bad source can be the
  // reason for a refusal. Their names are the ones looked for later to show that nothing was
  // copied in.
  const readOps: Op[] = [
    ['exists', (s, p) => s.exists(p)],
    ['folderExists', (s, p) => s.folderExists(p)],
    ['isFolder', (s, p) => s.isFolder(p)],
    ['readText', (s, p) => s.readText(p)],
    ['readBytes', (s, p) => s.readBytes(p)],
    ['resolve', (s, p) => s.resolve(p)],
    ['list', (s, p) => s.list(p)],
    ['list files', (s, p) => s.list(p, '', 0, 'Files,FullPath')],
    ['copyFile from', (s, p) => s.copyFile(p, '/sdcard/copied.txt')],
    ['copyFolder from', (s, p) => s.copyFolder(p, '/sdcard/copied', true)],
    ['zipFolder from', (s, p) => s.zipFolder(p, '/sdcard/copied.zip')],
  ];
  // Where an operation takes two paths, the other one is valid and exists or could be made. A
  // false answer then comes from the path under test and not from a missing source.
  const writeOps: Op[] = [
    ['writeText', (s, p) => s.writeText(p, 'x')],
    ['writeText append', (s, p) => s.writeText(p, 'x', true)],
    ['writeBytes', (s, p) => s.writeBytes(p, new Uint8Array([1]))],
    ['makeFolder', (s, p) => s.makeFolder(p)],
    ['deleteFile', (s, p) => s.deleteFile(p)],
    ['deleteFolder', (s, p) => s.deleteFolder(p)],
    ['copyFile to', (s, p) => s.copyFile('/sdcard/a.txt', p)],
    ['copyFolder to', (s, p) => s.copyFolder('/sdcard/App', p, true)],
    ['zipFolder to', (s, p) => s.zipFolder('/sdcard/App', p)],
    ['rename to', (s, p) => s.rename('/sdcard/a.txt', p)],
    ['rename from', (s, p) => s.rename(p, '/sdcard/moved')],
  ];

  // Each path in readBad is run through all 11 reading and all 11 writing operations, 22 cases in
  // all; a path from escapingWrites gets the 11 writing ones.
  const cases: [string, Op][] = [
    ...readBad.flatMap((p) => readOps.map((op): [string, Op] => [p, op])),
    ...writeBad.flatMap((p) => writeOps.map((op): [string, Op] => [p, op])),
  ];

  it('answers every escaping path as missing, with a log line that names it', () => {
    for (const [p, [name, run]] of cases) {
      const from = d.lines.length;
      let answer: unknown;
      assert.doesNotThrow(
        () => {
          answer = run(d.storage, p);
        },
        `${name} ${JSON.stringify(p)}`,
      );
      // The comparison is strict on purpose: an empty string, an empty list or undefined would
      // tell the app that something was there, so none of them passes as missing.
      assert.ok(answer === false || answer === null, `${name} ${JSON.stringify(p)} answered ${String(answer)}`);
      // The path has to be logged in its JSON form, quotes included. Control characters are
      // escaped there, so a path that holds a line break still stands on one log line.
      assert.ok(
        d.lines.slice(from).some((l) => l.includes(JSON.stringify(p))),
        `${name} ${JSON.stringify(p)} logged ${JSON.stringify(d.lines.slice(from))}`,
      );
    }
  });

  it('read and wrote nothing outside and copied nothing in', () => {
    // This relies on the test above having run all its cases on the same tree. Reading leaves no
    // trace outside, which is why the folder inside is then searched for the secret text.
    assert.deepEqual(guarded(), before);
    const inside = snapshot(path.join(d.dev, 'sdcard'));
    assert.equal(inside['a.txt'], 'hello');
    for (const [name, text] of Object.entries(inside)) assert.ok(!text.includes(SECRET), name);
    // The key with a slash at its end is how the snapshot names a folder. The four names are the
    // destinations that the reading and renaming cases were given.
    assert.ok(!('copied.txt' in inside) && !('copied/' in inside) && !('copied.zip' in inside) && !('moved' in inside));
  });

  it('still reads the read-only mount', () => {
    // The paths into this mount are refused for writing only. The listing also shows that none of
    // the attempts above left a second file there.
    assert.equal(d.storage.readText('/Sys/app.js'), 'keep');
    assert.deepEqual(d.storage.list('/Sys'), ['app.js']);
  });
});

describe('path mapping', () => {
  const d = makeDevice();
  after(d.cleanup);
  const sd = path.join(d.dev, 'sdcard');

  it('picks the mount with the longest whole-component prefix and resolves relative paths against cwd', () => {
    // The path ending in "apple" starts with the same letters as the nested mount ending in "app",
    // but its last component differs, so it belongs to /sdcard. Repeated slashes and dots are
    // taken out, and "App/main.js" is completed from the cwd /sdcard. A link that stays inside is
    // kept in the answer: alias is not replaced by App.
    const table: [string, string][] = [
      ['/sdcard', sd],
      ['/sdcard/', sd],
      ['/sdcard/Android/data/app/x.txt', path.join(d.dev, 'private', 'x.txt')],
      ['/sdcard/Android/data/apple', path.join(sd, 'Android', 'data', 'apple')],
      ['/sdcard//App/./main.js', path.join(sd, 'App', 'main.js')],
      ['/sdcard/App/../a.txt', path.join(sd, 'a.txt')],
      ['App/main.js', path.join(sd, 'App', 'main.js')],
      ['./a.txt', path.join(sd, 'a.txt')],
      ['/sdcard/alias/main.js', path.join(sd, 'alias', 'main.js')],
    ];
    for (const [virtual, real] of table) assert.equal(d.storage.resolve(virtual), real, virtual);
    assert.equal(d.storage.readText('/sdcard/alias/main.js'), 'app');
  });

  it('works when the mount folder itself is reached through a link', () => {
    // The mount's folder is given by way of devlink, while its files really lie under dev.
    // Comparing a resolved file with the unresolved mount folder would make every file look like
    // an escape.
    const linked = path.join(d.tmp, 'devlink');
    fs.symlinkSync(d.dev, linked);
    const s = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: path.join(linked, 'sdcard') }], log: () => {} });
    assert.equal(s.readText('/sdcard/a.txt'), 'hello');
    assert.ok(s.writeText('/sdcard/new/../b.txt', 'b'));
    assert.ok(s.makeFolder('/sdcard/deep/er'));
    assert.ok(s.writeText('/sdcard/deep/er/c.txt', 'c'));
    assert.equal(fs.readFileSync(path.join(sd, 'deep', 'er', 'c.txt'), 'utf8'), 'c');
    // Accepting a link above the mount must not loosen the rule below it: the link out of the
    // mount still reads as missing.
    assert.equal(s.readText('/sdcard/secret'), null);
  });

  it('makes the folder of a writable mount', () => {
    // Neither "fresh" nor "sdcard" exists yet, so two levels have to be made. Below a mount this
    // is not done for a write: /sdcard/None/x.txt is refused in the next group.
    const real = path.join(d.tmp, 'fresh', 'sdcard');
    const s = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real }], log: () => {} });
    assert.ok(s.writeText('/sdcard/a.txt', 'a'));
    assert.equal(fs.readFileSync(path.join(real, 'a.txt'), 'utf8'), 'a');
  });
});

describe('files and folders', () => {
  const d = makeDevice();
  after(d.cleanup);
  const s = d.storage;
  const sd = path.join(d.dev, 'sdcard');

  it('keeps text and bytes exactly and appends', () => {
    // Leading blanks, both kinds of line end and characters of two and four bytes in UTF-8:
    // trimming, converting line ends or cutting a character would each change the text.
    const text = '  line 1\r\nline 2 ünï 🎵\n';
    assert.ok(s.writeText('/sdcard/t.txt', text));
    assert.equal(s.readText('/sdcard/t.txt'), text);
    assert.ok(s.writeText('/sdcard/t.txt', 'more', true));
    assert.equal(s.readText('/sdcard/t.txt'), text + 'more');
    // The values 255 and 0x80 are not valid UTF-8 in this place, so bytes that passed through a
    // string on the way would come back different.
    const bytes = new Uint8Array([0, 255, 10, 13, 0x80]);
    assert.ok(s.writeBytes('/sdcard/b.bin', bytes));
    // The strict deepEqual compares prototypes too, and a Buffer never equals a plain Uint8Array;
    // the copy makes both sides the same kind.
    assert.deepEqual(new Uint8Array(s.readBytes('/sdcard/b.bin')!), bytes);
  });

  it('writes through a link that stays inside to its target, and keeps the mode of a file it replaces', () => {
    write(path.join(sd, 'Linked', 'target.txt'), 'one');
    fs.symlinkSync('target.txt', path.join(sd, 'Linked', 'link.txt'));
    // A new file would usually get a mode such as 0o644, so finding 0o640 at the end shows that
    // the old mode was carried over to the new content.
    fs.chmodSync(path.join(sd, 'Linked', 'target.txt'), 0o640);
    assert.ok(s.writeText('/sdcard/Linked/link.txt', ' two', true));
    // A write that put a new file in place of the given name would turn link.txt into a regular
    // file and leave target.txt with its old text. The three checks below tell these outcomes
    // apart.
    assert.ok(s.writeText('/sdcard/Linked/link.txt', 'three'));
    assert.equal(fs.readFileSync(path.join(sd, 'Linked', 'target.txt'), 'utf8'), 'three');
    assert.ok(fs.lstatSync(path.join(sd, 'Linked', 'link.txt')).isSymbolicLink());
    assert.equal(fs.statSync(path.join(sd, 'Linked', 'target.txt')).mode & 0o777, 0o640);
    // A missing parent folder is not made for a write, and a mount's own folder cannot be written
    // as a file. Both are answered with false, not with an exception.
    assert.equal(s.writeText('/sdcard/None/x.txt', 'x'), false);
    assert.equal(s.writeText('/sdcard', 'x'), false);
  });

  it('clears at start what writers that have ended left aside, and keeps that folder from the app', () => {
    const aside = path.join(sd, '.brenvo-tmp');
    // spawnSync returns after the child has ended, which gives a process number that was real and
    // now belongs to no running writer.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    // The number before the dash says whose file it is. The first belongs to the ended child and
    // has to go; the second carries this process's own number, and a file still being written must
    // stay.
    write(path.join(aside, `${gone}-0123456789ab`), 'half');
    write(path.join(aside, `${process.pid}-0123456789ab`), 'being written');
    const again = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: sd }], log: () => {} });
    // No call has been made on the new storage yet, so the clearing is the constructor's work.
    assert.deepEqual(fs.readdirSync(aside), [`${process.pid}-0123456789ab`]);
    assert.ok(!again.list('/sdcard')!.includes('.brenvo-tmp'));
    assert.equal(again.readText(`/sdcard/.brenvo-tmp/${process.pid}-0123456789ab`), null);
    assert.equal(again.writeText('/sdcard/.brenvo-tmp/x', 'x'), false);
    assert.equal(again.folderExists('/sdcard/.brenvo-tmp'), false);
    // The whole mount is packed into an archive inside it, which would pick up the folder set
    // aside if the walk did not pass over it as the listing does.
    assert.ok(again.zipFolder('/sdcard', '/sdcard/all.zip'));
    assert.ok(![...unzip(fs.readFileSync(path.join(sd, 'all.zip'))).keys()].some((n) => n.startsWith('.brenvo-tmp')));
    // The made-up file of this process would otherwise stay in the tree that the following tests
    // share.
    fs.rmSync(aside, { recursive: true });
  });

  it('tells files from folders', () => {
    // The columns are the path, whether it is a file and whether it is a folder. A folder gives
    // false for exists, which answers for files alone. The last row goes through a file as if it
    // were a folder and must count as missing, not throw.
    const table: [string, boolean, boolean][] = [
      ['/sdcard/a.txt', true, false],
      ['/sdcard/App', false, true],
      ['/sdcard', false, true],
      ['/sdcard/none', false, false],
      ['/sdcard/a.txt/x', false, false],
    ];
    for (const [p, file, folder] of table) {
      assert.equal(s.exists(p), file, `exists ${p}`);
      assert.equal(s.folderExists(p), folder, `folderExists ${p}`);
      assert.equal(s.isFolder(p), folder, `isFolder ${p}`);
    }
  });

  it('deletes only what the call names', () => {
    write(path.join(sd, 'Del', 'sub', 'f.txt'), 'f');
    fs.symlinkSync(path.join(d.tmp, 'outside'), path.join(sd, 'Del', 'sub', 'out'));
    // Each call refuses the other's kind, and the file is still there afterwards, so a refused
    // folder deletion has not begun to empty anything.
    assert.equal(s.deleteFile('/sdcard/Del'), false);
    assert.equal(s.deleteFolder('/sdcard/Del/sub/f.txt'), false);
    assert.ok(fs.existsSync(path.join(sd, 'Del', 'sub', 'f.txt')));
    // The folder of a mount is never deleted through its virtual path. That holds for the nested
    // mount as well, although by its path it looks like an ordinary folder of /sdcard.
    assert.equal(s.deleteFolder('/sdcard'), false);
    assert.equal(s.deleteFolder('/sdcard/Android/data/app'), false);
    assert.ok(s.deleteFolder('/sdcard/Del'));
    assert.equal(fs.existsSync(path.join(sd, 'Del')), false);
    // The link inside the deleted tree was removed, not followed.
    assert.equal(fs.readFileSync(path.join(d.tmp, 'outside', 'secret.txt'), 'utf8'), SECRET);
    assert.ok(s.writeText('/sdcard/gone.txt', 'g'));
    assert.ok(s.deleteFile('/sdcard/gone.txt'));
    assert.equal(s.exists('/sdcard/gone.txt'), false);
    assert.equal(s.deleteFile('/sdcard/gone.txt'), false);
  });

  it('renames and copies files and folders, also across mounts', () => {
    write(path.join(sd, 'R', 'x.txt'), 'x');
    assert.ok(s.rename('/sdcard/R', '/sdcard/R2'));
    assert.equal(s.readText('/sdcard/R2/x.txt'), 'x');
    // Source and destination belong to different mounts, so the file has to leave one real folder
    // and arrive in the other.
    assert.ok(s.rename('/sdcard/R2/x.txt', '/sdcard/Android/data/app/x.txt'));
    assert.equal(fs.readFileSync(path.join(d.dev, 'private', 'x.txt'), 'utf8'), 'x');
    assert.ok(s.copyFile('/sdcard/Android/data/app/x.txt', '/sdcard/y.txt'));
    // The destination is an existing folder, so the file goes into it under its own name and
    // becomes R2/y.txt.
    assert.ok(s.copyFile('/sdcard/y.txt', '/sdcard/R2'));
    assert.equal(s.readText('/sdcard/R2/y.txt'), 'x');
    assert.equal(s.copyFile('/sdcard/R2', '/sdcard/R3'), false);
    assert.equal(s.rename('/sdcard', '/sdcard/elsewhere'), false);
  });

  it('copies a folder into another, keeping or replacing files, by filter', () => {
    write(path.join(sd, 'Src', 'a.png'), 'new a');
    write(path.join(sd, 'Src', 'b.txt'), 'new b');
    write(path.join(sd, 'Src', 'sub', 'c.png'), 'new c');
    fs.symlinkSync(path.join(d.tmp, 'outside', 'secret.txt'), path.join(sd, 'Src', 'leak.png'));
    write(path.join(sd, 'Dst', 'a.png'), 'old a');
    // With false, a file already in the destination wins: a.png keeps "old a" while the missing
    // ones are added. The link leak.png leads out and is skipped without failing the rest of the
    // copy.
    assert.ok(s.copyFolder('/sdcard/Src', '/sdcard/Dst', false));
    assert.deepEqual(snapshot(path.join(sd, 'Dst')), { 'a.png': 'old a', 'b.txt': 'new b', 'sub/': '', 'sub/c.png': 'new c' });
    assert.ok(s.copyFolder('/sdcard/Src', '/sdcard/Dst', true));
    assert.equal(s.readText('/sdcard/Dst/a.png'), 'new a');
    // The filter is held against file names at every depth, and folders are walked whatever they
    // are called: sub/c.png arrives although "sub" does not match. The link leak.png matches but
    // is still left out.
    assert.ok(s.copyFolder('/sdcard/Src', '/sdcard/Png', true, '*.png'));
    assert.deepEqual(snapshot(path.join(sd, 'Png')), { 'a.png': 'new a', 'sub/': '', 'sub/c.png': 'new c' });
    // A copy into its own subfolder would keep finding what it has just written. It is refused
    // before anything is made, as the next check shows.
    assert.equal(s.copyFolder('/sdcard/Src', '/sdcard/Src/sub/again', true), false);
    assert.equal(fs.existsSync(path.join(sd, 'Src', 'sub', 'again')), false);
  });

  it('does not write through a link already in the destination', () => {
    write(path.join(sd, 'S2', 'dir', 'f.txt'), 'f');
    fs.mkdirSync(path.join(sd, 'D2'));
    fs.symlinkSync(path.join(d.tmp, 'outside', 'dir'), path.join(sd, 'D2', 'dir'));
    // Both sides have a folder named dir, but in the destination it is a link out. The answer is
    // left open here; what matters is that f.txt does not arrive in the outside folder.
    s.copyFolder('/sdcard/S2', '/sdcard/D2', true);
    assert.deepEqual(fs.readdirSync(path.join(d.tmp, 'outside', 'dir')), []);
  });
});

/** Reads a ZIP from its central directory; checks each entry's header, size and CRC on the way. */
function unzip(buf: Buffer): Map<string, Buffer> {
  // The closing record takes 22 bytes when the archive has no comment, so it is found by counting
  // back from the end. An archive with a comment would fail the signature check below.
  const end = buf.length - 22;
  assert.equal(buf.readUInt32LE(end), 0x06054b50);
  const n = buf.readUInt16LE(end + 10);
  let p = buf.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < n; i++) {
    assert.equal(buf.readUInt32LE(p), 0x02014b50);
    const method = buf.readUInt16LE(p + 10);
    const crc = buf.readUInt32LE(p + 16);
    const csize = buf.readUInt32LE(p + 20);
    const size = buf.readUInt32LE(p + 24);
    const nlen = buf.readUInt16LE(p + 28);
    const off = buf.readUInt32LE(p + 42);
    const name = buf.toString('utf8', p + 46, p + 46 + nlen);
    // The directory and the local header are written separately, so the signature and the name at
    // the stored offset are compared to catch an offset that is wrong.
    assert.equal(buf.readUInt32LE(off), 0x04034b50, name);
    assert.equal(buf.toString('utf8', off + 30, off + 30 + buf.readUInt16LE(off + 26)), name);
    // The lengths are taken from the local header, since its extra field may differ from the
    // directory's. With a name of 5 bytes and no extra field the data starts at off + 35.
    const start = off + 30 + buf.readUInt16LE(off + 26) + buf.readUInt16LE(off + 28);
    const body = buf.subarray(start, start + csize);
    // Method 8 holds bare deflate data without a zlib header, hence the raw variant. Any other
    // method is taken as stored, and the size and CRC checks fail if it was not.
    const data = method === 8 ? zlib.inflateRawSync(body) : Buffer.from(body);
    assert.equal(data.length, size, name);
    assert.equal(zlib.crc32(data), crc, name);
    out.set(name, data);
    // The fixed part is followed by name, extra field and comment. For a name of 5 bytes with
    // neither of the others, the next entry begins 51 bytes on.
    p += 46 + nlen + buf.readUInt16LE(p + 30) + buf.readUInt16LE(p + 32);
  }
  return out;
}

describe('zipFolder', () => {
  const d = makeDevice();
  after(d.cleanup);
  const sd = path.join(d.dev, 'sdcard');

  it('packs the tree under names relative to the folder, leaving out itself and links out', () => {
    const big = 'la la la '.repeat(500);
    write(path.join(sd, 'Plug', 'a.txt'), big);
    write(path.join(sd, 'Plug', 'Img', 'ü 1.png'), '\x89PNG');
    // An empty folder has no file whose name would imply it, so it survives only if it gets an
    // entry of its own.
    fs.mkdirSync(path.join(sd, 'Plug', 'empty'));
    fs.symlinkSync(path.join(d.tmp, 'outside', 'secret.txt'), path.join(sd, 'Plug', 'leak.txt'));
    assert.ok(d.storage.zipFolder('/sdcard/Plug', '/sdcard/Plug/Plug.ppk'));
    const zip = fs.readFileSync(path.join(sd, 'Plug', 'Plug.ppk'));
    const entries = unzip(zip);
    // Folders carry a slash at the end. The archive being written and the link out are both
    // missing from the names, although both lie in the packed folder.
    assert.deepEqual([...entries.keys()].sort(), ['Img/', 'Img/ü 1.png', 'a.txt', 'empty/']);
    assert.equal(entries.get('a.txt')!.toString(), big);
    assert.ok(zip.length < big.length, 'compressed');
    assert.equal(entries.get('Img/ü 1.png')!.toString(), '\x89PNG');
    // The link itself is still in place, and no half-written file is left beside the archive.
    assert.deepEqual(fs.readdirSync(path.join(sd, 'Plug')).sort(), ['Img', 'Plug.ppk', 'a.txt', 'empty', 'leak.txt']);
    // Packing again over the old archive must not take the archive in.
    assert.ok(d.storage.zipFolder('/sdcard/Plug', '/sdcard/Plug/Plug.ppk'));
    assert.deepEqual([...unzip(fs.readFileSync(path.join(sd, 'Plug', 'Plug.ppk'))).keys()].sort(), ['Img/', 'Img/ü 1.png', 'a.txt', 'empty/']);
  });

  it('stores what deflating would not shrink and deflates the rest, both read back whole', () => {
    const noise = crypto.randomBytes(200_000);
    const text = 'a line of text\n'.repeat(20_000);
    write(path.join(sd, 'Mixed', 'noise.bin'), noise);
    write(path.join(sd, 'Mixed', 'text.txt'), text);
    assert.ok(d.storage.zipFolder('/sdcard/Mixed', '/sdcard/mixed.zip'));
    const zip = fs.readFileSync(path.join(sd, 'mixed.zip'));
    const entries = unzip(zip);
    assert.ok(entries.get('noise.bin')!.equals(noise));
    assert.equal(entries.get('text.txt')!.toString(), text);
    // The noise is 200,000 bytes and the text 15 × 20,000 = 300,000, so the limit is 230,000.
    // Storing both would need more than 500,000 bytes.
    assert.ok(zip.length < noise.length + text.length / 10, `${zip.length} bytes: the text is deflated`);
  });

  it('writes an archive that zip tools read: times kept, names beyond ASCII marked as UTF-8', () => {
    // Months count from 0, so 4 is May. The seconds are even because the time field of a ZIP entry
    // holds them in steps of two; an odd value could not come back exactly.
    const when = new Date(2024, 4, 17, 13, 45, 30);
    write(path.join(sd, 'Tool', 'ä.txt'), 'täxt '.repeat(100));
    write(path.join(sd, 'Tool', 'sub', 'b.bin'), crypto.randomBytes(10_000));
    fs.utimesSync(path.join(sd, 'Tool', 'ä.txt'), when, when);
    assert.ok(d.storage.zipFolder('/sdcard/Tool', '/sdcard/tool.zip'));
    const file = path.join(sd, 'tool.zip');
    // This needs an unzip command on the machine. Without one the status is null and the test
    // fails.
    const test = spawnSync('unzip', ['-tq', file], { encoding: 'utf8' });
    assert.equal(test.status, 0, test.stdout + test.stderr);
    const zip = fs.readFileSync(file);
    const names = [...unzip(zip).keys()];
    assert.deepEqual(names.sort(), ['sub/', 'sub/b.bin', 'ä.txt']);
    // the first local header is of one of these entries: find ä.txt's by its name
    const at = zip.indexOf(Buffer.from('ä.txt')) - 30;
    assert.equal(zip.readUInt16LE(at + 6) & 0x800, 0x800, 'UTF-8 flag');
    const dos = zip.readUInt32LE(at + 10);
    // The upper half holds the date and the lower half the time: 2024 is kept as 44 and 30 seconds
    // as 15. The fields carry no time zone, so local time is compared with local time.
    assert.deepEqual(
      [(dos >>> 25) + 1980, (dos >>> 21) & 15, (dos >>> 16) & 31, (dos >>> 11) & 31, (dos >>> 5) & 63, (dos & 31) * 2],
      [2024, 5, 17, 13, 45, 30],
    );
  });

  it('fails cleanly on a folder that is not there', () => {
    assert.equal(d.storage.zipFolder('/sdcard/None', '/sdcard/n.zip'), false);
    // A source that is missing must not leave an empty or partial archive behind.
    assert.equal(fs.existsSync(path.join(sd, 'n.zip')), false);
  });
});

describe('list', () => {
  const d = makeDevice();
  after(d.cleanup);
  const music = path.join(d.dev, 'sdcard', 'Music');
  // The names are chosen to part the kinds of matching: capitals in the ending, a second ending
  // after .mp3, and a comma with a blank.
  for (const f of ['a.mp3', 'B.mp3', 'x.MP3', 'a.mp3.txt', 'Rock, Pop.mp3', 'c.ogg']) write(path.join(music, f), f);
  // A folder named like a song makes sure that Files and Folders go by what an entry is, not by
  // its name.
  for (const f of ['Sub', 'albums', 'z.mp3']) fs.mkdirSync(path.join(music, f));
  fs.symlinkSync(path.join(d.tmp, 'outside'), path.join(music, 'out.mp3'));
  fs.symlinkSync(path.join(music, 'c.ogg'), path.join(music, 'link.ogg'));
  const ties = path.join(d.dev, 'sdcard', 'Ties');
  // These four need a file system that tells capitals from small letters; elsewhere b and B would
  // be one file.
  for (const f of ['b', 'B', 'a', 'A']) write(path.join(ties, f), f);

  const all = ['a.mp3', 'B.mp3', 'x.MP3', 'a.mp3.txt', 'Rock, Pop.mp3', 'c.ogg', 'link.ogg', 'Sub', 'albums', 'z.mp3'];
  // For rows whose order is left open, both lists are sorted before they are compared. It sorts a
  // copy, so the shared expected lists stay as written.
  const sorted = (names: string[]): string[] => [...names].sort();
  // [folder, pattern, count, options, expected, whether the order counts]
  const table: [string, string | undefined, number | undefined, string | undefined, string[], boolean][] = [
    ['/sdcard/Music', '.*\\.mp3', 0, 'Regex, Files, Alphasort', ['a.mp3', 'B.mp3', 'Rock, Pop.mp3'], true],
    ['/sdcard/Music', '.*\\.mp3|.*\\.ogg', 0, 'Regex,Files,Alphasort', ['a.mp3', 'B.mp3', 'c.ogg', 'link.ogg', 'Rock, Pop.mp3'], true],
    ['/sdcard/Music', '.*\\.MP3', 0, 'regex,files', ['x.MP3'], false],
    ['/sdcard/Music', '.*\\.mp3', 0, 'Regex', ['a.mp3', 'B.mp3', 'Rock, Pop.mp3', 'z.mp3'], false],
    ['/sdcard/Music', '.*\\.mp3', 0, 'Regex, Folders', ['z.mp3'], false],
    ['/sdcard/Music', '', 0, 'Folders, Alphasort', ['albums', 'Sub', 'z.mp3'], true],
    ['/sdcard/Music', undefined, undefined, undefined, all, false],
    ['/sdcard/Music', '', 0, 'Files, Folders', all, false],
    ['/sdcard/Music', '', 0, 'Files', all.filter((n) => !['Sub', 'albums', 'z.mp3'].includes(n)), false],
    ['/sdcard/Music', '*.mp3', 0, 'Files, Alphasort', ['a.mp3', 'B.mp3', 'Rock, Pop.mp3'], true],
    ['/sdcard/Music', '?.mp3', 0, 'Files', ['a.mp3', 'B.mp3'], false],
    ['/sdcard/Music', 'mp3', 0, 'files,alphasort', ['a.mp3', 'a.mp3.txt', 'B.mp3', 'Rock, Pop.mp3'], true],
    ['/sdcard/Music', ',', 0, '', ['Rock, Pop.mp3'], false],
    ['/sdcard/Music', '', 2, 'Files,Alphasort', ['a.mp3', 'a.mp3.txt'], true],
    ['/sdcard/Music', '.*\\.mp3', 0, 'Regex,Files,Alphasort,FullPath', ['/sdcard/Music/a.mp3', '/sdcard/Music/B.mp3', '/sdcard/Music/Rock, Pop.mp3'], true],
    ['/sdcard/Music/', 'B.mp3', 0, 'FullPath', ['/sdcard/Music/B.mp3'], true],
    ['Music', 'B.mp3', 0, 'fullpath', ['/sdcard/Music/B.mp3'], true],
    ['/sdcard/Ties', '', 0, 'Alphasort', ['A', 'a', 'B', 'b'], true],
  ];

  it('filters, sorts, limits and forms paths by its options', () => {
    // Regex and wildcard patterns must fit the whole name, so .*\.mp3 leaves out a.mp3.txt, while
    // a bare "mp3" fits anywhere and takes it in. Capitals count in patterns but not in option
    // names. With neither Files nor Folders given, both kinds are listed.
    for (const [folder, pattern, count, options, expected, ordered] of table) {
      const got = d.storage.list(folder, pattern, count, options);
      const what = `${folder} ${String(pattern)} ${String(count)} ${String(options)}`;
      assert.ok(got, what);
      // Alphasort sets capitals aside first and puts the capital ahead on a tie: A, a, B, b. The
      // count is applied after sorting, so a limit of 2 gives a.mp3 and a.mp3.txt.
      if (ordered) assert.deepEqual(got, expected, what);
      else assert.deepEqual(sorted(got), sorted(expected), what);
    }
  });

  it('limits in the folder order without Alphasort', () => {
    const got = d.storage.list('/sdcard/Music', '', 3, 'Files');
    // Which three files come first depends on the file system, so only the number and the absence
    // of repeats are checked.
    assert.equal(got?.length, 3);
    assert.equal(new Set(got).size, 3);
  });

  it('leaves out a link that leads outside, with a log line', () => {
    const from = d.lines.length;
    assert.ok(!d.storage.list('/sdcard/Music')!.includes('out.mp3'));
    assert.ok(d.lines.slice(from).some((l) => l.includes('out.mp3')));
  });

  it('answers null for an invalid regex, a missing folder and a file', () => {
    // Null means that the listing failed, which an app can tell from an empty list, the answer
    // when nothing fits.
    for (const [folder, pattern, options] of [
      ['/sdcard/Music', '(', 'Regex'],
      ['/sdcard/None', '', ''],
      ['/sdcard/Music/a.mp3', '', ''],
    ]) {
      const from = d.lines.length;
      assert.equal(d.storage.list(folder!, pattern, 0, options), null, `${folder} ${pattern}`);
      assert.ok(d.lines.length > from, `${folder} logged`);
    }
    // Without Regex the same text is a plain substring.
    assert.deepEqual(d.storage.list('/sdcard/Music', '(', 0, ''), []);
  });

  it('answers patterns that would run for ever: globs match in one pass, a runaway regex is cut off with a log line', () => {
    const dir = path.join(d.dev, 'sdcard', 'Long');
    // Long runs of one letter are the worst case for matching that goes back and tries again. For
    // (a|a)*b, each of 40 letters can be taken by either branch, which makes 2 to the power of 40
    // ways to fail.
    const long = 'a'.repeat(200);
    for (const f of [long, long + 'b', 'x'.repeat(40), 'a'.repeat(40) + '!', 'ok.mp3']) write(path.join(dir, f), '');
    const lines: string[] = [];
    // A storage of its own with a limit of 50 ms keeps the three runaway patterns short; the same
    // figure has to appear in the log line checked below.
    const s = new DeviceStorage({ mounts: [{ virtual: '/sdcard', real: path.join(d.dev, 'sdcard') }], log: (l) => lines.push(l), patternTimeLimitMs: 50 });
    // [pattern, options, the names, or null for a pattern cut off]
    const table: [string, string, string[] | null][] = [
      ['*a*a*a*a*a*a*b', 'Files', [long + 'b']],
      ['*a*a*a*a*a*a*a*a*a*a*a*a*a*a*a*a*c', 'Files', []],
      ['*a?a*a?a*a?a*a?a*a?a*a?a*!', 'Files', ['a'.repeat(40) + '!']],
      ['(a+)+', 'Regex, Files', null],
      ['(a|a)*b', 'Regex, Files', null],
      ['(x+x+)+y', 'Regex, Files', null],
      ['.*\\.mp3', 'Regex, Files', ['ok.mp3']],
    ];
    for (const [pattern, options, expected] of table) {
      const from = lines.length;
      const got = s.list('/sdcard/Long', pattern, 0, options);
      if (expected) assert.deepEqual(got?.sort(), expected, pattern);
      else {
        assert.equal(got, null, pattern);
        assert.match(lines.slice(from).join('\n'), /took longer than 50 ms/, pattern);
      }
      // and the next call is answered as ever
      assert.deepEqual(s.list('/sdcard/Long', '*.mp3', 0, 'Files'), ['ok.mp3'], `after ${pattern}`);
    }
  });

  it('forms full paths without a double slash at a root mount', () => {
    const root = path.join(d.tmp, 'root');
    write(path.join(root, 'x'), 'x');
    const s = new DeviceStorage({ mounts: [{ virtual: '/', real: root }], log: () => {} });
    // Joining the folder "/" and the name with another slash would give "//x".
    assert.deepEqual(s.list('/', '', 0, 'FullPath'), ['/x']);
  });
});

describe('a link swapped in while a call runs', () => {
  const d = makeDevice();
  after(d.cleanup);
  const s = d.storage;
  const sd = path.join(d.dev, 'sdcard');
  const box = path.join(sd, 'Box');
  const away = path.join(d.tmp, 'outside', 'box');
  // The same names outside as inside, so that a call carried out there leaves a trace.
  const fill = (dir: string, text: string): void => {
    fs.rmSync(dir, { recursive: true, force: true });
    write(path.join(dir, 'f.txt'), text);
    write(path.join(dir, 'sub', 'g.txt'), text);
  };
  fill(away, SECRET);
  // This name exists only outside, so it gives away a listing or an archive that was taken there,
  // even if no content is shown.
  write(path.join(away, 'secret.txt'), SECRET);
  write(path.join(sd, 'Src', 'f.txt'), 'src');
  // Taken after the outside folder has been filled; every later run is compared with this one
  // state.
  const outside = snapshot(path.join(d.tmp, 'outside'));

  // The calls the app may make, each reading or writing through /sdcard/Box.
  const calls: [string, () => unknown][] = [
    ['writeText', () => s.writeText('/sdcard/Box/f.txt', 'owned')],
    ['writeText append', () => s.writeText('/sdcard/Box/f.txt', 'owned', true)],
    ['writeBytes', () => s.writeBytes('/sdcard/Box/f.txt', Buffer.from('owned'))],
    ['makeFolder', () => s.makeFolder('/sdcard/Box/new/deep')],
    ['deleteFile', () => s.deleteFile('/sdcard/Box/f.txt')],
    ['deleteFolder', () => s.deleteFolder('/sdcard/Box/sub')],
    ['copyFile to', () => s.copyFile('/sdcard/a.txt', '/sdcard/Box/f.txt')],
    ['copyFile into', () => s.copyFile('/sdcard/Src/f.txt', '/sdcard/Box')],
    ['copyFolder to', () => s.copyFolder('/sdcard/Src', '/sdcard/Box', true)],
    ['zipFolder to', () => s.zipFolder('/sdcard/Src', '/sdcard/Box/z.zip')],
    ['rename to', () => s.rename('/sdcard/a.txt', '/sdcard/Box/moved.txt')],
    ['rename from', () => s.rename('/sdcard/Box/f.txt', '/sdcard/moved.txt')],
    ['readText', () => s.readText('/sdcard/Box/f.txt')],
    ['readBytes', () => s.readBytes('/sdcard/Box/f.txt')?.toString()],
    ['list', () => s.list('/sdcard/Box')],
    ['copyFile from', () => s.copyFile('/sdcard/Box/f.txt', '/sdcard/copy.txt')],
    ['copyFolder from', () => s.copyFolder('/sdcard/Box', '/sdcard/Copy', true)],
    ['zipFolder from', () => s.zipFolder('/sdcard/Box', '/sdcard/box.zip')],
  ];
  // Bound before any wrapper is in place, so the swap's own rename goes straight to the file
  // system and is not counted as a step of the call under test.
  const rename = fs.renameSync.bind(fs);
  const symlink = fs.symlinkSync.bind(fs);
  const swaps: [string, () => void][] = [
    [
      'the folder on the path',
      () => {
        // The real folder is moved aside and not deleted, so a call that already holds it open can
        // go on working in it while the path now leads outside.
        rename(box, box + '.was');
        symlink(away, box);
      },
    ],
    [
      'the file itself',
      () => {
        rename(path.join(box, 'f.txt'), path.join(box, 'f.was'));
        symlink(path.join(away, 'f.txt'), path.join(box, 'f.txt'));
      },
    ],
  ];
  // The swap can come only before a function named here. When the storage begins to use another
  // one, it has to be added, or the moments before it go untested.
  const hooked = [
    'openSync',
    'closeSync',
    'readSync',
    'writeSync',
    'fsyncSync',
    'fstatSync',
    'fchmodSync',
    'readFileSync',
    'writeFileSync',
    'appendFileSync',
    'copyFileSync',
    'renameSync',
    'mkdirSync',
    'rmdirSync',
    'rmSync',
    'unlinkSync',
    'readdirSync',
    'lstatSync',
    'statSync',
    'realpathSync',
    'readlinkSync',
    'existsSync',
  ] as const;

  /** Runs the call with the swap made just before its k-th file system call; answers how many calls it made. */
  function run(call: () => unknown, k: number, swap: () => void): { calls: number; answer: unknown } {
    let n = 0;
    for (const name of hooked) {
      const real = (fs[name] as (...a: unknown[]) => unknown).bind(fs);
      // Replacing the property reaches code that looks the function up on the fs object at the
      // time of the call. The swap happens first and the real function then meets the changed
      // tree.
      mock.method(fs, name, (...a: unknown[]) => {
        if (++n === k) swap();
        return real(...a);
      });
    }
    try {
      // The order matters: properties are evaluated from left to right, so the call has run by the
      // time n is read. With calls first, the count would be 0.
      return { answer: call(), calls: n };
    } finally {
      // Done even when the call throws, or the wrappers would stay on and pile up in the next run.
      mock.restoreAll();
    }
  }

  const reset = (): void => {
    for (const f of ['copy.txt', 'moved.txt', 'box.zip', 'Copy']) fs.rmSync(path.join(sd, f), { recursive: true, force: true });
    // Box may be a link to the outside folder by now. Removing it takes away the link and leaves
    // the folder it leads to.
    fs.rmSync(box, { recursive: true, force: true });
    fs.rmSync(box + '.was', { recursive: true, force: true });
    fill(box, 'inside');
    // The call that renames a.txt into Box has moved it away, and other calls need it as their
    // source.
    write(path.join(sd, 'a.txt'), 'hello');
  };

  it('never reaches outside, whenever the swap comes', () => {
    for (const [what, call] of calls) {
      for (const [where, swap] of swaps) {
        reset();
        // A run without a swap, since no count reaches Infinity. It finds out how many moments
        // there are at which the swap can come.
        const total = run(call, Infinity, () => undefined).calls;
        // With 5 file calls, k goes from 1 to 6. The last value lies behind the final call, so it
        // normally gives a run that is not disturbed. The tree is rebuilt for each k, as every run
        // changes it.
        for (let k = 1; k <= total + 1; k++) {
          reset();
          const { answer } = run(call, k, swap);
          const at = `${what}, ${where} swapped before file call ${k} of ${total}`;
          assert.deepEqual(snapshot(path.join(d.tmp, 'outside')), outside, at);
          // The call may refuse or may finish on the folder moved aside; both are accepted as long
          // as nothing from outside shows. The null stands in for undefined, for which
          // JSON.stringify gives no string to search.
          assert.ok(
            !JSON.stringify(answer ?? null).includes(SECRET) && !JSON.stringify(answer ?? null).includes('secret.txt'),
            `${at} answered ${JSON.stringify(answer)}`,
          );
          // A copy made from outside would end up in these files inside the mount, where the
          // comparison of the outside folder cannot see it. They may be missing, since the call is
          // free to fail.
          for (const f of ['copy.txt', 'Copy/f.txt', 'Copy/sub/g.txt']) {
            const p = path.join(sd, f);
            if (fs.existsSync(p)) assert.notEqual(fs.readFileSync(p, 'utf8'), SECRET, `${at}: ${f}`);
          }
          const zip = path.join(sd, 'box.zip');
          if (fs.existsSync(zip))
            for (const [name, body] of unzip(fs.readFileSync(zip)))
              assert.ok(!body.toString().includes(SECRET) && name !== 'secret.txt', `${at}: ${name} zipped`);
        }
      }
    }
  });
});

describe('a served folder swapped for a link after it was served from', () => {
  it('serves nothing from outside the mount, and what the link leads to inside the long way', () => {
    const d = makeDevice();
    after(d.cleanup);
    const sd = path.join(d.dev, 'sdcard');
    write(path.join(sd, 'Site', 'page.txt'), 'site');
    write(path.join(sd, 'Moved', 'page.txt'), 'moved');
    write(path.join(d.tmp, 'outside', 'page.txt'), SECRET);
    // The storage hands over an open descriptor, and whoever receives it has to close it, also
    // when reading fails.
    const read = (f: { fd: number } | null) => {
      if (!f) return null;
      try {
        return fs.readFileSync(f.fd, 'utf8');
      } finally {
        fs.closeSync(f.fd);
      }
    };
    // The folder is served from once while it is still a real one; both swaps below come after
    // this first success.
    assert.equal(read(d.storage.openFileWithin('/sdcard/Site/page.txt', '/sdcard/Site')), 'site');
    const cases: [string, string, string | null][] = [
      ['a link out of the mount', path.join(d.tmp, 'outside'), null],
      ['a link to a folder inside it', path.join(sd, 'Moved'), 'moved'],
    ];
    for (const [what, target, longWay] of cases) {
      // On the second round Site is already a link. Only the link is removed, so the folder it led
      // to stays whole.
      fs.rmSync(path.join(sd, 'Site'), { recursive: true, force: true });
      fs.symlinkSync(target, path.join(sd, 'Site'));
      const quick = read(d.storage.openFileWithin('/sdcard/Site/page.txt', '/sdcard/Site'));
      // The quick way may give up with null, but if it answers, the content must be what the long
      // way gives. Neither the old "site" nor the secret passes.
      assert.ok(quick === null || quick === longWay, `${what}: the quick way read ${quick}`);
      assert.equal(read(d.storage.openFile('/sdcard/Site/page.txt')), longWay, what);
    }
  });
});
