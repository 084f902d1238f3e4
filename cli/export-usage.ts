// The system files an exported app carries: those the app was seen to use, loaded headless on a
// device of its own as it starts and as each of its own flows runs (every system path its storage
// reached for, and every one its commands named), what the browser host's page reads for itself,
// and what the author includes by hand for a name the app computes.
import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AppError } from '../host/node/app-folder.ts';
import { FlowFile } from './flow-file.ts';
import { HeadlessDriver } from './flow-headless.ts';
import type { Headless } from '../host/node/headless.ts';
import { readSettingsFile } from '../host/node/device-settings.ts';

/** What the page reads whatever the app does: the runtime, the host page and the faces of its own controls. */
const pageFiles = ['Sys/app.js', 'Sys/web/index.html', 'Sys/web/host.js', 'Sys/web/host.css', 'Sys/fonts/mui/Regular.ttf', 'Sys/fonts/mui/Medium.ttf', 'Res'];

/** What the page reads when a command asks for it. */
const askedOfPage: { when: RegExp; files: string[] }[] = [
  { when: /\[fa-/, files: ['Sys/fonts/fa'] },
  // bold text, in its options or its markup; without it the page's style names no bold face
  { when: /bold|<b[\s>]|<strong|<h[1-6]/i, files: ['Sys/fonts/mui/Bold.ttf'] },
  { when: /^App\.CreateGameView\(/, files: ['Sys/web/gles-worker.js', 'Sys/Libs'] },
  { when: /file:\/\/\/android_asset\/fonts\/mui\//, files: ['Sys/fonts/mui'] },
];

/** A system path as scripts name it, in a command or a path the storage placed. */
const sysPath = /\/Sys\/[^\f"'`<>()\s,;]+/g;

export interface Usage {
  /** Image-relative paths (files or folders) the export carries. */
  paths: Set<string>;
  /** Flows that failed while they were watched: what they would have used may be missing. */
  failed: string[];
  look: AppLook;
}

/** What the app looks like once started, for its manifest: the orientation it set, its screen's colour and its first bar's. */
export interface AppLook {
  orientation: 'portrait' | 'landscape' | null;
  background: string;
  accent: string;
}

/** "#rrggbb" of a colour string, its alpha (when it has one) left out. */
const opaque = (clr: string | undefined): string | null => {
  const m = clr ? /^#(?:[0-9a-f]{2})?([0-9a-f]{6})$/i.exec(clr) : null;
  return m ? `#${m[1]!.toLowerCase()}` : null;
};

/** The colour nearest the top of the app's tree (breadth first) that is not its background: a bar's, mostly. */
function firstColour(h: Headless, background: string): string | null {
  const queue = [...h.host.app.children];
  for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
    const o = h.host.objects.get(id);
    if (!o) continue;
    const clr = opaque(o.backColor);
    if (clr !== null && clr !== background) return clr;
    queue.push(...o.children);
  }
  return null;
}

function lookOf(h: Headless, commands: readonly { cmd: string }[]): AppLook {
  const layout = h.host.app.children[0];
  const top = layout === undefined ? undefined : h.host.objects.get(layout);
  const background = opaque(top?.backColor) ?? (h.host.app.darkTheme ? '#121212' : '#f5f5f5');
  const turned = commands.some(({ cmd }) => cmd.startsWith('App.SetOrientation('));
  return {
    orientation: turned ? (h.host.app.orientation === 'Landscape' ? 'landscape' : 'portrait') : null,
    background,
    accent: firstColour(h, background) ?? background,
  };
}

/** A path the storage placed, as the export names it, when it is a system file. */
function placedInto(into: Set<string>): (virtual: string) => void {
  return (v) => {
    if (v.startsWith('/Sys/')) into.add(v.slice(1));
  };
}

/** The system paths the commands named, and what the page reads for them. */
function named(commands: readonly { cmd: string }[], into: Set<string>): void {
  for (const { cmd } of commands) {
    for (const m of cmd.matchAll(sysPath)) into.add(m[0].slice(1));
    for (const rule of askedOfPage) if (rule.when.test(cmd)) for (const f of rule.files) into.add(f);
  }
}

/** The flows of the app's own test files, each as a file and its index. */
function flowsOf(appDir: string): { file: FlowFile; index: number; label: string }[] {
  const dir = join(appDir, 'tests');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.test.js'))
    .sort()
    .flatMap((name) => {
      const file = new FlowFile(readFileSync(join(dir, name), 'utf8'), name);
      return file.names.map((flow, index) => ({ file, index, label: `${name} › ${flow}` }));
    });
}

/** Starts the app on a copy of the template device in the phone's theme, runs the flow if one is given, and records what it used. */
async function watchOnce(appDir: string, device: string, into: Set<string>, flow?: { file: FlowFile; index: number }): Promise<{ ok: boolean; look: AppLook }> {
  const theme = readSettingsFile(device, () => undefined).theme.dark ? 'dark' : 'light';
  // what a start that fails had reached stays recorded
  const d = await HeadlessDriver.start(appDir, device, { recordCommands: true, theme, placed: placedInto(into) });
  try {
    const look = lookOf(d.h, d.h.host.log.commands);
    const ok = flow ? (await flow.file.run(flow.index, d)).ok : true;
    named(d.h.host.log.commands, into);
    return { ok, look };
  } finally {
    await d.close();
  }
}

/** Watches the app start, and run each of its flows, on fresh copies of the template device. */
export async function watchUsage(appDir: string, template: string, work: string): Promise<Usage> {
  const paths = new Set(pageFiles);
  const failed: string[] = [];
  const fresh = (n: number) => {
    const device = join(work, `watched-${n}`);
    cpSync(template, device, { recursive: true });
    return device;
  };
  let look: AppLook;
  try {
    look = (await watchOnce(appDir, fresh(0), paths)).look;
  } catch (e) {
    // an app that fails as it starts is exported all the same, to show its error where it runs
    failed.push(`the start (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    return { paths, failed, look: { orientation: null, background: '#121212', accent: '#121212' } };
  }
  for (const [i, f] of flowsOf(appDir).entries()) if (!(await watchOnce(appDir, fresh(i + 1), paths, f)).ok) failed.push(`the flow ${f.label}`);
  return { paths, failed, look };
}

/** Adds what the author names by hand (a system path, "/Sys/..."), refusing one the image has not. */
export function addIncluded(paths: Set<string>, image: string, included: string[]): void {
  for (const asked of included) {
    const rel = asked.replace(/^\/+/, '');
    if (!rel.startsWith('Sys/') || rel.split('/').includes('..') || !existsSync(join(image, rel))) {
      throw new AppError(`--include ${asked}: no system file or folder of that name (name it as scripts do, /Sys/...)`);
    }
    paths.add(rel);
  }
}

/** The paths that exist in the image, folders whole, each font with the licences beside it. */
export function shippedPaths(paths: Set<string>, image: string): string[] {
  const out = new Set<string>();
  for (const p of paths) {
    const real = join(image, p.replace(/\/+$/, ''));
    if (!existsSync(real)) continue;
    // a system plugin comes whole: what its page loads of its own (its sounds) no start shows
    const plugin = /^Sys\/plugs\/[^/]+/.exec(p);
    out.add(plugin ? plugin[0] : p.replace(/\/+$/, ''));
    const font = /^(Sys\/fonts\/[^/]+)\//.exec(p);
    if (font && statSync(real).isFile()) {
      for (const f of readdirSync(join(image, font[1]!))) if (/^LICENSE/i.test(f)) out.add(`${font[1]}/${f}`);
    }
  }
  return [...out].sort();
}
