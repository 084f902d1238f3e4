// Controls and layouts: their state follows every setter.
import type { Handler, Host } from '../host.ts';
import { parseList, type HostObject, type Visibility } from '../objects.ts';
import { num, str, bool, clamp, need } from './args.ts';
import type { ArgValue } from '../parser.ts';

/**
 * Holds the operations on layouts and controls, and the tree functions that other handlers share.
 * A setter changes fields of the object and, where the display depends on them, reports the object
 * through h.changed. Parent and child are linked from both sides, by the child's parent id and the
 * parent's list of ids, and detach, addChild and destroy keep the two in step. Script callbacks
 * are not called when set: their tokens are stored on the object under the operation's name. The
 * table itself is put together from per-family entries and from groups generated for a prefix.
 */
const visibilities: Record<string, Visibility> = { show: 'Show', hide: 'Hide', gone: 'Gone' };

/** Stores a callback token under the name of the operation that set it. */
export const callbackSetter = (name: string): Handler => (_h, o, a) => { o.callbacks[name] = (a[0] as string | null) ?? null; };

/**
 * Runs the change, then reports the object. If the change throws, for instance on a missing
 * required argument, no report is made, and nothing is returned to the script.
 */
const set = (f: (o: HostObject, a: ArgValue[]) => void): Handler =>
  (h, o, a) => { f(o, a); h.changed(o); };

/**
 * Reads four edges in the order left, top, right, bottom, with 0 for a missing one. In pixel mode
 * they become fractions of the display, so a left edge of 108 on a display 1080 wide gives 0.1.
 */
function quad(a: unknown[], h: Host, mode: unknown): [number, number, number, number] {
  const [l, t, r, b] = [0, 1, 2, 3].map((i) => num(a[i] as number, 0));
  if (typeof mode === 'string' && /px/i.test(mode)) {
    const { width: W, height: H } = h.display;
    // Horizontal edges are divided by the width and vertical ones by the height, so equal pixel
    // values usually give different fractions.
    return [l / W, t / H, r / W, b / H];
  }
  return [l, t, r, b];
}

/** Detaches a child from wherever it sits. */
export function detach(h: Host, child: HostObject): void {
  const parent = h.get(child.parent);
  if (parent) {
    // Builds a new list and leaves the old array alone, so a loop over the old one is not
    // disturbed.
    parent.children = parent.children.filter((c) => c !== child.id);
    // Dialogs keep their content in layouts and not in children, so both lists have to be cleared
    // of the id.
    if (parent.layouts) parent.layouts = parent.layouts.filter((c) => c !== child.id);
    h.changed(parent);
  }
  // Layouts placed directly on the screen are listed here. The test below matters because splice
  // with -1 would remove the last layout instead.
  const top = h.screen.indexOf(child.id);
  if (top >= 0) h.screen.splice(top, 1);
  // The child is now in no list but still known to the host, so it can be added somewhere else
  // later.
  child.parent = null;
}

export function destroy(h: Host, obj: HostObject): void {
  // Unlinks the top object while its parent can still be looked up, and so reports that parent as
  // changed.
  detach(h, obj);
  const drop = (o: HostObject) => {
    // Goes through children and dialog layouts alike, on a copy of both lists. Descendants are
    // deleted before the object that holds them, and ids that no longer resolve are skipped.
    for (const c of [...o.children, ...(o.layouts ?? [])]) {
      const child = h.get(c);
      if (child) drop(child);
    }
    h.objects.delete(o.id);
  };
  drop(obj);
}

/**
 * Turns an id into an object and throws for an unknown one, so the tree functions can rely on a
 * real child.
 */
function childOf(h: Host, id: unknown): HostObject {
  const child = h.get(id as string);
  if (!child) throw new Error(`no object ${String(id)}`);
  return child;
}

export function addChild(h: Host, parent: HostObject, child: HostObject, order?: number): void {
  // Climbs from the new parent to the root. If A holds B, adding A to B visits B and then A, and
  // throws. Such a cycle would leave this loop, and the recursion in destroy, without an end.
  for (let p: HostObject | undefined = parent; p; p = h.get(p.parent)) {
    if (p.id === child.id) throw new Error('a layout cannot hold itself');
  }
  // Comes before the position is worked out, because a move within the same parent shortens the
  // list first.
  detach(h, child);
  // A missing, negative or too large order appends. Moving a to 2 in [a, b, c] leaves [b, c], so 2
  // is still allowed and gives [b, c, a].
  const at = order === undefined || order < 0 || order > parent.children.length ? parent.children.length : order;
  parent.children.splice(at, 0, child.id);
  child.parent = parent.id;
  h.changed(parent);
  h.changed(child);
}

