/*
 * Runs the single-line text and search fields on the headless host and compares what they send
 * with written-out commands. Most tests make a field by running app script, find its inner edit in
 * the host's tree, drive focus, typing or touch as a user would, and then read the log from a
 * noted position. Because the comparisons are exact and ordered, a kit change that adds, drops or
 * reorders a command fails here even if the screen looks the same. The last test pins the whole
 * building sequence of one outlined field in the same way.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, readable, type KitApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';

const A = '#4285F4';
const grey = '#bdbdbd';
// an idle icon stands out at 3:1 from the light page, where the outline's grey would not
const iconGrey = '#757575';
const clear = '#00000000';
/**
 * The full restyle of an outline button, since a focus change sends every style value again. For
 * example, outline(4, A) ends in |4|#4285F4|2|0.
 */
const outline = (radius: number, color: string) => `Btn:"" Btn.SetStyle(|${clear}|${clear}|${radius}|${color}|2|0`;

/** Every control under the id, the composite first. */
function tree(k: KitApp, id: string): HostObject[] {
  const o = k.host.get(id)!;
  return [o, ...o.children.flatMap((c) => tree(k, c))];
}

/** A command as "family:"text" command", so a table reads without ids. */
function named(k: KitApp, from: number): string[] {
  // Names are looked up when the list is made, not when the command was sent, so a control shows
  // its present text. A field filled after its command was sent appears as Txe:"typed".
  const name = (id: string) => {
    const o = k.host.get(id);
    return `${o ? o.family : id}:${o && 'text' in o ? `"${String(o.text)}"` : ''}`;
  };
  // AddChild carries the child's id as its first argument, so that is named too: a child button
  // without text reads Lay.AddChild(|Btn:"". Other arguments stay as sent.
  return k.log.commands
    .slice(from)
    .map((c) => `${c.id ? name(c.id) : 'null'} ${readable(c.cmd).replace(/^(Lay\.AddChild\(\|)(\d+)/, (_m, head: string, id: string) => head + name(id))}`);
}

/**
 * The composite's id belongs to its outer layout, while focus and typing have to be driven on the
 * edit inside it.
 */
const editOf = (k: KitApp, id: string) => tree(k, id).find((o) => o.family === 'Txe')!;

