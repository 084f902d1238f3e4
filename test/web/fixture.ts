// Browser tests' one set-up. A test file's Chromium starts when its first test asks for a page and
// ends after its last; each test gets contexts of its own, and what it opened (contexts and their
// pages, servers, folders) is closed after it, every step run whatever the test or the others did.
import { after } from 'node:test';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser as Chromium, BrowserContext, Page } from 'playwright-core';
import { newContext, startChromium, type ContextOptions } from '../../host/web/server/browser.ts';
import { startServer, type DevServer, type ServerOptions } from '../../host/web/server/server.ts';
import { removeTempFolder, tempFolder, writeTree } from '../../host/node/testing.ts';
import { AppPage } from './app-page.ts';

export interface TestContext {
  after(fn: () => unknown): void;
}

export type Files = Record<string, string | Uint8Array>;

export interface OpenOptions {
  /** An app of the device image by name, or the files of an app made for the test. */
  app: string | { name?: string; files: Files };
  /** Files of the device folder, by their path in it ("sdcard/Music/a.wav"). */
  device?: Files;
  /** Called with the device folder before the server starts. */
  prepare?: (device: string) => void;
  /** Added to the page's address (the phone's theme, its display size). */
  query?: Record<string, string>;
}

/** Steps run last one first, each whatever the others did; a failure is thrown once all have run. */
class Teardown {
  private readonly steps: (() => unknown)[] = [];

  add(step: () => unknown): void {
    this.steps.push(step);
  }

  async run(): Promise<void> {
    const failures: unknown[] = [];
    for (let step = this.steps.pop(); step; step = this.steps.pop()) {
      try {
        await step();
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) throw new AggregateError(failures, `${failures.length} steps of the teardown failed`);
  }
}

export class BrowserFixture {
  private launched: Promise<Chromium> | null = null;
  private readonly teardowns = new WeakMap<TestContext, Teardown>();

  constructor(private readonly opts: ContextOptions = {}) {}

  /** Has step run after the test, before what the test had opened earlier is closed. */
  cleanup(t: TestContext, step: () => unknown): void {
    let teardown = this.teardowns.get(t);
    if (!teardown) {
      const made = new Teardown();
      t.after(() => made.run());
      this.teardowns.set(t, made);
      teardown = made;
    }
    teardown.add(step);
  }

  /** A context of the test's own: no cookies, storage or workers of another. */
  async context(t: TestContext): Promise<BrowserContext> {
    this.launched ??= startChromium();
    const context = await newContext(await this.launched, this.opts);
    this.cleanup(t, () => context.close());
    return context;
  }

  /** A page in a fresh context; further tabs of that context come from page.context(). */
  async page(t: TestContext): Promise<Page> {
    return (await this.context(t)).newPage();
  }

  /** A fresh temp folder, removed after the test. */
  folder(t: TestContext, prefix = 'brenvo-web-'): string {
    const dir = tempFolder(prefix);
    this.cleanup(t, () => removeTempFolder(dir));
    return dir;
  }

  /** The dev server on a free port, closed after the test. */
  async serve(t: TestContext, opts: ServerOptions): Promise<DevServer> {
    const server = await startServer(opts);
    this.cleanup(t, () => server.close());
    return server;
  }

  /** A plain local server on a free port of 127.0.0.1, closed with its connections after the test. */
  async listen(t: TestContext, answer: RequestListener): Promise<number> {
    const server = createServer(answer);
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    this.cleanup(
      t,
      () =>
        new Promise<void>((ok) => {
          server.close(() => ok());
          server.closeAllConnections();
        }),
    );
    return (server.address() as AddressInfo).port;
  }

  /** The app on a throw-away device folder and dev server, started in a page of its own. */
  async open(t: TestContext, opts: OpenOptions): Promise<AppPage> {
    const dir = this.folder(t);
    const device = join(dir, 'device');
    writeTree(device, opts.device ?? {});
    opts.prepare?.(device);
    const app = typeof opts.app === 'string' ? opts.app : join(dir, opts.app.name ?? 'TestApp');
    if (typeof opts.app !== 'string') writeTree(app, opts.app.files);
    const lines: string[] = [];
    const server = await this.serve(t, { app, device, log: (l) => lines.push(l), webServerPort: () => 0 });
    const p = new AppPage(await this.page(t), server, device, lines);
    await p.start(opts.query);
    return p;
  }

  /** Ends the browser and so every context still open; a launch that failed was told where it was asked for. */
  async close(): Promise<void> {
    const launched = this.launched;
    this.launched = null;
    const browser = await launched?.catch(() => null);
    await browser?.close();
  }
}

/** The fixture of a test file (or suite): its browser is closed after the file's (or suite's) last test. */
export function browserTests(opts: ContextOptions = {}): BrowserFixture {
  const fixture = new BrowserFixture(opts);
  after(() => fixture.close());
  return fixture;
}
