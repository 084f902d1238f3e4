// Ten blocks of the audio player playing at once in headless Chromium, against a plain page playing
// the same ten files through the same audio graph (an audio element per file, its samples through
// per-channel gains and level taps into one master gain, one context at the playback latency
// hint): the player's whole cost over the sound's. Measured is the CPU time of every process of
// the Chromium (the browser process and all its descendants: renderers, GPU, audio and network
// services, zygotes), read from /proc, as a share of one core over a window of play; the player's
// windows and the plain page's in paired rounds, the other side paused meanwhile. Every block's
// output is sampled at the end of each of its windows. The files are 44.1 kHz stereo MP3, as music is.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { TextStore } from '../host/node/text-store.ts';
import { buildImage } from '../cli/image/build.ts';
import { fixtureTrack } from '../cli/audio.ts';
import { BrowserFixture, type Files } from '../test/web/fixture.ts';
import { PlayerDriver, signal } from '../test/web/player-kit.ts';
import { pairedRounds, report } from './lib/paired.ts';

const blocks = 10;
const windowSeconds = 5;
const rounds = 5;

const folders = Array.from({ length: blocks }, (_, i) => `Bench${i + 1}`);
const tracks = folders.map((_, i) => fixtureTrack(rounds * 2 * windowSeconds + 30, { format: 'mp3', channels: 2, rate: 44_100, freq: 220 + 40 * i }));
const device: Files = {};
for (const [i, f] of folders.entries()) device[`sdcard/Music/${f}/tone.mp3`] = tracks[i]!;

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

/** CPU seconds so far of all the processes in the tree under root. */
function treeCpu(root: number): number {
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
  let out = 0;
  for (const todo = [root]; todo.length; ) {
    const pid = todo.pop()!;
    out += (ticks.get(pid) ?? 0) / ticksPerSecond;
    todo.push(...(children.get(pid) ?? []));
  }
  return out;
}

/** The plain page: the ten files through the host's graph, started and paused by hand. */
const plainPage = `<!DOCTYPE html><script>
const ctx = new AudioContext({ latencyHint: 'playback' });
const master = ctx.createGain();
master.connect(ctx.destination);
const els = [];
window.ready = (urls) => { for (const url of urls) {
  const el = new Audio(url);
  const source = ctx.createMediaElementSource(el);
  const upmix = new GainNode(ctx, { channelCount: 2, channelCountMode: 'explicit', channelInterpretation: 'speakers' });
  const split = ctx.createChannelSplitter(2), merge = ctx.createChannelMerger(2);
  const left = ctx.createGain(), right = ctx.createGain();
  source.connect(upmix); upmix.connect(split); split.connect(left, 0); split.connect(right, 1);
  left.connect(merge, 0, 0); right.connect(merge, 0, 1); merge.connect(master);
  left.connect(new AnalyserNode(ctx, { fftSize: 2048 })); right.connect(new AnalyserNode(ctx, { fftSize: 2048 }));
  els.push(el);
} };
window.playAll = async () => { await ctx.resume(); await Promise.all(els.map((e) => e.play())); };
window.pauseAll = () => els.forEach((e) => e.pause());
window.playing = () => els.filter((e) => !e.paused && e.currentTime > 0).length;
</script>`;

async function openPlain(p: Page): Promise<Page> {
  const page = await p.context().newPage();
  await page.setContent(plainPage);
  await page.evaluate(
    (files) => {
      const urls = files.map((b64) => URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))], { type: 'audio/mpeg' })));
      (window as unknown as { ready(u: string[]): void }).ready(urls);
    },
    tracks.map((t) => t.toString('base64')),
  );
  return page;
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
  const plain = await openPlain(p.page);
  cleanups.push(() => plain.close());
  // the browser's own list names its process; its pid roots the tree
  const browserCdp = await p.page.context().browser()!.newBrowserCDPSession();
  const browserPid = (await browserCdp.send('SystemInfo.getProcessInfo')).processInfo.find((i) => i.type === 'browser')?.id;
  if (!browserPid) throw new Error('the browser did not name its own process');
  /** Chromium's CPU over a window of play, as a share of one core. */
  const cpuOver = async (): Promise<number> => {
    const before = treeCpu(browserPid);
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, windowSeconds * 1000));
    return (treeCpu(browserPid) - before) / ((performance.now() - t0) / 1000);
  };
  const heardNow = () =>
    p.api(
      (b, min) =>
        b.players().filter((id) => {
          const l = b.levels(id);
          return l.left > min && l.right > min;
        }).length,
      signal,
    );
  const d = new PlayerDriver(p);
  const silent: number[] = [];
  const t = await pairedRounds(rounds, {
    player: async () => {
      for (let n = 0; n < blocks; n++) await d.touchInBlock(n, { image: 'Img/play.png' });
      for (let n = 0; n < blocks; n++) await d.hear(n, true, true, `block ${n + 1} playing`);
      const cpu = await cpuOver();
      silent.push(blocks - (await heardNow()));
      for (let n = 0; n < blocks; n++) await d.touchInBlock(n, { image: 'Img/pause.png' });
      return cpu * 100;
    },
    plain: async () => {
      await plain.evaluate(() => (window as unknown as { playAll(): Promise<void> }).playAll());
      await plain.waitForFunction((n) => (window as unknown as { playing(): number }).playing() === n, blocks);
      const cpu = await cpuOver();
      await plain.evaluate(() => (window as unknown as { pauseAll(): void }).pauseAll());
      return cpu * 100;
    },
  });
  report(`${blocks} blocks playing in headless Chromium, ${windowSeconds} s windows, CPU of all Chromium's processes (user + system time from /proc)`, [
    {
      name: 'the audio player / a plain page playing the same files through the same graph',
      a: t.player,
      b: t.plain,
      unit: '% of a core (aim under 10 for the player)',
    },
  ]);
  if (silent.some((n) => n > 0)) {
    console.log(`SOME BLOCKS FELL SILENT: blocks not heard at the end of each window ${silent.join(' ')}`);
    process.exitCode = 1;
  }
} finally {
  for (const c of cleanups.reverse()) await c();
  await web.close();
}
