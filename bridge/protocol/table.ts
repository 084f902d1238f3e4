// The command table: every command string that scripts send and hosts parse.
// Proxies, host dispatch, docs/host-protocol.md and docs/brenvo.d.ts all come from here.
//
// An operation is written as a signature:  Name(arg:type, opt?:type): answer
//   types:   num, bool, str, obj, any, touch, cb(param:type, ...)
//   answer:  text, bool, number, list (a JSON array of texts), json, or @Family (a new object's id)
// Deviations from the regular form are flags on the entry: a renamed or bare head, no form feed
// before the first argument, a trailing form feed after the last one.

export interface OpEntry {
  /**
   * The signature fixes the order of the arguments, and order is all that identifies an argument
   * in a command: no names are sent. Under prefix Btn, SetTextSize(size:num, mode?:str) has the
   * head Btn.SetTextSize( and a call with 15 alone sends that head, a form feed, 15, a form feed
   * and undefined. The omitted optional argument keeps its place, so inserting or reordering
   * parameters changes the commands of existing calls. A cb type holds parentheses and commas of
   * its own, as in cb(title:str, checked:bool), so the text cannot simply be cut at commas or at
   * the first closing parenthesis.
   */
  sig: string;
  /** The head as sent, when it is not Prefix.Name( */
  head?: string;
  /** False: the first argument follows the head directly. */
  firstFF?: boolean;
  /** A form feed closes the command even without arguments. */
  trailingFF?: boolean;
  /**
   * Holds what the signature cannot express: accepted words, units, the order of arguments, or
   * when an answer is null. SetVisibility uses it to tell "Hide", which keeps the control's space,
   * from "Gone", which gives it up, and GetExternalFolder to say that null means no external
   * storage. An entry written as a plain string has no room for it, so giving such an operation a
   * note means turning the string into an object with sig and doc. The command stays as it was,
   * since the signature, the head and the form feed flags are what shape it.
   */
  doc?: string;
  /** The command has no effect on a host without this hardware or service: the reason. */
  noEffect?: string;
}

/** A record that a callback receives as one argument, field by field. */
export interface RecordEntry {
  /**
   * The word that callback signatures use as a parameter type: ev:touch in cb(ev:touch) refers to
   * the entry whose name is "touch". Only the spelling ties the two together, and the type checker
   * cannot compare them because signatures are plain strings, so a rename here has to be made in
   * touchCbs as well. A record counts as one callback argument however many fields it has: the
   * touch handler of a text takes a single ev, whereas the one of a list takes title, body, type
   * and index as four separate arguments.
   */
  name: string;
  /**
   * Required here, while an operation may go without one. Field names and types alone leave too
   * much open: in the touch record X and x differ by case only, yet X and Y are single numbers for
   * the first finger while x and y are arrays over the fingers. The unit is stated nowhere else
   * either. Positions are fractions of the touched control, so X 0.5 with Y 0.5 is its centre,
   * whatever its size in pixels, and a handler that needs pixels has to multiply by the control's
   * width and height.
   */
  doc: string;
  /** field: TypeScript type */
  fields: Record<string, string>;
}

/** Records that events hand to callbacks; a callback parameter of type "touch" is one of these. */
export const records: RecordEntry[] = [
  {
    name: 'touch',
    doc: 'A touch on a control: where the first finger is, as fractions of the control, and every finger.',
    fields: {
      action: '"Down" | "Move" | "Up"',
      X: 'number',
      Y: 'number',
      x: 'number[]',
      y: 'number[]',
      count: 'number',
      source: 'string',
    },
  },
];

/**
 * One kind of object and the commands that address it. Prefix and operation name make the regular
 * head, so Txt and SetHtml give Txt.SetHtml( while an empty prefix leaves the bare name, as in
 * _GetMain(. A proxy also offers the operations of its base, and those keep the base's head:
 * SetMargins on button 10 goes out as Obj.SetMargins( with id 10. Inheritance is one step deep,
 * because base admits only Obj and SObj, whose own base is null. App and Runtime share the fixed
 * id # and differ by prefix.
 */
