// The dialogs' contract: dialogs, yes/no dialogs and list dialogs, then how shown dialogs stack
// and what the back key, a tap beside one, a pick and an answer do to the stack.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Bench, contractTable, type Send } from './contract-fixture.ts';
import { answer, backKey, cancelDialog, pickItem } from '../actions.ts';
import { screenText } from '../screen.ts';
import type { OverlayState } from './overlay.ts';

/**
 * The ids of the shown dialogs, bottom first, so the last one is on top.
 */
const shownIn = (b: Bench) => b.host.app.dialogs;

// Names in braces stand for the ids of the objects made under `with` and `make`. The heads differ
// in their form feeds and the rows pin that down: SetOnClick and AddLayout take their argument
// straight after the parenthesis, while IsVisible and GetTitleHeight must end in a form feed. The
// px rows follow from a display of 720 by 1280: 576 / 720 is 0.8 and 320 / 1280 is 0.25. Rows on
// arguments left out first set another value through `given`, since a default that was there from
// the start would prove nothing.
contractTable({
  family: 'Dlg: dialogs',
  with: { lay: 'App.CreateLayout(\fLinear\fundefined', btn: 'App.CreateButton(\fok\fundefined\fundefined\fundefined' },
  make: 'App.CreateDialog(\fSettings\fundefined',
  rows: [
    { it: 'is made hidden, with its title, the back key on and the default title height', send: 'Dlg.IsVisible\f', answer: 'false', state: { title: 'Settings', shown: false, backKey: true, titleHeight: -1, children: [] } },
    { it: 'CreateDialog keeps its options', send: ['#', 'App.CreateDialog(\fAbout\fNoCancel,NoTitle'], check: (b, _ids, id) => assert.deepEqual([b.obj(id!).type, b.obj(id!).options], ['Dialog', 'NoCancel,NoTitle']) },
    { it: 'SetOnTouch travels as "Dlg.SetOnClick(" with the token straight after it', send: 'Dlg.SetOnClick(tapped', state: { callbacks: { SetOnTouch: 'tapped' } } },
    { it: 'SetOnClick with null takes the callback off', given: ['Dlg.SetOnClick(tapped'], send: 'Dlg.SetOnClick(null', state: { callbacks: { SetOnTouch: null } } },
    { it: 'SetOnClick refuses a form feed before the token', send: 'Dlg.SetOnClick(\ftapped', refused: /takes 1 argument, got 2/ },
    { it: 'AddLayout takes the layout id straight after the parenthesis', send: 'Dlg.AddLayout({lay}', check: (b, ids) => { assert.deepEqual(b.obj(ids.it!).children, [ids.lay]); assert.equal(b.obj(ids.lay!).parent, ids.it); } },
    { it: 'AddLayout refuses a control that is no layout', send: 'Dlg.AddLayout({btn}', refused: /no layout \d+: it is a Button/ },
    { it: 'AddLayout refuses a form feed before the id', send: 'Dlg.AddLayout(\f{lay}', refused: /takes 1 argument, got 2/ },
    { it: 'RemoveLayout takes the layout out', given: ['Dlg.AddLayout({lay}'], send: 'Dlg.RemoveLayout({lay}', state: { children: [] } },
    { it: 'Show shows it on top of the screen', send: 'Dlg.Show(', state: { shown: true }, check: (b, ids) => assert.deepEqual(shownIn(b), [ids.it]) },
    { it: 'IsVisible answers true once shown', given: ['Dlg.Show('], send: 'Dlg.IsVisible\f', answer: 'true' },
    { it: 'IsVisible refuses the head without its form feed', given: ['Dlg.Show('], send: 'Dlg.IsVisible', refused: /must end in a form feed/ },
    { it: 'Hide hides it', given: ['Dlg.Show('], send: 'Dlg.Hide(', state: { shown: false }, check: (b) => assert.deepEqual(shownIn(b), []) },
    { it: 'Dismiss hides it', given: ['Dlg.Show('], send: 'Dlg.Dismiss(', state: { shown: false }, check: (b) => assert.deepEqual(shownIn(b), []) },
    { it: 'SetTitle keeps the title', send: 'Dlg.SetTitle(\fOptions\fundefined', state: { title: 'Options' } },
    { it: 'SetBackColor keeps the colour and the corner radius', send: 'Dlg.SetBackColor(\f#222222\f12', state: { backColor: '#222222', cornerRadius: 12 } },
    { it: 'SetBackColor without a radius is square; a negative radius is 0', given: ['Dlg.SetBackColor(\f#222222\f12'], send: 'Dlg.SetBackColor(\f#333333\f-5', state: { backColor: '#333333', cornerRadius: 0 } },
    { it: 'SetBackground keeps the file', send: 'Dlg.SetBackground(\f/Sys/Img/bg.jpg\fundefined', state: { background: '/Sys/Img/bg.jpg' } },
    { it: 'AdjustColor keeps hue, saturation, brightness and contrast', send: 'Dlg.AdjustColor(\f10\f-20\f30\f-40', state: { adjust: { hue: 10, sat: -20, bright: 30, cont: -40 } } },
    { it: 'AdjustColor left out changes nothing of that part', send: 'Dlg.AdjustColor(\f30\fundefined\fundefined\fundefined', state: { adjust: { hue: 30, sat: 0, bright: 0, cont: 0 } } },
    { it: 'SetSize keeps width and height apart', send: 'Dlg.SetSize(\f0.8\f0.5\fundefined', state: { width: 0.8, height: 0.5 } },
    { it: 'SetSize in px divides by the display width and height', send: 'Dlg.SetSize(\f576\f320\fpx', state: { width: 0.8, height: 0.25 } },
    { it: 'SetSize left out fits the content', given: ['Dlg.SetSize(\f0.8\f0.5\fundefined'], send: 'Dlg.SetSize(\fundefined\fundefined\fundefined', state: { width: -1, height: -1 } },
    { it: 'SetSize refuses a width that is no number', given: ['Dlg.SetSize(\f0.8\f0.5\fundefined'], send: 'Dlg.SetSize(\fwide\f0.5\fundefined', refused: /width is not a number/ },
    { it: 'SetSize refuses a height of NaN and keeps the width too', given: ['Dlg.SetSize(\f0.8\f0.5\fundefined'], send: 'Dlg.SetSize(\f0.6\fNaN\fundefined', refused: /height must be a number/ },
    { it: 'SetPosition keeps place and size', send: 'Dlg.SetPosition(\f0.1\f0.2\f0.8\f0.5\fundefined', state: { position: { left: 0.1, top: 0.2 }, width: 0.8, height: 0.5 } },
    { it: 'SetPosition in px divides by the display', send: 'Dlg.SetPosition(\f72\f256\f576\f320\fpx', state: { position: { left: 0.1, top: 0.2 }, width: 0.8, height: 0.25 } },
    { it: 'SetPosition with a size that is not a number keeps the size', given: ['Dlg.SetSize(\f0.8\f0.5\fundefined'], send: 'Dlg.SetPosition(\f0.1\f0.2\fNaN\fNaN\fundefined', state: { position: { left: 0.1, top: 0.2 }, width: 0.8, height: 0.5 } },
    { it: 'SetOnCancel keeps the token', send: 'Dlg.SetOnCancel(\fcancelled', state: { callbacks: { SetOnCancel: 'cancelled' } } },
    { it: 'SetOnBack keeps the token', send: 'Dlg.SetOnBack(\fback', state: { callbacks: { SetOnBack: 'back' } } },
    { it: 'EnableBackKey false keeps the back key for the dialog', send: 'Dlg.EnableBackKey(\ffalse', state: { backKey: false } },
    { it: 'EnableBackKey left out gives it back', given: ['Dlg.EnableBackKey(\ffalse'], send: 'Dlg.EnableBackKey(\fundefined', state: { backKey: true } },
    { it: 'GetTitleHeight ends in a form feed and answers the default height', send: 'Dlg.GetTitleHeight(\f', answer: '0.05' },
    { it: 'GetTitleHeight refuses the head without its form feed', send: 'Dlg.GetTitleHeight(', refused: /must end in a form feed/ },
    { it: 'SetTitleHeight keeps the height', send: 'Dlg.SetTitleHeight(\f0.08\fundefined', state: { titleHeight: 0.08 } },
    { it: 'GetTitleHeight answers the height set', given: ['Dlg.SetTitleHeight(\f0.08\fundefined'], send: 'Dlg.GetTitleHeight(\f', answer: '0.08' },
    { it: 'SetTitleHeight in px divides by the display height', send: 'Dlg.SetTitleHeight(\f128\fpx', state: { titleHeight: 0.1 } },
    { it: 'SetTitleHeight clamps below 0', send: 'Dlg.SetTitleHeight(\f-1\fundefined', state: { titleHeight: 0 } },
    { it: 'SetTitleHeight refuses a height left out', send: 'Dlg.SetTitleHeight(\fundefined\fundefined', refused: /height must be a number/ },
    { it: 'GetTitleHeight is 0 without a title', given: ['Dlg.SetTitle(\f\fundefined'], send: 'Dlg.GetTitleHeight(\f', answer: '0' },
    { it: 'GetTitleHeight is 0 for a dialog made with "NoTitle"', send: ['#', 'App.CreateDialog(\fT\fnotitle'], check: (b, _ids, id) => assert.equal(b.send(id!, 'Dlg.GetTitleHeight(\f'), '0') },
    { it: 'SetTitleTextSize keeps the title\'s text size', send: 'Dlg.SetTitleTextSize(\f20\fundefined', state: { titleTextSize: 20 } },
    { it: 'SetTitleTextSize in px divides by the density', send: 'Dlg.SetTitleTextSize(\f40\fpx', state: { titleTextSize: 20 } },
    { it: 'SetTitleColor keeps the colour', send: 'Dlg.SetTitleColor(\f#ff8800', state: { titleColor: '#ff8800' } },
    { it: 'SetTitleDividerColor keeps the colour', send: 'Dlg.SetTitleDividerColor(\f#cccccc', state: { dividerColor: '#cccccc' } },
    { it: 'SetTitleDividerHeight in px divides by the display height', send: 'Dlg.SetTitleDividerHeight(\f4\fpx', state: { dividerHeight: 4 / 1280 } },
    { it: 'shared operations reach the dialog', send: 'Obj.SetBackAlpha(\f0.5', state: { alpha: 0.5 } },
  ],
});

