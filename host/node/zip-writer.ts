// ZIP archives written in one piece: the container by fflate, each entry deflated by node's own
// zlib (fflate takes an entry compressed elsewhere), so the archive costs about what zlib does.
import zlib from 'node:zlib';
import { Zip, type ZipInputFile } from 'fflate';

export interface ZipEntry {
  /** The path inside the archive, with forward slashes; a folder ends in one. */
  name: string;
  data: Uint8Array<ArrayBuffer>;
  mtime: Date;
  /** Deflate when that shrinks it; else kept as it is. */
  deflate: boolean;
}

// node has zlib's CRC-32 from 20.15 on, as this package asks of it
const crc32 = zlib.crc32;

const sampleSize = 4096;

/**
 * Whether deflating pays, from a quick trial on the file's first part: what does not shrink there
 * (packed or random bytes) is kept as it is, as zip tools store what does not shrink.
 */
function deflates(data: Uint8Array): boolean {
  if (data.length <= sampleSize) return true;
  const sample = data.subarray(0, sampleSize);
  return zlib.deflateRawSync(sample, { level: 1 }).length < sample.length * 0.95;
}

/** The classic ZIP form only: fflate writes no 64-bit extension, so what would need it is refused. */
function check(entries: readonly ZipEntry[]): void {
  if (entries.length > 0xffff) throw new Error(`${entries.length} entries are too many for a ZIP archive`);
  let total = 22;
  for (const e of entries) {
    const y = e.mtime.getFullYear();
    if (y < 1980 || y > 2099) throw new Error(`a file's time ${e.mtime.toISOString()} cannot be kept in a ZIP archive`);
    total += 2 * (46 + Buffer.byteLength(e.name)) + 16 + e.data.length;
    if (e.data.length > 0xffffffff || total > 0xffffffff) throw new Error('the archive would be too large for a ZIP file (4 GB)');
  }
}

/** The whole archive of the entries, in their order, as the pieces to write one after another. */
export function zipEntries(entries: readonly ZipEntry[]): Uint8Array[] {
  check(entries);
  const parts: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else parts.push(chunk);
  });
  for (const e of entries) {
    let body = e.data;
    let compression = 0;
    if (e.deflate && e.data.length > 0 && deflates(e.data)) {
      const packed = zlib.deflateRawSync(e.data, { level: 6 });
      if (packed.length < e.data.length) {
        body = packed;
        compression = 8;
      }
    }
    const file: ZipInputFile = { filename: e.name, size: e.data.length, crc: crc32(e.data), compression, mtime: e.mtime };
    zip.add(file);
    file.ondata!(null, body, true);
  }
  zip.end();
  if (failure) throw failure;
  return parts;
}