async function kit(): Promise<KitApp> {
  // 360 by 640 dp
  return kitApp({ display: { width: 720, height: 1280, density: 2 }, main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay);' });
}

it("a text field's decoration on focus, on leaving it empty and on leaving it with text", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  const label = (cmd: string) => `Txt:"Name" ${cmd}`;
  const hint = (h: string) => `Txe:"" Txe.SetHint(|${h}`;
  const read = 'Txe:"" Txe.GetText(';
  // Each list is in sending order. Gaining focus colours the decoration first, then shows the
  // label and empties the hint; leaving empty reads the text, then undoes this with the label and
  // hint first and the colours last. Without a label, focus leaves the hint alone, yet leaving
  // empty still sets it again. The search fields change only their icon. The odd inputs are on
  // purpose: "ROUND" must give radius 50 in any case, and " person " must be trimmed.
  const cases: { make: string; gained: string[]; lost: string[] }[] = [
    {
      make: 'UI.CreateTextEditOutline(0.9, "", "Name", true)',
      gained: [outline(4, A), label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), outline(4, grey)],
    },
    {
      make: 'UI.CreateTextEditOutline(0.9, "", "Name")',
      gained: [outline(4, A)],
      lost: [read, hint('Name'), outline(4, grey)],
    },
    {
      make: 'UI.CreateTextEditOutline(0.9, "Left, ROUND", "Name", true)',
      gained: [outline(50, A), label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), outline(50, grey)],
    },
    {
      make: 'UI.CreateTextEditFilled(0.9, "", "Name", true, "#ff0000")',
      gained: ['Img: Img.SetColor(|#ff0000', label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), `Img: Img.SetColor(|${grey}`],
    },
    {
      make: 'UI.CreateTEFilledIconLeft(0.9, "", " person ", "Name", true)',
      gained: [`Img: Img.SetColor(|${A}`, `Txt:"person" Txt.SetTextColor(|${A}`, label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), `Img: Img.SetColor(|${grey}`, `Txt:"person" Txt.SetTextColor(|${iconGrey}`],
    },
    {
      make: 'UI.CreateTEFilledIconRight(0.9, "", "person", "Name")',
      gained: [`Img: Img.SetColor(|${A}`, `Btn:"person" Btn.SetTextColor(${A}`],
      lost: [read, hint('Name'), `Img: Img.SetColor(|${grey}`, `Btn:"person" Btn.SetTextColor(${iconGrey}`],
    },
    {
      make: 'UI.CreateTEOutlineIconLeft(0.9, "", "person", "Name", true)',
      gained: [outline(4, A), `Txt:"person" Txt.SetTextColor(|${A}`, label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), `Txt:"person" Txt.SetTextColor(|${iconGrey}`, outline(4, grey)],
    },
    {
      make: 'UI.CreateTEOutlineIconRight(0.9, "", "person", "Name", true, "#00ff00")',
      gained: [outline(4, '#00ff00'), 'Btn:"person" Btn.SetTextColor(#00ff00', label('Obj.Show('), hint('')],
      lost: [read, label('Obj.Hide('), hint('Name'), `Btn:"person" Btn.SetTextColor(${iconGrey}`, outline(4, grey)],
    },
    {
      make: 'UI.CreateTextEditSearch(0.9, "", "Find")',
      gained: [`Btn:"search" Btn.SetTextColor(${A}`],
      lost: [read, `Btn:"search" Btn.SetTextColor(${iconGrey}`],
    },
    {
      make: 'UI.CreateTESearchUnique(0.9, "Find", "", "#ff00ff")',
      gained: ['Txt:"search" Txt.SetTextColor(|#ff00ff'],
      lost: [read, `Txt:"search" Txt.SetTextColor(|${iconGrey}`],
    },
  ];
  for (const c of cases) {
    k.run(`f = ${c.make}; lay.AddChild(f)`);
    const edit = editOf(k, k.run<string>('f.id'));
    // Taken after the field is built, so that its building commands stay out of the comparison.
    let from = k.log.commands.length;
    await k.drive.focus(edit);
    assert.deepEqual(named(k, from), c.gained, `${c.make}: focus gained`);
    from = k.log.commands.length;
    await k.drive.focus(null);
    assert.deepEqual(named(k, from), c.lost, `${c.make}: left empty`);
    // left with text in it, the field keeps the accent and its label
    await k.drive.focus(edit);
    // The text is set by the app while the field has focus, so the rule holds for text that was
    // never typed.
    k.run('f.SetText("typed")');
    from = k.log.commands.length;
    await k.drive.focus(null);
    // One read and no restyling: the field finds that it isn't empty and stops there.
    assert.deepEqual(named(k, from), ['Txe:"typed" Txe.GetText('], `${c.make}: left with text`);
  }
  // An error inside a handler may leave the command lists unchanged, so the log is checked as
  // well.
  assert.deepEqual(k.log.errors, []);
});

it("fields without a kit focus handler hand focus to the app's own callback, and show their accent and label from the start", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('told = []');
  const makes = [
    'UI.CreateTextEditOutlineA(0.9, "", "Name", true)',
    'UI.CreateTextEditFilledA(undefined, "", "Name", true)',
    'UI.CreateTextEditUnique(0.9, "", "Name")',
    'UI.CreateTESearchElegant(0.9, "Find")',
  ];
  // The fields follow one another in the same app and share told, so each must add exactly one
  // gain and one loss, in that order.
  for (const make of makes) {
    const made = k.sent(`f = ${make}; lay.AddChild(f)`);
    assert.ok(!made.some((c) => c.startsWith('Txe.SetOnFocus(')), `${make}: the kit sets no focus handler`);
    // Only the makes that ask for a label contain "true"; for these the hint text must not also
    // stand in the field.
    if (make.includes('true')) assert.ok(!made.includes('Txe.SetHint(|Name'), `${make}: the label shows the hint`);
    // Recording this.GetType() shows that the callback is called on an object that answers as a
    // text edit, and not on the bare layout around it.
    k.run(`f.SetOnFocus(function (on) { told.push(this.GetType() + " " + on); })`);
    const edit = editOf(k, k.run<string>('f.id'));
    await k.drive.focus(edit);
    await k.drive.focus(null);
  }
  // Four fields with two entries each make eight in a flat list.
  assert.deepEqual(k.value('told'), Array(4).fill(['TextEdit true', 'TextEdit false']).flat());
  const outlineA = k.sent('g = UI.CreateTextEditOutlineA(0.5, "", "Name", true)');
  assert.ok(outlineA.includes(`Btn.SetStyle(|${clear}|${clear}|4|${A}|2|0`), 'the outline is in the accent from the start');
  assert.ok(!outlineA.includes('Obj.Hide('), 'its label is never hidden');
  // as wide as the display when made without a width
  const wide = k.sent('UI.CreateTextEditFilledA()');
  assert.ok(wide.includes('App.CreateTextEdit(||1|undefined|Singleline'), wide.join('\n'));
  // Only fields that leave the focus event free offer SetOnFocus. On a plain outlined field it is
  // undefined, because an app handler there would compete with the kit's own.
  assert.equal(k.run('typeof g.SetOnFocus'), 'function');
  assert.equal(k.run('typeof UI.CreateTextEditOutline(0.5).SetOnFocus'), 'undefined');
});

