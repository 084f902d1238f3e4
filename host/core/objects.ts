// What every host object is: an id, its family, its callbacks, its place in the tree, and the
// shared state of a control. Each family adds its own state (families/*.ts).

export type Visibility = 'Show' | 'Hide' | 'Gone';
export type Quad = [number, number, number, number];

export interface ObjectBase {
  readonly id: string;
  /** Family prefix: "Lay", "Txt", "Img", "Btn", ... */
  readonly family: string;
  /** Type name, as GetType gives it. */
  readonly type: string;
  /** Event name (the operation that set it, such as "SetOnTouchUp") to callback token. */
  callbacks: Record<string, string | null>;
  /** The holder: a layout, a scroller, a dialog, "#" for the app's own layers, or null. */
  parent: string | null;
  children: string[];
  options: string;
  visibility: Visibility;
  enabled: boolean;
  /** Screen fractions; -1 fits the content. */
  width: number;
  height: number;
  margins: Quad;
  padding: Quad;
  position?: { left: number; top: number };
  backColor?: string;
  background?: string;
  /** How the background image is drawn: "stretch" fills the control. */
  backgroundOptions?: string;
  alpha?: number;
  animation?: { type: string; time: number; at: number };
  /** The name the script gave it for its flows to find it by. */
  testName?: string;
}

/** A host object of a family whose own state is S. */
export type HostObject<S extends object = object> = ObjectBase & S;

/** The shared part of a new object; the family's own state comes on top. */
export function baseObject(id: string, family: string, type: string): ObjectBase {
  return {
    id,
    family,
    type,
    callbacks: {},
    parent: null,
    children: [],
    options: '',
    visibility: 'Show',
    enabled: true,
    width: -1,
    height: -1,
    margins: [0, 0, 0, 0],
    padding: [0, 0, 0, 0],
  };
}
