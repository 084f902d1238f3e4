// The common dialogs: the tooltip shown and the text dialog's field, as globals of the one scope,
// and the WiFi chooser's record.

/** A tooltip: the host dialog with the timer of its timeout, when it has one. */
interface TipDialog extends Dlg {
  _tm?: ReturnType<typeof setTimeout>;
}

/** The tooltip showing, which the next one dismisses; null once its timeout has closed it. */
declare var _dlgTip: TipDialog | null;
/** The field of the text dialog shown last. */
declare var txtTxtDlg: Txe | undefined;

type WifiCallback = (name: string, address: string) => unknown;

/** What a chooser was made with, and what it keeps while it shows. */
interface WifiState {
  given: { title1?: string; title2?: string; options?: string; extra?: string };
  callback: WifiCallback | undefined;
  /** The titles in use: while scanning and once the scan is in. */
  title1: string;
  title2: string;
  dlg?: Dlg;
  lst?: Lst;
  /** The dialog is up: from Select to a choice or a cancel. */
  open: boolean;
  timer?: ReturnType<typeof setInterval>;
  /** Dots after the first title, 0 to 5. */
  count: number;
  filter?: string;
  /** Every name listed so far, each followed by "|". */
  listed: string;
  name?: string;
  address?: string;
}

interface WifiChooser {
  Select(filt?: string): void;
  OnDevice(ssids: string): void;
  ShowProgress(): void;
  OnChoose(title: string, body: string): void;
  OnCancel(): void;
  _state: WifiState;
}
