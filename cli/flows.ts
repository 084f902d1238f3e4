// The flow API of `brenvo test`: what an app's own test files do as the user (tap, long-touch,
// type, Back, pick, let time pass) and what they expect to see. The same flow runs on the headless
// host or in Chromium: each host is a Driver.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { targetLabel, type Target } from '../host/core/find.ts';
import { compareImages, type Mismatch } from './screen-compare.ts';

export type { Target };

/** A step's target that is not there yet: why, or null once the step was done. */
export type NotYet = string | null;

/**
 * What a host offers a flow: steps by what the user sees, and what is on the screen. A step on a
 * target does nothing and answers why while its target cannot be touched yet.
 */
export interface Driver {
  /** Taps the target (flows.ts's Target: a text, else the image of that file, else a script-given name). */
  tap(target: Target): Promise<NotYet>;
  longTouch(target: Target): Promise<NotYet>;
  /** Types into the text field that `into` names (a text or hint, or a target), or the only one shown. */
  type(text: string, into?: Target): Promise<NotYet>;
  back(): Promise<void>;
  /** Picks an entry of the list or list dialog shown (the one titled `within`, if given), or answers a yes/no dialog. */
  pick(entry: string, within?: string): Promise<NotYet>;
  wait(ms: number): Promise<void>;
  /** Lets the app's time pass while a step waits for its target: at most ms, less when something is due sooner; answers how much passed. */
  waitFor(ms: number): Promise<number>;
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
  /** A picture of the phone's screen alone as a PNG, once its fonts are in and what is due is drawn, where the host has one. */
  screenImage?(): Promise<Buffer>;
  close(): Promise<void>;
  /** How long (real time) an expectation waits for the screen to show it: none on the virtual clock. */
  readonly patienceMs: number;
}

/** How long a step waits for its target, in the app's time, unless the file says otherwise (flow.timeout). */
export const defaultStepTimeout = 5000;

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

/** Where a flow's expected screens are: tests/screens of the app, and whether this run writes them anew. */
export interface Screens {
  dir: string;
  update: boolean;
}

/** The object a flow gets: the app, started on a fresh device. */
export class FlowApp {
  /** The steps so far, the last one the one under way. */
  readonly steps: string[] = [];
  /** What the flow did not do on this host, to be said beside its verdict. */
  readonly notes: string[] = [];
  /** How long the next step waits for its target, in the app's time. */
  timeout = defaultStepTimeout;

  constructor(
    private d: Driver,
    private screens: Screens | null = null,
  ) {}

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

  /** Asks the step of the driver until its target is there, letting the app's time pass up to the step's timeout. */
  private async reach(act: () => Promise<NotYet>): Promise<void> {
    const timeout = this.timeout;
    let waited = 0;
    for (;;) {
      const notYet = await act();
      if (notYet === null) return;
      if (!(waited < timeout)) throw new Error(`${notYet}, after waiting ${timeout} ms (the step's timeout; flow.timeout(ms) sets another)`);
      waited += Math.max(1, await this.d.waitFor(timeout - waited));
    }
  }

  tap(target: Target) {
    return this.step(`tap ${targetLabel(target)}`, () => this.reach(() => this.d.tap(target)));
  }
  longTouch(target: Target) {
    return this.step(`long-touch ${targetLabel(target)}`, () => this.reach(() => this.d.longTouch(target)));
  }
  type(text: string, into?: Target) {
    return this.step(`type ${quote(text)}${into === undefined ? '' : ` into ${targetLabel(into)}`}`, () => this.reach(() => this.d.type(text, into)));
  }
  back() {
    return this.step('press Back', () => this.d.back());
  }
  pick(entry: string, within?: string) {
    return this.step(`pick ${quote(entry)}${within === undefined ? '' : ` in ${quote(within)}`}`, () => this.reach(() => this.d.pick(entry, within)));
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
  /** The phone's screen looks as tests/screens/<name>.png does, at a tolerance; in Chromium, where there is a screen. */
  expectScreen(name: string) {
    return this.step(`expect the screen ${quote(name)}`, async () => {
      if (!/^[\w-]+$/.test(name)) throw new Error(`a screen's name is letters, digits, _ and -, not ${quote(name)}`);
      if (!this.d.screenImage || !this.screens) {
        this.notes.push(`the screen ${quote(name)} is compared in Chromium only (brenvo test --browser)`);
        return;
      }
      const why = expectedScreen(this.screens, name, await this.d.screenImage());
      if (why) throw new Error(why);
    });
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

/** Share of a screen's pixels that may differ beyond anti-aliasing. */
const screenTolerance = 0.0005;

/**
 * Compares the picture with the screen's reference, or writes it as the reference when the run
 * updates them; a mismatch keeps the picture and the difference beside the reference. Answers why
 * it failed, or null.
 */
function expectedScreen(screens: Screens, name: string, png: Buffer): string | null {
  const file = join(screens.dir, `${name}.png`);
  const actual = join(screens.dir, `${name}.actual.png`);
  const diff = join(screens.dir, `${name}.diff.png`);
  rmSync(actual, { force: true });
  rmSync(diff, { force: true });
  if (screens.update) {
    mkdirSync(screens.dir, { recursive: true });
    writeFileSync(file, png);
    return null;
  }
  const keep = (off: Mismatch | null) => {
    mkdirSync(screens.dir, { recursive: true });
    writeFileSync(actual, png);
    if (off?.diff) writeFileSync(diff, off.diff);
  };
  if (!existsSync(file)) {
    keep(null);
    return `no reference ${file}: brenvo test --browser --update-screens writes it (the screen is in ${actual})`;
  }
  const off = compareImages(readFileSync(file), png, screenTolerance);
  if (!off) return null;
  keep(off);
  const much = off.why ?? `${off.differing} pixels differ, ${off.allowed} may`;
  return `the screen is not ${name}.png: ${much} (the screen is in ${actual}${off.diff ? `, the difference in ${diff}` : ''})`;
}
