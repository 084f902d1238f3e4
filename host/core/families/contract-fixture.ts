// Contract tests of the host's families: command strings as scripts send them, through the real
// Host's channel. A table row runs on a fresh host and checks the answer, the state, the debug log
// and the callbacks made.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Host } from '../host.ts';
import { VirtualClock } from '../clock.ts';
import type { Display } from '../family.ts';
import type { HostObject } from '../objects.ts';
import type { Engine, MediaBackend, Storage, TextStoreLike } from '../ports.ts';
import type { NetPorts } from '../net-ports.ts';
import { coreFamilies } from './index.ts';
import type { Devices } from '../devices/ports.ts';

export const FF = '\f';

/** A port that these tests never reach: any use of it fails the command, and so the test. */
function unreachable<T extends object>(what: string): T {
  return new Proxy({} as T, {
    get: (_t, key) => () => { throw new Error(`${what}.${String(key)} is not part of this test`); },
  });
}

/** A storage that knows only which files are there; anything else is out of the test. */
function filesThere(files: readonly string[]): Storage {
  const rest = unreachable<Storage>('storage');
  const answers: Record<string, (p: string) => boolean> = { exists: (p) => files.includes(p), isFolder: () => false, folderExists: () => false };
  return new Proxy(rest, { get: (t, key) => (typeof key === 'string' && answers[key]) || Reflect.get(t, key) });
}

export interface Callback { token: string; sender: string | null; args: unknown[] }

/** The script side as the host sees it: callbacks it is asked to run, files it is asked to run. */
class RecordingEngine implements Engine {
  readonly calls: Callback[] = [];
  readonly ran: string[] = [];
  call(token: string, sender: string | null, args: unknown[]): void { this.calls.push({ token, sender, args }); }
  exec(file: string): string | null { this.ran.push(file); return null; }
}

const phone: Display = { width: 720, height: 1280, density: 2 };

/** The command channel of a host, as tests speak to it. */
export class Channel {
  constructor(readonly host: Host) {}

  /** A command that must work: whatever it answers, it writes no debug line but the ones given. */
  send(id: string, cmd: string, lines: string[] = []): string | null {
    const before = this.host.log.debug.length;
    const answer = this.host.call(id, cmd);
    assert.deepEqual(this.host.log.debug.slice(before), lines, `debug lines of ${JSON.stringify(cmd)} to ${id}`);
    return answer;
  }

  /** Makes an object by its creation command to "#" and answers its id. */
  make(cmd: string): string {
    const id = this.send('#', cmd);
    assert.ok(id && this.host.objects.has(id), `${JSON.stringify(cmd)} made no object`);
    return id;
  }

  obj<S extends object = Record<string, unknown>>(id: string): HostObject<S> {
    const o = this.host.get(id);
    assert.ok(o, `no object ${id}`);
    return o as HostObject<S>;
  }

  /** A command that the host refuses: a null answer, one debug line saying why, nothing changed. */
  refuses(id: string, cmd: string, why: RegExp): void {
    const before = this.snapshot();
    const lines = this.host.log.debug.length;
    assert.equal(this.host.call(id, cmd), null, `${JSON.stringify(cmd)} answered`);
    const added = this.host.log.debug.slice(lines);
    assert.equal(added.length, 1, `one debug line for ${JSON.stringify(cmd)}, got ${JSON.stringify(added)}`);
    assert.match(added[0]!, why);
    assert.deepEqual(this.snapshot(), before, `${JSON.stringify(cmd)} changed the state`);
  }

  /** Everything the host holds, as plain data. */
  snapshot(): unknown {
    return structuredClone({ app: this.host.app, objects: [...this.host.objects.values()] });
  }
}

/** A host with the core families on a virtual clock, alone: storage, text store and media are out of
 * reach unless a test hands in a stand-in. */
export class Bench extends Channel {
  readonly clock: VirtualClock;
  readonly engine: RecordingEngine;

  constructor(display: Display = phone, ports: { media?: MediaBackend; files?: readonly string[]; devices?: Partial<Devices>; net?: NetPorts; gameEngine?: string } = {}) {
    const clock = new VirtualClock();
    const engine = new RecordingEngine();
    const net = ports.net;
    super(new Host({
      clock,
      families: coreFamilies,
      storage: ports.files ? filesThere(ports.files) : unreachable<Storage>('storage'),
      textStore: unreachable<TextStoreLike>('textStore'),
      media: ports.media ?? unreachable<MediaBackend>('media'),
      devices: ports.devices,
      ...(net ? { net: () => net } : {}),
      engine: () => engine,
      ...(ports.gameEngine ? { gameEngine: ports.gameEngine } : {}),
      display,
      appPath: '/Apps/Test',
      appName: 'Test',
    }));
    this.clock = clock;
    this.engine = engine;
  }

