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
import type { VirtualClock } from '../../host/core/clock.ts';
import { protocol } from '../../bridge/protocol/model.ts';

/**
 * The part of conformance.json that these tests read. The result of a check is compared with
 * 'pass' and 'fail' below, and detail may be absent.
 */
interface Report {
  engine: string;
  finished: boolean;
  passed: number;
  failed: number;
  skipped: number;
  checks: { name: string; result: string; detail?: string }[];
}

/** HostCheck's report as it stands on the device: in its folder, or its private folder where that is read-only. */
const reportOf = (h: Awaited<ReturnType<typeof startHeadless>>): Report | null => {
  // The app's own folder is looked at first. Null from both places means that no report was
  // written, which hostCheck turns into a failure.
  const text = h.storage.readText('/Apps/HostCheck/conformance.json') ?? h.storage.readText('/data/HostCheck/conformance.json');
  return text === null ? null : (JSON.parse(text) as Report);
};

/** Runs HostCheck to its end, or, for a host that stops, until the clock no longer moves anything. */
async function hostCheck(fault?: (host: Host) => void, stops = false): Promise<Report> {
  // A new folder for each run, so that no files, texts or report from an earlier run are found by
  // the next.
  const device = mkdtempSync(join(tmpdir(), 'brenvo-hostcheck-'));
  const h = await startHeadless({ app: 'HostCheck', device, onHost: fault });
  try {
    // At most 600 steps of 50 ms, that is 30 seconds on the host's clock, ending early once the
    // log says that HostCheck is done.
    for (let i = 0; i < 600 && !h.log.debug.some((l) => l.startsWith('HostCheck done')); i++) await h.drive.advance(50);
    const line = h.log.debug.find((l) => l.startsWith('HostCheck done'));
    // With stops set the expectation is turned round: a done line would mean that the fault did
    // not stop the host.
    if (stops) assert.equal(line, undefined, 'HostCheck not to finish on a host that stopped');
    else assert.ok(line, 'HostCheck to finish');
    const report = reportOf(h);
    assert.ok(report, 'the report to be written');
    if (line) {
      // The path is the last word of the done line. The file must match character for character,
      // with two spaces of indent and a final line break, so it is compared as text and not as
      // parsed data.
      assert.equal(h.storage.readText(/report (\S+)$/.exec(line)![1]), JSON.stringify(report, null, 2) + '\n', 'the report the debug log names');
      assert.equal(report.finished, true);
      // the screen shows a line per check
      assert.equal(h.drive.find({ type: 'Text', text: /^(PASS|FAIL|SKIP) {2}/, visibleOnly: true }).length, report.checks.length);
    }
    return report;
  } finally {
    // The host is stopped before its device folder is removed, and both happen even when an
    // assertion above has thrown.
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  }
}

/**
 * One shape for call and send, whose own types differ, so that a single wrapper fits both.
 */
type Channel = (id: string | null, ...rest: string[]) => string | null;

/** Both ways into the host, wrapped alike: the proxies send through send, raw requests through call. */
function aroundRequests(host: Host, wrap: (request: () => string | null) => string | null): void {
  const around =
    (f: Channel): Channel =>
    (...a) =>
      wrap(() => f(...a));
  // The original methods are bound and captured before they are replaced, so the wrapper calls
  // them and not itself.
  host.call = around(host.call.bind(host)) as Host['call'];
  host.send = around(host.send.bind(host) as Channel) as Host['send'];
}

/** A host that walks only two parts of a token: "_cbs.k3" and a global name work, a deeper path does not. */
const twoParts = (token: string) => token.split('.').slice(0, 2).join('.');

/**
 * Keeps the order of the report, so the lists compared with it have to be in that order too.
 */
const failed = (r: Report) => r.checks.filter((c) => c.result === 'fail').map((c) => c.name);

