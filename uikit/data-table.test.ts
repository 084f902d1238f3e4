// The data table on the headless host: the host calls it makes, and its page run in jsdom with
// the answers coming back through app.Execute after the current callback.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

/**
 * Starts a fresh app for a test, which the caller must clean up. The app's global `told` collects
 * what its callbacks report, so a test can read them back in order of arrival.
 */
async function kit(): Promise<KitApp> {
  return kitApp({
    display: { width: 720, height: 1280, density: 2 },
    main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); told = [];',
  });
}

/**
 * Name has no sort flag, Qty sorts as a number and City as text. A row is one string with its
 * cells split at colons. "selectable" puts a column of check boxes before the named ones, so
 * heading and cell indexes in the page are one higher than the column's own.
 */
const make =
  'tbl = UI.CreateDataTable(["Name", "Qty:sortable,numeric", "City:sortable"], ["a:10:Oslo", "b:2:bergen", "c:7:Alta"], 0.9, 0.5, "selectable"); lay.AddChild(tbl);';

/**
 * Finds the page by walking down from the card: its first child is the inner layout, and that
 * one's first child is the page view. `make` must have run before, since `tbl` has to exist.
 */
function page(k: KitApp): Document {
  const web = k.host.get(k.value<string>('tbl.id'))!.children;
  const inner = k.host.get(web[0]!)!;
  return k.pages.document({ id: inner.children[0]! })!;
}

/**
 * The first cell of a row holds its check box, so it is cut off and index 0 is the Name cell.
 */
const rowsOf = (doc: Document) => [...doc.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].slice(1).map((c) => c.textContent));
const boxesOf = (doc: Document) => [...doc.querySelectorAll('button.box')].map((b) => b.firstChild?.nodeValue);

it('builds a card of a page view and hands every text to the page as data', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // The argument of LoadHtml is the whole generated document. The s flag lets the dot match line
  // breaks too, so the cut runs to the end of the call.
  const sent = k.sentTo(make).map((c) => c.replace(/LoadHtml\(.*$/s, 'LoadHtml(…)'));
  // Objects are numbered in the order they are made: 1 is the layout from `main`, 2 the card, 3
  // the inner layout, 4 the page view. The card joins the app's layout last, after its page has
  // been loaded.
  assert.deepEqual(sent, [
    '# App.CreateLayout(|Card|undefined',
    '2 Obj.SetSize(|0.9|0.5|undefined',
    '2 Lay.SetCornerRadius(|6',
    '2 Lay.SetElevation(|4',
    '# App.CreateLayout(|Linear|undefined',
    '3 Obj.SetBackColor(|#f5f5f5',
    '2 Lay.AddChild(|3|undefined',
    '# App.CreateWebView(|0.9|0.5|NoScrollBar|undefined',
    '4 Obj.SetBackColor(|#ffffff',
    '3 Lay.AddChild(|4|undefined',
    '4 Web.LoadHtml(…)',
    '1 Lay.AddChild(|2|undefined',
  ]);
  assert.deepEqual(k.sentTo('tbl.RemoveRows([1, 3]); tbl.GetSelectedRows(function () {})'), [
    '4 Web.Execute(|RemoveRow("1,3")',
    '4 Web.Execute(|GetCheckRows()',
  ]);
  // Holds both kinds of quote, a backslash, a closing script tag and an element with a handler,
  // any of which would show if the text were pasted into script or markup.
  const nasty = 'q"\'\\</script><img src=x onerror=alert(1)>:5:x';
  k.run(`tbl.AppendRow(${JSON.stringify(nasty)})`);
  const doc = page(k);
  assert.deepEqual(rowsOf(doc).at(-1), ['q"\'\\</script><img src=x onerror=alert(1)>', '5', 'x']);
  assert.equal(doc.querySelectorAll('img').length, 0);
});

