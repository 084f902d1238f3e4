// The tabs control: a card with a strip of tab labels over a body in which one content layout per
// tab shows at a time. Built from the host's layouts and texts only. The control is its _Tabs
// record, reached from the main layout's parent and from each label; the builders below take it.
export {};

const tabImage = '/Sys/Img/Tab_.png';
const tabImageHi = '/Sys/Img/TabHi_.png';
const stripHeight = 0.06;
const fadeMs = 200;
const resizeMs = 101;
const holoTint = '#33B4E5';

/** The card by the theme: holo draws it flat, and see-through when dark. */
const cards: Record<'holo' | 'plain', Record<'dark' | 'light', Omit<TabsLook, 'tint'>>> = {
  holo: { dark: { back: '#00000000', elevation: 0 }, light: { back: '#fefefe', elevation: 0 } },
  plain: { dark: { back: '#313538', elevation: 2 }, light: { back: '#fefefe', elevation: 2 } },
};

const switches: Record<'fade' | 'cut', TabsSwitch> = {
  fade: {
    show: (body, content) => {
      content.Animate('FadeIn', null, fadeMs);
      body.ChildToFront(content);
    },
    hide: (content) => content.Animate('FadeOut', null, fadeMs),
  },
  cut: { show: (_body, content) => content.Show(), hide: (content) => content.Hide() },
};

type Theme = Partial<NonNullable<ReturnType<App['GetThemeInfo']>>>;

function themeOf(): Theme {
  const t = app.GetThemeInfo();
  return t && typeof t === 'object' ? t : {};
}

function lookOf(theme: Theme): TabsLook {
  const card = cards[theme.holo ? 'holo' : 'plain'][theme.dark ? 'dark' : 'light'];
  return { ...card, tint: theme.holo ? holoTint : (theme.highlightColor ?? holoTint) };
}

/**
 * Names the axes that have a positive size: (0.8, 0) gives "FillX", and (0, 0) gives an empty
 * string.
 */
function fillWord(w: number, h: number): string {
  if (w > 0 && h > 0) return 'FillXY';
  if (w > 0) return 'FillX';
  if (h > 0) return 'FillY';
  return '';
}

/** What the constructor's arguments and the theme fix; the theme is read here, once. */
function stateOf(count: number, width?: number, height?: number, options?: string): TabsState {
  const opts = options ?? '';
  const theme = themeOf();
  return {
    count,
    width: Number(width) || 0,
    height: Number(height) || 0,
    options: opts,
    look: lookOf(theme),
    textColor: theme.textColor1,
    change: switches[opts.toLowerCase().includes('fade') ? 'fade' : 'cut'],
    current: undefined,
  };
}

interface Frame {
  card: Lay;
  layMain: Lay;
  layTop: Lay;
  layBody: Lay;
}

/** The card, the inner layout, the strip and the body, each sized by the constructor's width and height. */
function frame(s: TabsState): Frame {
  const { width: w, height: h } = s;
  const sized = w > 0 || h > 0;
  const fill = fillWord(w, h);
  const card = app.CreateLayout('Card', fill);
  card.SetBackColor(s.look.back);
  card.SetElevation(s.look.elevation);
  if (sized) card.SetSize(w, h);
  const layMain = app.CreateLayout('Linear', fill);
  layMain.SetMargins(0.02, 0.02, 0.02, 0.02);
  card.AddChild(layMain);
  const layTop = app.CreateLayout('Linear', 'Horizontal,' + (w > 0 ? 'FillX' : ''));
  // the plain tab's line along the whole strip, so that it runs on through the gaps between cells
  layTop.SetBackground(tabImage, 'stretch');
  layMain.AddChild(layTop);
  const layBody = app.CreateLayout('Frame', fill);
  if (sized) layBody.SetSize(w, h - stripHeight);
  layMain.AddChild(layBody);
  return { card, layMain, layTop, layBody };
}

/** The record over its frame, with the main layout's operations that scripts call. */
function control(s: TabsState, f: Frame): TabsControl {
  const parts: TabsParts = { tabs: {}, layMain: f.layMain, layTop: f.layTop, layBody: f.layBody, _state: s, AddTab: (name) => addTab(rec, name) };
  const lay: TabsLayout = Object.assign(f.card, {
    OnChange: null,
    parent: parts,
    ShowTab: (name: string) => showTab(rec, name),
    GetLayout: (name: string) => rec.tabs[name]?.content,
    SetOnChange: (callback: TabsLayout['OnChange']) => {
      lay.OnChange = callback;
    },
  });
  const rec: TabsControl = Object.assign(parts, { lay });
  return rec;
}

