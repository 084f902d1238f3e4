// The image's bundles carry the command table without its texts for people, and their source
// maps beside them: the table they read is the table, text for text, but for those texts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { imageDir, root } from './build.ts';
import { transform } from 'esbuild';
import { tableWithoutTexts } from './table-texts.ts';
import { families, records, simulatedTouches } from '../../bridge/protocol/table.ts';

const table = { families, records, simulatedTouches };

/** The table with every text for people put as the emptied one puts it. */
function asEmptied(v: unknown, key = ''): unknown {
  if (typeof v === 'string') return key === 'doc' ? '' : key === 'fires' || key === 'nullWhen' ? '-' : v;
  if (Array.isArray(v)) return v.map((x) => asEmptied(x));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, key === 'gives' ? '' : asEmptied(x, k)]));
  return v;
}

/** Every text that a doc, fires or nullWhen holds. */
function docsOf(v: unknown, key = '', out: string[] = []): string[] {
  if (typeof v === 'string' && (key === 'doc' || key === 'fires' || key === 'nullWhen') && v.length > 1) out.push(v);
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) docsOf(x, Array.isArray(v) ? key : k, out);
  return out;
}

test('the bundled table is the table with its texts for people emptied, and nothing else changed', async () => {
  const js = await tableWithoutTexts(join(root, 'bridge/protocol/table.ts'));
  const cjs = (await transform(js, { format: 'cjs' })).code;
  const module = { exports: {} as Record<keyof typeof table, unknown> };
  new Function('module', 'exports', cjs)(module, module.exports);
  const bundled = module.exports;
  for (const name of ['families', 'records', 'simulatedTouches'] as const) {
    assert.deepEqual(asEmptied(bundled[name]), asEmptied(table[name]), name);
    assert.deepEqual(docsOf(bundled[name]), [], `${name} keeps texts`);
  }
  assert.ok(docsOf(table.families).length > 100);
});

test('each bundle of the image links its source map beside it and holds no table text', () => {
  const text = table.records[0]!.doc;
  for (const file of ['Sys/app.js', 'Sys/web/host.js', 'Sys/uikit.js', 'apps/AudioPlayer/block.js']) {
    const js = readFileSync(join(imageDir, file), 'utf8');
    assert.ok(!js.includes('sourceMappingURL=data:'), `${file} holds its map`);
    assert.ok(js.trimEnd().endsWith(`//# sourceMappingURL=${basename(file)}.map`), `${file} links no map`);
    assert.ok(existsSync(join(imageDir, `${file}.map`)), `${file}.map is missing`);
    assert.ok(!js.includes(text), `${file} holds the table's texts`);
  }
});
