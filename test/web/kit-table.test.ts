// The kit's data table in the browser host: its page runs in a sandboxed frame, a real click on a
// sortable header sorts, a click on a row's box reaches the app through app.Execute.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { goldenSuite } from './golden.ts';

/**
 * Drives the kit's data table, pickers and page, first through reference shots and then with real
 * mouse input. The table's rows live in an iframe, so they are reached through frameLocator, while
 * the app's state is read in the outer page with p.script and eval. News of a click crosses from
 * the frame to the app some time later, so the tests collect it in the global told and wait for
 * its length before they compare its contents.
 */
const web = browserTests();

/**
 * What a test reads later has to be assigned without var in the body, since var stays local to
 * OnStart: in the 10,000 row test told and tbl are read from outside, rows is not.
 */
const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

/** What each shot holds: built on a page of the kit's back colour, then the object shot. */
const families: { name: string; build: string; shoot: string }[] = [
  {
    name: 'data-table',
    build: `
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 0.6);
      shown = UI.CreateDataTable(["Dessert", "Calories:sortable,numeric", "Origin:sortable"], ["Frozen yoghurt:159:Turkey", "Eclair:262:France", "Cupcake:305:England"], 0.94, 0.35, "selectable");
      shown.AddFooter().AddChild(UI.CreateButtonFlat("SELECTED", 0.3));
      root.AddChild(shown); app.AddLayout(root);`,
    shoot: 'shown.id',
  },
  { name: 'date-picker', build: 'shown = UI.CreateDatePicker(2026, 2, 5); shown.Show();', shoot: 'shown.id' },
  { name: 'time-picker', build: 'shown = UI.CreateTimePicker(15, 7); shown.Show();', shoot: 'shown.id' },
  {
    name: 'page',
    build: `
      shown = UI.CreatePage("A page of its own", "arrow_back", "left", "Left");
      shown.Layout.AddChild(UI.CreateTextParagraph("Content scrolls under the header.", 0.9, -1, "Left"));
      app.AddLayout(shown.Page);`,
    shoot: 'shown.Page.id',
  },
];

