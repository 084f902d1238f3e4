// List entries as lists and list dialogs hold them.

export interface ListItem {
  title: string;
  body: string;
  /** The icon word after the last colon, or null for an entry without one. */
  icon: string | null;
}

/** List entries "title[:icon]" joined by the separator; the icon is what follows the last colon. */
export function parseList(list: string | undefined, delim: string | undefined): ListItem[] {
  if (!list) return [];
  return list.split(delim || ',').map((entry) => {
    const at = entry.lastIndexOf(':');
    if (at < 0) return { title: entry, body: '', icon: null };
    return { title: entry.slice(0, at), body: '', icon: entry.slice(at + 1) };
  });
}