it("the composite's text-edit operations act on its inner edit", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('f = UI.CreateTextEditOutline(0.9, "", "Name", true); lay.AddChild(f)');
  const edit = editOf(k, k.run<string>('f.id')).id;
  // The calls build on each other: the cursor at 5 puts the comma after "hello", giving "hello,
  // world", then Undo takes it out and Redo puts it back. Changing the order changes the values
  // checked below.
  const calls: [string, string][] = [
    ['f.SetText("hello world")', 'Txe.SetText(|hello world'],
    ['f.SetCursorPos(5)', 'Txe.SetCursorPos(|5'],
    ['f.InsertText(",")', 'Txe.InsertText(|,|undefined'],
    ['f.GetText()', 'Txe.GetText('],
    ['f.Undo()', 'Txe.Undo('],
    ['f.Redo()', 'Txe.Redo('],
    ['f.Focus()', 'Obj.Focus('],
  ];
  // Each expected entry starts with the inner edit's id and the list holds just one, so a call
  // that reached the outer layout or sent something extra would fail.
  for (const [call, cmd] of calls) assert.deepEqual(k.sentTo(call), [`${edit} ${cmd}`], call);
  // The text is 12 characters long, so a cursor at 12 stands at its end after the Redo.
  assert.deepEqual(k.value('[f.GetText(), f.GetType(), f.GetCursorPos()]'), ['hello, world', 'TextEdit', 12]);
  // Positions 7 to 12 cover "world", with the end not included. The Undo after ClearHistory has
  // nothing left to take back, so the replacement stays.
  k.run('f.ReplaceText("there", 7, 12); f.ClearHistory(); f.Undo()');
  assert.equal(k.run('f.GetText()'), 'hello, there');
  // Focus from the app moves the decoration as the user's tap does
  await k.drive.settle();
  assert.match(k.drive.screen(), /Button "" \(radius 4\)/);
  // This looks at the raw command, where form feeds separate the fields; elsewhere readable has
  // turned them into bars.
  assert.ok(k.log.commands.some((c) => c.cmd === `Btn.SetStyle(\f${clear}\f${clear}\f4\f${A}\f2\f0`));
});

it('the search field: typing shows "close" and tells the app the text alone; the icon clears the field', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // The number of arguments is recorded along with the text, because an extra argument passed on
  // from the host would otherwise go unseen.
  k.run('s = UI.CreateTextEditSearch(0.9, "", "Find"); lay.AddChild(s); told = []; s.SetOnChange(function (text) { told.push([text, arguments.length]); })');
  const edit = editOf(k, k.run<string>('s.id'));
  await k.drive.focus(edit);
  await k.drive.type(edit, 'a');
  assert.deepEqual(k.value('told'), [['a', 1]]);
  assert.equal(k.drive.find({ text: 'close' }).length, 1);
  // deleting by keyboard leaves "close"
  await k.drive.type(edit, '');
  assert.deepEqual(k.value('told'), [
    ['a', 1],
    ['', 1],
  ]);
  assert.equal(k.drive.find({ text: 'close' }).length, 1);
  await k.drive.type(edit, 'ab');
  // Touching works by the icon's text, so this step also needs the icon to say "close" at that
  // moment. Afterwards both the field and the icon must be back in their first state.
  await k.drive.touch({ text: 'close' });
  assert.equal(k.run('s.GetText()'), '');
  assert.equal(k.drive.find({ text: 'search' }).length, 1);
  // the record of the card holds the app's callback, not the host
  assert.equal(k.value(`typeof UI._controls[s.id].setOnChange`), 'function');
});

it('a theme change between focus and blur greys the decoration in the new theme', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('f = UI.CreateTextEditFilled(0.9, "", "Name"); lay.AddChild(f)');
  const edit = editOf(k, k.run<string>('f.id'));
  await k.drive.focus(edit);
  k.run('app.InitializeUIKit(null, "dark")');
  // Taken after the theme change, so that whatever the change itself sends isn't counted as part
  // of the blur.
  const from = k.log.commands.length;
  await k.drive.focus(null);
  // The idle underline is #bdbdbd in the light theme and #757575 here, so the grey has to be
  // chosen at blur and not kept from when the field was made.
  assert.deepEqual(named(k, from), ['Txe:"" Txe.GetText(', 'Txe:"" Txe.SetHint(|Name', 'Img: Img.SetColor(|#757575']);
});