export interface FamilyEntry {
  /** Family prefix of the head; empty for the runtime's own "_" commands. */
  prefix: string;
  /** Type name that GetType gives. */
  type: string;
  /** Base proxy whose operations the family inherits. */
  base: 'Obj' | 'SObj' | null;
  /** Fixed object id, for the app and the runtime's commands. */
  target?: string;
  /**
   * States the conventions that hold across the family, so that single entries need not repeat
   * them. The unit of a num argument is often found here and not in the signature: for Obj,
   * SetSize(0.5, -1) means half the screen's width and a height that fits the content; for Aud,
   * SeekTo(90) means a minute and a half, and SetVolume(1, 0) full gain on the left channel alone.
   * Because controls inherit from Obj, its note also governs SetMargins on a Txt or Btn. An
   * operation that departs from the convention needs its own doc, as Animate has for its time in
   * ms.
   */
  doc: string;
  /**
   * A plain string is short for an object with only a sig; the object form is needed for a doc, a
   * flag, another head or a noEffect reason. An operation that the base has too takes the base's
   * place: Dlg lists IsVisible, so a dialog sends Dlg.IsVisible and a form feed, not the Obj
   * command. Such a redefinition may change the parameters: SetBackColor takes a colour on Obj,
   * but a colour and a radius on Dlg. An empty array is valid, as SObj shows, so Ldg and Aud have
   * to list Show, Hide or Play themselves.
   */
  ops: (string | OpEntry)[];
}

/**
 * Shared by Lay, Txt and Img, which spread it into their ops. The signatures carry no prefix, so
 * the same lines become separate commands, such as Lay.SetOnTouch(, Txt.SetOnTouch( and
 * Img.SetOnTouch(. A signature added or altered here changes all three families at once, and the
 * host has to handle it for each of them. Btn, Skb and Lst declare their own handlers, which
 * receive other arguments under the same name: SetOnTouch calls back with nothing on Btn, with the
 * value on Skb, and with title, body, type and index on Lst. Spreading this list there would
 * declare SetOnTouch twice.
 */
const touchCbs = [
  'SetOnTouch(callback:cb(ev:touch))',
  'SetOnTouchUp(callback:cb(ev:touch))',
  'SetOnTouchDown(callback:cb(ev:touch))',
  'SetOnLongTouch(callback:cb(ev:touch))',
];

