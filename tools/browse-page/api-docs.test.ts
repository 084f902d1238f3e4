import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { answerType, membersOf, namesIn, readApi, signature } from './api-docs.ts';

const api = readApi(readFileSync(new URL('../../docs/brenvo.d.ts', import.meta.url), 'utf8'));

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
  const names = namesIn(api, 'var lay = app.CreateLayout("Linear");\nvar dlg = app.CreateDialog("x");\nlet b = app.CreateButton("Go"); var n = app.GetVolume("Music");');
  assert.equal(names.get('lay'), 'Lay');
  assert.equal(names.get('dlg'), 'Dlg');
  assert.equal(names.get('b'), 'Btn');
  assert.equal(names.has('n'), false);
});
