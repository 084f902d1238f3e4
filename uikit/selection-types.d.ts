// The selection controls' operations: radio groups, switches and check box columns.

type MuiSelectCallback = ((text: string, index: number) => unknown) | null;

/**
 * The host's SetOnTouch is left out of the base type because the group's callback takes a text and
 * an index instead.
 */
interface MuiRadioGroup extends Omit<Scr, 'SetOnTouch'> {
  SetOnSelect(callback: MuiSelectCallback): void;
  SetOnTouch(callback: MuiSelectCallback): void;
  /** The chosen item's text, ",", its index; null when nothing is chosen. */
  GetCheckItem(): string | null;
  /**
   * Moves the mark without telling the callback.
   */
  CheckItemByIndex(index: number): void;
  /**
   * Undefined for an index outside the list.
   */
  GetItem(index: number): string | undefined;
  GetList(): string[];
  Toggle(): void;
}

interface MuiRadioList extends Omit<Lst, 'SetOnTouch'> {
  SetOnSelect(callback: MuiSelectCallback): void;
  SetOnTouch(callback: MuiSelectCallback): void;
  /**
   * The same "text,index" form as the radio group's, or null before the first choice.
   */
  GetCheckItem(): string | null;
  CheckItemByIndex(index: number): void;
}

interface MuiSwitch extends Omit<Btn, 'SetOnTouch'> {
  SetOnTouch(callback: ((value: boolean) => unknown) | null): void;
  /** The button's own touch registration. */
  SetOnPress: Btn['SetOnTouch'];
  GetValue(): boolean;
  SetValue(value: unknown): void;
}

/**
 * The text, text colour and enabling methods are typed as a button's, so the layout's own versions
 * are taken out first to avoid a clash.
 */
interface MuiSwitchSettings extends Omit<Lay, 'SetOnTouch' | 'SetText' | 'SetTextColor' | 'SetEnabled'> {
  SetOnTouch(callback: ((text: string, value: boolean) => unknown) | null): void;
  GetValue(): boolean;
  SetValue(value: unknown): void;
  SetText: Btn['SetText'];
  SetTextColor: Btn['SetTextColor'];
  SetEnabled: Btn['SetEnabled'];
}

interface MuiCheckbox extends Omit<Scr, 'SetOnTouch'> {
  SetOnTouch(callback: ((index: number, checked: boolean) => unknown) | null): void;
  GetCheckItem(): number[];
  /**
   * Takes one index, an array of them or a string, whereas GetCheckItem always gives an array of
   * numbers.
   */
  CheckItemByIndex(indexes: number | number[] | string): void;
  UncheckItemByIndex(indexes: number | number[] | string): void;
}

interface MuiSelections {
  CreateRadioMaterial(list: string, width?: MuiSize, height?: MuiSize, orientation?: string, color?: string, backColor?: string): MuiRadioGroup;
  CreateRadio(list: string, width?: MuiSize, height?: MuiSize, color?: string): MuiRadioList;
  CreateRadioButtons(list: string, width?: MuiSize, height?: MuiSize, orientation?: string, color?: string, backColor?: string): MuiRadioGroup;
  CreateSwitch(value?: boolean, color?: string): MuiSwitch;
  CreateSwitchSettings(text: string, width?: MuiSize, height?: MuiSize, value?: unknown, color?: string, backColor?: string): MuiSwitchSettings;
  CreateCheckbox(list: string, width?: MuiSize, height?: MuiSize, color?: string): MuiCheckbox;
}

/**
 * Interfaces of the same name merge, so this adds the operations above to the kit's type beside
 * those declared elsewhere.
 */
interface MuiKit extends MuiSelections {}
