// Fixed tabs: a bar of equal tabs on a card over their pages, one page shown at a time, the active
// tab's title and underline in the accent.
import { dpMargins } from './dp.ts';
import { records } from './records.ts';

interface Tab { title: Txt; border: Img; con: Lay; layout: Lay }
interface Active { border: Img; title: Txt; layout: Lay; index: number }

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

export function tabOps(kit: MuiKit): Pick<MuiTabsMenus, 'CreateTabFixed'> {
  const recs = records<TabsRecord>(kit, 'tabs');
  const m = dpMargins(kit);
  return {
    CreateTabFixed(titles, width, height, options, color, animation) {
      const names = String(titles ?? '').split(',');
      if (names[0] === '') names.length = 0;
      const w = width / Math.max(names.length, 1);
      const ctl = app.CreateLayout('Absolute');
      ctl.SetSize(width, height);
      const card = app.CreateLayout('Card');
      card.SetElevation(2);
      card.SetCornerRadius(0);
      m.margins(card, 0, 0, 0, 12);
      const bar = app.CreateLayout('Linear', 'Horizontal');
      bar.SetSize(width, -1);
      bar.SetBackColor(kit.L ? '#ffffff' : '#212121');
      card.AddChild(bar);
      const rec: TabsRecord = { tab: [], layout: {}, color: color || kit.theme.primary, callback: null, lastTouch: null, animation: !!animation };
      const activate = (index: number, slide: string | null) => {
        const t = rec.tab[index]!;
        t.con.SetBackColor(clear);
        t.border.SetColor(rec.color);
        t.title.SetTextColor(rec.color);
        if (slide) t.layout.Animate(slide); else t.layout.Show();
      };
      const leave = (prev: Active) => {
        prev.border.SetColor(hidden);
        prev.title.SetTextColor(idleTitle);
        prev.layout.Hide();
      };
      const become = (index: number) => {
        const t = rec.tab[index]!;
        rec.lastTouch = { border: t.border, title: t.title, layout: t.layout, index };
      };
      names.forEach((name, index) => {
        const con = app.CreateLayout('Linear', 'Bottom');
        con.SetSize(w, -1);
        const title = app.CreateText(name.trim(), w);
        title.SetTextColor(kit.L ? idleTitle : '#bdbdbd');
        m.padding(title, 0, 12.5, 0, 12.5);
        title.SetFontFile(kit.fonts.medium);
        const border = app.CreateImage(null, w, kit.Fr(2), 'fix', 1, 1);
        border.SetColor(hidden);
        con.AddChild(title);
        con.AddChild(border);
        bar.AddChild(con);
        const page = app.CreateLayout('Linear', options);
        page.SetPosition(0, 0);
        m.padding(page, 0, 50, 0, 0);
        page.SetSize(width, height - kit.Fr(50));
        page.Hide();
        ctl.AddChild(page);
        rec.layout[name.trim().toLowerCase()] = page;
        rec.tab.push({ title, border, con, layout: page });
        title.SetOnTouch((ev) => {
          if (ev.action === 'Down') { con.SetBackColor('#10000000'); return; }
          if (ev.action === 'Move') { con.SetBackColor(clear); return; }
          const prev = rec.lastTouch;
          if (prev && prev.index === index) { con.SetBackColor(clear); return; }
          if (rec.callback) rec.callback(title.GetText() ?? '', index);
          if (prev) leave(prev);
          const slide = rec.animation && prev ? (index > prev.index ? 'SlideFromRight' : 'SlideFromLeft') : null;
          activate(index, slide);
          become(index);
        });
      });
      ctl.AddChild(card);
      const setActive = (index: number) => {
        if (!rec.tab[index]) return;
        activate(index, null);
        if (rec.callback) rec.callback(rec.tab[index]!.title.GetText() ?? '');
        const prev = rec.lastTouch;
        if (prev && prev.index !== index) leave(prev);
        become(index);
      };
      setActive(0);
      recs.put(ctl.id, rec);
      return Object.assign(ctl, {
        SetOnSelect(callback: TabsRecord['callback']) { rec.callback = callback; },
        SetActiveTabByIndex: setActive,
        GetLayout: (title: string) => rec.layout[String(title).trim().toLowerCase()],
      }) as unknown as MuiTabFixed;
    },
  };
}
