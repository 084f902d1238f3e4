// Dialogs, yes/no dialogs, list dialogs and ad views.
import type { Handler, Host } from '../host.ts';
import type { HostObject } from '../objects.ts';
import { callbackSetter, detach } from './controls.ts';
import { str, bool } from './args.ts';

/**
 * Keeps the state of dialogs, yes/no dialogs and list dialogs, and answers for ad views. Showing
 * and hiding only flip a flag on the object and report the change; the object stays with the host.
 * A dialog's content layouts are linked through its layouts list and their parent id, with detach
 * from the control handlers undoing both. Callbacks are stored as tokens, and an ad load reports
 * its failure through the stored status callback.
 */
const show = (shown: boolean): Handler => (h, o) => { o.shown = shown; h.changed(o); };
/**
 * Has the same effect as hiding: title, items and callbacks are kept, so a later Show brings the
 * dialog back.
 */
const dismiss: Handler = (h, o) => { o.shown = false; h.changed(o); };
/**
 * Accepts an operation that has no effect here, so the script calling it does not fail.
 */
const ignore: Handler = () => undefined;

/**
 * Throws for an unknown id or an object of another family, before the dialog is changed.
 */
function layoutOf(h: Host, id: unknown): HostObject {
  const lay = h.get(id as string);
  if (!lay || lay.family !== 'Lay') throw new Error(`no layout ${String(id)}`);
  return lay;
}

export const dialogHandlers: Record<string, Handler> = {
  'Dlg.SetOnTouch': callbackSetter('SetOnTouch'),
  'Dlg.AddLayout': (h, o, a) => {
    const lay = layoutOf(h, a[0]);
    // Takes the layout off the screen or out of its former parent first. Adding the same layout
    // twice therefore leaves one entry, at the end.
    detach(h, lay);
    (o.layouts ??= []).push(lay.id);
    // Set after detach, which clears it. RemoveLayout relies on this id to recognise its own
    // layouts.
    lay.parent = o.id;
    h.changed(o);
  },
  'Dlg.RemoveLayout': (h, o, a) => {
    const lay = layoutOf(h, a[0]);
    // A layout held elsewhere is left alone. No report is needed here, since detach reports the
    // dialog as the former parent.
    if (lay.parent === o.id) detach(h, lay);
  },
  'Dlg.Show': show(true),
  'Dlg.Hide': show(false),
  'Dlg.IsVisible': (_h, o) => !!o.shown,
  'Dlg.Dismiss': dismiss,
  'Dlg.SetTitle': (h, o, a) => { o.title = str(a[0]); h.changed(o); },
  'Dlg.SetBackColor': (h, o, a) => { o.backColor = str(a[0]); h.changed(o); },
  'Dlg.SetBackground': (h, o, a) => { o.background = str(a[0]); h.changed(o); },
  'Dlg.AdjustColor': ignore,
  'Dlg.SetSize': (h, o, a) => { o.width = typeof a[0] === 'number' ? a[0] : -1; o.height = typeof a[1] === 'number' ? a[1] : -1; h.changed(o); },
  'Dlg.SetPosition': (h, o, a) => { o.position = { left: Number(a[0]) || 0, top: Number(a[1]) || 0 }; h.changed(o); },
  'Dlg.SetOnCancel': callbackSetter('SetOnCancel'),
  'Dlg.EnableBackKey': (_h, o, a) => { o.backKey = bool(a[0], true); },
  'Dlg.SetOnBack': callbackSetter('SetOnBack'),
  'Dlg.SetTitleHeight': ignore,
  'Dlg.SetTitleTextSize': ignore,
  'Dlg.SetTitleColor': ignore,
  'Dlg.SetTitleDividerColor': ignore,
  'Dlg.SetTitleDividerHeight': ignore,
  'Dlg.GetTitleHeight': (_h, o) => (o.title ? 0.05 : 0),

  'Ynd.Show': show(true),
  'Ynd.Hide': show(false),
  'Ynd.Dismiss': dismiss,
  'Ynd.SetOnTouch': callbackSetter('SetOnTouch'),
  'Ynd.SetButtonText': (_h, o, a) => { o.items = [str(a[0], 'Yes'), str(a[1], 'No')].map((t) => ({ title: t, body: '', icon: null })); },
  'Ynd.SetBackColor': (h, o, a) => { o.backColor = str(a[0]); h.changed(o); },

  'Ldg.Show': show(true),
  'Ldg.Hide': show(false),
  'Ldg.Dismiss': dismiss,
  'Ldg.SetOnTouch': callbackSetter('SetOnTouch'),
  'Ldg.SetTitle': (h, o, a) => { o.title = str(a[0]); h.changed(o); },
  'Ldg.SetBackColor': (h, o, a) => { o.backColor = str(a[0]); h.changed(o); },
  'Ldg.SetBackground': ignore,
  'Ldg.SetTextColor': (_h, o, a) => { o.textColor = str(a[0]); },
  'Ldg.AdjustColor': ignore,
  'Ldg.SetSize': (h, o, a) => { o.width = typeof a[0] === 'number' ? a[0] : -1; o.height = typeof a[1] === 'number' ? a[1] : -1; h.changed(o); },
  'Ldg.SetTitleHeight': ignore,
  'Ldg.SetTitleColor': ignore,

  'Adv.Load': (h, o) => { h.emit(o, 'SetOnStatus', ['Failed: no ads on this host']); },
  'Adv.SetOnStatus': callbackSetter('SetOnStatus'),
};
