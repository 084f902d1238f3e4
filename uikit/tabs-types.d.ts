// Fixed tabs and pop-up menus.

interface MuiTabFixed extends Lay {
  /** A tap that changes the tab tells title and index; SetActiveTabByIndex tells the title alone. */
  SetOnSelect(callback: ((title: string, index?: number) => unknown) | null): void;
  SetActiveTabByIndex(index: number): void;
  /** The page of the tab with that title, compared trimmed and lower-cased. */
  GetLayout(title: string): Lay | undefined;
}

interface MuiMenu extends Omit<Lay, 'Show' | 'Hide' | 'Destroy'> {
  /** Opens the menu; given the control it is opened from, at that control instead of the menu's own place. */
  Show(anchor?: Obj): void;
  Hide(): void;
  Destroy(): void;
  HideLay(): void;
  SetOnSelect(callback: ((name: string, index: number) => unknown) | null): void;
}

interface MuiTabsMenus {
  CreateTabFixed(titles: string, width: number, height: number, options?: string, color?: string, animation?: boolean): MuiTabFixed;
  CreateMenu(list: string, width?: MuiSize, height?: MuiSize, position?: string): MuiMenu;
  CreateMenuWithIcon(list: string | string[], width?: MuiSize, height?: MuiSize, position?: string): MuiMenu;
}

interface MuiKit extends MuiTabsMenus {}
