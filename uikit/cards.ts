// The content card: an optional picture, a header with an optional round avatar and a title, a
// body text, optional dividers and a row of kit buttons, each touch told to the app with the card's
// name.
import { marginDp, padDp, sizeDp } from './edit-parts.ts';
import { records, type Records } from './records.ts';

interface CardRecord {
  buttonCb?: ((text: string | null, name: string | undefined) => unknown) | null;
  imageCb?: ((name: string | undefined) => unknown) | null;
  avatarCb?: ((name: string | undefined) => unknown) | null;
  titleCb?: ((text: string | null, name: string | undefined) => unknown) | null;
  name: string | undefined;
}

const buttonTypes = ['raised', 'round', 'roundoutline', 'raisedoutline', 'flat'];

/** What every card of a kit shares: its touch handlers and its operations, made once. */
interface Cards {
  recs: Records<CardRecord>;
  imageUp: (this: Img) => void;
  avatarUp: (this: Img) => void;
  titleUp: (this: Txt) => void;
  buttonTouched: (this: Btn) => void;
  ops: Pick<MuiCard, 'SetOnButtonTouch' | 'SetOnTouch' | 'SetOnImageTouch' | 'SetOnTouchImage' | 'SetOnAvatarTouch' | 'SetOnTitleTouch'>;
}

const cardsByKit = new WeakMap<MuiKit, Cards>();

function cardsOf(kit: MuiKit): Cards {
  const known = cardsByKit.get(kit);
  if (known) return known;
  const recs = records<CardRecord>(kit, 'cards');
  const recordOf = (o: Obj) => recs.of(o.data.card);
  // the app's callbacks go into the record of the card they are set on
  const setter = <K extends 'buttonCb' | 'imageCb' | 'avatarCb' | 'titleCb'>(key: K) =>
    function (this: Lay, cb: CardRecord[K]) {
      const r = recs.of(this.id);
      if (r) r[key] = cb;
    };
  const made: Cards = {
    recs,
    // one handler per kind of touch for every card: each child finds its card through its data
    imageUp(this: Img) {
      const r = recordOf(this);
      r?.imageCb?.(r.name);
    },
    avatarUp(this: Img) {
      const r = recordOf(this);
      r?.avatarCb?.(r.name);
    },
    titleUp(this: Txt) {
      const r = recordOf(this);
      r?.titleCb?.(this.GetText(), r.name);
    },
    buttonTouched(this: Btn) {
      const r = recordOf(this);
      r?.buttonCb?.(this.GetText(), r.name);
    },
    ops: {
      SetOnButtonTouch: setter('buttonCb'),
      SetOnTouch: setter('buttonCb'),
      SetOnImageTouch: setter('imageCb'),
      SetOnTouchImage: setter('imageCb'),
      SetOnAvatarTouch: setter('avatarCb'),
      SetOnTitleTouch: setter('titleCb'),
    },
  };
  cardsByKit.set(kit, made);
  return made;
}

const link = (o: Obj, card: Lay, name: string | undefined) => {
  o.data.card = card.id;
  o.data.name = name;
};

/** The picture at the top, when its file is there. */
function picture(kit: MuiKit, c: Cards, opt: MuiCardOptions, card: Lay, width: number): Img | undefined {
  if (!opt.image) return undefined;
  if (!app.FileExists(opt.image)) {
    console.log('Card image path does not exist');
    return undefined;
  }
  const img = app.CreateImage(opt.image, width, -1);
  marginDp(kit, img, 0, 0, 0, 12);
  link(img, card, opt.name ?? opt.title);
  img.SetOnTouchUp(c.imageUp);
  return img;
}

/** The round avatar in the header, when its file is there. */
function avatar(kit: MuiKit, c: Cards, opt: MuiCardOptions, card: Lay, header: Lay): void {
  if (!opt.avatar) return;
  if (!app.FileExists(opt.avatar)) {
    console.log('Card avatar path does not exist');
    return;
  }
  const frame = app.CreateLayout('Card');
  sizeDp(kit, frame, 42, 42);
  frame.SetElevation(3);
  frame.SetCornerRadius(21);
  marginDp(kit, frame, 2, 2, 2, 3);
  const av = app.CreateImage(opt.avatar);
  sizeDp(kit, av, 42, 42);
  link(av, card, opt.name ?? opt.title);
  av.SetOnTouchUp(c.avatarUp);
  frame.AddChild(av);
  header.AddChild(frame);
}

