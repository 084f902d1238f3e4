// The tabs control: the _Tabs record that scripts reach through the main layout's parent, the
// layout they are handed, and what the control keeps for itself.

/** A tab label: the host text, which points back at its control so that a touch finds it. */
interface TabLabel extends Txt {
  tabs: TabsControl;
}

interface TabRecord {
  txt: TabLabel;
  content: Lay;
}

/** The card's look for a theme: its back colour and elevation, and the selected label's tint. */
interface TabsLook {
  back: string;
  elevation: number;
  tint: string;
}

/** How a switch shows the new tab's content and hides the old one's: faded or at once. */
interface TabsSwitch {
  show(body: Lay, content: Lay): void;
  hide(content: Lay): void;
}

/** What the control keeps for itself: fixed at construction but for the current tab's name. */
interface TabsState {
  /** How many names the constructor was given: every width is shared by that many. */
  count: number;
  width: number;
  height: number;
  /** The options given, for every content layout after "FillXY,". */
  options: string;
  look: TabsLook;
  textColor: string | undefined;
  change: TabsSwitch;
  /** The name last shown, whether or not a tab has it. */
  current: string | undefined;
}

/** The record's parts that exist before its main layout is linked to it. */
interface TabsParts {
  tabs: Record<string, TabRecord>;
  layMain: Lay;
  layTop: Lay;
  layBody: Lay;
  /** The cell and label of the tab added last. */
  layTab?: Lay;
  txtTab?: TabLabel;
  AddTab(name: string): void;
  _state: TabsState;
}

interface TabsControl extends TabsParts {
  lay: TabsLayout;
}

interface TabsLayout extends Lay {
  parent: TabsParts;
  OnChange: ((name: string) => unknown) | null;
  ShowTab(name: string): void;
  GetLayout(name: string): Lay | undefined;
  SetOnChange(callback: ((name: string) => unknown) | null): void;
}

interface App {
  CreateTabs?(list: string, width?: number, height?: number, options?: string): TabsLayout;
  AddTabs?(lay: Lay, list: string, width?: number, height?: number, options?: string): TabsLayout;
}