export const families: FamilyEntry[] = [
  {
    prefix: 'Obj', type: 'Object', base: null,
    doc: 'Operations that every control shares. Sizes and positions are screen fractions; -1 fits the content.',
    ops: [
      { sig: 'SetVisibility(mode:str)', doc: '"Show", "Hide" (keeps its space) or "Gone" (takes no space)' },
      'GetVisibility(): text',
      'IsVisible(): bool',
      'Show()', 'Hide()', 'Gone()',
      'IsEnabled(): bool',
      { sig: 'SetMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)', doc: 'left, top, right, bottom' },
      'SetPadding(left?:num, top?:num, right?:num, bottom?:num, mode?:str)',
      'SetSize(width?:num, height?:num, mode?:str)',
      'GetWidth(options?:str): number',
      'GetHeight(options?:str): number',
      'GetLeft(options?:str): number',
      'GetTop(options?:str): number',
      'SetPosition(left?:num, top?:num, width?:num, height?:num, options?:str)',
      'GetPosition(options?:str): json',
      'GetParent(): text',
      'SetBackColor(clr:str)',
      'SetBackground(file:str, options?:str)',
      'SetBackAlpha(alpha:num)',
      { sig: 'Animate(type:str, callback?:cb(), time?:num)', doc: '"FadeIn" or "FadeOut" over time ms' },
      'Focus()',
      'ClearFocus()',
    ],
  },
  {
    prefix: 'SObj', type: 'SObject', base: null,
    doc: 'The light base: an id and nothing else that the host is asked about.',
    ops: [],
  },
  {
    prefix: 'Lay', type: 'Layout', base: 'Obj',
    doc: 'A layout: "Linear" (vertical unless "Horizontal"), "Frame" (stacked), "Card" or "Absolute".',
    ops: [
      'AddChild(child:obj, order?:num)',
      'RemoveChild(child:obj)',
      'DestroyChild(child:obj)',
      'ChildToFront(child:obj)',
      'GetChildOrder(child:obj): number',
      'SetOrientation(orient:str)',
      'SetGravity(gravity:str)',
      'SetCornerRadius(radius:num)',
      'SetElevation(elevation:num)',
      ...touchCbs,
    ],
  },
  {
    prefix: 'Txt', type: 'Text', base: 'Obj',
    doc: 'A text control.',
    ops: [
      'SetText(text:str)',
      'GetText(): text',
      'SetHtml(html:str)',
      'SetTextSize(size:num, mode?:str)',
      'GetTextSize(mode?:str): number',
      'SetTextColor(clr:str)',
      'SetEllipsize(mode:str)',
      'SetFontFile(file:str)',
      'SetTextShadow(radius:num, dx:num, dy:num, color:str)',
      'GetLineCount(): number',
      ...touchCbs,
    ],
  },
  {
    prefix: 'Img', type: 'Image', base: 'Obj',
    doc: 'An image from a file, or a blank image to draw on in fractions of its size.',
    ops: [
      'SetImage(file:str, width?:num, height?:num, options?:str)',
      'GetImageName(): text',
      ...touchCbs,
      'SetPaintColor(clr:str)',
      'SetPaintStyle(style:str)',
      'SetLineWidth(width:num)',
      'SetTextSize(size:num)',
      { sig: 'SetFontFile(file:str)', doc: 'the font of the texts drawn from now on' },
      'SetAlpha(alpha:num)',
      'DrawLine(x1:num, y1:num, x2:num, y2:num)',
      'DrawCircle(x:num, y:num, radius:num)',
      'DrawRectangle(x1:num, y1:num, x2:num, y2:num)',
      'DrawText(text:str, x:num, y:num)',
      { sig: 'MeasureText(text:str): json', doc: 'width and height of the text in the paint\'s size and font, as fractions of the image' },
      'Clear()',
      'Update()',
      'SetAutoUpdate(onoff:bool)',
      { sig: 'SetColor(clr:str)', doc: 'fills the whole image with one colour' },
    ],
  },
  {
    prefix: 'Btn', type: 'Button', base: 'Obj',
    doc: 'A push button.',
    ops: [
      'SetEnabled(enable:bool)',
      'SetOnTouch(callback:cb())',
      'SetOnLongTouch(callback:cb())',
      { sig: 'SetText(text:str)', firstFF: false },
      { sig: 'SetHtml(html:str)', firstFF: false },
      'GetText(): text',
      { sig: 'SetTextColor(clr:str)', firstFF: false },
      'SetFontFile(file:str)',
      'SetTextShadow(radius:num, dx:num, dy:num, color:str)',
      'SetTextSize(size:num, mode?:str)',
      'GetTextSize(mode?:str): number',
      'SetEllipsize(mode:str)',
      'SetBackColor(clr:str)',
      'SetStyle(clr1?:str, clr2?:str, radius?:num, strokeClr?:str, strokeWidth?:num, shadow?:num)',
    ],
  },
  {
    prefix: 'Skb', type: 'SeekBar', base: 'Obj',
    doc: 'A seek bar from 0 to its range; it reports the value the user moves it to.',
    ops: [
      'SetRange(range:num)',
      'GetRange(): number',
      'SetValue(value:num)',
      'GetValue(): number',
      'SetOnChange(callback:cb(value:num))',
      'SetOnTouch(callback:cb(value:num))',
      'SetColorFilter(clr:str, mode?:str)',
    ],
  },
  {
    prefix: 'Scr', type: 'Scroller', base: 'Obj',
    doc: 'A scroller around one child layout; scroll offsets are screen fractions.',
    ops: [
      'AddChild(child:obj)',
      'RemoveChild(child:obj)',
      'ScrollTo(x:num, y:num)',
      'ScrollBy(x:num, y:num)',
      'GetScrollX(): number',
      'GetScrollY(): number',
    ],
  },
  {
    prefix: 'Lst', type: 'List', base: 'Obj',
    doc: 'A list of entries "title[:icon]" joined by commas or the given separator.',
    ops: [
      'SetList(list:str, delim?:str)',
      'GetList(delim?:str): list',
      'AddItem(title:str, body?:str, image?:str)',
      'RemoveItemByIndex(index:num)',
      'RemoveAll()',
      'GetLength(): number',
      'SelectItemByIndex(index:num, scroll?:bool)',
      'ScrollToItemByIndex(index:num)',
      'SetTextColor(clr:str)',
      'SetTextSize(size:num, mode?:str)',
      'SetEllipsize(mode:str)',
      'SetDivider(height:num, color?:str)',
      { sig: 'SetTextMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)', doc: 'around each entry\'s texts; left, top, right, bottom' },
      { sig: 'SetTextSize1(size:num, mode?:str)', doc: 'the entries\' titles' },
      { sig: 'SetTextSize2(size:num, mode?:str)', doc: 'the entries\' bodies' },
      'SetTextColor1(clr:str)',
      'SetTextColor2(clr:str)',
      { sig: 'SetEllipsize1(mode:str)', doc: 'where a title too long for its row is cut: "start", "middle" or "end"' },
      'SetIconMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)',
      'SetIconSize(size:num, mode?:str)',
      'SetFontFile(file:str)',
      'SetOnTouch(callback:cb(title:str, body:str, type:str, index:num))',
      'SetOnLongTouch(callback:cb(title:str, body:str, type:str, index:num))',
    ],
  },
  {
    prefix: 'Txe', type: 'TextEdit', base: 'Obj',
    doc: 'A text field.',
    ops: [
      'SetText(text:str)',
      'GetText(): text',
      'SetHint(hint:str)',
      'SetTextSize(size:num, mode?:str)',
      'SetTextColor(clr:str)',
      'SetCursorPos(pos:num)',
      'GetCursorPos(): number',
      'SetOnChange(callback:cb())',
      'SetOnEnter(callback:cb())',
    ],
  },
  {
    prefix: 'Web', type: 'WebView', base: 'Obj',
    doc: 'A web view.',
    ops: [
      'LoadUrl(url:str, options?:str)',
      'LoadHtml(html:str, base?:str, options?:str)',
      'GetUrl(): text',
      'SetOnProgress(callback:cb(progress:num))',
    ],
  },
  {
    prefix: 'Dlg', type: 'Dialog', base: 'Obj',
    doc: 'A dialog that holds layouts.',
    ops: [
      { sig: 'SetOnTouch(callback:cb())', head: 'Dlg.SetOnClick(', firstFF: false },
      { sig: 'AddLayout(layout:obj)', firstFF: false },
      { sig: 'RemoveLayout(layout:obj)', firstFF: false },
      'Show()',
      'Hide()',
      { sig: 'IsVisible(): bool', head: 'Dlg.IsVisible', trailingFF: true },
      'Dismiss()',
      'SetTitle(title:str, options?:str)',
      'SetBackColor(clr:str, radius?:num)',
      'SetBackground(file:str, options?:str)',
      'AdjustColor(hue:num, sat?:num, bright?:num, cont?:num)',
      'SetSize(width:num, height:num, options?:str)',
      'SetPosition(left:num, top:num, width?:num, height?:num, options?:str)',
      'SetOnCancel(callback:cb())',
      'EnableBackKey(enable:bool)',
      'SetOnBack(callback:cb())',
      'SetTitleHeight(height:num, options?:str)',
      { sig: 'SetTitleTextSize(height:num, options?:str)', doc: 'the first argument is the title\'s text size' },
      'SetTitleColor(clr:str)',
      'SetTitleDividerColor(clr:str)',
      'SetTitleDividerHeight(height:num, options?:str)',
      { sig: 'GetTitleHeight(): number', trailingFF: true },
    ],
  },
  {
    prefix: 'Ynd', type: 'YesNoDialog', base: 'Obj',
    doc: 'A question with two answers; it calls back with "Yes" or "No".',
    ops: [
      'Show()',
      'Hide()',
      'Dismiss()',
      'SetOnTouch(callback:cb(result:str))',
      'SetButtonText(yes:str, no:str)',
      'SetBackColor(clr:str, radius?:num)',
    ],
  },
  {
    prefix: 'Adv', type: 'AdView', base: 'Obj',
    doc: 'An advertisement view.',
    ops: ['Load()', 'SetOnStatus(callback:cb(status:str))'],
  },
  {
    prefix: 'Ldg', type: 'ListDialog', base: 'SObj',
    doc: 'A dialog that shows a list of entries.',
    ops: [
      'Show()',
      'Hide()',
      'Dismiss()',
      { sig: 'SetOnTouch(callback:cb(title:str, checked:bool))', head: 'Ldg.SetOnClick(', firstFF: false },
      'SetTitle(title:str)',
      'SetBackColor(clr:str, radius?:num)',
      'SetBackground(file:str, options?:str)',
      'SetTextColor(clr:str)',
      'AdjustColor(hue:num, sat?:num, bright?:num, cont?:num)',
      'SetSize(width:num, height:num, options?:str)',
      'SetTitleHeight(height:num, options?:str)',
      'SetTitleColor(clr:str)',
    ],
  },
  {
    prefix: 'Aud', type: 'MediaPlayer', base: 'SObj',
    doc: 'A media player: positions and durations in seconds, gains 0 to 1 per channel.',
    ops: [
      'SetFile(file:str)',
      'GetFile(): text',
      { sig: 'Play(from?:num)', doc: 'from a position when given' },
      'Pause()',
      'Stop()',
      'SeekTo(secs:num)',
      'GetPosition(): number',
      'GetDuration(): number',
      'IsPlaying(): bool',
      'IsReady(): bool',
      'IsLooping(): bool',
      'SetLooping(loop:bool)',
      'SetVolume(left:num, right:num)',
      'SetOnReady(callback:cb())',
      'SetOnComplete(callback:cb())',
      'SetOnSeekDone(callback:cb())',
      { sig: 'SetOnError(callback:cb(message:str))', doc: 'the file cannot be played' },
      'Release()',
    ],
  },
  {
    prefix: '', type: 'Runtime', base: null, target: '#',
    doc: 'The runtime\'s own commands to the app, "#".',
    ops: [
      { sig: '_Init()', head: '_Init', doc: 'once, as the last step of loading the runtime' },
      { sig: '_Start()', head: '_Start', doc: 'after the app\'s start function has returned' },
      '_UseDbg(on:bool)',
      { sig: '_GetMain(): text', trailingFF: true },
      '_ExecV8(file:str): text',
      { sig: '_Thread(file:str): text', noEffect: 'these hosts run one script thread; there is no second engine to start' },
      { sig: '_IdeCmd(cmd:str): text', noEffect: 'no development environment is built into these hosts' },
      { sig: '_DoEvents(ms:num): text', noEffect: 'events run between script turns here; there is nothing to pump inside one' },
      { sig: '_CreateCP(service:str): text', noEffect: 'no Android content providers on these hosts' },
    ],
  },
  {
    prefix: 'App', type: 'App', base: null, target: '#',
    doc: 'The app itself, "#".',
    ops: [
      // controls and layouts
      'CreateLayout(type:str, options?:str): @Lay',
      'CreateText(text:str, width?:num, height?:num, options?:str): @Txt',
      'CreateButton(text:str, width?:num, height?:num, options?:str): @Btn',
      'CreateImage(file:str, width?:num, height?:num, options?:str, w?:num, h?:num): @Img',
      'CreateSeekBar(width?:num, height?:num, options?:str): @Skb',
      'CreateScroller(width?:num, height?:num, options?:str): @Scr',
      'CreateList(list:str, width?:num, height?:num, options?:str, delim?:str): @Lst',
      'CreateTextEdit(text:str, width?:num, height?:num, options?:str): @Txe',
      'CreateWebView(width?:num, height?:num, options?:str, zoom?:num): @Web',
      'CreateAdView(unitId:str, testId?:str, width?:num, height?:num, options?:str): @Adv',
      'AddLayout(layout:obj)',
      'RemoveLayout(layout:obj)',
      'DestroyLayout(layout:obj)',
      // dialogs and messages
      'CreateDialog(title:str, options?:str): @Dlg',
      'CreateYesNoDialog(message:str, options?:str): @Ynd',
      'CreateListDialog(title:str, list:str, options?:str): @Ldg',
      'ShowPopup(message:str, options?:str)',
      'Alert(message:str, title?:str, options?:str, hue?:num)',
      'ShowProgress(message?:str, options?:str)',
      'HideProgress()',
      // media
      'CreateMediaPlayer(): @Aud',
      { sig: 'GetVolume(stream:str): number', doc: 'stream volume 0 to 1; the player uses "Music"' },
      'SetVolume(stream:str, level:num)',
      // files and folders
      'FileExists(file:str): bool',
      'FolderExists(folder:str): bool',
      'IsFolder(folder:str): bool',
      'ReadFile(file:str, encoding?:str): text',
      { sig: 'WriteFile(file:str, text:str, mode?:str, encoding?:str)', doc: 'mode "Append" adds to the end' },
      'DeleteFile(file:str)',
      'DeleteFolder(folder:str)',
      'RenameFile(source:str, destination:str)',
      'RenameFolder(source:str, destination:str)',
      'CopyFile(source:str, destination:str)',
      'CopyFolder(source:str, destination:str, overwrite?:bool, filter?:str)',
      'MakeFolder(folder:str)',
      'ZipFolder(folder:str, file:str)',
      { sig: 'ListFolder(path:str, pattern?:str, count?:num, options?:str): list', doc: 'options among "Folders", "Files", "Regex", "Alphasort", "FullPath"' },
      'GetPrivateFolder(name:str, options?:str): text',
      'GetInternalFolder(): text',
      { sig: 'GetExternalFolder(): text', doc: 'null without external storage' },
      'GetPath(): text',
      'GetAppPath(): text',
      'GetAppName(): text',
      // stored text
      'LoadText(name:str, dflt?:str, file?:str): text',
      'SaveText(name:str, value:str, file?:str)',
      // device and system
      'GetDisplayWidth(): number',
      'GetDisplayHeight(): number',
      'GetScreenDensity(): number',
      'GetOrientation(): text',
      'SetOrientation(orient:str, callback?:cb())',
      'SetScreenMode(mode:str)',
      'PreventScreenLock(mode:bool)',
      'IsAPK(): bool',
      'GetDeviceId(): text',
      'GetModel(): text',
      'GetVersion(): number',
      { sig: 'GetThemeInfo(): json', doc: 'the phone\'s theme: dark, holo, textColor1, textColor2, backColor, highlightColor' },
      { sig: 'InIDE(): bool', doc: 'true while the app runs inside the development environment' },
      'GetTextBounds(text:str, size:num, width?:num, obj?:obj): json',
      'SendIntent(packageName?:str, className?:str, action?:str, category?:str, uri?:str, type?:str, extras?:str, options?:str, callback?:cb())',
      'SetOnBroadcast(callback:cb(type:str, message:str), action?:str)',
      { sig: 'EnableBackKey(enable:bool)', doc: 'false hands the back key to OnBack' },
      'Exit(kill?:bool)',
      'Debug(message:str)',
      'SetDebug(switches:str)',
      'CreateDebug()',
      { sig: 'CreateGame(file?:str, orient?:str)', noEffect: 'no game view on these hosts yet' },
      'Start()',
      { sig: 'SetAutoWifi(auto:bool)', noEffect: 'no WiFi radio on these hosts' },
      { sig: 'SetAutoStart(appName:str)', noEffect: 'these hosts do not boot, so no app starts at boot' },
      'OpenUrl(url:str, type?:str, choose?:str)',
      { sig: 'CreateGameView(width?:num, height?:num, options?:str): text', noEffect: 'no game view on these hosts yet; the answer is null' },
      { sig: 'CreateGLView(width?:num, height?:num, options?:str): text', noEffect: 'no drawing view on these hosts yet; the answer is null' },
      { sig: 'CreateNxtRemote(): text', noEffect: 'no Bluetooth on these hosts yet; the answer is null' },
      { sig: 'SimulateTouch(obj:obj, x:num, y:num, dir:str)', doc: 'delivers a touch ("Down", "Move" or "Up") at x, y (fractions of the control) to the control' },
    ],
  },
];
