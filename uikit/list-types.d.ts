// The list families' names, beside the kit's own declarations.

/** A row of the simple list. */
interface MuiSimpleItem {
  title: string;
  icon?: string;
  badge?: number | string;
  color?: string;
}

interface MuiSimpleList extends Scr {
  /** Its registry key: an underscore and the kit's next count. */
  _id: string;
  _divider: boolean;
  _width: number;
  callback: ((this: Scr, title: string, index: number, icon: string | undefined, badge: number | string | undefined) => unknown) | null;
  SetOnTouch(callback: MuiSimpleList['callback']): void;
  AppendItem(item: MuiSimpleItem): void;
  RemoveItem(index: number): void;
  SetBadge(badge: number | string, index?: number): void;
  SetTitleText(title: string, index: number): void;
  GetList(): MuiSimpleItem[];
}

/** A row of the modern list; the list writes checked. */
interface MuiModernItem {
  title: string;
  body?: string;
  image?: string;
  icon?: string;
  rightIcon?: string;
  rightNote?: string;
  checked?: boolean;
}

interface MuiModernList extends Scr {
  _width: number;
  _controlType: 'note' | 'icon';
  _avatarType: 'avatar' | 'material' | 'initial';
  SetOnTouch(callback: ((title: string, body: string, index: number) => unknown) | null): void;
  SetIconOnTouch(callback: ((index: number) => unknown) | null): void;
  SetAvatarOnTouch(callback: ((index: number) => unknown) | null): void;
  SetControlOnTouch(callback: ((index: number) => unknown) | null): void;
  SetOnSelect(callback: ((index: number, checked: boolean) => unknown) | null): void;
  AppendItem(item: MuiModernItem): void;
  RemoveItem(index: number): void;
  /** Indexes in ascending order. */
  RemoveItems(indexes: number[]): void;
  PopItem(): void;
  ShiftItem(): void;
  SetTitle(title: string, index: number): void;
  SetTitleText(title: string, index: number): void;
  SetBodyText(text: string, index: number): void;
  SetRightIcon(icon: string, index: number): void;
  SetNoteText(note: string, index: number): void;
  Highlight(index: number): void;
  SetUnread(index: number): void;
  RemoveHighlight(index: number): void;
  SetImage(path: string, index: number): void;
  SetItem(item: MuiModernItem, index: number): void;
  GetList(): MuiModernItem[];
  GetItem(index: number): MuiModernItem | undefined;
  GetSelectedItems(): number[];
}

interface MuiLists {
  /** list: the host list's entries; only "divider" is looked for in options. */
  CreateList(list: string[] | string, width?: MuiSize, height?: MuiSize, options?: string): Lst;
  CreateListSimple(list: MuiSimpleItem[], width?: MuiSize, height?: MuiSize, options?: string): MuiSimpleList;
  /** options: "RightNote", "Selectable", "Avatar", "Material"; "icon,avatar" when absent. */
  CreateListModern(items: MuiModernItem[], width?: MuiSize, height?: MuiSize, options?: string): MuiModernList;
}

interface MuiKit extends MuiLists {}