/** One tab at the strip's right end: its cell and label, and its content layout in the body. */
function addTab(rec: TabsControl, name: string): void {
  _SetTempDebug('console');
  const s = rec._state;
  const layTab = app.CreateLayout('Linear', 'VCenter');
  layTab.SetMargins(0, 0, 0.002, 0);
  layTab.SetSize(s.width / s.count, stripHeight);
  rec.layTop.AddChild(layTab);
  const label = app.CreateText(name, -1, stripHeight, 'Bold,VCenter');
  label.SetBackground(tabImage, 'stretch');
  if (s.textColor !== undefined) label.SetTextColor(s.textColor);
  label.SetOnTouch(_Tabs_OnTouch);
  const txt: TabLabel = Object.assign(label, { tabs: rec });
  layTab.AddChild(txt);
  const content = app.CreateLayout('Linear', 'FillXY,' + s.options);
  rec.layBody.AddChild(content);
  rec.layTab = layTab;
  rec.txtTab = txt;
  rec.tabs[name] = { txt, content };
  _RestoreDebug();
}

/** The named tab made current, with the debug output at the console; a real switch is told after. */
function showTab(rec: TabsControl, name: string): void {
  _SetTempDebug('console');
  const switched = switchTo(rec, name);
  _RestoreDebug();
  if (switched && rec.lay.OnChange) rec.lay.OnChange(name);
}

/** Its label lit and tinted, its content shown, the others' hidden; false when nothing changed. */
function switchTo(rec: TabsControl, name: string): boolean {
  const s = rec._state;
  if (name === s.current) return false;
  s.current = name;
  const tab = rec.tabs[name];
  if (!tab) return false;
  tab.txt.SetBackground(tabImageHi, 'stretch');
  tab.txt.SetColorFilter(s.look.tint, 'SRC_IN');
  s.change.show(rec.layBody, tab.content);
  for (const other of Object.values(rec.tabs)) {
    if (other === tab || !other.content.IsVisible()) continue;
    other.txt.SetBackground(tabImage, 'stretch');
    s.change.hide(other.content);
  }
  return true;
}

/** The labels' widths once the card is laid out; they keep the strip's height, so nothing in it moves. */
function fitLabels(rec: TabsControl): void {
  _SetTempDebug('console');
  const inner = rec.layMain.GetWidth();
  for (const tab of Object.values(rec.tabs)) tab.txt.SetSize(inner / rec._state.count, stripHeight);
  _RestoreDebug();
}

function tabsControl(list: string, width?: number, height?: number, options?: string): TabsControl {
  const names = String(list).split(',');
  const s = stateOf(names.length, width, height, options);
  _SetTempDebug('console');
  const rec = control(s, frame(s));
  for (const name of names) rec.AddTab(name);
  rec.lay.ShowTab(names[0]!);
  _RestoreDebug();
  setTimeout(() => fitLabels(rec), resizeMs);
  return rec;
}

/** The constructor: with or without new, it hands back the main layout. */
function _Tabs(list: string, width?: number, height?: number, options?: string): TabsLayout {
  return tabsControl(list, width, height, options).lay;
}

const isLabel = (o: unknown): o is TabLabel => typeof o === 'object' && o !== null && 'tabs' in o;

/** Every label's touch: a finger down on it shows its tab, which it names by its text. */
function _Tabs_OnTouch(ev: BvTouch): void {
  if (ev.action !== 'Down') return;
  const label = _map[ev.source];
  if (!isLabel(label)) return;
  _SetTempDebug('console');
  label.tabs.lay.ShowTab(label.GetText() ?? '');
  _RestoreDebug();
}

// the label's touch goes to the host by this global name
Object.assign(globalThis, { _Tabs, _Tabs_OnTouch });
// the runtime's CreateTabs loads this script on its first call; from then on it is this one
app.CreateTabs = _Tabs;
app.AddTabs ??= (lay, list, width, height, options) => {
  const tabs = (app.CreateTabs ?? _Tabs)(list, width, height, options);
  lay.AddChild(tabs);
  return tabs;
};
