// Moving the focus between controls: the control that loses it and the one that gains it are told,
// in that order, whether the app moved it or the user did.
import type { HostContext } from './family.ts';
import type { ObjectBase } from './objects.ts';

function tell(c: HostContext, o: ObjectBase, focus: boolean): void {
  const token = o.callbacks.SetOnFocus;
  if (token) c.deliver(o.id, token, [focus]);
}

/** Gives the focus to the control with the id, or to none. */
export function moveFocus(c: HostContext, id: string | null): void {
  const before = c.get(c.app.focused);
  const after = c.get(id);
  if ((before?.id ?? null) === (after?.id ?? null)) {
    if (after) c.changed(after);
    return;
  }
  c.app.focused = after ? after.id : null;
  if (before) {
    c.changed(before);
    tell(c, before, false);
  }
  if (after) {
    c.changed(after);
    tell(c, after, true);
  }
}
