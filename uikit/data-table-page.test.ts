// The data table's document run in jsdom: the page's own script, driven as the kit drives it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { JSDOM } from 'jsdom';
import { tablePage, jsData, type TablePageSpec } from './data-table-page.ts';

/**
 * A handle on one loaded page. The readers look at the document afresh on each call, so they show
 * its state after the latest click or operation.
 */
interface Page {
  dom: JSDOM;
  /**
   * The code texts the page hands to app.Execute, in order.
   */
  calls: string[];
  exec(code: string): void;
  cells(): string[][];
  header(): string[];
  boxes(): string[];
  click(el: Element): void;
  headerCell(i: number): Element;
}

function page(columns: string[], rows: string[], selectable = false): Page {
  const spec: TablePageSpec = {
    id: 'dt1',
    columns,
    rows,
    selectable,
    light: true,
    colors: { primary: '#2196f3', frgClr: '#ffffff', mainTextColor: '#000000', secondaryTextColor: '#757575' },
    regularFont: '/Sys/fonts/mui/Regular.ttf',
    iconFont: '/Sys/fonts/mui/Icon.ttf',
    runtimeScript: 'file:///android_asset/app.js',
  };
  const calls: string[] = [];
  // This setting lets the inline script run and makes window.eval usable. The runtime script's
  // file is not fetched, as jsdom loads no external scripts unless told to, so the app object
  // below takes its place.
  const dom = new JSDOM(tablePage(spec), {
    runScripts: 'dangerously',
    beforeParse(w) {
      Object.assign(w, { app: { Execute: (c: string) => calls.push(c) } });
    },
  });
  const doc = dom.window.document;
  // With check boxes the first column holds them; skipping it lets column numbers mean the same in
  // both kinds of table.
  const first = selectable ? 1 : 0;
  return {
    dom,
    calls,
    exec: (code) => {
      dom.window.eval(code);
    },
    // The empty spacer rows stand in the head and foot, so "tbody tr" finds data rows alone.
    // Without a layout the page draws up to 60 rows, enough for the tables here.
    cells: () => [...doc.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].slice(first).map((c) => c.textContent ?? '')),
    header: () => [...doc.querySelectorAll('th')].slice(first).map((c) => c.textContent ?? ''),
    // A clicked box also holds a ripple span for a while; the first child is its icon name.
    boxes: () => [...doc.querySelectorAll('button.box')].map((b) => b.firstChild?.nodeValue ?? ''),
    click: (el) => {
      el.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    },
    headerCell: (i) => doc.querySelectorAll('th')[i + first]!,
  };
}

const cols = ['Name', 'Qty:sortable,numeric', 'City:Sortable'];

test('header texts, arrows and alignment follow the column words', () => {
  const p = page(['Name', 'Qty:sortable numeric', 'City:Sortable'], ['a:2:x']);
  // The words after the colon count in any letter case and with any separator. "Name" has none, so
  // it gets a trailing space and no arrow.
  assert.deepEqual(p.header(), ['Name ', 'Qty arrow_downward', 'City arrow_downward']);
  const tds = [...p.dom.window.document.querySelectorAll('tbody td')].map((c) => c.className);
  assert.deepEqual(tds, ['', 'num', '']);
});

// The order the page's swapping procedure defines, taken literally: fine for small tables.
function swapSort(rows: string[][], col: number, numeric: boolean, ascending: boolean): string[][] {
  const r = rows.map((x) => x.slice());
  const key = (x: string[]) => (numeric ? parseFloat(x[col]!) : x[col]!.toLowerCase());
  // The comparison is strict, so equal neighbours are never swapped and keep their order.
  const outOfOrder = (a: string[], b: string[]) => (ascending ? key(a) > key(b) : key(a) < key(b));
  for (;;) {
    const i = r.findIndex((x, j) => j + 1 < r.length && outOfOrder(x, r[j + 1]!));
    if (i < 0) return r;
    [r[i], r[i + 1]] = [r[i + 1]!, r[i]!];
  }
}

test('sorting gives the swapping order: descending first, then ascending, stable, by column', () => {
  const names = ['b', 'A', 'a', 'B', 'c', 'C', 'ab', 'Ab'];
  // A fixed seed gives the same rows on every run.
  let seed = 7;
  const rnd = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // The numbers take at most 12 values and the names fall to four once lowercased, so 40 rows hold
  // many ties and show whether the sort is stable.
  const rows = Array.from({ length: 40 }, (_, i) => [`r${i}`, String(rnd(6) * 5 - 3 + (rnd(2) ? 0.5 : 0)), names[rnd(names.length)]!]);
  const p = page(
    cols,
    rows.map((r) => r.join(':')),
  );
  let want = rows;
  // Each column keeps its own arrow: column 2 starts descending although column 1 was already
  // clicked twice, and column 1 is back at descending after its two clicks.
  for (const [col, numeric, ascending, arrowAfter] of [
    [1, true, false, 'arrow_upward'],
    [1, true, true, 'arrow_downward'],
    [2, false, false, 'arrow_upward'],
    [1, true, false, 'arrow_upward'],
    [2, false, true, 'arrow_downward'],
  ] as const) {
    p.click(p.headerCell(col));
    // The expected order is sorted on from the previous one, because ties keep the order the last
    // sort left.
    want = swapSort(want, col, numeric, ascending);
    assert.deepEqual(p.cells(), want, `column ${col} ${ascending ? 'ascending' : 'descending'}`);
    assert.ok(p.header()[col]!.endsWith(arrowAfter));
  }
});

