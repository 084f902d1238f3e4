// A raw HTTP client for the server tests: paths go out exactly as written, headers as given.
import { request } from 'node:http';
import type { DevServer } from '../../host/web/server/server.ts';
import { rpcPath, tokenHeader } from '../../host/web/shared/protocol.ts';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export function send(port: number, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, setHost: !('host' in headers) && !('Host' in headers) }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (b: Buffer) => parts.push(b));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The Host header of the server's own page. */
export function hostOf(s: DevServer): string {
  return `${s.hostName}:${s.port}`;
}

/** The headers the server's own page sends. */
export function own(s: DevServer): Record<string, string> {
  return { host: hostOf(s), [tokenHeader]: s.token };
}

/** An RPC call as the page makes it. */
export async function call(s: DevServer, method: string, args: unknown[], headers: Record<string, string> = own(s)): Promise<Answer & { value?: unknown }> {
  const a = await send(s.port, 'POST', rpcPath, { 'content-type': 'application/json', origin: s.origin, ...headers }, JSON.stringify({ method, args }));
  let value: unknown;
  try {
    value = (JSON.parse(a.body) as { value?: unknown }).value;
  } catch {
    value = undefined;
  }
  return { ...a, value };
}
