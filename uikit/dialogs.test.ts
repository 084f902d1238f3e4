/*
 * Runs the message surfaces in a simulated app and checks their buttons, what their callbacks
 * receive, and whether the surface is still up at that moment. Each test starts an app of its own,
 * creates the surface through script run in that app, and touches buttons through the host's
 * driver. Results come back either from the script's told list or from the host commands that a
 * call sent.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

/**
 * At density 2 this is 360 by 640 dp, so the expected fractions below are dp times 2 over 720 or
 * 1280.
 */
const display = { width: 720, height: 1280, density: 2 };

/**
 * The third value answer stores is how many of d, m and s are visible during the callback: 0 means
 * the surface was hidden first, 1 that it is still up.
 */
const main = `
  var told = [];
  function answer(ok, text) { told.push([ok, text, shownDialogs()]); }
  function shownDialogs() { return [d, m, s].filter(function (x) { return x && x.IsVisible(); }).length; }
  var d, m, s;`;

/** Which buttons a surface has, by their text, in order. */
const buttonsOf = (k: KitApp, id: string): string[] => buttonIds(k, id).map((b) => String((k.host.get(b) as unknown as { text: string }).text));

/**
 * Walks depth first in child order and counts the object itself, so a button's own id yields that
 * button first.
 */
const buttonIds = (k: KitApp, id: string): string[] => {
  const obj = k.host.get(id)!;
  return [...(obj.family === 'Btn' ? [id] : []), ...obj.children.flatMap((c) => buttonIds(k, c))];
};

describe('the dialog, the modal and the simple alert', () => {
  it('have the buttons they were given, and report the touched one with true or false', async (t) => {
    const k = await kitApp({ display, main });
    t.after(() => k.cleanup());
    const cases: { make: string; buttons: string[]; touch: string; told: [boolean, string, number] }[] = [
      // the dialog and the modal close before they call back; the simple alert calls first
      { make: 'd = UI.CreateDialog("T", "Body")', buttons: ['OKAY'], touch: 'OKAY', told: [true, 'OKAY', 0] },
      { make: 'd = UI.CreateDialog("T", "Body", "YES", "")', buttons: ['YES'], touch: 'YES', told: [true, 'YES', 0] },
      { make: 'd = UI.CreateDialog("T", "Body", "YES", "NO", true)', buttons: ['NO', 'YES'], touch: 'NO', told: [false, 'NO', 0] },
      { make: 'm = UI.CreateModal("T", "Body", "sure", "no")', buttons: ['NO', 'SURE'], touch: 'SURE', told: [true, 'SURE', 0] },
      { make: 'm = UI.CreateModal("T")', buttons: ['OK'], touch: 'OK', told: [true, 'OK', 0] },
      { make: 's = UI.CreateAlertSimple("Saved")', buttons: ['OKAY'], touch: 'OKAY', told: [true, 'OKAY', 1] },
    ];
    for (const c of cases) {
      // Clearing told leaves one entry per case to compare. The expression also assigns d, m or s,
      // which is what shownDialogs looks at.
      k.run(`d = m = s = null; told = []; var x = ${c.make}; x.SetOnTouchOK(answer); x.Show();`);
      assert.deepEqual(buttonsOf(k, k.run<string>('x.id')), c.buttons, c.make);
      const id = k.run<string>('x.id');
      await k.drive.touch(buttonIds(k, id).find((b) => buttonsOf(k, b)[0] === c.touch)!);
      assert.deepEqual(k.value('told'), [c.told], c.make);
      assert.equal(k.run('x.IsVisible()'), false, c.make);
    }
  });

  it('a dialog with a divider has its line under the title and the body 12 dp below it', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    const sent = (call: string) => k.sent(call);
    const withLine = sent('UI.CreateDialog("T", "Body", "", "", true)');
    const without = sent('UI.CreateDialog("T", "Body")');
    const line = 'App.CreateImage(|null|undefined|undefined|fix|1|1';
    assert.ok(withLine.includes(line));
    assert.ok(!without.includes(line));
    // Takes the fourth command after the body text's creation, so it depends on how many commands
    // CreateTextParagraph sends before the margins are set.
    const bodyMargins = (s: string[]) => s[s.findIndex((x) => x.startsWith('App.CreateText(|Body')) + 4];
    assert.equal(bodyMargins(withLine), `Obj.SetMargins(|${48 / 720}|${24 / 1280}|${48 / 720}|${24 / 1280}|undefined`);
    assert.equal(bodyMargins(without), `Obj.SetMargins(|${48 / 720}|0|${48 / 720}|${24 / 1280}|undefined`);
  });

  it('a modal without a body text offers no SetText and gives its empty body; made with show it is open', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    assert.deepEqual(k.value('(function () { var m = UI.CreateModal("T"); return [typeof m.SetText, typeof m.SetTextColor, m.IsVisible()]; })()'), [
      'undefined',
      'undefined',
      false,
    ]);
    // GetLayout must give the body alone: it has no children here, although the modal already
    // holds a title and a button.
    const body = k.run<string>('UI.CreateModal("T").GetLayout().id');
    assert.deepEqual(k.host.get(body)!.children, []);
    assert.equal(k.run('UI.CreateModal("T", "b", "", "", true).IsVisible()'), true);
  });
});

describe('the banner and the alert', () => {
  it('the banner slides in on the top level, and a button calls back before it slides away', async (t) => {
    const k = await kitApp({
      display,
      main: `${main} var b = UI.CreateBanner(); b.SetOnTouch(function (ok, text) { told.push([ok, text, b.GetParent()]); });`,
    });
    t.after(() => k.cleanup());
    // Without arguments the banner still has both buttons; the confirming one simply carries an
    // empty text.
    assert.deepEqual(buttonsOf(k, k.run<string>('b.id')), ['CANCEL', '']);
    assert.deepEqual(k.sent('b.Show()'), [`App.AddLayout(|${k.run<string>('b.id')}`, 'Obj.Animate(|SlideFromTop|null|undefined']);
    assert.equal(k.run('b.IsVisible()'), true);
    await k.drive.touch({ text: 'CANCEL' });
    // The parent '#' shows that the banner was still on the top level during the callback; the
    // null below is its state afterwards.
    assert.deepEqual(k.value('told'), [[false, 'CANCEL', '#']]);
    assert.deepEqual(k.value('[b.GetParent(), b.IsVisible()]'), [null, false]);
  });

  it("the alert's close button calls back with true and takes it off; Show puts it back with a bounce", async (t) => {
    const k = await kitApp({
      display,
      main: `${main} var a = UI.CreateAlert(" Saved ", " check ", "#ff0000"); a.SetOnClose(function (v) { told.push([v, a.GetParent()]); });`,
    });
    t.after(() => k.cleanup());
    const id = k.run<string>('a.id');
    k.run('a.Show()');
    const close = k.drive.find({ text: 'close' })[0]!;
    await k.drive.touch(close.id);
    assert.deepEqual(k.value('told'), [[true, '#']]);
    assert.deepEqual(k.value('[a.GetParent(), a.IsVisible()]'), [null, false]);
    // The id is the one read before closing, so the same alert goes back up and is not rebuilt.
    assert.deepEqual(k.sent('a.Show()'), [`App.AddLayout(|${id}`, 'Obj.Animate(|Bounce|null|undefined']);
    assert.equal(k.run('a.IsVisible()'), true);
  });
});
