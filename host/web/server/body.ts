// Request bodies of the RPC, bounded one by one and all together. A body is read only once its
// declared length fits in what the bodies being read leave of the shared budget, so parallel
// uploads wait their turn instead of piling up in memory. A refused body still gets its answer:
// it is sent at once, and the connection is closed only when the client has stopped sending, as
// closing a socket with unread data resets it and the client would never see the answer.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface BodyLimits {
  /** The largest body of one request. */
  each: number;
  /** The most bytes of bodies held at once, over all requests. */
  inFlight: number;
}

const MiB = 1024 * 1024;

/** Large enough for any text an app writes in one call, and for two such calls at once. */
export const defaultBodyLimits: BodyLimits = { each: 64 * MiB, inFlight: 128 * MiB };

/** How long, and how much, a refused client may go on sending before the connection is cut. */
const linger = { ms: 10_000, bytes: 256 * MiB };

/** A first-come, first-served share of the in-flight bytes. */
export class BodyBudget {
  private used = 0;
  private waiting: { bytes: number; grant: () => void }[] = [];

  constructor(readonly limit: number) {}

  /** Resolves when the bytes are granted; the request's close gives up its place in the queue. */
  take(bytes: number, req: IncomingMessage): Promise<boolean> {
    if (this.waiting.length === 0 && this.used + bytes <= this.limit) {
      this.used += bytes;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const entry = {
        bytes,
        grant: () => {
          req.off('close', gone);
          resolve(true);
        },
      };
      const gone = () => {
        this.waiting = this.waiting.filter((w) => w !== entry);
        this.next();
        resolve(false);
      };
      req.once('close', gone);
      this.waiting.push(entry);
    });
  }

  give(bytes: number): void {
    this.used -= bytes;
    this.next();
  }

  private next(): void {
    while (this.waiting.length > 0 && this.used + this.waiting[0]!.bytes <= this.limit) {
      const w = this.waiting.shift()!;
      this.used += w.bytes;
      w.grant();
    }
  }
}

/** Answers with the refusal now; ends the answer and the connection once the body has stopped coming. */
export function refuse(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): void {
  if (req.socket.destroyed) return;
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), Connection: 'close' });
  res.write(body);
  const cut = () => req.socket.destroy();
  const timer = setTimeout(cut, linger.ms).unref();
  let left = linger.bytes;
  const finish = () => {
    clearTimeout(timer);
    res.end();
  };
  if (req.complete) return finish();
  req.on('data', (b: Buffer) => {
    if ((left -= b.length) < 0) cut();
  });
  req.once('end', finish);
  req.once('close', () => clearTimeout(timer));
  req.resume();
}

export type BodyRead = { text: string } | { status: number; error: string };

/** Reads the body whole once the budget grants its length; answers the refusal otherwise. */
export async function readBody(req: IncomingMessage, budget: BodyBudget, limits: BodyLimits): Promise<BodyRead> {
  const declared = req.headers['content-length'];
  if (declared === undefined) return { status: 411, error: 'the RPC takes a body of declared length' };
  const size = Number(declared);
  if (!Number.isSafeInteger(size) || size < 0) return { status: 400, error: 'bad Content-Length' };
  if (size > limits.each) return { status: 413, error: `request too large: the limit is ${limits.each} bytes` };
  if (!(await budget.take(size, req))) return { status: 400, error: 'request failed' };
  try {
    const buf = Buffer.allocUnsafe(size);
    let at = 0;
    await new Promise<void>((resolve, reject) => {
      req.on('data', (b: Buffer) => {
        at += b.copy(buf, at);
      });
      req.once('end', resolve);
      req.once('error', reject);
      req.once('close', () => {
        if (!req.complete) reject(new Error('the client went away'));
      });
    });
    return { text: buf.toString('utf8', 0, at) };
  } catch {
    return { status: 400, error: 'request failed' };
  } finally {
    budget.give(size);
  }
}
