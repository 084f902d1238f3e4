// One table of user interactions, run through both hosts: the headless host's driving API and real
// input in Chromium must give the app the same callbacks, in the same order, with the same
// arguments, and leave the same state behind.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { BrowserSide, HeadlessSide, type Side, type State } from './interaction-hosts.ts';

const web = browserTests();

// every callback writes its setter, its control and its arguments; a touch record as its action,
// X and Y to a tenth, its pointer count and its source, by name
const main = `
var trace = [];
var names = {};
function named(o, name) { names[o.id] = name; return o; }
function tenth(v) { return Math.round(v * 10) / 10; }
function plain(setter) {
  return function () { trace.push(setter + " " + names[this.id] + " " + JSON.stringify([].slice.call(arguments))); };
}
function touched(setter) {
  return function (ev) {
    trace.push(setter + " " + names[this.id] + " " + JSON.stringify([ev.action, tenth(ev.X), tenth(ev.Y), ev.count, names[ev.source]]));
  };
}
function edited(setter) {
  return function () { trace.push(setter + " " + names[this.id] + " " + JSON.stringify([this.GetText()])); };
}
function dialog(name) {
  var d = named(app.CreateDialog(name), name);
  var lay = app.CreateLayout("Linear", "Vertical");
  lay.AddChild(app.CreateText("inside " + name));
  d.AddLayout(lay);
  d.SetOnBack(plain("SetOnBack"));
  d.SetOnCancel(plain("SetOnCancel"));
  d.SetOnTouch(plain("SetOnTouch"));
  return d;
}
function values() {
  return { bar: bar.GetValue(), edit: edit.GetText(), cursor: edit.GetCursorPos() };
}
function OnBack() { trace.push("OnBack"); }

function OnStart() {
  app.EnableBackKey(false);
  var lay = named(app.CreateLayout("Linear", "Vertical,FillXY"), "lay");
  press = named(app.CreateButton("Press", 0.4, 0.07), "press");
  press.SetOnTouch(plain("SetOnTouch"));
  hold = named(app.CreateButton("Hold", 0.4, 0.07), "hold");
  hold.SetOnTouch(plain("SetOnTouch"));
  hold.SetOnLongTouch(plain("SetOnLongTouch"));
  pad = named(app.CreateImage(null, 0.5, 0.1), "pad");
  pad.SetOnTouch(touched("SetOnTouch"));
  pad.SetOnTouchDown(touched("SetOnTouchDown"));
  pad.SetOnTouchUp(touched("SetOnTouchUp"));
  pad.SetOnLongTouch(touched("SetOnLongTouch"));
  bar = named(app.CreateSeekBar(0.8), "bar");
  bar.SetRange(100);
  bar.SetOnChange(plain("SetOnChange"));
  bar.SetOnTouch(plain("SetOnTouch"));
  edit = named(app.CreateTextEdit("", 0.8), "edit");
  edit.SetOnChange(edited("SetOnChange"));
  edit.SetOnEnter(edited("SetOnEnter"));
  list = named(app.CreateList("Alpha,Beta:folder,Gamma", 0.8, 0.2), "list");
  list.SetOnTouch(plain("SetOnTouch"));
  list.SetOnLongTouch(plain("SetOnLongTouch"));
  both = named(app.CreateButton("B then A", 0.4, 0.07), "both");
  both.SetOnTouch(function () { plain("SetOnTouch").call(this); B.Show(); A.Show(); });
  [press, hold, pad, bar, edit, list, both].forEach(function (c) { lay.AddChild(c); });
  app.AddLayout(lay);

  question = named(app.CreateYesNoDialog("Remove it?"), "question");
  question.SetOnTouch(plain("SetOnTouch"));
  A = dialog("A");
  B = dialog("B");
  kept = dialog("kept");
  kept.EnableBackKey(false);
  colours = named(app.CreateListDialog("Colour", "Red,Green,Blue"), "colours");
  colours.SetOnTouch(plain("SetOnTouch"));
}`;

/** What the screen says of the app's main layout, for the seek bar's value and the text edit's text. */
const mainScreen = (bar: number, edit: string) => [
  'Layout Linear',
  '  Button "Press"',
  '  Button "Hold"',
  '  Image (blank)',
  `  SeekBar ${bar}/100`,
  `  TextEdit "${edit}"`,
  '  List [Alpha | Beta:folder | Gamma]',
  '  Button "B then A"',
];

/**
 * The lines a shown dialog adds below the main layout, by the name the script gives it.
 * expectedState looks names up here without a check, so a dialog named in a step's `then` needs an
 * entry.
 */
