// The kit's control registry (`_controls` of the kit, keyed by object id) seen one kind of record
// at a time: a family keeps its records under its own tag and reads back only those, typed, so no
// caller casts what it takes out.

export interface Records<R extends object> {
  /** The record kept under the id by this kind, if any. */
  of(id: unknown): R | undefined;
  /** Keeps the record under the id, in the kit's registry, and gives it back. */
  put(id: string | null, rec: R): R;
}

const views = new WeakMap<MuiKit, Map<string, Records<object>>>();

/** The kind's view, made once for the kit: families ask for it per control. */
export function records<R extends object>(kit: MuiKit, tag: string): Records<R> {
  let byTag = views.get(kit);
  if (!byTag) views.set(kit, (byTag = new Map()));
  const known = byTag.get(tag);
  if (known) return known as Records<R>;
  const mine = new Set<string>();
  const view: Records<R> = {
    of: (id) => {
      const key = String(id);
      return mine.has(key) ? (kit._controls[key] as R) : undefined;
    },
    put: (id, rec) => {
      const key = String(id);
      kit._controls[key] = rec;
      mine.add(key);
      return rec;
    },
  };
  byTag.set(tag, view as Records<object>);
  return view;
}
