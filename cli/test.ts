// brenvo test: runs the flows of an app folder's own tests/*.test.js, each on the app started
// afresh on a new device, on the headless host (or in Chromium with --browser). A failure shows the
// step that failed and the screen as it was; the exit status says whether every flow passed.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { AppError } from '../host/node/headless.ts';
import { findApp } from '../host/node/app-folder.ts';
import { setupDevice } from './device-setup.ts';
import { ensureImage } from './image/ensure.ts';
import type { Driver, Screens } from './flows.ts';
import { FlowFile, type FlowEnd } from './flow-file.ts';
import { parseArgs } from './options.ts';
import { lineReporter, junitReporter, type FlowResult, type Reporter } from './test-reports.ts';
import type { BrowserHost } from './flow-browser.ts';

interface Flow {
  file: string;
  name: string;
  from: FlowFile;
  index: number;
}

/** The flows of a test file, which runs in a context of its own with only the flow API. */
function loadFlows(file: string): Flow[] {
  let from: FlowFile;
  try {
    from = new FlowFile(readFileSync(file, 'utf8'), file);
  } catch (e) {
    throw new AppError(`${basename(file)}: ${e instanceof Error ? e.message : String(e)}`);
  }
  return from.names.map((name, index) => ({ file: basename(file), name, from, index }));
}

/** The flows of shard i of n ("2/3"): every n-th, from the i-th, in the order of the files and within them. */
export function shardOf<T>(all: T[], shard: string | undefined): T[] {
  if (shard === undefined) return all;
  const m = /^(\d+)\/(\d+)$/.exec(shard);
  const i = Number(m?.[1]);
  const n = Number(m?.[2]);
  if (!m || n < 1 || i < 1 || i > n) throw new AppError(`--shard takes i/n, 1 ≤ i ≤ n, not "${shard}"`);
  return all.filter((_f, k) => k % n === i - 1);
}

function testFiles(appDir: string): string[] {
  const testDir = join(appDir, 'tests');
  const files = existsSync(testDir)
    ? readdirSync(testDir)
        .filter((f) => f.endsWith('.test.js'))
        .sort()
    : [];
  if (files.length === 0) throw new AppError(`no tests/*.test.js in ${appDir}`);
  return files.map((f) => join(testDir, f));
}

interface Run {
  appDir: string;
  work: string;
  template: string;
  browser: BrowserHost | null;
  shots: string;
  screens: Screens;
}

async function startDriver(run: Run, device: string): Promise<Driver> {
  if (run.browser) return run.browser.start(run.appDir, device);
  return (await import('./flow-headless.ts')).HeadlessDriver.start(run.appDir, device);
}

/** Runs one flow on a fresh device; a failure keeps the screen and, where the host has one, a picture. */
async function runFlow(run: Run, f: Flow, i: number): Promise<FlowResult> {
  const device = join(run.work, `device-${i}`);
  cpSync(run.template, device, { recursive: true });
  let driver: Driver | null = null;
  let end: FlowEnd;
  const started = performance.now();
  try {
    driver = await startDriver(run, device);
    end = await f.from.run(f.index, driver, run.screens);
  } catch (e) {
    end = { ok: false, step: 'start the app', why: e instanceof Error ? e.message : String(e) };
  }
  const result: FlowResult = { file: f.file, name: f.name, ...end, ms: performance.now() - started };
  try {
    if (end.ok || !driver) return result;
    result.screen = await driver.screen();
    if (driver.shot) {
      mkdirSync(run.shots, { recursive: true });
      result.shot = join(run.shots, `${f.file.replace(/\.test\.js$/, '')}-${f.name.replace(/[^\w-]+/g, '_')}.png`);
      await driver.shot(result.shot);
    }
    return result;
  } finally {
    await driver?.close().catch(() => undefined);
  }
}

function reporter(name: string | undefined): Reporter {
  if (name === undefined || name === 'lines') return lineReporter();
  if (name === 'junit') return junitReporter();
  throw new AppError(`--reporter takes lines or junit, not "${name}"`);
}

export async function test(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['shots', 'shard', 'reporter'], ['browser', 'update-screens']);
  const app = words[0];
  if (!app) throw new AppError('name the app to test: brenvo test <app folder or name>');
  const report = reporter(opts.reporter);
  const appDir = findApp(app, await ensureImage());
  const flows = shardOf(
    testFiles(appDir).flatMap((f) => loadFlows(f)),
    opts.shard,
  );
  const work = mkdtempSync(join(tmpdir(), 'brenvo-test-'));
  const template = join(work, 'template');
  setupDevice(template);
  const browser = flags.browser ? await (await import('./flow-browser.ts')).BrowserHost.launch() : null;
  const screens = { dir: join(appDir, 'tests', 'screens'), update: !!flags['update-screens'] };
  const run: Run = { appDir, work, template, browser, shots: resolve(opts.shots ?? 'brenvo-test-shots'), screens };
  const results: FlowResult[] = [];
  try {
    for (const [i, f] of flows.entries()) {
      const result = await runFlow(run, f, i);
      results.push(result);
      report.flow(result);
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
  report.end(results, basename(appDir));
  return results.every((r) => r.ok) ? 0 : 1;
}
