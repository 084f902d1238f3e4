// The driving API: what a user does to the app, for tests (ours and app authors').
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import { VirtualClock } from '../core/clock.ts';
import { broadcast } from '../core/handlers/app.ts';
import { screenText, isShown, describe } from '../core/screen.ts';
import { findObjects, type Query } from '../core/find.ts';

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
    if (!isShown(this.host, o)) throw new Error(`cannot reach ${describe(o)}: it is not shown`);
    return o;
  }

  private async fire(o: HostObject, setter: string, args: unknown[]): Promise<void> {
    const token = o.callbacks[setter];
    if (token) this.host.deliver(o.id, token, args);
    await this.settle();
  }

  /** A tap: down then up, at the middle unless X and Y are given. */
  async touch(target: Target, at: { X?: number; Y?: number } = {}): Promise<void> {
    const o = this.shown(target);
    if (o.family === 'Btn') {
      if (!o.enabled) throw new Error(`cannot touch ${describe(o)}: it is disabled`);
      return this.fire(o, 'SetOnTouch', []);
    }
    const ev = (action: string) => ({ action, X: at.X ?? 0.5, Y: at.Y ?? 0.5, source: o.id });
    await this.fire(o, 'SetOnTouchDown', [ev('Down')]);
    await this.fire(o, 'SetOnTouch', [ev('Down')]);
    await this.fire(o, 'SetOnTouch', [ev('Up')]);
    await this.fire(o, 'SetOnTouchUp', [ev('Up')]);
  }

  async longTouch(target: Target): Promise<void> {
    const o = this.shown(target);
    await this.fire(o, 'SetOnLongTouch', o.family === 'Btn' ? [] : [{ action: 'Down', X: 0.5, Y: 0.5, source: o.id }]);
  }

  /** Picks a list entry by title or index. */
  async pick(target: Target, which: string | number): Promise<void> {
    const o = this.shown(target);
    const items = o.items ?? [];
    const index = typeof which === 'number' ? which : items.findIndex((i) => i.title === which);
    const item = items[index];
    if (!item) throw new Error(`${describe(o)} has no entry ${JSON.stringify(which)}`);
    if (o.family === 'Ldg') {
      o.shown = false;
      return this.fire(o, 'SetOnTouch', [item.title, true]);
    }
    await this.fire(o, 'SetOnTouch', [item.title, item.body, item.icon ?? 'null', index]);
  }

  /** Moves a seek bar as a finger would, to a value of its range. */
  async seek(target: Target, value: number): Promise<void> {
    const o = this.shown(target);
    o.value = Math.min(o.range ?? 1, Math.max(0, value));
    this.host.changed(o);
    await this.fire(o, 'SetOnChange', [o.value]);
    await this.fire(o, 'SetOnTouch', [o.value]);
  }

  /** Answers a yes/no dialog with the text of one of its buttons. */
  async answer(target: Target, text: string): Promise<void> {
    const o = this.shown(target);
    o.shown = false;
    this.host.changed(o);
    await this.fire(o, 'SetOnTouch', [text]);
  }

  /** The back key: the top dialog first, then the app. */
  async back(): Promise<void> {
    const h = this.host;
    const dialogs = [...h.objects.values()].filter((o) => o.shown && ['Dlg', 'Ynd', 'Ldg'].includes(o.family));
    const top = dialogs.sort((a, b) => Number(b.id) - Number(a.id))[0];
    if (top) {
      if (top.backKey === false) return this.fire(top, 'SetOnBack', []);
      top.shown = false;
      h.changed(top);
      await this.fire(top, 'SetOnBack', []);
      return this.fire(top, 'SetOnCancel', []);
    }
    if (!h.backKeyEnabled) {
      h.deliver(null, 'OnBack', []);
      return this.settle();
    }
    h.exit();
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

  now(): number { return this.host.clock.now(); }

  screen(): string { return screenText(this.host); }
}
