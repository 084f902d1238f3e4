/*
 * Makes toggle buttons in a kit app, touches them by their caption and compares the exact commands
 * the host receives with the expected looks. The first test also follows the callback's values
 * through two touches of each toggle, and the second changes the theme between making a toggle and
 * touching it. Both note the log's length before a touch, so only the commands caused by that
 * touch are compared.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';

/**
 * The off look has the back colour for both fills and a grey border.
 */
const off = (back: string) => `Btn.SetStyle(|${back}|${back}|50|#e0e0e0|1|0`;
/**
 * The on look fills with the accent at a lower opacity and keeps the full accent for the border:
 * "#ff0000" is filled with "#40ff0000".
 */
const on = (accent: string) => `Btn.SetStyle(|${accent.replace('#', '#40')}|${accent.replace('#', '#40')}|50|${accent}|1|0`;

it('a toggle: made in its looks, each touch turns its look and tells its callback the new value', async (t) => {
  // The script's callback also records whether its receiver is the button itself, which is the
  // last word of each entry in told.
  const k = await kitApp({
    main: `
    var lay = app.CreateLayout("Linear"); app.AddLayout(lay);
    var told = [];
    function make(name, value, withCallback, color) {
      var b = UI.CreateButtonToggle(name, -1, -1, value, withCallback ? function (v) { told.push(name + " " + v + " " + (this === b)); } : null, color);
      lay.AddChild(b);
      return b;
    }`,
  });
  t.after(() => k.cleanup());
  // The off look is sent in every case, and a toggle made on gets the on look after it. The button
  // with an icon code gets no font file. In touches, each pair holds the looks sent by that touch
  // and the whole told list so far, so the second list repeats the first entry.
  const cases: { what: string; make: string; made: string[]; touches: [string[], string[]][] }[] = [
    {
      what: 'made on, with a callback',
      make: 'make("On", true, true)',
      made: [
        'App.CreateButton(|On|-1|-1|Custom,Fontawesome',
        off('#f5f5f5'),
        'Btn.SetTextColor(#2b569f',
        'Btn.SetFontFile(|/Sys/fonts/mui/Medium.ttf',
        on('#4285F4'),
        'Btn.SetOnTouch(|*',
      ],
      touches: [
        [[off('#f5f5f5')], ['On false true']],
        [[on('#4285F4')], ['On false true', 'On true true']],
      ],
    },
    {
      what: 'made off, in a colour of its own, with an icon code',
      make: 'make("[fa-music] Off", false, true, "#ff0000")',
      made: ['App.CreateButton(|[fa-music] Off|-1|-1|Custom,Fontawesome', off('#f5f5f5'), 'Btn.SetTextColor(#a60000', 'Btn.SetOnTouch(|*'],
      touches: [
        [[on('#ff0000')], ['[fa-music] Off true true']],
        [[off('#f5f5f5')], ['[fa-music] Off true true', '[fa-music] Off false true']],
      ],
    },
    {
      what: 'made without a callback: its look turns and nothing is called',
      make: 'make("Quiet", false, false)',
      made: [
        'App.CreateButton(|Quiet|-1|-1|Custom,Fontawesome',
        off('#f5f5f5'),
        'Btn.SetTextColor(#2b569f',
        'Btn.SetFontFile(|/Sys/fonts/mui/Medium.ttf',
        'Btn.SetOnTouch(|*',
      ],
      touches: [
        [[on('#4285F4')], []],
        [[off('#f5f5f5')], []],
      ],
    },
  ];
  for (const c of cases) {
    // Emptied for each case, since told otherwise grows through all of them.
    k.run('told = []');
    // the token differs from run to run; the last command puts the toggle on the screen
    const made = k
      .sent(`var btn = ${c.make}`)
      .map((s) => s.replace(/SetOnTouch\(\|.*/, 'SetOnTouch(|*'))
      .slice(0, -1);
    assert.deepEqual(made, c.made, c.what);
    // The touch finds its button by caption, so the captions on the screen must differ.
    const text = k.run<string>('btn.GetText()');
    for (const [i, [looks, told]] of c.touches.entries()) {
      const from = k.log.commands.length;
      await k.drive.touch({ text });
      assert.deepEqual(
        k.log.commands.slice(from).map((x) => x.cmd.replaceAll('\f', '|')),
        looks,
        `${c.what}: touch ${i + 1}`,
      );
      assert.deepEqual(k.value('told'), told, `${c.what}: touch ${i + 1}`);
    }
  }
  // all toggles share one handler, which finds each one's record by the touched button
  assert.equal(new Set(k.log.commands.filter((x) => x.cmd.startsWith('Btn.SetOnTouch(')).map((x) => x.cmd)).size, 1);
  // One registry entry for each of the three toggles made above, and touching them adds none.
  assert.deepEqual(k.value('Object.keys(UI._controls).length'), 3);
});

it('an on toggle touched after the theme turned dark paints its off look in the dark page colour', async (t) => {
  const k = await kitApp({
    main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); var tg = UI.CreateButtonToggle("T", -1, -1, true); lay.AddChild(tg);',
  });
  t.after(() => k.cleanup());
  // The toggle was made on under the light theme. Its record holds no back colour, so the touch
  // that turns it off reads the page colour at that moment and gets the dark one.
  k.run('app.InitializeUIKit(null, "dark")');
  const from = k.log.commands.length;
  await k.drive.touch({ text: 'T' });
  assert.deepEqual(
    k.log.commands.slice(from).map((x) => x.cmd.replaceAll('\f', '|')),
    [off('#121212')],
  );
  // a back colour of the caller's own stays, whatever the theme
  k.run('var tb = UI.CreateButtonToggle("B", -1, -1, true, null, "#00ff00", "#333333"); lay.AddChild(tb)');
  // Taken after the second toggle is made, so the commands that built it are left out of the
  // comparison.
  const from2 = k.log.commands.length;
  await k.drive.touch({ text: 'B' });
  assert.deepEqual(
    k.log.commands.slice(from2).map((x) => x.cmd.replaceAll('\f', '|')),
    [off('#333333')],
  );
});
