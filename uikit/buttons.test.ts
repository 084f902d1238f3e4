/*
 * Pins the exact host commands that each plain button sends, then checks that a returned button
 * takes a touch callback like any other. A helper spells out the command list of one button from
 * its arguments, font, style and text colour, and a table pairs each script call with such a list.
 * All cases run in one app, one after another, so a theme set by one case holds for those after
 * it.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';

/**
 * The font file a button gets unless its text has an icon code after its start.
 */
const M = '/Sys/fonts/mui/Medium.ttf';

/** A plain button's commands: made custom, its font (or none), its look, size 14, its text colour. */
const button = (args: string, font: string | null, style: string, textColor: string) => [
  `App.CreateButton(|${args}|Custom, Fontawesome`,
  ...(font ? [`Btn.SetFontFile(|${font}`] : []),
  `Btn.SetStyle(|${style}`,
  'Btn.SetTextSize(|14|undefined',
  `Btn.SetTextColor(${textColor}`,
];

// The font rule turns on where "fa-" stands: in "[fa-plus-circle] Add" it is at index 1, so no
// font is set, while in "fa-at the start" it is at index 0 and the font is set.
it('the six plain buttons: each look, its defaults, and the font left to the host for icon codes', async (t) => {
  const k = await kitApp();
  t.after(() => k.cleanup());
  // Arguments left out reach the host as undefined and -1 passes through unchanged, while an empty
  // colour string falls back to the default. For the elegant button the fill is the accent with 40
  // put before its digits; its text is darkened from #4285F4 to #2b569f, but #0d47a1 stays as it
  // is. The dark theme case comes last because it changes the page colour for whatever follows.
  const cases: [string, string[]][] = [
    ['UI.CreateButtonRaised("OK")', button('OK|undefined|undefined', M, '#4285F4|#4285F4|3|0|0|1', '#ffffff')],
    ['UI.CreateButtonRaised("OK", 0.3, 0.1, "#ff0000", "#000000")', button('OK|0.3|0.1', M, '#ff0000|#ff0000|3|0|0|1', '#000000')],
    ['UI.CreateButtonRaised("[fa-plus-circle] Add")', button('[fa-plus-circle] Add|undefined|undefined', null, '#4285F4|#4285F4|3|0|0|1', '#ffffff')],
    ['UI.CreateButtonRaised("fa-at the start")', button('fa-at the start|undefined|undefined', M, '#4285F4|#4285F4|3|0|0|1', '#ffffff')],
    ['UI.CreateButtonRaised(42, -1, -1, "", "")', button('42|-1|-1', M, '#4285F4|#4285F4|3|0|0|1', '#ffffff')],
    ['UI.CreateButtonRaisedO("O")', button('O|undefined|undefined', M, '#f5f5f5|#f5f5f5|2|#4285F4|2|0', '#4285F4')],
    ['UI.CreateButtonRaisedO("O", -1, -1, "#00ff00", "#222222")', button('O|-1|-1', M, '#222222|#222222|2|#00ff00|2|0', '#00ff00')],
    ['UI.CreateButtonRound("R")', button('R|undefined|undefined', M, '#4285F4|#4285F4|50|0|0|0.15', '#ffffff')],
    ['UI.CreateButtonRound("R", -1, -1, "#123456", "#abcdef")', button('R|-1|-1', M, '#123456|#123456|50|0|0|0.15', '#abcdef')],
    ['UI.CreateButtonRoundO("RO")', button('RO|undefined|undefined', M, '#f5f5f5|#f5f5f5|50|#4285F4|2|0', '#4285F4')],
    ['UI.CreateButtonRoundO("RO", -1, -1, "#ff0000", "#000000")', button('RO|-1|-1', M, '#000000|#000000|50|#ff0000|2|0', '#ff0000')],
    // the text in a deeper shade of the accent, which reads at 4.5:1 on the accent's tint
    ['UI.CreateButtonElegant("E", -1, -1, "#4285F4")', button('E|-1|-1', M, '#404285F4|#404285F4|5|#4285F4|0|0', '#2b569f')],
    ['UI.CreateButtonElegant("E")', button('E|undefined|undefined', M, '#404285F4|#404285F4|5|#4285F4|0|0', '#2b569f')],
    ['UI.CreateButtonElegant("E", -1, -1, "#0d47a1")', button('E|-1|-1', M, '#400d47a1|#400d47a1|5|#0d47a1|0|0', '#0d47a1')],
    ['UI.CreateButtonFlat("F")', button('F|undefined|undefined', M, '#f5f5f5|#f5f5f5|5|0|0|0', '#4285F4')],
    ['UI.CreateButtonFlat("F", -1, -1, "#ff0000", "#ffffff")', button('F|-1|-1', M, '#ffffff|#ffffff|5|0|0|0', '#ff0000')],
    [
      'app.InitializeUIKit("#00796b", "dark"); UI.CreateButtonFlat("F")',
      ['App.GetThemeInfo(', ...button('F|undefined|undefined', M, '#121212|#121212|5|0|0|0', '#00796b')],
    ],
  ];
  // The whole list is compared, so an extra, missing or reordered command fails too; the call is
  // the message that tells which case it was.
  for (const [call, want] of cases) assert.deepEqual(k.sent(call), want, call);
  // the app's own callback goes on the button the kit returned, as on any button
  k.run(
    'var b = UI.CreateButtonRaised("Tap me"); b.SetOnTouch(function () { app.ShowPopup("tapped " + this.GetText()); }); var lay = app.CreateLayout("Linear"); lay.AddChild(b); app.AddLayout(lay)',
  );
  // The type is the host's own, so the kit has put no wrapper around the button.
  assert.equal(k.run('b.GetType()'), 'Button');
  // The popup text comes from this.GetText(), so the touch also proves that the callback runs with
  // the button as its this.
  await k.drive.touch({ text: 'Tap me' });
  assert.deepEqual(k.log.popups, ['tapped Tap me']);
});
