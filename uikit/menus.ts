// Pop-up menus: a card of entries in a corner or edge of the screen, or at the control it is opened
// from, over a transparent layer; choosing an entry tells it and closes the menu, and a touch
// outside the card closes it too.
import { marginDp, padDp } from './edit-parts.ts';
import { layerHidden, layerShown } from './back-key.ts';
import { records } from './records.ts';
import { placeCard } from './menu-anchor.ts';

interface MenuRecord {
  lay: Lay;
  onSelect: ((name: string, index: number) => unknown) | null;
  list?: Lay[];
}

type MenuOps = Pick<MuiTabsMenus, 'CreateMenu' | 'CreateMenuWithIcon'>;

const colours = (kit: MuiKit) => (kit.L ? { back: kit.theme.backColor, text: '#000000' } : { back: '#424242', text: '#e0e0e0' });

/** The layer and its card; the entries go into the card. */
function frame(kit: MuiKit, position: string | undefined, rec: Omit<MenuRecord, 'lay'>) {
  const lay = app.CreateLayout('Linear', 'FillXY,' + (position ?? ''));
  // the menu's own Hide replaces the layer's: keep the layer's to call
  const hideLayer = lay.Hide.bind(lay);
  hideLayer();
  const hide = () => {
    hideLayer();
    app.RemoveLayout(lay);
    layerHidden(hide);
  };
  lay.SetOnTouchUp(hide);
  const card = app.CreateLayout('Card');
  card.SetElevation(10);
  card.SetCornerRadius(8);
  card.SetBackColor(colours(kit).back);
  marginDp(kit, card, 4, 4, 4, 4);
  card.SetSize(0.55, -1);
  lay.AddChild(card);
  const full: MenuRecord = { lay, ...rec };
  let anchored = false;
  records<MenuRecord>(kit, 'menus').put(lay.id, full);
  const menu = Object.assign(lay, {
    HideLay: hide,
    Show(anchor?: Obj) {
      // a menu once opened at a control goes back to its own place when opened without one
      if (anchor || anchored) placeCard(kit, lay, card, position, anchor);
      anchored = !!anchor;
      app.AddLayout(lay);
      lay.Animate('FadeIn');
      layerShown(hide);
    },
    Hide: hide,
    Destroy() {
      layerHidden(hide);
      app.DestroyLayout(lay);
    },
    SetOnSelect(callback: MenuRecord['onSelect']) {
      full.onSelect = callback;
    },
  }) as MuiMenu;
  return { card, menu, hide, rec: full };
}

function createMenu(kit: MuiKit, list: string, position?: string): MuiMenu {
  const { card, menu, hide, rec } = frame(kit, position, { onSelect: null });
  const { text } = colours(kit);
  const lst = app.CreateList(list);
  lst.SetFontFile(kit.fonts.regular);
  lst.SetTextMargins(kit.Fw(10), kit.Fr(6), kit.Fw(10), kit.Fr(6));
  lst.SetDivider(0, '#00000000');
  lst.SetTextColor(text);
  lst.SetTextSize(16);
  lst.SetOnTouch((title, _body, _icon, index) => {
    hide();
    if (rec.onSelect) rec.onSelect(title, index);
  });
  card.AddChild(lst);
  return menu;
}

/** One entry of the icon menu: its glyph and its name, both telling the choice and closing the menu. */
function iconRow(kit: MuiKit, col: Lay, entry: unknown, index: number, rec: MenuRecord, hide: () => void): Lay {
  const { text } = colours(kit);
  const [name = '', icon = ''] = String(entry).split(':');
  const row = app.CreateLayout('Linear', 'FillX, Horizontal, Left, VCenter');
  const glyph = app.CreateText(icon.trim());
  glyph.SetFontFile(kit.fonts.icon);
  glyph.SetTextColor(text);
  glyph.SetTextSize(18);
  padDp(kit, glyph, 20, 0, 0, 0);
  const label = app.CreateText(name.trim(), 0.45, -1, 'Left');
  label.SetTextColor(text);
  padDp(kit, label, 12.5, 12.5, 20, 12.5);
  label.SetFontFile(kit.fonts.regular);
  label.SetTextSize(16);
  const touched = (ev: BvTouch) => {
    if (ev.action === 'Down') {
      row.SetBackColor('#10000000');
      return;
    }
    row.SetBackColor('#00000000');
    if (ev.action !== 'Up') return;
    if (rec.onSelect) rec.onSelect(name.trim(), index);
    hide();
  };
  glyph.SetOnTouch(touched);
  label.SetOnTouch(touched);
  row.AddChild(glyph);
  row.AddChild(label);
  col.AddChild(row);
  return row;
}

function createMenuWithIcon(kit: MuiKit, list: string | string[] | undefined, position?: string): MuiMenu {
  const entries = Array.isArray(list) ? list.slice() : String(list ?? '').split(',');
  if (entries[0] === '') entries.length = 0;
  const rows: Lay[] = [];
  const { card, menu, hide, rec } = frame(kit, position, { onSelect: null, list: rows });
  const col = app.CreateLayout('Linear', 'Left');
  entries.forEach((entry, index) => rows.push(iconRow(kit, col, entry, index, rec, hide)));
  card.AddChild(col);
  return menu;
}

export function menuOps(kit: MuiKit): MenuOps {
  return {
    CreateMenu: (list, _width, _height, position) => createMenu(kit, list, position),
    CreateMenuWithIcon: (list, _width, _height, position) => createMenuWithIcon(kit, list, position),
  };
}
