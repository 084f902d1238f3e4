// A view module, one per family, that makes and updates the views of its objects.
import { hasOption } from '../../../core/options.ts';
import type { FamilyModule } from '../../../core/family.ts';
import type { HostObject, ObjectBase } from '../../../core/objects.ts';
import type { Context, View } from './context.ts';

export interface ViewSpec<S extends object> {
  family: FamilyModule<S>;
  make(ctx: Context, o: HostObject<S>): View<HostObject<S>>;
  update?(v: View<HostObject<S>>, ctx: Context): void;
  /** After its children are in place. */
  arranged?(v: View<HostObject<S>>, ctx: Context): void;
  /** Its object is gone: let go of what the view holds beyond its element (a worker...). */
  dispose?(v: View<HostObject<S>>): void;
  /** It takes its touches itself (a button, a list...), not as touch records. */
  ownInput?: boolean;
  /** It lies above the layouts and draws its own frame: dialogs. */
  overlay?: boolean;
  /** Its box holds the object's children. */
  holds?: boolean;
}

/** A view module as the renderer holds it: checked against its family once, where it is called. */
export interface ViewModule {
  readonly prefix: string;
  readonly ownInput: boolean;
  readonly overlay: boolean;
  readonly holds: boolean;
  make(ctx: Context, o: ObjectBase): View;
  update(v: View, ctx: Context): void;
  arranged(v: View, ctx: Context): void;
  dispose(v: View): void;
}

export function defineView<S extends object>(spec: ViewSpec<S>): ViewModule {
  const fam = spec.family;
  return {
    prefix: fam.prefix,
    ownInput: !!spec.ownInput,
    overlay: !!spec.overlay,
    holds: !!spec.holds,
    make: (ctx, o) => spec.make(ctx, fam.of(o)) as View,
    update: (v, ctx) => spec.update?.(v as View<HostObject<S>>, ctx),
    arranged: (v, ctx) => spec.arranged?.(v as View<HostObject<S>>, ctx),
    dispose: (v) => spec.dispose?.(v as View<HostObject<S>>),
  };
}

/** A view's element, tagged with its object so touches and tests find it. */
export function viewElement(o: ObjectBase, tag: string, cls: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  e.dataset.id = o.id;
  e.dataset.type = o.type;
  // a dialog made with NoDim shades nothing behind it
  if (hasOption(o.options, 'NoDim')) e.classList.add('no-dim');
  return e;
}
