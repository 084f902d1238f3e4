/*
 * Checks the three floating action buttons from two sides: the host commands that creating one
 * sends, and the object that later calls and touches reach. The first test compares whole command
 * sequences, so an extra, absent or reordered command fails it. The second puts all three into a
 * running app, where the filled one turns out to be a layout around a button and the other two are
 * buttons themselves.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, readable } from './testkit.ts';

/**
 * The icon font's path, as it is expected in the SetFontFile commands.
 */
const I = '/Sys/fonts/mui/Icon.ttf';

it('floating action buttons: their looks, and their place 80 dp in from the corner', async (t) => {
  // 360 by 640 dp
  const k = await kitApp({ display: { width: 720, height: 1280, density: 2 } });
  t.after(() => k.cleanup());
  // Turns dp into the text of a screen fraction: 55 dp across is 110 / 720. The log holds text, so
  // the digits have to match exactly.
  const w = (n: number) => String((n * 2) / 720);
  const h = (n: number) => String((n * 2) / 1280);
  // The position is that of the left and top edges: 360 - 80 = 280 and 640 - 80 = 560 dp. It is
  // the same for all looks, whatever their size.
  const place = `Obj.SetPosition(|${280 / 360}|${560 / 640}|undefined|undefined|undefined`;
  // Each case pairs a call with its commands in order. The names " Add " and "MENU" also show that
  // icon names are trimmed and lower-cased, and the empty colour that it falls back to the default
  // accent.
  const cases: [string, string[]][] = [
    [
      'fab = UI.CreateFAB(" Add ")',
      [
        '# App.CreateLayout(|Card|undefined',
        `card Obj.SetSize(|${w(55)}|${h(55)}|undefined`,
        'card Lay.SetCornerRadius(|27.5',
        'card Lay.SetElevation(|8',
        'card Obj.SetBackColor(|#4285F4',
        '# App.CreateLayout(|Linear|VCenter',
        '# App.CreateButton(|add|undefined|undefined|Custom',
        `btn Obj.SetMargins(|0|${h(2.5)}|0|0|undefined`,
        `btn Obj.SetSize(|${w(70)}|${h(70)}|undefined`,
        'btn Btn.SetStyle(|#4285F4|#4285F4|50|0|0|0',
        `btn Btn.SetFontFile(|${I}`,
        'btn Btn.SetTextSize(|22|undefined',
        'row Lay.AddChild(|btn|undefined',
        'card Lay.AddChild(|row|undefined',
        `card ${place}`,
      ],
    ],
    [
      'fab = UI.CreateFABOutline("MENU", "#ff0000")',
      [
        '# App.CreateButton(|menu|undefined|undefined|Custom',
        `card Obj.SetSize(|${w(65)}|${h(65)}|undefined`,
        `card Btn.SetFontFile(|${I}`,
        'card Btn.SetStyle(|#f5f5f5|#f5f5f5|50|#ff0000|2|0',
        'card Btn.SetTextSize(|20|undefined',
        'card Btn.SetTextColor(#ff0000',
        `card ${place}`,
      ],
    ],
    [
      'fab = UI.CreateFABOutline("menu", "", "#000000")',
      [
        '# App.CreateButton(|menu|undefined|undefined|Custom',
        `card Obj.SetSize(|${w(65)}|${h(65)}|undefined`,
        `card Btn.SetFontFile(|${I}`,
        'card Btn.SetStyle(|#000000|#000000|50|#4285F4|2|0',
        'card Btn.SetTextSize(|20|undefined',
        'card Btn.SetTextColor(#4285F4',
        `card ${place}`,
      ],
    ],
    [
      'fab = UI.CreateFABElegant("search")',
      [
        '# App.CreateButton(|search|undefined|undefined|Custom',
        `card Obj.SetSize(|${w(65)}|${h(65)}|undefined`,
        `card Btn.SetFontFile(|${I}`,
        'card Btn.SetStyle(|#404285F4|#404285F4|50|0|0|0',
        'card Btn.SetTextSize(|20|undefined',
        'card Btn.SetTextColor(#2b569f',
        `card ${place}`,
      ],
    ],
  ];
  for (const [call, want] of cases) {
    // Remembers the log's length, so that commands from the start-up and from earlier cases stay
    // out of the comparison.
    const from = k.log.commands.length;
    k.run(call);
    const card = k.run<string>('fab.id');
    // Only the filled button has children. For the others row and btn stay undefined, and the
    // button itself goes by the name card.
    const row = k.host.get(card)!.children[0];
    const btn = row && k.host.get(row)!.children[0];
    const names: Record<string, string> = { [card]: 'card', ...(row ? { [row]: 'row' } : {}), ...(btn ? { [btn]: 'btn' } : {}) };
    const named = (id: string | null) => (id === null ? 'null' : (names[id] ?? id));
    // Ids differ from case to case, so they are replaced by names, both the receiver's and the one
    // inside an AddChild argument.
    const got = k.log.commands
      .slice(from)
      .map((c) => `${named(c.id)} ${readable(c.cmd).replace(/^(Lay\.AddChild\(\|)(\d+)/, (_m, head: string, id: string) => head + named(id))}`);
    assert.deepEqual(got, want, call);
  }
});

