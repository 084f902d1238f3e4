// Builds the code the headless host runs inside a script's realm (host/node/in-realm, cli/in-realm)
// into dist/in-realm: each part one text that evaluates to what its module exports by default,
// with nothing of its own left in the realm's global scope. The host loads these texts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const inRealmDir = join(root, 'dist/in-realm');

/** Each part's source, and what the page's DOM library is given in place of globals a bare context lacks. */
const parts: { name: string; source: string; inject?: string[]; keepNames?: boolean }[] = [
  { name: 'app-globals', source: 'host/node/in-realm/app-globals.ts' },
  { name: 'governed-builtins', source: 'host/node/in-realm/governed-builtins.ts' },
  { name: 'page-globals', source: 'host/node/in-realm/page/page-globals.ts' },
  // linkedom's classes keep the names a page script reads, which the bundle would otherwise change
  { name: 'page-dom', source: 'host/node/in-realm/page/page-dom.ts', inject: ['host/node/in-realm/page/atob.ts'], keepNames: true },
  { name: 'flow-globals', source: 'cli/in-realm/flow-globals.ts' },
];

// the bundle's own names stay inside the function that answers its default export
const exportsName = 'inRealm';

export async function buildInRealm(): Promise<void> {
  const { build } = await import('esbuild');
  mkdirSync(inRealmDir, { recursive: true });
  for (const part of parts) {
    const out = await build({
      entryPoints: [join(root, part.source)],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: exportsName,
      platform: 'neutral',
      target: 'es2022',
      logLevel: 'warning',
      inject: (part.inject ?? []).map((f) => join(root, f)),
      keepNames: part.keepNames ?? false,
    });
    const code = out.outputFiles[0]!.text;
    const text = `// built from ${part.source} by cli/image/in-realm.ts\n(function () {\n'use strict';\n${code}return ${exportsName}.default;\n})()\n`;
    writeFileSync(join(inRealmDir, `${part.name}.js`), text);
  }
}
