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
import type { Driver } from './flows.ts';
import { FlowFile } from './flow-file.ts';
import { parseArgs } from './options.ts';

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

const indent = (text: string, by: string) =>
  text
    .split('\n')
    .map((l) => by + l)
    .join('\n');

export async function test(args: string[]): Promise<number> {
  const { words, opts, flags } = parseArgs(args, ['shots'], ['browser']);
  const app = words[0];
  if (!app) throw new AppError('name the app to test: brenvo test <app folder or name>');
  const image = await ensureImage();
  const appDir = findApp(app, image);
  const testDir = join(appDir, 'tests');
  const files = existsSync(testDir)
    ? readdirSync(testDir)
        .filter((f) => f.endsWith('.test.js'))
        .sort()
    : [];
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
      let end: { ok: boolean; step?: string; why?: string };
      try {
        driver = browser ? await browser.start(appDir, device) : await (await import('./flow-headless.ts')).HeadlessDriver.start(appDir, device);
        end = await f.from.run(f.index, driver);
      } catch (e) {
        end = { ok: false, step: 'start the app', why: e instanceof Error ? e.message : String(e) };
      }
      try {
        if (end.ok) {
          passed++;
          console.log(`✔ ${label}`);
          continue;
        }
        failed++;
        console.log(`✖ ${label}`);
        console.log(`    failed at: ${end.step ?? 'the flow'}`);
        console.log(`    because: ${(end.why ?? '').split('\n')[0]}`);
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
