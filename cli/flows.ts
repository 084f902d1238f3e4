// The flow API of `brenvo test`: what an app's own test files do as the user (tap, long-touch,
// type, Back, pick, let time pass) and what they expect to see. The same flow runs on the headless
// host or in Chromium: each host is a Driver.

/** What a host offers a flow: steps by what the user sees, and what is on the screen. */
export interface Driver {
  /** Taps what shows the text, or else the image of that file as the app named it. */
  tap(text: string): Promise<void>;
  longTouch(text: string): Promise<void>;
  /** Types into the text field that shows `into` (its text or hint), or the only one shown. */
  type(text: string, into?: string): Promise<void>;
  back(): Promise<void>;
  /** Picks an entry of the list or list dialog shown (the one titled `within`, if given), or answers a yes/no dialog. */
  pick(entry: string, within?: string): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Lets the host finish what the steps asked of it at once, without moving the app's time. */
  settle(): Promise<void>;
  /** Whether something shown has this text, whole, or a dialog shown has it as its title. */
  shows(text: string): Promise<boolean>;
  popups(): Promise<string[]>;
  messages(): Promise<string[]>;
  /** The screen as a tree of what is shown. */
  screen(): Promise<string>;
  /** What failed in the app's own scripts so far. */
  errors(): Promise<string[]>;
  /** Keeps a picture of the screen, where the host has one. */
  shot?(file: string): Promise<void>;
  close(): Promise<void>;
  /** How long (real time) an expectation waits for the screen to show it: none on the virtual clock. */
  readonly patienceMs: number;
}

/** A step that failed: which, and why. */
export class StepFailed extends Error {
  constructor(
    readonly step: string,
    why: string,
  ) {
    super(why);
  }
}

const quote = (s: string) => JSON.stringify(s);
/** What was said instead, for the failure's line. */
const said = (all: string[]) => (all.length ? ` (there were: ${all.slice(-3).map(quote).join(', ')})` : '');

/** The object a flow gets: the app, started on a fresh device. */
export class FlowApp {
  /** The steps so far, the last one the one under way. */
  readonly steps: string[] = [];

  constructor(private d: Driver) {}

  private async step<T>(label: string, f: () => Promise<T>): Promise<T> {
    this.steps.push(label);
    try {
      const before = (await this.d.errors()).length;
      const r = await f();
      const errors = await this.d.errors();
      if (errors.length > before) throw new Error(`the app failed: ${errors[before]!.split('\n')[0]}`);
      return r;
    } catch (e) {
      if (e instanceof StepFailed) throw e;
      throw new StepFailed(label, e instanceof Error ? e.message.split('\n')[0]! : String(e));
    }
  }

  /** Polls the condition for as long as the host is patient, the app's time standing still; fails with the message otherwise. */
  private async until(ok: () => Promise<boolean>, why: () => string | Promise<string>): Promise<void> {
    const end = Date.now() + this.d.patienceMs;
    for (;;) {
      if (await ok()) return;
      if (Date.now() >= end) throw new Error(await why());
      await this.d.settle();
    }
  }

  tap(text: string) {
    return this.step(`tap ${quote(text)}`, () => this.d.tap(text));
  }
  longTouch(text: string) {
    return this.step(`long-touch ${quote(text)}`, () => this.d.longTouch(text));
  }
  type(text: string, into?: string) {
    return this.step(`type ${quote(text)}${into === undefined ? '' : ` into ${quote(into)}`}`, () => this.d.type(text, into));
  }
  back() {
    return this.step('press Back', () => this.d.back());
  }
  pick(entry: string, within?: string) {
    return this.step(`pick ${quote(entry)}${within === undefined ? '' : ` in ${quote(within)}`}`, () => this.d.pick(entry, within));
  }
  /** Lets time pass: the virtual clock on the headless host, the page's clock in the browser. */
  wait(ms: number) {
    return this.step(`wait ${ms} ms`, () => this.d.wait(ms));
  }

  expectText(text: string) {
    return this.step(`expect the text ${quote(text)}`, () =>
      this.until(
        () => this.d.shows(text),
        () => `nothing shown reads ${quote(text)}`,
      ),
    );
  }
  expectNoText(text: string) {
    return this.step(`expect no text ${quote(text)}`, async () => {
      if (await this.d.shows(text)) throw new Error(`${quote(text)} is shown`);
    });
  }
  expectPopup(text: string) {
    return this.step(`expect the popup ${quote(text)}`, () =>
      this.until(
        async () => (await this.d.popups()).includes(text),
        async () => `no popup ${quote(text)}${said(await this.d.popups())}`,
      ),
    );
  }
  expectMessage(text: string) {
    return this.step(`expect the message ${quote(text)}`, () =>
      this.until(
        async () => (await this.d.messages()).some((m) => m.includes(text)),
        async () => `no message box says ${quote(text)}${said(await this.d.messages())}`,
      ),
    );
  }
}
