// The command table: every command string that scripts send and hosts parse.
// Proxies, host dispatch, docs/host-protocol.md and docs/brenvo.d.ts all come from here.
//
// An operation is written as a signature:  Name(arg:type, opt?:type): answer
//   types:   num, bool, str, obj, any, touch, cb(param:type, ...)
//   answer:  text, bool, number, list (a JSON array of texts), json, or @Family (a new object's id;
//            @Family? when the host may make none, and the script then gets no object)
// Deviations from the regular form are flags on the entry: a renamed or bare head, no form feed
// before the first argument, a trailing form feed after the last one.
// A json answer names its fields; a command that takes a callback says when the host calls it and
// what each of the callback's arguments holds.

/** A field of a JSON answer or of an event's record: its type, as TypeScript writes it, and what it holds, with its unit. */
export interface FieldEntry {
  /** One of number, string, boolean, null, number[], a "quoted" text, or several of them joined by " | ". */
  type: string;
  /**
   * Free text that fieldList copies into the Field beside the name and type. Nothing checks it: an
   * empty doc passes, while a type outside the vocabulary throws. The unit therefore has to be
   * written here by hand, because "number" alone cannot tell a fraction of the screen from a
   * fraction of the control or from pixels. GetPosition shows why it matters: left is 0.5 for the
   * middle of the screen by default, but a pixel count when the script passes "px", and both are
   * of the type number.
   */
  doc: string;
}

/**
 * One command in its long form; a bare string in a family's ops is short for an entry with sig
 * alone. parseOp ties the optional members together and throws when they disagree: fields must be
 * there exactly when the answer is json, nullWhen needs fields, fires must be there exactly when
 * one parameter is a callback, and gives needs a callback. Two callbacks in one command are
 * refused. As model.ts parses the table while it loads, one bad entry stops the import of
 * model.ts, not just the use of that command.
 */
export interface OpEntry {
  sig: string;
  /** The head as sent, when it is not Prefix.Name( */
  head?: string;
  /** False: the first argument follows the head directly. */
  firstFF?: boolean;
  /** A form feed closes the command even without arguments. */
  trailingFF?: boolean;
  /**
   * Optional and unchecked; without it the parsed operation has an undefined doc. It holds what
   * the signature cannot say, such as units, clamping and what an absent argument means. An
   * operation that replaces one of its base does so as a whole, so the base's doc is not carried
   * over: Obj.SetPosition explains "px", but Dlg lists SetPosition as a bare string, and
   * proxyOps("Dlg") therefore yields it with no doc. Repeat the text in the family's own entry
   * when it should hold there too.
   */
  doc?: string;
  /** The command has no effect on a host without this hardware or service: the reason. */
  noEffect?: string;
  /** A json answer: every field it holds, no more and no fewer. */
  fields?: Record<string, FieldEntry>;
  /** A json answer that may be null: when it is. */
  nullWhen?: string;
  /** A command with a callback argument: when the host calls it (always after the request that set it or raised it). */
  fires?: string;
  /** What each of the callback's arguments holds, by the names its signature gives them. */
  gives?: Record<string, string>;
}

/** A record that a callback receives as one argument, field by field. */
export interface RecordEntry {
  /**
   * The same word serves as a parameter type in signatures, as in "ev:touch". parseParam looks
   * types up in the argTypes set of model.ts and does not consult the records list, so the two
   * have to be kept in step by hand. A new record called "key" needs that word in ArgType and
   * argTypes as well, or a signature with "ev:key" throws as a bad parameter. In the other
   * direction, renaming the record alone raises no parse error and leaves "touch" parameters
   * without a record of that name.
   */
  name: string;
  /**
   * Describes the record as a whole, including the scale its fields share: for a touch, fractions
   * of the control rather than of the screen, which is what most of the sizes and positions in Obj
   * use. The per-callback text in gives is separate and shorter, so a change to what the record
   * carries has to be made in both places. Neither text is checked against the fields.
   */
  doc: string;
  /**
   * Types use the vocabulary of json answers, so hasFieldType can test a value against them. For
   * action it splits at the bars and compares with the quoted texts: "Move" passes, "move" does
   * not, as case counts. It splits before it looks at quotes, so keep a bar out of a quoted text.
   * Keys are case sensitive too: in a touch, X is one number and x a list. Two fingers at 0.25 and
   * 0.75 across give X 0.25, x [0.25, 0.75] and count 2.
   */
  fields: Record<string, FieldEntry>;
}

/** Records that events hand to callbacks; a callback parameter of type "touch" is one of these. */
export const records: RecordEntry[] = [
  {
    name: 'touch',
    doc: 'A touch on a control: where the first finger is, as fractions of the control, and every finger.',
    fields: {
      action: { type: '"Down" | "Move" | "Up"', doc: 'what the finger did: came down, moved, lifted' },
      X: { type: 'number', doc: 'the first finger across the control: 0 at its left edge, 1 at its right' },
      Y: { type: 'number', doc: 'the first finger down the control: 0 at its top edge, 1 at its bottom' },
      x: { type: 'number[]', doc: 'every finger across the control, the first one first' },
      y: { type: 'number[]', doc: 'every finger down the control' },
      count: { type: 'number', doc: 'how many fingers: the length of x and y' },
      source: { type: 'string', doc: 'the id of the control touched' },
    },
  },
];

