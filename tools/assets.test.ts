// The asset manager on the headless host: placement and icon rules, adding, opening, the actions
// and renaming, against a real project folder.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { tempApp, type TempApp } from '../host/node/testing.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { ListState } from '../host/core/families/list.ts';

/**
 * Builds the app script that hosts the asset dialog. It loads the real assets.js and supplies the
 * globals and file-kind tests around it. ShowIcons and ShowTextDialog only record their arguments
 * in iconReloads and textDialogs, which the tests read back. The backslashes are doubled because
 * this is a template literal: `\\.` reaches the script as `\.`. A .tga name passes both
 * IsImageFile and IsUnDisplayableFile, which is how the list comes to show a glyph for it instead
 * of the picture.
 */
const ide = (portrait: boolean) => `_LoadScriptSync("/Sys/ide/assets.js");
var appPath = "/sdcard/Brenvo", curProgram = "Proj", isPortrait = ${portrait};
var iconReloads = [], textDialogs = [];
function IsImageFile(n) { return /\\.(png|jpg|gif|tga)$/i.test(n); }
function IsUnDisplayableFile(n) { return /\\.tga$/i.test(n); }
function IsSoundFile(n) { return /\\.(mp3|ogg|wav)$/i.test(n); }
function IsWebFile(n) { return /\\.(html|js|css)$/i.test(n); }
function IsVideoFile(n) { return /\\.(mp4|webm)$/i.test(n); }
function ShowIcons(reload) { iconReloads.push(reload); }
function ShowTextDialog(title, text, third, cb) { textDialogs.push([title, text, third, cb]); }
function OnStart() { ShowAssetsDialog(); }`;

/**
 * Names mix upper and lower case and are listed out of order, so a passing order check has to come
 * from sorting. Each folder also holds a file of a kind that doesn't match it, such as readme.txt
 * in Img. The one-letter contents tell files apart after a move: 'a' is A.png and 'b' is b.png.
 * The Download files are the sources for adding.
 */
const projectFiles = {
  'sdcard/Brenvo/Proj/Proj.js': '',
  'sdcard/Brenvo/Proj/Img/b.png': 'b',
  'sdcard/Brenvo/Proj/Img/A.png': 'a',
  'sdcard/Brenvo/Proj/Img/odd.tga': 't',
  'sdcard/Brenvo/Proj/Img/readme.txt': 'r',
  'sdcard/Brenvo/Proj/Img/Proj.png': 'icon',
  'sdcard/Brenvo/Proj/Snd/s.mp3': 's',
  'sdcard/Brenvo/Proj/Snd/x.txt': 'x',
  'sdcard/Brenvo/Proj/Html/p.html': 'p',
  'sdcard/Brenvo/Proj/Misc/v.mp4': 'v',
  'sdcard/Brenvo/Proj/Misc/d.bin': 'd',
  'sdcard/Download/clip.mp4': 'c',
  'sdcard/Download/pic.jpg': 'j',
  'sdcard/Download/song.ogg': 'o',
  'sdcard/Download/page.css': 'w',
  'sdcard/Download/notes.txt': 'n',
};

const proj = '/sdcard/Brenvo/Proj';

/**
 * Each test or subtest opens its own app and must call cleanup in a finally block, so a failed
 * assertion still releases it.
 */
async function open(files: Record<string, string> = projectFiles, portrait = true): Promise<TempApp> {
  return tempApp({ 'TestApp.js': ide(portrait) }, { deviceFiles: files });
}

const theList = (h: TempApp) => h.drive.one({ type: 'List' }) as HostObject<ListState>;
const entries = (h: TempApp) => theList(h).items.map((i) => `${i.title}:${i.icon}`);
/**
 * Maps a device path to the real file on disk. path.join keeps a leading slash inside the base, so
 * "/sdcard/x" ends up under h.dir/device; path.resolve would jump to the root of the disk instead.
 */
const real = (h: TempApp, p: string) => path.join(h.dir, 'device', p);
const global = (h: TempApp, name: string) => h.engine.global[name];

