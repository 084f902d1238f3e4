// The gallery's sections: each a layout holding every control of one kit family.

/** A section: its caption, then its rows. */
export function section(title: string, ...rows: Obj[]): Lay {
  const lay = app.CreateLayout('Linear', 'Left');
  lay.SetSize(1, -1);
  const caption = UI.CreateTextSecondary(title.toUpperCase(), 0.92, -1, 'Left', UI.theme.primary);
  caption.SetMargins(0.04, 0.012, 0.04, 0.006);
  lay.AddChild(caption);
  for (const r of rows) lay.AddChild(r);
  return lay;
}

/** Teal as an accent: a shade that teal text on its own tint stands out from, darker on the light
 * page and lighter on the dark one. */
export const teal = (): string => (UI.L === 1 ? UI.colors.teal.darken2 : UI.colors.teal.lighten2);

/** Deep orange, the same way: its light tint takes the darkest shade's text. */
export const deepOrange = (): string => (UI.L === 1 ? UI.colors.deepOrange.darken4 : UI.colors.deepOrange.deepOrange);

/** A button that opens a dialog, a menu or a page; three share a row (0.87 of the screen at most),
 * each label on one line. */
export function opener(text: string, open: (button: Btn) => void, width = 0.29): Btn {
  const b = UI.CreateButtonFlat(text, width);
  b.SetOnTouch(() => open(b));
  return b;
}

export function row(...items: Obj[]): Lay {
  const lay = app.CreateLayout('Linear', 'Horizontal,VCenter,Left');
  lay.SetMargins(0.03, 0, 0.03, 0);
  for (const i of items) {
    i.SetMargins(0.01, 0.004, 0.01, 0.004);
    lay.AddChild(i);
  }
  return lay;
}

export function typography(): Lay {
  const headings = [UI.CreateTextH1('H1'), UI.CreateTextH2('H2'), UI.CreateTextH3('H3'), UI.CreateTextH4('H4'), UI.CreateTextH5('H5'), UI.CreateTextH6('H6')];
  const text = (t: Txt) => {
    t.SetMargins(0.04, 0, 0.04, 0);
    return t;
  };
  return section(
    'Typography',
    row(...headings),
    text(UI.CreateTextJumbo('Jumbo', 0.92)),
    text(UI.CreateTextParagraph('A paragraph in the secondary colour.', 0.92, -1, 'Left')),
    text(UI.CreateTextSecondary('Secondary text', 0.92)),
  );
}

export function divider(): Img {
  const d = UI.CreateDivider(2);
  d.SetMargins(0, 0.01, 0, 0);
  return d;
}

export function buttons(): Lay {
  const w = 0.28;
  return section(
    'Buttons',
    row(UI.CreateButtonRaised('Raised', w), UI.CreateButtonRaisedO('Outline', w), UI.CreateButtonFlat('Flat', w)),
    row(UI.CreateButtonRound('Round', w), UI.CreateButtonRoundO('Round O', w), UI.CreateButtonElegant('Elegant', w)),
    row(
      UI.CreateButtonRaised('[fa-plus-circle] Add', w),
      UI.CreateButtonRound('[fa-heart] Like', w, -1, UI.colors.pink.pink),
      UI.CreateButtonElegant('[fa-music] Play', w, -1, teal()),
    ),
  );
}

export function toggles(): Lay {
  const w = 0.28;
  const told = (name: string) => (v: boolean) => app.ShowPopup(`${name} ${v ? 'on' : 'off'}`);
  return section(
    'Toggle buttons',
    row(
      UI.CreateButtonToggle('Bold', w, -1, true, told('Bold')),
      UI.CreateButtonToggle('Italic', w, -1, false, told('Italic')),
      UI.CreateButtonToggle('[fa-bell] Alerts', w, -1, true, told('Alerts'), deepOrange()),
    ),
  );
}

/** A floating button shown in a cell of its own, not at its corner. */
function cell(fab: Obj, size: number): Lay {
  const lay = app.CreateLayout('Absolute');
  lay.SetSize(UI.Fw(84), UI.Fr(84));
  const inset = (84 - size) / 2;
  fab.SetPosition(UI.Fw(inset), UI.Fr(inset));
  lay.AddChild(fab);
  return lay;
}

export function fabs(): Lay {
  const fab = UI.CreateFAB('edit');
  fab.SetIconColor('#ffffff');
  const outline = UI.CreateFABOutline('search');
  const elegant = UI.CreateFABElegant('favorite', UI.colors.red.red);
  fab.SetOnTouch(() => app.ShowPopup('edit'));
  outline.SetOnTouch(() => app.ShowPopup('search'));
  elegant.SetOnTouch(() => app.ShowPopup('favorite'));
  return section('Floating action buttons', row(cell(fab, 55), cell(outline, 65), cell(elegant, 65)));
}
