// One app in both hosts, read the same way: the headless host driven through its driving API, the
// browser host by real pointer and keyboard input in Chromium.
import type { Locator } from 'playwright-core';
import type { Drive } from '../../host/node/drive.ts';
import { tempApp, type TempApp } from '../../host/node/testing.ts';
import type { AppPage } from './app-page.ts';
import type { BrowserFixture, TestContext } from './fixture.ts';

/**
 * The app keeps these globals: `trace` (a line per callback), `names` (object id to the name the
 * trace uses) and one global per control by that name.
 */
export interface State {
  screen: string;
  /** The app's own reading of its controls. */
  values: Record<string, unknown>;
  /** Shown dialogs by name, bottom first: the headless host's order, the browser's stacking. */
  dialogs: string[];
  /** The dialog a tap in the middle of the screen reaches, if any. */
  top: string | null;
}

export interface Side {
  /** Runs statements in the app's global scope, as its own code would. */
  run(statements: string): Promise<void>;
  /** The value of an expression in the app's global scope, through JSON. */
  script<T>(expression: string): Promise<T>;
  trace(): Promise<string[]>;
  state(): Promise<State>;
}

/** What the app reads of itself after every step: the same text in both hosts. */
const valuesText = 'JSON.stringify(values())';

export class HeadlessSide implements Side {
  private constructor(readonly h: TempApp) {}

  static async start(main: string): Promise<HeadlessSide> {
    return new HeadlessSide(await tempApp({ 'TestApp.js': main }));
  }

  get drive(): Drive {
    return this.h.drive;
  }

  async run(statements: string): Promise<void> {
    this.h.engine.run(statements, 'step');
    await this.h.drive.settle();
  }

  async script<T>(expression: string): Promise<T> {
    const answer = this.h.engine.run(`JSON.stringify(${expression})`, 'step') as string | undefined;
    await this.h.drive.settle();
    return (answer === undefined ? undefined : JSON.parse(answer)) as T;
  }

  /** The object id of the app's control of that name. */
  async id(name: string): Promise<string> {
    return this.script<string>(`${name}.id`);
  }

  trace(): Promise<string[]> {
    return this.script<string[]>('trace');
  }

  async state(): Promise<State> {
    const names = await this.script<Record<string, string>>('names');
    const host = this.h.host;
    const dialogs = host.app.dialogs.filter((id) => (host.get(id) as { shown?: boolean } | undefined)?.shown).map((id) => names[id] ?? id);
    return {
      screen: this.h.drive.screen(),
      values: JSON.parse(await this.script<string>(valuesText)) as Record<string, unknown>,
      dialogs,
      top: dialogs.at(-1) ?? null,
    };
  }

  errors(): string[] {
    return this.h.log.errors;
  }

  stop(): Promise<void> {
    return this.h.cleanup();
  }
}

/** A user at the browser host: every gesture is real input that Chromium dispatches. */
export class BrowserSide implements Side {
  private constructor(readonly p: AppPage) {}

  static async start(web: BrowserFixture, t: TestContext, main: string): Promise<BrowserSide> {
    return new BrowserSide(await web.open(t, { app: { files: { 'TestApp.js': main } } }));
  }

  async run(statements: string): Promise<void> {
    await this.p.script(statements);
  }

  async script<T>(expression: string): Promise<T> {
    const answer = await this.p.script<string | undefined>(`JSON.stringify(${expression})`);
    return (answer === undefined ? undefined : JSON.parse(answer)) as T;
  }

  async el(name: string): Promise<Locator> {
    return this.p.el(await this.script<string>(`${name}.id`));
  }

  trace(): Promise<string[]> {
    return this.script<string[]>('trace');
  }

