// Ten blocks of the audio player playing at once for 20 s in headless Chromium: every block's
// output is sampled each second, and the page's main-thread busy time per second is measured
// (the renderer's task time from the DevTools Performance domain, and long tasks from the page's
// own observer), against the same page idle with its ten blocks loaded, in the same run. Beside it,
// the CPU time of every process of the Chromium (the browser process and all its descendants:
// renderers, GPU, audio and network services, zygotes), read from /proc over the same windows, and
// the renderer's share split by its threads (main, media pipeline, audio rendering, compositor).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextStore } from '../host/node/text-store.ts';
import { buildImage } from '../cli/image/build.ts';
import { fixtureTrack } from '../cli/audio.ts';
import { BrowserFixture, type Files } from '../test/web/fixture.ts';
import type { AppPage } from '../test/web/app-page.ts';
import { PlayerDriver, signal } from '../test/web/player-kit.ts';

const blocks = 10;
const playSeconds = 20;
const idleSeconds = 5;

const folders = Array.from({ length: blocks }, (_, i) => `Bench${i + 1}`);
const device: Files = {};
// MP3 like most music, each block its own tone, longer than the run
for (const [i, f] of folders.entries())
  device[`sdcard/Music/${f}/tone.mp3`] = fixtureTrack(playSeconds + 15, { format: 'mp3', channels: 2, freq: 220 + 40 * i });

const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

/** Parent and user+system CPU ticks of a process, from /proc/<pid>/stat; null once it is gone. */
function procStat(pid: number): { ppid: number; ticks: number } | null {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return null;
  }
  // the fields after the command name, which may itself hold spaces and parentheses
  const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
  return { ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) };
}

/** CPU seconds so far of each thread of the processes, by "pid/tid name". */
function threadCpu(pids: readonly number[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const pid of pids) {
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      let text: string;
      try {
        text = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
      } catch {
        continue;
      }
      const name = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
      const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
      out.set(`${pid}/${tid} ${name}`, (Number(f[11]) + Number(f[12])) / ticksPerSecond);
    }
  }
  return out;
}

/** CPU seconds so far of each process in the tree under root, by pid. */
function treeCpu(root: number): Map<number, number> {
  const children = new Map<number, number[]>();
  const ticks = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const st = procStat(pid);
    if (!st) continue;
    ticks.set(pid, st.ticks);
    children.set(st.ppid, [...(children.get(st.ppid) ?? []), pid]);
  }
  const out = new Map<number, number>();
  for (const todo = [root]; todo.length; ) {
    const pid = todo.pop()!;
    if (ticks.has(pid)) out.set(pid, ticks.get(pid)! / ticksPerSecond);
    todo.push(...(children.get(pid) ?? []));
  }
  return out;
}

