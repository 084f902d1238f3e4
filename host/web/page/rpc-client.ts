// The page's synchronous requests to the dev server: the host answers every script call at once,
// so file and text-store work cannot wait for a promise.
import { readAnswer, type GroupShape, type RpcSurface } from '../../core/storage-shape.ts';
import { rpcPath, tokenHeader, type RpcArg, type RpcMethod, type RpcResponse } from '../shared/protocol.ts';

export type Rpc = (method: RpcMethod, ...args: (RpcArg | undefined)[]) => unknown;

export function makeRpc(token: string | null): Rpc {
  return (method, ...args) => {
    const x = new XMLHttpRequest();
    x.open('POST', rpcPath, false);
    x.setRequestHeader('Content-Type', 'application/json');
    if (token) x.setRequestHeader(tokenHeader, token);
    x.send(JSON.stringify({ method, args: args.map((a) => (a === undefined ? null : a)) }));
    let answer: RpcResponse;
    try {
      answer = JSON.parse(x.responseText) as RpcResponse;
    } catch {
      throw new Error(`${method}: the server answered ${x.status}`);
    }
    if (x.status !== 200) throw new Error(`${method}: ${answer.error ?? `the server answered ${x.status}`}`);
    return answer.value;
  };
}

const rpcOf = Symbol('rpc');

/** A class whose methods are the group's, each one RPC call whose answer is read by its kind. */
export function rpcClient<G extends GroupShape>(group: string, shape: G): new (rpc: Rpc) => RpcSurface<G> {
  class Client {
    [rpcOf]: Rpc;
    constructor(rpc: Rpc) {
      this[rpcOf] = rpc;
    }
  }
  for (const [name, m] of Object.entries(shape)) {
    const method = `${group}.${name}` as RpcMethod;
    Object.defineProperty(Client.prototype, name, {
      value(this: Client, ...args: (RpcArg | undefined)[]) {
        return readAnswer(m.answer, this[rpcOf](method, ...args));
      },
      writable: true,
      configurable: true,
    });
  }
  return Client as unknown as new (
    rpc: Rpc,
  ) => RpcSurface<G>;
}
