// The data table: a card holding a page view with a document the kit generates. The kit runs the
// page's operations through the view's Execute; the page answers through app.Execute.
import { jsData, tablePage } from './data-table-page.ts';
import { records } from './records.ts';

const iconInAssets = 'file:///android_asset/fonts/mui/Icon.ttf';
const runtimeScript = 'file:///android_asset/app.js';

/**
 * A single string is split at its commas, so a heading with two flags, such as
 * "Qty:sortable,numeric", has to come in an array. A missing value gives one column with an empty
 * heading.
 */
const columnsOf = (columns: string[] | string): string[] => (Array.isArray(columns) ? columns : String(columns ?? '').split(',')).map((c) => String(c));

/** The ascending indexes of a RemoveRows call, as the page's comma-separated text. */
function indexText(indexes: number | number[] | string): string {
  // [1, 3] becomes "1,3"; a plain number or a ready-made string takes the line below, so 0 becomes
  // "0".
  if (Array.isArray(indexes)) return indexes.map((i) => String(Number(i))).join(',');
  return String(indexes);
}

/** The table's operations: rows go to the page through the view, selections come back through the record. */
function tableMethods(kit: MuiKit, card: MuiDataTable, inner: Lay, web: Web, rec: MuiDataTableRecord, w: number, h: number) {
  // jsData turns the text into a literal of the page's script, so a row full of quotes still
  // arrives as one argument.
  const run = (op: string, arg: string) => web.Execute(`${op}(${jsData(arg)})`);
  return {
    _w: w,
    _h: h,
    _e: (code: string) => web.Execute(code),
    _addChild: (child: Obj) => inner.AddChild(child),
    AppendRow: (row: string) => run('AppendRow', String(row)),
    AddRow: (row: string) => run('AppendRow', String(row)),
    PrependRow: (row: string) => run('PrependRow', String(row)),
    RemoveRows: (indexes: number | number[] | string) => run('RemoveRow', indexText(indexes)),
    GetSelectedRows: (callback: (rows: number[]) => unknown) => {
      // The record keeps one callback, set before the page is asked. A second call made before the
      // first answer replaces it, and both answers then go to the newer callback.
      rec.onRow = callback;
      web.Execute('GetCheckRows()');
    },
    SetOnSelectionStatus: (callback: (anyChecked: boolean) => unknown) => {
      // Anything but a function becomes a no-op, so `slctStat` can be called without a check.
      rec.slctStat = typeof callback === 'function' ? callback : () => undefined;
    },
    // Encoded twice: the rows become one JSON text, which `run` then quotes as a string. A missing
    // list empties the table.
    SetRows: (rows: string[]) => run('SetRows', JSON.stringify((rows ?? []).map(String))),
    AddFooter: (type?: string, opts?: string, fh?: number) => {
      // A height of 0 is kept, as only null and undefined take the default; for the type and the
      // options an empty string does so too.
      const fhh = fh ?? 0.09;
      const footer = kit.CreateLayout(type || 'Linear', opts || 'Horizontal,Right,VCenter');
      footer.SetBackColor(kit.theme.frgClr);
      footer.SetSize(w, fhh);
      // Counted from the height given at creation, so 0.5 with the default footer makes 0.59. The
      // page view keeps its 0.5 and the footer gets the added room.
      card.SetSize(w, h + fhh);
      inner.AddChild(kit.CreateDivider());
      inner.AddChild(footer);
      return footer;
    },
  };
}

function createDataTable(
  kit: MuiKit,
  isBv: boolean,
  columns: string[] | string,
  values?: string[],
  width?: number,
  height?: number,
  options?: string,
): MuiDataTable {
  const w = Number(width ?? 1);
  const h = Number(height ?? 0.5);
  const card = app.CreateLayout('Card') as MuiDataTable;
  card.SetSize(w, h);
  card.SetCornerRadius(6);
  card.SetElevation(4);
  const inner = kit.CreateLayout('Linear');
  card.AddChild(inner);
  const web = app.CreateWebView(w, h, 'NoScrollBar');
  web.SetBackColor(kit.theme.frgClr);
  inner.AddChild(web);
  const rec: MuiDataTableRecord = {
    onRow: null,
    slctStat: () => undefined,
    cb: (text) => {
      // An empty answer means no row is checked. It needs its own case because splitting '' yields
      // [''], and Number('') is 0, which would report row 0 as selected.
      const rows = String(text) === '' ? [] : String(text).split(',').map(Number);
      rec.onRow?.(rows);
    },
  };
  // Stored under the card's id before the page is loaded; the page is given the same id, which
  // ties its answers to this record.
  records<MuiDataTableRecord>(kit, 'dataTables').put(card.id, rec);
  const t = kit.theme;
  web.LoadHtml(
    tablePage({
      id: card.id!,
      columns: columnsOf(columns),
      rows: (values ?? []).map(String),
      selectable: String(options ?? '')
        .toLowerCase()
        .includes('selectable'),
      light: kit.L === 1,
      colors: { primary: t.primary, frgClr: t.frgClr, mainTextColor: t.mainTextColor, secondaryTextColor: t.secondaryTextColor },
      regularFont: kit.fonts.regular,
      iconFont: isBv ? iconInAssets : kit.fonts.icon,
      runtimeScript,
    }),
  );
  // The methods are put on the host's card itself, so the app can use the table like any other
  // layout.
  Object.assign(card, tableMethods(kit, card, inner, web, rec, w, h));
  return card;
}

export function dataTableOps(kit: MuiKit, isBv: boolean): MuiDataTables {
  return {
    CreateDataTable: (columns, values, width, height, options) => createDataTable(kit, isBv, columns, values, width, height, options),
  };
}
