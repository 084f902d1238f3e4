// brenvo export's folder: it replaces only an earlier export, never a folder of other files, and
// its pages name the app as text, full screen unless the frame is asked for.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportApp } from './export.ts';
import { quietly, snapshotTree, writeFile } from '../host/node/testing.ts';

describe('brenvo export', () => {
  it('leaves a folder of other files exactly as it was, and replaces an earlier export', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-export-cli-'));
    try {
      const mine = join(dir, 'mine');
      writeFile(join(mine, 'notes.txt'), 'my own');
      // Taken before the refused export and compared after it: clearOut throws before exportApp
      // makes the folder or writes its marker, so not one file may differ.
      const before = snapshotTree(mine);
      await assert.rejects(
        quietly(() => exportApp(['Hello', '--out', mine])),
        /holds other files/,
      );
      assert.deepEqual(snapshotTree(mine), before);

      const out = join(dir, 'site');
      assert.equal(await quietly(() => exportApp(['Hello', '--out', out])), 0);
      // With neither --frame nor --update given, the page gets "none" and "prompt". hostPage swaps
      // in these attributes by matching the template's html tag literally, so a changed tag in the
      // template shows up here.
      assert.match(readFileSync(join(out, 'Apps/Hello/index.html'), 'utf8'), /<html lang="en" data-backend="browser" data-frame="none" data-update="prompt">/);
      // The extra file does not block the second export: the folder holds the .brenvo-export
      // marker from the first, so clearOut removes it whole, stale.txt included.
      writeFile(join(out, 'stale.txt'), 'left by hand');
      assert.equal(await quietly(() => exportApp(['Hello', '--out', out, '--frame'])), 0);
      assert.equal(existsSync(join(out, 'stale.txt')), false);
      const page = readFileSync(join(out, 'Apps/Hello/index.html'), 'utf8');
      assert.match(page, /data-frame="phone"/);
      assert.match(page, /<title>Hello<\/title>/);
      const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as { start_url: string; icons: { sizes: string }[] };
      assert.equal(manifest.start_url, '/Apps/Hello/');
      // Two entries a size, the plain icon and then the maskable one.
      assert.deepEqual(
        manifest.icons.map((i) => i.sizes),
        ['192x192', '192x192', '512x512', '512x512'],
      );
      // the icons are PNGs of their sizes
      const png = readFileSync(join(out, 'icons/icon-512.png'));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width lies at byte 16 and the height at byte 20, both big-endian.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [512, 512]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('carries the system files the app uses and no others, the sample music only when asked for', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-export-lean-'));
    // Paths are relative to the exported folder and may name files or folders. Each list of absent
    // paths matters as much as the present ones: it catches a rule in export-usage.ts that starts
    // to match too much.
    const cases = [
      {
        args: ['Hello'],
        has: [
          'Sys/app.js',
          'Sys/web/host.js',
          'Sys/web/host.css',
          'Sys/fonts/mui/Regular.ttf',
          'Sys/fonts/mui/LICENSE-Roboto.txt',
          'Res/drawable/tooltip_up.svg',
        ],
        hasNot: [
          'Sys/uikit.js',
          'Sys/ide',
          'Sys/Libs',
          'Sys/plugs',
          'Sys/fonts/fa',
          'Sys/fonts/mui/Icon.ttf',
          'Sys/fonts/mui/Bold.ttf',
          'Sys/web/gles-worker.js',
          'sdcard/Music/Morning',
        ],
      },
      {
        // the kit and the faces it sets, the icon font of its codes; no game, no editor
        args: ['Gallery'],
        has: ['Sys/uikit.js', 'Sys/fonts/mui/Icon.ttf', 'Sys/fonts/mui/Light.ttf', 'Sys/fonts/fa/fa-solid-900.ttf', 'Sys/fonts/fa/LICENSE.txt'],
        hasNot: ['Sys/ide', 'Sys/Libs', 'Sys/plugs', 'sdcard/Music/Morning'],
      },
      {
        args: ['Hello', '--samples', '--include', '/Sys/templates,/Sys/ide/plugin.png'],
        has: ['sdcard/Music/Morning', 'Sys/templates/page.html', 'Sys/ide/plugin.png'],
        hasNot: ['Sys/ide/browse'],
      },
      // bold text brings the bold face
      { args: [join(dir, 'Bold')], has: ['Sys/fonts/mui/Bold.ttf'], hasNot: ['Sys/uikit.js'] },
    ];
    // The last case exports this app. Its "Bold" text option is what the bold rule of
    // export-usage.ts looks for in the commands the app sends.
    writeFile(
      join(dir, 'Bold', 'Bold.js'),
      'function OnStart() { var l = app.CreateLayout("Linear"); l.AddChild(app.CreateText("strong", -1, -1, "Bold")); app.AddLayout(l); }',
    );
    try {
      // Each case exports to a folder numbered by its index, so no file left by one case can
      // satisfy or fail another.
      for (const [i, c] of cases.entries()) {
        const out = join(dir, String(i));
        assert.equal(await quietly(() => exportApp([...c.args, '--out', out])), 0);
        for (const f of c.has) assert.ok(existsSync(join(out, f)), `${c.args.join(' ')}: ${f} is missing`);
        for (const f of c.hasNot) assert.ok(!existsSync(join(out, f)), `${c.args.join(' ')}: ${f} was carried`);
        // the author's source map stays behind, and the page's style names only the faces carried
        assert.doesNotMatch(readFileSync(join(out, 'Sys/web/host.js'), 'utf8'), /sourceMappingURL/);
        // Each font face still in the style must have its file. The urls are joined to the export
        // folder because the site is served with that folder as its root.
        for (const [, url] of readFileSync(join(out, 'Sys/web/host.css'), 'utf8').matchAll(/@font-face[^}]*url\("([^"]+)"\)/g)) {
          assert.ok(existsSync(join(out, url!)), `${c.args.join(' ')}: the style names ${url}, which is not carried`);
        }
      }
      // Each path breaks a different rule of addIncluded: the first is under Sys/ but does not
      // exist, the second has a ".." segment, and the third, once its leading slash is dropped,
      // does not begin with Sys/. The same output folder serves all three, since exportApp writes
      // its marker before the refusal and clearOut then accepts the folder.
      for (const asked of ['/Sys/no-such-file.js', '/Sys/../package.json', '/etc/passwd']) {
        await assert.rejects(
          quietly(() => exportApp(['Hello', '--out', join(dir, 'refused'), '--include', asked])),
          /no system file or folder of that name/,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('exports an app that fails as it starts, saying so, so that its page shows the error where it runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'brenvo-export-broken-'));
    try {
      // The first script parses and throws a TypeError when OnStart runs; the second lacks its
      // closing brace and is a SyntaxError before anything runs.
      for (const [i, text] of ['function OnStart() { null.go(); }', 'function OnStart() {'].entries()) {
        // The index goes in the parent folder, so both apps are still called Broken, the name
        // exportApp takes from the last part of the path.
        writeFile(join(dir, `app${i}`, 'Broken', 'Broken.js'), text);
        const said: string[] = [];
        const log = console.log;
        // The lines are collected rather than silenced, because the warning is what this test
        // checks.
        console.log = (line: string) => said.push(line);
        try {
          assert.equal(await exportApp([join(dir, `app${i}`, 'Broken'), '--out', join(dir, `out${i}`)]), 0);
        } finally {
          // Restored before the assertions and even when the export throws, so later output is not
          // swallowed into the array.
          console.log = log;
        }
        // The warning comes first because writeExport prints it right after watching the app, well
        // before printSizes reports. Its brackets hold the first line of the error's message.
        assert.match(said[0] ?? '', /^warning: the start \(.*(TypeError|SyntaxError).*\) failed while it was watched/);
        assert.equal(readFileSync(join(dir, `out${i}`, 'Apps/Broken/Broken.js'), 'utf8'), text);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('names what it needs', async () => {
    // Without --out the call is refused before the system image is even prepared.
    await assert.rejects(exportApp(['Hello']), /name the app and the folder/);
    // The app is looked up before the output folder is cleared or made, so a wrong name creates
    // nothing at that path.
    await assert.rejects(exportApp(['NoSuchApp', '--out', join(tmpdir(), 'never-made')]), /no app folder NoSuchApp/);
  });
});
