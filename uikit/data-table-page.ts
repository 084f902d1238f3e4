// The data table's document: its styles and the script that runs inside the page view. Every
// text reaches the page as JSON data and is put into the document as text nodes, never as markup.

export interface TablePageSpec {
  /**
   * The key of the control's record in UI._controls. The page writes it into each answer, so id
   * "dt1" with rows 1 and 2 checked sends UI._controls["dt1"].cb("1,2"), and a record must stand
   * under that key for the answer to arrive.
   */
  id: string;
  /**
   * A column's name, with optional words after the first colon: "Qty:sortable,numeric" shows
   * "Qty". The words are searched for in any letter case; "sortable" adds the arrow and the click,
   * "numeric" aligns the column right and compares its cells as numbers.
   */
  columns: string[];
  /**
   * The starting rows, each a text of cells joined by ":", so a cell cannot contain a colon
   * itself. The page cuts or fills a row to the number of columns: with three columns "6:6" gets
   * an empty third cell. The page script keeps its own list from then on; appending, removing and
   * sorting do not change this array.
   */
  rows: string[];
  /**
   * Adds a column of check boxes with one in the header for all rows. A row's check is kept with
   * the row in the script, not in its button, so it survives sorting and scrolling, when the
   * buttons are made anew.
   */
  selectable: boolean;
  /**
   * Chooses just the colour of the row lines and of a pressed row; the other colours come from the
   * field below.
   */
  light: boolean;
  /**
   * frgClr fills both the page and the header cells. The header sticks to the top while rows pass
   * beneath it, so a see-through colour would let them show.
   */
  colors: { primary: string; frgClr: string; mainTextColor: string; secondaryTextColor: string };
  regularFont: string;
  /**
   * Boxes and arrows are words such as "check_box" and "arrow_upward", which this font draws as
   * icons. The script also reads these words back as state: an arrow names the direction of the
   * next sort, so "arrow_downward" sorts descending and then turns to "arrow_upward". Changing a
   * word in one place only would break the toggling.
   */
  iconFont: string;
  /**
   * Loaded in the head, ahead of the page script. Answers go through app.Execute; if that is not
   * there when one is due, the page drops it silently.
   */
  runtimeScript: string;
}

/** Script text for a value, safe inside an inline script element and in a JS call. */
export function jsData(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('<', '\\u003c')
    .replaceAll('>', '\\u003e')
    .replaceAll('&', '\\u0026')
    .replaceAll('\u2028', '\\u2028')
    .replaceAll('\u2029', '\\u2029');
}

