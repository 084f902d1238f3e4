// Callback setters: each keeps its token under the name of the operation that set it.
import type { HostContext } from '../family.ts';
import type { ObjectBase } from '../objects.ts';

export const setCallback =
  (name: string) =>
  (_c: HostContext, o: ObjectBase, a: { callback: string | null | undefined }): void => {
    o.callbacks[name] = a.callback ?? null;
  };

/** The four touch callbacks of a control that reports where it is touched. */
export const touchSetters = {
  SetOnTouch: setCallback('SetOnTouch'),
  SetOnTouchUp: setCallback('SetOnTouchUp'),
  SetOnTouchDown: setCallback('SetOnTouchDown'),
  SetOnLongTouch: setCallback('SetOnLongTouch'),
};

/** True when a control takes touches as touch records (not as a plain press). */
export const hasTouchCallback = (o: ObjectBase): boolean =>
  !!(o.callbacks.SetOnTouch || o.callbacks.SetOnTouchUp || o.callbacks.SetOnTouchDown || o.callbacks.SetOnLongTouch);
