// generated from bridge/protocol/table.ts by scripts/gen-protocol.ts, do not edit

/** A touch on a control: where the first finger is, as fractions of the control, and every finger. */
interface BvTouch {
  action: "Down" | "Move" | "Up";
  X: number;
  Y: number;
  x: number[];
  y: number[];
  count: number;
  source: string;
}

interface Obj {
  id: string | null;
  data: Record<string, unknown>;
  GetType(): string;
  /** "Show", "Hide" (keeps its space) or "Gone" (takes no space) */
  SetVisibility(mode: string): void;
  GetVisibility(): string | null;
  IsVisible(): boolean;
  Show(): void;
  Hide(): void;
  Gone(): void;
  IsEnabled(): boolean;
  /** left, top, right, bottom */
  SetMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetPadding(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetSize(width?: number, height?: number, mode?: string): void;
  GetWidth(options?: string): number;
  GetHeight(options?: string): number;
  GetLeft(options?: string): number;
  GetTop(options?: string): number;
  SetPosition(left?: number, top?: number, width?: number, height?: number, options?: string): void;
  GetPosition(options?: string): unknown;
  GetParent(): string | null;
  SetBackColor(clr: string): void;
  SetBackground(file: string, options?: string): void;
  SetBackAlpha(alpha: number): void;
  /** "FadeIn" or "FadeOut" over time ms */
  Animate(type: string, callback?: ((this: Obj) => unknown) | null, time?: number): void;
  Focus(): void;
  ClearFocus(): void;
}

interface SObj {
  id: string | null;
  data: Record<string, unknown>;
  GetType(): string;
}

/** A layout: "Linear" (vertical unless "Horizontal"), "Frame" (stacked), "Card" or "Absolute". */
interface Lay extends Obj {
  AddChild(child: { id: string | null }, order?: number): void;
  RemoveChild(child: { id: string | null }): void;
  DestroyChild(child: { id: string | null }): void;
  ChildToFront(child: { id: string | null }): void;
  GetChildOrder(child: { id: string | null }): number;
  SetOrientation(orient: string): void;
  SetGravity(gravity: string): void;
  SetCornerRadius(radius: number): void;
  SetElevation(elevation: number): void;
  SetOnTouch(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  SetOnTouchUp(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  SetOnTouchDown(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
}

/** A text control. */
interface Txt extends Obj {
  SetText(text: string): void;
  GetText(): string | null;
  SetHtml(html: string): void;
  SetTextSize(size: number, mode?: string): void;
  GetTextSize(mode?: string): number;
  SetTextColor(clr: string): void;
  SetEllipsize(mode: string): void;
  SetFontFile(file: string): void;
  SetTextShadow(radius: number, dx: number, dy: number, color: string): void;
  GetLineCount(): number;
  /** tints the text's background; mode "SRC_IN" paints it wholly in the colour */
  SetColorFilter(clr: string, mode?: string): void;
  SetOnTouch(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  SetOnTouchUp(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  SetOnTouchDown(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
}

/** An image from a file, or a blank image to draw on in fractions of its size. */
interface Img extends Obj {
  SetImage(file: string | null, width?: number, height?: number, options?: string): void;
  GetImageName(): string | null;
  SetOnTouch(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  SetOnTouchUp(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  SetOnTouchDown(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  SetPaintColor(clr: string): void;
  SetPaintStyle(style: string): void;
  SetLineWidth(width: number): void;
  SetTextSize(size: number): void;
  /** the font of the texts drawn from now on */
  SetFontFile(file: string): void;
  SetAlpha(alpha: number): void;
  DrawLine(x1: number, y1: number, x2: number, y2: number): void;
  DrawCircle(x: number, y: number, radius: number): void;
  DrawRectangle(x1: number, y1: number, x2: number, y2: number): void;
  DrawText(text: string, x: number, y: number): void;
  /** width and height of the text in the paint's size and font, as fractions of the image */
  MeasureText(text: string): unknown;
  Clear(): void;
  Update(): void;
  SetAutoUpdate(onoff?: boolean): void;
  /** fills the whole image with one colour */
  SetColor(clr: string): void;
  /** a disabled image still reports touches; what draws on it asks IsEnabled */
  SetEnabled(enable: boolean): void;
}

/** A push button. */
interface Btn extends Obj {
  SetEnabled(enable: boolean): void;
  SetOnTouch(callback: ((this: Btn) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Btn) => unknown) | null): void;
  SetText(text: string): void;
  SetHtml(html: string): void;
  GetText(): string | null;
  SetTextColor(clr: string): void;
  SetFontFile(file: string): void;
  SetTextShadow(radius: number, dx: number, dy: number, color: string): void;
  SetTextSize(size: number, mode?: string): void;
  GetTextSize(mode?: string): number;
  SetEllipsize(mode: string): void;
  SetBackColor(clr: string): void;
  SetStyle(clr1?: string, clr2?: string, radius?: number, strokeClr?: string, strokeWidth?: number, shadow?: number): void;
}

/** A seek bar from 0 to its range; it reports the value the user moves it to. */
interface Skb extends Obj {
  SetRange(range: number): void;
  GetRange(): number;
  SetValue(value: number): void;
  GetValue(): number;
  SetOnChange(callback: ((this: Skb, value: number) => unknown) | null): void;
  SetOnTouch(callback: ((this: Skb, value: number) => unknown) | null): void;
  SetColorFilter(clr: string, mode?: string): void;
}

/** A scroller around one child layout; scroll offsets are screen fractions. */
interface Scr extends Obj {
  AddChild(child: { id: string | null }): void;
  RemoveChild(child: { id: string | null }): void;
  ScrollTo(x: number, y: number): void;
  ScrollBy(x: number, y: number): void;
  GetScrollX(): number;
  GetScrollY(): number;
}

/** A list of entries "title[:icon]" joined by commas or the given separator. */
interface Lst extends Obj {
  SetList(list: string, delim?: string): void;
  GetList(delim?: string): string[];
  AddItem(title: string, body?: string, image?: string): void;
  RemoveItemByIndex(index: number): void;
  RemoveAll(): void;
  GetLength(): number;
  /** changes one entry; a title, body or icon not given stays */
  SetItemByIndex(index: number, title?: string, body?: string, image?: string): void;
  /** the entry's title, body and icon; null for an index that names none */
  GetItemByIndex(index: number): unknown;
  SelectItemByIndex(index: number, scroll?: boolean): void;
  ScrollToItemByIndex(index: number): void;
  SetTextColor(clr: string): void;
  SetTextSize(size: number, mode?: string): void;
  SetEllipsize(mode: string): void;
  SetDivider(height: number, color?: string): void;
  /** the first entry of that title */
  RemoveItem(title: string): void;
  /** around each entry's texts; left, top, right, bottom */
  SetTextMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  /** the entries' titles */
  SetTextSize1(size: number, mode?: string): void;
  /** the entries' bodies */
  SetTextSize2(size: number, mode?: string): void;
  SetTextColor1(clr: string): void;
  SetTextColor2(clr: string): void;
  /** where a title too long for its row is cut: "start", "middle" or "end" */
  SetEllipsize1(mode: string): void;
  SetIconMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetIconSize(size: number, mode?: string): void;
  SetFontFile(file: string): void;
  SetOnTouch(callback: ((this: Lst, title: string, body: string, type: string, index: number) => unknown) | null): void;
  SetOnLongTouch(callback: ((this: Lst, title: string, body: string, type: string, index: number) => unknown) | null): void;
}

/** A text field. */
interface Txe extends Obj {
  SetText(text: string): void;
  GetText(): string | null;
  SetHint(hint: string): void;
  SetTextSize(size: number, mode?: string): void;
  SetTextColor(clr: string): void;
  SetCursorPos(pos: number): void;
  GetCursorPos(): number;
  SetOnChange(callback: ((this: Txe) => unknown) | null): void;
  SetOnEnter(callback: ((this: Txe) => unknown) | null): void;
  /** called with true when the field gains the focus, false when it loses it */
  SetOnFocus(callback: ((this: Txe, focus: boolean) => unknown) | null): void;
  SetCursorColor(clr: string): void;
  /** selects the text from start to stop; the cursor goes to stop */
  SetSelection(start: number, stop: number): void;
  GetSelectionStart(): number;
  GetSelectionEnd(): number;
  GetSelectedText(): string | null;
  /** the line of the cursor, from 0 */
  GetCursorLine(): number;
  /** at start, else at the cursor */
  InsertText(text: string, start?: number): void;
  /** the text from start to end, else the selection */
  ReplaceText(text: string, start?: number, end?: number): void;
  /** takes back the last change of the text */
  Undo(): void;
  Redo(): void;
  /** forgets what Undo and Redo would bring back */
  ClearHistory(): void;
}

/** A web view. */
interface Web extends Obj {
  LoadUrl(url: string, options?: string): void;
  LoadHtml(html: string, base?: string, options?: string): void;
  GetUrl(): string | null;
  SetOnProgress(callback: ((this: Web, progress: number) => unknown) | null): void;
  /** runs script text in a page the app loaded with LoadHtml */
  Execute(code: string): void;
}

/** A dialog that holds layouts. */
interface Dlg extends Obj {
  SetOnTouch(callback: ((this: Dlg) => unknown) | null): void;
  AddLayout(layout: { id: string | null }): void;
  RemoveLayout(layout: { id: string | null }): void;
  Show(): void;
  Hide(): void;
  IsVisible(): boolean;
  Dismiss(): void;
  SetTitle(title: string, options?: string): void;
  SetBackColor(clr: string, radius?: number): void;
  SetBackground(file: string, options?: string): void;
  AdjustColor(hue: number, sat?: number, bright?: number, cont?: number): void;
  SetSize(width: number, height: number, options?: string): void;
  SetPosition(left: number, top: number, width?: number, height?: number, options?: string): void;
  SetOnCancel(callback: ((this: Dlg) => unknown) | null): void;
  EnableBackKey(enable: boolean): void;
  SetOnBack(callback: ((this: Dlg) => unknown) | null): void;
  SetTitleHeight(height: number, options?: string): void;
  /** the first argument is the title's text size */
  SetTitleTextSize(height: number, options?: string): void;
  SetTitleColor(clr: string): void;
  SetTitleDividerColor(clr: string): void;
  SetTitleDividerHeight(height: number, options?: string): void;
  GetTitleHeight(): number;
}

/** A question with two answers; it calls back with "Yes" or "No". */
interface Ynd extends Obj {
  Show(): void;
  Hide(): void;
  Dismiss(): void;
  SetOnTouch(callback: ((this: Ynd, result: string) => unknown) | null): void;
  SetButtonText(yes: string, no: string): void;
  SetBackColor(clr: string, radius?: number): void;
}

/** A game view of the "gles" kind: its game script runs without a page, the GLES page shim supplying the page globals. */
interface Wgl extends Obj {
  SetFile(file: string): void;
}

/** A drawing view: the fast canvas glue draws on it through the plugin-call bridge. */
interface Glv extends Obj {
}

/** An advertisement view. */
interface Adv extends Obj {
  Load(): void;
  SetOnStatus(callback: ((this: Adv, status: string) => unknown) | null): void;
}

/** A dialog that shows a list of entries. */
interface Ldg extends SObj {
  Show(): void;
  Hide(): void;
  Dismiss(): void;
  SetOnTouch(callback: ((this: Ldg, title: string, checked: boolean) => unknown) | null): void;
  SetTitle(title: string): void;
  SetBackColor(clr: string, radius?: number): void;
  SetBackground(file: string, options?: string): void;
  SetTextColor(clr: string): void;
  AdjustColor(hue: number, sat?: number, bright?: number, cont?: number): void;
  SetSize(width: number, height: number, options?: string): void;
  SetTitleHeight(height: number, options?: string): void;
  SetTitleColor(clr: string): void;
}

/** A media player: positions and durations in seconds, gains 0 to 1 per channel. */
interface Aud extends SObj {
  SetFile(file: string): void;
  GetFile(): string | null;
  /** from a position when given */
  Play(from?: number): void;
  Pause(): void;
  Stop(): void;
  SeekTo(secs: number): void;
  GetPosition(): number;
  GetDuration(): number;
  IsPlaying(): boolean;
  IsReady(): boolean;
  IsLooping(): boolean;
  SetLooping(loop: boolean): void;
  SetVolume(left: number, right: number): void;
  SetOnReady(callback: ((this: Aud) => unknown) | null): void;
  SetOnComplete(callback: ((this: Aud) => unknown) | null): void;
  SetOnSeekDone(callback: ((this: Aud) => unknown) | null): void;
  /** the file cannot be played */
  SetOnError(callback: ((this: Aud, message: string) => unknown) | null): void;
  Release(): void;
}

/** A serial link to a USB device; text is written and received as it comes. */
interface Usb extends SObj {
  Write(text: string, encoding?: string): void;
  /** text from the device, in the pieces it arrives in */
  SetOnReceive(callback: ((this: Usb, data: string) => unknown) | null): void;
  Start(): void;
  Stop(): void;
  Destroy(): void;
  IsConnected(): boolean;
}

/** A web server on the device: files of its folder, folder listings, uploads, redirects, servlets the script answers, and websocket text messages. It listens on loopback unless the host is set to another address, and asks every request of its own page, the start token and the right Origin and Host. */
interface Wbs extends SObj {
  SetFolder(folder: string): void;
  SetUploadFolder(folder: string): void;
  /** a request path matching the pattern ("*" any text) is sent to the target */
  AddRedirect(pattern: string, target: string): void;
  /** the handler gets the query parameters as members of the request and must answer with SetResponse before it returns */
  AddServlet(path: string, callback: ((this: Wbs, request: unknown, info: unknown) => unknown) | null): void;
  /** a websocket text message and the address of its sender */
  SetOnReceive(callback: ((this: Wbs, message: string, address: string) => unknown) | null): void;
  Start(): void;
  Stop(): void;
  /** the answer of the servlet that is running */
  SetResponse(text: string): void;
  /** to every websocket client, or to the one at that address */
  SendText(text: string, address?: string): void;
  /** the address the page is reached at, once started */
  GetAddress(): string | null;
  /** the token that this start asks of the page */
  GetToken(): string | null;
  Destroy(): void;
}

/** A process of the device's shell with its three pipes. */
interface Spr extends SObj {
  /** written to its input as it is */
  Out(text: string): void;
  /** text the process wrote to its standard output */
  SetOnInput(callback: ((this: Spr, text: string) => unknown) | null): void;
  /** text the process wrote to its error output */
  SetOnError(callback: ((this: Spr, text: string) => unknown) | null): void;
  Destroy(): void;
}

/** A LEGO NXT brick reached over Bluetooth with the brick's own direct-command telegrams. */
interface Nxt extends SObj {
  /** the result of every connection attempt; the callback may be given as a script expression */
  SetOnConnectEx(callback: ((this: Nxt, success: boolean) => unknown) | null): void;
  /** Bluetooth is switched on */
  IsEnabled(): boolean;
  /** asks the user to switch Bluetooth on */
  RequestEnable(): void;
  IsConnected(): boolean;
  /** a brick of that name is paired with the phone */
  IsPaired(name: string): boolean;
  /** the result comes later to the connection callback; an unpaired brick is paired during the attempt, which then times out */
  Connect(address: string): void;
  Disconnect(): void;
  /** the brick plays a tone: Hz and ms */
  Beep(frequency: number, duration: number): void;
}

/** The list of Bluetooth devices in reach, shown over the app; a pick reports the name and the address. */
interface Btl extends SObj {
  /** the callback may be given as a script expression */
  SetOnTouchEx(callback: ((this: Btl, name: string, address: string) => unknown) | null): void;
  Dismiss(): void;
}

/** The screen of a smartwatch paired with the phone: the app shows one layout on it at a time, as data. */
interface Swt extends SObj {
  /** a layout as JSON: {type:"Layout",kind,options,children} holding {type:"Text",text,width,height,options,textSize} and {type:"Image",file,width,height,name}; sizes are fractions of the watch's screen */
  Show(layout: string): void;
  /** a touch on a named image: "Down" or "Up", where on the image, and its name */
  SetOnTouch(callback: ((this: Swt, dir: string, x: number, y: number, name: string) => unknown) | null): void;
  /** the watch shows this app again */
  SetOnShow(callback: ((this: Swt) => unknown) | null): void;
  Close(): void;
}

/** The app itself. */
interface App {
  CreateLayout(type: string, options?: string): Lay;
  CreateText(text: string, width?: number, height?: number, options?: string): Txt;
  CreateButton(text: string, width?: number, height?: number, options?: string): Btn;
  CreateImage(file: string | null, width?: number, height?: number, options?: string, w?: number, h?: number): Img;
  CreateSeekBar(width?: number, height?: number, options?: string): Skb;
  CreateScroller(width?: number, height?: number, options?: string): Scr;
  CreateList(list: string, width?: number, height?: number, options?: string, delim?: string): Lst;
  CreateTextEdit(text: string, width?: number, height?: number, options?: string): Txe;
  CreateWebView(width?: number, height?: number, options?: string, zoom?: number): Web;
  CreateAdView(unitId: string, testId?: string, width?: number, height?: number, options?: string): Adv;
  AddLayout(layout: { id: string | null }): void;
  RemoveLayout(layout: { id: string | null }): void;
  DestroyLayout(layout: { id: string | null }): void;
  CreateDialog(title?: string, options?: string): Dlg;
  CreateYesNoDialog(message: string, options?: string): Ynd;
  CreateListDialog(title: string, list: string, options?: string): Ldg;
  ShowPopup(message: string, options?: string): void;
  Alert(message: string, title?: string, options?: string, hue?: number): void;
  ShowProgress(message?: string, options?: string): void;
  HideProgress(): void;
  CreateMediaPlayer(): Aud;
  /** stream volume 0 to 1; the player uses "Music" */
  GetVolume(stream: string): number;
  SetVolume(stream: string, level: number): void;
  FileExists(file: string): boolean;
  FolderExists(folder: string): boolean;
  IsFolder(folder: string): boolean;
  ReadFile(file: string, encoding?: string): string | null;
  /** mode "Append" adds to the end */
  WriteFile(file: string, text: string, mode?: string, encoding?: string): void;
  DeleteFile(file: string): void;
  DeleteFolder(folder: string): void;
  RenameFile(source: string, destination: string): void;
  RenameFolder(source: string, destination: string): void;
  CopyFile(source: string, destination: string): void;
  CopyFolder(source: string, destination: string, overwrite?: boolean, filter?: string): void;
  MakeFolder(folder: string): void;
  ZipFolder(folder: string, file: string): void;
  /** options among "Folders", "Files", "Regex", "Alphasort", "FullPath" */
  ListFolder(path: string, pattern?: string, count?: number, options?: string): string[];
  GetPrivateFolder(name: string, options?: string): string | null;
  GetInternalFolder(): string | null;
  /** null without external storage */
  GetExternalFolder(): string | null;
  GetPath(): string | null;
  GetAppPath(): string | null;
  GetAppName(): string | null;
  LoadText(name: string, dflt?: string, file?: string): string | null;
  SaveText(name: string, value: string, file?: string): void;
  GetDisplayWidth(): number;
  GetDisplayHeight(): number;
  GetScreenDensity(): number;
  GetOrientation(): string | null;
  SetOrientation(orient: string, callback?: ((this: App) => unknown) | null): void;
  SetScreenMode(mode: string): void;
  PreventScreenLock(mode: boolean): void;
  IsAPK(): boolean;
  GetDeviceId(): string | null;
  GetModel(): string | null;
  GetVersion(): number;
  /** the phone's theme: dark, holo, textColor1, textColor2, backColor, highlightColor */
  GetThemeInfo(): unknown;
  /** true while the app runs inside the development environment */
  InIDE(): boolean;
  GetTextBounds(text: string, size: number, width?: number, obj?: { id: string | null }): unknown;
  SendIntent(packageName?: string, className?: string, action?: string, category?: string, uri?: string, type?: string, extras?: string, options?: string, callback?: ((this: App) => unknown) | null): void;
  SetOnBroadcast(callback: ((this: App, type: string, message: string) => unknown) | null, action?: string): void;
  /** false hands the back key to OnBack */
  EnableBackKey(enable: boolean): void;
  Exit(kill?: boolean): void;
  Debug(message: string): void;
  SetDebug(switches: string): void;
  CreateDebug(): void;
  /** the runtime's game template (_Game) sets up a full-screen game page */
  CreateGame(file?: string, orient?: string): void;
  Start(): void;
  SetAutoWifi(auto: boolean): void;
  SetAutoStart(appName: string): void;
  OpenUrl(url: string, type?: string, choose?: string): void;
  /** the "gles" kind: the browser host runs the game script in a worker that draws on an offscreen canvas; the headless host has no screen to draw on, answers null and writes one debug line naming the reason */
  CreateGameView(width?: number, height?: number, options?: string): string | null;
  /** the browser host makes a canvas that the fast canvas draws on; the headless host has no screen, answers null and writes one debug line naming the reason */
  CreateGLView(width?: number, height?: number, options?: string): string | null;
  /** a LEGO NXT brick over Bluetooth; the bricks in reach are the device folder's */
  CreateNxtRemote(): Nxt;
  /** the debug trace on or off */
  SetDebugEnabled(enable: boolean): void;
  /** blocks the script thread */
  Wait(secs: number): void;
  /** starts the app whose main script is file: the browser host's page becomes that app, and when it ends the app that started it has the phone again; the headless host runs one app and writes one debug line naming the start */
  StartApp(file: string, options?: string, intent?: string): void;
  /** the names of the networks found, joined by "|", once the scan ends */
  WifiScan(callback: ((this: App, ssids: string) => unknown) | null): void;
  /** shows the Bluetooth devices in reach whose address starts with filter */
  CreateBluetoothList(filter?: string): Btl;
  /** the smartwatch paired with the phone, as a watch plugin drives it */
  CreateSmartWatch(): Swt;
  /** null when no serial device is attached or the device is refused, and the script gets no object; device "1st" (or none) is the first USB serial device */
  CreateUSBSerial(baudRate?: number, dataBits?: number, stopBits?: number, parity?: number, device?: string): Usb | null;
  /** options among "Upload", "ListDir", "NoWelcome" */
  CreateWebServer(port: number, options?: string): Wbs;
  /** a shell command run with its three pipes */
  CreateSysProc(cmd: string, env?: string, dir?: string, options?: string): Spr;
  /** a screen of seven inches or more across its diagonal */
  IsTablet(): boolean;
  /** the user picks a file of the device; the callback gets its path and name */
  ChooseFile(message: string, type?: string, callback?: ((this: App, file: string, name: string) => unknown) | null, options?: string): void;
  /** in the viewer the system has for it */
  OpenFile(file: string, type?: string, choose?: string): void;
  SetClipboardText(text: string): void;
  GetClipboardText(): string | null;
  /** delivers a touch ("Down", "Move" or "Up") at x, y (fractions of the control) to the control */
  SimulateTouch(obj: { id: string | null }, x: number, y: number, dir: string): void;
  /**
   * Loads a script once; the callback runs after it has run. On a host that runs the scripts in its
   * engine (a phone) the script has run, and the callback too, when LoadScript returns; in a page
   * (the browser host) the script loads after the current turn, and a missing one never calls back.
   */
  LoadScript(name: string, callback?: (() => unknown) | null): void;
  /** Loads a plugin from the private Plugins folder. */
  LoadPlugin(name: string): void;
}

declare var app: App;
declare function _Init(): void;
declare function _Start(): void;
declare function _UseDbg(on: boolean): void;
declare function _GetMain(): string | null;
declare function _ExecV8(file: string): string | null;
declare function _Thread(file: string): string | null;
declare function _IdeCmd(cmd: string): string | null;
declare function _DoEvents(ms: number): string | null;
declare function _CreateCP(service: string): string | null;
declare function _CpExec(service: string, action: string, args: string): string | null;
