// Device storage and the text store of the page: each call one request to the dev server, which
// confines every path to the device folder. The methods come from the declared storage shape.
import type { Storage, TextStoreLike } from '../../core/ports.ts';
import { storageShape } from '../../core/storage-shape.ts';
import { rpcClient, type Rpc } from './rpc-client.ts';

/** An absolute path with nothing to normalise: no empty, "." or ".." part. */
const plainPath = (p: string): boolean =>
  p.startsWith('/') &&
  !p
    .split('/')
    .slice(1)
    .some((part) => part === '' || part === '.' || part === '..');

export class WebStorage extends rpcClient('storage', storageShape.storage) implements Storage {
  private urls = new Map<string, string | null>();
  /** Plain paths the storage answered as files: such a path is its own virtual path. */
  private files = new Set<string>();

  constructor(rpc: Rpc) {
    super(rpc);
    const ask = this.exists.bind(this);
    const exists = (p: string): boolean => {
      const there = ask(p);
      if (there && plainPath(p)) this.files.add(p);
      return there;
    };
    Object.defineProperty(this, 'exists', { value: exists, writable: true, configurable: true });
  }

  /** The same-origin address of a file, or null; made from its normalised virtual path. */
  url(p: string): string | null {
    let u = this.urls.get(p);
    if (u === undefined) {
      // a file just found by this very path needs no second request to name it
      const v = this.files.has(p) ? p : this.virtualPath(p);
      u = v === null ? null : v.split('/').map(encodeURIComponent).join('/');
      this.urls.set(p, u);
    }
    return u;
  }
}

export class WebTextStore extends rpcClient('text', storageShape.text) implements TextStoreLike {}
