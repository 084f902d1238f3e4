// What the device image holds, sent with the page's first request: the image is read-only while
// the page runs, so whether one of its files or folders is there needs no request of its own.

export interface ImageManifest {
  /** The read-only mounts' virtual roots. */
  roots: string[];
  /** Every regular file and real folder under them, by plain virtual path; a folder ends with "/". */
  entries: string[];
  /** Links, other mounts and anything else the server must judge itself, with all under them. */
  asked: string[];
}

export type ImageKind = 'file' | 'folder' | 'none';

const under = (p: string, root: string): boolean => p === root || p.startsWith(root + '/');

/** An absolute path with nothing to normalise: no empty, "." or ".." part. */
export const plainPath = (p: string): boolean =>
  p.startsWith('/') &&
  !p
    .split('/')
    .slice(1)
    .some((part) => part === '' || part === '.' || part === '..');

/** Answers what the image holds at a path; undefined where only the server can say. */
export function imageLookup(m: ImageManifest): (p: string) => ImageKind | undefined {
  const entries = new Set(m.entries);
  return (p) => {
    if (!plainPath(p) || !m.roots.some((r) => under(p, r)) || m.asked.some((a) => under(p, a))) return undefined;
    if (entries.has(p)) return 'file';
    return entries.has(p + '/') || m.roots.includes(p) ? 'folder' : 'none';
  };
}