/** The route of a head, with another handler and answer kind. */
function replace(host: Host, head: string, handler: AnyHandler, kind?: Route['kind']): void {
  // The head must be one the host knows, opening parenthesis included. The route is copied with
  // its other properties kept, and without a kind the old one stays.
  const route = host.registry.routes.get(head)!;
  host.registry.routes.set(head, { ...route, handler, kind: kind ?? route.kind });
}

const timingNames = [
  'events: none comes before the request that raised it has answered',
  'timers: none runs inside a request to the host',
  'ids: an object destroyed is gone, and its id is never given again',
];

describe('HostCheck', () => {
  it('passes whole on the headless host, every query of the table among its checks', async () => {
    const r = await hostCheck();
    // Compared as a list and not as a count, so that a failing run names its checks.
    assert.deepEqual(failed(r), []);
    assert.equal(r.engine, 'engine');
    // Guards against a run that passes because hardly anything was checked.
    assert.ok(r.passed > 80, `${r.passed} checks passed`);
    for (const name of [
      'answer App.GetScreenDensity is a number',
      'answer Lst.GetList is a list',
      'answer Dlg.IsVisible is true or false',
      'answer Obj.GetPosition is a json',
      ...timingNames,
    ]) {
      assert.ok(
        r.checks.some((c) => c.name === name && c.result === 'pass'),
        name,
      );
    }
  });

  it('finds in every JSON answer of the headless host exactly the fields the table names', async () => {
    const r = await hostCheck();
    const records = [...protocol.values()].flatMap((f) => [...f.ops.values()]).filter((op) => op.fields);
    // Without this floor an empty list would let the loop below pass without testing anything.
    assert.ok(records.length >= 5);
    for (const op of records) {
      const name = `answer ${op.head.replace(/\($/, '')} has exactly the fields ${op.fields!.map((f) => f.name).join(', ')}`;
      // Exactly one check of that name, and passed: a missing, skipped or doubled one gives a
      // different list.
      assert.deepEqual(
        r.checks.filter((c) => c.name === name).map((c) => c.result),
        ['pass'],
        name,
      );
    }
  });

  // The names in fails are the whole list expected, in report order. A fault that upsets any other
  // check fails its test as well.
  const faults: { it: string; fault: (host: Host) => void; fails: string[] }[] = [
    {
      it: 'a number answered with its unit',
      // badAnswer wants a bare decimal number, so the letters after 320 make it answer with a
      // reason.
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
        // Only events with four arguments are turned round: a list's pick arrives as index, type,
        // body, title. The spread makes a copy, because reverse would change the caller's array.
        host.deliver = (sender, token, args) => deliver(sender, token, args.length === 4 ? [...args].reverse() : args);
      },
      fails: ['list: a pick gives title, body, icon type and index, with the list as this'],
    },
    {
      it: '_ExecV8 that runs the file later',
      fault: (host) =>
        replace(host, '_ExecV8(', (c, _o, a) => {
          // The answer goes out at once and the file runs from a timer, so each of the three
          // checks finds its marks missing when it compares.
          c.clock.setTimeout(() => c.execScript((a as { file: string }).file), 0);
          return null;
        }),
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
        // Only commands that begin with App.NoSuch lose their null, so the other three unknown
        // cases still pass.
        host.call = (id, cmd) => call(id, cmd) ?? (cmd.startsWith('App.NoSuch') ? '' : null);
      },
      fails: ['an unknown operation answers null'],
    },
    {
      it: 'events delivered inside the request that raised them',
      fault: (host) => {
        // what a request queues to come at once comes before it answers
        const clock = host.clock;
        const later = clock.setTimeout.bind(clock);
        let raised: (() => void)[] | null = null;
        // While a request is running, a function set without delay is queued here instead of on
        // the clock, and 0 stands in for its timer id. Those with a real delay go to the clock as
        // before.
        clock.setTimeout = (fn, ms) => (raised && host.inRequest && !ms ? (raised.push(fn), 0) : later(fn, ms));
        aroundRequests(host, (request) => {
          // A request made by one of the queued functions runs plainly; only the outermost one
          // empties the queue.
          if (raised) return request();
          raised = [];
          try {
            const answer = request();
            // Taking from the front keeps the order, and the loop also reaches functions that are
            // queued while it runs.
            for (let fn = raised.shift(); fn; fn = raised.shift()) fn();
            return answer;
          } finally {
            // Needed when a request throws too: with the queue left in place, later requests would
            // take the nested path and nothing would empty it.
            raised = null;
          }
        });
      },
      fails: ['events: none comes before the request that raised it has answered'],
    },
    {
      it: 'a due timer run inside a request',
      fault: (host) => {
        const clock = host.clock as VirtualClock;
        aroundRequests(host, (request) => {
          // Whatever is due runs before the request itself, in the middle of the script turn that
          // made it.
          clock.runDue();
          return request();
        });
      },
      fails: ['timers: none runs inside a request to the host'],
    },
    {
      it: 'an id given again after its object was destroyed',
      fault: (host) => {
        const freed: string[] = [];
        const drop = host.drop.bind(host);
        host.drop = (o) => {
          // The id is noted at the drop, and the last one freed is the first to be given out
          // again.
          freed.push(o.id);
          drop(o);
        };
        const create = host.create.bind(host);
        host.create = (family, init) => {
          const id = freed.pop();
          if (id === undefined) return create(family, init);
          // The usual create would choose an id of its own, so the object is made with the old id
          // and entered among the host's objects by hand.
          const obj = family.make(id, init);
          host.objects.set(id, obj);
          return obj;
        };
      },
      fails: ['ids: an object destroyed is gone, and its id is never given again'],
    },
    {
      it: 'a dotted token resolved as far as its second part',
      fault: (host) => {
        const deliver = host.deliver.bind(host);
        // "hc_tokens.inner.fn" becomes "hc_tokens.inner", which is an object and no function.
        // "_cbs.k3" and "hc_OnGlobal" have at most two parts and pass unchanged.
        host.deliver = (sender, token, args) => deliver(sender, twoParts(token), args);
      },
      fails: ['token forms: a global name, _cbs.<key> and a dotted path all reach their function'],
    },
  ];
  for (const f of faults) {
    it(`fails by name on ${f.it}`, async () => {
      // Each fault gets a host of its own, so none can affect the next.
      assert.deepEqual(failed(await hostCheck(f.fault)), f.fails);
    });
  }

  it('names the check it waits for in its report when the host stops calling back', async () => {
    // the wrong token throws out of the host's event loop, which runs nothing after it
    const r = await hostCheck((host) => {
      const clock = host.clock as VirtualClock;
      const deliver = host.deliver.bind(host);
      host.deliver = (sender, token, args) => {
        // Tokens of one or two parts are delivered as usual; the first longer one is not delivered
        // and brings the clock to a standstill.
        if (twoParts(token) === token) return deliver(sender, token, args);
        // From here on no timer runs, none is reported as due and no next time is known, so
        // hostCheck's loop goes through its remaining steps without effect.
        clock.advance = () => undefined;
        clock.runDue = () => 0;
        clock.nextAt = () => undefined;
      };
    }, true);
    assert.equal(r.finished, false);
    const token = 'token forms: a global name, _cbs.<key> and a dotted path all reach their function';
    // Only the check that was waiting counts as failed; those that had ended keep their results.
    assert.deepEqual(failed(r), [token]);
    assert.match(r.checks.find((c) => c.name === token)!.detail!, /^still waiting/);
    // what ended before it is in the report
    assert.ok(r.passed > 80, `${r.passed} passed before it`);
  });

  it('brenvo run --conformance prints the report and exits 0', async () => {
    // Started with the same Node binary as the tests. The promise rejects on any exit code but 0,
    // so the exit code needs no assertion of its own.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'cli/brenvo.ts', 'run', '--conformance'], {
      cwd: join(import.meta.dirname, '../..'),
    });
    // The output has to be the report and nothing else, as any other text around it would make the
    // parse throw.
    const r = JSON.parse(stdout) as Report;
    assert.equal(r.failed, 0);
    assert.ok(r.passed > 80);
  });
});
