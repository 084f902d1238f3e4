/*
 * Loads the kit into a simulated app and checks what loading leaves there: metrics, fonts,
 * colours, palette and the first layouts and texts. Each test starts its own app with kitApp, runs
 * script text in it, and compares either values read back or the exact list of app calls that the
 * script caused. Within one test the state carries over, so a theme set by one row still holds for
 * the rows after it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, loadLine } from './testkit.ts';

describe('kit foundation', () => {
  it('reads the display once at load: pixels, dp and the conversions between them', async (t) => {
    // 480 by 800 pixels at 240 dots per inch
    const k = await kitApp({ display: { width: 480, height: 800, density: 1.5 } });
    // Registered before the first assertion, so the app is cleaned up even when a check fails.
    t.after(() => k.cleanup());
    // Density 1.5 is 240 dots per inch, so 480 pixels make 480 * 160 / 240 = 320 dp. The height
    // comes to 533.33…, written here as the same multiplication and division as in loadKit so that
    // the floating-point results are identical.
    assert.deepEqual(k.value('[UI.sw, UI.sh, UI.dp, UI.swdp, UI.shdp]'), [480, 800, 240, 320, (800 * 160) / 240]);
    // 55 dp is 55 * 1.5 = 82.5 pixels, unrounded. 20 dp is 30 pixels, which Fw divides by the
    // display's width and Fr by its height.
    assert.deepEqual(k.value('[UI.DpToPx(55), UI.Fw(20), UI.Fr(20)]'), [82.5, 30 / 480, 30 / 800]);
    // The counter at -1 and the empty registry show that loading by itself makes no kit control.
    assert.deepEqual(k.value('[UI.version, UI.GetVersion(), MUI === UI, UI._counts, Object.keys(UI._controls).length]'), [1.13, 1.13, true, -1, 0]);
    assert.equal(k.value('UI.plugDir'), '/data/Plugins/brenvouikit');
    // a later turn of the phone changes none of it
    k.run('app.SetOrientation("Landscape")');
    assert.deepEqual(k.value('[UI.sw, UI.sh, _mui_obj.isPortrait]'), [480, 800, true]);
  });

  it('notes the orientation at load', async (t) => {
    // The turn comes before loadLine, the reverse of the test above, so here the kit does see the
    // landscape display.
    const k = await kitApp({ load: `app.SetOrientation("Landscape"); ${loadLine}` });
    t.after(() => k.cleanup());
    assert.deepEqual(k.value('[_mui_obj.isPortrait, UI.sw > UI.sh]'), [false, true]);
  });

  it('turns colours light and weight names into font paths', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    // A six-digit colour gains the alpha 40, which is 64 of 255 or about 25 %; a leading ff in
    // eight digits is replaced by it, and 88 stays as it is.
    const light: [string, string][] = [
      ['#4285F4', '#404285F4'],
      ['#ff0000', '#40ff0000'],
      ['#ff000000', '#40000000'],
      ['#88000000', '#88000000'],
      ['#FF000000', '#FF000000'],
    ];
    for (const [c, want] of light) assert.equal(k.run(`UI.CreateLightColor(${JSON.stringify(c)})`), want, c);
    // The weight's case and surrounding spaces do not matter; the file name always has one
    // capital.
    const fonts: [string, string][] = [
      ['bold', '/Sys/fonts/mui/Bold.ttf'],
      ['BOLD', '/Sys/fonts/mui/Bold.ttf'],
      ['medium', '/Sys/fonts/mui/Medium.ttf'],
      ['tHIN', '/Sys/fonts/mui/Thin.ttf'],
      ['Regular ', '/Sys/fonts/mui/Regular.ttf'],
    ];
    for (const [w, want] of fonts) assert.equal(k.run(`${JSON.stringify(w)}.toFontName()`), want, w);
    // The whole record is compared, so a weight added to the kit has to be added here too.
    assert.deepEqual(k.value('UI.fonts'), {
      thin: '/Sys/fonts/mui/Thin.ttf',
      light: '/Sys/fonts/mui/Light.ttf',
      regular: '/Sys/fonts/mui/Regular.ttf',
      medium: '/Sys/fonts/mui/Medium.ttf',
      bold: '/Sys/fonts/mui/Bold.ttf',
      icon: '/Sys/fonts/mui/Icon.ttf',
    });
  });

  it("makes layouts, cards and dividers in the page's colours", async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    // Each row holds a label, a script and the calls expected from it, in order. The order of the
    // rows matters: the dark card's script switches the theme, and the two rows after it rely on
    // that. The 720 is the width of kitApp's default display.
    const cases: [string, string, string[]][] = [
      [
        'a card, whatever the case of its type',
        'UI.CreateLayout("CARD", "FillX")',
        ['App.CreateLayout(|Card|FillX', 'Obj.SetBackColor(|#ffffff', 'Lay.SetCornerRadius(|4', 'Lay.SetElevation(|2'],
      ],
      ['a linear layout on the page colour', 'UI.CreateLayout("Linear", "Vertical")', ['App.CreateLayout(|Linear|Vertical', 'Obj.SetBackColor(|#f5f5f5']],
      [
        'a divider as wide as the display, two pixels high',
        'UI.CreateDivider()',
        ['App.CreateImage(|null|undefined|undefined|fix|1|1', 'Obj.SetSize(|720|2|px', 'Img.SetColor(|#E0E0E0'],
      ],
      [
        'a divider one pixel high and 300 wide',
        'UI.CreateDivider(1, 300)',
        ['App.CreateImage(|null|undefined|undefined|fix|1|1', 'Obj.SetSize(|300|1|px', 'Img.SetColor(|#E0E0E0'],
      ],
      [
        'a dark card',
        'app.InitializeUIKit(null, "dark"); UI.CreateLayout("card")',
        ['App.GetThemeInfo(', 'App.CreateLayout(|Card|undefined', 'Obj.SetBackColor(|#212121', 'Lay.SetCornerRadius(|4', 'Lay.SetElevation(|2'],
      ],
      ["a dark layout on the theme's back colour", 'UI.CreateLayout("Frame")', ['App.CreateLayout(|Frame|undefined', 'Obj.SetBackColor(|#121212']],
      ['a dark divider', 'UI.CreateDivider(3)', ['App.CreateImage(|null|undefined|undefined|fix|1|1', 'Obj.SetSize(|720|3|px', 'Img.SetColor(|#424242']],
    ];
    // An extra, missing or reordered call fails the row, not just a wrong argument.
    for (const [what, call, want] of cases) assert.deepEqual(k.sent(call), want, what);
    // what the screen makes of a divider
    k.run(
      'var d = UI.CreateDivider(); app.InitializeUIKit(null, "light"); var d2 = UI.CreateDivider(); var lay = app.CreateLayout("Linear"); lay.AddChild(d); lay.AddChild(d2); app.AddLayout(lay)',
    );
    // The first divider keeps its dark grey although the theme turned light before it was shown: a
    // control takes its colours when it is made and is not repainted later.
    assert.match(k.drive.screen(), /Image \(blank, 1 drawn, #424242\)\n.*Image \(blank, 1 drawn, #E0E0E0\)/);
  });

  it('writes each kind of text in its size, colour, font and options', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    const R = '/Sys/fonts/mui/Regular.ttf';
    // Builds the four calls expected for one text: create, size, colour, font. The trailing
    // undefined is the size's unit, which the kit leaves out.
    const text = (args: string, size: number, color: string, font: string) => [
      `App.CreateText(|${args}`,
      `Txt.SetTextSize(|${size}|undefined`,
      `Txt.SetTextColor(|${color}`,
      `Txt.SetFontFile(|${font}`,
    ];
    // A paragraph adds Multiline to the caller's options, so "Left" becomes "Left, Multiline". A
    // null colour falls back to the theme's. The dark row must stay near the end, since it changes
    // the theme for the row after it.
    const cases: [string, string[]][] = [
      ['UI.CreateTextH1("a")', text('a|undefined|undefined|Left', 32, '#000000', R)],
      ['UI.CreateTextH2("a", 0.5, -1, "Right")', text('a|0.5|-1|Right', 28, '#000000', R)],
      ['UI.CreateTextH3("a", null, null, "", "#ff0000", "bold")', text('a|null|null|Left', 25, '#ff0000', '/Sys/fonts/mui/Bold.ttf')],
      ['UI.CreateTextH4("a")', text('a|undefined|undefined|Left', 22, '#000000', R)],
      ['UI.CreateTextH5("a", 1, 0.1, "Center", "", "LIGHT")', text('a|1|0.1|Center', 20, '#000000', '/Sys/fonts/mui/Light.ttf')],
      ['UI.CreateTextH6("a")', text('a|undefined|undefined|Left', 18, '#000000', R)],
      ['UI.CreateTextParagraph("p")', text('p|undefined|undefined|Multiline', 16, '#424242', R)],
      ['UI.CreateTextParagraph("p", 1, -1, "Left")', text('p|1|-1|Left, Multiline', 16, '#424242', R)],
      ['UI.CreateTextParagraph("p", 1, -1, "", null, "thin")', text('p|1|-1|, Multiline', 16, '#424242', '/Sys/fonts/mui/Thin.ttf')],
      ['UI.CreateTextSecondary("s", -1, -1, "", "#00ff00", "Bold")', text('s|-1|-1|Left', 14, '#00ff00', R)],
      ['UI.CreateTextJumbo("j")', text('j|undefined|undefined|Left', 35, '#000000', '/Sys/fonts/mui/Medium.ttf')],
      ['app.InitializeUIKit(null, "dark"); UI.CreateTextH1("d")', ['App.GetThemeInfo(', ...text('d|undefined|undefined|Left', 32, '#ffffff', R)]],
      ['UI.CreateTextSecondary("d")', text('d|undefined|undefined|Left', 14, '#BDBDBD', R)],
    ];
    for (const [call, want] of cases) assert.deepEqual(k.sent(call), want, call);
  });

  it("holds the palette in Material's shades, with grey and gray one record", async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    // Key order is part of the check; the two American spellings come last, after the hues they
    // stand for.
    assert.deepEqual(k.value('Object.keys(UI.colors)'), [
      'primary',
      'secondary',
      'light',
      'dark',
      'white',
      'black',
      'transparent',
      'red',
      'green',
      'blue',
      'grey',
      'pink',
      'purple',
      'deepPurple',
      'indigo',
      'lightBlue',
      'cyan',
      'teal',
      'lightGreen',
      'lime',
      'yellow',
      'amber',
      'orange',
      'deepOrange',
      'brown',
      'blueGrey',
      'gray',
      'blueGray',
    ]);
    // Shades run from lightest to darkest, with the hue's own name in the middle, so code that
    // walks the entries can rely on the position.
    assert.deepEqual(k.value('Object.entries(UI.colors.red)'), [
      ['lighten4', '#ffcdd2'],
      ['lighten3', '#ef9a9a'],
      ['lighten2', '#e57373'],
      ['lighten1', '#ef5350'],
      ['red', '#f44336'],
      ['darken1', '#e53935'],
      ['darken2', '#d32f2f'],
      ['darken3', '#c62828'],
      ['darken4', '#b71c1c'],
    ]);
    assert.deepEqual(k.value('Object.values(UI.colors.grey)'), [
      '#f5f5f5',
      '#eeeeee',
      '#e0e0e0',
      '#bdbdbd',
      '#9e9e9e',
      '#757575',
      '#616161',
      '#424242',
      '#212121',
    ]);
    assert.deepEqual(k.value('[UI.colors.blue.blue, UI.colors.deepPurple.deepPurple, UI.colors.transparent]'), ['#4285F4', '#673ab7', '#00000000']);
    // Written through one spelling and read through the other: this passes only if both names hold
    // the same object, not equal copies.
    k.run('UI.colors.gray.darken4 = "#000001"; UI.colors.blueGray.lighten1 = "#000002"');
    assert.deepEqual(k.value('[UI.colors.grey.darken4, UI.colors.blueGrey.lighten1]'), ['#000001', '#000002']);
  });

  it('lists 110 dark colours, and gives a letter its colour by its place in the alphabet', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    // Indexes 0 and 25 are the colours of A and Z, and 109 is the last entry.
    assert.deepEqual(
      k.value('[UI.darkColors.length, UI.darkColors[0], UI.darkColors[14], UI.darkColors[19], UI.darkColors[20], UI.darkColors[25], UI.darkColors[109]]'),
      [110, '#78909c', '#ef5350', '#f44336', '#4caf50', '#4285F4', '#263238'],
    );
    // Equal in content only: loadKit gives the private record its own copy of the array.
    assert.deepEqual(k.value('_mui_obj._dark_colors'), k.value('UI.darkColors'));
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const want = [
      '#78909c',
      '#8d6e63',
      '#ff7043',
      '#ffa726',
      '#ffca28',
      '#66bb6a',
      '#26a69a',
      '#26c6da',
      '#29b6f6',
      '#42a5f5',
      '#5c6bc0',
      '#7e57c2',
      '#ab47bc',
      '#ec407a',
      '#ef5350',
      '#e53935',
      '#d32f2f',
      '#c62828',
      '#b71c1c',
      '#f44336',
      '#4caf50',
      '#43a047',
      '#388e3c',
      '#2e7d32',
      '#1b5e20',
      '#4285F4',
    ];
    // Looks a letter up by its index in _alp: "c" becomes "C", index 2, colour #ff7043.
    const byLetter = (ch: string) => k.run(`_mui_obj._dark_colors[_mui_obj._alp.indexOf(${JSON.stringify(ch)}.toUpperCase())]`);
    assert.deepEqual([...letters].map(byLetter), want);
    assert.equal(byLetter('a'), '#78909c');
    // A character outside the alphabet gives indexOf -1, and an array has no entry at -1, so a
    // caller gets undefined and needs its own fallback.
    assert.equal(byLetter('1'), undefined);
    assert.deepEqual(k.value('[_mui_obj._months.length, _mui_obj._months[0], _mui_obj._months[11]]'), [12, 'January', 'December']);
  });
});
