// generated from bridge/protocol/table.ts by scripts/gen-protocol.ts, do not edit
// The typed contract between the parser and the host handlers.

/** A touch on a control: where the first finger is, as fractions of the control, and every finger. */
export interface Touch {
  /** what the finger did: came down, moved, lifted */
  action: "Down" | "Move" | "Up";
  /** the first finger across the control: 0 at its left edge, 1 at its right */
  X: number;
  /** the first finger down the control: 0 at its top edge, 1 at its bottom */
  Y: number;
  /** every finger across the control, the first one first */
  x: number[];
  /** every finger down the control */
  y: number[];
  /** how many fingers: the length of x and y */
  count: number;
  /** the id of the control touched */
  source: string;
}

export interface Contract {
  Obj: {
    SetVisibility: { args: { mode: string | undefined }; answer: void };
    GetVisibility: { args: { }; answer: string | null | undefined };
    IsVisible: { args: { }; answer: boolean };
    Show: { args: { }; answer: void };
    Hide: { args: { }; answer: void };
    Gone: { args: { }; answer: void };
    IsEnabled: { args: { }; answer: boolean };
    SetMargins: { args: { left?: number | undefined; top?: number | undefined; right?: number | undefined; bottom?: number | undefined; mode?: string | undefined }; answer: void };
    SetPadding: { args: { left?: number | undefined; top?: number | undefined; right?: number | undefined; bottom?: number | undefined; mode?: string | undefined }; answer: void };
    SetSize: { args: { width?: number | undefined; height?: number | undefined; mode?: string | undefined }; answer: void };
    GetWidth: { args: { options?: string | undefined }; answer: number | undefined };
    GetHeight: { args: { options?: string | undefined }; answer: number | undefined };
    GetLeft: { args: { options?: string | undefined }; answer: number | undefined };
    GetTop: { args: { options?: string | undefined }; answer: number | undefined };
    SetPosition: { args: { left?: number | undefined; top?: number | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: void };
    GetPosition: { args: { options?: string | undefined }; answer: { left: number; top: number; width: number; height: number } };
    GetParent: { args: { }; answer: string | null | undefined };
    SetBackColor: { args: { clr: string | undefined }; answer: void };
    SetBackground: { args: { file: string | undefined; options?: string | undefined }; answer: void };
    SetBackAlpha: { args: { alpha: number | undefined }; answer: void };
    Animate: { args: { type: string | undefined; callback?: string | null | undefined; time?: number | undefined }; answer: void };
    Focus: { args: { }; answer: void };
    ClearFocus: { args: { }; answer: void };
    SetTestName: { args: { name: string | undefined }; answer: void };
  };
  SObj: {
  };
  Lay: {
    AddChild: { args: { child: string | null | undefined; order?: number | undefined }; answer: void };
    RemoveChild: { args: { child: string | null | undefined }; answer: void };
    DestroyChild: { args: { child: string | null | undefined }; answer: void };
    ChildToFront: { args: { child: string | null | undefined }; answer: void };
    GetChildOrder: { args: { child: string | null | undefined }; answer: number | undefined };
    SetOrientation: { args: { orient: string | undefined }; answer: void };
    SetGravity: { args: { gravity: string | undefined }; answer: void };
    SetCornerRadius: { args: { radius: number | undefined }; answer: void };
    SetElevation: { args: { elevation: number | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchUp: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchDown: { args: { callback: string | null | undefined }; answer: void };
    SetOnLongTouch: { args: { callback: string | null | undefined }; answer: void };
  };
  Txt: {
    SetText: { args: { text: string | undefined }; answer: void };
    GetText: { args: { }; answer: string | null | undefined };
    SetHtml: { args: { html: string | undefined }; answer: void };
    SetTextSize: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    GetTextSize: { args: { mode?: string | undefined }; answer: number | undefined };
    SetTextColor: { args: { clr: string | undefined }; answer: void };
    SetEllipsize: { args: { mode: string | undefined }; answer: void };
    SetFontFile: { args: { file: string | undefined }; answer: void };
    SetTextShadow: { args: { radius: number | undefined; dx: number | undefined; dy: number | undefined; color: string | undefined }; answer: void };
    GetLineCount: { args: { }; answer: number | undefined };
    SetColorFilter: { args: { clr: string | undefined; mode?: string | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchUp: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchDown: { args: { callback: string | null | undefined }; answer: void };
    SetOnLongTouch: { args: { callback: string | null | undefined }; answer: void };
  };
  Img: {
    SetImage: { args: { file: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: void };
    GetImageName: { args: { }; answer: string | null | undefined };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchUp: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouchDown: { args: { callback: string | null | undefined }; answer: void };
    SetOnLongTouch: { args: { callback: string | null | undefined }; answer: void };
    SetPaintColor: { args: { clr: string | undefined }; answer: void };
    SetPaintStyle: { args: { style: string | undefined }; answer: void };
    SetLineWidth: { args: { width: number | undefined }; answer: void };
    SetTextSize: { args: { size: number | undefined }; answer: void };
    SetFontFile: { args: { file: string | undefined }; answer: void };
    SetAlpha: { args: { alpha: number | undefined }; answer: void };
    DrawLine: { args: { x1: number | undefined; y1: number | undefined; x2: number | undefined; y2: number | undefined }; answer: void };
    DrawCircle: { args: { x: number | undefined; y: number | undefined; radius: number | undefined }; answer: void };
    DrawRectangle: { args: { x1: number | undefined; y1: number | undefined; x2: number | undefined; y2: number | undefined }; answer: void };
    DrawText: { args: { text: string | undefined; x: number | undefined; y: number | undefined }; answer: void };
    MeasureText: { args: { text: string | undefined }; answer: { width: number; height: number } };
    Clear: { args: { }; answer: void };
    Update: { args: { }; answer: void };
    SetAutoUpdate: { args: { onoff?: boolean | undefined }; answer: void };
    SetColor: { args: { clr: string | undefined }; answer: void };
    SetEnabled: { args: { enable: boolean | undefined }; answer: void };
  };
  Btn: {
    SetEnabled: { args: { enable: boolean | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnLongTouch: { args: { callback: string | null | undefined }; answer: void };
    SetText: { args: { text: string | undefined }; answer: void };
    SetHtml: { args: { html: string | undefined }; answer: void };
    GetText: { args: { }; answer: string | null | undefined };
    SetTextColor: { args: { clr: string | undefined }; answer: void };
    SetFontFile: { args: { file: string | undefined }; answer: void };
    SetTextShadow: { args: { radius: number | undefined; dx: number | undefined; dy: number | undefined; color: string | undefined }; answer: void };
    SetTextSize: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    GetTextSize: { args: { mode?: string | undefined }; answer: number | undefined };
    SetEllipsize: { args: { mode: string | undefined }; answer: void };
    SetBackColor: { args: { clr: string | undefined }; answer: void };
    SetStyle: { args: { clr1?: string | undefined; clr2?: string | undefined; radius?: number | undefined; strokeClr?: string | undefined; strokeWidth?: number | undefined; shadow?: number | undefined }; answer: void };
  };
  Skb: {
    SetRange: { args: { range: number | undefined }; answer: void };
    GetRange: { args: { }; answer: number | undefined };
    SetValue: { args: { value: number | undefined }; answer: void };
    GetValue: { args: { }; answer: number | undefined };
    SetOnChange: { args: { callback: string | null | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetColorFilter: { args: { clr: string | undefined; mode?: string | undefined }; answer: void };
  };
  Scr: {
    AddChild: { args: { child: string | null | undefined }; answer: void };
    RemoveChild: { args: { child: string | null | undefined }; answer: void };
    ScrollTo: { args: { x: number | undefined; y: number | undefined }; answer: void };
    ScrollBy: { args: { x: number | undefined; y: number | undefined }; answer: void };
    GetScrollX: { args: { }; answer: number | undefined };
    GetScrollY: { args: { }; answer: number | undefined };
  };
  Lst: {
    SetList: { args: { list: string | undefined; delim?: string | undefined }; answer: void };
    GetList: { args: { delim?: string | undefined }; answer: readonly string[] | null };
    AddItem: { args: { title: string | undefined; body?: string | undefined; image?: string | undefined }; answer: void };
    RemoveItemByIndex: { args: { index: number | undefined }; answer: void };
    RemoveAll: { args: { }; answer: void };
    GetLength: { args: { }; answer: number | undefined };
    SetItemByIndex: { args: { index: number | undefined; title?: string | undefined; body?: string | undefined; image?: string | undefined }; answer: void };
    GetItemByIndex: { args: { index: number | undefined }; answer: { title: string; body: string; icon: string | null } | null };
    SelectItemByIndex: { args: { index: number | undefined; scroll?: boolean | undefined }; answer: void };
    ScrollToItemByIndex: { args: { index: number | undefined }; answer: void };
    SetTextColor: { args: { clr: string | undefined }; answer: void };
    SetTextSize: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    SetEllipsize: { args: { mode: string | undefined }; answer: void };
    SetDivider: { args: { height: number | undefined; color?: string | undefined }; answer: void };
    RemoveItem: { args: { title: string | undefined }; answer: void };
    SetTextMargins: { args: { left?: number | undefined; top?: number | undefined; right?: number | undefined; bottom?: number | undefined; mode?: string | undefined }; answer: void };
    SetTextSize1: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    SetTextSize2: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    SetTextColor1: { args: { clr: string | undefined }; answer: void };
    SetTextColor2: { args: { clr: string | undefined }; answer: void };
    SetEllipsize1: { args: { mode: string | undefined }; answer: void };
    SetIconMargins: { args: { left?: number | undefined; top?: number | undefined; right?: number | undefined; bottom?: number | undefined; mode?: string | undefined }; answer: void };
    SetIconSize: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    SetFontFile: { args: { file: string | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnLongTouch: { args: { callback: string | null | undefined }; answer: void };
  };
  Txe: {
    SetText: { args: { text: string | undefined }; answer: void };
    GetText: { args: { }; answer: string | null | undefined };
    SetHint: { args: { hint: string | undefined }; answer: void };
    SetTextSize: { args: { size: number | undefined; mode?: string | undefined }; answer: void };
    SetTextColor: { args: { clr: string | undefined }; answer: void };
    SetCursorPos: { args: { pos: number | undefined }; answer: void };
    GetCursorPos: { args: { }; answer: number | undefined };
    SetOnChange: { args: { callback: string | null | undefined }; answer: void };
    SetOnEnter: { args: { callback: string | null | undefined }; answer: void };
    SetOnFocus: { args: { callback: string | null | undefined }; answer: void };
    SetCursorColor: { args: { clr: string | undefined }; answer: void };
    SetSelection: { args: { start: number | undefined; stop: number | undefined }; answer: void };
    GetSelectionStart: { args: { }; answer: number | undefined };
    GetSelectionEnd: { args: { }; answer: number | undefined };
    GetSelectedText: { args: { }; answer: string | null | undefined };
    GetCursorLine: { args: { }; answer: number | undefined };
    InsertText: { args: { text: string | undefined; start?: number | undefined }; answer: void };
    ReplaceText: { args: { text: string | undefined; start?: number | undefined; end?: number | undefined }; answer: void };
    Undo: { args: { }; answer: void };
    Redo: { args: { }; answer: void };
    ClearHistory: { args: { }; answer: void };
  };
  Web: {
    LoadUrl: { args: { url: string | undefined; options?: string | undefined }; answer: void };
    LoadHtml: { args: { html: string | undefined; base?: string | undefined; options?: string | undefined }; answer: void };
    GetUrl: { args: { }; answer: string | null | undefined };
    SetOnProgress: { args: { callback: string | null | undefined }; answer: void };
    Execute: { args: { code: string | undefined }; answer: void };
  };
  Dlg: {
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    AddLayout: { args: { layout: string | null | undefined }; answer: void };
    RemoveLayout: { args: { layout: string | null | undefined }; answer: void };
    Show: { args: { }; answer: void };
    Hide: { args: { }; answer: void };
    IsVisible: { args: { }; answer: boolean };
    Dismiss: { args: { }; answer: void };
    SetTitle: { args: { title: string | undefined; options?: string | undefined }; answer: void };
    SetBackColor: { args: { clr: string | undefined; radius?: number | undefined }; answer: void };
    SetBackground: { args: { file: string | undefined; options?: string | undefined }; answer: void };
    AdjustColor: { args: { hue: number | undefined; sat?: number | undefined; bright?: number | undefined; cont?: number | undefined }; answer: void };
    SetSize: { args: { width: number | undefined; height: number | undefined; options?: string | undefined }; answer: void };
    SetPosition: { args: { left: number | undefined; top: number | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: void };
    SetOnCancel: { args: { callback: string | null | undefined }; answer: void };
    EnableBackKey: { args: { enable: boolean | undefined }; answer: void };
    SetOnBack: { args: { callback: string | null | undefined }; answer: void };
    SetTitleHeight: { args: { height: number | undefined; options?: string | undefined }; answer: void };
    SetTitleTextSize: { args: { height: number | undefined; options?: string | undefined }; answer: void };
    SetTitleColor: { args: { clr: string | undefined }; answer: void };
    SetTitleDividerColor: { args: { clr: string | undefined }; answer: void };
    SetTitleDividerHeight: { args: { height: number | undefined; options?: string | undefined }; answer: void };
    GetTitleHeight: { args: { }; answer: number | undefined };
  };
  Ynd: {
    Show: { args: { }; answer: void };
    Hide: { args: { }; answer: void };
    Dismiss: { args: { }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetButtonText: { args: { yes: string | undefined; no: string | undefined }; answer: void };
    SetBackColor: { args: { clr: string | undefined; radius?: number | undefined }; answer: void };
  };
  Wgl: {
    SetFile: { args: { file: string | undefined }; answer: void };
  };
  Glv: {
  };
  Adv: {
    Load: { args: { }; answer: void };
    SetOnStatus: { args: { callback: string | null | undefined }; answer: void };
  };
  Ldg: {
    Show: { args: { }; answer: void };
    Hide: { args: { }; answer: void };
    Dismiss: { args: { }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetTitle: { args: { title: string | undefined }; answer: void };
    SetBackColor: { args: { clr: string | undefined; radius?: number | undefined }; answer: void };
    SetBackground: { args: { file: string | undefined; options?: string | undefined }; answer: void };
    SetTextColor: { args: { clr: string | undefined }; answer: void };
    AdjustColor: { args: { hue: number | undefined; sat?: number | undefined; bright?: number | undefined; cont?: number | undefined }; answer: void };
    SetSize: { args: { width: number | undefined; height: number | undefined; options?: string | undefined }; answer: void };
    SetTitleHeight: { args: { height: number | undefined; options?: string | undefined }; answer: void };
    SetTitleColor: { args: { clr: string | undefined }; answer: void };
  };
  Aud: {
    SetFile: { args: { file: string | undefined }; answer: void };
    GetFile: { args: { }; answer: string | null | undefined };
    Play: { args: { from?: number | undefined }; answer: void };
    Pause: { args: { }; answer: void };
    Stop: { args: { }; answer: void };
    SeekTo: { args: { secs: number | undefined }; answer: void };
    GetPosition: { args: { }; answer: number | undefined };
    GetDuration: { args: { }; answer: number | undefined };
    IsPlaying: { args: { }; answer: boolean };
    IsReady: { args: { }; answer: boolean };
    IsLooping: { args: { }; answer: boolean };
    SetLooping: { args: { loop: boolean | undefined }; answer: void };
    SetVolume: { args: { left: number | undefined; right: number | undefined }; answer: void };
    SetOnReady: { args: { callback: string | null | undefined }; answer: void };
    SetOnComplete: { args: { callback: string | null | undefined }; answer: void };
    SetOnSeekDone: { args: { callback: string | null | undefined }; answer: void };
    SetOnError: { args: { callback: string | null | undefined }; answer: void };
    Release: { args: { }; answer: void };
  };
  Usb: {
    Write: { args: { text: string | undefined; encoding?: string | undefined }; answer: void };
    SetOnReceive: { args: { callback: string | null | undefined }; answer: void };
    Start: { args: { }; answer: void };
    Stop: { args: { }; answer: void };
    Destroy: { args: { }; answer: void };
    IsConnected: { args: { }; answer: boolean };
  };
  Wbs: {
    SetFolder: { args: { folder: string | undefined }; answer: void };
    SetUploadFolder: { args: { folder: string | undefined }; answer: void };
    AddRedirect: { args: { pattern: string | undefined; target: string | undefined }; answer: void };
    AddServlet: { args: { path: string | undefined; callback: string | null | undefined }; answer: void };
    SetOnReceive: { args: { callback: string | null | undefined }; answer: void };
    Start: { args: { }; answer: void };
    Stop: { args: { }; answer: void };
    SetResponse: { args: { text: string | undefined }; answer: void };
    SendText: { args: { text: string | undefined; address?: string | undefined }; answer: void };
    GetAddress: { args: { }; answer: string | null | undefined };
    GetToken: { args: { }; answer: string | null | undefined };
    Destroy: { args: { }; answer: void };
  };
  Spr: {
    Out: { args: { text: string | undefined }; answer: void };
    SetOnInput: { args: { callback: string | null | undefined }; answer: void };
    SetOnError: { args: { callback: string | null | undefined }; answer: void };
    Destroy: { args: { }; answer: void };
  };
  Nxt: {
    SetOnConnectEx: { args: { callback: string | null | undefined }; answer: void };
    IsEnabled: { args: { }; answer: boolean };
    RequestEnable: { args: { }; answer: void };
    IsConnected: { args: { }; answer: boolean };
    IsPaired: { args: { name: string | undefined }; answer: boolean };
    Connect: { args: { address: string | undefined }; answer: void };
    Disconnect: { args: { }; answer: void };
    Beep: { args: { frequency: number | undefined; duration: number | undefined }; answer: void };
  };
  Btl: {
    SetOnTouchEx: { args: { callback: string | null | undefined }; answer: void };
    Dismiss: { args: { }; answer: void };
  };
  Swt: {
    Show: { args: { layout: string | undefined }; answer: void };
    SetOnTouch: { args: { callback: string | null | undefined }; answer: void };
    SetOnShow: { args: { callback: string | null | undefined }; answer: void };
    Close: { args: { }; answer: void };
  };
  "": {
    _Init: { args: { }; answer: void };
    _Start: { args: { }; answer: void };
    _UseDbg: { args: { on: boolean | undefined }; answer: void };
    _GetMain: { args: { }; answer: string | null | undefined };
    _ExecV8: { args: { file: string | undefined }; answer: string | null | undefined };
    _Thread: { args: { file: string | undefined }; answer: string | null | undefined; noEffect: true };
    _IdeCmd: { args: { cmd: string | undefined }; answer: string | null | undefined; noEffect: true };
    _DoEvents: { args: { ms: number | undefined }; answer: string | null | undefined; noEffect: true };
    _CreateCP: { args: { service: string | undefined }; answer: string | null | undefined; noEffect: true };
    _CpExec: { args: { service: string | undefined; action: string | undefined; args: string | undefined }; answer: string | null | undefined };
  };
  App: {
    CreateLayout: { args: { type: string | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateText: { args: { text: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateButton: { args: { text: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateImage: { args: { file: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined; w?: number | undefined; h?: number | undefined }; answer: { readonly id: string } };
    CreateSeekBar: { args: { width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateScroller: { args: { width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateList: { args: { list: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined; delim?: string | undefined }; answer: { readonly id: string } };
    CreateTextEdit: { args: { text: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateWebView: { args: { width?: number | undefined; height?: number | undefined; options?: string | undefined; zoom?: number | undefined }; answer: { readonly id: string } };
    CreateAdView: { args: { unitId: string | undefined; testId?: string | undefined; width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    AddLayout: { args: { layout: string | null | undefined }; answer: void };
    RemoveLayout: { args: { layout: string | null | undefined }; answer: void };
    DestroyLayout: { args: { layout: string | null | undefined }; answer: void };
    CreateDialog: { args: { title?: string | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateYesNoDialog: { args: { message: string | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateListDialog: { args: { title: string | undefined; list: string | undefined; options?: string | undefined }; answer: { readonly id: string } };
    ShowPopup: { args: { message: string | undefined; options?: string | undefined }; answer: void };
    Alert: { args: { message: string | undefined; title?: string | undefined; options?: string | undefined; hue?: number | undefined }; answer: void };
    ShowProgress: { args: { message?: string | undefined; options?: string | undefined }; answer: void };
    HideProgress: { args: { }; answer: void };
    CreateMediaPlayer: { args: { }; answer: { readonly id: string } };
    GetVolume: { args: { stream: string | undefined }; answer: number | undefined };
    SetVolume: { args: { stream: string | undefined; level: number | undefined }; answer: void };
    FileExists: { args: { file: string | undefined }; answer: boolean };
    FolderExists: { args: { folder: string | undefined }; answer: boolean };
    IsFolder: { args: { folder: string | undefined }; answer: boolean };
    ReadFile: { args: { file: string | undefined; encoding?: string | undefined }; answer: string | null | undefined };
    WriteFile: { args: { file: string | undefined; text: string | undefined; mode?: string | undefined; encoding?: string | undefined }; answer: void };
    DeleteFile: { args: { file: string | undefined }; answer: void };
    DeleteFolder: { args: { folder: string | undefined }; answer: void };
    RenameFile: { args: { source: string | undefined; destination: string | undefined }; answer: void };
    RenameFolder: { args: { source: string | undefined; destination: string | undefined }; answer: void };
    CopyFile: { args: { source: string | undefined; destination: string | undefined }; answer: void };
    CopyFolder: { args: { source: string | undefined; destination: string | undefined; overwrite?: boolean | undefined; filter?: string | undefined }; answer: void };
    MakeFolder: { args: { folder: string | undefined }; answer: void };
    ZipFolder: { args: { folder: string | undefined; file: string | undefined }; answer: void };
    ListFolder: { args: { path: string | undefined; pattern?: string | undefined; count?: number | undefined; options?: string | undefined }; answer: readonly string[] | null };
    GetPrivateFolder: { args: { name: string | undefined; options?: string | undefined }; answer: string | null | undefined };
    GetInternalFolder: { args: { }; answer: string | null | undefined };
    GetExternalFolder: { args: { }; answer: string | null | undefined };
    GetPath: { args: { }; answer: string | null | undefined };
    GetAppPath: { args: { }; answer: string | null | undefined };
    GetAppName: { args: { }; answer: string | null | undefined };
    LoadText: { args: { name: string | undefined; dflt?: string | undefined; file?: string | undefined }; answer: string | null | undefined };
    SaveText: { args: { name: string | undefined; value: string | undefined; file?: string | undefined }; answer: void };
    GetDisplayWidth: { args: { }; answer: number | undefined };
    GetDisplayHeight: { args: { }; answer: number | undefined };
    GetScreenDensity: { args: { }; answer: number | undefined };
    GetOrientation: { args: { }; answer: string | null | undefined };
    SetOrientation: { args: { orient: string | undefined; callback?: string | null | undefined }; answer: void };
    SetScreenMode: { args: { mode: string | undefined }; answer: void };
    PreventScreenLock: { args: { mode: boolean | undefined }; answer: void };
    IsAPK: { args: { }; answer: boolean };
    GetDeviceId: { args: { }; answer: string | null | undefined };
    GetModel: { args: { }; answer: string | null | undefined };
    GetVersion: { args: { }; answer: number | undefined };
    GetThemeInfo: { args: { }; answer: { dark: boolean; holo: boolean; textColor1: string; textColor2: string; backColor: string; highlightColor: string } };
    InIDE: { args: { }; answer: boolean };
    GetTextBounds: { args: { text: string | undefined; size: number | undefined; width?: number | undefined; obj?: string | null | undefined }; answer: { width: number; height: number } };
    SendIntent: { args: { packageName?: string | undefined; className?: string | undefined; action?: string | undefined; category?: string | undefined; uri?: string | undefined; type?: string | undefined; extras?: string | undefined; options?: string | undefined; callback?: string | null | undefined }; answer: void };
    SetOnBroadcast: { args: { callback: string | null | undefined; action?: string | undefined }; answer: void };
    EnableBackKey: { args: { enable: boolean | undefined }; answer: void };
    Exit: { args: { kill?: boolean | undefined }; answer: void };
    Debug: { args: { message: string | undefined }; answer: void };
    SetDebug: { args: { switches: string | undefined }; answer: void };
    CreateDebug: { args: { }; answer: void };
    CreateGame: { args: { file?: string | undefined; orient?: string | undefined }; answer: void };
    Start: { args: { }; answer: void };
    SetAutoWifi: { args: { auto: boolean | undefined }; answer: void; noEffect: true };
    SetAutoStart: { args: { appName: string | undefined }; answer: void; noEffect: true };
    OpenUrl: { args: { url: string | undefined; type?: string | undefined; choose?: string | undefined }; answer: void };
    CreateGameView: { args: { width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: string | null | undefined };
    CreateGLView: { args: { width?: number | undefined; height?: number | undefined; options?: string | undefined }; answer: string | null | undefined };
    CreateNxtRemote: { args: { }; answer: { readonly id: string } };
    SetDebugEnabled: { args: { enable: boolean | undefined }; answer: void };
    Wait: { args: { secs: number | undefined }; answer: void };
    StartApp: { args: { file: string | undefined; options?: string | undefined; intent?: string | undefined }; answer: void };
    WifiScan: { args: { callback: string | null | undefined }; answer: void };
    CreateBluetoothList: { args: { filter?: string | undefined }; answer: { readonly id: string } };
    CreateSmartWatch: { args: { }; answer: { readonly id: string } };
    CreateUSBSerial: { args: { baudRate?: number | undefined; dataBits?: number | undefined; stopBits?: number | undefined; parity?: number | undefined; device?: string | undefined }; answer: { readonly id: string } };
    CreateWebServer: { args: { port: number | undefined; options?: string | undefined }; answer: { readonly id: string } };
    CreateSysProc: { args: { cmd: string | undefined; env?: string | undefined; dir?: string | undefined; options?: string | undefined }; answer: { readonly id: string } };
    IsTablet: { args: { }; answer: boolean };
    ChooseFile: { args: { message: string | undefined; type?: string | undefined; callback?: string | null | undefined; options?: string | undefined }; answer: void };
    OpenFile: { args: { file: string | undefined; type?: string | undefined; choose?: string | undefined }; answer: void };
    SetClipboardText: { args: { text: string | undefined }; answer: void };
    GetClipboardText: { args: { }; answer: string | null | undefined };
    SimulateTouch: { args: { obj: string | null | undefined; x: number | undefined; y: number | undefined; dir: string | undefined }; answer: void };
  };
}

/** What each event hands its callback, by family and the operation that sets the callback. */
export interface Events {
  Lay: {
    SetOnTouch: [ev: Touch];
    SetOnTouchUp: [ev: Touch];
    SetOnTouchDown: [ev: Touch];
    SetOnLongTouch: [ev: Touch];
  };
  Txt: {
    SetOnTouch: [ev: Touch];
    SetOnTouchUp: [ev: Touch];
    SetOnTouchDown: [ev: Touch];
    SetOnLongTouch: [ev: Touch];
  };
  Img: {
    SetOnTouch: [ev: Touch];
    SetOnTouchUp: [ev: Touch];
    SetOnTouchDown: [ev: Touch];
    SetOnLongTouch: [ev: Touch];
  };
  Btn: {
    SetOnTouch: [];
    SetOnLongTouch: [];
  };
  Skb: {
    SetOnChange: [value: number];
    SetOnTouch: [value: number];
  };
  Lst: {
    SetOnTouch: [title: string, body: string, type: string, index: number];
    SetOnLongTouch: [title: string, body: string, type: string, index: number];
  };
  Txe: {
    SetOnChange: [];
    SetOnEnter: [];
    SetOnFocus: [focus: boolean];
  };
  Web: {
    SetOnProgress: [progress: number];
  };
  Dlg: {
    SetOnTouch: [];
    SetOnCancel: [];
    SetOnBack: [];
  };
  Ynd: {
    SetOnTouch: [result: string];
  };
  Adv: {
    SetOnStatus: [status: string];
  };
  Ldg: {
    SetOnTouch: [title: string, checked: boolean];
  };
  Aud: {
    SetOnReady: [];
    SetOnComplete: [];
    SetOnSeekDone: [];
    SetOnError: [message: string];
  };
  Usb: {
    SetOnReceive: [data: string];
  };
  Wbs: {
    SetOnReceive: [message: string, address: string];
  };
  Spr: {
    SetOnInput: [text: string];
    SetOnError: [text: string];
  };
  Nxt: {
    SetOnConnectEx: [success: boolean];
  };
  Btl: {
    SetOnTouchEx: [name: string, address: string];
  };
  Swt: {
    SetOnTouch: [dir: string, x: number, y: number, name: string];
    SetOnShow: [];
  };
  App: {
    SetOnBroadcast: [type: string, message: string];
  };
}
