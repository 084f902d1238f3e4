/*
 * Gives the kit's builders colours and a font name the host cannot use, then checks both
 * directions: the commands sent to the host and the debug lines that come back. One app runs
 * through all the cases, so its log and its theme carry over from one to the next. Afterwards the
 * host's own state for the buttons and the text is read, and a last button is touched to show that
 * the app still runs.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';
import { button } from '../host/core/families/button.ts';
import { text } from '../host/core/families/text.ts';

it('wrong colours and font paths reach the host as given; it keeps its default, says so once, and the app goes on', async (t) => {
  const k = await kitApp({ main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay);' });
  t.after(() => k.cleanup());
  const cases: { call: string; sends: string[]; told: string[] }[] = [
    {
      call: 'b = UI.CreateButtonRaised("A", -1, -1, "blueish", "#12345")',
      sends: ['Btn.SetStyle(|blueish|blueish|3|0|0|1', 'Btn.SetTextColor(#12345'],
      told: ['Btn.SetStyle clr1: "blueish" is not a colour; keeping #cccccc', 'Btn.SetTextColor: "#12345" is not a colour; the default colour stays'],
    },
    {
      call: 'b = UI.CreateButtonRoundO("B", -1, -1, "#gg0000")',
      sends: ['Btn.SetStyle(|#f5f5f5|#f5f5f5|50|#gg0000|2|0', 'Btn.SetTextColor(#gg0000'],
      told: ['Btn.SetStyle strokeClr: "#gg0000" is not a colour; keeping #000000', 'Btn.SetTextColor: "#gg0000" is not a colour; the default colour stays'],
    },
    {
      call: 'b = UI.CreateTextH1("C", -1, -1, "", "", "Heavy")',
      sends: ['Txt.SetFontFile(|/Sys/fonts/mui/Heavy.ttf'],
      told: ['Txt.SetFontFile: no font file "/Sys/fonts/mui/Heavy.ttf"; the default font stays'],
    },
    {
      call: 'app.InitializeUIKit("not a colour", "light"); b = UI.CreateDivider()',
      sends: ['Img.SetColor(|#E0E0E0'],
      told: [],
    },
    {
      call: 'b = UI.CreateLayout("Card"); b.SetBackColor(UI.theme.primary)',
      sends: ['Obj.SetBackColor(|not a colour'],
      told: ['Lay.SetBackColor: "not a colour" is not a colour; keeping #ffffff'],
    },
  ];
  // The order matters: the fourth case makes "not a colour" the primary colour without a report,
  // and the fifth reads it back from UI.theme.primary.
  for (const c of cases) {
    // The log grows through the cases, so this marks where the current one starts. Its lines must
    // match exactly: "blueish" is sent as both fill colours, yet one report is expected.
    const before = k.log.debug.length;
    const sent = k.sent(`${c.call}; lay.AddChild(b)`);
    for (const s of c.sends) assert.ok(sent.includes(s), `${c.call} sends ${s}`);
    assert.deepEqual(k.log.debug.slice(before), c.told, c.call);
  }
  const [a, bb] = k.drive.find({ type: 'Button' });
  // A refused fill is replaced by #cccccc, while a refused text colour leaves the field unset.
  assert.deepEqual(button.of(a).style?.from, '#cccccc');
  assert.equal(button.of(a).textColor, undefined);
  assert.equal(button.of(bb).style?.stroke?.color, '#000000');
  assert.equal(text.of(k.drive.one({ text: 'C' })).fontFile, undefined);
  // nothing stopped: the app still takes a touch
  k.run('b = UI.CreateButtonFlat("Go"); b.SetOnTouch(function () { app.ShowPopup("went"); }); lay.AddChild(b)');
  await k.drive.touch({ text: 'Go' });
  assert.deepEqual(k.log.popups, ['went']);
  assert.deepEqual(k.log.errors, []);
});
