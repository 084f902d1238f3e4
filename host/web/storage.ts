// Device storage and the text store of the page: each call one request to the dev server, which
// confines every path to the device folder.
import type { Storage, TextStoreLike } from '../core/ports.ts';
import type { Rpc } from './rpc-client.ts';

const bool = (v: unknown): boolean => v === true;
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class WebStorage implements Storage {
  private normal = new Map<string, string | null>();

  constructor(private rpc: Rpc) {}

  exists(p: string): boolean { return bool(this.rpc('storage.exists', p)); }
  folderExists(p: string): boolean { return bool(this.rpc('storage.folderExists', p)); }
  isFolder(p: string): boolean { return bool(this.rpc('storage.isFolder', p)); }
  readText(p: string): string | null { return text(this.rpc('storage.readText', p)); }
  writeText(p: string, t: string, append?: boolean): boolean { return bool(this.rpc('storage.writeText', p, t, append)); }
  deleteFile(p: string): boolean { return bool(this.rpc('storage.deleteFile', p)); }
  deleteFolder(p: string): boolean { return bool(this.rpc('storage.deleteFolder', p)); }
  rename(src: string, dest: string): boolean { return bool(this.rpc('storage.rename', src, dest)); }
  copyFile(src: string, dest: string): boolean { return bool(this.rpc('storage.copyFile', src, dest)); }
  copyFolder(src: string, dest: string, overwrite?: boolean, filter?: string): boolean {
    return bool(this.rpc('storage.copyFolder', src, dest, overwrite, filter));
  }
  makeFolder(p: string): boolean { return bool(this.rpc('storage.makeFolder', p)); }
  zipFolder(folder: string, file: string): boolean { return bool(this.rpc('storage.zipFolder', folder, file)); }
  list(p: string, pattern?: string, count?: number, options?: string): string[] | null {
    const v = this.rpc('storage.list', p, pattern, count, options);
    return Array.isArray(v) ? v.map(String) : null;
  }

  /**
   * The normalised absolute virtual path, or null when it leaves its mount. The browser would
   * collapse ".." in a URL by its own rules, so addresses are made from this instead.
   */
  virtualPath(p: string): string | null {
    let v = this.normal.get(p);
    if (v === undefined) {
      v = text(this.rpc('storage.virtualPath', p));
      this.normal.set(p, v);
    }
    return v;
  }

  /** The same-origin address of a file, or null. */
  url(p: string): string | null {
    const v = this.virtualPath(p);
    return v === null ? null : v.split('/').map(encodeURIComponent).join('/');
  }
}

export class WebTextStore implements TextStoreLike {
  constructor(private rpc: Rpc) {}

  load(name: string, dflt: string | undefined, store?: string): string | undefined {
    const v = this.rpc('text.load', name, dflt, store);
    return typeof v === 'string' ? v : dflt;
  }

  save(name: string, value: string, store?: string): boolean {
    return bool(this.rpc('text.save', name, value, store));
  }
}