await buildImage();
const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
try {
  const p = await web.open(
    { after: (fn) => cleanups.push(fn) },
    {
      app: 'AudioPlayer',
      device,
      prepare: (dir) => {
        const records = folders.map((f) => ({ paths: [`/sdcard/Music/${f}`], vol: 1, balance: 0.5, shuffle: false, repeat: 'all', type: 'folders' }));
        new TextStore(join(dir, 'textstore'), () => undefined).save('data', JSON.stringify(records), 'config');
      },
    },
  );
  await p.page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const cdp = await p.page.context().newCDPSession(p.page);
  await cdp.send('Performance.enable');
  // the browser's own list names each process's kind; its pid roots the tree
  const browserCdp = await p.page.context().browser()!.newBrowserCDPSession();
  const processes = async () => (await browserCdp.send('SystemInfo.getProcessInfo')).processInfo;
  const browserPid = (await processes()).find((i) => i.type === 'browser')?.id;
  if (!browserPid) throw new Error('the browser did not name its own process');

  /** Chromium's CPU over a window, as a share of one core: in all, and by kind of process. */
  async function chromiumCpu<T>(
    work: () => Promise<T>,
  ): Promise<{ result: T; total: number; byKind: Map<string, number>; rendererThreads: Map<string, number> }> {
    const renderers = (await processes()).filter((i) => i.type === 'renderer').map((i) => i.id);
    const before = treeCpu(browserPid!);
    const threadsBefore = threadCpu(renderers);
    const t0 = performance.now();
    const result = await work();
    const seconds = (performance.now() - t0) / 1000;
    const after = treeCpu(browserPid!);
    const rendererThreads = new Map<string, number>();
    for (const [key, cpu] of threadCpu(renderers)) {
      // threads of one kind (the pool's workers) counted together, by their name
      const thread = key.slice(key.indexOf(' ') + 1).replace(/\d+$/, '');
      const name = thread === 'chromium' ? 'main' : thread;
      rendererThreads.set(name, (rendererThreads.get(name) ?? 0) + (cpu - (threadsBefore.get(key) ?? cpu)) / seconds);
    }
    const kinds = new Map((await processes()).map((i) => [i.id, i.type]));
    const byKind = new Map<string, number>();
    let total = 0;
    for (const [pid, cpu] of after) {
      const used = (cpu - (before.get(pid) ?? 0)) / seconds;
      total += used;
      const kind = kinds.get(pid) ?? 'other';
      byKind.set(kind, (byKind.get(kind) ?? 0) + used);
    }
    return { result, total, byKind, rendererThreads };
  }
  const taskSeconds = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };

  /** Busy share of each second, and how many blocks were heard at the end of it. */
  async function measure(seconds: number, heard: (p: AppPage) => Promise<number>): Promise<{ busy: number[]; heard: number[] }> {
    const busy: number[] = [];
    const count: number[] = [];
    let t0 = performance.now();
    let task0 = await taskSeconds();
    for (let s = 0; s < seconds; s++) {
      await new Promise((r) => setTimeout(r, 1000 - ((performance.now() - t0) % 1000)));
      const [t1, task1] = [performance.now(), await taskSeconds()];
      busy.push((task1 - task0) / ((t1 - t0) / 1000));
      count.push(await heard(p));
      [t0, task0] = [t1, task1];
    }
    return { busy, heard: count };
  }
  const heardNow = (page: AppPage) =>
    page.api(
      (b, min) =>
        b.players().filter((id) => {
          const l = b.levels(id);
          return l.left > min && l.right > min;
        }).length,
      signal,
    );

  const idleCpu = await chromiumCpu(() => measure(idleSeconds, heardNow));
  const idle = idleCpu.result;

  const d = new PlayerDriver(p);
  for (let n = 0; n < blocks; n++) await d.touchInBlock(n, { image: 'Img/play.png' });
  for (let n = 0; n < blocks; n++) await d.hear(n, true, true, `block ${n + 1} playing`);
  const longBefore = await p.page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
  const playingCpu = await chromiumCpu(() => measure(playSeconds, heardNow));
  const playing = playingCpu.result;
  const long = await p.page.evaluate((from) => (window as unknown as { longTasks: number[] }).longTasks.slice(from), longBefore);

  const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log(
    `main-thread busy per second, idle with ${blocks} blocks loaded (${idleSeconds} s): mean ${pct(mean(idle.busy))}, max ${pct(Math.max(...idle.busy))}`,
  );
  console.log(`main-thread busy per second, ${blocks} blocks playing (${playSeconds} s):`);
  console.log(`  ${playing.busy.map(pct).join(' ')}`);
  console.log(`  mean ${pct(mean(playing.busy))}, max ${pct(Math.max(...playing.busy))} (aim: under 10%)`);
  console.log(`long tasks while playing: ${long.length}${long.length ? `, longest ${Math.round(Math.max(...long))} ms` : ''}`);
  console.log(`blocks heard on both channels, each second: ${playing.heard.join(' ')}`);
  const all = playing.heard.every((n) => n === blocks);
  console.log(all ? `every block showed signal throughout` : `SOME BLOCKS FELL SILENT: fewest heard in a second ${Math.min(...playing.heard)} of ${blocks}`);
  console.log(`ratio busy (playing / idle): ${(mean(playing.busy) / Math.max(mean(idle.busy), 1e-6)).toFixed(1)}`);
  const kinds = (c: typeof idleCpu) =>
    [...c.byKind]
      .filter(([, v]) => v >= 0.0005)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${pct(v)}`)
      .join(', ');
  console.log(`CPU of all Chromium's processes, share of one core (user + system time from /proc):`);
  console.log(`  idle with ${blocks} blocks loaded (${idleSeconds} s): ${pct(idleCpu.total)} (${kinds(idleCpu)})`);
  console.log(`  ${blocks} blocks playing (${playSeconds} s): ${pct(playingCpu.total)} (${kinds(playingCpu)})`);
  const threads = (c: typeof idleCpu) =>
    [...c.rendererThreads]
      .filter(([, v]) => v >= 0.0005)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${pct(v)}`)
      .join(', ');
  console.log(`  the renderer's threads while playing: ${threads(playingCpu)} (idle: ${threads(idleCpu)})`);
  console.log(`ratio Chromium CPU (playing / idle): ${(playingCpu.total / Math.max(idleCpu.total, 1e-6)).toFixed(1)}`);
  if (!all) process.exitCode = 1;
} finally {
  for (const c of cleanups.reverse()) await c();
  await web.close();
}
