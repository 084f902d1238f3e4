// Lays out the brenvo command as plain JavaScript in dist/package, which is what `npm pack` packs
// (this runs as its prepack step): the CLI compiled as cli/image/compile-cli.ts compiles it, with the
// device image and the headless host's in-realm code beside.
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImage, imageDir, root } from '../cli/image/build.ts';
import { inRealmDir } from '../cli/image/in-realm.ts';
import { compileCli } from '../cli/image/compile-cli.ts';
import { serialPackages } from '../host/node/serial.ts';

export const stageDir = join(root, 'dist/package');
/** Packages that the modules load by require when a serial link is made, out of the import graph's
 *  sight: optional peers, which an install leaves out unless asked for. */
const optionalPeers = serialPackages;

export async function stagePackage(): Promise<void> {
  // tests run beside this one on the image: it is built only when missing (npm test builds it first)
  if (!existsSync(join(imageDir, 'Sys/app.js')) || !existsSync(inRealmDir)) await buildImage();
  rmSync(stageDir, { recursive: true, force: true });
  const packages = await compileCli(stageDir);
  cpSync(imageDir, join(stageDir, relative(root, imageDir)), { recursive: true });
  // the headless host's in-realm code, which it reads as text beside its own modules
  cpSync(inRealmDir, join(stageDir, relative(root, inRealmDir)), { recursive: true });
  cpSync(join(root, 'cli/sample-watch-apps'), join(stageDir, 'cli/sample-watch-apps'), { recursive: true });
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  };
  // an installed package gets its dependencies only, not what the project develops with
  const missing = [...packages].filter((p) => !own.dependencies[p]).sort();
  if (missing.length) throw new Error(`the CLI imports ${missing.join(', ')}, which package.json does not list as dependencies`);
  const notPeers = optionalPeers.filter((p) => !own.peerDependenciesMeta?.[p]?.optional);
  if (notPeers.length) throw new Error(`a serial link loads ${notPeers.join(', ')}, which package.json does not list as optional peers`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  stagePackage().catch((e: unknown) => {
    console.error('packing failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