  override refuses(id: string, cmd: string, why: RegExp): void {
    super.refuses(id, cmd, why);
    assert.deepEqual(this.events(), [], `${JSON.stringify(cmd)} made a callback`);
  }

  /** Runs the host events due now; answers the callbacks made since the last look. */
  events(): Callback[] {
    while (this.clock.runDue() > 0);
    return this.engine.calls.splice(0);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks what is expected of a value: a record field by field, a list entry by entry, anything else whole. */
function expectValue(got: unknown, want: unknown, path: string): void {
  if (isRecord(want) && isRecord(got)) expectFields(got, want, path);
  else if (Array.isArray(want) && Array.isArray(got)) {
    assert.equal(got.length, want.length, `${path}: ${JSON.stringify(got)}`);
    want.forEach((w, i) => expectValue(got[i], w, `${path}[${i}]`));
  } else assert.deepEqual(got, want, path);
}

/** Checks the named fields only. */
export function expectFields(actual: unknown, expected: Record<string, unknown>, path = 'state'): void {
  const rec = actual as Record<string, unknown>;
  for (const [k, want] of Object.entries(expected)) expectValue(rec[k], want, `${path}.${k}`);
}

/** A command to the object under test, or [to, command] where to is "#" or a name of `with`. */
export type Send = string | [to: string, cmd: string];

export interface Row {
  /** What the row shows. */
  it: string;
  /** Commands that come first; each must work. */
  given?: Send[];
  /** The command under test, as a script sends it. */
  send: Send;
  /** Its answer: null when left out, unless `check` looks at it; a number is compared as the number the answer reads as, to 1e-9. */
  answer?: string | number | null;
  /** Fields of the object under test afterwards. */
  state?: Record<string, unknown>;
  /** The debug lines the command writes, when writing one is what it does. */
  debug?: string[];
  /** The host refuses the command: null, one debug line matching this, nothing changed. */
  refused?: RegExp;
  /** The callbacks the command made (tokens and arguments), after the events due now ran. */
  calls?: [token: string, ...args: unknown[]][];
  /** Anything else to look at, with the ids of the objects by name ("it" is the object under test) and the answer. */
  check?: (b: Bench, ids: Record<string, string>, answer: string | null) => void;
}

export interface Table {
  /** The family, as the test report names it. */
  family: string;
  /** The creation command, to "#", of the object under test; without one it is the app, "#". */
  make?: string;
  /** Other objects made first, by name; "{name}" in a command stands for the id, "{it}" for the object under test. */
  with?: Record<string, string>;
  display?: Display;
  /** Files the storage says are there. */
  files?: readonly string[];
  /** The devices each row's host has, made anew per row. */
  devices?: () => Partial<Devices>;
  rows: Row[];
}

const fill = (cmd: string, ids: Record<string, string>) =>
  cmd.replace(/\{(\w+)\}/g, (whole, name: string) => ids[name] ?? whole);

function target(send: Send, ids: Record<string, string>): [string, string] {
  const [to, cmd] = typeof send === 'string' ? ['it', send] : send;
  return [to === '#' ? '#' : ids[to] ?? to, fill(cmd, ids)];
}

function runRow(table: Table, row: Row): void {
  const b = new Bench(table.display, { files: table.files, devices: table.devices?.() });
  const ids: Record<string, string> = {};
  for (const [name, cmd] of Object.entries(table.with ?? {})) ids[name] = b.make(fill(cmd, ids));
  ids.it = table.make ? b.make(fill(table.make, ids)) : '#';
  for (const g of row.given ?? []) b.send(...target(g, ids));
  b.events();
  const [to, cmd] = target(row.send, ids);
  let answer: string | null = null;
  if (row.refused) b.refuses(to, cmd, row.refused);
  else {
    answer = b.send(to, cmd, row.debug);
    if (typeof row.answer === 'number') {
      assert.ok(answer !== null && Math.abs(Number(answer) - row.answer) < 1e-9, `answer to ${JSON.stringify(cmd)}: ${answer}, not ${row.answer}`);
    } else if (row.answer !== undefined || !row.check) assert.equal(answer, row.answer ?? null, `answer to ${JSON.stringify(cmd)}`);
  }
  if (row.state) expectFields(b.obj(ids.it!), row.state);
  if (row.calls) assert.deepEqual(b.events().map((c) => [c.token, ...c.args]), row.calls);
  row.check?.(b, ids, answer);
}

/** One test per row, under the family's name. */
export function contractTable(table: Table): void {
  describe(table.family, () => {
    for (const row of table.rows) it(row.it, () => runRow(table, row));
  });
}
