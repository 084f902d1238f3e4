// The dev server's relay of the page's web servers and shells, over real sockets: only the page
// reaches it, only the declared methods answer, and a shell's lines come back as events.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type DevServer } from '../../host/web/server/server.ts';
import { netPath } from '../../host/core/net-shape.ts';
import type { NetEvent } from '../../host/core/net-shape.ts';
import { send, own } from './http.ts';
import { tokenHeader } from '../../host/node/web-guard.ts';

describe("the relay of the page's servers and shells", () => {
  // Made while the suite is being set up, before the hooks run, so the app's folder is there when
  // the server starts.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvo-relay-'));
  fs.mkdirSync(path.join(tmp, 'Demo'));
  fs.writeFileSync(path.join(tmp, 'Demo', 'Demo.js'), 'function OnStart() {}');
  let s!: DevServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so the tests do not depend on 8889 being free,
    // though they ask for it. The real port is read from the address that webStart gives back.
    s = await startServer({ app: path.join(tmp, 'Demo'), device: path.join(tmp, 'device'), webServerPort: () => 0 });
  });
  after(async () => {
    // The server is closed before the folder it works from is removed.
    await s.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  // Sends one call as the page would, with the page's own headers unless others are given. The
  // content type is added to either set, so a refusal does not come from its absence.
  const call = (method: string, args: unknown[], headers = own(s)) =>
    send(s.port, 'POST', netPath, { ...headers, 'content-type': 'application/json' }, JSON.stringify({ method, args }));

  it("refuses what is not the page's own call of a declared method", async () => {
    // Each row is wrong in one respect. The 403 rows name a declared method with fitting
    // arguments, so the headers alone decide. "constructor" is found on any ordinary object
    // through its prototype, so a bare property lookup would let it through. Port 70000 is above
    // 65535 but sits inside a valid string: it passes the argument check and fails in the start
    // itself, hence 500 and not 400.
    const rows: { name: string; method: string; args: unknown[]; headers?: Record<string, string>; status: number }[] = [
      { name: 'without the token', method: 'shellSpawn', args: ['p:1', 'sh', '', ''], headers: { host: own(s).host }, status: 403 },
      { name: 'from another origin', method: 'shellSpawn', args: ['p:1', 'sh', '', ''], headers: { ...own(s), origin: 'http://evil.example' }, status: 403 },
      { name: 'an undeclared method', method: 'constructor', args: [], status: 404 },
      { name: 'a method of the object', method: 'close', args: [], status: 404 },
      { name: 'arguments of the wrong kind', method: 'shellWrite', args: [1, 2], status: 400 },
      { name: 'too many arguments', method: 'webStop', args: ['a', 'b'], status: 400 },
      { name: 'a bad port', method: 'webStart', args: ['w:1', '{"port":70000}'], status: 500 },
    ];
    for (const r of rows) {
      // A row without headers passes undefined, which brings in the default of the page's own.
      const a = await call(r.method, r.args, r.headers);
      assert.equal(a.status, r.status, `${r.name}: ${a.body}`);
    }
  });

  it('runs a shell for the page and hands its output back as events, in order', async () => {
    assert.equal(JSON.parse((await call('shellSpawn', ['p:2', 'sh', '', ''])).body).value, true);
    await call('shellWrite', ['p:2', 'echo one\n']);
    await call('shellWrite', ['p:2', 'echo two >&2\n']);
    const seen: NetEvent[] = [];
    // The lines may come in separate answers, so events are collected until two outputs are in.
    // Twenty looks at most, so that a lost line fails the comparison below instead of looping for
    // ever.
    for (let looks = 0; looks < 20 && seen.filter((e) => e.kind === 'output').length < 2; looks++) {
      // Parsed twice: the answer is JSON, and its value is a string that holds JSON again.
      seen.push(...(JSON.parse(JSON.parse((await call('events', [])).body).value) as NetEvent[]));
    }
    assert.deepEqual(
      seen.filter((e) => e.kind === 'output'),
      [
        { kind: 'output', proc: 'p:2', which: 'SetOnInput', text: 'one\n' },
        { kind: 'output', proc: 'p:2', which: 'SetOnError', text: 'two\n' },
      ],
    );
    assert.equal(JSON.parse((await call('shellKill', ['p:2'])).body).value, true);
  });

  it('answers a servlet added after the start with what the page answers for it', async () => {
    // Started with no servlets, so that the one requested below can come only from the later
    // settings.
    const started = JSON.parse(JSON.parse((await call('webStart', ['w:3', JSON.stringify({ port: 8889, options: '', servlets: {} })])).body).value) as {
      address: string;
      token: string;
    };
    const port = Number(new URL(started.address).port);
    assert.equal(
      JSON.parse((await call('webSettings', ['w:3', JSON.stringify({ port: 8889, options: '', servlets: { '/hello': 'onHello' } })])).body).value,
      true,
    );
    // Not awaited here: the request stays open until servletAnswer is called below, and waiting
    // for it now would hold up the very code that answers it.
    const answered = send(port, 'GET', '/hello?who=me', { host: new URL(started.address).host, [tokenHeader]: started.token });
    let ask: Extract<NetEvent, { kind: 'servlet' }> | undefined;
    for (let looks = 0; looks < 20 && !ask; looks++) {
      const seen = JSON.parse(JSON.parse((await call('events', [])).body).value) as NetEvent[];
      ask = seen.find((e): e is Extract<NetEvent, { kind: 'servlet' }> => e.kind === 'servlet');
    }
    assert.ok(ask);
    // The query string arrives parsed: who=me becomes { who: 'me' }.
    assert.deepEqual([ask.server, ask.path, ask.request], ['w:3', '/hello', { who: 'me' }]);
    // The event's ask ties this answer to the request that is waiting for it.
    await call('servletAnswer', [ask.ask, '{"status":"OK"}']);
    const res = await answered;
    assert.deepEqual([res.status, res.body], [200, '{"status":"OK"}']);
    await call('webStop', ['w:3']);
  });
});
