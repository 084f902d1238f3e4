// Device storage and the text store of the page: each call one request to the dev server, which
// confines every path to the device folder. The methods come from the declared storage shape.
import type { Storage, TextStoreLike } from '../core/ports.ts';
import { storageShape } from '../core/storage-shape.ts';
import { rpcClient } from './rpc-client.ts';

export class WebStorage extends rpcClient('storage', storageShape.storage) implements Storage {
  private urls = new Map<string, string | null>();

  /** The same-origin address of a file, or null; made from its normalised virtual path. */
  url(p: string): string | null {
    let u = this.urls.get(p);
    if (u === undefined) {
      const v = this.virtualPath(p);
      u = v === null ? null : v.split('/').map(encodeURIComponent).join('/');
      this.urls.set(p, u);
    }
    return u;
  }
}

export class WebTextStore extends rpcClient('text', storageShape.text) implements TextStoreLike {}
