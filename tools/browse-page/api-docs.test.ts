import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { answerType, membersOf, namesIn, readApi, signature } from './api-docs.ts';

const read = (rel: string) => readFileSync(new URL(rel, import.meta.url), 'utf8');
// as the build ships them: the runtime's, then the kit's
const kit = readdirSync(new URL('../../uikit/', import.meta.url))
  .filter((f) => f.endsWith('.d.ts'))
  .map((f) => read(`../../uikit/${f}`));
const api = readApi(read('../../docs/brenvo.d.ts'), ...kit);

test('the generated declarations read into the app, its objects and their bases', () => {
  assert.equal(api.globals.get('app'), 'App');
  const create = membersOf(api, 'App').find((m) => m.name === 'CreateButton')!;
  assert.equal(signature(create), 'CreateButton(text: string, width?: number, height?: number, options?: string): Btn');
  assert.equal(answerType(api, create), 'Btn');
  // a button has its own members and those of every control
  const btn = membersOf(api, 'Btn').map((m) => m.name);
  assert.ok(btn.includes('SetOnTouch') && btn.includes('SetMargins') && btn.includes('GetType'), btn.join());
  const vis = membersOf(api, 'Btn').find((m) => m.name === 'SetVisibility')!;
  assert.match(vis.doc, /"Gone" \(takes no space\)/);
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
  assert.ok(membersOf(api, 'App').some((m) => m.name === 'CreateButton'));
});
