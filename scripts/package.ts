// Builds the brenvo command as a package of plain JavaScript: every module the CLI reaches, each
// compiled where it lies in the source tree (so that paths made from a module's own address hold),
// with the device image beside them; then packs it with npm pack into dist/.
import { build } from 'esbuild';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImage, imageDir, root } from './build.ts';

export const stageDir = join(root, 'dist/package');
/** The CLI's entries: the command, and the app's thread, which is started by its address. */
const entries = ['cli/brenvo.ts', 'cli/app-worker.ts'];
/** Packages that the modules load by require, out of the import graph's sight. */
const required = ['serialport'];

/** A package's name from an import of it or of a file inside it. */
const packageOf = (spec: string) => (spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]!);

export async function makePackage(): Promise<string> {
  // tests run beside this one on the image: it is built only when missing (npm test builds it first)
  if (!existsSync(join(imageDir, 'Sys/app.js'))) await buildImage();
  rmSync(stageDir, { recursive: true, force: true });
  // which modules the CLI reaches, and which packages they import
  const probe = await build({
    entryPoints: entries.map((e) => join(root, e)), bundle: true, write: false, metafile: true,
    platform: 'node', format: 'esm', packages: 'external', outdir: join(stageDir, 'probe'), logLevel: 'warning',
  });
  const sources = Object.keys(probe.metafile.inputs).filter((f) => f.endsWith('.ts'));
  const packages = new Set<string>(required);
  for (const input of Object.values(probe.metafile.inputs)) {
    for (const i of input.imports) if (i.external && !i.path.startsWith('node:')) packages.add(packageOf(i.path));
  }
  await build({
    entryPoints: sources.map((f) => join(root, f)), outbase: root, outdir: stageDir, bundle: false,
    platform: 'node', format: 'esm', target: 'node20', logLevel: 'warning',
  });
  for (const f of sources) {
    const out = join(stageDir, f.replace(/\.ts$/, '.js'));
    // the sources name each other by their .ts files; the package holds .js ones
    let js = readFileSync(out, 'utf8').replace(/((?:from|import)\s*\(?\s*)"(\.{1,2}\/[^"]+)\.ts"/g, '$1"$2.js"');
    if (f === 'cli/brenvo.ts') js = js.replace(/^#!.*\n/, '#!/usr/bin/env node\n');
    writeFileSync(out, js);
  }
  cpSync(imageDir, join(stageDir, relative(root, imageDir)), { recursive: true });
  cpSync(join(root, 'scripts/sample-watch-apps'), join(stageDir, 'scripts/sample-watch-apps'), { recursive: true });
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    version: string; description: string; license: string; engines: Record<string, string>;
    dependencies: Record<string, string>; devDependencies: Record<string, string>;
  };
  const versions = { ...own.devDependencies, ...own.dependencies };
  const dependencies = Object.fromEntries([...packages].sort().map((p) => {
    if (!versions[p]) throw new Error(`the CLI imports ${p}, which package.json does not name`);
    return [p, versions[p]];
  }));
  writeFileSync(join(stageDir, 'package.json'), JSON.stringify({
    name: 'brenvo', version: own.version, description: own.description, license: own.license, type: 'module',
    bin: { brenvo: 'cli/brenvo.js' }, engines: own.engines, dependencies,
  }, null, 2) + '\n');
  writeFileSync(join(stageDir, 'README.md'), readFileSync(join(root, 'README.md')));
  const name = execFileSync('npm', ['pack', '--pack-destination', join(root, 'dist')], { cwd: stageDir, encoding: 'utf8' }).trim().split('\n').at(-1)!;
  return join(root, 'dist', name);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  makePackage().then((file) => console.log(file), (e: unknown) => {
    console.error('packing failed:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
