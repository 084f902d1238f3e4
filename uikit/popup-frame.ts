// The frame of the list dialog and the check list: a card with a title over a scrolling column, in
// a bottom sheet over a dimmed screen (a layout on the app's top level, which the back key closes
// through the kit) or in a centred kit dialog.
import { padDp } from './edit-parts.ts';
import { layerHidden, layerShown } from './back-key.ts';
import { kitCard, kitDialog } from './dialog-shell.ts';
import { records, type Records } from './records.ts';

export interface PopupRecord {
  lay: MuiPopup & Obj;
  card: Lay;
  onSelect?: ((name: string, index: number) => unknown) | null;
  onSubmit?: ((entries: MuiCheckEntry[]) => unknown) | null;
  values?: MuiCheckEntry[];
}

export interface Frame {
  control: MuiPopup & Obj;
  /** The scrolled column that holds the entries. */
  column: Lay;
  content: Lay;
  scroller: Scr;
  rec: PopupRecord;
  w: number;
}

export const popupRecords = (kit: MuiKit): Records<PopupRecord> => records<PopupRecord>(kit, 'popups');

/** The bottom sheet: the dim layer holding the card, which slides up when shown. */
function sheetOf(kit: MuiKit, card: Lay): MuiPopup & Obj {
  const sheet = app.CreateLayout('Linear', 'Center, FillXY, ' + 'Bottom');
  sheet.SetBackColor('#99000000');
  sheet.Hide();
  card.Hide();
  card.SetElevation(8);
  const hideLay = sheet.Hide;
  const showLay = sheet.Show;
  const hide = () => {
    app.RemoveLayout(sheet);
    hideLay();
    card.Hide();
    layerHidden(hide);
  };
  const control = Object.assign(sheet, {
    _bottom: true,
    HideLay: hideLay,
    ShowLay: showLay,
    Show() {
      app.AddLayout(sheet);
      showLay();
      card.Animate('SlideFromBottom');
      layerShown(hide);
    },
    Hide: hide,
    SetHeight: (_h: number) => undefined,
    Destroy() {
      layerHidden(hide);
      app.DestroyLayout(sheet);
    },
  });
  const recs = popupRecords(kit);
  // a touch on the dimmed screen around the card closes the sheet
  sheet.SetOnTouchUp(function (this: Lay) {
    recs.of(this.data.popup)?.lay.Hide();
  });
  sheet.AddChild(card);
  return control;
}

/** The centred dialog: the kit dialog's own show and hide. */
function dialogOf(): MuiPopup & Obj {
  const dlg = kitDialog();
  return Object.assign(dlg, {
    _bottom: false,
    Show: dlg.Show,
    Hide: dlg.Hide,
    SetHeight: (_h: number) => undefined,
    // the dialog and its record stay: it may be shown again
    Destroy: () => undefined,
  });
}

export function popupFrame(kit: MuiKit, title: string, accent: string, bottom: boolean, weight: string): Frame {
  const w = bottom ? 1 : 0.8;
  const card = kitCard({ radius: bottom ? 0 : 10 });
  const control = bottom ? sheetOf(kit, card) : dialogOf();
  control.data.w = w;
  control.data.popup = control.id;
  const content = app.CreateLayout('Linear', 'Left');
  content.SetSize(w);
  content.SetBackColor(kit.theme.backColor);
  card.AddChild(content);
  const head = kit.CreateTextH5(title ?? '', w, undefined, 'Left', kit.L === 1 ? accent : '#ffffff', weight);
  padDp(kit, head, 20, 10, 20, 10);
  content.AddChild(head);
  content.AddChild(kit.CreateDivider());
  const scroller = app.CreateScroller(w);
  const column = kit.CreateLayout('Linear', 'Left');
  scroller.AddChild(column);
  content.AddChild(scroller);
  if (!bottom) (control as MuiPopup & Dlg).AddLayout(card);
  const rec = popupRecords(kit).put(control.id, { lay: control, card });
  return { control, column, content, scroller, rec, w };
}