describe("the kit's data table, pickers and page in the browser", () => {
  goldenSuite(
    web,
    app,
    families.map((f) =>
      f.name !== 'data-table'
        ? f
        : {
            ...f,
            // The frame fills its table in its own time, so the shot waits for the third and last
            // of the rows given. The other families have no frame and pass through unchanged.
            ready: (p) => p.page.frameLocator('iframe').locator('tbody tr').nth(2).waitFor(),
          },
    ),
  );

  it("a drag of the time picker's hand to 3 o'clock picks 3, then shows the minute dial", async (t) => {
    const p = await web.open(t, { app: app('tp = UI.CreateTimePicker(10, 20); tp.Show(); rec = UI._controls[tp.id];') });
    const box = await p.el(await p.script<string>('rec.frontClock.id')).boundingBox();
    assert.ok(box);
    // Turns fractions of the clock's box into page pixels: with x 20 and width 300, a fraction of
    // 0.92 gives 296.
    const at = (x: number, y: number) => [box.x + x * box.width, box.y + y * box.height] as const;
    // The drag begins at the top centre, where 12 stands, and follows the rim through about half
    // past one to the right edge, level with the centre, which is 3. The steps send moves in
    // between, as a real drag does.
    await p.page.mouse.move(...at(0.5, 0.1));
    await p.page.mouse.down();
    await p.page.mouse.move(...at(0.8, 0.2), { steps: 4 });
    await p.page.mouse.move(...at(0.92, 0.5), { steps: 4 });
    await p.page.mouse.up();
    await p.page.waitForFunction(() => (0, eval)('rec.clockIsHour') === false);
    // The picker opened at 10, so 03 can only come from the drag. The hour's text carries its
    // colon, and the cancel button reads BACK while the minutes are shown.
    assert.deepEqual(await p.script('[rec.hhText.GetText(), rec.okBtn.GetText(), rec.cancelBtn.GetText()]'), ['03:', 'OK', 'BACK']);
    assert.deepEqual(await p.errors(), []);
  });

  it('sorts on a click on its header, and tells the app of checked rows', async (t) => {
    const p = await web.open(t, {
      app: app(`
      told = [];
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 1);
      tbl = UI.CreateDataTable(["Name", "Qty:sortable,numeric"], ["a:10", "b:2", "c:7"], 1, 0.6, "selectable");
      tbl.SetOnSelectionStatus(function (s) { told.push("status " + s); });
      root.AddChild(tbl);
      app.AddLayout(root);`),
    });
    const frame = p.page.frameLocator('iframe');
    // The selectable option puts a box in the first column, so the name is in the second;
    // nth-child counts from 1. A function, because the rows must be read afresh after each sort.
    const names = () => frame.locator('tbody tr td:nth-child(2)').allTextContents();
    await frame.locator('tbody tr').nth(2).waitFor();
    assert.deepEqual(await names(), ['a', 'b', 'c']);
    await frame.locator('th', { hasText: 'Qty' }).click();
    // The first click sorts downwards by number: 10, 7, 2 gives a, c, b. Compared as text, 7 would
    // come first and the order would be c, b, a.
    assert.deepEqual(await names(), ['a', 'c', 'b']);
    await frame.locator('th', { hasText: 'Qty' }).click();
    // The second click turns the order round: 2, 7, 10.
    assert.deepEqual(await names(), ['b', 'c', 'a']);
    await frame.locator('tbody button.box').nth(1).click();
    await p.page.waitForFunction(() => (0, eval)('told.length') === 1);
    // The selection arrives through a callback, not as a return value, so it is pushed to told and
    // waited for like a click.
    await p.script('tbl.GetSelectedRows(function (rows) { told.push("rows " + JSON.stringify(rows)); })');
    await p.page.waitForFunction(() => (0, eval)('told.length') === 2);
    // The index is the row's place in the present order: c is second after the sort, though it was
    // given third.
    assert.deepEqual(await p.script('told'), ['status true', 'rows [1]']);
    // Cell text that looks like markup has to show as plain characters. Had it been parsed, the
    // name read below would not match. The row also stays last although its 1 is the lowest Qty,
    // so appending does not sort again.
    await p.script('tbl.AppendRow("</script><img src=x onerror=told.push(1)>:1")');
    await frame.locator('tbody tr').nth(3).waitFor();
    assert.deepEqual((await names()).at(-1), '</script><img src=x onerror=told.push(1)>');
    assert.deepEqual(await p.script('told.length'), 2);
    assert.deepEqual(await p.errors(), []);
  });
  it('a table of 10,000 rows draws those in view; scrolling, sorting and selection reach every row', async (t) => {
    const p = await web.open(t, {
      app: app(`
      told = [];
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 1);
      tbl = UI.CreateDataTable(["Name", "Qty:sortable,numeric"], [], 1, 0.6, "selectable");
      var rows = []; for (var i = 0; i < 10000; i++) rows.push("r" + i + ":" + (i % 1000));
      tbl.SetRows(rows);
      tbl.SetOnSelectionStatus(function (s) { told.push("status " + s); });
      root.AddChild(tbl);
      app.AddLayout(root);`),
    });
    const frame = p.page.frameLocator('iframe');
    const drawn = () => frame.locator('tbody tr').count();
    // The anchors matter: without them r999 would also match r9990 to r9999.
    const row = (name: string) => frame.locator('tbody tr', { has: frame.locator('td:nth-child(2)', { hasText: new RegExp(`^${name}$`) }) });
    const scrollTo = (where: 'top' | 'bottom') =>
      frame.locator('#c').evaluate((el, w) => {
        el.scrollTop = w === 'top' ? 0 : el.scrollHeight;
      }, where);
    await row('r0').waitFor();
    assert.ok((await drawn()) < 200, `${await drawn()} rows drawn`);
    await scrollTo('bottom');
    await row('r9999').waitFor();
    assert.ok((await drawn()) < 200, `${await drawn()} rows drawn at the end`);
    // the last row sits whole inside the table's view
    const [view, last] = [await frame.locator('#c').boundingBox(), await row('r9999').boundingBox()];
    // One pixel of tolerance at the bottom allows for fractional row heights.
    assert.ok(view && last && last.y >= view.y && last.y + last.height <= view.y + view.height + 1, JSON.stringify({ view, last }));
    await row('r9999').locator('button.box').click();
    await p.page.waitForFunction(() => (0, eval)('told.length') === 1);
    await scrollTo('top');
    await row('r0').waitFor();
    // Checking r9999 must not mark a row drawn after scrolling away from it.
    assert.deepEqual(await row('r0').locator('button.box').textContent(), 'check_box_outline_blank');
    // descending on Qty: the ten rows of 999 first, in their first order, r9999 the tenth
    await frame.locator('th', { hasText: 'Qty' }).click();
    assert.deepEqual(await frame.locator('tbody tr td:nth-child(2)').first().textContent(), 'r999');
    await p.script('tbl.GetSelectedRows(function (rows) { told.push("rows " + JSON.stringify(rows)); })');
    await p.page.waitForFunction(() => (0, eval)('told.length') === 2);
    // Qty is i % 1000, so r999, r1999 and on to r9999 share 999 and lead the order. The checked
    // row was given at index 9999 and is now reported at 9, its place after the sort.
    assert.deepEqual(await p.script('told'), ['status true', 'rows [9]']);
    // The check belongs to the row, not to a position: it is still there after the row was
    // scrolled out of view, sorted and drawn again.
    assert.deepEqual(await row('r9999').locator('button.box').textContent(), 'check_box');
    assert.deepEqual(await p.errors(), []);
  });
});
