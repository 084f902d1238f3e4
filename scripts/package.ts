// Lays out the brenvo command as plain JavaScript in dist/package, which is what `npm pack` packs
// (this runs as its prepack step): every module the CLI reaches, each compiled where it lies in the
// source tree (so that paths made from a module's own address hold), with the device image and the
// headless host's in-realm code beside.
import { build } from 'esbuild';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImage, imageDir, root } from '../cli/image/build.ts';
import { inRealmDir } from '../cli/image/in-realm.ts';
import { serialPackages } from '../host/node/serial.ts';

export const stageDir = join(root, 'dist/package');
/** The CLI's entries: the command, and the app's thread, which is started by its address. */
const entries = ['cli/brenvo.ts', 'cli/app-worker.ts'];
/** Packages that the modules load by require when a serial link is made, out of the import graph's
 *  sight: optional peers, which an install leaves out unless asked for. */
const optionalPeers = serialPackages;
/** Packages only the image build loads, by a dynamic import, which a package never runs: its image ships built. */
const buildOnly = ['esbuild'];

/** A package's name from an import of it or of a file inside it. */
const packageOf = (spec: string) => (spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]!);

export async function stagePackage(): Promise<void> {
  // tests run beside this one on the image: it is built only when missing (npm test builds it first)
  if (!existsSync(join(imageDir, 'Sys/app.js')) || !existsSync(inRealmDir)) await buildImage();
  rmSync(stageDir, { recursive: true, force: true });
  // which modules the CLI reaches, and which packages they import
  const probe = await build({
    entryPoints: entries.map((e) => join(root, e)),
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    outdir: join(stageDir, 'probe'),
    logLevel: 'warning',
  });
  const sources = Object.keys(probe.metafile.inputs).filter((f) => f.endsWith('.ts'));
  const packages = new Set<string>();
  for (const input of Object.values(probe.metafile.inputs)) {
    for (const i of input.imports) {
      if (!i.external || i.path.startsWith('node:')) continue;
      // the build loads its bundler when it runs, and the package never runs it
      if (i.kind === 'dynamic-import' && buildOnly.includes(packageOf(i.path))) continue;
      packages.add(packageOf(i.path));
    }
  }
  await build({
    entryPoints: sources.map((f) => join(root, f)),
    outbase: root,
    outdir: stageDir,
    bundle: false,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
  for (const f of sources) {
    const out = join(stageDir, f.replace(/\.ts$/, '.js'));
    // the sources name each other by their .ts files; the package holds .js ones
    let js = readFileSync(out, 'utf8').replace(/((?:from|import)\s*\(?\s*)"(\.{1,2}\/[^"]+)\.ts"/g, '$1"$2.js"');
    if (f === 'cli/brenvo.ts') js = js.replace(/^#!.*\n/, '#!/usr/bin/env node\n');
    writeFileSync(out, js);
  }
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
  writeFileSync(join(stageDir, 'package.json'), JSON.stringify({ type: 'module', private: true }, null, 2) + '\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  stagePackage().catch((e: unknown) => {
    console.error('packing failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
