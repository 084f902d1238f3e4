// The driving API: what a user does to the app, for tests (ours and app authors').
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import { VirtualClock } from '../core/clock.ts';
import { broadcast } from '../core/families/app.ts';
import { button } from '../core/families/button.ts';
import { dialog } from '../core/families/dialog.ts';
import { list } from '../core/families/list.ts';
import { textEdit } from '../core/families/text-edit.ts';
import { listDialog } from '../core/families/list-dialog.ts';
import { bluetoothList } from '../core/families/bluetooth-list.ts';
import type { OverlayState } from '../core/families/overlay.ts';
import {
  answer,
  backKey,
  cancelDialog,
  focusOn,
  holdItem,
  longTouch,
  longTouchMs,
  pickItem,
  pressEnter,
  seekMove,
  seekRelease,
  tap,
  touchDown,
  touchUp,
  typeText,
} from '../core/actions.ts';
import { screenText, isShown, describe } from '../core/screen.ts';
import { findObjects, type Query } from '../core/find.ts';
import { fileChosen } from '../core/families/app-choose.ts';

export type { Query };

export type Target = HostObject | string | Query;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Drive {
  constructor(readonly host: Host) {}

  private get virtual(): VirtualClock | null {
    return this.host.clock instanceof VirtualClock ? this.host.clock : null;
  }

  find(q: Query = {}): HostObject[] {
    return findObjects(this.host, q);
  }

  /** Exactly one object; anything else is a failure of the test. */
  one(target: Target): HostObject {
    if (typeof target === 'string') {
      const o = this.host.get(target);
      if (!o) throw new Error(`no object ${target}`);
      return o;
    }
    if ('id' in target && 'family' in target) return target as HostObject;
    const found = this.find(target as Query);
    if (found.length !== 1) throw new Error(`${found.length} objects match ${JSON.stringify(target, (_k, v) => (v instanceof RegExp ? String(v) : v))}`);
    return found[0];
  }

  private shown(target: Target): HostObject {
    const o = this.one(target);
    if (!isShown(this.host, o)) throw new Error(`cannot reach ${this.describe(o)}: it is not shown`);
    return o;
  }

  /** A tap: a button is pressed; anything else is touched down then up, at the middle unless X and Y are given. */
  async touch(target: Target, at: { X?: number; Y?: number } = {}): Promise<void> {
    const o = this.shown(target);
    if (button.is(o) && !o.enabled) throw new Error(`cannot touch ${this.describe(o)}: it is disabled`);
    if (button.is(o) || dialog.is(o)) {
      tap(this.host, o, at.X, at.Y);
      return this.settle();
    }
    // what the app starts on the way down runs before the finger lifts, as on a screen
    const X = at.X ?? 0.5;
    const Y = at.Y ?? 0.5;
    touchDown(this.host, o, X, Y);
    await this.settle();
    touchUp(this.host, o, X, Y);
    await this.settle();
  }

  /** A finger held still at the middle: a button's long touch; any other control is touched down, held, then up. */
  async longTouch(target: Target): Promise<void> {
    const o = this.shown(target);
    if (button.is(o)) {
      await this.advance(longTouchMs);
      longTouch(this.host, o);
      return this.settle();
    }
    touchDown(this.host, o, 0.5, 0.5);
    // the finger stays down as long as a long touch takes: timers due meanwhile run
    await this.advance(longTouchMs);
    longTouch(this.host, o, 0.5, 0.5);
    await this.settle();
    touchUp(this.host, o, 0.5, 0.5);
    await this.settle();
  }

  /** Picks a file in the file chooser that is up (a device path), or cancels it with null. */
  async chooseFile(path: string | null): Promise<void> {
    fileChosen(this.host, path);
    await this.settle();
  }

  /** Picks a list entry, or a list dialog's, by title or index. */
  async pick(target: Target, which: string | number): Promise<void> {
    const o = this.shown(target);
    const items = listDialog.is(o) || bluetoothList.is(o) ? o.items : list.of(o).items;
    const index = typeof which === 'number' ? which : items.findIndex((i) => i.title === which);
    if (!items[index]) throw new Error(`${this.describe(o)} has no entry ${JSON.stringify(which)}`);
    pickItem(this.host, o, index);
    await this.settle();
  }

  /** Holds a list entry by title or index. */
  async hold(target: Target, which: string | number): Promise<void> {
    const o = list.of(this.shown(target));
    const index = typeof which === 'number' ? which : o.items.findIndex((i) => i.title === which);
    if (!o.items[index]) throw new Error(`${this.describe(o)} has no entry ${JSON.stringify(which)}`);
    await this.advance(longTouchMs);
    holdItem(this.host, o, index);
    await this.settle();
  }

  /** Moves a seek bar as a finger would, to a value of its range, and lets it go there. */
  async seek(target: Target, value: number): Promise<void> {
    const o = this.shown(target);
    seekMove(this.host, o, value);
    seekRelease(this.host, o, value);
    await this.settle();
  }

  /**
   * Types into a text edit: its whole text as the user leaves it. What it adds to the end of the text
   * comes key by key, a change each, as a keyboard gives it; any other text replaces it in one change.
   * With enter, presses the enter key after.
   */
  async type(target: Target, text: string, opts: { enter?: boolean } = {}): Promise<void> {
    const o = textEdit.of(this.shown(target));
    if (!text.startsWith(o.text)) typeText(this.host, o, text);
    else {
      let typed = o.text;
      for (const key of Array.from(text.slice(o.text.length))) {
        typed += key;
        typeText(this.host, o, typed);
        await this.settle();
      }
    }
    if (opts.enter) pressEnter(this.host, o);
    await this.settle();
  }

  /** The user puts the focus in a control (a text field tapped), or takes it out of every one (null). */
  async focus(target: Target | null): Promise<void> {
    focusOn(this.host, target === null ? null : this.shown(target));
    await this.settle();
  }

  /** Answers a yes/no dialog with the text of one of its buttons. */
  async answer(target: Target, text: string): Promise<void> {
    answer(this.host, this.shown(target), text);
    await this.settle();
  }

  /** A tap beside a dialog. */
  async cancel(target: Target): Promise<void> {
    const o = this.shown(target) as HostObject & OverlayState;
    cancelDialog(this.host, o);
    await this.settle();
  }

  /** The back key: the top dialog first, then the app. */
  async back(): Promise<void> {
    backKey(this.host);
    await this.settle();
  }

  async broadcast(type: string, message = ''): Promise<void> {
    broadcast(this.host, type, message);
    await this.settle();
  }

  /** Runs everything due now, waiting for host work such as track probes, until all is quiet. */
  async settle(): Promise<void> {
    const clock = this.virtual;
    for (let rounds = 0; rounds < 10000; rounds++) {
      await this.host.idle();
      if (!clock || clock.runDue() === 0) {
        await this.host.idle();
        if (!clock || clock.runDue() === 0) return;
      }
    }
    throw new Error('the app does not settle: events keep coming at the same moment');
  }

  /** Lets time pass: on the virtual clock each timer runs at its own moment. */
  async advance(ms: number): Promise<void> {
    const clock = this.virtual;
    if (!clock) {
      await sleep(ms);
      return this.settle();
    }
    const end = clock.now() + ms;
    await this.settle();
    for (let at = clock.nextAt(); at !== undefined && at <= end; at = clock.nextAt()) {
      clock.setNow(at);
      await this.settle();
    }
    clock.setNow(end);
    await this.settle();
  }

  now(): number {
    return this.host.clock.now();
  }

  /** When the virtual clock's next timer is due, if any. */
  nextAt(): number | undefined {
    return this.virtual?.nextAt();
  }

  describe(o: HostObject): string {
    return describe(this.host, o);
  }

  screen(): string {
    return screenText(this.host);
  }
}
