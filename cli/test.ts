// brenvo test: runs the flows of an app folder's own tests/*.test.js, each on the app started
// afresh on a new device, on the headless host (or in Chromium with --browser). A failure shows the
// step that failed and the screen as it was; the exit status says whether every flow passed.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import vm from 'node:vm';
import { AppError } from '../host/node/headless.ts';
import { findApp } from '../host/node/app-folder.ts';
import { setupDevice } from './device-setup.ts';
import { ensureImage } from './image/ensure.ts';
import { FlowApp, StepFailed, type Driver } from './flows.ts';
import { parseArgs } from './options.ts';

interface Flow { file: string; name: string; run: (app: FlowApp) => unknown }

/** The flows a test file declares with flow(name, fn); the file runs as a plain script. */
function loadFlows(file: string): Flow[] {
  const flows: Flow[] = [];
  const flow = (name: unknown, run: unknown) => {
    if (typeof name !== 'string' || typeof run !== 'function') throw new AppError(`${basename(file)}: flow takes a name and a function`);
    flows.push({ file: basename(file), name, run: run as Flow['run'] });
  };
  const script = new vm.Script(`(function (flow) {${readFileSync(file, 'utf8')}\n})`, { filename: file });
  (script.runInThisContext() as (f: typeof flow) => void)(flow);
  return flows;
}

const indent = (text: string, by: string) => text.split('\n').map((l) => by + l).join('\n');

export async function test(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['shots'], ['browser']);
  const app = words[0];
  if (!app) throw new AppError('name the app to test: brenvo test <app folder or name>');
  const image = await ensureImage();
  const appDir = findApp(app, image);
  const testDir = join(appDir, 'tests');
  const files = existsSync(testDir) ? readdirSync(testDir).filter((f) => f.endsWith('.test.js')).sort() : [];
  if (files.length === 0) throw new AppError(`no tests/*.test.js in ${appDir}`);
  const flows = files.flatMap((f) => loadFlows(join(testDir, f)));
  const shots = resolve(opts.shots ?? 'brenvo-test-shots');

  const work = mkdtempSync(join(tmpdir(), 'brenvo-test-'));
  const template = join(work, 'template');
  setupDevice(template);
  const browser = flags.browser ? await (await import('./flow-browser.ts')).BrowserHost.launch() : null;
  let passed = 0;
  let failed = 0;
  try {
    for (const [i, f] of flows.entries()) {
      const device = join(work, `device-${i}`);
      cpSync(template, device, { recursive: true });
      const label = `${f.file} › ${f.name}`;
      let driver: Driver | null = null;
      let flowApp: FlowApp | null = null;
      try {
        driver = browser ? await browser.start(appDir, device) : await (await import('./flow-headless.ts')).HeadlessDriver.start(appDir, device);
        flowApp = new FlowApp(driver);
        await f.run(flowApp);
        passed++;
        console.log(`✔ ${label}`);
      } catch (e) {
        failed++;
        const step = e instanceof StepFailed ? e.step : flowApp ? (flowApp.steps.at(-1) ?? 'the flow') : 'start the app';
        console.log(`✖ ${label}`);
        console.log(`    failed at: ${step}`);
        console.log(`    because: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        if (driver) {
          console.log('    the screen:');
          console.log(indent(await driver.screen(), '      '));
          if (driver.shot) {
            mkdirSync(shots, { recursive: true });
            const file = join(shots, `${f.file.replace(/\.test\.js$/, '')}-${f.name.replace(/[^\w-]+/g, '_')}.png`);
            await driver.shot(file);
            console.log(`    screenshot: ${file}`);
          }
        }
      } finally {
        await driver?.close().catch(() => undefined);
      }
    }
  } finally {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
