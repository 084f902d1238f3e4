// The command strings the kit sends, kept to check that a change of the kit's code changes none:
// `record <dir>` writes those of every kit test (one file per test file, one section per app) and
// of a gallery session (every dialog-like control opened and closed by Back, the theme switched
// both ways); `compare <a> <b>` names each file and section that differs, with its first change.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startHeadless } from '../host/node/headless.ts';
import { readable } from '../uikit/testkit.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

const openers = ['Dialog', 'Modal', 'Alert', 'Sheet', 'Centred', 'Check list', 'Date', 'Time', 'Menu', 'Icon menu', 'Colour', 'Banner', 'Strip'];

async function gallery(): Promise<string> {
  const device = mkdtempSync(join(tmpdir(), 'kit-commands-'));
  const h = await startHeadless({ app: 'Gallery', device, clock: 'virtual' });
  try {
    // light, then dark, then light again
    for (let pass = 0; pass < 2; pass++) {
      for (const text of openers) {
        await h.drive.touch({ text, type: 'Btn' });
        await h.drive.back();
      }
      await h.drive.touch({ text: pass === 0 ? '[fa-moon] Dark' : '[fa-sun] Light' });
    }
    return sessionText('gallery', h);
  } finally {
    await h.stop();
    rmSync(device, { recursive: true, force: true });
  }
}

/** A session's section: its heading and every command the app sent, after the id it went to. */
export function sessionText(name: string, h: { log: { commands: { id: string | null; cmd: string }[] } }, more: string[] = []): string {
  return `== ${name}\n${[...h.log.commands.map((c) => `${c.id} ${readable(c.cmd)}`), ...more].join('\n')}\n`;
}

/** Runs the tests under the folder with their apps' commands kept in dir, which is made anew. */
export function recordTests(dir: string, folder: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/run-tests.ts', folder], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BRENVO_KIT_COMMANDS: dir },
  });
  if (r.status !== 0) console.error(`some tests under ${folder} failed: their commands are kept as far as they went`);
}

async function record(dir: string): Promise<void> {
  recordTests(dir, 'uikit');
  writeFileSync(join(dir, 'Gallery.txt'), await gallery());
  console.log(`kept the commands of ${readdirSync(dir).length} files in ${dir}`);
}

/** A file's sections by their heading, so that apps cleaned up in another order still compare. */
function sections(file: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  let lines: string[] = [];
  for (const l of readFileSync(file, 'utf8').split('\n')) {
    if (l.startsWith('== ')) out.set(l, (lines = []));
    else if (l) lines.push(l);
  }
  return out;
}

export function compare(a: string, b: string): boolean {
  let same = true;
  const names = new Set([...readdirSync(a), ...readdirSync(b)]);
  for (const name of [...names].sort()) {
    if (!existsSync(join(a, name)) || !existsSync(join(b, name))) {
      console.log(`${name}: only in one`);
      same = false;
      continue;
    }
    const [x, y] = [sections(join(a, name)), sections(join(b, name))];
    for (const head of new Set([...x.keys(), ...y.keys()])) {
      const [p, q] = [x.get(head) ?? [], y.get(head) ?? []];
      const at = p.findIndex((l, i) => l !== q[i]);
      if (at < 0 && p.length === q.length) continue;
      same = false;
      const i = at < 0 ? Math.min(p.length, q.length) : at;
      console.log(`${name} ${head}: line ${i + 1} of ${p.length}/${q.length}\n  - ${p[i] ?? '(none)'}\n  + ${q[i] ?? '(none)'}`);
    }
  }
  console.log(same ? 'the same commands' : 'the commands differ');
  return same;
}

/** The command line of a recorder: record into one folder, or compare two recordings. */
export async function commandsMain(script: string, recordInto: (dir: string) => Promise<void>): Promise<void> {
  const [mode, a, b] = process.argv.slice(2);
  if (mode === 'record' && a) await recordInto(resolve(a));
  else if (mode === 'compare' && a && b) process.exit(compare(resolve(a), resolve(b)) ? 0 : 1);
  else {
    console.error(`usage: tsx --experimental-vm-modules ${script} record <dir> | compare <a> <b>`);
    process.exit(2);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await commandsMain('scripts/kit-commands.ts', record);