test('the list holds the four asset folders in order, each sorted, with the icon rules', async () => {
  const h = await open();
  try {
    // Folders come in the order Img, Snd, Html, Misc, not by alphabet, while names within a folder
    // sort without regard to case: odd.tga precedes Proj.png. A displayable image has its own path
    // as its icon, the rest a glyph.
    assert.deepEqual(entries(h), [
      `Img/A.png:${proj}/Img/A.png`,
      `Img/b.png:${proj}/Img/b.png`,
      'Img/odd.tga:[fa-picture-o]',
      `Img/Proj.png:${proj}/Img/Proj.png`,
      'Img/readme.txt:[fa-file-o]',
      'Snd/s.mp3:[fa-music]',
      'Snd/x.txt:[fa-file-o]',
      'Html/p.html:[fa-code]',
      'Misc/d.bin:[fa-file-o]',
      'Misc/v.mp4:[fa-film]',
    ]);
    const dlg = h.drive.one({ type: 'Dialog' });
    assert.equal((dlg as unknown as { title: string }).title, 'Assets');
  } finally {
    await h.cleanup();
  }
});

test('a project without asset folders shows an empty list', async () => {
  const h = await open({ 'sdcard/Brenvo/Proj/Proj.js': '' });
  try {
    assert.deepEqual(entries(h), []);
    // no complaint of missing folders in the log (a terminal full of them, before)
    assert.deepEqual(
      h.log.debug.filter((l) => /ENOENT|no such|not found|cannot list/i.test(l)),
      [],
    );
  } finally {
    await h.cleanup();
  }
});

test("the add button's height follows the orientation on a phone", async (t) => {
  for (const [portrait, height, padding] of [
    [true, 0.052, [0.03, 0.015, 0.03, 0.015]],
    [false, 0.082, [0.015, 0.03, 0.015, 0.03]],
  ] as const) {
    await t.test(portrait ? 'portrait' : 'landscape', async () => {
      const h = await open(projectFiles, portrait);
      try {
        const btn = h.drive.one({ text: '[fa-plus-circle]' });
        assert.equal(btn.height, height);
        assert.equal(btn.width, 0.28);
        const cmds = h.log.commands.map((c) => c.cmd);
        // Arguments in the command log are separated by form feeds, so the portrait row looks for
        // 0.03, 0.015, 0.03, 0.015 and then a fifth argument left undefined. On failure the
        // message lists the SetPadding commands that were sent.
        assert.ok(cmds.includes(`Obj.SetPadding(\f${padding.join('\f')}\fundefined`), cmds.filter((c) => c.includes('SetPadding')).join(' | '));
      } finally {
        await h.cleanup();
      }
    });
  }
});

test('an added file is copied into the folder its name calls for, and the list rebuilt', async (t) => {
  const rows: [string, string, string][] = [
    ['/sdcard/Download/pic.jpg', 'Img/pic.jpg', `${proj}/Img/pic.jpg`],
    ['/sdcard/Download/song.ogg', 'Snd/song.ogg', '[fa-music]'],
    ['/sdcard/Download/page.css', 'Html/page.css', '[fa-code]'],
    ['/sdcard/Download/notes.txt', 'Misc/notes.txt', '[fa-file-o]'],
    // a video is no image, sound or web file: it lands in Misc, which shows it as a film
    ['/sdcard/Download/clip.mp4', 'Misc/clip.mp4', '[fa-film]'],
  ];
  for (const [from, title, icon] of rows) {
    await t.test(title, async () => {
      // without a Misc folder, so that adding has to make it
      const h = await open(Object.fromEntries(Object.entries(projectFiles).filter(([k]) => !k.includes('/Misc/'))));
      try {
        await h.drive.touch({ text: '[fa-plus-circle]' });
        // The token is copied from the actual value, so only the message and type are really
        // compared. If no choice is pending, the optional chaining yields undefined and the
        // comparison fails rather than throwing.
        assert.deepEqual(h.host.app.choosing, { message: 'Choose a file', type: '*/*', token: h.host.app.choosing?.token });
        await h.drive.chooseFile(from);
        // Reading both files also shows that the source is still there: adding copies, it doesn't
        // move.
        assert.equal(fs.readFileSync(real(h, `${proj}/${title}`), 'utf8'), fs.readFileSync(real(h, from), 'utf8'));
        assert.ok(entries(h).includes(`${title}:${icon}`), entries(h).join(' '));
      } finally {
        await h.cleanup();
      }
    });
  }
});

