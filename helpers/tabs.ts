// The tabs control: a card with a strip of tab labels over a body in which one content layout per
// tab shows at a time. Built from the host's layouts and texts only.
export {};

const tabImage = '/Sys/Img/Tab_.png';
const tabImageHi = '/Sys/Img/TabHi_.png';
/**
 * Cells, labels and the height taken off the body all use this one value; they have to change
 * together or the strip and body no longer add up to the card's height.
 */
const stripHeight = 0.06;
const fadeMs = 200;
/**
 * The test of the label widths advances its virtual clock by exactly this much, so a longer delay
 * needs a change there too.
 */
const resizeMs = 101;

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

function themeOf(): ThemeInfo {
  const t = app.GetThemeInfo();
  // Anything but an object counts as an empty theme, for which look picks the light card with
  // elevation 2 and the fallback tint.
  return t && typeof t === 'object' ? (t as ThemeInfo) : {};
}

/** The card's back colour, elevation and the selected tab's tint for a theme. */
function look(theme: ThemeInfo): { back: string; elevation: number; tint: string } {
  const holoTint = '#33B4E5';
  // Only the themes without holo use the highlight colour; the holo ones keep the fixed tint even
  // when one is given.
  const hi = theme.highlightColor ?? holoTint;
  if (theme.dark) return theme.holo ? { back: '#00000000', elevation: 0, tint: holoTint } : { back: '#313538', elevation: 2, tint: hi };
  return theme.holo ? { back: '#fefefe', elevation: 0, tint: holoTint } : { back: '#fefefe', elevation: 2, tint: hi };
}

/**
 * Called with new, but it returns the card layout, so that is what the caller gets; the control
 * object stays reachable as the layout's parent.
 */
