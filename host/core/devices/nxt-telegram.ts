// The NXT brick's Bluetooth telegrams: a two-byte little-endian length, then the command: its type
// (0x00 a direct command that wants a reply, 0x80 one that does not), its opcode and its bytes.

export const directNoReply = 0x80;
export const directReply = 0x00;
export const playTone = 0x03;

/** The telegram of the tone command: frequency in Hz (200 to 14000), duration in ms. */
export function toneTelegram(frequency: number, ms: number): number[] {
  const f = Math.round(Math.min(14000, Math.max(200, frequency)));
  const d = Math.round(Math.min(0xffff, Math.max(0, ms)));
  const body = [directNoReply, playTone, f & 0xff, f >> 8, d & 0xff, d >> 8];
  return [body.length & 0xff, body.length >> 8, ...body];
}

export type Decoded = { op: 'tone'; frequency: number; ms: number } | { op: 'unknown'; opcode: number } | { op: 'bad'; why: string };

export function decodeTelegram(bytes: readonly number[]): Decoded {
  if (bytes.length < 4) return { op: 'bad', why: 'shorter than a length and a command' };
  const len = bytes[0]! | (bytes[1]! << 8);
  if (len !== bytes.length - 2) return { op: 'bad', why: `the length says ${len} bytes, ${bytes.length - 2} came` };
  const type = bytes[2]!;
  if (type !== directNoReply && type !== directReply) return { op: 'bad', why: `command type 0x${type.toString(16)} is no direct command` };
  const opcode = bytes[3]!;
  if (opcode === playTone) {
    if (len !== 6) return { op: 'bad', why: 'the tone command takes 4 bytes' };
    return { op: 'tone', frequency: bytes[4]! | (bytes[5]! << 8), ms: bytes[6]! | (bytes[7]! << 8) };
  }
  return { op: 'unknown', opcode };
}