/** What a simulated touch in one direction does to a control: the callbacks it calls, in order. */
export interface TouchEffect {
  /** The operations that set the callbacks called, in the order called; none: nothing happens. */
  calls: string[];
  /**
   * Says what calls cannot: the arguments the callbacks receive, and any change of state that
   * comes first. touchRules checks the names in calls but not this text, so the two must be edited
   * together; an empty calls goes with "nothing". For a list's "Up" the text gives the row as
   * floor(y × entries), clamped. With 4 entries, y 0.6 gives 2.4 and so row 2, while y 1 gives 4,
   * which is past the end and is clamped to row 3.
   */
  doc: string;
}

/** What `App.SimulateTouch` does to the controls of some families, by direction. */
export interface TouchRule {
  /**
   * Family prefixes, not type names: "Skb", not "SeekBar". touchRules makes one map entry for each
   * prefix, and the prefixes of one rule share the same rule object. A prefix without a family
   * makes proxyOps throw. A prefix written in two rules would raise no error, and the later rule
   * would win, so keep each in one rule. Names in calls may come from the base family as well as
   * from the family itself, since the check runs over the merged operations.
   */
  families: string[];
  /**
   * The three member names are the very texts that SimulateTouch takes as dir, and touchRules
   * walks them by those names, so they cannot be renamed on their own. Calls lists the operations
   * that set callbacks, by their names in the signature and not by their heads: a dialog's rule
   * says "SetOnTouch" although that command is sent as "Dlg.SetOnClick(". For touch-record
   * families the order here is the specific callback first, SetOnTouchDown, and then the general
   * SetOnTouch.
   */
  Down: TouchEffect;
  /**
   * There is no callback of its own for moving: the touch-record families report it through
   * SetOnTouch, and a script tells it from the other two by the record's action. On a seek bar it
   * does the same as "Down", so a "Down" at x 0.25 and a "Move" to 0.5 on a range of 200 call
   * OnChange with 50 and then with 100. Buttons, dialogs and lists ignore it, and their calls is
   * empty rather than left out, because the member is required.
   */
  Move: TouchEffect;
  /**
   * The order mirrors "Down": SetOnTouch comes first and SetOnTouchUp last. "Down", "Move", "Up"
   * on a layout therefore make five calls: SetOnTouchDown, SetOnTouch three times, SetOnTouchUp.
   * For buttons, dialogs and lists this is the one direction that does anything. A seek bar takes
   * a new value here without OnChange: on a range of 200, "Down" at 0.25 and "Up" at 0.5 give
   * OnChange 50 and then OnTouch 100, so a script listening to OnChange alone does not hear of the
   * 100.
   */
  Up: TouchEffect;
}

/**
 * One kind of object and the commands it takes. readFamily turns it into a Family whose operations
 * are keyed by name, and protocol files that under the prefix. Two entries with one prefix would
 * not throw; the later would replace the earlier, so prefixes must be unique. Inheritance is one
 * level deep: proxyOps adds the operations of the named base and looks no further, which suffices
 * because Obj and SObj have a null base themselves. The runtime's family and App also have none,
 * and these two share the target "#".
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
   * Required, though its content is not checked. It also carries units that the operations below
   * it leave out: Aud says here that gains run from 0 to 1 per channel, and its SetVolume(left,
   * right) has no doc of its own; Obj says here that -1 fits the content, which SetSize does not
   * repeat. Shortening this text can thus remove the one explanation of an argument. proxyOps
   * merges operations and not family docs, so a reader of a derived family has to look at its base
   * for such rules.
   */
  doc: string;
  /**
   * Order is kept, as the operations go into a Map. proxyOps puts the base's operations first, and
   * an own one of the same name takes over the base's place in the list. Redeclaring a command
   * changes what is sent, because the head is built from the family that declares it: Dlg lists
   * Show() again, so its head is "Dlg.Show(", while Focus(), which Dlg inherits, keeps
   * "Obj.Focus(". Removing an entry that looks like a copy of the base's would therefore change
   * the command string.
   */
  ops: (string | OpEntry)[];
}

/**
 * The key ev has to equal the parameter name in the signatures that use this object: described
 * compares the names and throws "gives must name ..." when they differ. Renaming the parameter to
 * e in one signature of touchCbs would thus stop model.ts from loading. Sharing one object among
 * the four entries does no harm, since described builds new parameters and copies the text instead
 * of changing what it was given. The record's full shape is in records, under "touch".
 */
const touchRecord = { ev: 'the touch record: action, where, which control' };
/**
 * Spread into Lay, Txt and Img, and parsed once for each of them, so one entry here yields the
 * heads "Lay.SetOnTouch(", "Txt.SetOnTouch(" and "Img.SetOnTouch(". The simulated-touch rule of
 * those three families names SetOnTouchDown, SetOnTouch and SetOnTouchUp; dropping one here makes
 * touchRules throw while model.ts loads. SetOnLongTouch is in no rule, so it can't be simulated.
 * Buttons don't use this list, as their callbacks take no arguments. A further family that spreads
 * it still needs its prefix in simulatedTouches to answer SimulateTouch.
 */
