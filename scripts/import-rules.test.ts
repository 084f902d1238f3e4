// The import rules over the whole repository, and over planted fixtures that break each kind of
// rule, so that a rule that no longer catches anything is seen.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { check, circles, type Problem } from './import-rules.ts';

/**
 * The trailing ".." resolves from scripts/ to the repository's top folder. Git runs there, so the
 * paths it lists come out relative to it, the form that the folder prefixes in areaOf are compared
 * with.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Flattening problems to text lets a failed comparison with [] print each offender as file, line
 * and reason.
 */
const said = (ps: Problem[]) => ps.map((p) => `${p.file}:${p.line}: ${p.message}`);

/** Imports that break a rule, each with the line and the words its failure must have. */
const planted: { file: string; source: string; line: number; says: RegExp }[] = [
  { file: 'host/web/page/planted.ts', source: "// é\nimport { readFileSync } from 'node:fs';", line: 2, says: /node:fs: page code runs where Node is not/ },
  {
    file: 'host/web/page/planted.ts',
    source: "\n\nimport type { DeviceStorage } from '../../node/storage.ts';",
    line: 3,
    says: /host\/node\/storage\.ts \(page to node\)/,
  },
  {
    file: 'host/web/server/planted.ts',
    source: "export { WebAudioMedia } from '../page/media.ts';",
    line: 1,
    says: /\(server to page\): Node code does not import the page/,
  },
  {
    file: 'host/node/planted.ts',
    source: "const p = await import('../web/shared/protocol.ts');",
    line: 1,
    says: /\(node to shared\): host\/node does not import host\/web/,
  },
  { file: 'cli/planted.ts', source: "import '../scripts/gen-protocol.ts';", line: 1, says: /\(cli to scripts\)/ },
  {
    file: 'host/core/planted.ts',
    source: "import { WatchPanel } from '../web/page/smart-watch-panel.ts';",
    line: 1,
    says: /\(core to page\): host\/core has no I\/O and no DOM/,
  },
  { file: 'host/web/shared/planted.ts', source: "import { DeviceStorage } from '../../node/storage.ts';", line: 1, says: /\(shared to node\)/ },
  { file: 'uikit/planted.ts', source: "import { Host } from '../host/core/host.ts';", line: 1, says: /\(script to core\): code in a script's realm/ },
  {
    file: 'bridge/planted.ts',
    source: "import { readable } from '../uikit/testkit.ts';",
    line: 1,
    says: /\(script to tests\): product code does not import tests/,
  },
  { file: 'host/node/planted.ts', source: "import { browserTests } from '../../test/web/fixture.ts';", line: 1, says: /\(node to test\)/ },
  { file: 'host/node/in-realm/planted.ts', source: "import { readFileSync } from 'node:fs';", line: 1, says: /node:fs: realm code runs where Node is not/ },
  {
    file: 'host/node/in-realm/page/planted.ts',
    source: "import { Host } from '../../../core/host.ts';",
    line: 1,
    says: /\(realm to core\): code the host runs inside a script's realm/,
  },
  { file: 'cli/in-realm/planted.ts', source: "import type { FlowEnd } from '../flow-file.ts';", line: 1, says: /\(realm to cli\)/ },
  {
    file: 'host/node/planted.ts',
    source: "import appGlobals from './in-realm/app-globals.ts';",
    line: 1,
    says: /\(node to realm\): in-realm code runs only inside a script's realm/,
  },
  { file: 'cli/planted.ts', source: "export { default } from './in-realm/flow-globals.ts';", line: 1, says: /\(cli to realm\)/ },
  {
    file: 'host/node/in-realm/sides.ts',
    source: "import type { Host } from '../../core/host.ts';",
    line: 1,
    says: /\(sides to core\): what the host and its in-realm code agree on/,
  },
  { file: 'host/core/failure-text.ts', source: "import { Host } from './host.ts';", line: 1, says: /\(sides to core\)/ },
  { file: 'cli/planted.ts', source: 'const m = await import(name);', line: 1, says: /names no literal path/ },
  { file: 'elsewhere/planted.ts', source: '', line: 1, says: /lies in no area/ },
];

describe('the import rules', () => {
  it('hold for every module of the repository, and no imports go round in a circle', () => {
    // No shell runs here, so the patterns reach git unexpanded, and git's own "*" also matches
    // across folders. "--others" with "--exclude-standard" adds files not yet tracked but leaves
    // out ignored ones, so a new module is held to the rules before it is committed.
    const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '*.ts', '*.mts', '*.mjs'], { cwd: root, encoding: 'utf8' });
    // The listing ends in a newline, so the split leaves an empty last entry; unfiltered, it would
    // make readFileSync try to read the root folder itself.
    const files = new Map(
      listed
        .split('\n')
        .filter(Boolean)
        .map((f) => [f, readFileSync(join(root, f), 'utf8')] as const),
    );
    // With an empty or badly cut listing both checks below would pass without having looked at
    // anything.
    assert.ok(files.size > 100, `only ${files.size} modules found`);
    const { problems, graph } = check(files);
    // This covers files without an area and parser errors too, since check reports them in the
    // same list as forbidden pairs.
    assert.deepEqual(said(problems), []);
    assert.deepEqual(circles(graph), []);
  });

  it('name the file, the line and the rule of each planted import', () => {
    // Each fixture gets a map of its own because several share a path such as cli/planted.ts, and
    // one map would keep only the last. The files need not exist: areas and targets are worked out
    // from the path text alone.
    for (const c of planted) {
      const { problems } = check(new Map([[c.file, c.source]]));
      assert.equal(problems.length >= 1, true, `${c.file}: ${c.source} went through`);
      // Further problems beside the expected one are tolerated. The first fixture also pins how
      // offsets count: "é" is one UTF-16 unit but two UTF-8 bytes, so byte offsets would cut the
      // specifier one character late, lose its opening quote and give the "no literal path"
      // message instead of the node:fs one.
      assert.ok(
        problems.some((p) => p.file === c.file && p.line === c.line && c.says.test(p.message)),
        `${c.source}: ${said(problems).join('; ')}`,
      );
    }
  });

  it('let through what the realms allow', () => {
    // These are near neighbours of planted failures. host/node/ok.test.ts may import from test/
    // because areaOf looks at the .test.ts ending before any folder, while host/node/planted.ts
    // may not. 'linkedom/worker' is a bare package name, for which target gives null, so no rule
    // is applied to it.
    const allowed = new Map([
      ['host/web/page/ok.ts', "import { Host } from '../../core/host.ts';\nimport { rpcPath } from '../shared/protocol.ts';"],
      ['host/web/server/ok.ts', "import { DeviceStorage } from '../../node/storage.ts';\nimport fs from 'node:fs';"],
      ['scripts/ok.ts', "import { buildImage } from '../cli/image/build.ts';"],
      ['host/node/ok.test.ts', "import { browserTests } from '../../test/web/fixture.ts';"],
      ['host/node/ok.ts', "import { appTurnName } from './in-realm/sides.ts';"],
      ['host/node/in-realm/ok.ts', "import { appTurnName } from './sides.ts';\nimport * as linkedom from 'linkedom/worker';"],
      ['cli/in-realm/flow-side.ts', "import type { GovernBuiltins } from '../../host/node/in-realm/sides.ts';"],
      ['host/node/in-realm/reads.ts', "import { readFailure } from '../../core/failure-text.ts';"],
      ['host/core/reads.ts', "import { readFailure } from './failure-text.ts';"],
    ]);
    assert.deepEqual(said(check(allowed).problems), []);
  });

  it('find a circle of imports, however long', () => {
    // The circle is joined by a plain import, a type-only import and a re-export, so each of these
    // must count as an edge. File d points into the circle, but nothing leads back to it.
    const { graph } = check(
      new Map([
        ['host/node/a.ts', "import './b.ts';"],
        ['host/node/b.ts', "import type { C } from './c.ts';"],
        ['host/node/c.ts', "export { a } from './a.ts';"],
        ['host/node/d.ts', "import './a.ts';"],
      ]),
    );
    // The walk starts at a (index 0), then b (1) and c (2); c finds a still on the stack, so low 0
    // passes back up and all three leave the stack together, sorted. By the time d (3) is visited,
    // a is off the stack, so d stands alone and, not importing itself, is dropped.
    assert.deepEqual(circles(graph), [['host/node/a.ts', 'host/node/b.ts', 'host/node/c.ts']]);
  });
});
