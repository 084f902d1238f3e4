// Device storage and the text store of the page: each call one request to the dev server, which
// confines every path to the device folder. The methods come from the declared storage shape.
// What the read-only image holds is known from the start, so asking about it needs no request.
import type { Storage, TextStoreLike } from '../../core/ports.ts';
import { storageShape } from '../../core/storage-shape.ts';
import { imageLookup, plainPath, type ImageKind, type ImageManifest } from '../shared/image-manifest.ts';
import { rpcClient, type Rpc } from './rpc-client.ts';

const Client = rpcClient('storage', storageShape.storage);

export class WebStorage extends Client implements Storage {
  private urls = new Map<string, string | null>();
  /** Plain paths the storage answered as files: such a path is its own virtual path. */
  private files = new Set<string>();
  private readonly image: (p: string) => ImageKind | undefined;
  /** The server's own answers, for what the image cannot tell. */
  private readonly server: InstanceType<typeof Client>;

  constructor(rpc: Rpc, image?: ImageManifest) {
    super(rpc);
    this.server = new Client(rpc);
    this.image = image ? imageLookup(image) : () => undefined;
  }

  override exists = (p: string): boolean => {
    const known = this.image(p);
    if (known !== undefined) return known === 'file';
    const there = this.server.exists(p);
    if (there && plainPath(p)) this.files.add(p);
    return there;
  };

  override folderExists = (p: string): boolean => {
    const known = this.image(p);
    return known === undefined ? this.server.folderExists(p) : known === 'folder';
  };

  override isFolder = (p: string): boolean => {
    const known = this.image(p);
    return known === undefined ? this.server.isFolder(p) : known === 'folder';
  };

  /** A plain path inside the image is its own virtual path, whether or not anything is there. */
  override virtualPath = (p: string): string | null => (this.image(p) === undefined ? this.server.virtualPath(p) : p);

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
