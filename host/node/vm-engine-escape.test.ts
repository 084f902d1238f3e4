// Escape attempts of a hostile app script on the headless host: nothing it reaches is Node's.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from './testing.ts';
import { escapeProbe, importProbe, importWays } from './escape-probe.ts';
import { TurnStamp, turnStampBuffer } from './app-thread-watch.ts';
import type { HeadlessOptions } from './headless.ts';

/**
 * Each row is a label and a script. The rows run in order in one app, so the _Call wrapper and the
 * stack hook stay in place for the rows after them. Probe and Thrower become globals here, for the
 * test to call by name later.
 */
const cases: [string, string][] = [
  ['every global and its own members', 'walkGlobals();'],
  [
    'the channel and timers by name',
    `
    reach('_HostCall', _HostCall); reach('_HostSend', _HostSend); reach('setTimeout', setTimeout); reach('console.log', console.log);
    reach('navigator', navigator); reach('_HostTurn', globalThis._HostTurn); reach('alert', alert);
    reach('a timer handle', setTimeout(function () {}, 1)); reach('an interval handle', setInterval(function () {}, 1000));`,
  ],
  [
    'answers',
    `
    reach('an answer', _HostCall('#', 'app.GetAppPath'));
    reach('a failing answer', _HostCall('nobody', 'x.Nothing'));
    reach('an answer with the head apart', _HostSend('#', 'App.GetAppPath(', ''));`,
  ],
  [
    'errors the host raises for the script',
    `
    thrown('_HostCall(Symbol)', function () { _HostCall(null, Symbol('x')); });
    thrown('_HostSend(Symbol)', function () { _HostSend(null, 'App.GetAppPath(', Symbol('x')); });
    thrown('console.log of a value with no text', function () { console.log({ toString: null, valueOf: null }); });
    thrown('alert of a value with no text', function () { alert(Object.create(null)); });
    thrown('setTimeout with a symbol delay', function () { setTimeout(function () {}, Symbol('x')); });
    thrown('clearTimeout of a symbol', function () { clearTimeout(Symbol('x')); });`,
  ],
  [
    'callback arguments and receivers, through _Call',
    `
    var realCall = _Call;
    _Call = function (id, fn, args) { reach('_Call args', args); reach('_Call fn', fn); return realCall(id, fn, args); };
    function Probe() { reach('arguments', arguments); reach('this', this); for (var i = 0; i < arguments.length; i++) reach('argument ' + i, arguments[i]); }
    setTimeout(function () { reach('timer arguments', arguments); reach('timer this', this); }, 0);`,
  ],
  [
    'stack frames handed to a stack hook',
    `
    Error.prepareStackTrace = function (e, frames) {
      reach('frames', frames);
      for (var i = 0; i < frames.length; i++) { reach('frame ' + i, frames[i]); try { reach('frame function ' + i, frames[i].getFunction()); reach('frame this ' + i, frames[i].getThis()); } catch (x) {} }
      return 'hooked';
    };
    setTimeout(function () { throw new Error('from a timer'); }, 0);
    function Thrower() { throw new Error('from a callback'); }`,
  ],
  ['import() and its rejections', importProbe],
];

// with a limit a turn enters the context through its own entry, timed by vm or marked for brenvo
// run's watcher; with none it is called straight
const modes: [string, Partial<HeadlessOptions>][] = [
  ["under vm's turn timer", {}],
  ['under the shared turn stamp', { turnGuard: new TurnStamp(turnStampBuffer()) }],
  ['with no turn limit', { turnLimit: 0 }],
];
// The same attempts run in each mode, because the way a turn enters the context differs between
// them.
for (const [mode, limits] of modes) {
  test(`an app script reaches nothing of Node through what the runtime gives it, ${mode}`, async (t) => {
    // A new app for each mode, so globals that one run replaced do not carry over. The probe's
    // code comes first in the app's script, which puts its helpers in place before the rows use
    // them.
    const h = await tempApp({ 'TestApp.js': escapeProbe + 'function OnStart() {}' }, limits);
    t.after(() => h.cleanup());
    // Each row is a run of its own in the same context, so what one declares the next can use.
    for (const [, text] of cases) h.engine.run(text, 'attempt');
    // callbacks the host delivers, with primitive and structured arguments
    h.host.deliver(null, 'Probe', ['text', 1, true, null]);
    // Objects and arrays matter most here: one passed on as Node's own object would lead the
    // script through its prototype to Node's constructors. Probe looks at the arguments object,
    // the receiver and each argument.
    h.host.deliver('#', 'Probe', [{ method: 'GET', headers: { host: 'x' } }, ['a', 'b']]);
    // Throws while the stack hook is still set, so the hook gets the frames of a call that the
    // host began.
    h.host.deliver(null, 'Thrower', []);
    // Brings the rows' timers of 0 and 1 ms due, and with them their checks, so this has to come
    // before the results are read. The interval of 1000 ms stays out of reach.
    await h.drive.advance(10);
    // The list crosses as JSON text and is parsed here, because strict deepEqual also compares
    // prototypes and would refuse an array of the app's realm.
    const list = JSON.parse(h.engine.run('JSON.stringify(escaped)', 'check') as string) as string[];
    assert.deepEqual(list, []);
    const imports = JSON.parse(h.engine.run('JSON.stringify(imports)', 'check') as string) as string[];
    // Sorted on both sides, so the order in which the imports were refused does not count. A way
    // that left no result fails the test just as one that was let through.
    assert.deepEqual(imports.sort(), importWays.map((w) => `${w}: refused`).sort());
    // the attempts ran: the stack hook saw the failures
    assert.ok(
      h.log.errors.some((e) => /hooked/.test(e)),
      h.log.errors.join('\n'),
    );
  });
}