const dialogScreen: Record<string, string[]> = {
  A: ['Dialog "A"', '  Layout Linear', '    Text "inside A"'],
  B: ['Dialog "B"', '  Layout Linear', '    Text "inside B"'],
  kept: ['Dialog "kept"', '  Layout Linear', '    Text "inside kept"'],
  question: ['YesNoDialog "Remove it?"'],
  colours: ['ListDialog "Colour" List [Red | Green | Blue]'],
};

/**
 * The part of the state that steps can change. It is carried from step to step, and a `then`
 * replaces whole fields: `dialogs` is the full new stack, bottom first, not an addition to the old
 * one.
 */
interface Expected {
  bar: number;
  edit: string;
  cursor: number;
  dialogs: string[];
}

/**
 * One row of the table: the same gesture told twice, once for each host, with the one result both
 * must give. A step without `then` still checks the state, which must be as it was.
 */
interface Step {
  name: string;
  /** Run by the app before the user acts, in both hosts. */
  before?: string;
  headless(h: HeadlessSide): Promise<void>;
  browser(b: BrowserSide): Promise<void>;
  /** The lines the app writes, in order. */
  trace: string[];
  /** What changes of the state: the rest stays as the step before left it. */
  then?: Partial<Expected>;
}

/**
 * The order of the rows matters, since all of them run in the same two apps and each starts from
 * what the last one left. The arrow keys count down from the 100 the drag reached, and Backspace
 * needs the "hey" typed before it.
 */
