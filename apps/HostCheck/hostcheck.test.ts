// HostCheck on the headless host: whole as the host is, and red by name where a fault is put in.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startHeadless } from '../../host/node/headless.ts';
import type { Host } from '../../host/core/host.ts';
import type { Route } from '../../host/core/registry.ts';
import type { AnyHandler } from '../../host/core/family.ts';

/**
 * The shape that writeReport in main.ts puts out. The parsed JSON is cast to it without a check,
 * so the two must be changed together.
 */
interface Report { engine: string; passed: number; failed: number; skipped: number; checks: { name: string; result: string; detail?: string }[] }

async function hostCheck(fault?: (host: Host) => void): Promise<Report> {
  // Every run gets a new device folder, so files and saved text from one fault cannot reach the
  // next.
  const device = mkdtempSync(join(tmpdir(), 'brenvo-hostcheck-'));
  const h = await startHeadless({ app: 'HostCheck', device, onHost: fault });
  try {
    // Time is moved on in steps of 50, at most 600 of them, 30000 in all. The loop ends early once
    // the closing debug line appears; without it the assertion below fails.
    for (let i = 0; i < 600 && !h.log.debug.some((l) => l.startsWith('HostCheck done')); i++) await h.drive.advance(50);
    const line = h.log.debug.find((l) => l.startsWith('HostCheck done'));
    assert.ok(line, 'HostCheck to finish');
    // The path is the last word of the closing line. It belongs to the host's file system, so it
    // is read through h.storage.
    const text = h.storage.readText(/report (\S+)$/.exec(line)![1]);
    assert.ok(text, 'the report to be written');
    const report = JSON.parse(text) as Report;
    // the screen shows a line per check
    assert.equal(h.drive.find({ type: 'Text', text: /^(PASS|FAIL|SKIP) {2}/, visibleOnly: true }).length, report.checks.length);
    return report;
  } finally {
    // In finally, so that a failed assertion cleans up too. The host is stopped before the folder
    // it works in is removed.
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  }
}

/**
 * The names keep the order in which the checks ran, and deepEqual minds order, so each fails list
 * below must follow it.
 */
const failed = (r: Report) => r.checks.filter((c) => c.result === 'fail').map((c) => c.name);

/** The route of a head, with another handler and answer kind. */
function replace(host: Host, head: string, handler: AnyHandler, kind?: Route['kind']): void {
  const route = host.registry.routes.get(head)!;
  // The entry is a copy with the new handler, and keeps its answer kind unless another is given.
  // The key includes the open parenthesis, as in 'Obj.IsVisible('.
  host.registry.routes.set(head, { ...route, handler, kind: kind ?? route.kind });
}

describe('HostCheck', () => {
  it('passes whole on the headless host, every query of the table among its checks', async () => {
    const r = await hostCheck();
    // Comparing names instead of a count makes the test's message say which checks failed.
    assert.deepEqual(failed(r), []);
    // 'engine' means that _isV8 was true, so checkLoading went on to its last two checks instead
    // of skipping them.
    assert.equal(r.engine, 'engine');
    // A lower bound, so that checks dropping out of the run are noticed even when nothing fails.
    assert.ok(r.passed > 80, `${r.passed} checks passed`);
    for (const name of ['answer App.GetScreenDensity is a number', 'answer Lst.GetList is a list', 'answer Dlg.IsVisible is true or false', 'answer Obj.GetPosition is a json']) {
      assert.ok(r.checks.some((c) => c.name === name && c.result === 'pass'), name);
    }
  });

  const faults: { it: string; fault: (host: Host) => void; fails: string[] }[] = [
    {
      it: 'a number answered with its unit',
      // Only the answer check is listed, so the density check in checkDevice is expected to go on
      // passing with this text.
      fault: (host) => replace(host, 'App.GetScreenDensity(', () => '320dpi', 'text'),
      fails: ['answer App.GetScreenDensity is a number'],
    },
    {
      it: 'a truth value answered as 1',
      fault: (host) => replace(host, 'Obj.IsVisible(', () => '1', 'text'),
      fails: ['answer Obj.IsVisible is true or false'],
    },
    {
      it: 'an event with its arguments in the wrong order',
      fault: (host) => {
        const deliver = host.deliver.bind(host);
        // Only events with four arguments are turned round: a list pick of title, body, type,
        // index arrives as index, type, body, title. The copy leaves the caller's array as it was.
        host.deliver = (sender, token, args) => deliver(sender, token, args.length === 4 ? [...args].reverse() : args);
      },
      fails: ['list: a pick gives title, body, icon type and index, with the list as this'],
    },
    {
      it: '_ExecV8 that runs the file later',
      // The handler answers at once and runs the file on a later turn. hc_order is then still []
      // when checkLoading compares it, so all three loading checks fail.
      fault: (host) => replace(host, '_ExecV8(', (c, _o, a) => { c.clock.setTimeout(() => c.execScript((a as { file: string }).file), 0); return null; }),
      fails: [
        '_LoadScriptSync runs a script, and what it loads, in order before it returns',
        '_ExecV8 runs the named file before it answers',
        'app.LoadScript runs the script and its callback before it returns',
      ],
    },
    {
      it: 'an unknown command answered',
      fault: (host) => {
        const call = host.call.bind(host);
        // The real call goes first, and only a missing answer is replaced. The other unknown
        // commands stay null, so one check alone turns red.
        host.call = (id, cmd) => call(id, cmd) ?? (cmd.startsWith('App.NoSuch') ? '' : null);
      },
      fails: ['an unknown operation answers null'],
    },
  ];
  for (const f of faults) {
    it(`fails by name on ${f.it}`, async () => {
      assert.deepEqual(failed(await hostCheck(f.fault)), f.fails);
    });
  }

  it('brenvo run --conformance prints the report and exits 0', async () => {
    // The working directory is two folders up because the script path is relative to it. The
    // promise rejects on an exit code other than 0, so the await is what tests the exit. Parsing
    // needs stdout to hold the report and nothing else.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'cli/brenvo.ts', 'run', '--conformance'], { cwd: join(import.meta.dirname, '../..') });
    const r = JSON.parse(stdout) as Report;
    assert.equal(r.failed, 0);
    assert.ok(r.passed > 80);
  });
});