/** A CSS string literal, for URLs and colours taken from the theme. */
const cssText = (s: string): string => JSON.stringify(s).replaceAll('<', '\\3c ');
/** A theme colour, with anything that could end the CSS declaration left out. */
const cssColor = (s: string): string => s.replace(/[^#a-zA-Z0-9(),.% ]/g, '');
/**
 * "&" has to be replaced first; done last, it would also change the "&" of the entities just
 * written, turning "&quot;" into "&amp;quot;".
 */
const attr = (s: string): string => s.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

// Runs in the page. The kit calls the global operations below through Execute; answers go back
// through app.Execute. The rows live in the script; the body draws only those in view and a spare
// screen around them, with the rest standing as empty space above and below, so a table of any
// length shows at once. Sorting keeps the order a stable swapping sort gives, in n log n.
const pageScript = `(function () {
  var cfg = JSON.parse(document.getElementById('cfg').textContent);
  // each row: its cells' texts and whether it is checked
  var rows = [], numCheck = 0;
  var table = document.getElementById('t');
  var body = table.tBodies[0];
  var scroller = document.getElementById('c');
  var gapAbove = document.getElementById('above'), gapBelow = document.getElementById('below');
  var headBox = null;
  var numericCol = cfg.columns.map(function (c) { return c.toLowerCase().indexOf('numeric') >= 0; });
  // rows drawn: [drawnFrom, drawnTo); a row's height until one is measured; rows drawn beyond the view on each side
  var drawnFrom = 0, drawnTo = 0, rowHeight = 52, spare = 20, fewest = 60;

  function back(call) { if (window.app && app.Execute) app.Execute(call); }
  function record() { return 'UI._controls[' + JSON.stringify(cfg.id) + ']'; }

  function box(row) {
    var b = document.createElement('button');
    b.className = 'box';
    b.textContent = row && row.on ? 'check_box' : 'check_box_outline_blank';
    b.row = row;
    b.addEventListener('click', onBox);
    return b;
  }
  function drawnBoxes() {
    var out = [];
    for (var i = 0; i < body.rows.length; i++) out.push(body.rows[i].cells[0].firstChild);
    return out;
  }
  function ripple(b, ev) {
    var r = b.getBoundingClientRect();
    var s = document.createElement('span');
    s.className = 'ripple';
    s.style.left = ((ev.clientX || 0) - r.left) + 'px';
    s.style.top = ((ev.clientY || 0) - r.top) + 'px';
    b.appendChild(s);
    setTimeout(function () { if (s.parentNode) s.parentNode.removeChild(s); }, 500);
  }
  function state(b) { return b.firstChild ? b.firstChild.nodeValue : ''; }
  function show(b, name) {
    var span = b.querySelector('.ripple');
    b.textContent = name;
    if (span) b.appendChild(span);
  }
  function onBox(ev) {
    var b = ev.currentTarget;
    ripple(b, ev);
    if (b === headBox) {
      if (state(headBox) !== 'check_box') { show(headBox, 'check_box'); numCheck = rows.length; }
      else { show(headBox, 'check_box_outline_blank'); numCheck = 0; }
      rows.forEach(function (r) { r.on = numCheck !== 0; });
      drawnBoxes().forEach(function (x) { show(x, numCheck === 0 ? 'check_box_outline_blank' : 'check_box'); });
    } else if (b.row.on) {
      b.row.on = false; show(b, 'check_box_outline_blank'); numCheck--;
      show(headBox, numCheck === 0 ? 'check_box_outline_blank' : 'indeterminate_check_box');
    } else {
      b.row.on = true; show(b, 'check_box'); numCheck++;
      show(headBox, numCheck === rows.length ? 'check_box' : 'indeterminate_check_box');
    }
    back(record() + '.slctStat(' + (state(headBox) !== 'check_box_outline_blank') + ')');
  }

  function cell(tag, text, right) {
    var c = document.createElement(tag);
    c.textContent = text;
    if (right) c.className = 'num';
    return c;
  }
  function rowOf(text) {
    var parts = String(text).split(':'), cells = [];
    for (var i = 0; i < cfg.columns.length; i++) cells.push(i < parts.length ? parts[i] : '');
    return { cells: cells, on: false };
  }
  function makeRow(row) {
    var tr = document.createElement('tr');
    if (cfg.selectable) { var bc = document.createElement('td'); bc.className = 'boxcell'; bc.appendChild(box(row)); tr.appendChild(bc); }
    for (var i = 0; i < row.cells.length; i++) tr.appendChild(cell('td', row.cells[i], numericCol[i]));
    return tr;
  }

  // What is in view, in rows from the first: the header's height stands above them.
  // a document with no layout (a page run headless) has no sizes: it draws the fewest rows
  function size(n) { return +n || 0; }
  function inView() {
    var top = Math.max(0, size(scroller.scrollTop) - size(table.tHead.rows[0].offsetHeight));
    return { first: Math.floor(top / rowHeight), last: Math.ceil((top + size(scroller.clientHeight)) / rowHeight) };
  }
  function windowSize() { return Math.max(fewest, Math.ceil(size(scroller.clientHeight) / rowHeight) + 2 * spare); }
  function gap(tr, n) {
    tr.style.display = n > 0 ? '' : 'none';
    tr.firstChild.style.height = (n * rowHeight) + 'px';
  }
  function gaps() { gap(gapAbove, drawnFrom); gap(gapBelow, rows.length - drawnTo); }
  function measure() {
    var n = body.rows.length;
    if (!n) return;
    var h = (size(body.rows[n - 1].getBoundingClientRect().bottom) - size(body.rows[0].getBoundingClientRect().top)) / n;
    if (h > 0 && Math.abs(h - rowHeight) > 0.01) { rowHeight = h; gaps(); }
  }
  function draw(from) {
    from = Math.max(0, Math.min(from, rows.length - windowSize()));
    var to = Math.min(rows.length, from + windowSize());
    while (body.firstChild) body.removeChild(body.firstChild);
    var frag = document.createDocumentFragment();
    for (var i = from; i < to; i++) frag.appendChild(makeRow(rows[i]));
    body.appendChild(frag);
    drawnFrom = from; drawnTo = to;
    gaps();
    measure();
  }
  function redraw() { draw(inView().first - spare); }
  function onScroll() {
    var v = inView();
    if ((drawnFrom > 0 && v.first < drawnFrom + spare / 2) || (drawnTo < rows.length && v.last > drawnTo - spare / 2)) redraw();
  }
  scroller.addEventListener('scroll', onScroll);
  window.addEventListener('resize', redraw);

  window.AppendRow = function (row) {
    rows.push(rowOf(row));
    if (drawnTo === rows.length - 1 && drawnTo - drawnFrom < windowSize()) { body.appendChild(makeRow(rows[drawnTo])); drawnTo++; }
    gaps();
  };
  window.PrependRow = function (row) {
    rows.unshift(rowOf(row));
    if (drawnFrom === 0) {
      body.insertBefore(makeRow(rows[0]), body.firstChild);
      drawnTo++;
      if (drawnTo - drawnFrom > windowSize()) { body.removeChild(body.lastChild); drawnTo--; }
    } else { drawnFrom++; drawnTo++; }
    gaps();
  };
  window.RemoveRow = function (which) {
    var list = String(which).split(',').map(function (s) { return parseInt(s, 10); });
    // ascending indexes: earlier removals shift the later rows up by one each
    for (var j = 0; j < list.length; j++) {
      var at = list[j] - j;
      if (Number.isInteger(at) && at >= 0 && at < rows.length) rows.splice(at, 1);
    }
    draw(drawnFrom);
  };
  window.GetCheckRows = function () {
    var out = [];
    rows.forEach(function (r, i) { if (r.on) out.push(i); });
    back(record() + '.cb(' + JSON.stringify(out.join(',')) + ')');
  };
  window.SetRows = function (json) {
    rows = JSON.parse(json).map(rowOf);
    if (headBox) show(headBox, 'check_box_outline_blank');
    numCheck = 0;
    scroller.scrollTop = 0;
    draw(0);
  };

  function keyOf(text, numeric) {
    if (!numeric) return text.toLowerCase();
    var n = parseFloat(text);
    return isNaN(n) ? null : n;
  }
  // Numbers in order; cells that are not numbers sit after every number, equal among themselves.
  function compare(a, b, numeric) {
    if (numeric) {
      if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
      return a < b ? -1 : a > b ? 1 : 0;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  }
  function sortBy(col, arrow) {
    var ascending = arrow.textContent === 'arrow_upward';
    var numeric = cfg.columns[col].split(':').slice(1).join(':').toLowerCase().indexOf('numeric') >= 0;
    var items = rows.map(function (r, i) { return { row: r, key: keyOf(r.cells[col], numeric), i: i }; });
    var dir = ascending ? 1 : -1;
    items.sort(function (x, y) { return dir * compare(x.key, y.key, numeric) || x.i - y.i; });
    rows = items.map(function (it) { return it.row; });
    draw(drawnFrom);
    arrow.textContent = ascending ? 'arrow_downward' : 'arrow_upward';
  }

  var head = table.tHead.rows[0];
  if (cfg.selectable) { headBox = box(null); var hc = document.createElement('th'); hc.className = 'boxcell'; hc.appendChild(headBox); head.appendChild(hc); }
  cfg.columns.forEach(function (spec, col) {
    var colon = spec.indexOf(':');
    var name = colon >= 0 ? spec.slice(0, colon) : spec;
    var kind = colon >= 0 ? spec.slice(colon + 1).toLowerCase() : '';
    var th = cell('th', name + ' ', false);
    if (kind.indexOf('sortable') >= 0) {
      var arrow = document.createElement('span');
      arrow.className = 'arrow';
      arrow.textContent = 'arrow_downward';
      th.appendChild(arrow);
      th.className = 'sortable';
      th.addEventListener('click', function () { sortBy(col, arrow); });
    }
    head.appendChild(th);
  });
  var span = String(cfg.columns.length + (cfg.selectable ? 1 : 0));
  gapAbove.firstChild.colSpan = gapBelow.firstChild.colSpan = span;
  SetRows(JSON.stringify(cfg.rows));
})();`;

/**
 * Builds the whole document as one text; header and rows are made by the script when the page
 * loads. It draws a window of rows: with 1000 rows of 52 px in a view 600 px high the window is
 * max(60, 12 + 40) = 60. With row 500 at the top it draws rows 480 to 539, with 24960 px of space
 * above and 23920 px below. Scrolling redraws once the view comes within 10 rows of an edge that
 * has more rows beyond it.
 */
export function tablePage(spec: TablePageSpec): string {
  // The colours pass through cssColor on their way into the styles, which keeps letters, digits,
  // spaces and "#(),.%": "#fff;}" goes in as "#fff", while "rgb(0, 0, 0)" stays whole.
  const c = spec.colors;
  const line = spec.light ? '#E0E0E0' : '#424242';
  // Holds just what the script needs at run time; colours and fonts are already written into the
  // styles. The script passes these rows through SetRows, so the first fill takes the same path as
  // a later replacement.
  const cfg = { id: spec.id, columns: spec.columns, rows: spec.rows, selectable: spec.selectable };
  // The order in the body matters: the script looks up the table, the spacers and the cfg element
  // as soon as it runs, so it comes last. The spacer rows sit in the head and foot to keep the
  // table body to drawn rows alone, which the script counts, measures and reads boxes from. The 52
  // px row height in the styles matches the script's first guess; after drawing, the script
  // measures the real height and corrects the spacers.
  return `<!DOCTYPE html>
<html><head>
<meta charset="utf-8">
<meta name="viewport" content="initial-scale=1.0">
<script src="${attr(spec.runtimeScript)}"></script>
<style>
@font-face { font-family: "Roboto"; src: url(${cssText(spec.regularFont)}); }
@font-face { font-family: "MaterialIcon"; src: url(${cssText(spec.iconFont)}); }
* { margin: 0; padding: 0; font-family: "Roboto"; -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
html, body { width: 100%; height: 100%; background: ${cssColor(c.frgClr)}; }
#c { height: 100%; overflow-y: auto; }
table { width: 100%; border-collapse: collapse; }
th { position: sticky; top: 0; z-index: 1; background: ${cssColor(c.frgClr)}; color: ${cssColor(c.mainTextColor)}; font-size: 85%; height: 56px; font-weight: 500; }
tbody { border-top: 1px solid grey; }
tbody tr { height: 52px; border-top: 1px solid ${line}; }
tbody tr:active { background: ${line}; }
td { color: ${cssColor(c.secondaryTextColor)}; }
th, td { text-align: left; padding: 0 16px; border: none; white-space: nowrap; }
th.num, td.num { text-align: right; }
th.boxcell, td.boxcell { padding: 0; width: 56px; }
tr.gap td { padding: 0; }
.arrow { font-family: "MaterialIcon"; font-size: 16px; margin-left: 10px; font-weight: 300; color: ${cssColor(c.mainTextColor)}; font-style: normal; vertical-align: middle; }
.box { position: relative; overflow: hidden; width: 56px; height: 56px; font-family: "MaterialIcon"; font-size: 22px; color: ${cssColor(c.primary)}; background: transparent; border: none; border-radius: 0; outline: none; }
.ripple { position: absolute; width: 0; height: 0; border-radius: 50%; background: white; opacity: .5; transform: translate(-50%, -50%); pointer-events: none; animation: ripple 1s linear; }
@keyframes ripple { to { width: 500px; height: 500px; opacity: 0; } }
</style>
</head><body>
<div id="c"><table id="t"><thead><tr></tr><tr id="above" class="gap"><td></td></tr></thead><tbody></tbody><tfoot><tr id="below" class="gap"><td></td></tr></tfoot></table></div>
<script type="application/json" id="cfg">${jsData(cfg)}</script>
<script>${pageScript}</script>
</body></html>`;
}