const touchCbs: OpEntry[] = [
  { sig: 'SetOnTouch(callback:cb(ev:touch))', fires: 'a finger comes down on the control ("Down", after SetOnTouchDown\'s), moves on it ("Move"), and lifts ("Up", before SetOnTouchUp\'s)', gives: touchRecord },
  { sig: 'SetOnTouchUp(callback:cb(ev:touch))', fires: 'the finger lifts, after SetOnTouch\'s "Up"', gives: touchRecord },
  { sig: 'SetOnTouchDown(callback:cb(ev:touch))', fires: 'a finger comes down, before SetOnTouch\'s "Down"', gives: touchRecord },
  { sig: 'SetOnLongTouch(callback:cb(ev:touch))', fires: 'a finger held still on the control for 500 ms, with the action "Down"; SimulateTouch gives none', gives: touchRecord },
];

/**
 * Shared by the tap and the long touch of a list. The keys must stand in the order of the
 * callback's parameters, title, body, type, index, because names are compared by position and a
 * swapped pair throws. For the list text "Home:house,Help", a tap on the second entry gives title
 * "Help", body "", type "null" and index 1; a tap on the first gives type "house". A missing icon
 * is the text "null" here, but a real null in the icon field of GetItemByIndex, so a script must
 * test the two differently.
 */
const pick = {
  title: 'the entry\'s title',
  body: 'its body: "" for an entry of the list text (CreateList, SetList); the body that AddItem or SetItemByIndex gave it',
  type: 'its icon name, the text after the entry\'s last colon; "null" for an entry without one',
  index: 'its place in the list, from 0',
};

/** What a simulated touch does, by family: controls that take touch records get them, the others do what a finger there would. */
export const simulatedTouches: TouchRule[] = [
  {
    families: ['Lay', 'Txt', 'Img'],
    Down: { calls: ['SetOnTouchDown', 'SetOnTouch'], doc: 'a touch record with the action "Down" and X, Y as given' },
    Move: { calls: ['SetOnTouch'], doc: 'a record with "Move"' },
    Up: { calls: ['SetOnTouch', 'SetOnTouchUp'], doc: 'a record with "Up"' },
  },
  {
    families: ['Btn'],
    Down: { calls: [], doc: 'nothing' },
    Move: { calls: [], doc: 'nothing' },
    Up: { calls: ['SetOnTouch'], doc: 'the button is pressed: OnTouch with no arguments; nothing while it is disabled' },
  },
  {
    families: ['Dlg'],
    Down: { calls: [], doc: 'nothing' },
    Move: { calls: [], doc: 'nothing' },
    Up: { calls: ['SetOnTouch'], doc: 'a tap on the dialog: the callback of "Dlg.SetOnClick(", with no arguments' },
  },
  {
    families: ['Skb'],
    Down: { calls: ['SetOnChange'], doc: 'the value becomes x × the range (clamped to 0 .. range, not rounded: x 0.25 of a range of 200 is 50); OnChange with it' },
    Move: { calls: ['SetOnChange'], doc: 'as "Down"' },
    Up: { calls: ['SetOnTouch'], doc: 'the value becomes x × the range; OnTouch with it, and no OnChange' },
  },
  {
    families: ['Lst'],
    Down: { calls: [], doc: 'nothing' },
    Move: { calls: [], doc: 'nothing' },
    Up: { calls: ['SetOnTouch'], doc: 'picks the row at y: the entries share the list\'s height, so the row is floor(y × the number of entries), clamped to the last; OnTouch with its title, body, icon type and index; nothing for an empty list' },
  },
];

