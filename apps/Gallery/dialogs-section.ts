// The gallery's message surfaces and pick pop-ups, each opened by a button.
import { opener, row, section } from './sections.ts';

/**
 * Answers for the dialog, the modal, the simple alert and the banner alike: ok chooses the first
 * word, so touching AGREE pops up 'Yes: AGREE'.
 */
const told = (ok: boolean, text: string) => app.ShowPopup(`${ok ? 'Yes' : 'No'}: ${text}`);

/**
 * Everything is made once, while the section is built, and the openers only show what already
 * exists. Handlers are therefore set here and not in the openers, where each opening would set
 * them again.
 */
export function dialogs(): Lay {
  const dialog = UI.CreateDialog('Use the kit?', 'Dialogs hold a title, a text and one or two buttons.', 'AGREE', 'DISAGREE', true);
  dialog.SetOnTouch(told);
  const modal = UI.CreateModal('Modal', 'A coloured header over a body the app can fill.', 'done', 'cancel');
  modal.SetOnTouch(told);
  const simple = UI.CreateAlertSimple('Saved to your phone.');
  simple.SetOnTouch(told);
  const banner = UI.CreateBanner('The banner slides in at the top of the screen.', 'FIX IT', 'DISMISS');
  banner.SetOnTouch(told);
  const alert = UI.CreateAlert('Something needs your eyes.', 'warning', UI.colors.deepOrange.deepOrange);
  alert.SetOnClose(() => app.ShowPopup('Closed'));
  return section(
    'Dialogs',
    row(
      opener('Dialog', () => dialog.Show()),
      opener('Modal', () => modal.Show()),
      opener('Alert', () => simple.Show()),
    ),
    row(
      opener('Banner', () => banner.Show()),
      opener('Strip', () => alert.Show()),
    ),
  );
}

export function pickers(): Lay {
  const entries = [
    { name: 'Share', icon: 'share' },
    { name: 'Copy link', icon: 'link' },
    { name: 'Delete', icon: 'delete', color: UI.colors.red.red },
  ];
  const sheet = UI.CreateListDialog('Send to', entries, undefined, true);
  const centred = UI.CreateListDialog('Send to', entries);
  // One handler serves both list dialogs, which share the same entries and differ only in the last
  // argument of their creation.
  for (const d of [sheet, centred]) d.SetOnSelect((name) => app.ShowPopup(name));
  const checks = [{ name: 'Milk', check: true }, { name: 'Bread' }, { name: 'Eggs' }];
  const list = UI.CreateCheckList('Shopping', checks, UI.colors.teal.teal, true);
  // The handler picks out the ticked entries itself: Milk starts ticked, so ticking Bread as well
  // gives 'Milk, Bread'. With no tick left the join is an empty string, and 'Nothing' is shown
  // instead.
  list.SetOnSubmit((all) =>
    app.ShowPopup(
      all
        .filter((e) => e.check)
        .map((e) => e.name)
        .join(', ') || 'Nothing',
    ),
  );
  return section(
    'List dialogs',
    row(
      opener('Sheet', () => sheet.Show()),
      opener('Centred', () => centred.Show()),
      opener('Check list', () => list.Show()),
    ),
  );
}
