// Names that the kit shares with apps through the one global scope, declared once. Each control
// family adds its operations to MuiKit here, beside the others.

/** The kit's theme: set by InitializeUIKit, read by every control when it is made. */
interface MuiTheme {
  /** The default accent of every control that takes a colour. */
  primary: string;
  /** "light", "dark", or the caller's own word, lower-cased. */
  theme: string;
  /** The page's back colour, and the fill of buttons that look borderless on it. */
  backColor: string;
  mainTextColor: string;
  secondaryTextColor: string;
  navColor: string;
  cardColor: string;
  /** The surface of dialogs, banners and alerts. */
  frgClr: string;
  dimmed: string;
}

/** One hue of the Material palette, shades 100 to 900 in this order; 500 is under the hue's own name. */
interface MuiHue {
  lighten4: string;
  lighten3: string;
  lighten2: string;
  lighten1: string;
  darken1: string;
  darken2: string;
  darken3: string;
  darken4: string;
  [shade: string]: string;
}

type MuiHueName =
  | 'red'
  | 'green'
  | 'blue'
  | 'grey'
  | 'pink'
  | 'purple'
  | 'deepPurple'
  | 'indigo'
  | 'lightBlue'
  | 'cyan'
  | 'teal'
  | 'lightGreen'
  | 'lime'
  | 'yellow'
  | 'amber'
  | 'orange'
  | 'deepOrange'
  | 'brown'
  | 'blueGrey';

type MuiPalette = {
  primary: string;
  secondary: string;
  light: string;
  dark: string;
  white: string;
  black: string;
  transparent: string;
  /** The same record as grey. */
  gray: MuiHue;
  /** The same record as blueGrey. */
  blueGray: MuiHue;
} & Record<MuiHueName, MuiHue>;

interface MuiFonts {
  thin: string;
  light: string;
  regular: string;
  medium: string;
  bold: string;
  /** Draws a Material icon name as one glyph. */
  icon: string;
}

/** A screen fraction of width or height; absent lets the control take its own size. */
type MuiSize = number | undefined;

interface MuiFoundation {
  version: number;
  /** Display width and height in pixels, read once at load. */
  sw: number;
  sh: number;
  /** Display width and height in dp. */
  swdp: number;
  shdp: number;
  /** The screen density in dots per inch; 160 is one pixel per dp. */
  dp: number;
  fonts: MuiFonts;
  theme: MuiTheme;
  /** 1 while the theme is light, 0 while it is dark. */
  L: number;
  /** Raised before each kit-made id; -1 at load. */
  _counts: number;
  /** One record per kit control, under its object id, for the whole run. */
  _controls: Record<string, object>;
  colors: MuiPalette;
  /** 110 palette colours; a letter's colour is the entry at its place in the alphabet. */
  darkColors: string[];
  /** Drawing and touch routines of the time picker's clock. */
  functions: Record<string, unknown>;
  /** The kit's own folder when it is shipped as a plugin. */
  plugDir: string;

