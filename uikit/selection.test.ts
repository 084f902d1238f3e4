/*
 * Checks radio groups, switches and check boxes from the app's side: which commands a tap or a
 * call sends, and what the callback hears. A test builds a control in a headless app whose script
 * keeps a told array, taps it through touch or picks a list entry, then reads told with toldSince,
 * which also empties it. The recurring rule is that a user's tap tells the app while a change made
 * by the app's own call stays silent. Where a part has no public handle, its id is read from the
 * control's record in UI._controls.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

const page = 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); var told = [];';
const I = '/Sys/fonts/mui/Icon.ttf';

/** The commands a touch on the object sends, and what the callbacks were told since the last look. */
async function touch(k: KitApp, id: string): Promise<string[]> {
  // Marks the end of the log before the touch, so that the slice holds this touch's commands and
  // not those of the setup.
  const from = k.log.commands.length;
  await k.drive.touch(id);
  return k.log.commands.slice(from).map((c) => c.cmd.replaceAll('\f', '|'));
}

/**
 * Reading empties the array as well, so each check sees just what was told after the one before
 * it; an empty result after a call from the app proves that it stayed silent.
 */
const toldSince = (k: KitApp) => {
  const t = k.value<unknown[]>('told');
  k.run('told = []');
  return t;
};