const steps: Step[] = [
  {
    name: 'a tap on a button',
    headless: async (h) => h.drive.touch(await h.id('press')),
    browser: (b) => b.click('press'),
    trace: ['SetOnTouch press []'],
  },
  {
    name: 'a long touch on a button is no tap',
    headless: async (h) => h.drive.longTouch(await h.id('hold')),
    // The mouse is let go only after the app has written its SetOnLongTouch line, so the step does
    // not depend on a fixed waiting time. A tap wrongly sent on release would add a SetOnTouch
    // line to the trace.
    browser: (b) => b.hold('hold'),
    trace: ['SetOnLongTouch hold []'],
  },
  {
    name: 'a tap on an image off its middle: down then up, where the finger was',
    headless: async (h) => h.drive.touch(await h.id('pad'), { X: 0.2, Y: 0.8 }),
    // The fractions are turned into pixels of the image's box and come back to the script as
    // fractions. It rounds them to a tenth, so a small pixel error, say 0.203 for 0.2, does not
    // make the hosts differ.
    browser: (b) => b.click('pad', { X: 0.2, Y: 0.8 }),
    trace: [
      'SetOnTouchDown pad ["Down",0.2,0.8,1,"pad"]',
      'SetOnTouch pad ["Down",0.2,0.8,1,"pad"]',
      'SetOnTouch pad ["Up",0.2,0.8,1,"pad"]',
      'SetOnTouchUp pad ["Up",0.2,0.8,1,"pad"]',
    ],
  },
  {
    name: 'a long touch on an image: down, held, up',
    headless: async (h) => h.drive.longTouch(await h.id('pad')),
    browser: (b) => b.hold('pad'),
    trace: [
      'SetOnTouchDown pad ["Down",0.5,0.5,1,"pad"]',
      'SetOnTouch pad ["Down",0.5,0.5,1,"pad"]',
      'SetOnLongTouch pad ["Down",0.5,0.5,1,"pad"]',
      'SetOnTouch pad ["Up",0.5,0.5,1,"pad"]',
      'SetOnTouchUp pad ["Up",0.5,0.5,1,"pad"]',
    ],
  },
  {
    name: 'a seek bar dragged past its end and let go',
    headless: async (h) => h.drive.seek(await h.id('bar'), 100),
    // The mouse goes past the bar's right end in a single move, so there is one SetOnChange with
    // 100 and no values from the way there. SetOnTouch follows with the value at which the bar was
    // let go.
    browser: (b) => b.dragToEnd('bar'),
    trace: ['SetOnChange bar [100]', 'SetOnTouch bar [100]'],
    then: { bar: 100 },
  },
  {
    name: 'a seek bar moved back by two arrow keys',
    // The driving API is told the value to reach, so the two key presses are spelled out as 99 and
    // then 98. One seek straight to 98 would give one pair of callbacks instead of two.
    headless: async (h) => {
      const bar = await h.id('bar');
      await h.drive.seek(bar, 99);
      await h.drive.seek(bar, 98);
    },
    browser: (b) => b.keys('bar', 'ArrowLeft', 'ArrowLeft'),
    trace: ['SetOnChange bar [99]', 'SetOnTouch bar [99]', 'SetOnChange bar [98]', 'SetOnTouch bar [98]'],
    then: { bar: 98 },
  },
  {
    name: 'typing into a text edit, key by key, then Enter',
    headless: async (h) => h.drive.type(await h.id('edit'), 'hey', { enter: true }),
    // The click in typeInto puts the focus on the edit, and Enter then goes to whatever has the
    // focus. Enter adds nothing to the text: it stays "hey" with the cursor at 3.
    browser: async (b) => {
      await b.typeInto('edit', 'hey');
      await b.press('Enter');
    },
    trace: ['SetOnChange edit ["h"]', 'SetOnChange edit ["he"]', 'SetOnChange edit ["hey"]', 'SetOnEnter edit ["hey"]'],
    then: { edit: 'hey', cursor: 3 },
  },
  {
    name: 'a key that takes the last letter back',
    // Here the text is the one to end up with, not keys to add: from "hey" to "he" is a single
    // change. The browser's Backspace names no control and relies on the edit still having the
    // focus from the step before.
    headless: async (h) => h.drive.type(await h.id('edit'), 'he'),
    browser: (b) => b.press('Backspace'),
    trace: ['SetOnChange edit ["he"]'],
    then: { edit: 'he', cursor: 2 },
  },
  {
    name: 'a tap on a list entry',
    // The entry is found by its title alone, though the list was made with "Beta:folder". The part
    // after the colon comes back as the third argument, and the last one is the index counted from
    // 0.
    headless: async (h) => h.drive.pick(await h.id('list'), 'Beta'),
    browser: async (b) => (await b.entry('list', 'Beta')).click(),
    trace: ['SetOnTouch list ["Beta","","folder",1]'],
  },
  {
    name: 'a list entry held is no tap',
    headless: async (h) => h.drive.hold(await h.id('list'), 'Gamma'),
    browser: async (b) => b.holdDown(await b.entry('list', 'Gamma')),
    trace: ['SetOnLongTouch list ["Gamma","","null",2]'],
  },
  {
    name: 'Yes of a yes/no dialog closes it',
    before: 'question.Show()',
    // No `then` is needed to prove the closing: the expected dialogs are still the empty list from
    // before the step, so a question left open would fail the state check.
    headless: async (h) => h.drive.answer(await h.id('question'), 'Yes'),
    browser: (b) => b.answer('question', 'Yes'),
    trace: ['SetOnTouch question ["Yes"]'],
  },
  {
    name: 'No of a yes/no dialog',
    before: 'question.Show()',
    headless: async (h) => h.drive.answer(await h.id('question'), 'No'),
    browser: (b) => b.answer('question', 'No'),
    trace: ['SetOnTouch question ["No"]'],
  },
  {
    name: 'a tap beside a yes/no dialog closes it without an answer',
    before: 'question.Show()',
    headless: async (h) => h.drive.cancel(await h.id('question')),
    browser: (b) => b.clickBeside('question'),
    trace: [],
  },
  {
    name: 'a tap on a dialog itself reaches its touch callback, and it stays',
    before: 'A.Show()',
    headless: async (h) => h.drive.touch(await h.id('A')),
    // The click is aimed at the title because that lies on the dialog's card; on the dimmed part
    // around it, a click would cancel the dialog instead.
    browser: async (b) => (await b.el('A')).locator('.dlg-title').click(),
    trace: ['SetOnTouch A []'],
    then: { dialogs: ['A'] },
  },
  {
    name: 'a tap beside a dialog cancels it',
    before: 'A.Show()',
    // A is still open from the step before when `before` shows it again. One cancel must then
    // leave no dialog at all, so the second Show may not stack another A.
    headless: async (h) => h.drive.cancel(await h.id('A')),
    browser: (b) => b.clickBeside('A'),
    trace: ['SetOnCancel A []'],
    then: { dialogs: [] },
  },
  {
    name: 'the back key on a dialog: its back callback, then it is cancelled',
    before: 'A.Show()',
    // The back key names no dialog in either host, so this also checks that it finds the one on
    // top by itself. In the browser Escape plays its part.
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: ['SetOnBack A []', 'SetOnCancel A []'],
  },
  {
    name: 'the back key on a dialog that keeps the key: only its back callback, and it stays',
    before: 'kept.Show()',
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: ['SetOnBack kept []'],
    then: { dialogs: ['kept'] },
  },
  {
    name: 'a tap beside the dialog that keeps the back key cancels it',
    // There is no `before`, because the dialog is still up from the last step. Keeping the back
    // key does not keep it from being cancelled by a tap beside it.
    headless: async (h) => h.drive.cancel(await h.id('kept')),
    browser: (b) => b.clickBeside('kept'),
    trace: ['SetOnCancel kept []'],
    then: { dialogs: [] },
  },
  {
    name: 'A made first and B second, the app shows B then A: A lies on top',
    // The button's callback writes its line and then shows B and A. The stack follows the order of
    // showing, not of making, and the next two steps take it down again from the top.
    headless: async (h) => h.drive.touch(await h.id('both')),
    browser: (b) => b.click('both'),
    trace: ['SetOnTouch both []'],
    then: { dialogs: ['B', 'A'] },
  },
  {
    name: 'the back key closes A, the one on top; B stays',
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: ['SetOnBack A []', 'SetOnCancel A []'],
    then: { dialogs: ['B'] },
  },
  {
    name: 'the back key again closes B',
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: ['SetOnBack B []', 'SetOnCancel B []'],
    then: { dialogs: [] },
  },
  {
    name: 'a list dialog entry is picked, and the dialog closes',
    before: 'colours.Show()',
    headless: async (h) => h.drive.pick(await h.id('colours'), 'Green'),
    browser: async (b) => (await b.entry('colours', 'Green')).click(),
    trace: ['SetOnTouch colours ["Green",true]'],
  },
  {
    name: 'the back key closes a list dialog without a pick',
    before: 'colours.Show()',
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: [],
  },
  {
    name: 'a tap beside a list dialog closes it without a pick',
    before: 'colours.Show()',
    headless: async (h) => h.drive.cancel(await h.id('colours')),
    browser: (b) => b.clickBeside('colours'),
    trace: [],
  },
  {
    name: 'the back key with no dialog goes to the app, which asked for it',
    // The script turned the app's own back key off with EnableBackKey(false) at its start, and no
    // dialog is left open here, so the key ends up in OnBack.
    headless: (h) => h.drive.back(),
    browser: (b) => b.press('Escape'),
    trace: ['OnBack'],
  },
];

