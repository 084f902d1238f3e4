// The kit's data table in the browser host: its page runs in a sandboxed frame, a real click on a
// sortable header sorts, a click on a row's box reaches the app through app.Execute.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WebKit } from './kit.ts';

const kit = new WebKit();
before(() => kit.launch());
after(() => kit.close());

const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

describe('the kit\'s data table in the browser', () => {
  it('sorts on a click on its header, and tells the app of checked rows', async (t) => {
    const p = await kit.open(t, { app: app(`
      told = [];
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 1);
      tbl = UI.CreateDataTable(["Name", "Qty:sortable,numeric"], ["a:10", "b:2", "c:7"], 1, 0.6, "selectable");
      tbl.SetOnSelectionStatus(function (s) { told.push("status " + s); });
      root.AddChild(tbl);
      app.AddLayout(root);`) });
    const frame = p.page.frameLocator('iframe');
    const names = () => frame.locator('tbody tr td:nth-child(2)').allTextContents();
    await frame.locator('tbody tr').nth(2).waitFor();
    assert.deepEqual(await names(), ['a', 'b', 'c']);
    await frame.locator('th', { hasText: 'Qty' }).click();
    assert.deepEqual(await names(), ['a', 'c', 'b']);
    await frame.locator('th', { hasText: 'Qty' }).click();
    assert.deepEqual(await names(), ['b', 'c', 'a']);
    await frame.locator('tbody button.box').nth(1).click();
    await p.page.waitForFunction(() => (0, eval)('told.length') === 1);
    await p.script('tbl.GetSelectedRows(function (rows) { told.push("rows " + JSON.stringify(rows)); })');
    await p.page.waitForFunction(() => (0, eval)('told.length') === 2);
    assert.deepEqual(await p.script('told'), ['status true', 'rows [1]']);
    await p.script('tbl.AppendRow("</script><img src=x onerror=told.push(1)>:1")');
    await frame.locator('tbody tr').nth(3).waitFor();
    assert.deepEqual((await names()).at(-1), '</script><img src=x onerror=told.push(1)>');
    assert.deepEqual(await p.script('told.length'), 2);
    assert.deepEqual(await p.errors(), []);
  });
});
