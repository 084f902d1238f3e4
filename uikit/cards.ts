// The content card: an optional picture, a header with an optional round avatar and a title, a
// body text, optional dividers and a row of kit buttons, each touch told to the app with the card's
// name.
import { marginDp, padDp, sizeDp } from './edit-parts.ts';
import { records } from './records.ts';

interface CardRecord {
  buttonCb?: ((text: string | null, name: string | undefined) => unknown) | null;
  imageCb?: ((name: string | undefined) => unknown) | null;
  avatarCb?: ((name: string | undefined) => unknown) | null;
  titleCb?: ((text: string | null, name: string | undefined) => unknown) | null;
  name: string | undefined;
}

const buttonTypes = ['raised', 'round', 'roundoutline', 'raisedoutline', 'flat'];

export function cardOps(kit: MuiKit): MuiCards {
  const recs = records<CardRecord>(kit, 'cards');
  const recordOf = (o: Obj) => recs.of(String(o.data.card));
  // one handler per kind of touch for every card: each child finds its card through its data
  function imageUp(this: Img): void { const r = recordOf(this); r?.imageCb?.(r.name); }
  function avatarUp(this: Img): void { const r = recordOf(this); r?.avatarCb?.(r.name); }
  function titleUp(this: Txt): void { const r = recordOf(this); r?.titleCb?.(this.GetText(), r.name); }
  function buttonTouched(this: Btn): void { const r = recordOf(this); r?.buttonCb?.(this.GetText(), r.name); }

  const link = (o: Obj, card: Lay, name: string | undefined) => {
    o.data.card = card.id;
    o.data.name = name;
  };

  return {
    CreateCard(options) {
      const opt = options;
      const color = opt.color || kit.theme.primary;
      const surface = kit.L === 1 ? '#ffffff' : '#212121';
      const width = opt.width || 0.96;
      const name = opt.name ?? opt.title;
      // a type other than the five words draws flat buttons
      const given = String(opt.buttonType || 'flat').toLowerCase();
      opt.buttonType = buttonTypes.includes(given) ? given : 'flat';
      opt.avatarOnTop = !!(opt.avatarOnTop && opt.image);

      const card = app.CreateLayout('Card');
      card.SetElevation(2);
      card.SetCornerRadius(4);
      card.SetBackColor(surface);
      const rec: CardRecord = { name };
      recs.put(card.id, rec);

      const colWidth = _mui_obj.isPortrait ? width : (width * kit.swdp) / kit.shdp;
      const column = app.CreateLayout('Linear');
      column.SetSize(colWidth);

      let picture: Img | undefined;
      if (opt.image) {
        if (app.FileExists(opt.image)) {
          picture = app.CreateImage(opt.image, width, -1);
          marginDp(kit, picture, 0, 0, 0, 12);
          link(picture, card, name);
          picture.SetOnTouchUp(imageUp);
        } else console.log('Card image path does not exist');
      }

      const header = app.CreateLayout('Linear', 'Horizontal, Left, VCenter');
      if (!opt.image) padDp(kit, header, 20, 12, 20, 10);
      else if (!opt.avatar) padDp(kit, header, 20, 0, 12, 7);
      else if (opt.avatarOnTop) padDp(kit, header, 12, 8, 12, 5);
      else padDp(kit, header, 18, 0, 20, 10);
      if (opt.avatar) {
        if (app.FileExists(opt.avatar)) {
          const frame = app.CreateLayout('Card');
          sizeDp(kit, frame, 42, 42);
          frame.SetElevation(3);
          frame.SetCornerRadius(21);
          marginDp(kit, frame, 2, 2, 2, 3);
          const av = app.CreateImage(opt.avatar);
          sizeDp(kit, av, 42, 42);
          link(av, card, name);
          av.SetOnTouchUp(avatarUp);
          frame.AddChild(av);
          header.AddChild(frame);
        } else console.log('Card avatar path does not exist');
      }
      const title = kit.CreateTextH5(opt.title || '', width, undefined, 'Left', undefined, 'Medium');
      if (opt.avatar) padDp(kit, title, 12, 0, 0, 0);
      header.AddChild(title);
      link(title, card, name);
      title.SetOnTouchUp(titleUp);

      const hasTitle = !!opt.title;
      if (opt.avatarOnTop && hasTitle) {
        column.AddChild(header);
        if (picture) column.AddChild(picture);
      } else if (hasTitle) {
        if (picture) column.AddChild(picture);
        column.AddChild(header);
      } else if (picture) column.AddChild(picture);

      if (opt.divider1 && hasTitle && !opt.avatarOnTop) column.AddChild(kit.CreateDivider());
      const body = kit.CreateTextParagraph(opt.body ?? '', width, undefined, 'Left');
      if (opt.divider1 && opt.avatar) padDp(kit, body, 20, 12, 20, 12);
      else padDp(kit, body, 20, 0, 20, 12);
      column.AddChild(body);
      if (opt.divider2) column.AddChild(kit.CreateDivider());

      const row = app.CreateLayout('Linear', 'Horizontal, Right, VCenter');
      row.SetSize(colWidth);
      padDp(kit, row, 0, opt.divider2 ? 6 : 0, 16, 0);
      const labels = typeof opt.buttonText === 'string' ? opt.buttonText.split(',') : Array.isArray(opt.buttonText) ? opt.buttonText : [];
      if (labels.length && labels[0] !== '') {
        for (const l of labels) {
          const caps = String(l).toUpperCase();
          const spaced = ` ${caps} `;
          const btn = opt.buttonType === 'raised' ? kit.CreateButtonRaised(spaced, undefined, undefined, color)
            : opt.buttonType === 'round' ? kit.CreateButtonRound(spaced, undefined, undefined, color)
              : opt.buttonType === 'roundoutline' ? kit.CreateButtonRoundO(spaced, undefined, undefined, color, surface)
                : opt.buttonType === 'raisedoutline' ? kit.CreateButtonRaisedO(spaced, undefined, undefined, color, surface)
                  : kit.CreateButtonFlat(caps, undefined, undefined, color, surface);
          link(btn, card, name);
          btn.SetOnTouch(buttonTouched);
          row.AddChild(btn);
        }
      }
      column.AddChild(row);
      card.AddChild(column);

      return Object.assign(card, {
        SetOnButtonTouch: (cb: CardRecord['buttonCb']) => { rec.buttonCb = cb; },
        SetOnTouch: (cb: CardRecord['buttonCb']) => { rec.buttonCb = cb; },
        SetOnImageTouch: (cb: CardRecord['imageCb']) => { rec.imageCb = cb; },
        SetOnTouchImage: (cb: CardRecord['imageCb']) => { rec.imageCb = cb; },
        SetOnAvatarTouch: (cb: CardRecord['avatarCb']) => { rec.avatarCb = cb; },
        SetOnTitleTouch: (cb: CardRecord['titleCb']) => { rec.titleCb = cb; },
      }) as unknown as MuiCard;
    },
  };
}
