// The brenvo command compiled to plain JavaScript: every module the CLI reaches, each compiled where
// it lies in the source tree (so that paths made from a module's own address hold). The package
// is laid out from it (scripts/package.ts), and so is the project's own command, dist/bin, which
// the build makes so that the command starts without compiling TypeScript at every run.
import { chmodSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inRealmDir } from './in-realm.ts';
import { vmModulesFlag } from '../../host/node/context-scripts.ts';
import { defaultImage as imageDir } from '../../host/node/headless.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The CLI's entries: the command, and the app's thread, which is started by its address. */
const entries = ['cli/brenvo.ts', 'cli/app-worker.ts'];
/** Packages only the image build loads, by a dynamic import, which a compiled command never runs: its image is built. */
const buildOnly = ['esbuild'];

export const binDir = join(root, 'dist/bin');

/** A package's name from an import of it or of a file inside it. */
const packageOf = (spec: string) => (spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0]!);

/** Compiles the CLI's modules into outDir; answers the packages they import. */
export async function compileCli(outDir: string, more: readonly string[] = []): Promise<Set<string>> {
  const { build } = await import('esbuild');
  // which modules the CLI reaches, and which packages they import
  const probe = await build({
    entryPoints: [...entries, ...more].map((e) => join(root, e)),
    bundle: true,
    write: false,
    metafile: true,
    platform: 'node',
    format: 'esm',
    packages: 'external',
    outdir: join(outDir, 'probe'),
    logLevel: 'warning',
  });
  const sources = Object.keys(probe.metafile.inputs).filter((f) => f.endsWith('.ts'));
  const packages = new Set<string>();
  for (const input of Object.values(probe.metafile.inputs)) {
    for (const i of input.imports) {
      if (!i.external || i.path.startsWith('node:')) continue;
      if (i.kind === 'dynamic-import' && buildOnly.includes(packageOf(i.path))) continue;
      packages.add(packageOf(i.path));
    }
  }
  await build({
    entryPoints: sources.map((f) => join(root, f)),
    outbase: root,
    outdir: outDir,
    bundle: false,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    logLevel: 'warning',
  });
  for (const f of sources) {
    const out = join(outDir, f.replace(/\.ts$/, '.js'));
    // the sources name each other by their .ts files; the compiled ones are .js
    let js = readFileSync(out, 'utf8').replace(/((?:from|import)\s*\(?\s*)"(\.{1,2}\/[^"]+)\.ts"/g, '$1"$2.js"');
    if (f === 'cli/brenvo.ts') js = js.replace(/^#!.*\n/, '#!/usr/bin/env node\n');
    writeFileSync(out, js);
  }
  writeFileSync(join(outDir, 'package.json'), JSON.stringify({ type: 'module', private: true }, null, 2) + '\n');
  return packages;
}

/** Links a path of dist/bin to the project's own, where the compiled modules look for it. */
function link(path: string, target: string): void {
  const at = join(binDir, path);
  mkdirSync(dirname(at), { recursive: true });
  symlinkSync(relative(dirname(at), target), at);
}

/**
 * Makes dist/bin: the compiled CLI over the project's image, apps and device folder, and
 * dist/bin/brenvo.js, which starts it with the flag the headless host needs, so the command is one
 * process.
 */
export async function buildBin(): Promise<void> {
  rmSync(binDir, { recursive: true, force: true });
  // with the check of whether the build is up to date, which npm start runs before it
  await compileCli(binDir, ['cli/image/fresh.ts']);
  link('dist/device', imageDir);
  link('dist/in-realm', inRealmDir);
  link('cli/sample-watch-apps', join(root, 'cli/sample-watch-apps'));
  link('apps', join(root, 'apps'));
  const launcher = join(binDir, 'brenvo.js');
  writeFileSync(
    launcher,
    `#!/usr/bin/env -S node ${vmModulesFlag}
// The project's own brenvo command: its device folder is the project's, as with the sources.
process.env.BRENVO_DEVICE ??= ${JSON.stringify(join(root, 'device'))};
await import('./cli/brenvo.js');
`,
  );
  chmodSync(launcher, 0o755);
}