/** The header: the avatar and the title, padded as the picture and the avatar ask. */
function header(kit: MuiKit, c: Cards, opt: MuiCardOptions, card: Lay, width: number): Lay {
  const head = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
  if (!opt.image) padDp(kit, head, 20, 12, 20, 10);
  else if (!opt.avatar) padDp(kit, head, 20, 0, 12, 7);
  else if (opt.avatarOnTop) padDp(kit, head, 12, 8, 12, 5);
  else padDp(kit, head, 18, 0, 20, 10);
  avatar(kit, c, opt, card, head);
  const title = kit.CreateTextH5(opt.title || '', width, undefined, 'Left', undefined, 'Medium');
  if (opt.avatar) padDp(kit, title, 12, 0, 0, 0);
  head.AddChild(title);
  link(title, card, opt.name ?? opt.title);
  title.SetOnTouchUp(c.titleUp);
  return head;
}

/** The header and the picture, each at most once, in the order the options give. */
function place(column: Lay, opt: MuiCardOptions, head: Lay, img: Img | undefined): void {
  const hasTitle = !!opt.title;
  if (opt.avatarOnTop && hasTitle) {
    column.AddChild(head);
    if (img) column.AddChild(img);
  } else if (hasTitle) {
    if (img) column.AddChild(img);
    column.AddChild(head);
  } else if (img) column.AddChild(img);
}

function button(kit: MuiKit, opt: MuiCardOptions, label: unknown, color: string, surface: string): Btn {
  const caps = String(label).toUpperCase();
  const spaced = ` ${caps} `;
  switch (opt.buttonType) {
    case 'raised':
      return kit.CreateButtonRaised(spaced, undefined, undefined, color);
    case 'round':
      return kit.CreateButtonRound(spaced, undefined, undefined, color);
    case 'roundoutline':
      return kit.CreateButtonRoundO(spaced, undefined, undefined, color, surface);
    case 'raisedoutline':
      return kit.CreateButtonRaisedO(spaced, undefined, undefined, color, surface);
    default:
      return kit.CreateButtonFlat(caps, undefined, undefined, color, surface);
  }
}

/** The row of buttons at the foot, one per label, each telling its text and the card's name. */
function buttons(kit: MuiKit, c: Cards, opt: MuiCardOptions, card: Lay, colWidth: number, color: string, surface: string): Lay {
  const row = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
  row.SetSize(colWidth);
  padDp(kit, row, 0, opt.divider2 ? 6 : 0, 16, 0);
  const labels = typeof opt.buttonText === 'string' ? opt.buttonText.split(',') : Array.isArray(opt.buttonText) ? opt.buttonText : [];
  if (!labels.length || labels[0] === '') return row;
  for (const l of labels) {
    const btn = button(kit, opt, l, color, surface);
    link(btn, card, opt.name ?? opt.title);
    btn.SetOnTouch(c.buttonTouched);
    row.AddChild(btn);
  }
  return row;
}

function createCard(kit: MuiKit, opt: MuiCardOptions): MuiCard {
  const c = cardsOf(kit);
  const color = opt.color || kit.theme.primary;
  const surface = kit.L === 1 ? '#ffffff' : '#212121';
  const width = opt.width || 0.96;
  // a type other than the five words draws flat buttons
  const given = String(opt.buttonType || 'flat').toLowerCase();
  opt.buttonType = buttonTypes.includes(given) ? given : 'flat';
  opt.avatarOnTop = !!(opt.avatarOnTop && opt.image);
  const card = app.CreateLayout('Card');
  card.SetElevation(2);
  card.SetCornerRadius(4);
  card.SetBackColor(surface);
  c.recs.put(card.id, { name: opt.name ?? opt.title });
  const colWidth = _mui_obj.isPortrait ? width : (width * kit.swdp) / kit.shdp;
  const column = app.CreateLayout('Linear');
  column.SetSize(colWidth);
  const img = picture(kit, c, opt, card, width);
  place(column, opt, header(kit, c, opt, card, width), img);
  if (opt.divider1 && opt.title && !opt.avatarOnTop) column.AddChild(kit.CreateDivider());
  const body = kit.CreateTextParagraph(opt.body ?? '', width, undefined, 'Left');
  if (opt.divider1 && opt.avatar) padDp(kit, body, 20, 12, 20, 12);
  else padDp(kit, body, 20, 0, 20, 12);
  column.AddChild(body);
  if (opt.divider2) column.AddChild(kit.CreateDivider());
  column.AddChild(buttons(kit, c, opt, card, colWidth, color, surface));
  card.AddChild(column);
  return Object.assign(card, c.ops) as MuiCard;
}

export function cardOps(kit: MuiKit): MuiCards {
  return { CreateCard: (options) => createCard(kit, options) };
}