/**
 * The full set of touch callbacks, generated for layouts, texts and images. Buttons and lists
 * register their own shorter selection.
 */
const touchSetters = ['SetOnTouch', 'SetOnTouchUp', 'SetOnTouchDown', 'SetOnLongTouch'];

function withTouch(prefix: string, more: Record<string, Handler>): Record<string, Handler> {
  const out: Record<string, Handler> = {};
  for (const t of touchSetters) out[`${prefix}.${t}`] = callbackSetter(t);
  // Written after the touch setters, so a family's own entry would win over a generated one of the
  // same name.
  for (const [k, v] of Object.entries(more)) out[`${prefix}.${k}`] = v;
  return out;
}

/**
 * Shared by texts, buttons and edits. Setting plain text also clears the html flag, so content
 * that follows a SetHtml is not taken as markup.
 */
const textOps = (prefix: string): Record<string, Handler> => ({
  [`${prefix}.SetText`]: set((o, a) => { o.text = str(a[0]); o.html = false; }),
  [`${prefix}.GetText`]: (_h, o) => o.text ?? '',
  [`${prefix}.SetTextSize`]: set((o, a) => { o.textSize = need(a[0], 'size'); }),
  [`${prefix}.SetTextColor`]: set((o, a) => { o.textColor = str(a[0]); }),
});

/**
 * Entries that just return undefined accept the call and change nothing, so a script that uses
 * them carries on.
 */
