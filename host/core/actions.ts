// What a user's action means, for every host: the driving API and the browser's renderer both call
// these, so a touch, a pick or the back key does the same everywhere.
import { bluetoothList, pickDevice } from './families/bluetooth-list.ts';
import type { Touch } from './contract.ts';
import { caller, type HostContext } from './family.ts';
import type { ObjectBase } from './objects.ts';
import { hasOption } from './options.ts';
import { clamp } from './args.ts';
import { button } from './families/button.ts';
import { seekBar } from './families/seek-bar.ts';
import { changeText, textEdit, travel } from './families/text-edit.ts';
import { moveFocus } from './focus.ts';
import { entryArgs, list } from './families/list.ts';
import { listDialog } from './families/list-dialog.ts';
import { yesNoDialog } from './families/yes-no-dialog.ts';
import { dialog } from './families/dialog.ts';
import { hideOverlay, topOverlay, type OverlayState } from './families/overlay.ts';

// every control with touch callbacks hands them the same record
const touches = caller('Lay');
const buttons = caller('Btn');
const bars = caller('Skb');
const edits = caller('Txe');
const lists = caller('Lst');
const picks = caller('Ldg');
const questions = caller('Ynd');
const dialogs = caller('Dlg');

/** How long a finger stays still before a touch is a long touch. */
export const longTouchMs = 500;

export function touchRecord(o: ObjectBase, action: Touch['action'], X: number, Y: number, fingers?: { x: number[]; y: number[] }): Touch {
  const x = fingers?.x ?? [X];
  const y = fingers?.y ?? [Y];
  return { action, X, Y, x, y, count: x.length, source: o.id };
}

/** A finger comes down on a control (X and Y as fractions of it). */
export function touchDown(c: HostContext, o: ObjectBase, X: number, Y: number): void {
  const ev = touchRecord(o, 'Down', X, Y);
  touches(c, o, 'SetOnTouchDown', ev);
  touches(c, o, 'SetOnTouch', ev);
}

export function touchMove(c: HostContext, o: ObjectBase, X: number, Y: number): void {
  touches(c, o, 'SetOnTouch', touchRecord(o, 'Move', X, Y));
}

export function touchUp(c: HostContext, o: ObjectBase, X: number, Y: number): void {
  const ev = touchRecord(o, 'Up', X, Y);
  touches(c, o, 'SetOnTouch', ev);
  touches(c, o, 'SetOnTouchUp', ev);
}

/** A finger held still on a control. */
export function longTouch(c: HostContext, o: ObjectBase, X = 0.5, Y = 0.5): void {
  if (button.is(o)) {
    if (o.enabled) buttons(c, o, 'SetOnLongTouch');
    return;
  }
  touches(c, o, 'SetOnLongTouch', touchRecord(o, 'Down', X, Y));
}

/** A tap: a button is pressed; any other control is touched down and up where the finger was. */
export function tap(c: HostContext, o: ObjectBase, X = 0.5, Y = 0.5): void {
  if (button.is(o)) {
    if (o.enabled) buttons(c, o, 'SetOnTouch');
    return;
  }
  // a dialog reports a touch on its own card, not where it was
  if (dialog.is(o)) {
    dialogs(c, o, 'SetOnTouch');
    return;
  }
  touchDown(c, o, X, Y);
  touchUp(c, o, X, Y);
}

/** A finger moves a seek bar: it reports each value it passes. */
export function seekMove(c: HostContext, o: ObjectBase, value: number): void {
  const bar = seekBar.of(o);
  bar.value = clamp(value, 0, bar.range);
  c.changed(bar);
  bars(c, bar, 'SetOnChange', bar.value);
}

/** The finger leaves the seek bar where it is. */
export function seekRelease(c: HostContext, o: ObjectBase, value: number): void {
  const bar = seekBar.of(o);
  bar.value = clamp(value, 0, bar.range);
  c.changed(bar);
  bars(c, bar, 'SetOnTouch', bar.value);
}

/** The text of a text edit as the user has typed it, with the cursor after the last change. */
export function typeText(c: HostContext, o: ObjectBase, text: string, cursor = text.length): void {
  const edit = textEdit.of(o);
  if (edit.text === text) {
    edit.cursor = clamp(cursor, 0, text.length);
    return;
  }
  changeText(edit, text, cursor);
  c.changed(edit);
  edits(c, edit, 'SetOnChange');
}

/** The user puts the focus on a control (a tap on a text field), or takes it away (null). */
export function focusOn(c: HostContext, o: ObjectBase | null): void {
  moveFocus(c, o ? o.id : null);
}

/** The user's undo (or redo) key in a text edit: the text goes back a step and the app is told. */
export function undoTyping(c: HostContext, o: ObjectBase, redo = false): void {
  const edit = textEdit.of(o);
  if (!(redo ? travel(edit, 'redo', 'undo') : travel(edit, 'undo', 'redo'))) return;
  c.changed(edit);
  edits(c, edit, 'SetOnChange');
}

/** The enter key in a one-line text edit. */
export function pressEnter(c: HostContext, o: ObjectBase): void {
  const edit = textEdit.of(o);
  if (!hasOption(edit.options, 'MultiLine')) edits(c, edit, 'SetOnEnter');
}

/** An entry of a list or a list dialog is tapped; a list dialog closes. */
export function pickItem(c: HostContext, o: ObjectBase, index: number): void {
  if (bluetoothList.is(o)) return pickDevice(c, o, index);
  if (listDialog.is(o)) {
    const item = o.items[index];
    if (!item) throw new Error(`ListDialog "${o.title}" has no entry ${index}`);
    hideOverlay(c, o);
    picks(c, o, 'SetOnTouch', item.title, true);
    return;
  }
  const l = list.of(o);
  const item = l.items[index];
  if (!item) throw new Error(`List has no entry ${index}`);
  lists(c, l, 'SetOnTouch', ...entryArgs(item, index));
}

/** An entry of a list is held. */
export function holdItem(c: HostContext, o: ObjectBase, index: number): void {
  const l = list.of(o);
  const item = l.items[index];
  if (!item) throw new Error(`List has no entry ${index}`);
  lists(c, l, 'SetOnLongTouch', ...entryArgs(item, index));
}

/** One of a yes/no dialog's buttons is pressed. */
export function answer(c: HostContext, o: ObjectBase, text: string): void {
  const q = yesNoDialog.of(o);
  hideOverlay(c, q);
  questions(c, q, 'SetOnTouch', text);
}

/** A tap beside a shown dialog: it closes unless it was made with "NoCancel". */
export function cancelDialog(c: HostContext, o: ObjectBase & OverlayState): boolean {
  if (!o.shown || hasOption(o.options, 'NoCancel')) return false;
  hideOverlay(c, o);
  if (dialog.is(o)) dialogs(c, o, 'SetOnCancel');
  return true;
}

/** The back key: the top dialog first, then the app's OnBack when it asked for the key, else the app ends. */
export function backKey(c: HostContext): 'dialog' | 'app' | 'exit' {
  const top = topOverlay(c);
  if (top) {
    if (dialog.is(top)) {
      if (!top.backKey) {
        dialogs(c, top, 'SetOnBack');
        return 'dialog';
      }
      hideOverlay(c, top);
      dialogs(c, top, 'SetOnBack');
      dialogs(c, top, 'SetOnCancel');
      return 'dialog';
    }
    hideOverlay(c, top);
    return 'dialog';
  }
  if (!c.app.backKeyEnabled) {
    c.deliver(null, 'OnBack', []);
    return 'app';
  }
  c.exit();
  return 'exit';
}
