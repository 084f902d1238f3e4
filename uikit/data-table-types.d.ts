// The data table's names, beside the kit's own declarations.

interface MuiDataTableRecord {
  onRow: ((rows: number[]) => unknown) | null;
  /**
   * Called by the page after each box click; true unless the header box is empty.
   */
  slctStat: (anyChecked: boolean) => unknown;
  /**
   * Receives the checked rows' zero-based indexes as the page joins them: "0,2", or an empty
   * string when none is checked.
   */
  cb: (indexes: string) => void;
}

interface MuiDataTable extends Lay {
  _w: number;
  _h: number;
  _e: (code: string) => void;
  _addChild: (child: Obj) => void;
  AppendRow(row: string): void;
  AddRow(row: string): void;
  PrependRow(row: string): void;
  /**
   * A list must be ascending, since the page lowers each index by its place in the list.
   */
  RemoveRows(indexes: number | number[] | string): void;
  GetSelectedRows(callback: (rows: number[]) => unknown): void;
  SetOnSelectionStatus(callback: (anyChecked: boolean) => unknown): void;
  SetRows(rows: string[]): void;
  AddFooter(type?: string, options?: string, height?: number): Lay;
}

interface MuiDataTables {
  CreateDataTable(columns: string[] | string, values?: string[], width?: number, height?: number, options?: string): MuiDataTable;
}

interface MuiKit extends MuiDataTables {}