// GetVisibility answers "Show" while `shown` is false: the visibility of a control and being on
// the stack of dialogs are two separate things. The answers are kept as a pair, so leaving both
// texts out brings back Yes and No rather than keeping the earlier ones.
contractTable({
  family: 'Ynd: yes/no dialogs',
  make: 'App.CreateYesNoDialog(\fDelete?\fundefined',
  rows: [
    { it: 'is made hidden with its message and the answers Yes and No', send: 'Obj.GetVisibility(', answer: 'Show', state: { message: 'Delete?', answers: ['Yes', 'No'], shown: false } },
    { it: 'Show shows it on top', send: 'Ynd.Show(', state: { shown: true }, check: (b, ids) => assert.deepEqual(shownIn(b), [ids.it]) },
    { it: 'Hide hides it', given: ['Ynd.Show('], send: 'Ynd.Hide(', state: { shown: false }, check: (b) => assert.deepEqual(shownIn(b), []) },
    { it: 'Dismiss hides it', given: ['Ynd.Show('], send: 'Ynd.Dismiss(', state: { shown: false } },
    { it: 'SetButtonText keeps both answers', send: 'Ynd.SetButtonText(\fKeep\fDrop', state: { answers: ['Keep', 'Drop'] } },
    { it: 'SetButtonText left out gives Yes and No', given: ['Ynd.SetButtonText(\fKeep\fDrop'], send: 'Ynd.SetButtonText(\fundefined\fundefined', state: { answers: ['Yes', 'No'] } },
    { it: 'SetBackColor keeps colour and radius', send: 'Ynd.SetBackColor(\f#ffffff\f8', state: { backColor: '#ffffff', cornerRadius: 8 } },
    { it: 'SetOnTouch keeps the token', send: 'Ynd.SetOnTouch(\fanswered', state: { callbacks: { SetOnTouch: 'answered' } } },
  ],
});