test('numeric sort puts 2 before 10; cells that are not numbers go last and the sort ends', () => {
  const p = page(cols, ['a:10:x', 'b:x:y', 'c:2:z', 'd::w']);
  // The first click sorts descending, the second ascending.
  p.click(p.headerCell(1));
  p.click(p.headerCell(1));
  assert.deepEqual(
    p.cells().map((r) => r[0]),
    ['c', 'a', 'b', 'd'],
  );
});

test('row operations: append, prepend, remove one and ascending lists, replace all', () => {
  const p = page(cols, ['1:1:a', '2:2:b', '3:3:c', '4:4:d', '5:5:e']);
  // Both indexes count from before the removal: once row 1 is gone, 3 becomes 2, which is the row
  // "4".
  p.exec('RemoveRow("1,3")');
  assert.deepEqual(
    p.cells().map((r) => r[0]),
    ['1', '3', '5'],
  );
  p.exec('RemoveRow("0")');
  assert.deepEqual(
    p.cells().map((r) => r[0]),
    ['3', '5'],
  );
  // An index past the end changes nothing. Below, a short row is filled up with empty cells and a
  // surplus cell is dropped.
  p.exec('RemoveRow("9")');
  p.exec(`AppendRow(${jsData('6:6')})`);
  p.exec(`PrependRow(${jsData('0:0:z:extra')})`);
  assert.deepEqual(p.cells(), [
    ['0', '0', 'z'],
    ['3', '3', 'c'],
    ['5', '5', 'e'],
    ['6', '6', ''],
  ]);
  // SetRows takes JSON text, so the list is encoded twice: once as JSON, once as a script string.
  p.exec(`SetRows(${jsData(JSON.stringify(['x:1:q', 'y:2:r']))})`);
  assert.deepEqual(
    p.cells().map((r) => r[0]),
    ['x', 'y'],
  );
});

test('the header box: all, indeterminate, empty; status and selection reported back', () => {
  const p = page(cols, ['a:1:x', 'b:2:y', 'c:3:z'], true);
  const doc = p.dom.window.document;
  // Box 0 is the header's, so row i has box i + 1.
  const box = (i: number) => doc.querySelectorAll('button.box')[i]!;
  p.exec('GetCheckRows()');
  p.click(box(0));
  assert.deepEqual(p.boxes(), ['check_box', 'check_box', 'check_box', 'check_box']);
  p.click(box(1));
  assert.equal(p.boxes()[0], 'indeterminate_check_box');
  p.exec('GetCheckRows()');
  p.click(box(2));
  p.click(box(3));
  assert.equal(p.boxes()[0], 'check_box_outline_blank');
  p.click(box(2));
  p.exec('GetCheckRows()');
  // Every tap sends one slctStat call, true while at least one row is checked. The rows come back
  // by index from 0: "1,2" after the first row was unchecked.
  assert.deepEqual(p.calls, [
    'UI._controls["dt1"].cb("")',
    'UI._controls["dt1"].slctStat(true)',
    'UI._controls["dt1"].slctStat(true)',
    'UI._controls["dt1"].cb("1,2")',
    'UI._controls["dt1"].slctStat(true)',
    'UI._controls["dt1"].slctStat(false)',
    'UI._controls["dt1"].slctStat(true)',
    'UI._controls["dt1"].cb("1")',
  ]);
  // The check on row 1 outlives the append, so tapping the new row makes two of four and the
  // header stays indeterminate.
  p.exec(`AppendRow(${jsData('d:4:w')})`);
  p.click(box(4));
  assert.deepEqual(p.boxes(), ['indeterminate_check_box', 'check_box_outline_blank', 'check_box', 'check_box_outline_blank', 'check_box']);
  p.exec(`SetRows(${jsData(JSON.stringify(['x:1:q', 'y:2:r']))})`);
  assert.deepEqual(p.boxes(), ['check_box_outline_blank', 'check_box_outline_blank', 'check_box_outline_blank']);
});

test('texts with quotes, backslashes and markup arrive unchanged and show as text', () => {
  const nasty = ['"q\'', 'back\\slash', '</script><b>x</b>', '<img src=x onerror=alert(1)>', '\u2028'];
  const p = page([...nasty.map((n) => n.replaceAll(':', '')), 'Qty:sortable'], [nasty.join(':').replace(/:$/, '') + ':1']);
  assert.deepEqual(
    p.header().slice(0, nasty.length),
    nasty.map((n) => `${n} `),
  );
  assert.deepEqual(p.cells()[0]!.slice(0, nasty.length), nasty);
  p.exec(`AppendRow(${jsData(nasty.join(':'))})`);
  assert.deepEqual(p.cells()[1]!.slice(0, nasty.length), nasty);
  // Had any text been parsed as markup, an img or b element would exist.
  assert.equal(p.dom.window.document.querySelectorAll('img, b').length, 0);
});
