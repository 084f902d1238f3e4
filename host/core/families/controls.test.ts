// The controls' contract: the operations every control shares, then texts, buttons, images, seek
// bars, text edits, lists, web views and ad views, one table each.
import assert from 'node:assert/strict';
import { contractTable } from './contract-fixture.ts';
import { charFactor, defaultTextSize } from './text-state.ts';

// the phone of the tables: 720 x 1280 pixels, density 2
const text = 'App.CreateText(\fhi\fundefined\fundefined\fundefined';

contractTable({
  family: 'Obj: what every control shares (on a text)',
  make: text,
  rows: [
    { it: 'is shown, enabled and fits its content when made', send: 'Obj.GetVisibility(', answer: 'Show', state: { enabled: true, width: -1, height: -1, margins: [0, 0, 0, 0] } },
    { it: 'SetVisibility takes the word in any case', send: 'Obj.SetVisibility(\fgone', state: { visibility: 'Gone' } },
    { it: 'GetVisibility answers the word set', given: ['Obj.SetVisibility(\fHide'], send: 'Obj.GetVisibility(', answer: 'Hide' },
    { it: 'IsVisible is false once hidden', given: ['Obj.Hide('], send: 'Obj.IsVisible(', answer: 'false' },
    { it: 'IsVisible is true when shown', send: 'Obj.IsVisible(', answer: 'true' },
    { it: 'Gone takes the control out of the flow', send: 'Obj.Gone(', state: { visibility: 'Gone' } },
    { it: 'Show brings it back', given: ['Obj.Gone('], send: 'Obj.Show(', state: { visibility: 'Show' } },
    { it: 'SetVisibility refuses a word it does not know', send: 'Obj.SetVisibility(\fSometimes', refused: /unknown visibility "Sometimes"/ },
    { it: 'IsEnabled answers true', send: 'Obj.IsEnabled(', answer: 'true' },

    { it: 'SetMargins keeps left, top, right, bottom as screen fractions', send: 'Obj.SetMargins(\f0.1\f0.2\f0.3\f0.4\fundefined', state: { margins: [0.1, 0.2, 0.3, 0.4] } },
    { it: 'SetMargins in px divides by the display width and height', send: 'Obj.SetMargins(\f72\f128\f36\f64\fpx', state: { margins: [0.1, 0.1, 0.05, 0.05] } },
    { it: 'SetMargins takes "PX" in any case', send: 'Obj.SetMargins(\f72\f128\f36\f64\fPX', state: { margins: [0.1, 0.1, 0.05, 0.05] } },
    { it: 'SetMargins left out are zero', given: ['Obj.SetMargins(\f0.1\f0.2\f0.3\f0.4\fundefined'], send: 'Obj.SetMargins(\fundefined\fundefined\fundefined\fundefined\fundefined', state: { margins: [0, 0, 0, 0] } },
    { it: 'SetMargins refuses a margin that is no number', given: ['Obj.SetMargins(\f0.1\f0.2\f0.3\f0.4\fundefined'], send: 'Obj.SetMargins(\f0.1\fwide\f0.3\f0.4\fundefined', refused: /top is not a number/ },
    { it: 'SetMargins refuses a missing argument', send: 'Obj.SetMargins(\f0.1\f0.2\f0.3\f0.4', refused: /takes 5 arguments, got 4/ },
    { it: 'SetPadding keeps screen fractions', send: 'Obj.SetPadding(\f0.01\f0.02\f0.03\f0.04\fundefined', state: { padding: [0.01, 0.02, 0.03, 0.04] } },
    { it: 'SetPadding in px divides by the display', send: 'Obj.SetPadding(\f36\f64\f72\f128\fpx', state: { padding: [0.05, 0.05, 0.1, 0.1] } },

    { it: 'SetSize keeps screen fractions', send: 'Obj.SetSize(\f0.5\f0.25\fundefined', state: { width: 0.5, height: 0.25 } },
    { it: 'SetSize in px divides by the display', send: 'Obj.SetSize(\f360\f320\fpx', state: { width: 0.5, height: 0.25 } },
    { it: 'SetSize in px still fits the content with a negative size', send: 'Obj.SetSize(\f-1\f320\fpx', state: { width: -1, height: 0.25 } },
    { it: 'SetSize left out fits the content', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.SetSize(\fundefined\fundefined\fundefined', state: { width: -1, height: -1 } },
    { it: 'SetSize refuses a size that is no number', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.SetSize(\f0.5\fhalf\fundefined', refused: /height is not a number/ },
    { it: 'GetWidth answers the size set', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.GetWidth(\fundefined', answer: '0.5' },
    { it: 'GetWidth in px answers pixels', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.GetWidth(\fpx', answer: '360' },
    { it: 'GetHeight in px answers pixels', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.GetHeight(\fpx', answer: '320' },
    { it: 'GetWidth of a text that fits measures its characters', send: 'Obj.GetWidth(\fundefined', answer: (2 * defaultTextSize * 2 * charFactor) / 720 },
    // as a screen draws it: the browser host measures its elements so
    { it: 'GetWidth of a hidden text keeps its size', given: ['Obj.Hide('], send: 'Obj.GetWidth(\fundefined', answer: (2 * defaultTextSize * 2 * charFactor) / 720 },
    { it: 'GetWidth of a gone text is 0: it takes no space', given: ['Obj.Gone('], send: 'Obj.GetWidth(\fundefined', answer: '0' },
    { it: 'GetHeight of a text in a gone layout is 0', given: [['lay', 'Lay.AddChild(\f{it}\fundefined'], ['lay', 'Obj.Gone(']], send: 'Obj.GetHeight(\fundefined', answer: '0' },
    { it: 'GetWidth of a fitted text adds its padding', given: ['Obj.SetPadding(\f0.1\f0\f0.05\f0\fundefined'], send: 'Obj.GetWidth(\fundefined', answer: (2 * defaultTextSize * 2 * charFactor) / 720 + 0.15 },

    { it: 'SetPosition keeps left, top, width and height', send: 'Obj.SetPosition(\f0.1\f0.2\f0.3\f0.4\fundefined', state: { position: { left: 0.1, top: 0.2 }, width: 0.3, height: 0.4 } },
    { it: 'SetPosition in px divides by the display', send: 'Obj.SetPosition(\f72\f256\f216\f128\fpx', state: { position: { left: 0.1, top: 0.2 }, width: 0.3, height: 0.1 } },
    { it: 'SetPosition without a size keeps the size', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.SetPosition(\f0.1\f0.2\fundefined\fundefined\fundefined', state: { width: 0.5, height: 0.25 } },
    { it: 'SetPosition with a size that is not a number keeps the size', given: ['Obj.SetSize(\f0.5\f0.25\fundefined'], send: 'Obj.SetPosition(\f0.1\f0.2\fNaN\fNaN\fundefined', state: { position: { left: 0.1, top: 0.2 }, width: 0.5, height: 0.25 } },
    { it: 'GetLeft answers the left set', given: ['Obj.SetPosition(\f0.1\f0.2\f0.3\f0.4\fundefined'], send: 'Obj.GetLeft(\fundefined', answer: '0.1' },
    { it: 'GetTop in px answers pixels', given: ['Obj.SetPosition(\f0.1\f0.2\f0.3\f0.4\fundefined'], send: 'Obj.GetTop(\fpx', answer: '256' },
    { it: 'GetLeft is 0 before any position', send: 'Obj.GetLeft(\fundefined', answer: '0' },
    { it: 'GetPosition answers place and size as JSON', given: ['Obj.SetPosition(\f0.1\f0.2\f0.3\f0.4\fundefined'], send: 'Obj.GetPosition(\fundefined', answer: '{"left":0.1,"top":0.2,"width":0.3,"height":0.4}' },
    { it: 'GetPosition in px answers pixels, as GetLeft and GetWidth do', given: ['Obj.SetPosition(\f0.1\f0.2\f0.5\f0.25\fundefined'], send: 'Obj.GetPosition(\fpx', answer: '{"left":72,"top":256,"width":360,"height":320}' },
    { it: 'GetParent answers null when the control sits nowhere', send: 'Obj.GetParent(', answer: null },

    { it: 'SetBackColor keeps the colour', send: 'Obj.SetBackColor(\f#ff102030', state: { backColor: '#ff102030' } },
    { it: 'SetBackground keeps the file', send: 'Obj.SetBackground(\f/Sys/Img/back.png\fundefined', state: { background: '/Sys/Img/back.png' } },
    { it: 'SetBackAlpha keeps 0 to 1', send: 'Obj.SetBackAlpha(\f0.5', state: { alpha: 0.5 } },
    { it: 'SetBackAlpha clamps above 1', send: 'Obj.SetBackAlpha(\f2', state: { alpha: 1 } },
    { it: 'SetBackAlpha clamps below 0', send: 'Obj.SetBackAlpha(\f-1', state: { alpha: 0 } },
    { it: 'SetBackAlpha left out is opaque', send: 'Obj.SetBackAlpha(\fundefined', state: { alpha: 1 } },

    {
      it: 'Animate FadeOut hides the control at the end of its time, then calls back with the control as sender',
      send: 'Obj.Animate(\fFadeOut\fdone\f200',
      state: { visibility: 'Show', animation: { type: 'FadeOut', time: 200 } },
      // Runs after `state` has been checked, so the row has already shown the control visible with
      // its FadeOut recorded, at the same virtual instant as the command. `state` names only
      // `type` and `time` of the animation, which leaves its start time `at` uncompared. As the
      // row has a `check` and no `answer`, the answer of Animate is not compared either.
      check: (b, ids) => {
        // Stops one millisecond short of the 200 given in the command. The clock is virtual, so
        // the boundary is hit exactly and the test does not wait.
        b.clock.advance(199);
        // Animate touches visibility at the start only for types that match `entering`, and
        // FadeOut does not. Until its timer fires the control therefore has to read Show, even
        // though it is fading on the screen.
        assert.equal(b.obj(ids.it!).visibility, 'Show');
        // An early callback would show here. events() also empties the recorded calls, so whatever
        // is found at the end of this check was made after this point.
        assert.deepEqual(b.events(), []);
        // 199 + 1 = 200, the moment the timer set by Animate falls due. The next two lines look at
        // the object without calling events() first, so advancing the clock must itself run that
        // timer.
        b.clock.advance(1);
        // The timer sets Hide because the type matches /fadeout/i, whatever its letter case. Hide
        // and not Gone: the control keeps its size and its place in the flow, as the hidden and
        // gone width rows above show.
        assert.equal(b.obj(ids.it!).visibility, 'Hide');
        // FadeOut does not match `leaving`, so the finished animation is dropped from the object.
        // A type such as SlideTo or ZoomOut would keep its record here, since the place where it
        // left the control is part of how the control looks.
        assert.equal(b.obj(ids.it!).animation, undefined);
        // The whole list is compared, so a second call or an extra argument fails too. The sender
        // is spelled out here because the `calls` field of a row compares only token and
        // arguments. events() runs what is due before it reads, so the line holds whether the
        // delivery is immediate or queued as a host event.
        assert.deepEqual(b.events(), [{ token: 'done', sender: ids.it, args: [] }]);
      },
    },
    {
      it: 'Animate FadeIn shows the control at once; a later animation decides the end',
      given: ['Obj.Hide('],
      send: 'Obj.Animate(\fFadeIn\fnull\fundefined',
      state: { visibility: 'Show' },
      // By now FadeIn has turned the hidden control to Show, in the command itself and not at its
      // end. Its time was left out, so its timer stands at the default of 300 ms. The steps below
      // lay a longer animation over it and watch what happens at both ends.
      check: (b, ids) => {
        // No virtual time has passed since the FadeIn, so both timers count from the same instant:
        // one ends at 300, this one at 1000. The command replaces the animation record on the
        // object but does not cancel the first timer. `send` also fails the test if the command
        // writes a debug line.
        b.send(ids.it!, 'Obj.Animate(\fFadeOut\fnull\f1000');
        // Reaches the end of the FadeIn. Its timer still fires, finds that the object's animation
        // is no longer the record it made, and returns without changing anything or calling back.
        b.clock.advance(300);
        // The control is still visible because a FadeOut hides only at its own end, with 700 ms
        // left to run. The message is what the report prints if the control is in any other state
        // at this moment.
        assert.equal(b.obj(ids.it!).visibility, 'Show', 'the fade in ended under the fade out');
        // 300 + 700 = 1000, the full time of the FadeOut counted from its own start. Advancing in
        // two steps lets the first end be looked at separately from the second.
        b.clock.advance(700);
        // This depends on the first timer having left the animation record alone. Had it cleared
        // the record at 300, the FadeOut's timer would have found a record that is not its own and
        // returned early, leaving the control visible for good. The comparison in Animate is by
        // object identity, so two animations of the same type and time are still told apart.
        assert.equal(b.obj(ids.it!).visibility, 'Hide');
      },
    },
    { it: 'Focus gives the control the focus', send: 'Obj.Focus(', check: (b, ids) => assert.equal(b.host.app.focused, ids.it) },
    { it: 'ClearFocus takes it away', given: ['Obj.Focus('], send: 'Obj.ClearFocus(', check: (b) => assert.equal(b.host.app.focused, null) },
    { it: 'ClearFocus of another control leaves the focus', given: ['Obj.Focus('], send: ['other', 'Obj.ClearFocus('], check: (b, ids) => assert.equal(b.host.app.focused, ids.it) },
  ],
  with: { other: 'App.CreateButton(\fother\fundefined\fundefined\fundefined', lay: 'App.CreateLayout(\fLinear\fundefined' },
});

// `files` lists the fonts that the rows name: the test storage answers only whether a file or
// folder is there, and any other use of it throws and fails the command. Sizes in px go through
// the density of 2, not the screen width, so 30 px is stored as 15 and a stored 20 is answered as
// 40. A callback taken off must be null in the state, since the strict comparison would not accept
// a missing field. An expected `undefined`, as for the font file and the shadow, is met by a field
// that is absent or unset.
contractTable({
  family: 'Txt: texts',
  files: ['/Sys/fonts/mui/Roboto.ttf', 'a.ttf'],
  make: text,
  rows: [
    { it: 'is made with its text, plain, at the default size', send: 'Txt.GetText(', answer: 'hi', state: { html: false, textSize: defaultTextSize } },
    { it: 'SetText replaces the text and makes it plain', given: ['Txt.SetHtml(\f<b>x</b>'], send: 'Txt.SetText(\fhello', state: { text: 'hello', html: false } },
    { it: 'SetText with an empty text', send: 'Txt.SetText(\f', state: { text: '' } },
    { it: 'SetHtml marks the text as markup', send: 'Txt.SetHtml(\f<b>x</b>', state: { text: '<b>x</b>', html: true } },
    { it: 'SetTextSize keeps the size', send: 'Txt.SetTextSize(\f20\fundefined', state: { textSize: 20 } },
    { it: 'SetTextSize in px divides by the density', send: 'Txt.SetTextSize(\f30\fpx', state: { textSize: 15 } },
    { it: 'GetTextSize answers the size', given: ['Txt.SetTextSize(\f20\fundefined'], send: 'Txt.GetTextSize(\fundefined', answer: '20' },
    { it: 'GetTextSize in px multiplies by the density', given: ['Txt.SetTextSize(\f20\fundefined'], send: 'Txt.GetTextSize(\fpx', answer: '40' },
    { it: 'SetTextSize refuses a size with a unit in it', send: 'Txt.SetTextSize(\f12px\fundefined', refused: /size is not a number: "12px"/ },
    { it: 'SetTextSize refuses a size left out', send: 'Txt.SetTextSize(\fundefined\fundefined', refused: /size must be a number/ },
    { it: 'SetTextColor keeps the colour', send: 'Txt.SetTextColor(\f#ff0000', state: { textColor: '#ff0000' } },
    { it: 'SetEllipsize keeps the mode', send: 'Txt.SetEllipsize(\fend', state: { ellipsize: 'end' } },
    { it: 'SetFontFile keeps the file', send: 'Txt.SetFontFile(\f/Sys/fonts/mui/Roboto.ttf', state: { fontFile: '/Sys/fonts/mui/Roboto.ttf' } },
    { it: 'SetFontFile with no file goes back to the default font', given: ['Txt.SetFontFile(\fa.ttf'], send: 'Txt.SetFontFile(\f', state: { fontFile: undefined } },
    { it: 'SetTextShadow keeps radius, offset and colour', send: 'Txt.SetTextShadow(\f2\f1\f-1\f#80000000', state: { textShadow: { radius: 2, dx: 1, dy: -1, color: '#80000000' } } },
    { it: 'SetTextShadow without a colour is black', send: 'Txt.SetTextShadow(\f2\f0\f0\fundefined', state: { textShadow: { radius: 2, dx: 0, dy: 0, color: '#000000' } } },
    { it: 'SetTextShadow of nothing takes the shadow off', given: ['Txt.SetTextShadow(\f2\f1\f1\f#000000'], send: 'Txt.SetTextShadow(\f0\f0\f0\f#000000', state: { textShadow: undefined } },
    { it: 'GetLineCount counts the lines', given: ['Txt.SetText(\fa\nb\nc'], send: 'Txt.GetLineCount(', answer: '3' },
    { it: 'SetOnTouchUp keeps the token', send: 'Txt.SetOnTouchUp(\fup', state: { callbacks: { SetOnTouchUp: 'up' } } },
    { it: 'SetOnTouch with null takes the callback off', given: ['Txt.SetOnTouch(\ft'], send: 'Txt.SetOnTouch(\fnull', state: { callbacks: { SetOnTouch: null } } },
    { it: 'a button command is refused on a text', send: 'Btn.SetText(x', refused: /Unknown method Btn.SetText\( on actor/ },
  ],
});

// SetText, SetHtml and SetTextColor of a button take their argument with no form feed before it.
// That is why "Btn.SetText(\fStop" counts as two arguments, an empty one and "Stop", and is
// refused. SetStyle takes first colour, second colour, radius, stroke colour, stroke width and
// shadow, in that order. A missing second colour repeats the first; a missing first falls back to
// the back colour, then to #cccccc. In the clamping row the radius -3 and the shadow -1 become 0,
// and stroke width 0 drops the stroke though its colour is given.
contractTable({
  family: 'Btn: buttons',
  files: ['a.ttf'],
  make: 'App.CreateButton(\fPlay\f0.3\f0.1\fFontAwesome',
  rows: [
    { it: 'is made with its text, size and options', send: 'Btn.GetText(', answer: 'Play', state: { width: 0.3, height: 0.1, options: 'FontAwesome', enabled: true } },
    { it: 'SetText takes the text straight after the parenthesis', send: 'Btn.SetText(Stop', state: { text: 'Stop', html: false } },
    { it: 'SetText with an empty text is the bare head', send: 'Btn.SetText(', state: { text: '' } },
    { it: 'SetText refuses a form feed before the text', send: 'Btn.SetText(\fStop', refused: /takes 1 argument, got 2/ },
    { it: 'SetHtml takes the markup straight after the parenthesis', send: 'Btn.SetHtml(<i>x</i>', state: { text: '<i>x</i>', html: true } },
    { it: 'SetTextColor takes the colour straight after the parenthesis', send: 'Btn.SetTextColor(#00ff00', state: { textColor: '#00ff00' } },
    { it: 'SetEnabled false disables it', send: 'Btn.SetEnabled(\ffalse', state: { enabled: false } },
    { it: 'IsEnabled answers false once disabled', given: ['Btn.SetEnabled(\ffalse'], send: 'Obj.IsEnabled(', answer: 'false' },
    { it: 'SetEnabled left out enables it', given: ['Btn.SetEnabled(\ffalse'], send: 'Btn.SetEnabled(\fundefined', state: { enabled: true } },
    { it: 'SetEnabled refuses anything but true or false', send: 'Btn.SetEnabled(\fyes', refused: /enable is not true or false/ },
    { it: 'SetOnTouch keeps the token', send: 'Btn.SetOnTouch(\fpressed', state: { callbacks: { SetOnTouch: 'pressed' } } },
    { it: 'SetOnLongTouch keeps the token', send: 'Btn.SetOnLongTouch(\fheld', state: { callbacks: { SetOnLongTouch: 'held' } } },
    { it: 'SetTextSize in px divides by the density', send: 'Btn.SetTextSize(\f30\fpx', state: { textSize: 15 } },
    { it: 'GetTextSize in px multiplies by the density', given: ['Btn.SetTextSize(\f15\fundefined'], send: 'Btn.GetTextSize(\fpx', answer: '30' },
    { it: 'SetFontFile keeps the file', send: 'Btn.SetFontFile(\fa.ttf', state: { fontFile: 'a.ttf' } },
    { it: 'SetTextShadow keeps the shadow', send: 'Btn.SetTextShadow(\f3\f1\f1\f#000000', state: { textShadow: { radius: 3, dx: 1, dy: 1, color: '#000000' } } },
    { it: 'SetEllipsize keeps the mode', send: 'Btn.SetEllipsize(\fmid', state: { ellipsize: 'mid' } },
    {
      it: 'SetStyle keeps both fill colours, radius, stroke and shadow',
      send: 'Btn.SetStyle(\f#111111\f#222222\f8\f#333333\f2\f4',
      state: { style: { from: '#111111', to: '#222222', radius: 8, stroke: { color: '#333333', width: 2 }, shadow: 4 } },
    },
    {
      it: 'SetStyle left out fills flat with the back colour, square, without stroke or shadow',
      given: ['Btn.SetBackColor(\f#abcdef'],
      send: 'Btn.SetStyle(\fundefined\fundefined\fundefined\fundefined\fundefined\fundefined',
      state: { style: { from: '#abcdef', to: '#abcdef', radius: 0, stroke: undefined, shadow: 0 } },
    },
    {
      it: 'SetStyle without any colour fills grey',
      send: 'Btn.SetStyle(\fundefined\fundefined\fundefined\fundefined\fundefined\fundefined',
      state: { style: { from: '#cccccc', to: '#cccccc' } },
    },
    {
      it: 'SetStyle clamps a negative radius and shadow to 0 and draws no stroke of width 0',
      send: 'Btn.SetStyle(\f#111111\fundefined\f-3\f#333333\f0\f-1',
      state: { style: { from: '#111111', to: '#111111', radius: 0, stroke: undefined, shadow: 0 } },
    },
    { it: 'SetStyle refuses a radius that is no number', send: 'Btn.SetStyle(\f#111111\f#222222\fround\f#333333\f2\f4', refused: /radius is not a number/ },
    { it: 'SetBackColor replaces the style with a flat colour', given: ['Btn.SetStyle(\f#111111\f#222222\f8\f#333333\f2\f4'], send: 'Btn.SetBackColor(\f#000000', state: { backColor: '#000000', style: undefined } },
    { it: 'shared operations reach the button', send: 'Obj.SetMargins(\f0\f0.1\f0\f0\fundefined', state: { margins: [0, 0.1, 0, 0] } },
  ],
});

/**
 * The image that the rows below start from: the word null as file gives an image without one, half
 * the screen wide, with -1 as height so that it fits its content. Rows that expect an untouched
 * size (0.5 and -1) rely on these two numbers, so changing them here means changing those rows.
 */
const blank = 'App.CreateImage(\fnull\f0.5\f-1\fundefined\fundefined\fundefined';
/**
 * Builds a `check` for rows where only the number of drawings on the screen matters. The inline
 * import names a type only and loads nothing at run time. Rows that use it without an `answer` do
 * not have their answer compared.
 */
const drawn = (n: number) => (b: import('./contract-fixture.ts').Bench, ids: Record<string, string>) => {
  // The type argument is only a view for the compiler: `obj` checks that the object exists and
  // casts it, without looking at its fields. If the host held no `shown` on the image, the
  // comparison below would fail on undefined and not here.
  const o = b.obj<{ drawing: { op: string }[]; shown: number }>(ids.it!);
  // Compares `shown` and not the length of `drawing`, because the two part ways while auto-update
  // is off: after one DrawCircle the list holds 1 entry and `shown` is still 0. Only Update, or
  // switching auto-update back on, brings them level.
  assert.equal(o.shown, n, 'drawings on the screen');
};

// `drawing` holds what has been drawn and `shown` says how much of it is on the screen. In the row
// that clears with auto-update off, the line is drawn and shown by the first Update; Clear and
// DrawCircle then wait, and the last Update leaves the circle alone, with `shown` at 1. Lists in
// `state` must match in length, but their records are compared by the named fields only, so { op:
// 'circle' } is enough there. A refused drawing must leave the whole state as it was, the list
// included.
contractTable({
  family: 'Img: images and drawing',
  make: blank,
  rows: [
    { it: 'a blank image has no file and updates itself', send: 'Img.GetImageName(', answer: null, state: { file: null, autoUpdate: true, drawing: [], shown: 0, width: 0.5 } },
    { it: 'SetImage keeps the file and size', send: 'Img.SetImage(\f/Sys/Img/play.png\f0.3\f0.2\fundefined', state: { file: '/Sys/Img/play.png', width: 0.3, height: 0.2 } },
    { it: 'GetImageName answers the file', given: ['Img.SetImage(\f/Sys/Img/play.png\fundefined\fundefined\fundefined'], send: 'Img.GetImageName(', answer: '/Sys/Img/play.png', state: { width: 0.5 } },
    { it: 'SetImage with a size that is not a number keeps the size', send: 'Img.SetImage(\fa.png\fNaN\fNaN\fundefined', state: { file: 'a.png', width: 0.5, height: -1 } },
    { it: 'SetImage of null makes it blank', given: ['Img.SetImage(\fa.png\fundefined\fundefined\fundefined'], send: 'Img.SetImage(\fnull\fundefined\fundefined\fundefined', state: { file: null } },
    { it: 'SetPaintColor keeps the colour', send: 'Img.SetPaintColor(\f#ff0000', state: { paint: { color: '#ff0000' } } },
    { it: 'SetPaintColor left out is black', given: ['Img.SetPaintColor(\f#ff0000'], send: 'Img.SetPaintColor(\fundefined', state: { paint: { color: '#000000' } } },
    { it: 'SetPaintStyle "Line" draws outlines', send: 'Img.SetPaintStyle(\fLine', state: { paint: { style: 'Line' } } },
    { it: 'SetPaintStyle "Stroke" draws outlines', send: 'Img.SetPaintStyle(\fstroke', state: { paint: { style: 'Line' } } },
    { it: 'SetPaintStyle "Fill" fills', given: ['Img.SetPaintStyle(\fLine'], send: 'Img.SetPaintStyle(\fFill', state: { paint: { style: 'Fill' } } },
    { it: 'SetLineWidth keeps the width', send: 'Img.SetLineWidth(\f3', state: { paint: { lineWidth: 3 } } },
    { it: 'SetLineWidth clamps below 0', send: 'Img.SetLineWidth(\f-2', state: { paint: { lineWidth: 0 } } },
    { it: 'SetTextSize keeps the paint\'s text size', send: 'Img.SetTextSize(\f22', state: { paint: { textSize: 22 } } },
    { it: 'SetTextSize refuses a size left out', send: 'Img.SetTextSize(\fundefined', refused: /size must be a number/ },
    { it: 'SetAlpha clamps to 0 to 1', send: 'Img.SetAlpha(\f1.5', state: { alpha: 1 } },
    {
      it: 'DrawLine with auto-update shows at once, in the paint of the moment',
      given: ['Img.SetPaintColor(\f#00ff00'],
      send: 'Img.DrawLine(\f0\f0.5\f1\f0.5',
      state: { shown: 1, drawing: [{ op: 'line', x1: 0, y1: 0.5, x2: 1, y2: 0.5, paint: { color: '#00ff00', style: 'Fill', lineWidth: 1, textSize: 14, alpha: 1 } }] },
      // `state` has already compared the full paint stored with the line: the green set beforehand
      // and, for the rest, the defaults Fill, width 1, text size 14 and alpha 1. What is left to
      // show is that this stored paint stays apart from the image's current one.
      check: (b, ids) => {
        // Changes the image's paint after the line exists. If the drawing merely pointed at a
        // paint object that the setter alters in place, the line would turn blue along with it.
        b.send(ids.it!, 'Img.SetPaintColor(\f#0000ff');
        // Reads the colour back from the drawing, not from the image's own `paint`. The row
        // accepts either way of keeping them apart, a copy taken when drawing or a fresh paint
        // object on each change, as long as earlier drawings keep their colour.
        assert.equal(b.obj<{ drawing: { paint: { color: string } }[] }>(ids.it!).drawing[0]!.paint.color, '#00ff00', 'a later paint leaves what was drawn');
      },
    },
    { it: 'DrawCircle keeps centre and radius', send: 'Img.DrawCircle(\f0.5\f0.5\f0.25', state: { drawing: [{ op: 'circle', x: 0.5, y: 0.5, radius: 0.25 }] } },
    { it: 'DrawRectangle keeps both corners', send: 'Img.DrawRectangle(\f0.1\f0.2\f0.3\f0.4', state: { drawing: [{ op: 'rect', x1: 0.1, y1: 0.2, x2: 0.3, y2: 0.4 }] } },
    { it: 'DrawText keeps the text and place', send: 'Img.DrawText(\f12:30\f0.1\f0.9', state: { drawing: [{ op: 'text', text: '12:30', x: 0.1, y: 0.9 }] } },
    { it: 'with auto-update off, a drawing waits for Update', given: ['Img.SetAutoUpdate(\ffalse'], send: 'Img.DrawCircle(\f0.5\f0.5\f0.25', state: { shown: 0, autoUpdate: false }, check: (b, ids) => assert.equal(b.obj<{ drawing: unknown[] }>(ids.it!).drawing.length, 1) },
    { it: 'Update shows what was drawn with auto-update off', given: ['Img.SetAutoUpdate(\ffalse', 'Img.DrawCircle(\f0.5\f0.5\f0.25', 'Img.DrawLine(\f0\f0\f1\f1'], send: 'Img.Update(', check: drawn(2) },
    { it: 'SetAutoUpdate back on shows what waited', given: ['Img.SetAutoUpdate(\ffalse', 'Img.DrawCircle(\f0.5\f0.5\f0.25'], send: 'Img.SetAutoUpdate(\ftrue', check: drawn(1) },
    { it: 'Clear on screen forgets everything drawn before it', given: ['Img.DrawLine(\f0\f0\f1\f1', 'Img.DrawCircle(\f0.5\f0.5\f0.25'], send: 'Img.Clear(', state: { drawing: [], shown: 0 } },
    {
      it: 'with auto-update off, the screen keeps the old drawing until Update shows the clear',
      given: ['Img.SetAutoUpdate(\ffalse', 'Img.DrawLine(\f0\f0\f1\f1', 'Img.Update(', 'Img.Clear(', 'Img.DrawCircle(\f0.5\f0.5\f0.25'],
      send: 'Img.Update(',
      state: { shown: 1, drawing: [{ op: 'circle' }] },
    },
    { it: 'DrawLine refuses a coordinate left out, drawing nothing', send: 'Img.DrawLine(\f0\f0\fundefined\f1', refused: /x2 must be a number/ },
    { it: 'DrawCircle refuses a radius that is no number', send: 'Img.DrawCircle(\f0.5\f0.5\fbig', refused: /radius is not a number/ },
    { it: 'SetOnTouchDown keeps the token', send: 'Img.SetOnTouchDown(\fdown', state: { callbacks: { SetOnTouchDown: 'down' } } },
  ],
});

// The rule behind these rows is 0 <= value <= range, kept by both setters. The order in `given`
// matters: a bar is made with range 1, so SetValue 50 sent before SetRange 100 would be cut to 1.
// Lowering the range to 10 pulls a value of 50 down to 10, and a range of -3 becomes 0 and takes
// the value with it. Out-of-range numbers are clamped, while a missing value, NaN or a word is
// refused and changes nothing. The last row sets a change token first, as an empty `calls` would
// prove nothing without one.
contractTable({
  family: 'Skb: seek bars',
  make: 'App.CreateSeekBar(\f0.8\fundefined\fundefined',
  rows: [
    { it: 'is made with range 1 and value 0', send: 'Skb.GetRange(', answer: '1', state: { value: 0, width: 0.8 } },
    { it: 'GetValue answers 0 when made', send: 'Skb.GetValue(', answer: '0' },
    { it: 'SetRange keeps the range', send: 'Skb.SetRange(\f100', state: { range: 100 } },
    { it: 'SetValue keeps a value in the range', given: ['Skb.SetRange(\f100'], send: 'Skb.SetValue(\f50', state: { value: 50 } },
    { it: 'GetValue answers the value set', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f42.5'], send: 'Skb.GetValue(', answer: '42.5' },
    { it: 'SetValue clamps above the range', given: ['Skb.SetRange(\f100'], send: 'Skb.SetValue(\f150', state: { value: 100 } },
    { it: 'SetValue clamps below 0', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f50'], send: 'Skb.SetValue(\f-5', state: { value: 0 } },
    { it: 'SetRange below the value brings the value down to it', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f50'], send: 'Skb.SetRange(\f10', state: { range: 10, value: 10 } },
    { it: 'SetRange clamps a negative range to 0', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f50'], send: 'Skb.SetRange(\f-3', state: { range: 0, value: 0 } },
    { it: 'SetValue refuses a value left out', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f50'], send: 'Skb.SetValue(\fundefined', refused: /value must be a number/ },
    { it: 'SetValue refuses NaN', given: ['Skb.SetRange(\f100', 'Skb.SetValue(\f50'], send: 'Skb.SetValue(\fNaN', refused: /value must be a number/ },
    { it: 'SetRange refuses a range that is no number', given: ['Skb.SetRange(\f100'], send: 'Skb.SetRange(\fall', refused: /range is not a number/ },
    { it: 'SetColorFilter keeps the tint', send: 'Skb.SetColorFilter(\f#ff0000\fundefined', state: { tint: '#ff0000' } },
    { it: 'SetColorFilter with no colour takes the tint off', given: ['Skb.SetColorFilter(\f#ff0000\fundefined'], send: 'Skb.SetColorFilter(\f\fundefined', state: { tint: undefined } },
    { it: 'SetOnChange keeps the token', send: 'Skb.SetOnChange(\fmoved', state: { callbacks: { SetOnChange: 'moved' } } },
    { it: 'SetOnTouch keeps the token', send: 'Skb.SetOnTouch(\flet', state: { callbacks: { SetOnTouch: 'let' } } },
    { it: 'the setters call nothing back', given: ['Skb.SetOnChange(\fmoved', 'Skb.SetRange(\f10'], send: 'Skb.SetValue(\f5', calls: [] },
  ],
});

// A selection runs between `anchor` and `cursor`, either of which may be the lower; the getters
// put them in order. On "hello", 1 to 4 selects "ell"; replacing it with "ipp" gives "hippo", the
// cursor at 1 + 3 = 4 and no anchor. With the cursor at 3 in "a\nb\nc" one line break lies before
// it, so the cursor line is 1, counted from 0. Callbacks made by `given` are drained before the
// command under test, so the row that moves the focus sees only the loss and the gain, in that
// order, and not the first Focus.
contractTable({
  family: 'Txe: text edits',
  with: { other: 'App.CreateTextEdit(\fother\fundefined\fundefined\fundefined' },
  make: 'App.CreateTextEdit(\fhello\fundefined\fundefined\fundefined',
  rows: [
    { it: 'is made with its text and the cursor at its end', send: 'Txe.GetCursorPos(', answer: '5', state: { text: 'hello' } },
    { it: 'GetText answers the text', send: 'Txe.GetText(', answer: 'hello' },
    { it: 'SetText puts the cursor at the end of the new text', given: ['Txe.SetCursorPos(\f1'], send: 'Txe.SetText(\fhi', state: { text: 'hi', cursor: 2 } },
    { it: 'SetCursorPos keeps a place in the text', send: 'Txe.SetCursorPos(\f2', state: { cursor: 2 } },
    { it: 'SetCursorPos clamps past the end to the end', send: 'Txe.SetCursorPos(\f99', state: { cursor: 5 } },
    { it: 'SetCursorPos clamps below 0', send: 'Txe.SetCursorPos(\f-3', state: { cursor: 0 } },
    { it: 'SetCursorPos takes the whole part of a fraction', send: 'Txe.SetCursorPos(\f2.7', state: { cursor: 2 } },
    { it: 'GetCursorPos answers the place set', given: ['Txe.SetCursorPos(\f3'], send: 'Txe.GetCursorPos(', answer: '3' },
    { it: 'SetCursorPos refuses a place left out', given: ['Txe.SetCursorPos(\f3'], send: 'Txe.SetCursorPos(\fundefined', refused: /pos must be a number/ },
    { it: 'SetHint keeps the hint', send: 'Txe.SetHint(\fyour name', state: { hint: 'your name' } },
    { it: 'SetTextSize in px divides by the density', send: 'Txe.SetTextSize(\f28\fpx', state: { textSize: 14 } },
    { it: 'SetTextColor keeps the colour', send: 'Txe.SetTextColor(\f#333333', state: { textColor: '#333333' } },
    { it: 'SetOnChange keeps the token', send: 'Txe.SetOnChange(\fchanged', state: { callbacks: { SetOnChange: 'changed' } } },
    { it: 'SetOnEnter keeps the token', send: 'Txe.SetOnEnter(\fentered', state: { callbacks: { SetOnEnter: 'entered' } } },
    { it: 'SetText calls nothing back', given: ['Txe.SetOnChange(\fchanged'], send: 'Txe.SetText(\fnew', calls: [] },
    { it: 'SetOnFocus keeps the token', send: 'Txe.SetOnFocus(\ffocused', state: { callbacks: { SetOnFocus: 'focused' } } },
    { it: 'Focus tells the field it gained the focus', given: ['Txe.SetOnFocus(\ffocused'], send: 'Obj.Focus(', calls: [['focused', true]] },
    { it: 'Focus of a field that has it tells nothing', given: ['Txe.SetOnFocus(\ffocused', 'Obj.Focus('], send: 'Obj.Focus(', calls: [] },
    { it: 'ClearFocus tells the field it lost the focus', given: ['Txe.SetOnFocus(\ffocused', 'Obj.Focus('], send: 'Obj.ClearFocus(', calls: [['focused', false]] },
    { it: 'Focus of another control tells the field it lost the focus, then the other it gained it', given: ['Txe.SetOnFocus(\ffocused', ['other', 'Txe.SetOnFocus(\fgot'], 'Obj.Focus('], send: ['other', 'Obj.Focus('], calls: [['focused', false], ['got', true]] },
    { it: 'ClearFocus of a field without the focus tells nothing', given: ['Txe.SetOnFocus(\ffocused'], send: 'Obj.ClearFocus(', calls: [] },
    { it: 'SetCursorColor keeps the colour', send: 'Txe.SetCursorColor(\f#424242', state: { cursorColor: '#424242' } },
    { it: 'SetSelection selects from start to stop, the cursor at stop', send: 'Txe.SetSelection(\f1\f4', state: { anchor: 1, cursor: 4 } },
    { it: 'GetSelectedText answers the selected text', given: ['Txe.SetSelection(\f1\f4'], send: 'Txe.GetSelectedText(', answer: 'ell' },
    { it: 'a selection made backwards starts at its lower end', given: ['Txe.SetSelection(\f4\f1'], send: 'Txe.GetSelectionStart(', answer: '1' },
    { it: 'GetSelectionEnd answers its upper end', given: ['Txe.SetSelection(\f4\f1'], send: 'Txe.GetSelectionEnd(', answer: '4' },
    { it: 'SetSelection clamps to the text', send: 'Txe.SetSelection(\f-2\f99', state: { anchor: 0, cursor: 5 } },
    { it: 'SetSelection refuses an end left out', send: 'Txe.SetSelection(\f1\fundefined', refused: /stop must be a number/ },
    { it: 'with nothing selected the selection is the cursor', given: ['Txe.SetCursorPos(\f2'], send: 'Txe.GetSelectedText(', answer: '' },
    { it: 'InsertText puts the text at the cursor and the cursor after it', given: ['Txe.SetCursorPos(\f2'], send: 'Txe.InsertText(\fXY\fundefined', state: { text: 'heXYllo', cursor: 4 } },
    { it: 'InsertText at a place', send: 'Txe.InsertText(\f!\f0', state: { text: '!hello', cursor: 1 } },
    { it: 'ReplaceText replaces the selection', given: ['Txe.SetSelection(\f1\f4'], send: 'Txe.ReplaceText(\fipp\fundefined\fundefined', state: { text: 'hippo', cursor: 4, anchor: undefined } },
    { it: 'ReplaceText replaces from start to end', send: 'Txe.ReplaceText(\fj\f0\f1', state: { text: 'jello' } },
    { it: 'GetCursorLine counts the lines above the cursor', given: ['Txe.SetText(\fa\nb\nc', 'Txe.SetCursorPos(\f3'], send: 'Txe.GetCursorLine(', answer: '1' },
    { it: 'Undo brings the text before the last change back', given: ['Txe.SetText(\fhi'], send: 'Txe.Undo(', state: { text: 'hello', cursor: 5 } },
    { it: 'Redo takes the undone change again', given: ['Txe.SetText(\fhi', 'Txe.Undo('], send: 'Txe.Redo(', state: { text: 'hi' } },
    { it: 'a change after Undo leaves nothing to redo', given: ['Txe.SetText(\fhi', 'Txe.Undo(', 'Txe.SetText(\fho'], send: 'Txe.Redo(', state: { text: 'ho' } },
    { it: 'Undo with no history changes nothing', send: 'Txe.Undo(', state: { text: 'hello' } },
    { it: 'ClearHistory leaves Undo nothing to bring back', given: ['Txe.SetText(\fhi', 'Txe.ClearHistory('], send: 'Txe.Undo(', state: { text: 'hi' } },
    { it: 'Undo calls nothing back', given: ['Txe.SetOnChange(\fchanged', 'Txe.SetText(\fhi'], send: 'Txe.Undo(', calls: [] },
  ],
});

/**
 * Builds a `check` that looks at the titles alone, for rows about which entries remain. Bodies and
 * icons are left out, so a row that cares about them has to use `state` or compare the entry
 * itself.
 */
const titles = (...t: string[]) => (b: import('./contract-fixture.ts').Bench, ids: Record<string, string>) =>
  assert.deepEqual(b.obj<{ items: { title: string }[] }>(ids.it!).items.map((i) => i.title), t);

// Indexes run from 0 to 2 on the three entries made here, and -1 means nothing selected or never
// scrolled. The operations treat an index past the end differently: removing or setting refuses
// it, getting answers null, selecting clears the selection, and scrolling clamps to 2. The
// selection follows its entry and not its number: with 2 selected, removing 0 leaves 1 selected,
// while removing the selected entry gives -1. With "|" as separator, "a, b|c:icon" splits into "a,
// b" and "c", and only the part after the colon becomes an icon.
contractTable({
  family: 'Lst: lists',
  make: 'App.CreateList(\fRock,Jazz:music,Pop\f0.9\fundefined\fundefined\fundefined',
  rows: [
    {
      it: 'is made from entries "title[:icon]" joined by commas',
      send: 'Lst.GetLength(',
      answer: '3',
      state: { items: [{ title: 'Rock', body: '', icon: null }, { title: 'Jazz', body: '', icon: 'music' }, { title: 'Pop', body: '', icon: null }], selected: -1, scrolledTo: -1 },
    },
    { it: 'GetList answers the titles as a JSON list', send: 'Lst.GetList(\fundefined', answer: '["Rock","Jazz","Pop"]' },
    { it: 'SetList splits by the separator given, keeping commas in titles', send: 'Lst.SetList(\fa, b|c:icon\f|', answer: null, state: { items: [{ title: 'a, b', icon: null }, { title: 'c', icon: 'icon' }] } },
    { it: 'GetList keeps a title with a comma whole', given: ['Lst.SetList(\fa, b|c\f|'], send: 'Lst.GetList(\fundefined', answer: '["a, b","c"]' },
    { it: 'SetList clears the selection', given: ['Lst.SelectItemByIndex(\f1\fundefined'], send: 'Lst.SetList(\fx,y\fundefined', state: { selected: -1 }, check: titles('x', 'y') },
    { it: 'SetList of nothing empties the list', send: 'Lst.SetList(\f\fundefined', state: { items: [] } },
    { it: 'AddItem adds title, body and icon at the end', send: 'Lst.AddItem(\fBlues\fold\fguitar', check: (b, ids) => assert.deepEqual(b.obj<{ items: unknown[] }>(ids.it!).items[3], { title: 'Blues', body: 'old', icon: 'guitar' }) },
    { it: 'AddItem left out has an empty body and no icon', send: 'Lst.AddItem(\fBlues\fundefined\fundefined', check: (b, ids) => assert.deepEqual(b.obj<{ items: unknown[] }>(ids.it!).items[3], { title: 'Blues', body: '', icon: null }) },
    { it: 'RemoveItemByIndex takes the entry out', send: 'Lst.RemoveItemByIndex(\f1', check: titles('Rock', 'Pop') },
    { it: 'RemoveItemByIndex before the selection keeps the same entry selected', given: ['Lst.SelectItemByIndex(\f2\fundefined'], send: 'Lst.RemoveItemByIndex(\f0', state: { selected: 1 } },
    { it: 'RemoveItemByIndex of the selected entry clears the selection', given: ['Lst.SelectItemByIndex(\f1\fundefined'], send: 'Lst.RemoveItemByIndex(\f1', state: { selected: -1 } },
    { it: 'RemoveItemByIndex after the selection leaves it', given: ['Lst.SelectItemByIndex(\f0\fundefined'], send: 'Lst.RemoveItemByIndex(\f2', state: { selected: 0 } },
    { it: 'RemoveItemByIndex takes the whole part of a fraction, as SelectItemByIndex does', given: ['Lst.SelectItemByIndex(\f1\fundefined'], send: 'Lst.RemoveItemByIndex(\f1.5', state: { selected: -1 }, check: titles('Rock', 'Pop') },
    { it: 'RemoveItemByIndex refuses an entry past the end', send: 'Lst.RemoveItemByIndex(\f3', refused: /no entry 3/ },
    { it: 'RemoveItemByIndex refuses a negative entry', send: 'Lst.RemoveItemByIndex(\f-1', refused: /no entry -1/ },
    { it: 'SetItemByIndex changes what it is given and leaves what it is not', send: 'Lst.SetItemByIndex(\f1\fundefined\fnew body\f[fa-circle]', check: (b, ids) => assert.deepEqual(b.obj<{ items: unknown[] }>(ids.it!).items[1], { title: 'Jazz', body: 'new body', icon: '[fa-circle]' }) },
    { it: 'SetItemByIndex refuses an entry past the end', send: 'Lst.SetItemByIndex(\f3\fx\fundefined\fundefined', refused: /no entry 3/ },
    { it: 'GetItemByIndex answers the entry, and null past the end', given: ['Lst.SetItemByIndex(\f0\fRock!\fundefined\fundefined'], send: 'Lst.GetItemByIndex(\f0', answer: '{"title":"Rock!","body":"","icon":null}' },
    { it: 'GetItemByIndex of an index that names no entry answers null', send: 'Lst.GetItemByIndex(\f7', answer: null },
    { it: 'RemoveAll empties the list and the selection', given: ['Lst.SelectItemByIndex(\f1\fundefined'], send: 'Lst.RemoveAll(', state: { items: [], selected: -1 } },
    { it: 'SelectItemByIndex highlights the entry without scrolling', send: 'Lst.SelectItemByIndex(\f1\fundefined', state: { selected: 1, scrolledTo: -1 } },
    { it: 'SelectItemByIndex with scroll scrolls to it', send: 'Lst.SelectItemByIndex(\f2\ftrue', state: { selected: 2, scrolledTo: 2 } },
    { it: 'SelectItemByIndex past the end clears the selection', given: ['Lst.SelectItemByIndex(\f1\fundefined'], send: 'Lst.SelectItemByIndex(\f9\ftrue', state: { selected: -1, scrolledTo: -1 } },
    { it: 'SelectItemByIndex refuses an index left out', send: 'Lst.SelectItemByIndex(\fundefined\fundefined', refused: /index must be a number/ },
    { it: 'ScrollToItemByIndex clamps past the end to the last entry', send: 'Lst.ScrollToItemByIndex(\f9', state: { scrolledTo: 2 } },
    { it: 'ScrollToItemByIndex clamps below 0', send: 'Lst.ScrollToItemByIndex(\f-4', state: { scrolledTo: 0 } },
    { it: 'SetTextSize keeps the size', send: 'Lst.SetTextSize(\f18\fundefined', state: { textSize: 18 } },
    { it: 'SetTextSize in px divides by the density', send: 'Lst.SetTextSize(\f36\fpx', state: { textSize: 18 } },
    { it: 'SetTextColor keeps the colour', send: 'Lst.SetTextColor(\f#ffffff', state: { textColor: '#ffffff' } },
    { it: 'SetEllipsize keeps the mode', send: 'Lst.SetEllipsize(\fend', state: { ellipsize: 'end' } },
    { it: 'SetDivider keeps height and colour', send: 'Lst.SetDivider(\f0.002\f#ff0000', state: { divider: { height: 0.002, color: '#ff0000' } } },
    { it: 'SetDivider without a colour is grey; a negative height is 0', send: 'Lst.SetDivider(\f-1\fundefined', state: { divider: { height: 0, color: '#808080' } } },
    { it: 'SetOnTouch keeps the token', send: 'Lst.SetOnTouch(\fpicked', state: { callbacks: { SetOnTouch: 'picked' } } },
    { it: 'SetOnLongTouch keeps the token', send: 'Lst.SetOnLongTouch(\fheld', state: { callbacks: { SetOnLongTouch: 'held' } } },
  ],
});

// These rows look at the state alone; the fixture hands the host no network port here, so no page
// is fetched. `url` and `html` are replaced together: LoadUrl sets the address and drops the page
// text, LoadHtml sets the text and takes its base as the address, or null when no base is given.
// The two rows that send LoadUrl after LoadHtml guard against page text or a base address left
// over from the load before, which would make GetUrl answer the wrong place.
contractTable({
  family: 'Web: web views',
  make: 'App.CreateWebView(\f1\f0.5\fundefined\fundefined',
  rows: [
    { it: 'is made blank', send: 'Web.GetUrl(', answer: null, state: { url: null, html: null, width: 1, height: 0.5 } },
    { it: 'LoadUrl goes to the address', send: 'Web.LoadUrl(\fhttps://example.com/a\fundefined', state: { url: 'https://example.com/a', html: null } },
    { it: 'GetUrl answers the address', given: ['Web.LoadUrl(\fhttps://example.com/a\fundefined'], send: 'Web.GetUrl(', answer: 'https://example.com/a' },
    { it: 'LoadHtml shows the page text at its base address', send: 'Web.LoadHtml(\f<p>hi</p>\ffile:///Sys/Html/\fundefined', state: { html: '<p>hi</p>', url: 'file:///Sys/Html/' } },
    { it: 'LoadHtml without a base has no address', given: ['Web.LoadUrl(\fhttps://example.com/a\fundefined'], send: 'Web.LoadHtml(\f<p>hi</p>\fundefined\fundefined', state: { html: '<p>hi</p>', url: null } },
    { it: 'LoadUrl after LoadHtml leaves the page text for the address', given: ['Web.LoadHtml(\f<p>hi</p>\ffile:///Sys/\fundefined'], send: 'Web.LoadUrl(\fhttps://example.com/b\fundefined', state: { url: 'https://example.com/b', html: null } },
    { it: 'GetUrl after LoadUrl after LoadHtml answers the new address', given: ['Web.LoadHtml(\f<p>hi</p>\ffile:///Sys/\fundefined', 'Web.LoadUrl(\fhttps://example.com/b\fundefined'], send: 'Web.GetUrl(', answer: 'https://example.com/b' },
    { it: 'SetOnProgress keeps the token', send: 'Web.SetOnProgress(\fprogress', state: { callbacks: { SetOnProgress: 'progress' } } },
  ],
});

// The size comes third and fourth in the creation command, 1 wide and 0.1 high, and is read back
// through the shared Obj.GetHeight. Load does not count as a failed command when there are no ads:
// it must answer null and write no debug line, and the script learns the outcome only from the
// status callback. Without a token there is nobody to tell, and the empty `calls` in the last row
// shows that Load then stays silent.
contractTable({
  family: 'Adv: ad views',
  make: 'App.CreateAdView(\funit\fundefined\f1\f0.1\fundefined',
  rows: [
    { it: 'is made with its size', send: 'Obj.GetHeight(\fundefined', answer: '0.1' },
    { it: 'Load reports through the status callback that there are no ads', given: ['Adv.SetOnStatus(\fstatus'], send: 'Adv.Load(', calls: [['status', 'Failed: no ads on this host']] },
    { it: 'Load without a status callback calls nothing', send: 'Adv.Load(', calls: [] },
  ],
});