describe('radio groups', () => {
  it('a material group: labels trimmed, the tapped radio checked and the previous unchecked, the item told as split', async (t) => {
    const k = await kitApp({
      main: `${page} var g = UI.CreateRadioMaterial("One, Two", 0.8, 0.3); lay.AddChild(g);
      g.SetOnSelect(function (text, i) { told.push([text, i]); }); var rec = UI._controls[g.id];`,
    });
    // Registered before the first assertion, so the app is cleaned up even when a check below
    // fails.
    t.after(() => k.cleanup());
    const labels = k
      .sent('UI.CreateRadioMaterial("One, Two")')
      .filter((c) => c.startsWith('App.CreateText('))
      .map((c) => c.split('|')[1]);
    assert.deepEqual(labels, ['One', 'Two']);
    // Only the drawn labels are trimmed. The list keeps the text as split at the comma, so the
    // second item is ' Two' with its leading space, and that is the form later told and returned.
    assert.deepEqual(k.value('[g.GetCheckItem(), g.GetList(), g.GetItem(1)]'), [null, ['One', ' Two'], ' Two']);
    const [r0, r1] = k.value<string[]>('rec.radios.map(function (r) { return r.id; })');
    // Nothing was checked before, so one command is enough; there is no previous radio to reset.
    assert.deepEqual(await touch(k, r1!), ['Btn.SetText(radio_button_checked']);
    assert.deepEqual(toldSince(k), [[' Two', 1]]);
    // The checked item comes back as text and index joined by a comma in one string, or null when
    // nothing is checked.
    assert.equal(k.value('g.GetCheckItem()'), ' Two,1');
    // chosen from the app: no callback, the other radio goes back
    assert.deepEqual(
      k.sentTo('g.CheckItemByIndex(0)').map((s) => s.replace(/^\S+/, (id) => (id === r0 ? 'r0' : id === r1 ? 'r1' : id))),
      ['r1 Btn.SetText(radio_button_unchecked', 'r0 Btn.SetText(radio_button_checked'],
    );
    assert.deepEqual(toldSince(k), []);
    assert.equal(k.value('g.GetCheckItem()'), 'One,0');
  });

  it('a material radio is made as the group look says; labels of a horizontal group get a right margin, a vertical one none', async (t) => {
    const k = await kitApp({ main: page });
    t.after(() => k.cleanup());
    const sent = k.sent('var h = UI.CreateRadioMaterial("A", 0.5, 0.2, "Horizontal")');
    // Cuts out the commands from the radio's creation up to its touch handler, leaving out the
    // group's layout and the label.
    const radio = sent.slice(
      sent.findIndex((s) => s.startsWith('App.CreateButton(')),
      sent.findIndex((s) => s.startsWith('Btn.SetOnTouch(')),
    );
    // Fractions are masked as n because they are sizes relative to the screen. Whole numbers such
    // as the text size 25 and the corner 50 have no decimal point, so they stay and are compared
    // exactly.
    assert.deepEqual(
      radio.map((s) => s.replace(/\|-?\d*\.\d+(e-?\d+)?/g, '|n')),
      [
        'App.CreateButton(|radio_button_unchecked|n|n|Custom',
        'Obj.SetMargins(|0|n|0|0|undefined',
        'Btn.SetTextSize(|25|dp',
        'Btn.SetStyle(|#f5f5f5|#f5f5f5|50|0|0|0',
        'Btn.SetTextColor(#4285F4',
        `Btn.SetFontFile(|${I}`,
      ],
    );
    assert.ok(sent.includes('App.CreateLayout(|Linear|Horizontal'), sent.join('\n'));
    // one margin for the radio, one for its label
    assert.equal(sent.filter((s) => s.startsWith('Obj.SetMargins(')).length, 2);
    // The orientation is accepted in capitals and passed on as written, with Left added to it.
    const v = k.sent('var v = UI.CreateRadioMaterial("A,B", 0.5, 0.2, "VERTICAL")');
    assert.ok(v.includes('App.CreateLayout(|Linear|VERTICAL, Left'), v.join('\n'));
    // the two radios' margins only
    assert.equal(v.filter((s) => s.startsWith('Obj.SetMargins(')).length, 2);
    // An empty list gives a material group no radios at all, but a button group still gets one
    // button.
    assert.deepEqual(k.value('[UI._controls[UI.CreateRadioMaterial("").id].radios.length, UI._controls[UI.CreateRadioButtons("").id].radios.length]'), [0, 1]);
  });

  it('pill buttons: idle and chosen looks in each theme, an index outside the list ignored', async (t) => {
    const k = await kitApp({
      main: `${page} var g = UI.CreateRadioButtons("Day,Week", 0.8, 0.1, null, "#ff0000"); lay.AddChild(g);
      g.SetOnTouch(function (text, i) { told.push([text, i]); }); var rec = UI._controls[g.id];`,
    });
    t.after(() => k.cleanup());
    const [b0, b1] = k.value<string[]>('rec.radios.map(function (r) { return r.id; })');
    // The chosen look is the group's own colour with alpha 40 put in front for the fill, and the
    // plain colour for border and text.
    assert.deepEqual(await touch(k, b0!), ['Btn.SetStyle(|#40ff0000|#40ff0000|50|#ff0000|1|0', 'Btn.SetTextColor(#ff0000']);
    // The button chosen before goes back to its idle look first, then the tapped one is coloured.
    assert.deepEqual(await touch(k, b1!), [
      'Btn.SetStyle(|#f5f5f5|#f5f5f5|50|#e0e0e0|1|0',
      'Btn.SetTextColor(#616161',
      'Btn.SetStyle(|#40ff0000|#40ff0000|50|#ff0000|1|0',
      'Btn.SetTextColor(#ff0000',
    ]);
    assert.deepEqual(toldSince(k), [
      ['Day', 0],
      ['Week', 1],
    ]);
    // A list of two takes the indexes 0 and 1. For -1 and 2 nothing is sent, and the item checked
    // before stays checked.
    for (const bad of [-1, 2]) assert.deepEqual(k.sent(`g.CheckItemByIndex(${bad})`), [], `index ${bad}`);
    assert.equal(k.value('g.GetCheckItem()'), 'Week,1');
    // The theme is switched before the new group is made, so the group picks up the dark colours
    // as it is built.
    k.run('app.InitializeUIKit(null, "dark")');
    const dark = k.sent('var d = UI.CreateRadioButtons("X")');
    assert.ok(dark.includes('Btn.SetTextColor(#e0e0e0') && dark.includes('Btn.SetStyle(|#121212|#121212|50|#e0e0e0|1|0'), dark.join('\n'));
  });

  it('a list group: items with thin circles, the chosen one filled and the previous thinned, its title told and answered', async (t) => {
    const k = await kitApp({
      main: `${page} var g = UI.CreateRadio("Rock,Jazz", 0.8, 0.3, "#ff0000"); lay.AddChild(g);
      g.SetOnSelect(function (text, i) { told.push([text, i]); });`,
    });
    t.after(() => k.cleanup());
    const made = k.sent('UI.CreateRadio("A,B")');
    // The icon is written into each list entry after its title, so showing a choice means changing
    // the entry's icon.
    assert.equal(made[0], 'App.CreateList(|A:[fa-circle-thin],B:[fa-circle-thin]|undefined|undefined|Fontawesome|undefined');
    assert.ok(made.includes('Lst.SetTextColor2(|#4285F4') && made.includes('Lst.SetIconSize(|22|undefined'), made.join('\n'));
    assert.equal(k.value('g.GetCheckItem()'), null);
    const list = k.value<string>('g.id');
    await k.drive.pick(list, 'Jazz');
    // The second pick moves the choice back, which shows that Jazz loses its filled circle when
    // Rock gains one.
    await k.drive.pick(list, 'Rock');
    assert.deepEqual(toldSince(k), [
      ['Jazz', 1],
      ['Rock', 0],
    ]);
    assert.deepEqual(k.value('[g.GetItemByIndex(0).icon, g.GetItemByIndex(1).icon]'), ['[fa-circle]', '[fa-circle-thin]']);
    assert.equal(k.value('g.GetCheckItem()'), 'Rock,0');
    k.run('g.CheckItemByIndex(1)');
    // The choice moved to Jazz, yet told is empty: checking by index does not call back.
    assert.deepEqual([k.value('g.GetCheckItem()'), toldSince(k)], ['Jazz,1', []]);
  });

  it('Toggle hides a shown group and shows a hidden one', async (t) => {
    const k = await kitApp({ main: `${page} var g = UI.CreateRadioMaterial("A"); lay.AddChild(g);` });
    t.after(() => k.cleanup());
    k.run('g.Toggle()');
    assert.equal(k.value('g.GetVisibility()'), 'Hide');
    k.run('g.Toggle()');
    assert.equal(k.value('g.GetVisibility()'), 'Show');
  });
});

