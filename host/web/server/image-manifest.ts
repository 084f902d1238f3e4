// The read-only mounts' files and folders, walked when the page asks for what it must know before
// it starts: a build between two page loads is seen by the next one.
import { type Dirent, lstatSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { asideName } from '../../node/confined-open.ts';
import type { Mount } from '../../node/storage.ts';
import type { ImageManifest } from '../shared/image-manifest.ts';

export function imageManifest(mounts: readonly Mount[]): ImageManifest {
  const out: ImageManifest = { roots: [], entries: [], asked: [] };
  for (const m of mounts) {
    if (!m.readOnly) continue;
    // another mount inside this one answers for what lies under it
    for (const other of mounts) if (other !== m && other.virtual.startsWith(m.virtual + '/')) out.asked.push(other.virtual);
    let root: ReturnType<typeof lstatSync>;
    try {
      root = lstatSync(m.real);
    } catch {
      continue;
    }
    if (!root.isDirectory()) continue;
    out.roots.push(m.virtual);
    // the storage keeps this name for itself in every mount
    out.asked.push(`${m.virtual}/${asideName}`);
    walk(m.real, m.virtual, out);
  }
  return out;
}

function walk(real: string, virtual: string, out: ImageManifest): void {
  let names: Dirent[];
  try {
    names = readdirSync(real, { withFileTypes: true });
  } catch {
    out.asked.push(virtual);
    return;
  }
  for (const d of names) {
    const v = `${virtual}/${d.name}`;
    // a link is judged by where it leads: the storage says
    if (d.isFile()) out.entries.push(v);
    else if (d.isDirectory()) {
      out.entries.push(v + '/');
      walk(join(real, d.name), v, out);
    } else out.asked.push(v);
  }
}
