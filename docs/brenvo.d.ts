// generated from bridge/protocol/table.ts by scripts/gen-protocol.ts, do not edit

/** A touch on a control: where the first finger is, as fractions of the control, and every finger. */
interface BvTouch {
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

interface Obj {
  id: string | null;
  data: Record<string, unknown>;
  GetType(): string;
  /** "Show", "Hide" (keeps its space) or "Gone" (takes no space). */
  SetVisibility(mode: string): void;
  /** "Show", "Hide" or "Gone", as last set (a new control is "Show"). */
  GetVisibility(): string | null;
  /** The control's own visibility is "Show"; a hidden layout around it does not count. */
  IsVisible(): boolean;
  Show(): void;
  Hide(): void;
  Gone(): void;
  IsEnabled(): boolean;
  /** Left, top, right, bottom. */
  SetMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetPadding(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetSize(width?: number, height?: number, mode?: string): void;
  /** As drawn (or measured, when not on the screen), hidden too; 0 when it or a layout around it is gone: a fraction of the screen's width; with the option "px", pixels. */
  GetWidth(options?: string): number;
  /** As GetWidth: a fraction of the screen's height; "px": pixels. */
  GetHeight(options?: string): number;
  /** The left that SetPosition gave, 0 before any: a fraction of the screen's width, not where a layout placed the control; "px": pixels. */
  GetLeft(options?: string): number;
  /** The top that SetPosition gave, 0 before any: a fraction of the screen's height; "px": pixels. */
  GetTop(options?: string): number;
  /** Screen fractions; "px": pixels. */
  SetPosition(left?: number, top?: number, width?: number, height?: number, options?: string): void;
  /** GetLeft, GetTop, GetWidth and GetHeight in one answer. */
  GetPosition(options?: string): { left: number; top: number; width: number; height: number } | null;
  GetParent(): string | null;
  SetBackColor(clr: string): void;
  SetBackground(file: string, options?: string): void;
  SetBackAlpha(alpha: number): void;
  /**
   * "FadeIn" or "FadeOut" over time ms (300 unless given).
   * The callback comes when the animation ends, time ms after the command; not when a later Animate of the same control took over.
   */
  Animate(type: string, callback?: ((this: Obj) => unknown) | null, time?: number): void;
  Focus(): void;
  ClearFocus(): void;
  /** A name of the script's own that an app's flows find the control by (`{ name }` in brenvo test); nothing else reads it, and a control without one costs nothing. */
  SetTestName(name: string): void;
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
  /**
   * The callback comes when a finger comes down on the control ("Down", after SetOnTouchDown's), moves on it ("Move"), and lifts ("Up", before SetOnTouchUp's).
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouch(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when the finger lifts, after SetOnTouch's "Up".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchUp(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger comes down, before SetOnTouch's "Down".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchDown(callback: ((this: Lay, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger held still on the control for 500 ms, with the action "Down"; SimulateTouch gives none.
   * It gets:
   * - ev: the touch record: action, where, which control
   */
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
  /** Tints the text's background; mode "SRC_IN" paints it wholly in the colour. */
  SetColorFilter(clr: string, mode?: string): void;
  /**
   * The callback comes when a finger comes down on the control ("Down", after SetOnTouchDown's), moves on it ("Move"), and lifts ("Up", before SetOnTouchUp's).
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouch(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when the finger lifts, after SetOnTouch's "Up".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchUp(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger comes down, before SetOnTouch's "Down".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchDown(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger held still on the control for 500 ms, with the action "Down"; SimulateTouch gives none.
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnLongTouch(callback: ((this: Txt, ev: BvTouch) => unknown) | null): void;
}

/** An image from a file, or a blank image to draw on in fractions of its size. */
interface Img extends Obj {
  SetImage(file: string | null, width?: number, height?: number, options?: string): void;
  GetImageName(): string | null;
  /**
   * The callback comes when a finger comes down on the control ("Down", after SetOnTouchDown's), moves on it ("Move"), and lifts ("Up", before SetOnTouchUp's).
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouch(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when the finger lifts, after SetOnTouch's "Up".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchUp(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger comes down, before SetOnTouch's "Down".
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnTouchDown(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  /**
   * The callback comes when a finger held still on the control for 500 ms, with the action "Down"; SimulateTouch gives none.
   * It gets:
   * - ev: the touch record: action, where, which control
   */
  SetOnLongTouch(callback: ((this: Img, ev: BvTouch) => unknown) | null): void;
  SetPaintColor(clr: string): void;
  SetPaintStyle(style: string): void;
  SetLineWidth(width: number): void;
  SetTextSize(size: number): void;
  /** The font of the texts drawn from now on. */
  SetFontFile(file: string): void;
  SetAlpha(alpha: number): void;
  DrawLine(x1: number, y1: number, x2: number, y2: number): void;
  DrawCircle(x: number, y: number, radius: number): void;
  DrawRectangle(x1: number, y1: number, x2: number, y2: number): void;
  DrawText(text: string, x: number, y: number): void;
  /** The size of the text drawn in the paint's text size and font. */
  MeasureText(text: string): { width: number; height: number } | null;
  Clear(): void;
  Update(): void;
  SetAutoUpdate(onoff?: boolean): void;
  /** Fills the whole image with one colour. */
  SetColor(clr: string): void;
  /** A disabled image still reports touches; what draws on it asks IsEnabled. */
  SetEnabled(enable: boolean): void;
}

/** A push button. */
interface Btn extends Obj {
  SetEnabled(enable: boolean): void;
  /** The callback comes when the button is pressed: a finger lifts on it (SimulateTouch "Up"); not while it is disabled. */
  SetOnTouch(callback: ((this: Btn) => unknown) | null): void;
  /** The callback comes when a finger held on the button for 500 ms; not while it is disabled. */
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
  /** Clamped to 0 .. range; calls back nothing. */
  SetValue(value: number): void;
  GetValue(): number;
  /**
   * The callback comes when the user moves the bar: each value it passes while the finger is down (SimulateTouch "Down" and "Move"); not SetValue.
   * It gets:
   * - value: the new value, 0 .. range, not rounded
   */
  SetOnChange(callback: ((this: Skb, value: number) => unknown) | null): void;
  /**
   * The callback comes when the finger leaves the bar (SimulateTouch "Up").
   * It gets:
   * - value: the value where it was let go
   */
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
  /** The entries' titles only, in order, as a JSON array of texts, whatever delim says. */
  GetList(delim?: string): string[];
  /** An entry at the end; image is its icon name. */
  AddItem(title: string, body?: string, image?: string): void;
  RemoveItemByIndex(index: number): void;
  RemoveAll(): void;
  GetLength(): number;
  /** Changes one entry; a title, body or icon not given stays. */
  SetItemByIndex(index: number, title?: string, body?: string, image?: string): void;
  /** One entry. */
  GetItemByIndex(index: number): { title: string; body: string; icon: string | null } | null;
  SelectItemByIndex(index: number, scroll?: boolean): void;
  ScrollToItemByIndex(index: number): void;
  SetTextColor(clr: string): void;
  SetTextSize(size: number, mode?: string): void;
  SetEllipsize(mode: string): void;
  SetDivider(height: number, color?: string): void;
  /** The first entry of that title. */
  RemoveItem(title: string): void;
  /** Around each entry's texts; left, top, right, bottom. */
  SetTextMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  /** The entries' titles. */
  SetTextSize1(size: number, mode?: string): void;
  /** The entries' bodies. */
  SetTextSize2(size: number, mode?: string): void;
  SetTextColor1(clr: string): void;
  SetTextColor2(clr: string): void;
  /** Where a title too long for its row is cut: "start", "middle" or "end". */
  SetEllipsize1(mode: string): void;
  SetIconMargins(left?: number, top?: number, right?: number, bottom?: number, mode?: string): void;
  SetIconSize(size: number, mode?: string): void;
  SetFontFile(file: string): void;
  /**
   * The callback comes when an entry is tapped (SimulateTouch "Up" picks the row at y).
   * It gets:
   * - title: the entry's title
   * - body: its body: "" for an entry of the list text (CreateList, SetList); the body that AddItem or SetItemByIndex gave it
   * - type: its icon name, the text after the entry's last colon; "null" for an entry without one
   * - index: its place in the list, from 0
   */
  SetOnTouch(callback: ((this: Lst, title: string, body: string, type: string, index: number) => unknown) | null): void;
  /**
   * The callback comes when an entry is held for 500 ms.
   * It gets:
   * - title: the entry's title
   * - body: its body: "" for an entry of the list text (CreateList, SetList); the body that AddItem or SetItemByIndex gave it
   * - type: its icon name, the text after the entry's last colon; "null" for an entry without one
   * - index: its place in the list, from 0
   */
  SetOnLongTouch(callback: ((this: Lst, title: string, body: string, type: string, index: number) => unknown) | null): void;
}

/** A text field. */
interface Txe extends Obj {
  /** The cursor goes to the end; OnChange is not called. */
  SetText(text: string): void;
  GetText(): string | null;
  SetHint(hint: string): void;
  SetTextSize(size: number, mode?: string): void;
  SetTextColor(clr: string): void;
  SetCursorPos(pos: number): void;
  GetCursorPos(): number;
  /** The callback comes when the user changes the text: typing, pasting, the undo key; never a change the script makes (SetText, InsertText, ReplaceText, Undo, Redo). */
  SetOnChange(callback: ((this: Txe) => unknown) | null): void;
  /** The callback comes when the enter key in a field made without "MultiLine". */
  SetOnEnter(callback: ((this: Txe) => unknown) | null): void;
  /**
   * The callback comes when the field gains or loses the focus, by the user or by Focus and ClearFocus; the control that loses it is told first.
   * It gets:
   * - focus: true when it gains the focus, false when it loses it
   */
  SetOnFocus(callback: ((this: Txe, focus: boolean) => unknown) | null): void;
  SetCursorColor(clr: string): void;
  /** Selects the text from start to stop; the cursor goes to stop. */
  SetSelection(start: number, stop: number): void;
  GetSelectionStart(): number;
  GetSelectionEnd(): number;
  GetSelectedText(): string | null;
  /** The line of the cursor, from 0. */
  GetCursorLine(): number;
  /** At start, else at the cursor. */
  InsertText(text: string, start?: number): void;
  /** The text from start to end, else the selection. */
  ReplaceText(text: string, start?: number, end?: number): void;
  /** Takes back the last change of the text. */
  Undo(): void;
  Redo(): void;
  /** Forgets what Undo and Redo would bring back. */
  ClearHistory(): void;
}

/** A web view. */
interface Web extends Obj {
  LoadUrl(url: string, options?: string): void;
  LoadHtml(html: string, base?: string, options?: string): void;
  GetUrl(): string | null;
  /**
   * The callback comes when never on these hosts: their web views report no loading progress.
   * It gets:
   * - progress: how much of the page has loaded, 0 to 100
   */
  SetOnProgress(callback: ((this: Web, progress: number) => unknown) | null): void;
  /** Runs script text in a page the app loaded with LoadHtml. */
  Execute(code: string): void;
}

/** A dialog that holds layouts. */
interface Dlg extends Obj {
  /** The callback comes when a tap on the dialog's card (SimulateTouch "Up"). */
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
  /** The callback comes when the dialog closes by a tap beside it (not one made with "NoCancel") or by the back key, after SetOnBack's. */
  SetOnCancel(callback: ((this: Dlg) => unknown) | null): void;
  /** False: the back key leaves the dialog up and only calls SetOnBack's callback. */
  EnableBackKey(enable: boolean): void;
  /** The callback comes when the back key while the dialog is on top. */
  SetOnBack(callback: ((this: Dlg) => unknown) | null): void;
  SetTitleHeight(height: number, options?: string): void;
  /** The first argument is the title's text size. */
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
  /**
   * The callback comes when one of its two buttons is pressed; the dialog has closed by then.
   * It gets:
   * - result: the text of the button pressed: "Yes" or "No", or the texts SetButtonText gave
   */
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
  /**
   * The callback comes when after each Load: there are no ads on these hosts.
   * It gets:
   * - status: "Failed: no ads on this host"
   */
  SetOnStatus(callback: ((this: Adv, status: string) => unknown) | null): void;
}

/** A dialog that shows a list of entries. */
interface Ldg extends SObj {
  Show(): void;
  Hide(): void;
  Dismiss(): void;
  /**
   * The callback comes when an entry is picked; the dialog has closed by then.
   * It gets:
   * - title: the entry's title
   * - checked: true
   */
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
  /** Stops the player and reads the file: OnReady follows every SetFile, the same file again too, or OnError when it cannot be played. */
  SetFile(file: string): void;
  GetFile(): string | null;
  /** From a position when given; before OnReady it does nothing, answers null and writes a debug line. */
  Play(from?: number): void;
  Pause(): void;
  Stop(): void;
  /** Before OnReady it does nothing, as Play. */
  SeekTo(secs: number): void;
  /** Seconds; 0 before OnReady. */
  GetPosition(): number;
  /** Seconds; 0 before OnReady. */
  GetDuration(): number;
  IsPlaying(): boolean;
  IsReady(): boolean;
  IsLooping(): boolean;
  SetLooping(loop: boolean): void;
  SetVolume(left: number, right: number): void;
  /** The callback comes when the file of a SetFile has been read and can play: once after every SetFile of a playable file. */
  SetOnReady(callback: ((this: Aud) => unknown) | null): void;
  /** The callback comes when the track played to its end; a looping player starts again instead. */
  SetOnComplete(callback: ((this: Aud) => unknown) | null): void;
  /** The callback comes when after each SeekTo of a player that is ready. */
  SetOnSeekDone(callback: ((this: Aud) => unknown) | null): void;
  /**
   * The callback comes when the file of a SetFile cannot be played.
   * It gets:
   * - message: why: "no such file", "unknown duration", or the decoder's own words
   */
  SetOnError(callback: ((this: Aud, message: string) => unknown) | null): void;
  Release(): void;
}

/** A serial link to a USB device; text is written and received as it comes. */
interface Usb extends SObj {
  Write(text: string, encoding?: string): void;
  /**
   * The callback comes when the device sent text; what came while no callback was set comes in one piece once one is set.
   * It gets:
   * - data: the text, in the pieces it arrives in
   */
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
  /** A request path matching the pattern ("*" any text) is sent to the target. */
  AddRedirect(pattern: string, target: string): void;
  /**
   * The handler must answer with SetResponse before it returns.
   * The callback comes when a request for the path; the request is answered with what the handler gave SetResponse, or with status 500 when it gave nothing.
   * It gets:
   * - request: a record of the query parameters, each a member holding its text
   * - info: a record: method, path, and address (the client's)
   */
  AddServlet(path: string, callback: ((this: Wbs, request: unknown, info: unknown) => unknown) | null): void;
  /**
   * The callback comes when a websocket client sent a text message.
   * It gets:
   * - message: the text
   * - address: the address of the client that sent it
   */
  SetOnReceive(callback: ((this: Wbs, message: string, address: string) => unknown) | null): void;
  Start(): void;
  Stop(): void;
  /** The answer of the servlet that is running. */
  SetResponse(text: string): void;
  /** To every websocket client, or to the one at that address. */
  SendText(text: string, address?: string): void;
  /** The address the page is reached at, once started. */
  GetAddress(): string | null;
  /** The token that this start asks of the page. */
  GetToken(): string | null;
  Destroy(): void;
}

/** A process of the device's shell with its three pipes. */
interface Spr extends SObj {
  /** Written to its input as it is. */
  Out(text: string): void;
  /**
   * The callback comes when the process wrote to its standard output.
   * It gets:
   * - text: what it wrote, in the pieces it comes in
   */
  SetOnInput(callback: ((this: Spr, text: string) => unknown) | null): void;
  /**
   * The callback comes when the process wrote to its error output.
   * It gets:
   * - text: what it wrote, in the pieces it comes in
   */
  SetOnError(callback: ((this: Spr, text: string) => unknown) | null): void;
  Destroy(): void;
}

/** A LEGO NXT brick reached over Bluetooth with the brick's own direct-command telegrams. */
interface Nxt extends SObj {
  /**
   * The callback may be given as a token the script writes itself, a path from the global scope.
   * The callback comes when a connection attempt ends; one that a later Connect or a Disconnect superseded is not told.
   * It gets:
   * - success: true when the brick is connected
   */
  SetOnConnectEx(callback: ((this: Nxt, success: boolean) => unknown) | null): void;
  /** Bluetooth is switched on. */
  IsEnabled(): boolean;
  /** Asks the user to switch Bluetooth on. */
  RequestEnable(): void;
  IsConnected(): boolean;
  /** A brick of that name is paired with the phone. */
  IsPaired(name: string): boolean;
  /** The result comes later to the connection callback; an unpaired brick is paired during the attempt, which then times out. */
  Connect(address: string): void;
  Disconnect(): void;
  /** The brick plays a tone: Hz and ms. */
  Beep(frequency: number, duration: number): void;
}

/** The list of Bluetooth devices in reach, shown over the app; a pick reports the name and the address. */
interface Btl extends SObj {
  /**
   * The callback may be given as a token the script writes itself.
   * The callback comes when a device is picked; the list has closed by then.
   * It gets:
   * - name: the device's name
   * - address: its Bluetooth address
   */
  SetOnTouchEx(callback: ((this: Btl, name: string, address: string) => unknown) | null): void;
  Dismiss(): void;
}

/** The screen of a smartwatch paired with the phone: the app shows one layout on it at a time, as data. */
interface Swt extends SObj {
  /** A layout as JSON: {type:"Layout",kind,options,children} holding {type:"Text",text,width,height,options,textSize} and {type:"Image",file,width,height,name}; sizes are fractions of the watch's screen. */
  Show(layout: string): void;
  /**
   * The callback comes when a named image on the watch is touched: once with "Down", then once with "Up".
   * It gets:
   * - dir: "Down" or "Up"
   * - x: across the image, 0 to 1: 0.5, its middle
   * - y: down the image, 0 to 1: 0.5
   * - name: the image's name
   */
  SetOnTouch(callback: ((this: Swt, dir: string, x: number, y: number, name: string) => unknown) | null): void;
  /** The callback comes when the watch shows this app again. */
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
  /** Stream volume 0 to 1; the player uses "Music". */
  GetVolume(stream: string): number;
  /** Level 0 to 1; a change of "Music" is broadcast (SetOnBroadcast). */
  SetVolume(stream: string, level: number): void;
  FileExists(file: string): boolean;
  FolderExists(folder: string): boolean;
  IsFolder(folder: string): boolean;
  ReadFile(file: string, encoding?: string): string | null;
  /** Mode "Append" adds to the end. */
  WriteFile(file: string, text: string, mode?: string, encoding?: string): void;
  DeleteFile(file: string): void;
  DeleteFolder(folder: string): void;
  RenameFile(source: string, destination: string): void;
  RenameFolder(source: string, destination: string): void;
  CopyFile(source: string, destination: string): void;
  CopyFolder(source: string, destination: string, overwrite?: boolean, filter?: string): void;
  MakeFolder(folder: string): void;
  ZipFolder(folder: string, file: string): void;
  /** Options among "Folders", "Files", "Regex", "Alphasort", "FullPath". */
  ListFolder(path: string, pattern?: string, count?: number, options?: string): string[];
  /** An absolute folder of the app's own, made when missing: "/data/<name>" on these hosts. */
  GetPrivateFolder(name: string, options?: string): string | null;
  /** "/sdcard". */
  GetInternalFolder(): string | null;
  /** Null without external storage. */
  GetExternalFolder(): string | null;
  /** The runtime's own folder in the user's storage, where projects and plugin packages live: "/sdcard/Brenvo" on these hosts. */
  GetPath(): string | null;
  /** "/Apps/<Name>", the folder of the running app's main script. */
  GetAppPath(): string | null;
  GetAppName(): string | null;
  LoadText(name: string, dflt?: string, file?: string): string | null;
  SaveText(name: string, value: string, file?: string): void;
  /** Pixels, the long side across in landscape. */
  GetDisplayWidth(): number;
  /** Pixels. */
  GetDisplayHeight(): number;
  /** Dots per inch: 160 at a density of 1. */
  GetScreenDensity(): number;
  GetOrientation(): string | null;
  /** The callback comes when once the orientation is set. */
  SetOrientation(orient: string, callback?: ((this: App) => unknown) | null): void;
  SetScreenMode(mode: string): void;
  PreventScreenLock(mode: boolean): void;
  IsAPK(): boolean;
  /** This device's own id, 16 hex digits: made once per device folder (per browser for an exported app) and kept in its text store. */
  GetDeviceId(): string | null;
  GetModel(): string | null;
  GetVersion(): number;
  /** The phone's theme. */
  GetThemeInfo(): { dark: boolean; holo: boolean; textColor1: string; textColor2: string; backColor: string; highlightColor: string } | null;
  /** True while the app runs inside the development environment. */
  InIDE(): boolean;
  /** The size of a text control holding the text at the text size (in the text unit, as SetTextSize takes it); width and obj are not read on these hosts. */
  GetTextBounds(text: string, size: number, width?: number, obj?: { id: string | null }): { width: number; height: number } | null;
  /** The callback comes when once the intent has been handed over. */
  SendIntent(packageName?: string, className?: string, action?: string, category?: string, uri?: string, type?: string, extras?: string, options?: string, callback?: ((this: App) => unknown) | null): void;
  /**
   * For the action only, or for every broadcast when none is given.
   * The callback comes when a system broadcast; on these hosts, a change of the music volume by SetVolume("Music", level).
   * It gets:
   * - type: the broadcast's action: "android.media.VOLUME_CHANGED_ACTION" for the volume
   * - message: for the volume, the new level in the system's 15 steps: "0" to "15"
   */
  SetOnBroadcast(callback: ((this: App, type: string, message: string) => unknown) | null, action?: string): void;
  /** False hands the back key to OnBack. */
  EnableBackKey(enable: boolean): void;
  Exit(kill?: boolean): void;
  Debug(message: string): void;
  SetDebug(switches: string): void;
  CreateDebug(): void;
  /** The runtime's game template (_Game) sets up a full-screen game page. */
  CreateGame(file?: string, orient?: string): void;
  Start(): void;
  SetAutoWifi(auto: boolean): void;
  SetAutoStart(appName: string): void;
  OpenUrl(url: string, type?: string, choose?: string): void;
  /** The "gles" kind: the browser host runs the game script in a worker that draws on an offscreen canvas; the headless host has no screen to draw on, answers null and writes one debug line naming the reason. */
  CreateGameView(width?: number, height?: number, options?: string): string | null;
  /** The browser host makes a canvas that the fast canvas draws on; the headless host has no screen, answers null and writes one debug line naming the reason. */
  CreateGLView(width?: number, height?: number, options?: string): string | null;
  /** A LEGO NXT brick over Bluetooth; the bricks in reach are the device folder's. */
  CreateNxtRemote(): Nxt;
  /** The debug trace on or off. */
  SetDebugEnabled(enable: boolean): void;
  /** Blocks the script thread. */
  Wait(secs: number): void;
  /** Starts the app whose main script is file: the browser host's page becomes that app, and when it ends the app that started it has the phone again; the headless host runs one app and writes one debug line naming the start. */
  StartApp(file: string, options?: string, intent?: string): void;
  /**
   * The callback comes when once the scan ends (the device folder's WiFi setting says after how long).
   * It gets:
   * - ssids: the names of the networks found, joined by "|"
   */
  WifiScan(callback: ((this: App, ssids: string) => unknown) | null): void;
  /** Shows the Bluetooth devices in reach whose address starts with filter. */
  CreateBluetoothList(filter?: string): Btl;
  /** The smartwatch paired with the phone, as a watch plugin drives it. */
  CreateSmartWatch(): Swt;
  /** Null when no serial device is attached or the device is refused, and the script gets no object; device "1st" (or none) is the first USB serial device. */
  CreateUSBSerial(baudRate?: number, dataBits?: number, stopBits?: number, parity?: number, device?: string): Usb | null;
  /** Options among "Upload", "ListDir", "NoWelcome". */
  CreateWebServer(port: number, options?: string): Wbs;
  /** A shell command run with its three pipes. */
  CreateSysProc(cmd: string, env?: string, dir?: string, options?: string): Spr;
  /** A screen of seven inches or more across its diagonal. */
  IsTablet(): boolean;
  /**
   * The system's file chooser.
   * The callback comes when the user picks a file; not when the chooser is cancelled.
   * It gets:
   * - file: its path
   * - name: its name, the last part of the path
   */
  ChooseFile(message: string, type?: string, callback?: ((this: App, file: string, name: string) => unknown) | null, options?: string): void;
  /** In the viewer the system has for it. */
  OpenFile(file: string, type?: string, choose?: string): void;
  SetClipboardText(text: string): void;
  GetClipboardText(): string | null;
  /** A touch ("Down", "Move" or "Up") at x, y (fractions of the control), delivered after the request: what it does is in "Simulated touches". */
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

/** The runtime's own operations of the app. */
interface App {
  /** Loads the app's lang.json and makes the language whose code name is given the one T translates into; a missing or broken file throws. */
  SetAppLanguage(name: string): void;
  /** A command of the analytics library ("create" with the tracking id loads it, then "send", ...): kept in the app's own log, sent nowhere unless the device names an endpoint; it never fails to its caller. */
  GA(cmd: string, ...args: unknown[]): void;
  /** Opens the phone's messaging app with the message to the number, ready to send. */
  SendSMS(msg: string, number: string): void;
  /** "App", without asking the host. */
  GetType(): string;
  /** The tabs control, which the first call loads (/Sys/helpers/tabs.js): a layout with a tab for each name of the comma-separated list. */
  CreateTabs?(list: string, width?: number, height?: number, options?: string): TabsLayout;
}

/** The runtime's own operations of every control. */
interface Obj {
  /** The control bursts with the explosion sound and is gone. */
  Explode(): void;
}

/** The development environment's operations. */
interface Ide {
  /** Makes a plugin of the project that runs: a first call writes the plugin's files and ends, a second installs it and packs /sdcard/Brenvo/PPKs/<Name>.ppk. */
  MakePlugin(name: string): unknown;
  /** Whether the development environment starts its WiFi editor at start. */
  SetAutoWifi(auto: boolean): void;
  /** The app the development environment starts at start. */
  SetAutoStart(appName: string): void;
}

/** The tabs control: a layout with a row of tab labels over the layout of the tab shown. */
interface TabsLayout extends Lay {
  /** Shows the tab of that name, as a touch on its label does. */
  ShowTab(name: string): void;
  /** The layout of the tab of that name, which the app fills. */
  GetLayout(name: string): Lay | undefined;
  /** Called with the name of the tab that comes to be shown. */
  SetOnChange(callback: ((name: string) => unknown) | null): void;
}

/** The development environment's own operations. */
declare var ide: Ide;
/** The app's ten flags, all 0. */
declare var cfg: Record<'Game' | 'Landscape' | 'Portrait' | 'Transparent' | 'Share' | 'USB' | 'Light' | 'Dark' | 'Holo' | 'MUI', number>;
/** The text id stands for in the language (the app's current one unless given), else its "en" text; id itself when the language file has no such text. */
declare function T(id: string, lang?: string): string | undefined;
/** The width of the text at the text size, as a fraction of the screen's width. */
declare function TW(text: string, size: number): number | undefined;
/** The display's width in pixels. */
declare function DW(): number;
/** The display's height in pixels. */
declare function DH(): number;
/** The callback, handed to the host by a name of its own (not its global name). */
declare function I<T>(fn: T): T;
/** The callback, called with receiver as this. */
declare function M<T>(receiver: unknown, fn: T): T;
/** A help page's link opener: on the phone the system opens the address (false), elsewhere the page follows it (true). */
declare function OpenUrl(url: string, type?: string, choose?: string): boolean;
/** The start entry the host calls: it runs the app's OnStart (or makes a game app), then says it has started. */
declare function OnCreate(extract: boolean, debug: boolean, game: boolean): void;
/** The game view with that id. */
declare function WGL(id: string | null): Wgl;
/** The GL view with that id. */
declare function GLV(id: string | null): Glv;
