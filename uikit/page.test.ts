// The page record: header over a scroller, the icon before or after the title.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';

it('a page: the header above the scroller, the icon placed by its position word, content under the header', async (t) => {
  const k = await kitApp({ display: { width: 720, height: 1280, density: 2 } });
  t.after(() => k.cleanup());
  const order = (expr: string) => {
    k.run(`pg = ${expr}`);
    const page = k.host.get(k.value<string>('pg.Page.id'))!;
    const [scroller, header] = page.children.map((id) => k.host.get(id)!);
    const bar = k.host.get(header!.children[0]!)!;
    return { kids: [scroller!.family, header!.family], bar: bar.children.map((id) => k.host.get(id)!.family) };
  };
  assert.deepEqual(order('UI.CreatePage("Settings", "arrow_back", "LEFT", "Left")'), { kids: ['Scr', 'Lay'], bar: ['Btn', 'Txt'] });
  assert.deepEqual(order('UI.CreatePage("Settings", "menu", "right")'), { kids: ['Scr', 'Lay'], bar: ['Txt', 'Btn'] });
  const sent = k.sent('pg = UI.CreatePage("A very long title that goes on", "menu", "right")');
  assert.ok(sent.includes('Txt.SetEllipsize(|end'), sent.join('\n'));
  // 25 dp of the title's padding at 2 pixels a dp on a 720 pixel wide screen
  assert.ok(
    sent.some((c) => c.startsWith('Obj.SetPadding(|') && c.includes(String(50 / 720))),
    sent.join('\n'),
  );
  // the content's top padding of 55 dp
  assert.ok(
    sent.some((c) => c.startsWith('Obj.SetPadding(|0|') && c.includes(String(110 / 1280))),
    sent.join('\n'),
  );
});
