// The gallery's text fields, text areas, cards and app bars.

/** A section of its own: its caption, then its controls, each on a line. */
function section(title: string, ...items: Obj[]): Lay {
  const lay = app.CreateLayout('Linear', 'Left');
  lay.SetSize(1, -1);
  // The caption is put in capitals here, so 'Text fields' is on screen as 'TEXT FIELDS', the form
  // a test has to look for.
  const caption = UI.CreateTextSecondary(title.toUpperCase(), 0.92, -1, 'Left', UI.theme.primary);
  caption.SetMargins(0.04, 0.012, 0.04, 0.006);
  lay.AddChild(caption);
  for (const i of items) {
    // This replaces whatever margins an item came with. A caller that wants others must set them
    // after this function returns, as cardsAndBars does for its bars.
    i.SetMargins(0.04, 0.006, 0.04, 0.006);
    lay.AddChild(i);
  }
  return lay;
}

export function textFields(): Lay {
  const w = 0.92;
  // Returns a handler instead of showing anything itself, so told('arrow_forward') can be passed
  // while building and the pop-up waits for the touch.
  const told = (what: string) => () => app.ShowPopup(what);
  const search = UI.CreateTextEditSearch(w, '', 'Search');
  // The handler gets the field's text as it changes; comparing with the whole word keeps 'h' or
  // 'hell' from popping up on the way to 'hello'.
  search.SetOnChange((text) => {
    if (text === 'hello') app.ShowPopup('search: hello');
  });
  const elegant = UI.CreateTESearchElegant(w, 'Elegant search', 'arrow_forward');
  elegant.SetIconOnTouch(told('arrow_forward'));
  return section(
    'Text fields',
    UI.CreateTextEditOutline(w, '', 'Outlined', true),
    UI.CreateTextEditOutline(w, 'Left, Round', 'Round outline', true),
    UI.CreateTextEditOutlineA(w, '', 'Outlined, label kept', true),
    UI.CreateTextEditFilled(w, '', 'Filled', true),
    UI.CreateTextEditFilledA(w, '', 'Filled, label kept', true),
    UI.CreateTEFilledIconLeft(w, '', 'person', 'Name', true),
    UI.CreateTEFilledIconRight(w, '', 'email', 'Email'),
    UI.CreateTEOutlineIconLeft(w, '', 'phone', 'Phone', true),
    UI.CreateTEOutlineIconRight(w, '', 'lock', 'Password', true),
    UI.CreateTextEditUnique(w, '', 'Card-like field'),
    search,
    UI.CreateTESearchUnique(w, 'Search all', 'manage_search'),
    elegant,
    UI.CreateTextAreaFilled(w, 0.1, 'Filled area', true),
    UI.CreateTextAreaFilledA(w, 0.1, 'Filled area, label kept', true),
    UI.CreateTextAreaOutline(w, 0.12, 'Outlined area', true),
    UI.CreateTextAreaOutlineA(w, 0.12, 'Outlined area, label kept', true),
  );
}

export function cardsAndBars(): Lay {
  // the cards as wide as the section's margins leave
  const card = UI.CreateCard({ width: 0.92, title: 'A card', body: 'Its body text runs under the title, above the buttons.', buttonText: 'share,open' });
  // The text is the button's label as shown and the name is the card's title, so the second button
  // here gives 'OPEN A card'.
  card.SetOnButtonTouch((text, name) => app.ShowPopup(`${text} ${name}`));
  const raised = UI.CreateCard({
    width: 0.92,
    title: 'Raised buttons',
    body: 'With dividers above and below the body.',
    buttonText: 'ok',
    buttonType: 'raised',
    divider1: true,
    divider2: true,
    color: UI.colors.teal.teal,
  });
  // A raised button's label arrives padded, as ' OK ', so it is trimmed to give 'OK Raised
  // buttons'; a missing label counts as empty.
  raised.SetOnButtonTouch((text, name) => app.ShowPopup(`${(text ?? '').trim()} ${name}`));
  const bar = UI.CreateAppBar('App bar', 'menu', 'notifications,more_vert');
  // The index counts the right-hand icons from zero: more_vert, second in the list, gives
  // 'more_vert 1'.
  bar.SetOnControlTouch((icon, index) => app.ShowPopup(`${icon} ${index}`));
  const elegant = UI.CreateAppBarElegant('Elegant bar', '', 'bookmark');
  const modern = UI.CreateAppBarModern('Search the modern bar', 'mic');
  modern.SetOnControlTouch(() => app.ShowPopup('mic'));
  const round = UI.CreateAppBarModern('Round modern bar', 'close', 'round', UI.colors.pink.pink);
  // section has to run before the two loops below, because it gives every item side margins of
  // 0.04 and the loops then replace them on the four bars. The cards keep theirs: 0.04 + 0.92 +
  // 0.04 fills the width exactly.
  const lay = section('Cards and app bars', card, raised, bar, elegant, modern, round);
  // a bar spans the screen, and the modern bars keep the side margins the kit gives them
  for (const b of [bar, elegant]) b.SetMargins(0, 0.006, 0, 0.006);
  for (const b of [modern, round]) b.SetMargins(0.025, 0.006, 0.025, 0.006);
  return lay;
}
