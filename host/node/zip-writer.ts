// ZIP archives written in one piece: entries deflated by node's own zlib, the container as the
// classic ZIP form (no 64-bit extension: such archives are refused).
import zlib from 'node:zlib';

export interface ZipEntry {
  /** The path inside the archive, with forward slashes; a folder ends in one. */
  name: string;
  data: Uint8Array;
  mtime: Date;
  /** Deflate when that shrinks it; else kept as it is. */
  deflate: boolean;
}

const crcTable = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

/** CRC-32 by table, for a node without zlib's own. */
export function tableCrc(data: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < data.length; i++) c = crcTable[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** zlib's own CRC-32 where this node has it (20.15 and later). */
const crc32: (data: Uint8Array) => number = (zlib as { crc32?: (data: Uint8Array) => number }).crc32 ?? tableCrc;

/** Seconds are kept in twos, from 1980 to 2099, in local time as zip tools keep them. */
function dosTime(d: Date): number {
  const y = d.getFullYear() - 1980;
  if (y < 0 || y > 119) throw new Error(`a file's time ${d.toISOString()} cannot be kept in a ZIP archive`);
  return ((y << 25) | ((d.getMonth() + 1) << 21) | (d.getDate() << 16) | (d.getHours() << 11) | (d.getMinutes() << 5) | (d.getSeconds() >> 1)) >>> 0;
}

const maxSize = 0xffffffff;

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

/** The whole archive of the entries, in their order, as the pieces to write one after another. */
export function zipEntries(entries: readonly ZipEntry[]): Uint8Array[] {
  if (entries.length > 0xffff) throw new Error(`${entries.length} entries are too many for a ZIP archive`);
  const parts: Uint8Array[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const e of entries) {
    const name = Buffer.from(e.name, 'utf8');
    if (name.length > 0xffff) throw new Error(`the name ${e.name.slice(0, 40)}... is too long for a ZIP archive`);
    let body: Uint8Array = e.data;
    let method = 0;
    if (e.deflate && e.data.length > 0 && deflates(e.data)) {
      const packed = zlib.deflateRawSync(e.data, { level: 6 });
      if (packed.length < e.data.length) { body = packed; method = 8; }
    }
    if (e.data.length > maxSize || offset + 30 + name.length + body.length > maxSize) throw new Error('the archive would be too large for a ZIP file (4 GB)');
    const crc = crc32(e.data);
    const time = dosTime(e.mtime);
    // names that are not plain ASCII are marked as UTF-8
    const flags = name.length !== e.name.length ? 0x800 : 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(flags, 6);
    local.writeUInt16LE(method, 8);
    local.writeUInt32LE(time, 10);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const dir = Buffer.alloc(46);
    dir.writeUInt32LE(0x02014b50, 0);
    dir.writeUInt16LE(20, 4);
    dir.writeUInt16LE(20, 6);
    local.copy(dir, 8, 6, 30);
    dir.writeUInt32LE(offset, 42);
    parts.push(local, name, body);
    central.push(dir, name);
    offset += 30 + name.length + body.length;
  }
  const dirSize = central.reduce((n, b) => n + b.length, 0);
  if (offset + dirSize + 22 > maxSize) throw new Error('the archive would be too large for a ZIP file (4 GB)');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dirSize, 12);
  end.writeUInt32LE(offset, 16);
  return [...parts, ...central, end];
}
