// The page's synchronous requests to the dev server: the host answers every script call at once,
// so file and text-store work cannot wait for a promise.
import { rpcPath, tokenHeader, type RpcArg, type RpcMethod, type RpcResponse } from './protocol.ts';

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
