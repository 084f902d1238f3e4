// Starts the system's Chromium headless for tests, benchmarks and screenshots; each context it
// opens is a fresh profile of its own, sized as the phone page expects.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser as Chromium, type BrowserContext } from 'playwright-core';

/** BRENVO_CHROMIUM, else chromium (or a kin of it) on PATH. */
function findChromium(): string | null {
  const given = process.env.BRENVO_CHROMIUM;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        /* not here */
      }
    }
  }
  return null;
}

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export interface ContextOptions {
  /** Device pixels per CSS pixel; 2 for sharp screenshots. */
  scale?: number;
}

/** The system's Chromium, headless, with no context open yet. */
export async function startChromium(): Promise<Chromium> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set BRENVO_CHROMIUM");
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/** A context that shares nothing with the browser's others: no cookies, storage or workers. */
export function newContext(browser: Chromium, opts: ContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 480, height: 800 }, deviceScaleFactor: opts.scale ?? 1 });
}

/** A Chromium whose one context keeps a profile in the folder, as a person's browser does: it offers to install an app, which an incognito context never does. */
export async function launchWithProfile(folder: string): Promise<BrowserContext> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: install Debian's chromium or set BRENVO_CHROMIUM");
  return chromium.launchPersistentContext(folder, { executablePath, headless: true, args: chromiumArgs, viewport: { width: 480, height: 800 } });
}

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A Chromium of its own with one context, for a tool that needs a single one. */
export async function launchChromium(opts: ContextOptions = {}): Promise<Browser> {
  const browser = await startChromium();
  try {
    const context = await newContext(browser, opts);
    return { context, close: () => browser.close() };
  } catch (e) {
    await browser.close();
    throw e;
  }
}
