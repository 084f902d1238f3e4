// brenvo run --conformance: HostCheck on the headless host, its report printed; exit status 1 when
// a check failed.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppError, startHeadless } from '../host/node/headless.ts';
import { buildImage, imageDir } from './image/build.ts';
import { parseArgs } from './options.ts';

/** Past this the run is over, whatever the checks still wait for. */
const runLimitMs = 60_000;
const doneLine = /^HostCheck done: .*; report (\S+)$/;

export async function conformance(args: string[]): Promise<number> {
  const { words, opts } = parseArgs(
    args.filter((a) => a !== '--conformance'),
    ['device'],
  );
  if (words.length) throw new AppError(`--conformance runs HostCheck; it takes no app (${words.join(' ')})`);
  if (!existsSync(join(imageDir, 'apps/HostCheck/HostCheck.js'))) await buildImage();
  // a throwaway device unless one is named: the checks write files and texts
  const device = opts.device ?? mkdtempSync(join(tmpdir(), 'brenvo-conformance-'));
  let report: string | null = null;
  let finished!: () => void;
  const done = new Promise<void>((r) => {
    finished = r;
  });
  const h = await startHeadless({
    app: join(imageDir, 'apps/HostCheck'),
    device,
    clock: 'real',
    recordCommands: false,
    onHost: (host) =>
      host.listeners.push({
        debug: (line) => {
          const m = doneLine.exec(line);
          if (m) {
            report = m[1];
            finished();
          }
        },
      }),
  });
  const timer = setTimeout(finished, runLimitMs);
  try {
    await done;
    const text = report === null ? null : h.storage.readText(report);
    if (text === null) throw new AppError(`HostCheck wrote no report within ${runLimitMs / 1000} s`);
    process.stdout.write(text);
    return (JSON.parse(text) as { failed: number }).failed === 0 ? 0 : 1;
  } finally {
    clearTimeout(timer);
    await h.stop();
    if (!opts.device) rmSync(device, { recursive: true, force: true });
  }
}
