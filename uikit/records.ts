// The kit's control registry (`_controls` of the kit, keyed by object id) seen one kind of record
// at a time: a family keeps its records under its own tag and reads back only those, typed, so no
// caller casts what it takes out.

export interface Records<R extends object> {
  /** The record kept under the id by this kind, if any. */
  of(id: unknown): R | undefined;
  /** Keeps the record under the id, in the kit's registry, and gives it back. */
  put(id: string | null, rec: R): R;
}

const kinds = new WeakMap<MuiKit, Map<string, Set<string>>>();

export function records<R extends object>(kit: MuiKit, tag: string): Records<R> {
  let byTag = kinds.get(kit);
  if (!byTag) kinds.set(kit, (byTag = new Map()));
  let ids = byTag.get(tag);
  if (!ids) byTag.set(tag, (ids = new Set()));
  const mine = ids;
  return {
    of: (id) => (mine.has(String(id)) ? kit._controls[String(id)] as R : undefined),
    put: (id, rec) => {
      const key = String(id);
      kit._controls[key] = rec;
      mine.add(key);
      return rec;
    },
  };
}
