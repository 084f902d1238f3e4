// The flows' driver on the headless host: the driving API on a virtual clock, so a flow waits for
// nothing but what it asks for.
import { startHeadless, type Headless, type HeadlessOptions } from '../host/node/headless.ts';
import type { HostObject } from '../host/core/objects.ts';
import { list } from '../host/core/families/list.ts';
import { listDialog } from '../host/core/families/list-dialog.ts';
import { bluetoothList } from '../host/core/families/bluetooth-list.ts';
import type { Driver } from './flows.ts';

const listTypes = ['List', 'ListDialog', 'BluetoothList'];

export class HeadlessDriver implements Driver {
  readonly patienceMs = 0;

  private constructor(readonly h: Headless) {}

  /** The app started on the virtual clock; more options, such as a record of what it uses, may be given. */
  static async start(app: string, device: string, more: Partial<HeadlessOptions> = {}): Promise<HeadlessDriver> {
    return new HeadlessDriver(await startHeadless({ app, device, clock: 'virtual', recordCommands: false, ...more }));
  }

  /** The last shown control with the text, or else the last shown image of that file. */
  private shownWith(text: string): HostObject {
    let found = this.h.drive.find({ text, visibleOnly: true });
    if (found.length === 0) found = this.h.drive.find({ image: text, visibleOnly: true });
    if (found.length === 0) throw new Error(`nothing shown reads ${JSON.stringify(text)} or is the image ${JSON.stringify(text)}`);
    return found[found.length - 1]!;
  }

  tap(text: string) {
    return this.h.drive.touch(this.shownWith(text));
  }
  longTouch(text: string) {
    return this.h.drive.longTouch(this.shownWith(text));
  }

  type(text: string, into?: string): Promise<void> {
    const edits = this.h.drive
      .find({ type: 'TextEdit', visibleOnly: true })
      .filter((o) => into === undefined || [(o as { text?: string }).text, (o as { hint?: string }).hint].includes(into));
    if (edits.length !== 1) throw new Error(`${edits.length} text fields shown${into === undefined ? '' : ` read ${JSON.stringify(into)}`}`);
    return this.h.drive.type(edits[0]!, text);
  }

  back() {
    return this.h.drive.back();
  }

  pick(entry: string, within?: string): Promise<void> {
    const yesNo = this.h.drive.find({ type: 'YesNoDialog', visibleOnly: true });
    if (yesNo.length && within === undefined) return this.h.drive.answer(yesNo[yesNo.length - 1]!, entry);
    const lists = listTypes
      .flatMap((type) => this.h.drive.find({ type, visibleOnly: true, ...(within === undefined ? {} : { title: within }) }))
      .filter((o) => (listDialog.is(o) || bluetoothList.is(o) ? o.items : list.of(o).items).some((i) => i.title === entry));
    if (lists.length === 0) throw new Error(`no list shown has the entry ${JSON.stringify(entry)}`);
    return this.h.drive.pick(lists[lists.length - 1]!, entry);
  }

  wait(ms: number) {
    return this.h.drive.advance(ms);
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
