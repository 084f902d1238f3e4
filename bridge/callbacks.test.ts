/*
 * Checks how functions become callback tokens, how a token leads back to its own closure, and how
 * the busy flag and the debug setting behave around runs and failures. Where the text sent to the
 * host is enough, a test uses a bare runtime and reads its recorded sends; the closure test needs
 * a headless app, because it touches buttons and reads the popups their handlers show.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { tempApp } from '../host/node/testing.ts';
import { bareRuntime } from './runtime-vm.ts';

const FF = '\f';

test('tokens: bare global names, hashed and unhashed wrappers, null', () => {
  let id = 10;
  const rt = bareRuntime((_i, cmd) => (cmd.startsWith('App.Create') ? String(id++) : null));
  rt.run(`
    function OnTap() {}
    b = app.CreateButton("b");
    anon = [function () {}][0]; // no inferred name
    b.SetOnTouch(OnTap);
    b.SetOnTouch(anon);
    b.SetOnTouch(anon);
    b.SetOnTouch(I(function () {}));
    notGlobal = function OnTap2() {}; b.SetOnTouch(notGlobal);
    b.SetOnTouch(null);
    b.SetOnTouch("_nxt_lastInst.nxt_OnConnect");
    b.SetOnTouch({ not: "a function" });
  `);
  // What is left after the command's head and the form feed is the bare token, so the indexes
  // below follow the order of the SetOnTouch calls in the script.
  const tokens = rt.sent.filter(([, c]) => c.startsWith('Btn.SetOnTouch(')).map(([, c]) => c.slice(`Btn.SetOnTouch(${FF}`.length));
  assert.equal(tokens[0], 'OnTap');
  assert.match(tokens[1], /^_cbs\.\w+$/);
  assert.equal(tokens[2], tokens[1], 'the same function registered twice shares its entry');
  assert.match(tokens[3], /^_cbs\.\w+$/);
  // I() sets _nohash, which makes _Cbm bypass the weak map and register a new key.
  assert.notEqual(tokens[3], tokens[1]);
  // a name that is not this function's global entry must not be sent as a bare name
  assert.match(tokens[4], /^_cbs\.\w+$/);
  assert.equal(tokens[5], 'null');
  assert.equal(tokens[6], '_nxt_lastInst.nxt_OnConnect', 'a text travels as the token it is');
  assert.equal(tokens[7], 'null');
  assert.equal(rt.run('_Cbm(null)'), null);
  assert.equal(rt.run('var f = function () {}; I(f) === f && f._nohash === true'), true);
  assert.equal(rt.run('var o = {}; var f2 = function () {}; M(o, f2) === f2 && f2._ctx === o && f2._nohash'), true);
  assert.equal(rt.run('I(undefined)'), undefined);
});

test('ten marked closures from one function text each reach their own closure, with the control as receiver', async (t) => {
  const h = await tempApp({
    'TestApp.js': `
      function OnStart() {
        var lay = app.CreateLayout("Linear");
        for (var i = 0; i < 10; i++) {
          var b = app.CreateButton("B" + i);
          b.data.n = i;
          b.SetOnTouch(I(makeHandler(i)));
          lay.AddChild(b);
        }
        app.AddLayout(lay);
      }
      function makeHandler(i) {
        return function () { app.ShowPopup("closure " + i + " on " + this.data.n + " " + this.GetType()); };
      }`,
  });
  t.after(() => h.cleanup());
  const tokens = new Set(h.log.commands.filter((c) => c.cmd.startsWith('Btn.SetOnTouch(')).map((c) => c.cmd));
  // The set compares command text without the control's id, so ten entries mean ten different
  // tokens although the closures share one source text.
  assert.equal(tokens.size, 10);
  // Touching out of creation order shows that each token keeps its own i, not the last value of
  // the loop.
  for (const i of [3, 0, 9, 5]) await h.drive.touch({ text: 'B' + i });
  assert.deepEqual(
    h.log.popups,
    [3, 0, 9, 5].map((i) => `closure ${i} on ${i} Button`),
  );
  assert.deepEqual(h.log.errors, []);
});

test('_Run and _SafeRun set the busy flag while they evaluate and clear it after a failure', () => {
  const rt = bareRuntime();
  rt.run('var seen = []');
  rt.run('_Run("seen.push(_busy)")');
  assert.equal(rt.run('seen[0]'), true);
  assert.equal(rt.run('_busy'), false);
  assert.throws(() => rt.run('_Run("throw new Error(\'bad\')")'), /bad/);
  assert.equal(rt.run('_busy'), false);
  assert.equal(rt.run('_SafeRun("seen.push(_busy); undefinedFunction()")'), undefined);
  assert.equal(rt.run('_busy'), false);
  // One push came from _Run and one from _SafeRun, whose text ran up to its failing call.
  assert.equal(rt.run('seen.length'), 2);
  assert.equal(rt.run('_Call("nope", null, [])'), undefined);
});

test('the debug bracket limits the trace inside it and puts the earlier setting back', () => {
  const rt = bareRuntime();
  const from = rt.sent.length;
  rt.run('_SetTempDebug("console"); _SetTempDebug("console"); app.Debug("inside"); _RestoreDebug(); _RestoreDebug()');
  // Five calls give three sends: the second _SetTempDebug finds a setting already saved, and the
  // second _RestoreDebug finds none.
  assert.deepEqual(
    rt.sent.slice(from).map(([, c]) => c),
    [`App.SetDebug(${FF}console`, `App.Debug(${FF}inside`, `_UseDbg(${FF}true`],
  );
  assert.equal(rt.run('_dbg'), true);
  // with the trace off before the bracket, it is off after it
  rt.run('_UseDbg(false); _SetTempDebug("console"); _RestoreDebug()');
  assert.equal(rt.run('_dbg'), false);
  // A saved false still counts as an open bracket, since only undefined means that none is open.
  assert.equal(rt.sent[rt.sent.length - 1][1], `_UseDbg(${FF}false`);
});
