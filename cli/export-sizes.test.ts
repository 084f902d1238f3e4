// What an export weighs: Hello under 1 MB, the Gallery under 3 MB, the audio player's code (all but
// its storage) under 2 MB. With BRENVO_UPDATE_SIZES=1 (npm run export-sizes) the table of
// docs/exporting.md is written from what this measured.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportApp } from './export.ts';
import { exportSizes, inKB, type SizePart } from './export-sizes.ts';
import { projectRoot } from './options.ts';
import { quietly, removeTempFolder, tempFolder } from '../host/node/testing.ts';

const MB = 1024 * 1024;

/**
 * Each aim's function picks the bytes held against its limit. The non-null assertions rely on
 * exportSizes listing every part even at zero bytes, with the total last.
 */
const aims: { app: string; what: string; limit: number; of: (parts: SizePart[]) => number }[] = [
  { app: 'Hello', what: 'the whole export', limit: 1 * MB, of: (p) => p.find((x) => x.part === 'total')!.bytes },
  { app: 'Gallery', what: 'the whole export', limit: 3 * MB, of: (p) => p.find((x) => x.part === 'total')!.bytes },
  {
    app: 'AudioPlayer',
    what: 'all but its storage',
    limit: 2 * MB,
    // The total is the sum of the parts, so taking storage away leaves the other five.
    of: (p) => p.find((x) => x.part === 'total')!.bytes - p.find((x) => x.part === 'storage')!.bytes,
  },
];

const docFile = join(projectRoot, 'docs/exporting.md');
/**
 * Both markers must match the document's text exactly. table() writes them back around the rows,
 * so the next update finds them again.
 */
const tableStart = '<!-- export sizes: npm run export-sizes -->';
const tableEnd = '<!-- end of export sizes -->';

function table(measured: { app: string; parts: SizePart[] }[]): string {
  // The first app's part names serve for all columns, because exportSizes returns the same parts
  // in the same order for each app.
  const names = measured[0]!.parts.map((p) => p.part);
  const head = `| part | ${measured.map((m) => m.app).join(' | ')} |\n|---|${measured.map(() => '---:').join('|')}|`;
  const rows = names.map((n) => `| ${n} | ${measured.map((m) => inKB(m.parts.find((p) => p.part === n)!.bytes)).join(' | ')} |`);
  return [tableStart, head, ...rows, tableEnd].join('\n');
}

describe('what an export weighs', () => {
  it('stays under its aim for each sample app, without the sample music', async () => {
    const dir = tempFolder('brenvo-export-sizes-');
    try {
      const measured: { app: string; parts: SizePart[] }[] = [];
      for (const aim of aims) {
        const out = join(dir, aim.app);
        assert.equal(await quietly(() => exportApp([aim.app, '--out', out])), 0);
        const parts = exportSizes(out, aim.app);
        measured.push({ app: aim.app, parts });
        // The comparison is in bytes while the message rounds: an export of 1048577 bytes fails
        // the 1 MB aim and reads "1024 KB, past 1024 KB".
        assert.ok(aim.of(parts) < aim.limit, `${aim.app}: ${aim.what} is ${inKB(aim.of(parts))}, past ${inKB(aim.limit)}`);
      }
      // Reached only once each app has met its aim, so a failed run leaves the document as it was.
      if (process.env.BRENVO_UPDATE_SIZES === '1') {
        const doc = readFileSync(docFile, 'utf8');
        const at = doc.indexOf(tableStart);
        const end = doc.indexOf(tableEnd);
        assert.ok(at >= 0 && end > at, `${docFile} has no table between its markers`);
        // The slice resumes after the end marker, since table() supplies both markers; resuming at
        // the marker itself would double it.
        writeFileSync(docFile, doc.slice(0, at) + table(measured) + doc.slice(end + tableEnd.length));
      }
    } finally {
      removeTempFolder(dir);
    }
  });
});