  GetVersion(): number;
  CreateLayout(type: string, options?: string): Lay;
  CreateTextH1(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextH2(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextH3(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextH4(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextH5(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextH6(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextParagraph(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextSecondary(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string, fontweight?: string): Txt;
  CreateTextJumbo(text: string, width?: MuiSize, height?: MuiSize, options?: string, color?: string): Txt;
  /** A line px pixels high (2) and w pixels wide (the display's width). */
  CreateDivider(px?: number, w?: number): Img;
  DpToPx(dp: number): number;
  /** dp as a fraction of the display height. */
  Fr(dp: number): number;
  /** dp as a fraction of the display width. */
  Fw(dp: number): number;
  /** The colour at 25 % opacity. */
  CreateLightColor(color: string): string;
}

interface MuiButtons {
  CreateButtonRaised(text: string | number, width?: MuiSize, height?: MuiSize, color?: string, txtcolor?: string): Btn;
  CreateButtonRaisedO(text: string | number, width?: MuiSize, height?: MuiSize, color?: string, backColor?: string): Btn;
  CreateButtonRound(text: string | number, width?: MuiSize, height?: MuiSize, color?: string, txtcolor?: string): Btn;
  CreateButtonRoundO(text: string | number, width?: MuiSize, height?: MuiSize, color?: string, backColor?: string): Btn;
  CreateButtonElegant(text: string | number, width?: MuiSize, height?: MuiSize, color?: string): Btn;
  CreateButtonFlat(text: string | number, width?: MuiSize, height?: MuiSize, color?: string, backColor?: string): Btn;
}

/** What every floating action button offers for its icon. */
interface MuiIconOps {
  SetIcon(icon: string): void;
  SetIconColor(color: string): void;
  GetIcon(): string | null;
}

/** The filled floating action button: a round card whose inner button takes the touches. */
interface MuiFab extends Omit<Lay, 'SetOnTouch' | 'SetOnLongTouch'>, MuiIconOps {
  SetOnTouch(callback: ((this: Btn) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Btn) => unknown) | null): void;
}

interface MuiFabButton extends Btn, MuiIconOps {}

interface MuiFabs {
  CreateFAB(icon: string, color?: string): MuiFab;
  CreateFABOutline(icon: string, color?: string, backColor?: string): MuiFabButton;
  CreateFABElegant(icon: string, color?: string): MuiFabButton;
}

interface MuiToggles {
  /** The callback gets the new value after each touch, with the button as its receiver. */
  CreateButtonToggle(
    text: string | number,
    width?: MuiSize,
    height?: MuiSize,
    value?: boolean,
    callback?: ((this: Btn, value: boolean) => unknown) | null,
    color?: string,
    backColor?: string,
  ): Btn;
}

interface MuiKit extends MuiFoundation, MuiButtons, MuiFabs, MuiToggles {}

/** The kit's private record. */
interface MuiPrivate {
  /** The orientation at load; never updated. */
  isPortrait: boolean;
  _alp: string[];
  _dark_colors: string[];
  _months: string[];
  /** Layouts waiting to be removed, oldest first. */
  _layout_to_remove: Lay[];
  /** For each waiting layout, its parent's RemoveChild. */
  _remove_child_func: ((child: Lay) => void)[];
  /** Removes the oldest waiting layout. */
  _destroy_layout(): void;
  /** Queues a layout to leave its parent once an exit animation has had its 300 ms. */
  _remove_later(parent: Lay, layout: Lay): void;
}

declare var UI: MuiKit;
declare var MUI: MuiKit;
declare var _mui_obj: MuiPrivate;
/** True when the kit is part of the runtime, false when an app carries it as a plugin. */
declare var _is_bv: boolean;

interface App {
  /** Sets the kit's theme: an accent colour, and "light" or "dark" (the phone's own when absent). */
  InitializeUIKit(primary?: string | null, theme?: string | null): void;
}

interface String {
  /** A weight name ("bold", "Medium") as the path of the kit's font of that weight. */
  toFontName(): string;
}

/** The inner edit's operations that the kit's text fields offer as their own. */
type MuiEditOpName =
  | 'ClearFocus'
  | 'ClearHistory'
  | 'Focus'
  | 'GetCursorLine'
  | 'GetCursorPos'
  | 'GetSelectedText'
  | 'GetSelectionEnd'
  | 'GetSelectionStart'
  | 'GetText'
  | 'GetType'
  | 'InsertText'
  | 'Redo'
  | 'ReplaceText'
  | 'SetCursorPos'
  | 'SetOnChange'
  | 'SetOnEnter'
  | 'SetText'
  | 'Undo';

interface MuiEditOps extends Pick<Txe, MuiEditOpName> {}

/** A text field whose decoration follows focus: the kit keeps its focus handler. */
interface MuiTextEdit extends Omit<Lay, MuiEditOpName>, MuiEditOps {}

/** A text field without a kit focus handler: the app may set its own. */
interface MuiTextEditF extends MuiTextEdit {
  SetOnFocus: Txe['SetOnFocus'];
}

/** The search field tells its change callback the text alone. */
interface MuiSearchField extends Omit<MuiTextEdit, 'SetOnChange'> {
  SetOnChange(callback: ((text: string) => unknown) | null): void;
}

interface MuiElegantSearch extends MuiTextEditF {
  SetIconOnTouch: Btn['SetOnTouch'];
}

interface MuiTextEdits {
  CreateTextEditOutline(width: number, options?: string, hint?: string, boolLabel?: boolean): MuiTextEdit;
  CreateTextEditOutlineA(width: number, options?: string, hint?: string, boolLabel?: boolean, color?: string, backColor?: string): MuiTextEditF;
  CreateTextEditFilled(width: number, options?: string, hint?: string, boolLabel?: boolean, color?: string): MuiTextEdit;
  CreateTextEditFilledA(width?: number, options?: string, hint?: string, boolLabel?: boolean, color?: string): MuiTextEditF;
  CreateTextEditUnique(width: number, options?: string, hint?: string, textColor?: string, backColor?: string): MuiTextEditF;
  CreateTextEditSearch(width: number, options?: string, hint?: string, color?: string, backColor?: string): MuiSearchField;
  CreateTEFilledIconLeft(width: number, options: string | undefined, icon: string, hint?: string, boolLabel?: boolean, color?: string): MuiTextEdit;
  CreateTEFilledIconRight(width: number, options: string | undefined, icon: string, hint?: string, boolLabel?: boolean, color?: string): MuiTextEdit;
  CreateTEOutlineIconLeft(
    width: number,
    options: string | undefined,
    icon: string,
    hint?: string,
    boolLabel?: boolean,
    color?: string,
    backColor?: string,
  ): MuiTextEdit;
  CreateTEOutlineIconRight(
    width: number,
    options: string | undefined,
    icon: string,
    hint?: string,
    boolLabel?: boolean,
    color?: string,
    backColor?: string,
  ): MuiTextEdit;
  CreateTESearchUnique(width?: number, hint?: string, icon?: string, iconColor?: string): MuiTextEdit;
  CreateTESearchElegant(width?: number, hint?: string, icon?: string, iconPosition?: string, color?: string, option?: string): MuiElegantSearch;
}

interface MuiKit extends MuiTextEdits {}

interface MuiTextAreas {
  CreateTextAreaFilled(width: number, height: number, hint?: string, boolLabel?: boolean, color?: string): MuiTextEdit;
  CreateTextAreaFilledA(width: number, height: number, hint?: string, boolLabel?: boolean, color?: string): MuiTextEditF;
  CreateTextAreaOutline(width: number, height: number, hint?: string, boolLabel?: boolean, color?: string, backColor?: string): MuiTextEdit;
  CreateTextAreaOutlineA(width: number, height: number, hint?: string, boolLabel?: boolean, color?: string, backColor?: string): MuiTextEditF;
}

interface MuiKit extends MuiTextAreas {}

/** What a card is made from; the kit writes the normalised buttonType and avatarOnTop back. */
interface MuiCardOptions {
  title?: string;
  body?: string;
  image?: string;
  /** Labels, or one text of labels split at ",". */
  buttonText?: string | string[];
  color?: string;
  width?: number;
  divider1?: boolean;
  divider2?: boolean;
  avatar?: string;
  /** "raised", "round", "roundoutline", "raisedoutline" or "flat", in any case. */
  buttonType?: string;
  avatarOnTop?: boolean;
  /** What the callbacks are told; the title when absent. */
  name?: string;
}

interface MuiCard extends Omit<Lay, 'SetOnTouch'> {
  SetOnButtonTouch(callback: ((text: string | null, name: string | undefined) => unknown) | null): void;
  SetOnTouch(callback: ((text: string | null, name: string | undefined) => unknown) | null): void;
  SetOnImageTouch(callback: ((name: string | undefined) => unknown) | null): void;
  SetOnTouchImage(callback: ((name: string | undefined) => unknown) | null): void;
  SetOnAvatarTouch(callback: ((name: string | undefined) => unknown) | null): void;
  SetOnTitleTouch(callback: ((text: string | null, name: string | undefined) => unknown) | null): void;
}

interface MuiCards {
  CreateCard(options: MuiCardOptions): MuiCard;
}

interface MuiAppBar extends Omit<Lay, 'GetHeight'> {
  SetOnMenuTouch(callback: ((menu: Btn) => unknown) | null): void;
  /** Told the touched icon's name and its place in the list, from 0. */
  SetOnControlTouch(callback: ((icon: string | null, index: number) => unknown) | null): void;
  /** The bar's height as a fraction of the display's. */
  GetHeight(): number;
  SetTitleText: Txt['SetText'];
  GetTitleText: Txt['GetText'];
  SetTitleTextColor: Txt['SetTextColor'];
  /** Absent when the bar has no menu button. */
  SetMenuIcon?: Btn['SetText'];
  GetMenuIcon?: Btn['GetText'];
  SetMenuIconColor?: Btn['SetTextColor'];
}

interface MuiModernAppBar extends Omit<MuiTextEditF, 'GetHeight'> {
  SetOnMenuTouch(callback: ((menu: Btn) => unknown) | null): void;
  SetOnLogoTouch(callback: ((menu: Btn) => unknown) | null): void;
  SetOnControlTouch(callback: ((control: Btn) => unknown) | null): void;
  GetHeight(): number;
}

interface MuiAppBars {
  CreateAppBar(title?: string, logoIcon?: string, controls?: string): MuiAppBar;
  CreateAppBarElegant(title?: string, logoIcon?: string, controls?: string): MuiAppBar;
  CreateAppBarModern(hint?: string, controlIcon?: string, options?: string, color?: string): MuiModernAppBar;
}

interface MuiKit extends MuiCards, MuiAppBars {}