export const controlHandlers: Record<string, Handler> = {
  // shared by every control
  'Obj.SetVisibility': (h, o, a) => {
    // The lookup ignores case, so "SHOW" is stored as "Show". An unknown word throws before the
    // object is changed.
    const v = visibilities[str(a[0]).toLowerCase()];
    if (!v) throw new Error(`unknown visibility "${str(a[0])}"`);
    o.visibility = v;
    h.changed(o);
  },
  'Obj.GetVisibility': (_h, o) => o.visibility,
  'Obj.IsVisible': (_h, o) => o.visibility === 'Show',
  'Obj.Show': set((o) => { o.visibility = 'Show'; }),
  'Obj.Hide': set((o) => { o.visibility = 'Hide'; }),
  'Obj.Gone': set((o) => { o.visibility = 'Gone'; }),
  'Obj.IsEnabled': (_h, o) => o.enabled,
  'Obj.SetMargins': (h, o, a) => { o.margins = quad(a, h, a[4]); h.changed(o); },
  'Obj.SetPadding': (h, o, a) => { o.padding = quad(a, h, a[4]); h.changed(o); },
  'Obj.SetSize': set((o, a) => { o.width = num(a[0], -1); o.height = num(a[1], -1); }),
  'Obj.GetWidth': (h, o, a) => h.measure(o).width * (/px/i.test(str(a[0])) ? h.display.width : 1),
  'Obj.GetHeight': (h, o, a) => h.measure(o).height * (/px/i.test(str(a[0])) ? h.display.height : 1),
  'Obj.GetLeft': (_h, o) => o.position?.left ?? 0,
  'Obj.GetTop': (_h, o) => o.position?.top ?? 0,
  'Obj.SetPosition': set((o, a) => {
    o.position = { left: num(a[0], 0), top: num(a[1], 0) };
    // The size changes only where a number is given, so a call with just left and top keeps the
    // present width and height.
    if (typeof a[2] === 'number') o.width = a[2];
    if (typeof a[3] === 'number') o.height = a[3];
  }),
  'Obj.GetPosition': (h, o) => ({ left: o.position?.left ?? 0, top: o.position?.top ?? 0, ...h.measure(o) }),
  'Obj.GetParent': (_h, o) => o.parent,
  'Obj.SetBackColor': set((o, a) => { o.backColor = str(a[0]); }),
  'Obj.SetBackground': set((o, a) => { o.background = str(a[0]); }),
  'Obj.SetBackAlpha': set((o, a) => { o.alpha = clamp(num(a[0], 1), 0, 1); }),
  'Obj.Animate': (h, o, a) => {
    const type = str(a[0]);
    const time = num(a[2], 300);
    // A fresh object for each run, whose identity tells the runs apart. If a 300 ms animation
    // starts at 0 and another at 100, the first timer fires at 300, finds the second object in
    // place and stops, so the first callback is not delivered.
    const mine = { type, time, at: h.clock.now() };
    o.animation = mine;
    // A fade in has to be visible from its start, while a fade out stays visible until its timer
    // ends.
    if (/fadein/i.test(type)) o.visibility = 'Show';
    h.changed(o);
    const token = (a[1] as string | null) ?? null;
    h.clock.setTimeout(() => {
      // a later animation took over: its own end decides
      if (o.animation !== mine) return;
      if (/fadeout/i.test(type)) o.visibility = 'Hide';
      // Cleared before the callback is delivered, so a new animation started by the script is not
      // wiped out here.
      o.animation = undefined;
      h.changed(o);
      if (token) h.deliver(o.id, token, []);
    }, time);
  },
  'Obj.Focus': () => undefined,
  'Obj.ClearFocus': () => undefined,

  ...withTouch('Lay', {
    AddChild: (h, o, a) => addChild(h, o, childOf(h, a[0]), typeof a[1] === 'number' ? a[1] : undefined),
    // An id that belongs to another parent is ignored, but an unknown id throws.
    RemoveChild: (h, o, a) => { const c = childOf(h, a[0]); if (c.parent === o.id) detach(h, c); },
    DestroyChild: (h, o, a) => { const c = childOf(h, a[0]); if (c.parent === o.id) destroy(h, c); },
    // Adding without an order moves the child to the end: a in [a, b, c] gives [b, c, a].
    ChildToFront: (h, o, a) => { const c = childOf(h, a[0]); if (c.parent === o.id) addChild(h, o, c); },
    // Gives -1 for an id that is not a direct child.
    GetChildOrder: (_h, o, a) => o.children.indexOf(str(a[0])),
    SetOrientation: set((o, a) => { o.orientation = /horiz/i.test(str(a[0])) ? 'Horizontal' : 'Vertical'; }),
    SetGravity: set((o, a) => { o.gravity = str(a[0]); }),
    SetCornerRadius: () => undefined,
    SetElevation: () => undefined,
  }),

  ...withTouch('Txt', {
    SetHtml: set((o, a) => { o.text = str(a[0]); o.html = true; }),
    GetTextSize: (_h, o) => o.textSize ?? 14,
    SetEllipsize: set((o, a) => { o.ellipsize = str(a[0]); }),
    SetFontFile: () => undefined,
    SetTextShadow: () => undefined,
    // Counts line breaks in the text and not wrapped lines: "a\nb" gives 2 and an empty text gives
    // 1.
    GetLineCount: (_h, o) => (o.text ?? '').split('\n').length,
  }),
  ...textOps('Txt'),

  ...withTouch('Img', {
    SetImage: set((o, a) => {
      // The word "null" as a string clears the image; other values are taken as a file name.
      o.file = a[0] === 'null' ? null : str(a[0]);
      if (typeof a[1] === 'number') o.width = a[1];
      if (typeof a[2] === 'number') o.height = a[2];
    }),
    GetImageName: (_h, o) => o.file ?? null,
    // Makes no change report, because the colour is copied into later drawing steps and those
    // already recorded keep theirs.
    SetPaintColor: (_h, o, a) => { o.paintColor = str(a[0]); },
    SetPaintStyle: () => undefined,
    SetLineWidth: (_h, o, a) => { o.lineWidth = num(a[0], 1); },
    SetTextSize: (_h, o, a) => { o.textSize = num(a[0], 14); },
    SetAlpha: set((o, a) => { o.alpha = clamp(num(a[0], 1), 0, 1); }),
    DrawLine: (h, o, a) => draw(h, o, 'line', a, 4),
    DrawCircle: (h, o, a) => draw(h, o, 'circle', a, 3),
    DrawRectangle: (h, o, a) => draw(h, o, 'rect', a, 4),
    DrawText: (h, o, a) => {
      // Recorded here and not through draw, which accepts numbers only, while the first argument
      // of this step is a string.
      (o.drawing ??= []).push({ op: 'text', args: [str(a[0]), need(a[1], 'x'), need(a[2], 'y')], paint: o.paintColor ?? '#000000', lineWidth: o.lineWidth ?? 1 });
      h.changed(o);
    },
    Clear: set((o) => { o.drawing = []; }),
    Update: (h, o) => h.changed(o),
    SetAutoUpdate: () => undefined,
  }),

  'Btn.SetEnabled': set((o, a) => { o.enabled = bool(a[0], true); }),
  'Btn.SetOnTouch': callbackSetter('SetOnTouch'),
  'Btn.SetOnLongTouch': callbackSetter('SetOnLongTouch'),
  ...textOps('Btn'),
  'Btn.SetHtml': set((o, a) => { o.text = str(a[0]); o.html = true; }),
  'Btn.SetFontFile': () => undefined,
  'Btn.SetTextShadow': () => undefined,
  'Btn.GetTextSize': (_h, o) => o.textSize ?? 14,
  'Btn.SetEllipsize': set((o, a) => { o.ellipsize = str(a[0]); }),
  'Btn.SetBackColor': set((o, a) => { o.backColor = str(a[0]); }),
  'Btn.SetStyle': set((o, a) => { o.backColor = str(a[0], o.backColor); }),

  'Skb.SetRange': set((o, a) => { o.range = need(a[0], 'range'); o.value = clamp(o.value ?? 0, 0, o.range); }),
  'Skb.GetRange': (_h, o) => o.range ?? 1,
  'Skb.SetValue': set((o, a) => { o.value = clamp(need(a[0], 'value'), 0, o.range ?? 1); }),
  'Skb.GetValue': (_h, o) => o.value ?? 0,
  'Skb.SetOnChange': callbackSetter('SetOnChange'),
  'Skb.SetOnTouch': callbackSetter('SetOnTouch'),
  'Skb.SetColorFilter': () => undefined,

  'Scr.AddChild': (h, o, a) => addChild(h, o, childOf(h, a[0])),
  'Scr.RemoveChild': (h, o, a) => { const c = childOf(h, a[0]); if (c.parent === o.id) detach(h, c); },
  'Scr.ScrollTo': set((o, a) => { o.scrollX = Math.max(0, num(a[0], 0)); o.scrollY = Math.max(0, num(a[1], 0)); }),
  'Scr.ScrollBy': set((o, a) => {
    // Adds to the present offset and stops at 0, so 10 scrolled by -30 gives 0. No upper limit is
    // applied.
    o.scrollX = Math.max(0, (o.scrollX ?? 0) + num(a[0], 0));
    o.scrollY = Math.max(0, (o.scrollY ?? 0) + num(a[1], 0));
  }),
  'Scr.GetScrollX': (_h, o) => o.scrollX ?? 0,
  'Scr.GetScrollY': (_h, o) => o.scrollY ?? 0,

  'Lst.SetList': set((o, a) => { o.items = parseList(str(a[0]), str(a[1]) || undefined); }),
  'Lst.GetList': (_h, o) => (o.items ?? []).map((i) => i.title),
  'Lst.AddItem': set((o, a) => { (o.items ??= []).push({ title: str(a[0]), body: str(a[1]), icon: typeof a[2] === 'string' ? a[2] : null }); }),
  'Lst.RemoveItemByIndex': set((o, a) => { o.items?.splice(need(a[0], 'index'), 1); }),
  'Lst.RemoveAll': set((o) => { o.items = []; }),
  'Lst.GetLength': (_h, o) => o.items?.length ?? 0,
  'Lst.SelectItemByIndex': () => undefined,
  'Lst.ScrollToItemByIndex': () => undefined,
  'Lst.SetTextColor': set((o, a) => { o.textColor = str(a[0]); }),
  'Lst.SetTextSize': set((o, a) => { o.textSize = need(a[0], 'size'); }),
  'Lst.SetEllipsize': set((o, a) => { o.ellipsize = str(a[0]); }),
  'Lst.SetDivider': () => undefined,
  'Lst.SetOnTouch': callbackSetter('SetOnTouch'),
  'Lst.SetOnLongTouch': callbackSetter('SetOnLongTouch'),

  ...textOps('Txe'),
  'Txe.SetHint': set((o, a) => { o.hint = str(a[0]); }),
  'Txe.SetCursorPos': () => undefined,
  'Txe.GetCursorPos': (_h, o) => (o.text ?? '').length,
  'Txe.SetOnChange': callbackSetter('SetOnChange'),
  'Txe.SetOnEnter': callbackSetter('SetOnEnter'),

  'Web.LoadUrl': set((o, a) => { o.url = str(a[0]); }),
  'Web.LoadHtml': set((o, a) => { o.text = str(a[0]); o.url = str(a[1]); }),
  'Web.GetUrl': (_h, o) => o.url ?? null,
  'Web.SetOnProgress': callbackSetter('SetOnProgress'),
};

/**
 * Takes the first n arguments and ignores the rest. All are checked before the list is touched, so
 * a missing one throws, named by its position counted from 1, and records nothing.
 */
function draw(h: Host, o: HostObject, op: string, a: unknown[], n: number): void {
  const args = a.slice(0, n).map((v, i) => need(v as number, `argument ${i + 1}`));
  // Each step keeps the colour and line width in force now, with black and 1 as defaults. Steps
  // pile up in order until Clear empties the list.
  (o.drawing ??= []).push({ op, args, paint: o.paintColor ?? '#000000', lineWidth: o.lineWidth ?? 1 });
  h.changed(o);
}
