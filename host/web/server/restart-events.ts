// The page's restart channel: the page listens on an event stream, and the dev server tells it to
// start the app again when the author has saved one of the app's files.
import type { ServerResponse } from 'node:http';
import type { Middleware } from './context.ts';
import { restartsPath, type ScriptSwap } from '../shared/protocol.ts';

export class Restarts {
  private readonly pages = new Set<ServerResponse>();

  readonly middleware: Middleware = ({ req, res, url }) => {
    if (url.pathname !== restartsPath || req.method !== 'GET') return false;
    res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', Connection: 'keep-alive' });
    // a comment first, so that the page knows at once that it is heard
    res.write(': listening\n\n');
    this.pages.add(res);
    res.on('close', () => this.pages.delete(res));
    return true;
  };

  /** Tells every page that listens; answers how many did. */
  restart(why: string): number {
    return this.tell('restart', why.replace(/[\r\n]+/g, ' '));
  }

  /** Hands every page that listens a save's new functions, which it runs in the app it keeps; answers how many were told. */
  swap(swaps: readonly ScriptSwap[]): number {
    return this.tell('swap', JSON.stringify(swaps));
  }

  private tell(event: string, data: string): number {
    for (const res of this.pages) res.write(`event: ${event}\ndata: ${data}\n\n`);
    return this.pages.size;
  }

  close(): void {
    for (const res of this.pages) res.end();
    this.pages.clear();
  }
}
