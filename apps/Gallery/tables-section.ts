// The gallery's data table, date and time pickers and a page, each in both themes.
import { opener, row, section } from './sections.ts';

export function dataTable(): Lay {
  // A row is one string whose parts, parted by colons, follow the order of the headers:
  // 'Eclair:262:France' puts 262 under Calories and France under Origin.
  const table = UI.CreateDataTable(
    ['Dessert', 'Calories:sortable,numeric', 'Origin:sortable'],
    ['Frozen yoghurt:159:Turkey', 'Ice cream sandwich:237:USA', 'Eclair:262:France', 'Cupcake:305:England', 'Baklava:428:Turkey'],
    0.94,
    0.42,
    'selectable',
  );
  table.SetMargins(0.03, 0.01, 0.03, 0.01);
  const footer = table.AddFooter();
  const count = UI.CreateButtonFlat('SELECTED', 0.3);
  // The selected rows arrive through a callback, so the pop-up is shown from inside it; with no
  // row selected the text is 'Rows: none'.
  count.SetOnTouch(() => table.GetSelectedRows((rows) => app.ShowPopup(`Rows: ${rows.join(', ') || 'none'}`)));
  footer.AddChild(count);
  return section('Data table', table);
}

export function timeAndDate(): Lay {
  const date = UI.CreateDatePicker(2026, 2, 5);
  date.SetOnSelect((text: string) => app.ShowPopup(`Date ${text}`));
  const time = UI.CreateTimePicker(15, 7);
  time.SetOnSelect((text: string) => app.ShowPopup(`Time ${text}`));
  // Holds the page while it is open. Unlike the pickers, which are made once and shown again, a
  // page is made at each opening and let go by its back icon.
  let page: MuiPage | null = null;
  const openPage = () => {
    page = UI.CreatePage('A page of its own', 'arrow_back', 'left', '');
    page.Layout.AddChild(UI.CreateTextParagraph('Content scrolls under the header.', 0.9, -1, 'Left'));
    page.Icon.SetOnTouch(() => {
      // After the first touch page is null, so a second touch on the icon removes nothing.
      if (page) app.RemoveLayout(page.Page);
      page = null;
    });
    app.AddLayout(page.Page);
  };
  return section(
    'Pickers and page',
    row(
      opener('Date', () => date.Show()),
      opener('Time', () => time.Show()),
      opener('Page', openPage),
    ),
  );
}
