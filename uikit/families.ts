// The kit's control families, attached to the kit object in this order; a new family is one
// module and one line here.
import { layoutOps } from './layouts.ts';
import { typographyOps } from './typography.ts';
import { buttonOps } from './buttons.ts';
import { fabOps } from './fabs.ts';
import { toggleOps } from './toggle.ts';
import { textEditOps } from './text-edits.ts';
import { textAreaOps } from './text-areas.ts';
import { cardOps } from './cards.ts';
import { appBarOps } from './app-bars.ts';
import { listOps } from './lists.ts';
import { modernListOps } from './modern-list.ts';
import { dialogOps } from './dialogs.ts';
import { listDialogOps } from './list-dialogs.ts';
import { dataTableOps } from './data-table.ts';
import { pickerOps } from './pickers.ts';
import { pageOps } from './page.ts';
import { radioOps } from './radios.ts';
import { switchOps } from './switches.ts';
import { checkboxOps } from './checkboxes.ts';
import { seekBarOps } from './seekbar.ts';
import { tabOps } from './tabs.ts';
import { menuOps } from './menus.ts';
import { colorPickerOps } from './color-picker.ts';

/**
 * A family's function runs once per load, while loadKit is still building the kit. The metrics,
 * fonts and the empty theme are there, but kit.colors, kit.darkColors and the global UI are not,
 * so read those inside the returned operations, not in the function body.
 */
export type FamilyOps = (kit: MuiKit, isBv: boolean) => object;

/**
 * Object.assign copies the results in this order, so if two families return the same name, the
 * later one wins. An entry may take fewer parameters: fabOps ignores isBv.
 */
export const families: readonly FamilyOps[] = [
  layoutOps,
  typographyOps,
  buttonOps,
  fabOps,
  toggleOps,
  textEditOps,
  textAreaOps,
  cardOps,
  appBarOps,
  listOps,
  modernListOps,
  dialogOps,
  listDialogOps,
  dataTableOps,
  pickerOps,
  pageOps,
  radioOps,
  switchOps,
  checkboxOps,
  seekBarOps,
  tabOps,
  menuOps,
  colorPickerOps,
];
