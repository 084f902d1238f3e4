// The kit's data table of 100,000 rows in Chromium, its generated document driven as the kit drives
// it: all rows given with SetRows, to the first frame painted after; then one click on a numeric
// sortable header sorting them descending, to the frame after. Against a plain HTML table of the
// same rows built by hand in the same page with the same DOM calls minus the kit's check boxes and
// classes, then sorted by hand with the same stable sort, each to the frame after. Fonts are left
// out (no font files load). Paired rounds, each on a fresh tab.
import type { Page } from 'playwright-core';
import { launchChromium } from '../host/web/server/browser.ts';
import { tablePage, jsData } from '../uikit/data-table-page.ts';
import { pairedRounds, report } from './lib/paired.ts';

const N = 100_000;
const rounds = 5;
const rows = Array.from({ length: N }, (_, i) => `Person ${i}:${(i * 7919) % 1000}:City ${(i * 31) % 97}`);
const html = tablePage({
  id: 'bench',
  columns: ['Name', 'Qty:sortable,numeric', 'City:sortable'],
  rows: [],
  selectable: true,
  light: true,
  colors: { primary: '#2196f3', frgClr: '#ffffff', mainTextColor: '#000000', secondaryTextColor: '#757575' },
  regularFont: '',
  iconFont: '',
  runtimeScript: 'about:blank',
});

// each side's work, then the time to the end of the frame that shows it
const painted = (work: string) => `new Promise(function (done) {
  var t0 = performance.now();
  ${work}
  requestAnimationFrame(function () { setTimeout(function () { done(performance.now() - t0); }, 0); });
})`;
const kitRows = painted(`SetRows(${jsData(JSON.stringify(rows))});`);
const kitSort = painted(`document.querySelectorAll('th')[2].click();`);
const plainRows = painted(`var rows = JSON.parse(${jsData(JSON.stringify(rows))});
  var table = document.createElement('table');
  table.id = 'plain';
  var body = document.createElement('tbody');
  for (var i = 0; i < rows.length; i++) {
    var tr = document.createElement('tr'), parts = rows[i].split(':');
    for (var j = 0; j < parts.length; j++) { var td = document.createElement('td'); td.textContent = parts[j]; tr.appendChild(td); }
    body.appendChild(tr);
  }
  table.appendChild(body);
  document.body.insertBefore(table, document.body.firstChild);`);
const plainSort = painted(`var body = document.getElementById('plain').tBodies[0];
  var items = [];
  for (var k = 0; k < body.rows.length; k++) items.push({ row: body.rows[k], key: parseFloat(body.rows[k].cells[1].textContent), i: k });
  items.sort(function (a, b) { return (b.key - a.key) || a.i - b.i; });
  var frag = document.createDocumentFragment();
  items.forEach(function (it) { frag.appendChild(it.row); });
  body.appendChild(frag);`);

const browser = await launchChromium();
const firstShown = (page: Page, sel: string) => page.evaluate(`document.querySelector(${JSON.stringify(sel)}).textContent`);
const figures: Record<'kitRows' | 'kitSort' | 'plainRows' | 'plainSort', number[]> = { kitRows: [], kitSort: [], plainRows: [], plainSort: [] };
/** One side in a fresh tab: its rows, then its sort; the top row after the sort checked. */
async function side(kit: boolean): Promise<number> {
  const page = await browser.context.newPage();
  try {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.setContent(html);
    const shown = (await page.evaluate(kit ? kitRows : plainRows)) as number;
    const sorted = (await page.evaluate(kit ? kitSort : plainSort)) as number;
    const top = await firstShown(page, kit ? '#t tbody tr td:nth-child(3)' : '#plain tbody tr td:nth-child(2)');
    if (top !== '999') throw new Error(`the ${kit ? "kit's" : 'plain'} table's top row after the sort holds ${top}`);
    figures[kit ? 'kitRows' : 'plainRows'].push(shown);
    figures[kit ? 'kitSort' : 'plainSort'].push(sorted);
    return shown;
  } finally {
    await page.close();
  }
}
await pairedRounds(rounds, { kit: () => side(true), plain: () => side(false) }, 0);
await browser.close();

report(`a data table of ${N.toLocaleString('en')} rows in Chromium (a 412 x 915 window), each step to the frame painted after it`, [
  {
    name: "SetRows to the first rows shown: kit's table / a plain table by hand",
    a: figures.kitRows,
    b: figures.plainRows,
    unit: 'ms (aim under 1,000 for the kit)',
    digits: 0,
  },
  { name: 'a descending sort on a numeric column: kit / plain', a: figures.kitSort, b: figures.plainSort, unit: 'ms', digits: 0 },
]);