export const families: FamilyEntry[] = [
  {
    prefix: 'Obj', type: 'Object', base: null,
    doc: 'Operations that every control shares. Sizes and positions are screen fractions; -1 fits the content.',
    ops: [
      { sig: 'SetVisibility(mode:str)', doc: '"Show", "Hide" (keeps its space) or "Gone" (takes no space)' },
      { sig: 'GetVisibility(): text', doc: '"Show", "Hide" or "Gone", as last set (a new control is "Show")' },
      { sig: 'IsVisible(): bool', doc: 'the control\'s own visibility is "Show"; a hidden layout around it does not count' },
      'Show()', 'Hide()', 'Gone()',
      'IsEnabled(): bool',
      { sig: 'SetMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)', doc: 'left, top, right, bottom' },
      'SetPadding(left?:num, top?:num, right?:num, bottom?:num, mode?:str)',
      'SetSize(width?:num, height?:num, mode?:str)',
      { sig: 'GetWidth(options?:str): number', doc: 'as drawn (or measured, when not on the screen), hidden too; 0 when it or a layout around it is gone: a fraction of the screen\'s width; with the option "px", pixels' },
      { sig: 'GetHeight(options?:str): number', doc: 'as GetWidth: a fraction of the screen\'s height; "px": pixels' },
      { sig: 'GetLeft(options?:str): number', doc: 'the left that SetPosition gave, 0 before any: a fraction of the screen\'s width, not where a layout placed the control; "px": pixels' },
      { sig: 'GetTop(options?:str): number', doc: 'the top that SetPosition gave, 0 before any: a fraction of the screen\'s height; "px": pixels' },
      { sig: 'SetPosition(left?:num, top?:num, width?:num, height?:num, options?:str)', doc: 'screen fractions; "px": pixels' },
      {
        sig: 'GetPosition(options?:str): json',
        doc: 'GetLeft, GetTop, GetWidth and GetHeight in one answer',
        fields: {
          left: { type: 'number', doc: 'as GetLeft: the left SetPosition gave, a fraction of the screen\'s width ("px": pixels)' },
          top: { type: 'number', doc: 'as GetTop: a fraction of the screen\'s height ("px": pixels)' },
          width: { type: 'number', doc: 'as GetWidth: a fraction of the screen\'s width ("px": pixels)' },
          height: { type: 'number', doc: 'as GetHeight: a fraction of the screen\'s height ("px": pixels)' },
        },
      },
      'GetParent(): text',
      'SetBackColor(clr:str)',
      'SetBackground(file:str, options?:str)',
      'SetBackAlpha(alpha:num)',
      { sig: 'Animate(type:str, callback?:cb(), time?:num)', doc: '"FadeIn" or "FadeOut" over time ms (300 unless given)', fires: 'the animation ends, time ms after the command; not when a later Animate of the same control took over' },
      'Focus()',
      'ClearFocus()',
      { sig: 'SetTestName(name:str)', doc: 'a name of the script\'s own that an app\'s flows find the control by (`{ name }` in brenvo test); nothing else reads it, and a control without one costs nothing' },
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
      { sig: 'SetColorFilter(clr:str, mode?:str)', doc: 'tints the text\'s background; mode "SRC_IN" paints it wholly in the colour' },
      ...touchCbs,
    ],
  },
  {
    prefix: 'Img', type: 'Image', base: 'Obj',
    doc: 'An image from a file, or a blank image to draw on in fractions of its size.',
    ops: [
      'SetImage(file:file, width?:num, height?:num, options?:str)',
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
      {
        sig: 'MeasureText(text:str): json',
        doc: 'the size of the text drawn in the paint\'s text size and font',
        fields: {
          width: { type: 'number', doc: 'a fraction of the image\'s width; 0 for an image of no width' },
          height: { type: 'number', doc: 'a fraction of the image\'s height; 0 for an image of no height' },
        },
      },
      'Clear()',
      'Update()',
      'SetAutoUpdate(onoff?:bool)',
      { sig: 'SetColor(clr:str)', doc: 'fills the whole image with one colour' },
      { sig: 'SetEnabled(enable:bool)', doc: 'a disabled image still reports touches; what draws on it asks IsEnabled' },
    ],
  },
  {
    prefix: 'Btn', type: 'Button', base: 'Obj',
    doc: 'A push button.',
    ops: [
      'SetEnabled(enable:bool)',
      { sig: 'SetOnTouch(callback:cb())', fires: 'the button is pressed: a finger lifts on it (SimulateTouch "Up"); not while it is disabled' },
      { sig: 'SetOnLongTouch(callback:cb())', fires: 'a finger held on the button for 500 ms; not while it is disabled' },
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
      { sig: 'SetValue(value:num)', doc: 'clamped to 0 .. range; calls back nothing' },
      'GetValue(): number',
      { sig: 'SetOnChange(callback:cb(value:num))', fires: 'the user moves the bar: each value it passes while the finger is down (SimulateTouch "Down" and "Move"); not SetValue', gives: { value: 'the new value, 0 .. range, not rounded' } },
      { sig: 'SetOnTouch(callback:cb(value:num))', fires: 'the finger leaves the bar (SimulateTouch "Up")', gives: { value: 'the value where it was let go' } },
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
      { sig: 'GetList(delim?:str): list', doc: 'the entries\' titles only, in order, as a JSON array of texts, whatever delim says' },
      { sig: 'AddItem(title:str, body?:str, image?:str)', doc: 'an entry at the end; image is its icon name' },
      'RemoveItemByIndex(index:num)',
      'RemoveAll()',
      'GetLength(): number',
      { sig: 'SetItemByIndex(index:num, title?:str, body?:str, image?:str)', doc: 'changes one entry; a title, body or icon not given stays' },
      {
        sig: 'GetItemByIndex(index:num): json',
        doc: 'one entry',
        fields: {
          title: { type: 'string', doc: 'its title' },
          body: { type: 'string', doc: 'its body: "" for an entry of the list text, else what AddItem or SetItemByIndex gave' },
          icon: { type: 'string | null', doc: 'its icon name, null for an entry without one' },
        },
        nullWhen: 'the index names no entry',
      },
      'SelectItemByIndex(index:num, scroll?:bool)',
      'ScrollToItemByIndex(index:num)',
      'SetTextColor(clr:str)',
      'SetTextSize(size:num, mode?:str)',
      'SetEllipsize(mode:str)',
      'SetDivider(height:num, color?:str)',
      { sig: 'RemoveItem(title:str)', doc: 'the first entry of that title' },
      { sig: 'SetTextMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)', doc: 'around each entry\'s texts; left, top, right, bottom' },
      { sig: 'SetTextSize1(size:num, mode?:str)', doc: 'the entries\' titles' },
      { sig: 'SetTextSize2(size:num, mode?:str)', doc: 'the entries\' bodies' },
      'SetTextColor1(clr:str)',
      'SetTextColor2(clr:str)',
      { sig: 'SetEllipsize1(mode:str)', doc: 'where a title too long for its row is cut: "start", "middle" or "end"' },
      'SetIconMargins(left?:num, top?:num, right?:num, bottom?:num, mode?:str)',
      'SetIconSize(size:num, mode?:str)',
      'SetFontFile(file:str)',
      { sig: 'SetOnTouch(callback:cb(title:str, body:str, type:str, index:num))', fires: 'an entry is tapped (SimulateTouch "Up" picks the row at y)', gives: pick },
      { sig: 'SetOnLongTouch(callback:cb(title:str, body:str, type:str, index:num))', fires: 'an entry is held for 500 ms', gives: pick },
    ],
  },
  {
    prefix: 'Txe', type: 'TextEdit', base: 'Obj',
    doc: 'A text field.',
    ops: [
      { sig: 'SetText(text:str)', doc: 'the cursor goes to the end; OnChange is not called' },
      'GetText(): text',
      'SetHint(hint:str)',
      'SetTextSize(size:num, mode?:str)',
      'SetTextColor(clr:str)',
      'SetCursorPos(pos:num)',
      'GetCursorPos(): number',
      { sig: 'SetOnChange(callback:cb())', fires: 'the user changes the text: typing, pasting, the undo key; never a change the script makes (SetText, InsertText, ReplaceText, Undo, Redo)' },
      { sig: 'SetOnEnter(callback:cb())', fires: 'the enter key in a field made without "MultiLine"' },
      { sig: 'SetOnFocus(callback:cb(focus:bool))', fires: 'the field gains or loses the focus, by the user or by Focus and ClearFocus; the control that loses it is told first', gives: { focus: 'true when it gains the focus, false when it loses it' } },
      'SetCursorColor(clr:str)',
      { sig: 'SetSelection(start:num, stop:num)', doc: 'selects the text from start to stop; the cursor goes to stop' },
      'GetSelectionStart(): number',
      'GetSelectionEnd(): number',
      'GetSelectedText(): text',
      { sig: 'GetCursorLine(): number', doc: 'the line of the cursor, from 0' },
      { sig: 'InsertText(text:str, start?:num)', doc: 'at start, else at the cursor' },
      { sig: 'ReplaceText(text:str, start?:num, end?:num)', doc: 'the text from start to end, else the selection' },
      { sig: 'Undo()', doc: 'takes back the last change of the text' },
      'Redo()',
      { sig: 'ClearHistory()', doc: 'forgets what Undo and Redo would bring back' },
    ],
  },
  {
    prefix: 'Web', type: 'WebView', base: 'Obj',
    doc: 'A web view.',
    ops: [
      'LoadUrl(url:str, options?:str)',
      'LoadHtml(html:str, base?:str, options?:str)',
      'GetUrl(): text',
      { sig: 'SetOnProgress(callback:cb(progress:num))', fires: 'never on these hosts: their web views report no loading progress', gives: { progress: 'how much of the page has loaded, 0 to 100' } },
      { sig: 'Execute(code:str)', doc: 'runs script text in a page the app loaded with LoadHtml' },
    ],
  },
  {
    prefix: 'Dlg', type: 'Dialog', base: 'Obj',
    doc: 'A dialog that holds layouts.',
    ops: [
      { sig: 'SetOnTouch(callback:cb())', head: 'Dlg.SetOnClick(', firstFF: false, fires: 'a tap on the dialog\'s card (SimulateTouch "Up")' },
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
      { sig: 'SetOnCancel(callback:cb())', fires: 'the dialog closes by a tap beside it (not one made with "NoCancel") or by the back key, after SetOnBack\'s' },
      { sig: 'EnableBackKey(enable:bool)', doc: 'false: the back key leaves the dialog up and only calls SetOnBack\'s callback' },
      { sig: 'SetOnBack(callback:cb())', fires: 'the back key while the dialog is on top' },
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
      { sig: 'SetOnTouch(callback:cb(result:str))', fires: 'one of its two buttons is pressed; the dialog has closed by then', gives: { result: 'the text of the button pressed: "Yes" or "No", or the texts SetButtonText gave' } },
      'SetButtonText(yes:str, no:str)',
      'SetBackColor(clr:str, radius?:num)',
    ],
  },
  {
    prefix: 'Wgl', type: 'GameView', base: 'Obj',
    doc: 'A game view of the "gles" kind: its game script runs without a page, the GLES page shim supplying the page globals.',
    ops: ['SetFile(file:str)'],
  },
  {
    prefix: 'Glv', type: 'GLView', base: 'Obj',
    doc: 'A drawing view: the fast canvas glue draws on it through the plugin-call bridge.',
    ops: [],
  },
  {
    prefix: 'Adv', type: 'AdView', base: 'Obj',
    doc: 'An advertisement view.',
    ops: [
      'Load()',
      { sig: 'SetOnStatus(callback:cb(status:str))', fires: 'after each Load: there are no ads on these hosts', gives: { status: '"Failed: no ads on this host"' } },
    ],
  },
  {
    prefix: 'Ldg', type: 'ListDialog', base: 'SObj',
    doc: 'A dialog that shows a list of entries.',
    ops: [
      'Show()',
      'Hide()',
      'Dismiss()',
      { sig: 'SetOnTouch(callback:cb(title:str, checked:bool))', head: 'Ldg.SetOnClick(', firstFF: false, fires: 'an entry is picked; the dialog has closed by then', gives: { title: 'the entry\'s title', checked: 'true' } },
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
      { sig: 'SetFile(file:str)', doc: 'stops the player and reads the file: OnReady follows every SetFile, the same file again too, or OnError when it cannot be played' },
      'GetFile(): text',
      { sig: 'Play(from?:num)', doc: 'from a position when given; before OnReady it does nothing, answers null and writes a debug line' },
      'Pause()',
      'Stop()',
      { sig: 'SeekTo(secs:num)', doc: 'before OnReady it does nothing, as Play' },
      { sig: 'GetPosition(): number', doc: 'seconds; 0 before OnReady' },
      { sig: 'GetDuration(): number', doc: 'seconds; 0 before OnReady' },
      'IsPlaying(): bool',
      'IsReady(): bool',
      'IsLooping(): bool',
      'SetLooping(loop:bool)',
      'SetVolume(left:num, right:num)',
      { sig: 'SetOnReady(callback:cb())', fires: 'the file of a SetFile has been read and can play: once after every SetFile of a playable file' },
      { sig: 'SetOnComplete(callback:cb())', fires: 'the track played to its end; a looping player starts again instead' },
      { sig: 'SetOnSeekDone(callback:cb())', fires: 'after each SeekTo of a player that is ready' },
      { sig: 'SetOnError(callback:cb(message:str))', fires: 'the file of a SetFile cannot be played', gives: { message: 'why: "no such file", "unknown duration", or the decoder\'s own words' } },
      'Release()',
    ],
  },
  {
    prefix: 'Usb', type: 'USBSerial', base: 'SObj',
    doc: 'A serial link to a USB device; text is written and received as it comes.',
    ops: [
      'Write(text:str, encoding?:str)',
      { sig: 'SetOnReceive(callback:cb(data:str))', fires: 'the device sent text; what came while no callback was set comes in one piece once one is set', gives: { data: 'the text, in the pieces it arrives in' } },
      'Start()',
      'Stop()',
      'Destroy()',
      'IsConnected(): bool',
    ],
  },
  {
    prefix: 'Wbs', type: 'WebServer', base: 'SObj',
    doc: 'A web server on the device: files of its folder, folder listings, uploads, redirects, servlets the script answers, and websocket text messages. It listens on loopback unless the host is set to another address, and asks every request of its own page, the start token and the right Origin and Host.',
    ops: [
      'SetFolder(folder:str)',
      'SetUploadFolder(folder:str)',
      { sig: 'AddRedirect(pattern:str, target:str)', doc: 'a request path matching the pattern ("*" any text) is sent to the target' },
      { sig: 'AddServlet(path:str, callback:cb(request:any, info:any))', doc: 'the handler must answer with SetResponse before it returns', fires: 'a request for the path; the request is answered with what the handler gave SetResponse, or with status 500 when it gave nothing', gives: { request: 'a record of the query parameters, each a member holding its text', info: 'a record: method, path, and address (the client\'s)' } },
      { sig: 'SetOnReceive(callback:cb(message:str, address:str))', fires: 'a websocket client sent a text message', gives: { message: 'the text', address: 'the address of the client that sent it' } },
      'Start()',
      'Stop()',
      { sig: 'SetResponse(text:str)', doc: 'the answer of the servlet that is running' },
      { sig: 'SendText(text:str, address?:str)', doc: 'to every websocket client, or to the one at that address' },
      { sig: 'GetAddress(): text', doc: 'the address the page is reached at, once started' },
      { sig: 'GetToken(): text', doc: 'the token that this start asks of the page' },
      'Destroy()',
    ],
  },
  {
    prefix: 'Spr', type: 'SysProc', base: 'SObj',
    doc: 'A process of the device\'s shell with its three pipes.',
    ops: [
      { sig: 'Out(text:str)', doc: 'written to its input as it is' },
      { sig: 'SetOnInput(callback:cb(text:str))', fires: 'the process wrote to its standard output', gives: { text: 'what it wrote, in the pieces it comes in' } },
      { sig: 'SetOnError(callback:cb(text:str))', fires: 'the process wrote to its error output', gives: { text: 'what it wrote, in the pieces it comes in' } },
      'Destroy()',
    ],
  },
  {
    prefix: 'Nxt', type: 'NxtRemote', base: 'SObj',
    doc: 'A LEGO NXT brick reached over Bluetooth with the brick\'s own direct-command telegrams.',
    ops: [
      { sig: 'SetOnConnectEx(callback:cb(success:bool))', doc: 'the callback may be given as a token the script writes itself, a path from the global scope', fires: 'a connection attempt ends; one that a later Connect or a Disconnect superseded is not told', gives: { success: 'true when the brick is connected' } },
      { sig: 'IsEnabled(): bool', doc: 'Bluetooth is switched on' },
      { sig: 'RequestEnable()', doc: 'asks the user to switch Bluetooth on' },
      'IsConnected(): bool',
      { sig: 'IsPaired(name:str): bool', doc: 'a brick of that name is paired with the phone' },
      { sig: 'Connect(address:str)', doc: 'the result comes later to the connection callback; an unpaired brick is paired during the attempt, which then times out' },
      'Disconnect()',
      { sig: 'Beep(frequency:num, duration:num)', doc: 'the brick plays a tone: Hz and ms' },
    ],
  },
  {
    prefix: 'Btl', type: 'BluetoothList', base: 'SObj',
    doc: 'The list of Bluetooth devices in reach, shown over the app; a pick reports the name and the address.',
    ops: [
      { sig: 'SetOnTouchEx(callback:cb(name:str, address:str))', doc: 'the callback may be given as a token the script writes itself', fires: 'a device is picked; the list has closed by then', gives: { name: 'the device\'s name', address: 'its Bluetooth address' } },
      'Dismiss()',
    ],
  },
  {
    prefix: 'Swt', type: 'SmartWatch', base: 'SObj',
    doc: 'The screen of a smartwatch paired with the phone: the app shows one layout on it at a time, as data.',
    ops: [
      { sig: 'Show(layout:str)', doc: 'a layout as JSON: {type:"Layout",kind,options,children} holding {type:"Text",text,width,height,options,textSize} and {type:"Image",file,width,height,name}; sizes are fractions of the watch\'s screen' },
      { sig: 'SetOnTouch(callback:cb(dir:str, x:num, y:num, name:str))', fires: 'a named image on the watch is touched: once with "Down", then once with "Up"', gives: { dir: '"Down" or "Up"', x: 'across the image, 0 to 1: 0.5, its middle', y: 'down the image, 0 to 1: 0.5', name: 'the image\'s name' } },
      { sig: 'SetOnShow(callback:cb())', fires: 'the watch shows this app again' },
      'Close()',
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
      { sig: '_CpExec(service:str, action:str, args:str): text', doc: 'the plugin-call bridge: args is a JSON list, the answer a JSON result. The one service here is the fast canvas ("FastCanvas", "render", [view id, command text]), which draws on a drawing view; any other, or a host without drawing views, answers null with one debug line, so the call fails back' },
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
      'CreateImage(file:file, width?:num, height?:num, options?:str, w?:num, h?:num): @Img',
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
      'CreateDialog(title?:str, options?:str): @Dlg',
      'CreateYesNoDialog(message:str, options?:str): @Ynd',
      'CreateListDialog(title:str, list:str, options?:str): @Ldg',
      'ShowPopup(message:str, options?:str)',
      'Alert(message:str, title?:str, options?:str, hue?:num)',
      'ShowProgress(message?:str, options?:str)',
      'HideProgress()',
      // media
      'CreateMediaPlayer(): @Aud',
      { sig: 'GetVolume(stream:str): number', doc: 'stream volume 0 to 1; the player uses "Music"' },
      { sig: 'SetVolume(stream:str, level:num)', doc: 'level 0 to 1; a change of "Music" is broadcast (SetOnBroadcast)' },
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
      { sig: 'GetPrivateFolder(name:str, options?:str): text', doc: 'an absolute folder of the app\'s own, made when missing: "/data/<name>" on these hosts' },
      { sig: 'GetInternalFolder(): text', doc: '"/sdcard"' },
      { sig: 'GetExternalFolder(): text', doc: 'null without external storage' },
      { sig: 'GetPath(): text', doc: 'the runtime\'s own folder in the user\'s storage, where projects and plugin packages live: "/sdcard/Brenvo" on these hosts' },
      { sig: 'GetAppPath(): text', doc: '"/Apps/<Name>", the folder of the running app\'s main script' },
      'GetAppName(): text',
      // stored text
      'LoadText(name:str, dflt?:str, file?:str): text',
      'SaveText(name:str, value:str, file?:str)',
      // device and system
      { sig: 'GetDisplayWidth(): number', doc: 'pixels, the long side across in landscape' },
      { sig: 'GetDisplayHeight(): number', doc: 'pixels' },
      { sig: 'GetScreenDensity(): number', doc: 'dots per inch: 160 at a density of 1' },
      'GetOrientation(): text',
      { sig: 'SetOrientation(orient:str, callback?:cb())', fires: 'once the orientation is set' },
      'SetScreenMode(mode:str)',
      'PreventScreenLock(mode:bool)',
      'IsAPK(): bool',
      { sig: 'GetDeviceId(): text', doc: 'this device\'s own id, 16 hex digits: made once per device folder (per browser for an exported app) and kept in its text store' },
      'GetModel(): text',
      'GetVersion(): number',
      {
        sig: 'GetThemeInfo(): json',
        doc: 'the phone\'s theme',
        fields: {
          dark: { type: 'boolean', doc: 'the theme is dark' },
          holo: { type: 'boolean', doc: 'the theme is the older Holo one' },
          textColor1: { type: 'string', doc: 'the colour of main text, "#rrggbb"' },
          textColor2: { type: 'string', doc: 'the colour of secondary text, "#rrggbb"' },
          backColor: { type: 'string', doc: 'the background\'s colour, "#rrggbb"' },
          highlightColor: { type: 'string', doc: 'the accent colour, "#rrggbb"' },
        },
      },
      { sig: 'InIDE(): bool', doc: 'true while the app runs inside the development environment' },
      {
        sig: 'GetTextBounds(text:str, size:num, width?:num, obj?:obj): json',
        doc: 'the size of a text control holding the text at the text size (in the text unit, as SetTextSize takes it); width and obj are not read on these hosts',
        fields: {
          width: { type: 'number', doc: 'a fraction of the screen\'s width' },
          height: { type: 'number', doc: 'a fraction of the screen\'s height' },
        },
      },
      { sig: 'SendIntent(packageName?:str, className?:str, action?:str, category?:str, uri?:str, type?:str, extras?:str, options?:str, callback?:cb())', fires: 'once the intent has been handed over' },
      {
        sig: 'SetOnBroadcast(callback:cb(type:str, message:str), action?:str)',
        doc: 'for the action only, or for every broadcast when none is given',
        fires: 'a system broadcast; on these hosts, a change of the music volume by SetVolume("Music", level)',
        gives: { type: 'the broadcast\'s action: "android.media.VOLUME_CHANGED_ACTION" for the volume', message: 'for the volume, the new level in the system\'s 15 steps: "0" to "15"' },
      },
      { sig: 'EnableBackKey(enable:bool)', doc: 'false hands the back key to OnBack' },
      'Exit(kill?:bool)',
      'Debug(message:str)',
      'SetDebug(switches:str)',
      'CreateDebug()',
      { sig: 'CreateGame(file?:str, orient?:str)', doc: 'the runtime\'s game template (_Game) sets up a full-screen game page' },
      'Start()',
      { sig: 'SetAutoWifi(auto:bool)', noEffect: 'no WiFi radio on these hosts' },
      { sig: 'SetAutoStart(appName:str)', noEffect: 'these hosts do not boot, so no app starts at boot' },
      'OpenUrl(url:str, type?:str, choose?:str)',
      { sig: 'CreateGameView(width?:num, height?:num, options?:str): text', doc: 'the "gles" kind: the browser host runs the game script in a worker that draws on an offscreen canvas; the headless host has no screen to draw on, answers null and writes one debug line naming the reason' },
      { sig: 'CreateGLView(width?:num, height?:num, options?:str): text', doc: 'the browser host makes a canvas that the fast canvas draws on; the headless host has no screen, answers null and writes one debug line naming the reason' },
      { sig: 'CreateNxtRemote(): @Nxt', doc: 'a LEGO NXT brick over Bluetooth; the bricks in reach are the device folder\'s' },
      // device helpers
      { sig: 'SetDebugEnabled(enable:bool)', doc: 'the debug trace on or off' },
      { sig: 'Wait(secs:num)', doc: 'blocks the script thread' },
      { sig: 'StartApp(file:str, options?:str, intent?:str)', doc: 'starts the app whose main script is file: the browser host\'s page becomes that app, and when it ends the app that started it has the phone again; the headless host runs one app and writes one debug line naming the start' },
      { sig: 'WifiScan(callback:cb(ssids:str))', fires: 'once the scan ends (the device folder\'s WiFi setting says after how long)', gives: { ssids: 'the names of the networks found, joined by "|"' } },
      { sig: 'CreateBluetoothList(filter?:str): @Btl', doc: 'shows the Bluetooth devices in reach whose address starts with filter' },
      { sig: 'CreateSmartWatch(): @Swt', doc: 'the smartwatch paired with the phone, as a watch plugin drives it' },
      { sig: 'CreateUSBSerial(baudRate?:num, dataBits?:num, stopBits?:num, parity?:num, device?:str): @Usb?', doc: 'null when no serial device is attached or the device is refused, and the script gets no object; device "1st" (or none) is the first USB serial device' },
      { sig: 'CreateWebServer(port:num, options?:str): @Wbs', doc: 'options among "Upload", "ListDir", "NoWelcome"' },
      { sig: 'CreateSysProc(cmd:str, env?:str, dir?:str, options?:str): @Spr', doc: 'a shell command run with its three pipes' },
      { sig: 'IsTablet(): bool', doc: 'a screen of seven inches or more across its diagonal' },
      { sig: 'ChooseFile(message:str, type?:str, callback?:cb(file:str, name:str), options?:str)', doc: 'the system\'s file chooser', fires: 'the user picks a file; not when the chooser is cancelled', gives: { file: 'its path', name: 'its name, the last part of the path' } },
      { sig: 'OpenFile(file:str, type?:str, choose?:str)', doc: 'in the viewer the system has for it' },
      'SetClipboardText(text:str)',
      'GetClipboardText(): text',
      { sig: 'SimulateTouch(obj:obj, x:num, y:num, dir:str)', doc: 'a touch ("Down", "Move" or "Up") at x, y (fractions of the control), delivered after the request: what it does is in "Simulated touches"' },
    ],
  },
];
