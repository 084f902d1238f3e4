// The message surfaces' and the pick pop-ups' names, beside the kit's own declarations.

/** The app's callback of a surface: true for the confirming button, and the button's text. */
type MuiAnswer = ((this: Btn, ok: boolean, text: string) => unknown) | null;

interface MuiAnswers {
  SetOnTouchOK(callback: MuiAnswer): void;
  SetOnTouch(callback: MuiAnswer): void;
}

interface MuiBodyText {
  SetText(text: string): void;
  SetHtml(html: string): void;
  SetTextColor(clr: string): void;
  SetTextSize(size: number, mode?: string): void;
}

interface MuiDialog extends Omit<Dlg, 'SetOnTouch' | 'SetTitle' | 'SetTitleColor'>, MuiAnswers, MuiBodyText {
  SetTitle(title: string): void;
  SetTitleColor(clr: string): void;
  Destroy(): void;
}

interface MuiBanner extends Omit<Lay, 'SetOnTouch'>, MuiAnswers, MuiBodyText {
  /** The layout's own Hide. */
  HideLay(): void;
  Destroy(): void;
}

interface MuiModal extends Omit<Dlg, 'SetOnTouch' | 'SetTitle'>, MuiAnswers {
  GetLayout(): Lay;
  ShowModal(): void;
  HideModal(): void;
  SetTitle(title: string): void;
  SetHeaderColor(clr: string): void;
  /** Only when the modal was made with a body text. */
  SetText?(text: string): void;
  SetTextColor?(clr: string): void;
  Destroy(): void;
}

interface MuiAlertSimple extends Omit<Dlg, 'SetOnTouch'>, MuiAnswers, Omit<MuiBodyText, 'SetTextSize'> {
  Destroy(): void;
}

interface MuiAlert extends Lay {
  HideLay(): void;
  SetOnClose(callback: ((this: Btn, closed: boolean) => unknown) | null): void;
  Destroy(): void;
  SetText(text: string): void;
}

interface MuiDialogs {
  CreateDialog(title?: string, body?: string, okText?: string, cancelText?: string, divider?: boolean): MuiDialog;
  CreateBanner(text?: string, okText?: string, cancelText?: string): MuiBanner;
  CreateModal(title?: string, bodyText?: string, okText?: string, cancelText?: string, show?: boolean): MuiModal;
  CreateAlertSimple(text?: string, btnText?: string, color?: string): MuiAlertSimple;
  CreateAlert(text?: string, icon?: string, color?: string): MuiAlert;
}

/** An entry of the list dialog. */
interface MuiPickEntry {
  name: string;
  icon?: string;
  color?: string;
}
/** An entry of the check list; the list writes check as the user toggles it. */
interface MuiCheckEntry {
  name: string;
  check?: boolean;
}

interface MuiPopup {
  _bottom: boolean;
  Show(): void;
  Hide(): void;
  /** The content box's height as a screen fraction. */
  SetHeight(h: number): void;
  Destroy(): void;
}

interface MuiListDialog extends MuiPopup {
  SetOnSelect(callback: ((name: string, index: number) => unknown) | null): void;
}

interface MuiCheckList extends MuiPopup {
  SetOnSubmit(callback: ((entries: MuiCheckEntry[]) => unknown) | null): void;
}

interface MuiPickers {
  CreateListDialog(title: string, list: MuiPickEntry[], color?: string, bottom?: boolean): MuiListDialog & Obj;
  CreateCheckList(title: string, list: MuiCheckEntry[], color?: string, bottom?: boolean): MuiCheckList & Obj;
}

interface MuiKit extends MuiDialogs, MuiPickers {}