function Tabs(this: TabsControl, list: string, width?: number, height?: number, options?: string): TabsLayout {
  // Names are not trimmed and must be unique, as they are the keys of self.tabs: "A, B" makes a
  // tab called " B". An empty list still gives one tab, with an empty name.
  const names = String(list).split(',');
  const n = names.length;
  const opts = options ?? '';
  const fade = opts.toLowerCase().includes('fade');
  const theme = themeOf();
  const { back, elevation, tint } = look(theme);
  // A missing or non-numeric size becomes 0, which stands for "no size given" in the checks below.
  const w = Number(width) || 0;
  const h = Number(height) || 0;
  const fill = fillWord(w, h);
  let current: string | undefined;
  const self = this;
  self.tabs = {};

  // Each return path needs a matching _RestoreDebug, ShowTab's early returns included. The pairs
  // nest, since AddTab and ShowTab run inside this one.
  _SetTempDebug('console');
  const lay = app.CreateLayout('Card', fill) as TabsLayout;
  lay.SetBackColor(back);
  lay.SetElevation(elevation);
  if (w > 0 || h > 0) lay.SetSize(w, h);
  const layMain = app.CreateLayout('Linear', fill);
  layMain.SetMargins(0.02, 0.02, 0.02, 0.02);
  lay.AddChild(layMain);
  const layTop = app.CreateLayout('Linear', 'Horizontal,' + (w > 0 ? 'FillX' : ''));
  layMain.AddChild(layTop);
  const layBody = app.CreateLayout('Frame', fill);
  if (w > 0 || h > 0) layBody.SetSize(w, h - stripHeight);
  layMain.AddChild(layBody);
  // The touch handler reaches ShowTab through self.lay, so the layouts must be on the control
  // object.
  Object.assign(self, { lay, layMain, layTop, layBody });
  lay.OnChange = null;
  lay.parent = self;

  self.AddTab = function (name: string): void {
    _SetTempDebug('console');
    const layTab = app.CreateLayout('Linear', 'VCenter');
    layTab.SetMargins(0, 0, 0.002, 0);
    // The strip is shared out evenly: a width of 0.9 with three names gives cells of 0.3.
    layTab.SetSize(w / n, stripHeight);
    layTop.AddChild(layTab);
    const txtTab = app.CreateText(name, -1, stripHeight, 'Bold,VCenter') as Txt & { tabs?: TabsControl };
    txtTab.SetBackground(tabImage, 'stretch');
    if (theme.textColor1 !== undefined) txtTab.SetTextColor(theme.textColor1);
    txtTab.SetOnTouch(_Tabs_OnTouch);
    // All labels share one touch handler; this link tells it which control a label belongs to.
    txtTab.tabs = self;
    layTab.AddChild(txtTab);
    const content = app.CreateLayout('Linear', 'FillXY,' + opts);
    layBody.AddChild(content);
    self.layTab = layTab;
    self.txtTab = txtTab;
    self.tabs[name] = { txt: txtTab, content };
    _RestoreDebug();
  };

  lay.ShowTab = function (name: string): void {
    _SetTempDebug('console');
    if (name === current) { _RestoreDebug(); return; }
    // Set before the lookup, so an unknown name is remembered too, while the tab on screen stays
    // as it is.
    current = name;
    const tab = self.tabs[name];
    if (!tab) { _RestoreDebug(); return; }
    tab.txt.SetBackground(tabImageHi, 'stretch');
    tab.txt.SetColorFilter(tint, 'SRC_IN');
    if (fade) {
      tab.content.Animate('FadeIn', null, fadeMs);
      layBody.ChildToFront(tab.content);
    } else tab.content.Show();
    // Goes by visibility, not by the previous name. That lets the first call hide all the other
    // new contents, and a switch after an unknown name still hides the right one.
    for (const other of Object.keys(self.tabs)) {
      const t = self.tabs[other]!;
      if (t === tab || !t.content.IsVisible()) continue;
      t.txt.SetBackground(tabImage, 'stretch');
      if (fade) t.content.Animate('FadeOut', null, fadeMs);
      else t.content.Hide();
    }
    _RestoreDebug();
    // Comes last, so the callback finds the new content already switched in and the debug setting
    // restored.
    if (lay.OnChange) lay.OnChange(name);
  };
  lay.GetLayout = (name: string) => self.tabs[name]?.content;
  lay.SetOnChange = (callback) => { lay.OnChange = callback; };

  for (const name of names) self.AddTab(name);
  // All tabs must exist by now, or the later contents would stay visible. No callback can be set
  // yet, so this first selection is silent.
  lay.ShowTab(names[0]!);
  _RestoreDebug();

  // the labels take their real width once the card is laid out on screen; they keep the strip's
  // height, so that nothing in the strip moves when they do
  setTimeout(() => {
    _SetTempDebug('console');
    // Measured rather than worked out from w, which may be 0 and does not allow for the margins.
    const inner = layMain.GetWidth();
    for (const name of Object.keys(self.tabs)) self.tabs[name]!.txt.SetSize(inner / n, stripHeight);
    _RestoreDebug();
  }, resizeMs);
  return lay;
}

function _Tabs_OnTouch(ev: BvTouch): void {
  // A tap sends Down and then Up; acting on Down alone makes it one switch.
  if (ev.action !== 'Down') return;
  const label = _map[ev.source] as (Txt & { tabs?: TabsControl }) | undefined;
  if (!label?.tabs) return;
  _SetTempDebug('console');
  // The label's text serves as the tab's key, so it has to stay equal to the name the tab was
  // added under.
  label.tabs.lay.ShowTab(label.GetText() ?? '');
  _RestoreDebug();
}

const g = globalThis as unknown as Record<string, unknown>;
g._Tabs = Tabs;
g._Tabs_OnTouch = _Tabs_OnTouch;
// the runtime's CreateTabs loads this script on its first call; from then on it is this one
app.CreateTabs = (list, width, height, options) => new (Tabs as unknown as new (...a: unknown[]) => TabsLayout)(list, width, height, options);
if (!app.AddTabs) {
  app.AddTabs = (lay, list, width, height, options) => {
    // Looked up at call time, so a CreateTabs replaced later is the one used.
    const tabs = app.CreateTabs!(list, width, height, options);
    lay.AddChild(tabs);
    return tabs;
  };
}
