// The contract of the commands the kit's lists and pop-ups lean on: the list's looks, an image's
// drawn font and text measure, a markup text's shown text, simulated touches and animations.
import assert from 'node:assert/strict';
import { contractTable } from './contract-fixture.ts';
import { charFactor } from './text-state.ts';

// the phone of the tables: 720 x 1280 pixels, density 2
const font = '/Sys/fonts/mui/Icon.ttf';

// Commands are written as one string with \f between the arguments, and the text undefined stands
// for an argument left out. In the pixel rows the display is the divisor: 72 / 720 and 128 / 1280
// both give 0.1, and 36 / 720 and 64 / 1280 both give 0.05. Text sizes divide by the density
// instead, so 30 px becomes 15. The files entry is what makes the font row pass, since the handler
// looks the file up before it keeps it.
contractTable({
  family: 'Lst: the looks of its entries',
  make: 'App.CreateList(\fA:star,B\f1\f0.5\fundefined\fundefined',
  files: [font],
  rows: [
    { it: 'SetTextMargins keeps left, top, right, bottom as screen fractions', send: 'Lst.SetTextMargins(\f0.1\f0.2\f0.3\f0.4\fundefined', state: { textMargins: [0.1, 0.2, 0.3, 0.4] } },
    { it: 'SetTextMargins in px divides by the display', send: 'Lst.SetTextMargins(\f72\f128\f36\f64\fpx', state: { textMargins: [0.1, 0.1, 0.05, 0.05] } },
    { it: 'SetIconMargins keeps its four sides', send: 'Lst.SetIconMargins(\f0.1\f0\f0.05\f0\fundefined', state: { iconMargins: [0.1, 0, 0.05, 0] } },
    { it: 'SetTextSize1 sizes the titles', send: 'Lst.SetTextSize1(\f18\fundefined', state: { textSize: 18 } },
    { it: 'SetTextSize2 in px divides by the density', send: 'Lst.SetTextSize2(\f30\fpx', state: { bodySize: 15 } },
    { it: 'SetIconSize keeps the size', send: 'Lst.SetIconSize(\f22\fundefined', state: { iconSize: 22 } },
    { it: 'SetTextSize1 refuses a size that is no number', send: 'Lst.SetTextSize1(\fbig\fundefined', refused: /size is not a number/ },
    { it: 'SetTextColor1 colours the titles', send: 'Lst.SetTextColor1(\f#ff0000', state: { textColor: '#ff0000' } },
    { it: 'SetTextColor2 colours the bodies', send: 'Lst.SetTextColor2(\f#424242', state: { bodyColor: '#424242' } },
    { it: 'SetTextColor2 keeps the colour it had for a bad one, and says so', given: ['Lst.SetTextColor2(\f#424242'], send: 'Lst.SetTextColor2(\fgreyish', state: { bodyColor: '#424242' }, debug: ['Lst.SetTextColor2: "greyish" is not a colour; keeping #424242'] },
    { it: 'SetEllipsize1 keeps where titles are cut', send: 'Lst.SetEllipsize1(\fend', state: { ellipsize: 'end' } },
    { it: 'SetFontFile keeps a font that is there', send: `Lst.SetFontFile(\f${font}`, state: { fontFile: font } },
    { it: 'SetFontFile keeps the default for a font that is not there, and says so', send: 'Lst.SetFontFile(\f/Sys/fonts/none.ttf', state: { fontFile: undefined }, debug: ['Lst.SetFontFile: no font file "/Sys/fonts/none.ttf"; the default font stays'] },
  ],
});

// The expected measures are worked out in the same order of operations as the handler's, because
// they are compared as JSON text, where a last digit or the order of the keys would matter. For
// "check" the height is 28 * 1.4 / 64 = 0.6125; after SetTextSize(7) the size in pixels is 7 * 2 =
// 14. The first row relies on a drawing holding the paint that was current when it was drawn.
contractTable({
  family: 'Img: the font and measure of drawn texts',
  make: 'App.CreateImage(\fnull\f0.1\f0.05\fundefined\fundefined\fundefined',
  files: [font],
  rows: [
    { it: 'SetFontFile draws the texts that follow in the font', given: [`Img.SetFontFile(\f${font}`], send: 'Img.DrawText(\fcheck\f0.2\f0.7', state: { drawing: [{ op: 'text', text: 'check', paint: { font } }] } },
    { it: 'SetFontFile of a font that is not there keeps the default and says so', send: 'Img.SetFontFile(\f/none.ttf', state: { paint: { font: undefined } }, debug: ['Img.SetFontFile: no font file "/none.ttf"; the default font stays'] },
    // 72 by 64 pixels; the default paint size 14 at density 2
    { it: 'MeasureText answers the text\'s size as fractions of the image', send: 'Img.MeasureText(\fcheck', answer: JSON.stringify({ width: (5 * 28 * charFactor) / 72, height: (28 * 1.4) / 64 }) },
    { it: 'MeasureText follows the paint\'s text size', given: ['Img.SetTextSize(\f7'], send: 'Img.MeasureText(\fab', answer: JSON.stringify({ width: (2 * 14 * charFactor) / 72, height: (14 * 1.4) / 64 }) },
  ],
});

