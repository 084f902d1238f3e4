/*
 * Checks the reading of the API declarations that serves the editor's completion and signatures,
 * using the real declaration files and not samples. The runtime's declarations and the kit's are
 * read into one model, which all the tests share and query for members, signatures and the types
 * of assigned names. One test also starts a bare runtime and compares what it really defines with
 * what is declared, so a name added to the runtime without a declaration fails here. The last test
 * separates what is declared from what completion offers.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import vm from 'node:vm';
import { answerType, membersOf, namesIn, offeredGlobals, offeredOf, readApi, signature } from './api-docs.ts';
import { bareRuntime } from '../../bridge/runtime-vm.ts';
import { services } from '../../bridge/protocol/services.ts';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const read = (rel: string) => readFileSync(new URL(rel, import.meta.url), 'utf8');
// as the build ships them: the runtime's, then the kit's
const kit = readdirSync(new URL('../../uikit/', import.meta.url))
  .filter((f) => f.endsWith('.d.ts'))
  .map((f) => read(`../../uikit/${f}`));
/**
 * Built once, as the tests only read from it.
 */
const api = readApi(read('../../docs/brenvo.d.ts'), ...kit);

test('the generated declarations read into the app, its objects and their bases', () => {
  assert.equal(api.globals.get('app'), 'App');
  const create = membersOf(api, 'App').find((m) => m.name === 'CreateButton')!;
  assert.equal(signature(create), 'CreateButton(text: string, width?: number, height?: number, options?: string): Btn');
  // The answer type is what lets completion go on from a call to the members of its result.
  assert.equal(answerType(api, create), 'Btn');
  // a button has its own members and those of every control
  const btn = membersOf(api, 'Btn').map((m) => m.name);
  assert.ok(btn.includes('SetOnTouch') && btn.includes('SetMargins') && btn.includes('GetType'), btn.join());
  const vis = membersOf(api, 'Btn').find((m) => m.name === 'SetVisibility')!;
  assert.match(vis.doc, /"Gone" \(takes no space\)/);
  // A property, not a method. Were id missing altogether, the optional access would give
  // undefined, which is not false, and the test would still fail.
  assert.equal(membersOf(api, 'Obj').find((m) => m.name === 'id')?.method, false);
});

test('names assigned from the API are known by their type, also from one another', () => {
  const names = namesIn(
    api,
    'var lay = app.CreateLayout("Linear");\nvar dlg = app.CreateDialog("x");\nlet b = app.CreateButton("Go"); var n = app.GetVolume("Music");',
  );
  assert.equal(names.get('lay'), 'Lay');
  assert.equal(names.get('dlg'), 'Dlg');
  assert.equal(names.get('b'), 'Btn');
  // The name n is assigned from an API call too, yet gets no entry at all, so has is asked here
  // and not get.
  assert.equal(names.has('n'), false);
});

test('the kit reads in too: UI, its controls from many merged declarations, and what they answer', () => {
  assert.equal(api.globals.get('UI'), 'MuiKit');
  const kit = membersOf(api, 'MuiKit').map((m) => m.name);
  for (const name of ['CreateButtonRaised', 'CreateTextAreaFilled', 'CreateLayout']) assert.ok(kit.includes(name), name);
  const names = namesIn(api, 'var area = UI.CreateTextAreaFilled(0.8, 0.2, "Notes");');
  assert.equal(names.get('area'), 'MuiTextEdit');
  assert.ok(membersOf(api, 'MuiTextEdit').length > 0);
  // the kit adds to the runtime's own App
  assert.ok(membersOf(api, 'App').some((m) => m.name === 'InitializeUIKit'));
  // The two declarations of App have to be merged: if the kit's replaced the runtime's,
  // CreateButton would be lost.
  assert.ok(membersOf(api, 'App').some((m) => m.name === 'CreateButton'));
});

test("every name the runtime defines for scripts is declared for the editor, and every service declared is the runtime's", () => {
  // the runtime's own names: what its script adds to a bare context, but the private ones
  const before = new Set(vm.runInContext('Object.getOwnPropertyNames(globalThis)', vm.createContext({ navigator: {} })) as string[]);
  // Every call to the host is answered with null, since the names alone are of interest.
  const rt = bareRuntime(() => null, { navigator: { userAgent: '' } });
  // The names of the plain JavaScript context are taken away first; without that, built-ins such
  // as Array would count as undeclared.
  const names = [...(rt.run('Object.getOwnPropertyNames(globalThis)') as string[])].filter((n) => !before.has(n) && !n.startsWith('_'));
  // A name may be declared as a variable, a function or a type; any of the three will do.
  const undeclared = names.filter((n) => !api.globals.has(n) && !api.functions.has(n) && !api.types.has(n));
  assert.deepEqual(undeclared, []);
  // Guards the check above, which an almost empty list of names would pass without proving
  // anything.
  assert.ok(names.length > 30, names.join());
  // the operations the runtime makes on app, on every control and on ide, each a member of its type
  for (const [type, expr] of [
    ['App', 'app'],
    ['Obj', 'Obj.prototype'],
    ['Ide', 'ide'],
  ] as const) {
    // Object.keys sees own enumerable members, so for controls the shared prototype is asked and
    // not an instance.
    const ops: string[] = [
      ...(rt.run(`Object.keys(${expr}).filter(function (k) { return typeof ${expr}[k] === 'function' && k.charAt(0) !== '_'; })`) as string[]),
    ];
    const members = new Set(membersOf(api, type).map((m) => m.name));
    assert.deepEqual(
      ops.filter((o) => !members.has(o)),
      [],
      type,
    );
  }
  for (const s of services) {
    // Turns the place a service is declared for into the expression that reaches it inside the
    // runtime.
    const where = { app: 'app', Obj: 'Obj.prototype', ide: 'ide', global: 'globalThis' }[s.on];
    // The name is quoted by JSON.stringify to form a valid script. Any defined value passes, not
    // just a function.
    assert.equal(rt.run(`typeof ${where}[${JSON.stringify(s.name)}]`) !== 'undefined', true, `${s.on} ${s.name}`);
  }
});

test("completion offers the runtime's services and globals, and none of the private members", () => {
  const globals = offeredGlobals(api).map((m) => m.name);
  for (const name of ['app', 'UI', 'ide', 'T', 'TW', 'DW', 'OpenUrl']) assert.ok(globals.includes(name), name);
  assert.deepEqual(
    globals.filter((n) => n.startsWith('_')),
    [],
  );
  const app = offeredOf(api, 'App').map((m) => m.name);
  for (const name of ['GA', 'SendSMS', 'SetAppLanguage', 'CreateButton', 'InitializeUIKit']) assert.ok(app.includes(name), name);
  assert.ok(
    offeredOf(api, 'Ide').some((m) => m.name === 'MakePlugin'),
    'ide.MakePlugin',
  );
  assert.ok(
    offeredOf(api, 'Btn').some((m) => m.name === 'Explode'),
    'a button explodes',
  );
  assert.equal(signature(api.functions.get('T')!), 'T(id: string, lang?: string): string | undefined');
  // the kit declares its private members for its own sources; completion leaves them out
  for (const type of api.types.keys()) {
    // Asked of every type in the model, so a type added later is covered without a change here.
    const privates = offeredOf(api, type).filter((m) => m.name.startsWith('_'));
    assert.deepEqual(privates, [], type);
  }
  // Shows that the check above has something to filter: membersOf still reports the private member
  // that offeredOf leaves out.
  assert.ok(
    membersOf(api, 'MuiKit').some((m) => m.name === '_controls'),
    'the kit does declare them',
  );
});