/** What a side reads now, with its trace from the given line on. */
async function read(side: Side, from: number): Promise<{ trace: string[]; state: State }> {
  // The trace holds everything since the app started, so the lines of earlier steps are cut off:
  // with `from` at 2, the third line is the first one returned.
  return { trace: (await side.trace()).slice(from), state: await side.state() };
}

/**
 * Builds the full state from the few fields that change. With dialogs ["B", "A"] the screen is the
 * main layout's eight lines, then B's three, then A's three, and `top` is "A", the last of the
 * list.
 */
function expectedState(e: Expected): State {
  return {
    screen: [...mainScreen(e.bar, e.edit), ...e.dialogs.flatMap((d) => dialogScreen[d]!)].join('\n'),
    values: { bar: e.bar, edit: e.edit, cursor: e.cursor },
    dialogs: e.dialogs,
    top: e.dialogs.at(-1) ?? null,
  };
}

describe('user interactions mean the same in both hosts', () => {
  it('every step of the table gives the same callbacks and state, headless and in Chromium', async (t) => {
    const headless = await HeadlessSide.start(main);
    // Registered right after the start, so the headless app is cleaned up even when starting the
    // browser or a later check fails.
    t.after(() => headless.stop());
    const browser = await BrowserSide.start(web, t, main);
    let expected: Expected = { bar: 0, edit: '', cursor: 0, dialogs: [] };
    // Both hosts must start alike and with an empty trace: a callback raised by merely building
    // the controls would show here and not be blamed on the first step.
    assert.deepEqual(await read(headless, 0), { trace: [], state: expectedState(expected) }, 'headless at start');
    assert.deepEqual(await read(browser, 0), { trace: [], state: expectedState(expected) }, 'the browser at start');
    // each host's trace is read from where its last step ended, so one extra line fails one step only
    const seen = { headless: 0, browser: 0 };
    for (const step of steps) {
      // Awaited, so that steps never overlap in the shared apps. A failed subtest does not throw
      // here, and the loop goes on to the next step.
      await t.test(step.name, async () => {
        if (step.before) {
          await headless.run(step.before);
          await browser.run(step.before);
        }
        await step.headless(headless);
        await step.browser(browser);
        // Moved on before the checks, as are the `seen` counts below. If a check fails, the next
        // step still starts from the right expected state and the right line of the trace.
        expected = { ...expected, ...step.then };
        const got = { headless: await read(headless, seen.headless), browser: await read(browser, seen.browser) };
        // Each host counts its own lines. The first two steps write one line each and the tap on
        // the image four, so after the third step both counts stand at 6.
        seen.headless += got.headless.trace.length;
        seen.browser += got.browser.trace.length;
        // The hosts are compared with each other first, so the message tells the two kinds of
        // failure apart: here they disagree, while below they agree but the table says otherwise.
        assert.deepEqual(got.browser, got.headless, 'the browser host differs from the headless host');
        assert.deepEqual(got.headless, { trace: step.trace, state: expectedState(expected) }, 'both hosts differ from the table');
      });
    }
    // Looked at once after all the steps, so an error logged along the way fails the test even if
    // no callback or state showed it.
    assert.deepEqual(headless.errors(), []);
    assert.deepEqual(await browser.errors(), []);
  });
});