it('sorts on header clicks, removes ascending index lists, replaces rows', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run(make);
  const doc = page(k);
  // Heading 0 belongs to the check boxes, so Qty is heading 2 and City heading 3.
  const qty = doc.querySelectorAll('th')[2]!;
  const click = (el: Element) => el.dispatchEvent(new doc.defaultView!.MouseEvent('click', { bubbles: true }));
  // The first click sorts downwards: 10, 7, 2 gives a, c, b. Compared as text, 7 would come before
  // 2 and 10. The second click turns the order round.
  click(qty);
  assert.deepEqual(
    rowsOf(doc).map((r) => r[0]),
    ['a', 'c', 'b'],
  );
  click(qty);
  assert.deepEqual(
    rowsOf(doc).map((r) => r[0]),
    ['b', 'c', 'a'],
  );
  // Downwards without regard to case: a comparison by character code would put the lower-case
  // bergen before Oslo.
  click(doc.querySelectorAll('th')[3]!);
  assert.deepEqual(
    rowsOf(doc).map((r) => r[2]),
    ['Oslo', 'bergen', 'Alta'],
  );
  // The City sort left a, b, c, so the table is a, b, c, d, e before the removal. Indexes 1 and 3
  // both count in that table and take b and d. Removing 1 and then 3 from the shortened table
  // would take e instead.
  k.run('tbl.AppendRow("d:1:x"); tbl.AppendRow("e:1:y"); tbl.RemoveRows([1, 3])');
  assert.deepEqual(
    rowsOf(doc).map((r) => r[0]),
    ['a', 'c', 'e'],
  );
  k.run('tbl.RemoveRows(0)');
  assert.deepEqual(
    rowsOf(doc).map((r) => r[0]),
    ['c', 'e'],
  );
  k.run('tbl.SetRows(["x:1:q", "y:2:r"])');
  assert.deepEqual(
    rowsOf(doc).map((r) => r[0]),
    ['x', 'y'],
  );
  assert.deepEqual(boxesOf(doc), ['check_box_outline_blank', 'check_box_outline_blank', 'check_box_outline_blank']);
});

it('selection status and the selected rows reach the app after the current callback', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run(make);
  k.run('tbl.SetOnSelectionStatus(function (s) { told.push("status " + s); })');
  const doc = page(k);
  const click = (i: number) => doc.querySelectorAll('button.box')[i]!.dispatchEvent(new doc.defaultView!.MouseEvent('click', { bubbles: true }));
  k.run('tbl.GetSelectedRows(function (rows) { told.push("rows " + JSON.stringify(rows)); })');
  // The question has been sent, but its answer waits until the running callback is over; advancing
  // the clock by 0 lets it in.
  assert.deepEqual(k.value('told'), []);
  await k.drive.advance(0);
  // Box 0 is the heading's and checks the three rows; box 2 belongs to row 1 and unchecks it. Rows
  // 0 and 2 remain, so the status is true both times.
  click(0);
  click(2);
  await k.drive.advance(0);
  k.run('tbl.GetSelectedRows(function (rows) { told.push("rows " + JSON.stringify(rows)); })');
  await k.drive.advance(0);
  assert.deepEqual(k.value('told'), ['rows []', 'status true', 'status true', 'rows [0,2]']);
});

it('a footer under a divider makes the card taller by its height', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run(make);
  // Object 5 is the footer and 6 the divider. The card grows from 0.5 to 0.5 + 0.09 = 0.59, while
  // the page view is not resized. The divider must enter the inner layout before the footer to lie
  // above it.
  const sent = k.sentTo('foot = tbl.AddFooter()');
  assert.deepEqual(sent.slice(-7), [
    '5 Obj.SetSize(|0.9|0.09|undefined',
    '2 Obj.SetSize(|0.9|0.59|undefined',
    '# App.CreateImage(|null|undefined|undefined|fix|1|1',
    '6 Obj.SetSize(|720|2|px',
    '6 Img.SetColor(|#E0E0E0',
    '3 Lay.AddChild(|6|undefined',
    '3 Lay.AddChild(|5|undefined',
  ]);
});
