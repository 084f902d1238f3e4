// Callback tokens from the host's side: a dotted path from the script's global scope.
import type { Host } from './host.ts';

type CallFn = (id: string | null, fn: unknown, args: unknown[]) => unknown;

/** Resolves the token in the given global scope and calls it through _Call, as every host must. */
export function callToken(host: Host, global: Record<string, unknown>, token: string, senderId: string | null, args: unknown[]): void {
  let fn: unknown = global;
  for (const part of token.split('.')) fn = fn == null ? undefined : (fn as Record<string, unknown>)[part];
  if (typeof fn !== 'function') {
    host.debug(`callback ${token} is not a function`);
    return;
  }
  const call = global._Call;
  if (typeof call === 'function') (call as CallFn)(senderId, fn, args);
  else (fn as (...a: unknown[]) => unknown)(...args);
}
