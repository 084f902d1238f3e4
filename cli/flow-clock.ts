// The app's time in a Chromium flow, moved by the flow as the headless host's virtual clock is: the
// page's timers run on Playwright's clock, which stands still between steps, and the page's sound
// is held still with it. When the flow lets time pass, it runs at the real pace, except while a
// media player plays: then the timers follow that player's sound, so a timer that reads the
// player's position reads what the clock says, however slowly the machine plays it.
import type { BrowserContext, Page } from 'playwright-core';

/** Real time the sound runs between two moves of the timers: well under a second, so no tick skips one. */
const sliceMs = 25;
/** A player whose sound has not moved for this long of real time no longer holds the timers back. */
const stalledMs = 3000;
/** Real time a track may take to be read, and between two looks at the page. */
const loadMs = 15_000;
const pauseMs = 20;

/** Before the context opens a page: the timers of every page it opens stand still from their first script on. */
export async function holdTimers(context: BrowserContext): Promise<void> {
  const now = Date.now();
  await context.clock.install({ time: now });
  // the pages open already run on from now until the pause reaches them: it lies well ahead
  await context.clock.pauseAt(now + 60_000);
}

/** The clock of a page in a context whose timers are held. */
export class PageClock {
  private stalledSince: number | null = null;

  constructor(private page: Page) {}

  /**
   * Runs what is due now, once the page has done what a step asked of it at once: the tracks it
   * was told to load are read, as the headless host reads them at once. The app's time stays.
   */
  async settle(): Promise<void> {
    const end = Date.now() + loadMs;
    await new Promise((r) => setTimeout(r, pauseMs));
    for (;;) {
      await this.run(0);
      if (Date.now() >= end || !(await this.loading())) return;
      await new Promise((r) => setTimeout(r, pauseMs));
    }
  }

  private loading(): Promise<boolean> {
    return this.page.evaluate(() => {
      const b = window.__brenvo;
      return !!b && b.players().some((id) => b.audio(id)?.loading);
    });
  }

  /** Lets ms of the app's time pass. */
  async pass(ms: number): Promise<void> {
    let left = ms;
    while (left > 0) {
      const started = Date.now();
      await this.soundRuns(true);
      await new Promise((r) => setTimeout(r, sliceMs));
      await this.soundRuns(false);
      const real = Date.now() - started;
      const step = Math.min(left, Math.max(0, Math.floor(await this.followingSound(real))));
      if (step > 0) await this.run(step);
      left -= step;
    }
  }

  /**
   * Moves the timers on by ms. What a timer throws, Playwright's clock catches and hands on once
   * the others have run; it goes to the page as an error no one caught, as the browser's own
   * timers would let it, so the host tells it and the step fails with it.
   */
  private async run(ms: number): Promise<void> {
    try {
      await this.page.clock.runFor(ms);
    } catch (e) {
      const thrown = /^clock\.runFor: (\w*Error): (.*)\n(?:\s+at (?:.*\()?(.+?):(\d+):(\d+)\)?)?/.exec(e instanceof Error ? e.message : '');
      if (!thrown) throw e;
      const [, name, message, filename, line, column] = thrown;
      await this.page.evaluate(
        ([n, m, f, l, c]) => {
          const error = new Error(m);
          error.name = n!;
          window.dispatchEvent(new ErrorEvent('error', { message: `${n}: ${m}`, error, filename: f ?? '', lineno: Number(l ?? 0), colno: Number(c ?? 0) }));
        },
        [name, message, filename, line, column],
      );
    }
  }

  /** The page's sound runs or stands still; before the app's page is up there is none. */
  soundRuns(on: boolean): Promise<void> {
    return this.page.evaluate((held) => window.__brenvo?.holdSound(held), !on);
  }

  /** How far the timers may move: as far as the playing players' sound has got, else the real time that passed. */
  private async followingSound(real: number): Promise<number> {
    const lead = await this.page.evaluate(() => {
      const b = window.__brenvo;
      let least: number | null = null;
      if (!b) return least;
      for (const id of b.players()) {
        const m = (b.host.get(id) as unknown as { media: { playing: boolean; base: number; startedAt: number } }).media;
        const sound = b.audio(id);
        if (!m.playing || !sound || sound.paused) continue;
        // the player's start on the host's clock, and what it has played since
        const at = m.startedAt + (sound.currentTime - m.base) * 1000 - b.host.clock.now();
        least = least === null ? at : Math.min(least, at);
      }
      return least;
    });
    if (lead === null) {
      this.stalledSince = null;
      return real;
    }
    if (lead > 0) this.stalledSince = null;
    else this.stalledSince ??= Date.now();
    return this.stalledSince !== null && Date.now() - this.stalledSince > stalledMs ? real : lead;
  }
}
