// The gallery's lists: the plain list, the simple list with icons and badges, and the modern list
// with avatars, selection and rows that slide out when removed.
import { section } from './sections.ts';

export function lists(): Lay {
  const plain = UI.CreateList(['Inbox:[fa-inbox]', 'Starred:[fa-star]', 'Sent:[fa-paper-plane]'], 1, -1, 'divider');
  plain.SetOnTouch((title) => app.ShowPopup(title));
  // a badge's text keeps the phone's own colour, dark or light: blue's 700 shade and red's 600 stand out from both
  const simple = UI.CreateListSimple(
    [
      { title: 'Messages', icon: 'chat', badge: 4, color: UI.colors.blue.darken2 },
      { title: 'Updates', icon: 'update', badge: 120, color: UI.colors.red.darken1 },
      { title: 'Plain row' },
    ],
    1,
    -1,
    'divider',
  );
  simple.SetOnTouch((title) => app.ShowPopup(title));
  const modern = UI.CreateListModern(
    [
      { title: 'Ada Lovelace', body: 'Notes on the engine', rightIcon: 'delete' },
      { title: 'Grace Hopper', body: 'Compilers, first of all', rightIcon: 'delete' },
      { title: 'Linus Pauling', body: 'Tap an avatar to select', rightIcon: 'delete' },
    ],
    1,
    -1,
    'Selectable, Avatar',
  );
  // a tap on a row's bin slides it out
  modern.SetControlOnTouch((i) => modern.RemoveItem(i));
  modern.SetOnTouch((title) => app.ShowPopup(title));
  return section('Lists', plain, simple, modern);
}