// The entries come as one text, split at commas, with an icon name after a colon: "Two:star"
// becomes the title Two with the icon star, and an entry without a colon has a null icon. As with
// dialogs, the token of SetOnClick follows the parenthesis directly, but SetTextColor needs its
// form feed. Unlike the other two kinds, a list dialog takes no shared control operations, so
// Obj.SetMargins is an unknown method to it.
contractTable({
  family: 'Ldg: list dialogs',
  make: 'App.CreateListDialog(\fPick\fOne,Two:star,Three\fundefined',
  rows: [
    { it: 'is made hidden with its title and entries', send: 'Ldg.Hide(', state: { title: 'Pick', shown: false, titleHeight: -1, items: [{ title: 'One', icon: null }, { title: 'Two', icon: 'star' }, { title: 'Three', icon: null }] } },
    { it: 'SetOnTouch travels as "Ldg.SetOnClick(" with the token straight after it', send: 'Ldg.SetOnClick(picked', state: { callbacks: { SetOnTouch: 'picked' } } },
    { it: 'SetOnClick refuses a form feed before the token', send: 'Ldg.SetOnClick(\fpicked', refused: /takes 1 argument, got 2/ },
    { it: 'SetTextColor has its form feed', send: 'Ldg.SetTextColor(\f#ffffff', state: { textColor: '#ffffff' } },
    { it: 'SetTextColor refuses the colour without its form feed', send: 'Ldg.SetTextColor(#ffffff', refused: /must follow a form feed/ },
    { it: 'Show shows it on top', send: 'Ldg.Show(', state: { shown: true }, check: (b, ids) => assert.deepEqual(shownIn(b), [ids.it]) },
    { it: 'Dismiss hides it', given: ['Ldg.Show('], send: 'Ldg.Dismiss(', state: { shown: false }, check: (b) => assert.deepEqual(shownIn(b), []) },
    { it: 'SetTitle keeps the title', send: 'Ldg.SetTitle(\fChoose', state: { title: 'Choose' } },
    { it: 'SetBackColor keeps colour and radius', send: 'Ldg.SetBackColor(\f#101010\f6', state: { backColor: '#101010', cornerRadius: 6 } },
    { it: 'SetBackground keeps the file', send: 'Ldg.SetBackground(\fbg.png\fundefined', state: { background: 'bg.png' } },
    { it: 'AdjustColor keeps the adjustments', send: 'Ldg.AdjustColor(\f90\f10\fundefined\fundefined', state: { adjust: { hue: 90, sat: 10, bright: 0, cont: 0 } } },
    { it: 'SetSize keeps width and height apart', send: 'Ldg.SetSize(\f0.8\f0.5\fundefined', state: { width: 0.8, height: 0.5 } },
    { it: 'SetSize in px divides by the display', send: 'Ldg.SetSize(\f576\f320\fpx', state: { width: 0.8, height: 0.25 } },
    { it: 'SetSize refuses a height of NaN and keeps the width too', given: ['Ldg.SetSize(\f0.8\f0.5\fundefined'], send: 'Ldg.SetSize(\f0.6\fNaN\fundefined', refused: /height must be a number/ },
    { it: 'SetTitleHeight in px divides by the display height', send: 'Ldg.SetTitleHeight(\f64\fpx', state: { titleHeight: 0.05 } },
    { it: 'SetTitleColor keeps the colour', send: 'Ldg.SetTitleColor(\f#00ffff', state: { titleColor: '#00ffff' } },
    { it: 'a list dialog is a light object: the shared control operations are refused', send: 'Obj.SetMargins(\f0\f0\f0\f0\fundefined', refused: /Unknown method Obj.SetMargins\( on actor/ },
  ],
});

// the stack of shown dialogs

type Ids = Record<string, string>;
/**
 * Either a command sent by the app or a function that plays the user's part on the host, such as
 * the back key or a tap. Both kinds run in one list, so a stack can mix them in any order.
 */
type Step = Send | ((b: Bench, ids: Ids) => void);

/**
 * The result tells who got the key: 'dialog' when one was shown, 'app' when the app keeps the key
 * for itself, 'exit' when the app ends. With a dialog shown it is 'dialog' even if that dialog
 * stays open.
 */
const back = (result: ReturnType<typeof backKey>): Step => (b) => assert.equal(backKey(b.host), result);
/**
 * `closed` is what cancelDialog must return. It is false both for a dialog that does not allow
 * cancelling and for one that is not shown.
 */
const cancel = (name: string, closed: boolean): Step => (b, ids) => assert.equal(cancelDialog(b.host, b.obj<OverlayState>(ids[name]!)), closed);
/**
 * The index counts from 0, so 1 in the list One, Two is a pick of Two.
 */
const pick = (name: string, index: number): Step => (b, ids) => pickItem(b.host, b.obj(ids[name]!), index);
/**
 * The text is the answer itself, not its position, and it reaches the callback unchanged.
 */
const answerWith = (name: string, text: string): Step => (b, ids) => answer(b.host, b.obj(ids[name]!), text);

/**
 * The keys are the names used in steps, in expected dialogs and in expected calls. Creating these
 * shows none of them: a stack starts empty until a step sends a Show. `n` differs from `a` and `b`
 * by its "NoCancel" option, which decides what a tap beside it does.
 */
const objects = {
  a: 'App.CreateDialog(\fA\fundefined',
  b: 'App.CreateDialog(\fB\fundefined',
  n: 'App.CreateDialog(\fN\fNoCancel',
  q: 'App.CreateYesNoDialog(\fSure?\fundefined',
  l: 'App.CreateListDialog(\fPick\fOne,Two\fundefined',
};

/**
 * One scenario: the steps run in order, and then the stack, the calls and the optional check are
 * compared, once, at the end. To look at a state in between, a step has to be a function that
 * asserts by itself, as `back` and `cancel` do.
 */
interface Stack {
  it: string;
  steps: Step[];
  /** The shown dialogs afterwards, bottom first, by name. */
  dialogs: string[];
  /** The callbacks the steps made. */
  calls?: [token: string, sender: string | null, ...args: unknown[]][];
  /**
   * For what neither the stack nor the calls can show, such as the app having ended.
   */
  check?: (b: Bench, ids: Ids) => void;
}

/**
 * These are set in every scenario, also where no call is expected, so that an unwanted callback is
 * noticed. The tokens of the plain dialogs start with the dialog's name, which tells the two apart
 * in a failure. `n` has no back callback, and `q` and `l` have only the one for an answer or a
 * pick, so an empty `calls` after the back key means that closing them is not reported as an
 * answer or a pick.
 */
const callbacks: Send[] = [
  ['a', 'Dlg.SetOnBack(\faBack'], ['a', 'Dlg.SetOnCancel(\faCancel'],
  ['b', 'Dlg.SetOnBack(\fbBack'], ['b', 'Dlg.SetOnCancel(\fbCancel'],
  ['n', 'Dlg.SetOnCancel(\fnCancel'],
  ['q', 'Ynd.SetOnTouch(\fanswered'], ['l', 'Ldg.SetOnClick(picked'],
];

/**
 * The rules held here: Show puts a dialog on top, and showing it again moves its one entry instead
 * of adding a second. The back key concerns the top dialog only; that one hears SetOnBack first
 * and then SetOnCancel. With its back key disabled it gets the first call alone and stays. A tap
 * beside a dialog makes only the cancel call. A shown dialog comes before the app, even when the
 * app keeps the back key. A pick passes the entry's title followed by true.
 */
const stacks: Stack[] = [
  { it: 'a dialog shown later lies on top', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show(']], dialogs: ['a', 'b'] },
  { it: 'showing a shown dialog again brings it to the top', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], ['a', 'Dlg.Show(']], dialogs: ['b', 'a'] },
  { it: 'dialogs of every kind stack in the order shown', steps: [['l', 'Ldg.Show('], ['a', 'Dlg.Show('], ['q', 'Ynd.Show(']], dialogs: ['l', 'a', 'q'] },
  { it: 'hiding the lower dialog leaves the top one', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], ['a', 'Dlg.Hide(']], dialogs: ['b'] },
  {
    it: 'the back key closes the top dialog only, which hears it and is cancelled',
    steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], back('dialog')],
    dialogs: ['a'],
    calls: [['bBack', 'b'], ['bCancel', 'b']],
    // A dialog's `shown` flag and the host's list record the same fact in two places; this makes
    // sure that closing the top one updates both and leaves the lower one alone.
    check: (b, ids) => assert.deepEqual([b.obj<OverlayState>(ids.a!).shown, b.obj<OverlayState>(ids.b!).shown], [true, false]),
  },
  { it: 'the back key closes the one brought to the top', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], ['a', 'Dlg.Show('], back('dialog')], dialogs: ['b'], calls: [['aBack', 'a'], ['aCancel', 'a']] },
  { it: 'the back key twice closes both, top first', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], back('dialog'), back('dialog')], dialogs: [], calls: [['bBack', 'b'], ['bCancel', 'b'], ['aBack', 'a'], ['aCancel', 'a']] },
  { it: 'after the top one is dismissed, the back key closes the next', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], ['b', 'Dlg.Dismiss('], back('dialog')], dialogs: [], calls: [['aBack', 'a'], ['aCancel', 'a']] },
  { it: 'a dialog that keeps its back key stays shown and hears it', steps: [['a', 'Dlg.EnableBackKey(\ffalse'], ['a', 'Dlg.Show('], back('dialog')], dialogs: ['a'], calls: [['aBack', 'a']] },
  { it: 'the back key closes a yes/no dialog above a dialog', steps: [['a', 'Dlg.Show('], ['q', 'Ynd.Show('], back('dialog')], dialogs: ['a'], calls: [] },
  { it: 'the back key closes a list dialog above a dialog', steps: [['a', 'Dlg.Show('], ['l', 'Ldg.Show('], back('dialog')], dialogs: ['a'], calls: [] },
  { it: 'without a dialog, the back key goes to OnBack when the app keeps it', steps: [['#', 'App.EnableBackKey(\ffalse'], back('app')], dialogs: [], calls: [['OnBack', null]] },
  { it: 'without a dialog, the back key ends the app', steps: [back('exit')], dialogs: [], check: (b) => assert.equal(b.host.exited, true) },
  { it: 'a hidden dialog is not what the back key closes', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], ['b', 'Dlg.Hide('], ['#', 'App.EnableBackKey(\ffalse'], back('dialog')], dialogs: [], calls: [['aBack', 'a'], ['aCancel', 'a']] },
  { it: 'a tap beside a dialog cancels it', steps: [['a', 'Dlg.Show('], ['b', 'Dlg.Show('], cancel('b', true)], dialogs: ['a'], calls: [['bCancel', 'b']] },
  { it: 'a dialog made with "NoCancel" stays at a tap beside it', steps: [['n', 'Dlg.Show('], cancel('n', false)], dialogs: ['n'], calls: [] },
  { it: 'a tap beside a hidden dialog does nothing', steps: [['a', 'Dlg.Show('], cancel('b', false)], dialogs: ['a'], calls: [] },
  { it: 'a pick closes the list dialog and calls back with the title', steps: [['a', 'Dlg.Show('], ['l', 'Ldg.Show('], pick('l', 1)], dialogs: ['a'], calls: [['picked', 'l', 'Two', true]] },
  { it: 'an answer closes the yes/no dialog and calls back with it', steps: [['q', 'Ynd.Show('], answerWith('q', 'No')], dialogs: [], calls: [['answered', 'q', 'No']] },
  {
    it: 'the screen lists the shown dialogs bottom first',
    steps: [['b', 'Dlg.Show('], ['a', 'Dlg.Show(']],
    dialogs: ['b', 'a'],
    // One line for each shown dialog. The whole text is compared, so nothing else may appear on
    // the screen of an app that has only made dialogs.
    check: (b) => assert.deepEqual(screenText(b.host).split('\n'), ['Dialog "B"', 'Dialog "A"']),
  },
];

