// The gallery's fixed tabs, pop-up menus and colour picker.
import { opener, row, section } from './sections.ts';

export function tabsAndMenus(): Lay {
  const tabs = UI.CreateTabFixed('Songs,Albums,Artists', 1, 0.22, 'Linear,Center', undefined, true);
  // These names must match the tab list above: the exclamation mark only quiets the type checker,
  // and a name without a layout would throw at AddChild.
  for (const name of ['Songs', 'Albums', 'Artists']) tabs.GetLayout(name)!.AddChild(UI.CreateTextParagraph(`The ${name.toLowerCase()} page`));
  tabs.SetOnSelect((title) => app.ShowPopup(title));
  const menu = UI.CreateMenu('Copy,Paste,Select all', undefined, undefined, 'Top, Right');
  menu.SetOnSelect((name) => app.ShowPopup(name));
  const icons = UI.CreateMenuWithIcon('Share:share,Edit:edit,Delete:delete', undefined, undefined, 'Bottom, Left');
  icons.SetOnSelect((name) => app.ShowPopup(name));
  const picker = UI.CreateColorPicker();
  // A choice without a colour is reported as 'No colour'.
  picker.SetOnSelect((color) => app.ShowPopup(color ?? 'No colour'));
  // The openers' widths, 0.24, 0.34 and the default 0.29, add up to 0.87, the most that a row of
  // three takes; widening one means narrowing another.
  return section(
    'Tabs, menus and colours',
    tabs,
    row(
      // each menu opens at its button, as a phone's menus do
      opener('Menu', (b) => menu.Show(b), 0.24),
      opener('Icon menu', (b) => icons.Show(b), 0.34),
      opener('Colour', () => picker.Show()),
    ),
  );
}
