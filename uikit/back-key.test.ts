// The back key over the kit's layers and dialogs on the headless host: it closes the top one and
// nothing else, and gives the key back to the app, as the app left it, once none is shown.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

/**
 * At density 2 this is a screen of 360 by 640 dp.
 */
const display = { width: 720, height: 1280, density: 2 };

/**
 * Each key finishes a test title and each value is script source, placed in the app's main script
 * as the right side of `var c = ...;`, so it has to be a single expression. The fourth argument,
 * true, asks for the sheet form of a list; without it the same call gives the centred one.
 */
const controls: Record<string, string> = {
  'the sheet list dialog': 'UI.CreateListDialog("Send", [{ name: "Mail" }], null, true)',
  'the sheet check list': 'UI.CreateCheckList("Shop", [{ name: "Milk" }], null, true)',
  'the menu': 'UI.CreateMenu("Copy,Paste")',
  'the icon menu': 'UI.CreateMenuWithIcon("Share:share,Edit:edit")',
  'the dialog': 'UI.CreateDialog("Title", "Body", "OK", "NO")',
  'the modal': 'UI.CreateModal("Title", "Body", "ok", "cancel")',
  'the alert': 'UI.CreateAlertSimple("Saved")',
  'the centred list dialog': 'UI.CreateListDialog("Send", [{ name: "Mail" }])',
  'the centred check list': 'UI.CreateCheckList("Shop", [{ name: "Milk" }])',
  'the date picker': 'UI.CreateDatePicker(2026, 2, 5)',
  'the time picker': 'UI.CreateTimePicker(15, 7)',
  'the colour picker': 'UI.CreateColorPicker()',
};

/**
 * The name is spliced into the script as source, so it has to be a global of the app, such as c, s
 * or m.
 */
const open = (k: KitApp, name: string) => k.run<boolean>(`${name}.IsVisible()`);

describe('the back key', () => {
  for (const [what, make] of Object.entries(controls)) {
    it(`closes ${what} and leaves the app running; the next press ends the app`, async (t) => {
      const k = await kitApp({ display, main: `var c = ${make};` });
      t.after(() => k.cleanup());
      k.run('c.Show()');
      assert.equal(open(k, 'c'), true);
      await k.drive.back();
      assert.equal(open(k, 'c'), false);
      assert.equal(k.host.exited, false);
      assert.deepEqual(k.log.errors, []);
      // With nothing shown this press has to reach the host. The exit proves that the key was
      // given back, which the closed control alone does not.
      await k.drive.back();
      assert.equal(k.host.exited, true);
    });
  }

  it('closes the top layer first: a menu over a sheet, then the sheet', async (t) => {
    const k = await kitApp({ display, main: 'var s = UI.CreateListDialog("Send", [{ name: "Mail" }], null, true); var m = UI.CreateMenu("Copy");' });
    t.after(() => k.cleanup());
    // The order of the Show calls decides which is on top: the kit's list of closes becomes sheet,
    // menu, and a press runs the last one.
    k.run('s.Show(); m.Show()');
    await k.drive.back();
    assert.deepEqual([open(k, 's'), open(k, 'm')], [true, false]);
    await k.drive.back();
    assert.deepEqual([open(k, 's'), open(k, 'm')], [false, false]);
    assert.equal(k.host.exited, false);
  });

  it('hands the key back as the app set it: its OnBack hears the press after the layer has closed, and its own setting while a layer is open counts', async (t) => {
    // Here EnableBackKey(false) runs after the kit has loaded, so the kit records that the app
    // keeps the key. The OnBack of the app is saved when the menu shows and put back when it
    // closes.
    const k = await kitApp({
      display,
      main: `var heard = 0; function OnBack() { heard++; }
      app.EnableBackKey(false); var m = UI.CreateMenu("Copy");`,
    });
    t.after(() => k.cleanup());
    const shown = k.sent('m.Show()');
    // The first layer takes the key even though the app already holds it, so the command is sent
    // again.
    assert.ok(shown.includes('App.EnableBackKey(|false'));
    await k.drive.back();
    // The count stays at 0 because the kit's own OnBack stands in for the app's while the menu is
    // shown.
    assert.deepEqual(k.value('[m.IsVisible(), heard]'), [false, 0]);
    await k.drive.back();
    assert.equal(k.value('heard'), 1);
    // the app gives the key back to the host while the menu is open: closing the menu does too
    k.run('m.Show(); app.EnableBackKey(true)');
    // While the menu is open the app's EnableBackKey(true) is only recorded, not passed on. Hiding
    // the last layer then sends it, once.
    assert.deepEqual(
      k.sent('m.Hide()').filter((c) => c.startsWith('App.EnableBackKey')),
      ['App.EnableBackKey(|true'],
    );
    await k.drive.back();
    // OnBack is the app's again, yet it stays at 1: the host has the key and ends the app without
    // calling it.
    assert.deepEqual([k.value('heard'), k.host.exited], [1, true]);
  });

  it('leaves the key with an app that took it before the kit loaded and has an OnBack', async (t) => {
    // The app takes the key before the kit can see the call, so its wish is unknown to the kit.
    // The kit then goes by whether the saved OnBack is a function; here it is, so hiding the menu
    // must not enable the key.
    const k = await kitApp({
      display,
      load: 'app.EnableBackKey(false); app.LoadScript("/Sys/uikit.js");',
      main: 'var heard = 0; function OnBack() { heard++; } var m = UI.CreateMenu("Copy");',
    });
    t.after(() => k.cleanup());
    k.run('m.Show()');
    assert.deepEqual(
      k.sent('m.Hide()').filter((c) => c.startsWith('App.EnableBackKey')),
      [],
    );
    await k.drive.back();
    assert.deepEqual([k.value('heard'), k.host.exited], [1, false]);
  });

  it('forgets a layer that is destroyed while shown', async (t) => {
    const k = await kitApp({ display, main: 'var m = UI.CreateMenuWithIcon("Share:share");' });
    t.after(() => k.cleanup());
    // Destroy comes without a Hide. If the menu's close stayed in the list, the kit would still
    // hold the key and the press would not end the app.
    k.run('m.Show(); m.Destroy()');
    await k.drive.back();
    assert.equal(k.host.exited, true);
  });
});