describe('the stack of shown dialogs', () => {
  for (const s of stacks) {
    it(s.it, () => {
      // A host of its own for each scenario, so no dialog, callback or exit carries over from the
      // one before.
      const b = new Bench();
      const ids: Ids = {};
      // All the objects are made before anything is sent, because the callbacks below name every
      // one of them, also those a scenario never shows.
      for (const [name, cmd] of Object.entries(objects)) ids[name] = b.make(cmd);
      // '#' addresses the app itself and passes through as it is; other names become the id the
      // host gave.
      const to = (name: string) => (name === '#' ? '#' : ids[name]!);
      // The callbacks have to be in place before the first step, or early events would go
      // unreported. The cast holds because each entry of the list is a pair of name and command.
      for (const [name, cmd] of callbacks as [string, string][]) b.send(to(name), cmd);
      for (const step of s.steps) {
        // Functions act on the host directly. A bare command would not say which of the five
        // objects it is for, so it raises an error instead of being skipped quietly.
        if (typeof step === 'function') step(b, ids);
        else if (typeof step === 'string') throw new Error('a stack step names its dialog');
        else b.send(to(step[0]), step[1]);
      }
      // The order counts: ['a', 'b'] and ['b', 'a'] are different stacks. Turning names into ids
      // here lets the scenarios stay free of ids, which exist only once the objects are made.
      assert.deepEqual(b.host.app.dialogs, s.dialogs.map(to));
      // The map turned round, from id to name, so that the calls can be compared in the scenarios'
      // own words.
      const names = Object.fromEntries(Object.entries(ids).map(([n, id]) => [id, n]));
      // A call from the app itself has no sender and keeps null, as in ['OnBack', null]. Others
      // get the object's name, so a back callback from the second dialog reads ['bBack', 'b'],
      // with any arguments after it.
      const calls = b.events().map((c) => [c.token, c.sender === null ? null : names[c.sender], ...c.args]);
      // A scenario without `calls` expects none at all, so showing and hiding dialogs must not
      // trigger a callback. The order is compared too, which is what holds the back call before
      // the cancel call.
      assert.deepEqual(calls, s.calls ?? []);
      s.check?.(b, ids);
    });
  }
});