describe('switches', () => {
  it('a switch made on, pressed: the off glyph in the off colour of each theme, told false; SetValue never tells', async (t) => {
    const k = await kitApp({ main: `${page} var s = UI.CreateSwitch(true); lay.AddChild(s); s.SetOnTouch(function (v) { told.push(v); });` });
    t.after(() => k.cleanup());
    const id = k.value<string>('s.id');
    // The switch starts on, so the first tap turns it off: glyph first, then colour.
    assert.deepEqual(await touch(k, id), ['Btn.SetText([fa-toggle-off]', 'Btn.SetTextColor(#757575']);
    assert.deepEqual(toldSince(k), [false]);
    assert.deepEqual(await touch(k, id), ['Btn.SetText([fa-toggle-on]', 'Btn.SetTextColor(#4285F4']);
    assert.deepEqual(toldSince(k), [true]);
    // Any falsy value counts as off, so 0 is read back as false.
    assert.deepEqual(k.sent('s.SetValue(0)'), ['Btn.SetText([fa-toggle-off]', 'Btn.SetTextColor(#757575']);
    assert.deepEqual([k.value('s.GetValue()'), toldSince(k)], [false, []]);
    k.run('app.InitializeUIKit(null, "dark")');
    const made = k.sent('var d = UI.CreateSwitch(false)');
    // The two size fields are copied from the actual command, so the check covers the glyph, the
    // font options and the dark colours but not the button's size.
    assert.deepEqual(
      made.filter((c) => /SetTextColor|SetStyle|CreateButton|SetTextSize/.test(c)),
      [
        'App.CreateButton(|[fa-toggle-off]|' + made[0]!.split('|').slice(2, 4).join('|') + '|Fontawesome, Custom',
        'Btn.SetStyle(|#121212|#121212|50|0|0|0',
        'Btn.SetTextSize(|30|dp',
        'Btn.SetTextColor(#616161',
      ],
    );
  });

  it('a settings switch tells its label and the new state; SetValue(null) keeps the state and shows it again', async (t) => {
    const k = await kitApp({
      main: `${page} var s = UI.CreateSwitchSettings("Wi-Fi", 0.9, 0.1, 1, "#00ff00"); lay.AddChild(s);
      s.SetOnTouch(function (text, v) { told.push([text, v]); });`,
    });
    t.after(() => k.cleanup());
    // The label is a text, so the row's toggle is the one button on the page.
    const btn = k.drive.one({ type: 'Btn' }).id;
    assert.deepEqual(await touch(k, btn), ['Btn.SetText([fa-toggle-off]', 'Btn.SetTextColor(#757575']);
    assert.deepEqual(toldSince(k), [['Wi-Fi', false]]);
    // null leaves the state alone, but glyph and colour are sent again all the same.
    assert.deepEqual(k.sent('s.SetValue(null)'), ['Btn.SetText([fa-toggle-off]', 'Btn.SetTextColor(#757575']);
    assert.equal(k.value('s.GetValue()'), false);
    // The row passes SetText on to its toggle, so the command carries the button's id and not the
    // row's.
    assert.deepEqual(
      k.sentTo('s.SetText("x")').map((c) => c.split(' ')[0]),
      [btn],
    );
  });
});

describe('check boxes', () => {
  it("a box toggles on its own tap and on its label's, telling index and flag; indexes checked and unchecked in every form", async (t) => {
    const k = await kitApp({
      main: `${page} var c = UI.CreateCheckbox("Milk, Eggs,Bread", 0.8, 0.4); lay.AddChild(c);
      c.SetOnTouch(function (i, on) { told.push([i, on]); }); var rec = UI._controls[c.id];`,
    });
    t.after(() => k.cleanup());
    const boxes = k.value<string[]>('rec.checkBox.map(function (b) { return b.id; })');
    assert.deepEqual(await touch(k, boxes[1]!), ['Btn.SetText(check_box']);
    // The label's tap goes through the same toggle as the box: Milk is index 0, and a second tap
    // on it unchecks it again.
    const label = k.drive.one({ type: 'Txt', text: 'Milk' }).id;
    await k.drive.touch(label);
    assert.deepEqual(toldSince(k), [
      [1, true],
      [0, true],
    ]);
    await k.drive.touch(label);
    assert.deepEqual(toldSince(k), [[0, false]]);
    assert.deepEqual(k.value('c.GetCheckItem()'), [1]);
    // Indexes may come as an array or as a comma-separated string, and further down as a single
    // number. All boxes are cleared before each form, so the result cannot be left over from the
    // last round.
    for (const form of ['[0, 2]', '"0,2"']) {
      k.run('c.UncheckItemByIndex([0, 1, 2])');
      k.run(`c.CheckItemByIndex(${form})`);
      assert.deepEqual(k.value('c.GetCheckItem()'), [0, 2], form);
    }
    k.run('c.UncheckItemByIndex(2)');
    // None of the calls by index told the app anything.
    assert.deepEqual([k.value('c.GetCheckItem()'), toldSince(k)], [[0], []]);
    assert.deepEqual(k.value('UI._controls[UI.CreateCheckbox("").id].checkBox.length'), 0);
  });
});
