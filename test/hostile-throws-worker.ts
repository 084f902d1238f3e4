// Throws one hostile value (workerData: its row of test/hostile-throws.ts) from each place a
// script throws from on the test host, vm's timer on each turn, and posts what the host told of
// it there, one place at a time. It runs on a thread of its own, so that a host that hangs on a
// value is seen hanging, and ended, by the test.
import { parentPort, workerData } from 'node:worker_threads';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { removeTempFolder, tempApp, tempFolder, writeTree } from '../host/node/testing.ts';
import { FlowFile } from '../cli/flow-file.ts';
import { HeadlessDriver } from '../cli/flow-headless.ts';
import { hostilePlaces, hostileTurnLimit as turnLimit, type HostilePlace, type HostileThrow, type HostileTold } from './hostile-throws.ts';

/** What the host told of an app whose start fails: its one line. */
async function started(main: string): Promise<string> {
  try {
    const h = await tempApp({ 'TestApp.js': main }, { turnLimit });
    await h.cleanup();
    return 'the app started';
  } catch (e) {
    return e instanceof Error ? e.message : 'the host threw what it did not make';
  }
}

/** The first line of the app's debug log that passes the test, once its timers have run. */
async function debugLine(main: string, test: (line: string) => boolean): Promise<string> {
  const h = await tempApp({ 'TestApp.js': main }, { turnLimit });
  try {
    await h.drive.advance(10);
    return h.engine.halted ?? h.log.debug.find(test) ?? 'nothing told';
  } finally {
    await h.cleanup();
  }
}

/** How a flow ends whose file's finalizer throws the value, with the heap collected until it does. */
async function finalizer(value: string): Promise<string> {
  // the flag is the process's, shared by the other rows' threads: turned off again, it could
  // leave another thread's context without gc
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const dir = tempFolder('brenvo-throws-');
  writeTree(join(dir, 'Hello'), { 'Hello.js': 'function OnStart() {}' });
  const file = new FlowFile(
    `var fr = new FinalizationRegistry(function () { throw ${value}; });
    flow('drops one', async function (app) { (function () { fr.register({}, 0); })(); for (;;) await app.wait(10); });`,
    'throws.test.js',
    turnLimit,
  );
  const driver = await HeadlessDriver.start(join(dir, 'Hello'), join(dir, 'device'));
  const collect = setInterval(gc, 10);
  try {
    return (await file.run(0, driver)).why ?? 'the flow passed';
  } finally {
    clearInterval(collect);
    await driver.close();
    removeTempFolder(dir);
  }
}

const told: Record<HostilePlace, (value: string) => Promise<string>> = {
  loading: (v) => started(`throw ${v};`),
  'a callback': (v) => started(`function OnStart() { throw ${v}; }`),
  'a timer': (v) => debugLine(`function OnStart() { setTimeout(function () { throw ${v}; }, 5); }`, (l) => l.startsWith('ERROR: ')),
  "a page's timer": (v) =>
    debugLine(
      `function OnStart() { app.CreateWebView(1, 1).LoadHtml(${JSON.stringify(`<script>setTimeout(function () { throw ${v}; }, 5);</script>`)}); }`,
      (l) => / page: /.test(l),
    ),
  "a test file's finalizer": finalizer,
};

const { value } = workerData as HostileThrow;
for (const place of hostilePlaces) {
  let line: string;
  try {
    line = await told[place](value);
  } catch (e) {
    line = `the host threw: ${e instanceof Error ? e.message : 'what it did not make'}`;
  }
  parentPort!.postMessage({ place, line } satisfies HostileTold);
}