// The two rows belong together: tags are dropped, br becomes a line break and entities are decoded
// only for a text set through SetHtml. The same kind of characters set through SetText must come
// back untouched, so a change that strips tags on every GetText fails the second row.
contractTable({
  family: 'Txt: what a markup text shows',
  make: 'App.CreateText(\fhi\fundefined\fundefined\fundefined',
  rows: [
    { it: 'GetText of a markup text gives its lines without tags, entities read', given: ['Txt.SetHtml(\f<b><font color="#000">Ann &amp; Bo</font></b><br><i>2 &lt; 3</i>'], send: 'Txt.GetText(', answer: 'Ann & Bo\n2 < 3' },
    { it: 'GetText of a plain text gives it as set, tags and all', given: ['Txt.SetText(\f<b>x</b>'], send: 'Txt.GetText(', answer: '<b>x</b>' },
  ],
});

// These rows need several objects, so with names each one and {text}, {box} or {question} in a
// command stands for its id. In given, the first item of a pair names the object the command goes
// to, and '#' goes with the App commands. The button row sends "up" in lower case, so the action
// must be matched without regard to case.
contractTable({
  family: 'App.SimulateTouch: a touch the script asks for',
  with: {
    text: 'App.CreateText(\fname\fundefined\fundefined\fundefined',
    box: 'App.CreateButton(\fcheck_box\fundefined\fundefined\fundefined',
    question: 'App.CreateYesNoDialog(\fSure?\fundefined',
  },
  rows: [
    {
      it: 'reaches a text\'s touch callback with the action and the place, after the request',
      given: [['text', 'Txt.SetOnTouch(\ftouched']],
      send: 'App.SimulateTouch(\f{text}\f0.25\f0.75\fDown',
      // A touch record can hold more than this row wants to pin down, so the calls are compared by
      // hand instead of through the calls field.
      check: (b, ids) => {
        const ev = b.events().map((c) => [c.token, c.sender, c.args[0]]);
        // Comparing the whole list means that a second call, or none at all, fails as surely as a
        // wrong token or sender does.
        assert.deepEqual(ev.map((e) => [e[0], e[1]]), [['touched', ids.text]]);
        // Only action, X and Y are picked out, so other fields in the record do not break the row.
        // The place must arrive as it was sent, 0.25 and 0.75, with no conversion to pixels.
        assert.deepEqual(ev.map((e) => { const t = e[2] as Record<string, unknown>; return [t.action, t.X, t.Y]; }), [['Down', 0.25, 0.75]]);
      },
    },
    {
      it: 'presses a button on "Up" only, as a finger leaving it does',
      given: [['box', 'Btn.SetOnTouch(\fpressed'], ['#', 'App.SimulateTouch(\f{box}\f0.5\f0.5\fDown'], ['#', 'App.SimulateTouch(\f{box}\f0.5\f0.5\fMove']],
      send: 'App.SimulateTouch(\f{box}\f0.5\f0.5\fup',
      calls: [['pressed']],
    },
    { it: 'refuses an action it does not know', send: 'App.SimulateTouch(\f{text}\f0.5\f0.5\fPinch', refused: /unknown touch "Pinch"/ },
    // its answer callback takes "Yes" or "No", never a touch record
    {
      it: 'refuses a control that takes no simulated touch, calling none of its callbacks',
      given: [['question', 'Ynd.SetOnTouch(\fanswered'], ['question', 'Ynd.Show(']],
      send: 'App.SimulateTouch(\f{question}\f0.5\f0.5\fDown',
      refused: /a YesNoDialog takes no simulated touch/,
    },
  ],
});

// The spread turns one template into four rows, one for each animation type. Each hides the layout
// first, so the state Show can only come from Animate itself, and it is checked without moving the
// clock.
contractTable({
  family: 'Obj.Animate: controls that come in and go out',
  make: 'App.CreateLayout(\fLinear\fundefined',
  rows: [
    ...['SlideFromTop', 'SlideFromBottom', 'Bounce', 'FadeIn'].map((type) => ({
      it: `${type} shows a hidden control as it starts`, given: ['Obj.Hide('], send: `Obj.Animate(\f${type}\fnull\fundefined`, state: { visibility: 'Show', animation: { type } },
    })),
    {
      it: 'SlideToRight leaves the control where it ends, still shown, and calls back',
      send: 'Obj.Animate(\fSlideToRight\fdone\fundefined',
      check: (b, ids) => {
        // The callback comes when the animation ends, so the test clock has to move before the
        // events are read. No duration is given, which means the default one must be over within
        // these 300.
        b.clock.advance(300);
        assert.deepEqual(b.events().map((c) => c.token), ['done']);
        // The animation record stays after the end, and visibility is still Show: sliding to the
        // right moves the control but does not hide it. The cast is needed because the general
        // object type does not declare animation.
        assert.deepEqual([b.obj(ids.it!).visibility, (b.obj(ids.it!) as unknown as { animation?: { type: string } }).animation?.type], ['Show', 'SlideToRight']);
      },
    },
  ],
});
