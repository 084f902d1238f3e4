// HostCheck in Chromium: the browser host passes it whole, as the headless one does.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { protocol } from '../../bridge/protocol/model.ts';

const web = browserTests();

interface Report {
  engine: string;
  finished: boolean;
  failed: number;
  passed: number;
  checks: { name: string; result: string; detail?: string }[];
}

const passed = (r: Report, name: string) => r.checks.some((c) => c.name === name && c.result === 'pass');

describe('HostCheck in the browser host', () => {
  it('passes every check, showing a line for each', async (t) => {
    const p = await web.open(t, { app: 'HostCheck' });
    await p.until((b) => b.host.log.debug.some((l) => l.startsWith('HostCheck done')), undefined, 'HostCheck to finish');
    const text = await p.api((b) => {
      const line = b.host.log.debug.find((l) => l.startsWith('HostCheck done'))!;
      return b.host.storage.readText(/report (\S+)$/.exec(line)![1]!);
    });
    assert.ok(text, 'the report to be written');
    const r = JSON.parse(text) as Report;
    assert.deepEqual(
      r.checks.filter((c) => c.result === 'fail'),
      [],
    );
    assert.equal(r.engine, 'page');
    // what a page cannot do is said, not failed
    assert.deepEqual(
      r.checks.filter((c) => c.result === 'skip').map((c) => c.name),
      [
        '_ExecV8 runs the named file before it answers',
        'app.LoadScript runs the script and its callback before it returns',
        'answer Usb.IsConnected is true or false',
      ],
    );
    assert.ok(r.passed > 80, `${r.passed} passed`);
    assert.equal(r.finished, true);
    // when events and timers come, and ids after a destroy, are checked in a page too
    for (const name of [
      'events: none comes before the request that raised it has answered',
      'timers: none runs inside a request to the host',
      'ids: an object destroyed is gone, and its id is never given again',
    ]) {
      assert.ok(passed(r, name), name);
    }
    // every JSON answer of the browser host has exactly the fields the table names
    for (const op of [...protocol.values()].flatMap((f) => [...f.ops.values()]).filter((o) => o.fields)) {
      const name = `answer ${op.head.replace(/\($/, '')} has exactly the fields ${op.fields!.map((f) => f.name).join(', ')}`;
      assert.ok(passed(r, name), name);
    }
    const shown = await p.api((b) => b.find({ type: 'Text', visible: true }).length);
    assert.ok(shown > r.checks.length, `${shown} texts shown`);
    assert.deepEqual(await p.errors(), []);
  });
});
