// The built Music plugin over a real Web Audio implementation for Node, offline: for tests that
// listen to what it renders. The plugin and the library come from the device image as shipped.
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as webAudio from 'node-web-audio-api';

export const imageDir = fileURLToPath(new URL('../../../dist/device', import.meta.url));

export interface MusicHarness {
  /** Runs script text in the plugin's global scope. */
  run(text: string): unknown;
  /** Console lines the plugin wrote. */
  console: string[];
  /** Addresses the library fetched. */
  fetched: string[];
  /** Runs script text inside a short offline context, where the library can make its nodes. */
  within(text: string): Promise<void>;
  /** Renders `seconds` of what `setup` (script text) makes, mono; the Music object is `music`. */
  render(setup: string, seconds: number, rate?: number): Promise<Float32Array>;
}

/** A harness whose app lives at appPath; files are read from `files` (virtual path to real path) or the image. */
export function musicHarness(appPath = '/Apps/TestApp', files: Record<string, string> = {}): MusicHarness {
  const lines: string[] = [];
  const fetched: string[] = [];
  const real = (p: string): string => files[p] ?? join(imageDir, p);
  const globals: Record<string, unknown> = {
    ...webAudio,
    console: { log: (...a: unknown[]) => lines.push(a.map(String).join(' ')), warn: () => undefined, error: () => undefined },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    performance,
    MessageChannel,
    queueMicrotask,
    URL,
    Response,
    Blob,
    DOMException,
    isSecureContext: true,
    // typed arrays of this realm: the audio implementation checks that they are its own
    Float32Array,
    Float64Array,
    Uint8Array,
    Int16Array,
    Int32Array,
    ArrayBuffer,
    DataView,
    fetch: async (url: string) => {
      fetched.push(url);
      const data = readFileSync(real(decodeURIComponent(String(url))));
      return new Response(data);
    },
    app: { GetAppPath: () => appPath },
    _LoadScriptSync: (name: string) => vm.runInContext(readFileSync(real(name), 'utf8'), ctx, { filename: name }),
  };
  // a live context would need a sound card: the library renders offline here
  delete globals.AudioContext;
  const ctx = vm.createContext(globals);
  vm.runInContext('window = self = globalThis', ctx);
  vm.runInContext(readFileSync(join(imageDir, 'Sys/plugs/Music/Music.inc'), 'utf8'), ctx, { filename: 'Music.inc' });
  const run = (text: string): unknown => vm.runInContext(text, ctx);
  const self: MusicHarness = {
    run,
    async within(text) {
      await self.render(text, 0.01);
    },
    console: lines,
    fetched,
    async render(setup, seconds, rate = 44100) {
      const fn = run(`(function () { var music = app.CreateMusic(); ${setup}\n})`) as () => void;
      const Tone = run('Tone') as { Offline(fn: () => unknown, s: number, ch: number, rate: number): Promise<{ getChannelData(c: number): Float32Array }> };
      const buf = await Tone.Offline(
        async () => {
          fn();
          await (run('Tone.loaded()') as Promise<void>);
        },
        seconds,
        1,
        rate,
      );
      return buf.getChannelData(0).slice();
    },
  };
  return self;
}
