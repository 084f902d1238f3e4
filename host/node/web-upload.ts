// Uploads: multipart form files written into a folder of the upload folder. Each file goes under a
// temporary name first, and only when the whole upload has arrived sound are they all given their
// names: a broken or refused upload leaves nothing behind, and never answers "OK" for part of it.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import { privateFile } from './private-modes.ts';

/** Most files one upload may hold. */
export const maxUploadFiles = 1000;

/** A file name as one path segment, or null when it is none. */
export function uploadName(raw: string): string | null {
  const name = raw.split(/[\\/]/).pop() ?? '';
  if (!name || name === '.' || name === '..' || name.includes('\0') || name.startsWith('.upload-')) return null;
  return name;
}

/** "OK" with every file saved, or why not, with the files that were saved despite it (none, unless naming them failed). */
export interface UploadResult {
  status: string;
  files: string[];
}

const count = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

/** One upload as it arrives: its files in the order the request carried them, whichever write finishes first. */
interface Upload {
  folderReal: string;
  maxBytes: number;
  maxFiles: number;
  parts: { temp: string; name: string; whole: boolean }[];
  temps: Set<string>;
  writes: Promise<void>[];
  files: number;
  failure: string | null;
}

const fail = (u: Upload, why: string) => {
  u.failure ??= why;
};

/** A file of the form, written under a temporary name. */
function takeFile(u: Upload, stream: NodeJS.ReadableStream & { truncated?: boolean }, filename: string | undefined): void {
  // past the limit the rest is read to its end only to count it
  if (++u.files > u.maxFiles || u.failure) {
    stream.resume();
    return;
  }
  const name = uploadName(filename ?? '');
  if (!name) {
    fail(u, `Bad file name "${String(filename).slice(0, 80)}"`);
    stream.resume();
    return;
  }
  const temp = path.join(u.folderReal, `.upload-${randomBytes(6).toString('hex')}`);
  u.temps.add(temp);
  const part = { temp, name, whole: false };
  u.parts.push(part);
  // never through a link: the temporary name is new
  const out = fs.createWriteStream(temp, { flags: 'wx', mode: privateFile });
  u.writes.push(
    new Promise<void>((done) => {
      stream.on('limit', () => {
        fail(u, `${name} is larger than ${u.maxBytes} bytes`);
        out.destroy();
        done();
      });
      out.on('error', (e) => {
        fail(u, `Cannot write ${name}: ${(e as NodeJS.ErrnoException).code ?? e.message}`);
        stream.resume();
        done();
      });
      out.on('finish', () => {
        part.whole = !stream.truncated;
        done();
      });
    }),
  );
  stream.pipe(out);
}

/** Once every write is done: the files given their names if all is sound, the temporary ones gone. */
function settle(u: Upload): UploadResult {
  if (u.files > u.maxFiles) fail(u, `Too many files: at most ${u.maxFiles} in one upload, this one holds ${u.files}`);
  const saved: string[] = [];
  if (!u.failure) {
    for (const r of u.parts.filter((p) => p.whole)) {
      try {
        fs.renameSync(r.temp, path.join(u.folderReal, r.name));
        u.temps.delete(r.temp);
        saved.push(r.name);
      } catch (e) {
        fail(u, `Cannot write ${r.name}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
        break;
      }
    }
  }
  for (const t of u.temps) fs.rmSync(t, { force: true });
  if (!u.failure) return { status: saved.length ? 'OK' : 'No files in the upload', files: saved };
  const files = u.files;
  const lost = files - saved.length;
  const what = saved.length
    ? `; ${count(lost)} of ${files} not saved`
    : files > 1
      ? `; none of the ${files} files was saved`
      : files
        ? '; the file was not saved'
        : '';
  return { status: u.failure + what, files: saved };
}

/** Writes the request's files into the folder (a real path already confined). */
export function receiveUpload(req: IncomingMessage, folderReal: string, maxBytes: number, maxFiles = maxUploadFiles): Promise<UploadResult> {
  return new Promise((resolve) => {
    const u: Upload = { folderReal, maxBytes, maxFiles, parts: [], temps: new Set(), writes: [], files: 0, failure: null };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: maxBytes, fields: 100 } });
    } catch (e) {
      resolve({ status: `Bad upload: ${e instanceof Error ? e.message : String(e)}`, files: [] });
      return;
    }
    parser.on('file', (_field, stream, info) => takeFile(u, stream, info.filename));
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      void Promise.all(u.writes).then(() => resolve(settle(u)));
    };
    parser.on('error', (e: unknown) => {
      fail(u, `Bad upload: ${e instanceof Error ? e.message : String(e)}`);
      req.unpipe(parser);
      finish();
    });
    parser.on('close', finish);
    req.on('aborted', () => {
      fail(u, 'Upload aborted');
      finish();
    });
    req.pipe(parser);
  });
}
