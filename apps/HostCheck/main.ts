// HostCheck: tests the host it runs on from the script side, as any app would meet it. Each check
// shows a line on the phone; the whole goes to conformance.json in the app's folder (in its private
// folder where the app's own is read-only), and the debug log names where.
import { checkAnswers } from './answers.ts';
import { checkDevice, checkLoading, checkPaths, checkStorage, checkUnknown } from './checks.ts';
import { laterChecks, runLater } from './events.ts';
import { guarded, results, type Result } from './results.ts';

const colours: Record<Result['result'], string> = { pass: '#2e7d32', fail: '#c62828', skip: '#757575' };

function line(r: Result): string {
  return `${r.result.toUpperCase()}  ${r.name}${r.detail ? ': ' + r.detail : ''}`;
}

function showResults(): void {
  const lay = app.CreateLayout('Linear', 'FillXY,Left');
  lay.SetBackColor('#ffffff');
  const failed = results.filter((r) => r.result === 'fail').length;
  const skipped = results.filter((r) => r.result === 'skip').length;
  const rest = skipped ? `, ${skipped} not for this host` : '';
  const head = app.CreateText(failed ? `${failed} of ${results.length} checks failed${rest}` : `${results.length - skipped} checks passed${rest}`, 0.94, -1, 'Left');
  head.SetTextSize(18);
  head.SetTextColor(failed ? colours.fail : colours.pass);
  lay.AddChild(head);
  const scroll = app.CreateScroller(1, 0.9);
  const inner = app.CreateLayout('Linear', 'Left');
  for (const r of results) {
    const t = app.CreateText(line(r), 0.94, -1, 'Left,Multiline');
    t.SetTextSize(11);
    t.SetTextColor(colours[r.result]);
    inner.AddChild(t);
  }
  scroll.AddChild(inner);
  lay.AddChild(scroll);
  app.AddLayout(lay);
}

/** Writes the report where the app may write; answers the path. */
function writeReport(): string {
  const count = (o: Result['result']) => results.filter((r) => r.result === o).length;
  const report = JSON.stringify({
    model: app.GetModel(), engine: _isV8 ? 'engine' : 'page',
    passed: count('pass'), failed: count('fail'), skipped: count('skip'), checks: results,
  }, null, 2) + '\n';
  for (const dir of [app.GetAppPath(), app.GetPrivateFolder('HostCheck')]) {
    const file = dir + '/conformance.json';
    app.WriteFile(file, report);
    if (app.ReadFile(file) === report) return file;
  }
  return '';
}

function finish(): void {
  const file = writeReport();
  showResults();
  const failed = results.filter((r) => r.result === 'fail');
  const skipped = results.filter((r) => r.result === 'skip').length;
  app.Debug(`HostCheck done: ${results.length - failed.length - skipped} passed, ${failed.length} failed, ${skipped} skipped; report ${file || 'not written'}`);
  for (const r of failed) app.Debug('HostCheck ' + line(r));
}

function OnStart(): void {
  const wait = app.CreateLayout('Linear', 'VCenter,FillXY');
  wait.AddChild(app.CreateText('Checking the host...', 0.8, -1));
  app.AddLayout(wait);
  for (const part of [checkDevice, checkPaths, checkStorage, checkUnknown, checkLoading, checkAnswers]) guarded(part.name, part);
  runLater(laterChecks, () => {
    app.RemoveLayout(wait);
    finish();
  });
}

Object.assign(globalThis, { OnStart });
