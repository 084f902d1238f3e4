// Fixed tabs: a bar of equal tabs on a card over their pages, one page shown at a time, the active
// tab's title and underline in the accent.
import { marginDp, padDp } from './edit-parts.ts';
import { records } from './records.ts';

/**
 * The cell in the bar is con: it holds title and border and takes the press shade. The page is
 * layout, which is a child of the whole control and not of the bar.
 */
interface Tab {
  title: Txt;
  border: Img;
  con: Lay;
  layout: Lay;
}
interface Active {
  border: Img;
  title: Txt;
  layout: Lay;
  index: number;
}

/**
 * A tab's index is its place in tab, in bar order. Pages are also kept by trimmed, lower-case
 * title, so of two tabs with the same title GetLayout finds the later one, while both can still be
 * reached by index. lastTouch is null until a first tab has become active.
 */
interface TabsRecord {
  tab: Tab[];
  layout: Record<string, Lay>;
  color: string;
  callback: ((title: string, index?: number) => unknown) | null;
  lastTouch: Active | null;
  animation: boolean;
}

const idleTitle = '#757575';
const hidden = '#00ffffff';
const clear = '#00000000';

/**
 * Changes the new tab alone: a caller also has to leave the old tab and then record the new one
 * with become. Clearing the cell takes off the shade the press left.
 */
function activate(rec: TabsRecord, index: number, slide: string | null): void {
  const t = rec.tab[index]!;
  t.con.SetBackColor(clear);
  t.border.SetColor(rec.color);
  t.title.SetTextColor(rec.color);
  if (slide) t.layout.Animate(slide);
  else t.layout.Show();
}

function leave(prev: Active): void {
  prev.border.SetColor(hidden);
  prev.title.SetTextColor(idleTitle);
  prev.layout.Hide();
}

function become(rec: TabsRecord, index: number): void {
  const t = rec.tab[index]!;
  rec.lastTouch = { border: t.border, title: t.title, layout: t.layout, index };
}

/** A touch on a tab's title: shaded while down; on a new tab, tell, leave the old one, show the new. */
function tabTouched(rec: TabsRecord, index: number, ev: BvTouch): void {
  const { con, title } = rec.tab[index]!;
  if (ev.action === 'Down') {
    con.SetBackColor('#10000000');
    return;
  }
  if (ev.action === 'Move') {
    con.SetBackColor(clear);
    return;
  }
  // Actions other than Down and Move end up here. A Move takes off only the shade, so a release
  // after it still selects the tab.
  const prev = rec.lastTouch;
  if (prev && prev.index === index) {
    con.SetBackColor(clear);
    return;
  }
  if (rec.callback) rec.callback(title.GetText() ?? '', index);
  if (prev) leave(prev);
  // The direction follows the bar: from tab 0 to tab 2 the page comes from the right, from 2 back
  // to 0 from the left. This needs the old index, so it comes before become.
  const slide = rec.animation && prev ? (index > prev.index ? 'SlideFromRight' : 'SlideFromLeft') : null;
  activate(rec, index, slide);
  become(rec, index);
}

/** One tab: its title over its underline in the bar, and its page under the bar. */
function tab(
  kit: MuiKit,
  rec: TabsRecord,
  ctl: Lay,
  bar: Lay,
  name: string,
  index: number,
  size: { w: number; width: number; height: number },
  options?: string,
): void {
  const con = app.CreateLayout('Linear', 'Bottom');
  con.SetSize(size.w, -1);
  const title = app.CreateText(name.trim(), size.w);
  title.SetTextColor(kit.L ? idleTitle : '#bdbdbd');
  padDp(kit, title, 0, 12.5, 0, 12.5);
  title.SetFontFile(kit.fonts.medium);
  const border = app.CreateImage(null, size.w, kit.Fr(2), 'fix', 1, 1);
  border.SetColor(hidden);
  con.AddChild(title);
  con.AddChild(border);
  bar.AddChild(con);
  const page = app.CreateLayout('Linear', options);
  page.SetPosition(0, 0);
  // The page starts at the top of the control, behind the bar, so the top padding keeps its
  // content below the bar.
  padDp(kit, page, 0, 50, 0, 0);
  page.SetSize(size.width, size.height - kit.Fr(50));
  page.Hide();
  ctl.AddChild(page);
  rec.layout[name.trim().toLowerCase()] = page;
  rec.tab.push({ title, border, con, layout: page });
  title.SetOnTouch((ev) => tabTouched(rec, index, ev));
}

/**
 * An index with no tab is ignored. Unlike a touch, this tells the callback the title without an
 * index, does so even for the tab already active, and never slides.
 */
function setActive(rec: TabsRecord, index: number): void {
  if (!rec.tab[index]) return;
  activate(rec, index, null);
  if (rec.callback) rec.callback(rec.tab[index]!.title.GetText() ?? '');
  const prev = rec.lastTouch;
  // Without the index check, choosing the active tab again would hide the page that was just
  // shown.
  if (prev && prev.index !== index) leave(prev);
  become(rec, index);
}

function createTabFixed(kit: MuiKit, titles: string, width: number, height: number, options?: string, color?: string, animation?: boolean): MuiTabFixed {
  const names = String(titles ?? '').split(',');
  // Splitting an empty string gives one empty name, which would make a blank tab.
  if (names[0] === '') names.length = 0;
  // Three titles on a width of 0.9 get 0.3 each; the floor of 1 avoids dividing by zero when there
  // are no titles.
  const w = width / Math.max(names.length, 1);
  const ctl = app.CreateLayout('Absolute');
  ctl.SetSize(width, height);
  const card = app.CreateLayout('Card');
  card.SetElevation(2);
  card.SetCornerRadius(0);
  marginDp(kit, card, 0, 0, 0, 12);
  const bar = app.CreateLayout('Linear', 'Horizontal');
  bar.SetSize(width, -1);
  bar.SetBackColor(kit.L ? '#ffffff' : '#212121');
  card.AddChild(bar);
  const rec: TabsRecord = { tab: [], layout: {}, color: color || kit.theme.primary, callback: null, lastTouch: null, animation: !!animation };
  names.forEach((name, index) => tab(kit, rec, ctl, bar, name, index, { w, width, height }, options));
  // Added after the pages, so that the bar lies over them in the absolute layout.
  ctl.AddChild(card);
  // The tabs must exist by now. No callback can be set yet, so the app isn't told of this first
  // choice.
  setActive(rec, 0);
  records<TabsRecord>(kit, 'tabs').put(ctl.id, rec);
  return Object.assign(ctl, {
    SetOnSelect(callback: TabsRecord['callback']) {
      rec.callback = callback;
    },
    SetActiveTabByIndex: (index: number) => setActive(rec, index),
    GetLayout: (title: string) => rec.layout[String(title).trim().toLowerCase()],
  }) as MuiTabFixed;
}

export function tabOps(kit: MuiKit): Pick<MuiTabsMenus, 'CreateTabFixed'> {
  return {
    CreateTabFixed: (titles, width, height, options, color, animation) => createTabFixed(kit, titles, width, height, options, color, animation),
  };
}
