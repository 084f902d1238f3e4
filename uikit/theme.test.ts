/*
 * Runs InitializeUIKit in a kit app and checks the theme record and UI.L that it leaves behind.
 * Each test makes its own app with kitApp and has it cleaned up after the test, so no theme leaks
 * from one test to the next. Calls go in as script text, and the checks compare either values read
 * back from the app or the commands sent to the host.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, loadLine } from './testkit.ts';

/**
 * Evaluated inside the app after each call, so the record and UI.L come back together as one plain
 * object. The secondary text, navigation, card and dimmed colours are not compared.
 */
const themeOf =
  '({ primary: UI.theme.primary, theme: UI.theme.theme, backColor: UI.theme.backColor, frgClr: UI.theme.frgClr, mainTextColor: UI.theme.mainTextColor, L: UI.L })';
const light = { backColor: '#f5f5f5', frgClr: '#ffffff', mainTextColor: '#000000', L: 1 };
const dark = { backColor: '#121212', frgClr: '#212121', mainTextColor: '#ffffff', L: 0 };

describe('InitializeUIKit', () => {
  it('sets the theme record by its arguments, and only the accent when a colour comes alone', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    const cases: [string, string, object][] = [
      ['a colour and the theme word in capitals', 'app.InitializeUIKit("#E0E0E0", "DARK")', { primary: '#e0e0e0', theme: 'dark', ...dark }],
      ['a colour alone keeps its case and changes nothing else', 'app.InitializeUIKit("#E0E0E0")', { primary: '#E0E0E0', theme: 'dark', ...dark }],
      ['no colour and "light" puts the default accent back', 'app.InitializeUIKit(undefined, "light")', { primary: '#4285F4', theme: 'light', ...light }],
      ['an empty colour counts as none', 'app.InitializeUIKit("", "Light")', { primary: '#4285F4', theme: 'light', ...light }],
      [
        'a word that is neither light nor dark gives the dark values and is kept',
        'app.InitializeUIKit("#00AA00", "Sepia")',
        { primary: '#00aa00', theme: 'sepia', ...dark },
      ],
      ['nothing at all follows the phone, which is light here', 'app.InitializeUIKit()', { primary: '#4285F4', theme: 'light', ...light }],
    ];
    // The order of the cases matters, as they share one kit: the lone colour is expected to show
    // the dark values only because the case before it set them.
    for (const [what, call, want] of cases) {
      k.run(call);
      assert.deepEqual(k.value(themeOf), want, what);
    }
  });

  it('asks the phone for its theme only when the theme is to be chosen', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    assert.deepEqual(k.sent('app.InitializeUIKit()'), ['App.GetThemeInfo(']);
    // A lone colour returns before the phone is asked. A theme word still leads to the question,
    // though the word then wins over the answer.
    assert.deepEqual(k.sent('app.InitializeUIKit("#123456")'), []);
    assert.deepEqual(k.sent('app.InitializeUIKit("#123456", "dark")'), ['App.GetThemeInfo(']);
  });

  it("has set the phone's theme before the app's own code runs; a host that cannot tell is light", async (t) => {
    const cases: [string, Parameters<typeof kitApp>[0], object][] = [
      ['a dark phone', { theme: 'dark' }, { L: 0, back: '#121212', theme: 'dark' }],
      ['a light phone', { theme: 'light' }, { L: 1, back: '#f5f5f5', theme: 'light' }],
      ['a host without theme information', { theme: 'dark', load: `app.GetThemeInfo = undefined; ${loadLine}` }, { L: 1, back: '#f5f5f5', theme: 'light' }],
    ];
    // The main script copies the values while it loads, so atLoad holds what an app's first line
    // would see. In the third case the phone is dark but the function is removed before the kit
    // loads, so light can only come from the fallback.
    for (const [what, opts, want] of cases) {
      const k = await kitApp({ ...opts, main: 'var atLoad = { L: UI.L, back: UI.theme.backColor, theme: UI.theme.theme };' });
      t.after(() => k.cleanup());
      assert.deepEqual(k.value('atLoad'), want, what);
    }
    const k = await kitApp({ load: `app.GetThemeInfo = undefined; ${loadLine}` });
    t.after(() => k.cleanup());
    k.run('app.InitializeUIKit(null, "dark")');
    assert.equal(k.run('UI.L'), 0, 'without theme information the caller can still ask for dark');
  });

  it('controls made before a change of theme keep their look; new ones take the new one', async (t) => {
    const k = await kitApp();
    t.after(() => k.cleanup());
    const before = k.sent('UI.CreateLayout("Linear")');
    // Null counts as no colour, so the accent goes to its default while the word swaps the colours
    // that the next layout reads.
    k.run('app.InitializeUIKit(null, "dark")');
    const after = k.sent('UI.CreateLayout("Linear")');
    assert.equal(before[1], 'Obj.SetBackColor(|#f5f5f5');
    assert.equal(after[1], 'Obj.SetBackColor(|#121212');
  });
});