test('touching an asset opens it, with the busy indicator up for 3000 ms', async () => {
  const h = await open();
  try {
    await h.drive.pick(theList(h), 'Snd/s.mp3');
    assert.deepEqual(h.host.app.opened, [`${proj}/Snd/s.mp3`]);
    assert.equal(h.host.app.progress, true);
    // Stops one millisecond short of the limit, then takes the last one, so that a shorter or a
    // longer delay both fail.
    await h.drive.advance(2999);
    assert.equal(h.host.app.progress, true);
    await h.drive.advance(1);
    assert.equal(h.host.app.progress, false);
  } finally {
    await h.cleanup();
  }
});

test('the actions of a long touch', async (t) => {
  await t.test('Copy Path copies the path relative to the project', async () => {
    const h = await open();
    try {
      await h.drive.hold(theList(h), 'Img/A.png');
      await h.drive.pick({ title: 'Actions' }, 'Copy Path');
      assert.equal(h.host.app.clipboard, 'Img/A.png');
      assert.equal(h.log.popups.at(-1), 'Img/A.png');
    } finally {
      await h.cleanup();
    }
  });
  await t.test('Delete removes the file and its entry at once', async () => {
    const h = await open();
    try {
      await h.drive.hold(theList(h), 'Img/A.png');
      await h.drive.pick({ title: 'Actions' }, 'Delete');
      assert.equal(fs.existsSync(real(h, `${proj}/Img/A.png`)), false);
      assert.ok(!entries(h).some((e) => e.startsWith('Img/A.png:')));
      // Ten entries at the start less the deleted one.
      assert.equal(entries(h).length, 9);
    } finally {
      await h.cleanup();
    }
  });
  await t.test('Rename asks for the new relative path', async () => {
    const h = await open();
    try {
      await h.drive.hold(theList(h), 'Img/A.png');
      await h.drive.pick({ title: 'Actions' }, 'Rename');
      // The round trip through JSON rebuilds the script's arrays as this realm's own, since strict
      // deepEqual also compares prototypes.
      assert.deepEqual(JSON.parse(JSON.stringify(global(h, 'textDialogs'))), [['Rename Asset', 'Img/A.png', null, 'OnAssetRename']]);
    } finally {
      await h.cleanup();
    }
  });
});

test("renaming moves the file, refuses a name taken, and refreshes the icons only for the project's name", async (t) => {
  // The first row crosses folders: a .png in Snd gets the plain file glyph, so the picture icon
  // depends on the folder too. The last two rows reload the icons once each, because Proj is in
  // the new name in one and in the old name in the other.
  const rows: { from: string; to: string; moved: boolean; alert?: string; entry?: string; reloads: boolean[] }[] = [
    { from: 'Img/A.png', to: 'Snd/A.png', moved: true, entry: 'Snd/A.png:[fa-file-o]', reloads: [] },
    { from: 'Img/A.png', to: 'Img/b.png', moved: false, alert: 'File already exists!', reloads: [] },
    { from: 'Img/A.png', to: 'Img/Proj-new.png', moved: true, entry: `Img/Proj-new.png:${proj}/Img/Proj-new.png`, reloads: [true] },
    { from: 'Img/Proj.png', to: 'Img/old.png', moved: true, entry: `Img/old.png:${proj}/Img/old.png`, reloads: [true] },
  ];
  for (const r of rows) {
    await t.test(`${r.from} to ${r.to}`, async () => {
      const h = await open();
      try {
        await h.drive.hold(theList(h), r.from);
        await h.drive.pick({ title: 'Actions' }, 'Rename');
        // The text dialog is a stub that never answers, so the test calls the recorded callback
        // itself with the new path.
        h.host.deliver(null, 'OnAssetRename', [r.to]);
        await h.drive.settle();
        assert.deepEqual(h.log.alerts, r.alert ? [r.alert] : []);
        // The old path must be gone exactly when the move was allowed. After a refusal the target
        // must still read 'b', which shows it wasn't overwritten by A.png.
        assert.equal(fs.existsSync(real(h, `${proj}/${r.from}`)), !r.moved);
        if (r.moved) assert.ok(fs.existsSync(real(h, `${proj}/${r.to}`)));
        else assert.equal(fs.readFileSync(real(h, `${proj}/${r.to}`), 'utf8'), 'b');
        if (r.entry) assert.ok(entries(h).includes(r.entry), entries(h).join(' '));
        // Spreading copies the script's array into one of this realm for the strict comparison.
        assert.deepEqual([...(global(h, 'iconReloads') as boolean[])], r.reloads);
      } finally {
        await h.cleanup();
      }
    });
  }
});