it('the elegant search box: small with a border, its icon first on the left', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  const sent = k.sent('e = UI.CreateTESearchElegant(0.9, "Find", "", "LEFT", "", "Small, Border"); lay.AddChild(e)');
  // Sizes reach the host as fractions of the display: 50 dp at density 2 is 100 px, and 100 / 1280
  // = 0.078125. The 45 dp icon is 90 px, which is 0.125 of the width but 0.0703125 of the height.
  assert.ok(sent.includes(`Obj.SetSize(|0.9|${(50 * 2) / 1280}|undefined`), 'the pill is 50 dp high');
  assert.ok(sent.includes('Btn.SetStyle(|#ffffff|#ffffff|60|#e0e0e0|1|0'), 'with a 1-wide border');
  assert.ok(sent.includes('Btn.SetTextSize(|16|undefined'));
  assert.ok(sent.includes(`Obj.SetSize(|${(45 * 2) / 720}|${(45 * 2) / 1280}|undefined`), 'a 45 dp icon');
  // The host keeps children as ids, so each level needs a lookup. The second child of the
  // composite is the row, and the order inside it decides which side the icon is on.
  const row = k.host.get(k.host.get(k.run<string>('e.id'))!.children[1]!)!;
  assert.deepEqual(
    row.children.map((c) => k.host.get(c)!.family),
    ['Btn', 'Txe'],
  );
  k.run('touched = 0; e.SetIconOnTouch(function () { touched++; })');
  await k.drive.touch({ text: 'search' });
  assert.equal(k.run('touched'), 1);
});

it('the outlined field is made of these host calls, in this order', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  const from = k.log.commands.length;
  k.run('f = UI.CreateTextEditOutline(0.9, "Left, Round", "Name", true)');
  // Horizontal lengths are divided by the display width and vertical ones by its height, so the
  // same dp gives different fractions: 4 dp across is 8 / 720, while 65 dp down is 130 / 1280.
  const w = (dp: number) => String((dp * 2) / 720);
  const h = (dp: number) => String((dp * 2) / 1280);
  // The handler's argument is masked, so the check covers that a focus handler is set and when,
  // but not what is passed.
  const got = named(k, from).map((c) => c.replace(/SetOnFocus\(\|.*/, 'SetOnFocus(|*'));
  // The order carries meaning. The outline goes in first, then the label, then the row with the
  // edit, so later ones lie over earlier ones. The label is hidden before it is added, so it never
  // shows before focus. The focus handler comes last, when all that it restyles exists.
  assert.deepEqual(got, [
    'App: App.CreateLayout(|Absolute|undefined',
    'Lay: Obj.SetSize(|0.9|undefined|undefined',
    'App: App.CreateButton(||undefined|undefined|Custom, NoSound',
    `Btn:"" Obj.SetSize(|0.9|${h(65)}|undefined`,
    `${outline(50, grey)}`,
    `Btn:"" Obj.SetPosition(|0|${h(6)}|undefined|undefined|undefined`,
    'Lay: Lay.AddChild(|Btn:""|undefined',
    'App: App.CreateText(|Name|undefined|undefined|undefined',
    'Txt:"Name" Txt.SetFontFile(|/Sys/fonts/mui/Regular.ttf',
    `Txt:"Name" Txt.SetTextColor(|${A}`,
    'Txt:"Name" Txt.SetTextSize(|12|undefined',
    `Txt:"Name" Obj.SetPadding(|${w(4)}|0|${w(4)}|0|undefined`,
    'Txt:"Name" Obj.SetBackColor(|#f5f5f5',
    'Txt:"Name" Obj.SetPosition(|0.075|0|undefined|undefined|undefined',
    'Txt:"Name" Obj.Hide(',
    'Lay: Lay.AddChild(|Txt:"Name"|undefined',
    'App: App.CreateLayout(|Linear|VCenter, Horizontal, Left',
    `Lay: Obj.SetSize(|0.9|${h(65)}|undefined`,
    `Lay: Obj.SetPosition(|0|${h(3.5)}|undefined|undefined|undefined`,
    'App: App.CreateTextEdit(||0.9|undefined|left, round,Singleline',
    'Txe:"" Txe.SetTextSize(|16|undefined',
    'Txe:"" Txe.SetTextColor(|#000000',
    'Txe:"" Txe.SetCursorColor(|#424242',
    `Txe:"" Obj.SetBackColor(|${clear}`,
    `Txe:"" Obj.SetPadding(|${w(30)}|0|${w(18)}|0|undefined`,
    'Txe:"" Txe.SetHint(|Name',
    'Lay: Lay.AddChild(|Txe:""|undefined',
    'Lay: Lay.AddChild(|Lay:|undefined',
    'Txe:"" Txe.SetOnFocus(|*',
  ]);
});