  async state(): Promise<State> {
    const names = await this.script<Record<string, string>>('names');
    const drawn = await this.p.page.evaluate(() => {
      const ids = [...document.querySelectorAll('.dialogs > .dlg-back')].map((e) => (e as HTMLElement).dataset.id ?? '');
      const screen = document.getElementById('screen')!.getBoundingClientRect();
      const hit = document.elementFromPoint(screen.left + screen.width / 2, screen.top + screen.height / 2);
      const top = (hit?.closest('.dlg-back') as HTMLElement | null)?.dataset.id ?? null;
      return { ids, top };
    });
    return {
      screen: await this.p.api((b) => b.screen()),
      values: JSON.parse(await this.script<string>(valuesText)) as Record<string, unknown>,
      dialogs: drawn.ids.map((id) => names[id] ?? id),
      top: drawn.top === null ? null : (names[drawn.top] ?? drawn.top),
    };
  }

  /** A click: in the middle, or at fractions of the control's box. */
  async click(name: string, at?: { X: number; Y: number }): Promise<void> {
    const el = await this.el(name);
    if (!at) return el.click();
    const r = (await el.boundingBox())!;
    await el.click({ position: { x: r.width * at.X, y: r.height * at.Y } });
  }

  /** A finger held still on the middle of the element until the app hears a long touch, then lifted. */
  async holdDown(el: Locator): Promise<void> {
    const r = (await el.boundingBox())!;
    const heard = (await this.trace()).length;
    const mouse = this.p.page.mouse;
    await mouse.move(r.x + r.width / 2, r.y + r.height / 2);
    await mouse.down();
    await this.p.until(
      (_b, n) => {
        const lines = (window as unknown as { trace: string[] }).trace;
        return lines.slice(n).some((l) => l.startsWith('SetOnLongTouch '));
      },
      heard,
      'a long touch',
    );
    await mouse.up();
  }

  async hold(name: string): Promise<void> {
    await this.holdDown(await this.el(name));
  }

  /** The row of a list, or of a list dialog, by its title. */
  async entry(name: string, title: string): Promise<Locator> {
    return (await this.el(name)).locator(`.item[data-title="${title}"]`);
  }

  /** A seek bar's thumb pressed where it is, dragged past the bar's right end, and let go there. */
  async dragToEnd(name: string): Promise<void> {
    const el = await this.el(name);
    const r = (await el.boundingBox())!;
    const thumb = await el.evaluate((e) => {
      const input = e as HTMLInputElement;
      const share = Number(input.value) / Number(input.max);
      const box = input.getBoundingClientRect();
      // the thumb's centre runs between half a thumb in from each inner edge
      const pad = parseFloat(getComputedStyle(input).paddingLeft);
      const half = 8;
      return box.left + pad + half + share * (box.width - 2 * pad - 2 * half);
    });
    const mouse = this.p.page.mouse;
    const y = r.y + r.height / 2;
    await mouse.move(thumb, y);
    await mouse.down();
    // one move: the values a slower finger passes on the way depend on the bar's pixels
    await mouse.move(r.x + r.width + 40, y);
    await mouse.up();
  }

  /** Keys pressed with the focus on the control. */
  async keys(name: string, ...keys: string[]): Promise<void> {
    const el = await this.el(name);
    await el.focus();
    for (const k of keys) await this.p.page.keyboard.press(k);
  }

  /** A click into a text edit, then the keys of the text one by one. */
  async typeInto(name: string, text: string): Promise<void> {
    await (await this.el(name)).click();
    await this.p.page.keyboard.type(text);
  }

  press(key: string): Promise<void> {
    return this.p.page.keyboard.press(key);
  }

  /** One of a yes/no dialog's buttons. */
  async answer(name: string, text: string): Promise<void> {
    await (await this.el(name)).locator('.dlg-btn', { hasText: text }).click();
  }

  /** A click on the dimmed screen beside a dialog's card: its top left corner. */
  async clickBeside(name: string): Promise<void> {
    await (await this.el(name)).click({ position: { x: 4, y: 4 } });
  }

  errors(): Promise<string[]> {
    return this.p.errors();
  }
}
