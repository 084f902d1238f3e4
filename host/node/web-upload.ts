// Uploads: multipart form files written into a folder of the upload folder, each under a temporary
// name first and renamed when whole, so a broken upload never leaves half a file under its name.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

/** A file name as one path segment, or null when it is none. */
export function uploadName(raw: string): string | null {
  const name = raw.split(/[\\/]/).pop() ?? '';
  if (!name || name === '.' || name === '..' || name.includes('\0') || name.startsWith('.upload-')) return null;
  return name;
}

export interface UploadResult { status: string; files: string[] }

/** Writes the request's files into the folder (a real path already confined). */
export function receiveUpload(req: IncomingMessage, folderReal: string, maxBytes: number): Promise<UploadResult> {
  return new Promise((resolve) => {
    const saved: string[] = [];
    const temps = new Set<string>();
    const writes: Promise<void>[] = [];
    let failure: string | null = null;
    const fail = (why: string) => { failure ??= why; };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: maxBytes, files: 1000, fields: 100, parts: 1100 } });
    } catch (e) {
      resolve({ status: `Bad upload: ${e instanceof Error ? e.message : String(e)}`, files: [] });
      return;
    }
    parser.on('file', (_field, stream, info) => {
      const name = uploadName(info.filename ?? '');
      if (!name) { fail(`Bad file name "${String(info.filename).slice(0, 80)}"`); stream.resume(); return; }
      const temp = path.join(folderReal, `.upload-${randomBytes(6).toString('hex')}`);
      temps.add(temp);
      // never through a link: the temporary name is new
      const out = fs.createWriteStream(temp, { flags: 'wx' });
      writes.push(new Promise<void>((done) => {
        stream.on('limit', () => { fail(`${name} is larger than ${maxBytes} bytes`); out.destroy(); done(); });
        out.on('error', (e) => { fail(`Cannot write ${name}: ${(e as NodeJS.ErrnoException).code ?? e.message}`); stream.resume(); done(); });
        out.on('finish', () => {
          if (stream.truncated || failure) return done();
          try {
            fs.renameSync(temp, path.join(folderReal, name));
            temps.delete(temp);
            saved.push(name);
          } catch (e) {
            fail(`Cannot write ${name}: ${(e as NodeJS.ErrnoException).code ?? String(e)}`);
          }
          done();
        });
      }));
      stream.pipe(out);
    });
    const finish = () => {
      void Promise.all(writes).then(() => {
        for (const t of temps) fs.rmSync(t, { force: true });
        resolve({ status: failure ?? (saved.length ? 'OK' : 'No files in the upload'), files: saved });
      });
    };
    parser.on('error', (e: unknown) => { fail(`Bad upload: ${e instanceof Error ? e.message : String(e)}`); req.unpipe(parser); finish(); });
    parser.on('close', finish);
    req.on('aborted', () => { fail('Upload aborted'); finish(); });
    req.pipe(parser);
  });
}