it('the filled floating button passes touches and icon calls to its inner button; the others act on themselves', async (t) => {
  const k = await kitApp({
    main: `
    var lay = app.CreateLayout("Absolute", "FillXY");
    fab = UI.CreateFAB("add", "#ff0000"); lay.AddChild(fab);
    fabO = UI.CreateFABOutline("menu"); lay.AddChild(fabO);
    fabE = UI.CreateFABElegant("close"); lay.AddChild(fabE);
    app.AddLayout(lay);
    var touched = [];
    [fab, fabO, fabE].forEach(function (f) {
      f.SetOnTouch(function () { touched.push(this.GetType() + " " + this.GetText()); });
      f.SetOnLongTouch(function () { touched.push("long " + this.GetText()); });
    });`,
  });
  t.after(() => k.cleanup());
  // The filled button's layout holds a row, and the row holds the real button, hence two steps
  // down.
  const inner = k.host.get(k.host.get(k.run<string>('fab.id'))!.children[0])!.children[0]!;
  const calls: [string, string, string][] = [
    ['fab.SetIcon("edit")', inner, 'Btn.SetText(edit'],
    ['fab.SetIconColor("#ffffff")', inner, 'Btn.SetTextColor(#ffffff'],
    ['fab.GetIcon()', inner, 'Btn.GetText('],
    ['fabO.SetIcon("search")', k.run('fabO.id'), 'Btn.SetText(search'],
    ['fabE.SetIconColor("#00ff00")', k.run('fabE.id'), 'Btn.SetTextColor(#00ff00'],
  ];
  // Each call must send exactly one command, and the id in front of it proves which object
  // received it.
  for (const [call, id, cmd] of calls) assert.deepEqual(k.sentTo(call), [`${id} ${cmd}`], call);
  // Relies on the SetIcon calls above: the first two icons have changed, while the third still has
  // the name it was created with.
  assert.deepEqual(k.value('[fab.GetIcon(), fabO.GetIcon(), fabE.GetIcon()]'), ['edit', 'search', 'close']);
  // The buttons are found by their present icon names, so these touches also need the changes made
  // above.
  await k.drive.touch({ text: 'edit' });
  await k.drive.touch({ text: 'search' });
  await k.drive.longTouch({ text: 'close' });
  // The filled one reports Button as well, because its handler runs with the inner button as
  // receiver, although the object the app holds is a Layout.
  assert.deepEqual(k.value('touched'), ['Button edit', 'Button search', 'long close']);
  assert.equal(k.run('fab.GetType()'), 'Layout');
});
