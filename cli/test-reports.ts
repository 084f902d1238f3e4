// What brenvo test tells of its flows: a line each as they end with a closing count, or a JUnit
// report for CI (--reporter junit) on standard output once all have run.

export interface FlowResult {
  file: string;
  name: string;
  ok: boolean;
  step?: string;
  why?: string;
  /** The screen as a tree of what was shown when the flow failed. */
  screen?: string;
  /** The picture kept of it. */
  shot?: string;
  /** Real time the flow took, its app's start included. */
  ms: number;
  /** What the flow did not do on this host. */
  notes?: string[];
}

export interface Reporter {
  flow(r: FlowResult): void;
  end(all: FlowResult[], app: string): void;
}

const indent = (text: string, by: string) =>
  text
    .split('\n')
    .map((l) => by + l)
    .join('\n');

/** Why a flow failed, as the lines under its name say it. */
function failureText(r: FlowResult): string {
  const lines = [`failed at: ${r.step ?? 'the flow'}`, `because: ${(r.why ?? '').split('\n')[0]}`];
  if (r.screen !== undefined) lines.push('the screen:', indent(r.screen, '  '));
  if (r.shot !== undefined) lines.push(`screenshot: ${r.shot}`);
  return lines.join('\n');
}

export function lineReporter(): Reporter {
  return {
    flow: (r) => {
      console.log(`${r.ok ? '✔' : '✖'} ${r.file} › ${r.name}`);
      for (const note of r.notes ?? []) console.log(`    (${note})`);
      if (!r.ok) console.log(indent(failureText(r), '    '));
    },
    end: (all) => console.log(`${all.filter((r) => r.ok).length} passed, ${all.filter((r) => !r.ok).length} failed`),
  };
}

const xml = (s: string) =>
  s
    .replace(/[<>&"]/g, (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', '"': 'quot' }[c]};`)
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, '');
const seconds = (ms: number) => (ms / 1000).toFixed(3);

function testCase(app: string, r: FlowResult): string {
  const head = `    <testcase classname="${xml(`${app}.${r.file}`)}" name="${xml(r.name)}" time="${seconds(r.ms)}"`;
  if (r.ok) return `${head}/>`;
  const message = `${r.step ?? 'the flow'}: ${(r.why ?? '').split('\n')[0]}`;
  return `${head}>\n      <failure message="${xml(message)}">${xml(failureText(r))}</failure>\n    </testcase>`;
}

/** One test suite per test file, a test case per flow, in JUnit's XML. */
export function junitReporter(): Reporter {
  return {
    flow: () => undefined,
    end: (all, app) => {
      const files = [...new Set(all.map((r) => r.file))];
      const suite = (file: string) => {
        const cases = all.filter((r) => r.file === file);
        const failures = cases.filter((r) => !r.ok).length;
        const time = seconds(cases.reduce((t, r) => t + r.ms, 0));
        return [
          `  <testsuite name="${xml(`${app} ${file}`)}" tests="${cases.length}" failures="${failures}" errors="0" time="${time}">`,
          ...cases.map((r) => testCase(app, r)),
          '  </testsuite>',
        ].join('\n');
      };
      const failures = all.filter((r) => !r.ok).length;
      console.log(
        [
          `<?xml version="1.0" encoding="UTF-8"?>`,
          `<testsuites name="brenvo test ${xml(app)}" tests="${all.length}" failures="${failures}">`,
          ...files.map(suite),
          '</testsuites>',
        ].join('\n'),
      );
    },
  };
}
