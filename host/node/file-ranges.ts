// A byte range of an open file as an HTTP answer: the Range header read, and the bytes sent, read
// at once when short, streamed when long. The dev server and the device's web servers send files so.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';

/** The byte range asked for: null for the whole file, 'bad' when it cannot be met. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges, or another unit: the whole file is a valid answer
  if (!m) return header.includes(',') || !header.startsWith('bytes=') ? null : 'bad';
  const [, a, b] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  if (a === '') {
    const n = Number(b);
    if (n === 0) return 'bad';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

/** Bodies up to this size are read at once; longer ones are streamed. */
export const oneRead = 128 * 1024;

/** Sends bytes start to end of the open file and closes it; HEAD sends none. */
export function sendFile(res: ServerResponse, fd: number, start: number, end: number, head: boolean): void {
  const length = end - start + 1;
  if (head || length <= 0) {
    fs.closeSync(fd);
    res.end();
    return;
  }
  if (length <= oneRead) {
    const buf = Buffer.allocUnsafe(length);
    let got = 0;
    try {
      for (let n = -1; got < length && n !== 0; got += n) n = fs.readSync(fd, buf, got, length - got, start + got);
    } finally {
      fs.closeSync(fd);
    }
    // a file cut short under the server ends the answer early rather than padding it
    if (got < length) res.destroy();
    else res.end(buf);
    return;
  }
  pipeline(fs.createReadStream('', { fd, start, end, autoClose: true }), res, () => undefined);
}
