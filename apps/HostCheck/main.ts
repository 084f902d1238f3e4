// HostCheck: tests the host it runs on from the script side, as any app would meet it. Each check
// shows a line on the phone as it ends; the whole goes to conformance.json in the app's folder (in
// its private folder where the app's own is read-only), written before anything is waited for and
// again after each check, so that a host that stops calling back still leaves a report that names
// the check it stopped in. The debug log names where the report is.
import { checkAnswers } from './answers.ts';
import { checkDevice, checkIds, checkLoading, checkPaths, checkStorage, checkUnknown } from './checks.ts';
import { laterChecks } from './events.ts';
import { runLater } from './later.ts';
import { timingChecks } from './timing.ts';
import { guarded, onResult, results, type Result } from './results.ts';

const dark = app.GetThemeInfo()?.dark === true;
/** Each result's colour, readable on the phone's own background in either theme. */
const colours: Record<Result['result'] | 'wait', string> = dark
  ? { pass: '#81c784', fail: '#ef9a9a', skip: '#bdbdbd', wait: '#ffb74d' }
  : { pass: '#2e7d32', fail: '#c62828', skip: '#616161', wait: '#bf360c' };

function line(r: Result): string {
  return `${r.result.toUpperCase()}  ${r.name}${r.detail ? ': ' + r.detail : ''}`;
}

/** The screen: a heading and a line per check, each shown as its check ends. */
function screen(): { waiting(name: string): void; finished(): void } {
  const lay = app.CreateLayout('Linear', 'FillXY,Left');
  lay.SetBackColor(dark ? '#121212' : '#f5f5f5');
  const head = app.CreateText('Checking the host...', 0.94, -1, 'Left');
  head.SetTextSize(18);
  // clear of the screen's edges, and of the lines below it
  head.SetMargins(0.03, 0.015, 0.03, 0.01);
  lay.AddChild(head);
  const scroll = app.CreateScroller(1, 0.88);
  const inner = app.CreateLayout('Linear', 'Left');
  scroll.AddChild(inner);
  lay.AddChild(scroll);
  app.AddLayout(lay);
  let pending: { name: string; text: Txt } | null = null;
  const text = (caption: string, colour: string): Txt => {
    const t = app.CreateText(caption, 0.94, -1, 'Left,Multiline');
    t.SetMargins(0.03, 0.004, 0.03, 0.004);
    t.SetTextSize(11);
    t.SetTextColor(colour);
    inner.AddChild(t);
    return t;
  };
  onResult((r) => {
    // the line that waited becomes its result
    if (pending?.name === r.name) {
      pending.text.SetText(line(r));
      pending.text.SetTextColor(colours[r.result]);
      pending = null;
    } else text(line(r), colours[r.result]);
  });
  return {
    waiting(name) {
      pending = { name, text: text(`WAIT  ${name}`, colours.wait) };
    },
    finished() {
      const failed = results.filter((r) => r.result === 'fail').length;
      const skipped = results.filter((r) => r.result === 'skip').length;
      const rest = skipped ? `, ${skipped} not for this host` : '';
      head.SetText(failed ? `${failed} of ${results.length} checks failed${rest}` : `${results.length - skipped} checks passed${rest}`);
      head.SetTextColor(failed ? colours.fail : colours.pass);
    },
  };
}

let reportFile: string | null = null;

/**
 * Writes the report where the app may write, with the check that waits, if any, as failed until it
 * ends; answers the path.
 */
function writeReport(waiting: string | null): string {
  const checks: Result[] = waiting
    ? [...results, { name: waiting, result: 'fail', detail: 'still waiting: the host has not called back, nor run the timer that ends the wait' }]
    : results;
  const count = (o: Result['result']) => checks.filter((r) => r.result === o).length;
  const report =
    JSON.stringify(
      {
        model: app.GetModel(),
        engine: _isV8 ? 'engine' : 'page',
        finished: waiting === null,
        passed: count('pass'),
        failed: count('fail'),
        skipped: count('skip'),
        checks,
      },
      null,
      2,
    ) + '\n';
  for (const dir of reportFile ? [''] : [app.GetAppPath(), app.GetPrivateFolder('HostCheck')]) {
    const file = reportFile ?? dir + '/conformance.json';
    app.WriteFile(file, report);
    if (app.ReadFile(file) === report) return (reportFile = file);
  }
  return '';
}

function finish(): void {
  const file = writeReport(null);
  const failed = results.filter((r) => r.result === 'fail');
  const skipped = results.filter((r) => r.result === 'skip').length;
  app.Debug(`HostCheck done: ${results.length - failed.length - skipped} passed, ${failed.length} failed, ${skipped} skipped; report ${file || 'not written'}`);
  for (const r of failed) app.Debug('HostCheck ' + line(r));
}

function OnStart(): void {
  const shown = screen();
  for (const part of [checkDevice, checkPaths, checkStorage, checkUnknown, checkLoading, checkIds, checkAnswers]) guarded(part.name, part);
  // the report on the device names the check that waits, until the next one starts or all end
  runLater([...laterChecks, ...timingChecks], {
    waiting(name) {
      shown.waiting(name);
      writeReport(name);
    },
    finished() {
      shown.finished();
      finish();
    },
  });
}

Object.assign(globalThis, { OnStart });
