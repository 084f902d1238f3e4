// Starts the system's Chromium headless for tests, benchmarks and screenshots, with a fresh profile.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

/** BRENVO_CHROMIUM, else chromium (or a kin of it) on PATH. */
export function findChromium(): string | null {
  const given = process.env.BRENVO_CHROMIUM;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch { /* not here */ }
    }
  }
  return null;
}

export const chromiumArgs = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
];

export interface Browser {
  context: BrowserContext;
  close(): Promise<void>;
}

export async function launchChromium(opts: { scale?: number } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install Debian\'s chromium or set BRENVO_CHROMIUM');
  const profile = mkdtempSync(join(tmpdir(), 'brenvo-chromium-'));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath, headless: true, args: chromiumArgs, viewport: { width: 480, height: 800 }, deviceScaleFactor: opts.scale ?? 1,
    });
    return {
      context,
      async close() {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
}
