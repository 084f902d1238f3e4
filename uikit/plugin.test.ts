/*
 * Runs the built kit the way an app does that carries it as a plugin: the built folder is read
 * into device files, and the app loads it by name. The first test runs inside the development
 * environment, where the fonts are copied into the app's Fonts folder without replacing one that
 * is there. The second runs outside it, where nothing is copied and a missing font leaves the
 * default in place. Both read the command log, the debug log and the drawn screen.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kitPluginDir } from '../cli/image/build.ts';
import { kitApp } from './testkit.ts';

/** The built plugin folder, as an app's private Plugins folder holds it. */
function installedPlugin(): Record<string, Uint8Array> {
  // Keys are device paths with the plugin folder in lower case, while the app loads the plugin by
  // its mixed-case name. `rel` starts empty and gains a slash per level, giving for example
  // data/Plugins/brenvouikit/Fonts/Icon.ttf.
  const out: Record<string, Uint8Array> = {};
  const walk = (dir: string, rel: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(dir, e.name), `${rel}/${e.name}`);
      else out[`data/Plugins/brenvouikit${rel}/${e.name}`] = readFileSync(join(dir, e.name));
    }
  };
  walk(kitPluginDir, '');
  return out;
}

const load = 'app.LoadPlugin("BrenvoUIKit");';

it("as a plugin the kit takes its fonts from the app's Fonts folder, copied there in the development environment", async (t) => {
  // The app's Regular.ttf holds plain text instead of a font, so the check further down can tell
  // it from the plugin's file.
  const k = await kitApp({ load, inIDE: true, deviceFiles: installedPlugin(), files: { 'Fonts/Regular.ttf': "the app's own" } });
  t.after(() => k.cleanup());
  assert.deepEqual(k.value('[_is_bv, UI.fonts.regular, UI.fonts.icon, "bold".toFontName(), UI.plugDir]'), [
    false,
    'Fonts/Regular.ttf',
    'Fonts/Icon.ttf',
    'Fonts/Bold.ttf',
    '/data/Plugins/brenvouikit',
  ]);
  assert.ok(k.log.commands.some((c) => c.cmd === 'App.CopyFolder(\f/data/Plugins/brenvouikit/Fonts\fFonts\ffalse\fundefined'));
  const fonts = readdirSync(join(k.dir, 'TestApp/Fonts')).sort();
  assert.deepEqual(
    fonts.filter((f) => f.endsWith('.ttf')),
    ['Bold.ttf', 'Icon.ttf', 'Light.ttf', 'Medium.ttf', 'Regular.ttf', 'Thin.ttf'],
  );
  // a font the app has already is not overwritten
  assert.equal(readFileSync(join(k.dir, 'TestApp/Fonts/Regular.ttf'), 'utf8'), "the app's own");
  // Only messages from building the button count. An empty slice means that its font was found.
  const before = k.log.debug.length;
  k.run('var lay = app.CreateLayout("Linear"); lay.AddChild(UI.CreateButtonRaised("OK")); app.AddLayout(lay)');
  assert.deepEqual(k.log.debug.slice(before), []);
  assert.match(k.drive.screen(), /Button "OK" \(radius 3, font Fonts\/Medium\.ttf\)/);
});

it('outside the development environment the plugin copies nothing; fonts the app lacks fall back to the default', async (t) => {
  const k = await kitApp({ load, inIDE: false, deviceFiles: installedPlugin() });
  t.after(() => k.cleanup());
  assert.ok(!k.log.commands.some((c) => c.cmd.startsWith('App.CopyFolder(')));
  assert.equal(k.run('_is_bv'), false);
  const before = k.log.debug.length;
  k.run('var lay = app.CreateLayout("Linear"); lay.AddChild(UI.CreateTextH1("Title")); app.AddLayout(lay)');
  // The exact list also proves that the missing font is reported once, with no other message
  // beside it.
  assert.deepEqual(k.log.debug.slice(before), ['Txt.SetFontFile: no font file "Fonts/Regular.ttf"; the default font stays']);
  // The line must end right after the title, so no font is named for it, unlike the button in the
  // first test.
  assert.match(k.drive.screen(), /Text "Title"$/m);
});
