// A column of check boxes with labels, any number checked; a label's touch taps its box.
import { selectionGlyph } from './button-look.ts';
import { records } from './records.ts';

/**
 * One record per column, shared by the touch handlers and the returned control. checkItems and
 * checkBox run in parallel: position i in both belongs to item i, which holds because boxRow
 * pushes to both once per item, in list order.
 */
interface CheckboxRecord {
  onTouch: ((index: number, checked: boolean) => unknown) | null;
  checkItems: boolean[];
  checkBox: Btn[];
  checkBoxIndexes: Record<string, number>;
}

/** One index, an array of them, or a text of them split at ",". */
function indexesOf(indexes: number | number[] | string): number[] {
  // Number ignores spaces around a figure, so the text "0, 2" splits to "0" and " 2" and gives [0,
  // 2].
  if (Array.isArray(indexes)) return indexes.map(Number);
  if (typeof indexes === 'string') return indexes.split(',').map(Number);
  return [Number(indexes)];
}

/** One box and its label; a touch-up on the label taps the box. */
function boxRow(
  kit: MuiKit,
  lay: Lay,
  rec: CheckboxRecord,
  item: string,
  index: number,
  width: number | undefined,
  color: string,
  set: (i: number, on: boolean) => void,
): void {
  const back = kit.theme.backColor;
  const row = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
  row.SetSize(width, kit.Fr(50));
  const box = selectionGlyph(kit, 'check_box_outline_blank', 22, back, color);
  box.SetOnTouch(() => {
    const on = !rec.checkItems[index];
    // The record and the glyph change before the callback runs, so GetCheckItem called from inside
    // it already reports the new state.
    set(index, on);
    if (rec.onTouch) rec.onTouch(index, on);
  });
  row.AddChild(box);
  const label = app.CreateText(item.trim(), width ? width - kit.Fw(55) : undefined, undefined, 'Left');
  label.SetTextColor(kit.theme.mainTextColor);
  label.SetFontFile(kit.fonts.regular);
  label.SetTextSize(18);
  // The simulated touch lands in the middle of the box and runs the box's own handler, so the
  // toggling and the callback live in one place.
  label.SetOnTouchUp(() => app.SimulateTouch(box, 0.5, 0.5, 'Up'));
  row.AddChild(label);
  lay.AddChild(row);
  rec.checkBox.push(box);
  rec.checkItems.push(false);
  rec.checkBoxIndexes[box.id!] = index;
}

function createCheckbox(kit: MuiKit, list: string, width?: number, height?: number, color?: string): MuiCheckbox {
  const items = String(list ?? '').split(',');
  if (items[0] === '') items.length = 0;
  const c = color || kit.theme.primary;
  const scr = app.CreateScroller(width, height, 'NoScrollBar');
  const lay = app.CreateLayout('Linear', 'Left');
  lay.SetSize(width, -1);
  const rec: CheckboxRecord = { onTouch: null, checkItems: [], checkBox: [], checkBoxIndexes: {} };
  // Glyph and record change together here, for touches and for calls from the app alike. onTouch
  // is not called from here, so CheckItemByIndex and UncheckItemByIndex change boxes without
  // telling the app.
  const set = (index: number, on: boolean) => {
    rec.checkBox[index]?.SetText(on ? 'check_box' : 'check_box_outline_blank');
    rec.checkItems[index] = on;
  };
  items.forEach((item, index) => boxRow(kit, lay, rec, item, index, width, c, set));
  scr.AddChild(lay);
  records<CheckboxRecord>(kit, 'checkboxes').put(scr.id, rec);
  return Object.assign(scr, {
    SetOnTouch(callback: CheckboxRecord['onTouch']) {
      rec.onTouch = callback;
    },
    // Gives the checked indexes in ascending order: [true, false, true] becomes [0, 2].
    GetCheckItem: () => rec.checkItems.flatMap((on, i) => (on ? [i] : [])),
    CheckItemByIndex(indexes: number | number[] | string) {
      for (const i of indexesOf(indexes)) set(i, true);
    },
    UncheckItemByIndex(indexes: number | number[] | string) {
      for (const i of indexesOf(indexes)) set(i, false);
    },
  }) as MuiCheckbox;
}

export function checkboxOps(kit: MuiKit): Pick<MuiSelections, 'CreateCheckbox'> {
  return { CreateCheckbox: (list, width, height, color) => createCheckbox(kit, list, width, height, color) };
}
