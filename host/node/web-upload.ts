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

/** Writes the request's files into the folder (a real path already confined). */
export function receiveUpload(req: IncomingMessage, folderReal: string, maxBytes: number, maxFiles = maxUploadFiles): Promise<UploadResult> {
  return new Promise((resolve) => {
    // in the order the request carried them, whichever write finishes first
    const parts: { temp: string; name: string; whole: boolean }[] = [];
    const temps = new Set<string>();
    const writes: Promise<void>[] = [];
    let files = 0;
    let failure: string | null = null;
    const fail = (why: string) => {
      failure ??= why;
    };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: maxBytes, fields: 100 } });
    } catch (e) {
      resolve({ status: `Bad upload: ${e instanceof Error ? e.message : String(e)}`, files: [] });
      return;
    }
    parser.on('file', (_field, stream, info) => {
      // past the limit the rest is read to its end only to count it
      if (++files > maxFiles || failure) {
        stream.resume();
        return;
      }
      const name = uploadName(info.filename ?? '');
      if (!name) {
        fail(`Bad file name "${String(info.filename).slice(0, 80)}"`);
        stream.resume();
        return;
      }
      const temp = path.join(folderReal, `.upload-${randomBytes(6).toString('hex')}`);
      temps.add(temp);
      const part = { temp, name, whole: false };
      parts.push(part);
      // never through a link: the temporary name is new
      const out = fs.createWriteStream(temp, { flags: 'wx', mode: privateFile });
      writes.push(
        new Promise<void>((done) => {
          stream.on('limit', () => {
            fail(`${name} is larger than ${maxBytes} bytes`);
            out.destroy();
            done();
          });
          out.on('error', (e) => {
            fail(`Cannot write ${name}: ${(e as NodeJS.ErrnoException).code ?? e.message}`);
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
    });
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      void Promise.all(writes).then(() => {
        if (files > maxFiles) fail(`Too many files: at most ${maxFiles} in one upload, this one holds ${files}`);
        const saved: string[] = [];
        if (!failure) {
          for (const r of parts.filter((p) => p.whole)) {
            try {
              fs.renameSync(r.temp, path.join(folderReal, r.name));
              temps.delete(r.temp);
              saved.push(r.name);
            } catch (e) {
              fail(`Cannot write ${r.name}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
              break;
            }
          }
        }
        for (const t of temps) fs.rmSync(t, { force: true });
        if (!failure) return resolve({ status: saved.length ? 'OK' : 'No files in the upload', files: saved });
        const lost = files - saved.length;
        const what = saved.length
          ? `; ${count(lost)} of ${files} not saved`
          : files > 1
            ? `; none of the ${files} files was saved`
            : files
              ? '; the file was not saved'
              : '';
        resolve({ status: failure + what, files: saved });
      });
    };
    parser.on('error', (e: unknown) => {
      fail(`Bad upload: ${e instanceof Error ? e.message : String(e)}`);
      req.unpipe(parser);
      finish();
    });
    parser.on('close', finish);
    req.on('aborted', () => {
      fail('Upload aborted');
      finish();
    });
    req.pipe(parser);
  });
}
