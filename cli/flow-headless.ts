// The flows' driver on the headless host: the driving API on a virtual clock, so a flow waits for
// nothing but what it asks for.
import { startHeadless, type Headless, type HeadlessOptions } from '../host/node/headless.ts';
import type { HostObject } from '../host/core/objects.ts';
import { list } from '../host/core/families/list.ts';
import { listDialog } from '../host/core/families/list-dialog.ts';
import { bluetoothList } from '../host/core/families/bluetooth-list.ts';
import { findTarget, targetLabel } from '../host/core/find.ts';
import type { Driver, NotYet, Target } from './flows.ts';

/**
 * Order matters here: pick takes the last match after the results are joined type by type, so a
 * shown BluetoothList with the entry wins over a ListDialog, and a ListDialog over a plain List,
 * whichever was shown last.
 */
const listTypes = ['List', 'ListDialog', 'BluetoothList'];

export class HeadlessDriver implements Driver {
  /**
   * With zero patience FlowApp.until tests its condition once and throws straight away if it is
   * false, so a flow has to call wait before expecting something that is due later.
   */
  readonly patienceMs = 0;

  private constructor(readonly h: Headless) {}

  /** The app started on the virtual clock; more options, such as a record of what it uses, may be given. */
  static async start(app: string, device: string, more: Partial<HeadlessOptions> = {}): Promise<HeadlessDriver> {
    return new HeadlessDriver(await startHeadless({ app, device, clock: 'virtual', recordCommands: false, ...more }));
  }

  /** The shown control the target names, once a finger can touch it. */
  private touchable(target: Target): HostObject | string {
    const o = findTarget(this.h.drive.host, target);
    return 'missing' in o ? o.missing : o;
  }

  private async act(target: Target, how: (o: HostObject) => Promise<void>): Promise<NotYet> {
    const o = this.touchable(target);
    if (typeof o === 'string') return o;
    await how(o);
    return null;
  }

  tap(target: Target) {
    return this.act(target, (o) => this.h.drive.touch(o));
  }
  longTouch(target: Target) {
    return this.act(target, (o) => this.h.drive.longTouch(o));
  }

  async type(text: string, into?: Target): Promise<NotYet> {
    const edits =
      typeof into === 'object'
        ? [this.touchable({ kind: 'TextEdit', ...into })].filter((o) => typeof o !== 'string')
        : this.h.drive
            .find({ type: 'TextEdit', visibleOnly: true })
            .filter((o) => into === undefined || [(o as { text?: string }).text, (o as { hint?: string }).hint].includes(into));
    if (edits.length !== 1) return `${edits.length} text fields shown${into === undefined ? '' : ` are ${targetLabel(into)}`}`;
    await this.h.drive.type(edits[0]!, text);
    return null;
  }

  back() {
    return this.h.drive.back();
  }

  async pick(entry: string, within?: string): Promise<NotYet> {
    const yesNo = this.h.drive.find({ type: 'YesNoDialog', visibleOnly: true });
    if (yesNo.length && within === undefined) {
      await this.h.drive.answer(yesNo[yesNo.length - 1]!, entry);
      return null;
    }
    const lists = listTypes
      .flatMap((type) => this.h.drive.find({ type, visibleOnly: true, ...(within === undefined ? {} : { title: within }) }))
      .filter((o) => (listDialog.is(o) || bluetoothList.is(o) ? o.items : list.of(o).items).some((i) => i.title === entry));
    if (lists.length === 0) return `no list shown has the entry ${JSON.stringify(entry)}`;
    await this.h.drive.pick(lists[lists.length - 1]!, entry);
    return null;
  }

  wait(ms: number) {
    return this.h.drive.advance(ms);
  }
  /** Moves the virtual clock to the next timer due within ms, or on by ms: nothing else changes the screen. */
  async waitFor(ms: number): Promise<number> {
    const next = this.h.drive.nextAt();
    const step = next === undefined ? ms : Math.min(ms, Math.max(1, next - this.h.drive.now()));
    await this.h.drive.advance(step);
    return step;
  }
  settle() {
    return this.h.drive.settle();
  }

  async shows(text: string) {
    return this.h.drive.find({ text, visibleOnly: true }).length > 0 || this.h.drive.find({ title: text, visibleOnly: true }).length > 0;
  }
  async popups() {
    return [...this.h.log.popups];
  }
  async messages() {
    return [...this.h.log.alerts];
  }
  async screen() {
    return this.h.drive.screen();
  }
  async errors() {
    return [...this.h.log.errors];
  }

  async close(): Promise<void> {
    await this.h.stop();
  }
}
