// The kit's data table of 10,000 rows in Chromium: its generated document given all rows with
// SetRows (as the kit's SetRows runs it), then one click on a numeric sortable header sorting them
// descending; against a plain HTML table of the same rows built by hand in the same page with
// the same DOM calls minus the kit's check boxes and classes, then sorted by hand with the same
// stable sort. Both sides end with a forced layout, so each pays for what the screen would show.
// Fonts are left out (no font files load). Best of 6 warm rounds after one discarded.
import { launchChromium } from '../host/web/server/browser.ts';
import { tablePage, jsData } from '../uikit/data-table-page.ts';

const N = 10_000;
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

const browser = await launchChromium();
const page = await browser.context.newPage();
await page.setContent(html);

const kitSide = `(function () {
  var t0 = performance.now();
  SetRows(${jsData(JSON.stringify(rows))});
  document.querySelectorAll('th')[2].click();
  document.body.offsetHeight;
  return performance.now() - t0;
})()`;
const plainSide = `(function () {
  var rows = ${jsData(rows)};
  var t0 = performance.now();
  var old = document.getElementById('plain');
  if (old) old.remove();
  var table = document.createElement('table');
  table.id = 'plain';
  var body = document.createElement('tbody');
  for (var i = 0; i < rows.length; i++) {
    var tr = document.createElement('tr'), parts = rows[i].split(':');
    for (var j = 0; j < parts.length; j++) { var td = document.createElement('td'); td.textContent = parts[j]; tr.appendChild(td); }
    body.appendChild(tr);
  }
  table.appendChild(body);
  document.body.appendChild(table);
  var items = [];
  for (var k = 0; k < body.rows.length; k++) items.push({ row: body.rows[k], key: parseFloat(body.rows[k].cells[1].textContent), i: k });
  items.sort(function (a, b) { return (b.key - a.key) || a.i - b.i; });
  var frag = document.createDocumentFragment();
  items.forEach(function (it) { frag.appendChild(it.row); });
  body.appendChild(frag);
  document.body.offsetHeight;
  return performance.now() - t0;
})()`;

let kitMs = Infinity;
let plainMs = Infinity;
for (let round = 0; round < 7; round++) {
  // the header arrow flips at each click: start every round from a descending sort
  await page.evaluate(`document.querySelectorAll('th .arrow')[0].textContent = 'arrow_downward'`);
  const k = (await page.evaluate(kitSide)) as number;
  const p = (await page.evaluate(plainSide)) as number;
  if (round === 0) continue;
  kitMs = Math.min(kitMs, k);
  plainMs = Math.min(plainMs, p);
}
const first = await page.evaluate(
  `[].map.call(document.querySelectorAll('#t tbody tr'), function (r) { return r.cells[2].textContent; }).slice(0, 3).join(',')`,
);
const plainFirst = await page.evaluate(
  `[].map.call(document.querySelectorAll('#plain tbody tr'), function (r) { return r.cells[1].textContent; }).slice(0, 3).join(',')`,
);
await browser.close();
if (first !== plainFirst) throw new Error(`the two sides sorted differently: ${first} / ${plainFirst}`);

console.log(`a data table of ${N} rows given with SetRows and sorted descending on a numeric column in Chromium, to a forced layout (best of 6 warm rounds)`);
console.log(`  kit's table document   ${kitMs.toFixed(1)} ms`);
console.log(`  plain table by hand    ${plainMs.toFixed(1)} ms`);
console.log(`  ratio (kit / plain): ${(kitMs / plainMs).toFixed(2)}`);
