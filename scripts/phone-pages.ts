// The screenshot scripts' one way to open an app's page in the browser host: the runtime built,
// Chromium at twice the pixels so the pictures stay sharp, every page and server closed at the end.
import { buildImage } from '../cli/image/build.ts';
import { BrowserFixture, type OpenOptions } from '../test/web/fixture.ts';
import type { AppPage } from '../test/web/app-page.ts';

export type OpenPage = (opts: OpenOptions) => Promise<AppPage>;

async function withPhonePages(take: (open: OpenPage) => Promise<void>): Promise<void> {
  await buildImage();
  const web = new BrowserFixture({ scale: 2 });
  const cleanups: (() => unknown)[] = [];
  try {
    await take((opts) => web.open({ after: (fn) => cleanups.push(fn) }, opts));
  } finally {
    for (const c of cleanups.reverse()) await c();
    await web.close();
  }
}

/** Runs a screenshot script's work; a failure is told and ends the process with status 1. */
export function takeShots(take: (open: OpenPage) => Promise<void>): void {
  withPhonePages(take).catch((e: unknown) => {
    console.error('screenshot failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
