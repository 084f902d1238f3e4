// The screen as text: what is shown, in tree order, then the dialogs in the order they came up.
import type { HostObject, ObjectBase } from './objects.ts';
import type { Registry } from './registry.ts';
import type { AppState } from './family.ts';

interface Shown {
  registry: Registry;
  app: HostObject<AppState>;
  get(id: string | null | undefined): HostObject | undefined;
}

/**
 * Falls back to the object's type when its family is not registered, has no describer, or the
 * describer gives null or undefined.
 */
export function describe(host: Shown, o: ObjectBase): string {
  return host.registry.family(o.family)?.describe?.(o) ?? o.type;
}

const isOverlay = (host: Shown, o: ObjectBase) => !!host.registry.family(o.family)?.overlay;
/**
 * An object without the flag counts as not shown, since only a strict true passes.
 */
const shownFlag = (o: ObjectBase) => (o as ObjectBase & { shown?: boolean }).shown === true;

/** True when the object and every holder up to the screen or a shown dialog is shown. */
export function isShown(host: Shown, o: ObjectBase): boolean {
  if (isOverlay(host, o)) return shownFlag(o);
  // Climbs by parent id: one hidden holder hides everything below it, and a parent id that finds
  // no object also answers false.
  for (let cur: ObjectBase | undefined = o; cur; ) {
    if (cur.visibility !== 'Show') return false;
    if (cur.parent === '#') return true;
    const parent = host.get(cur.parent);
    if (!parent) return false;
    // A dialog's flag settles the answer for what it holds; its visibility and its own parent are
    // not consulted.
    if (isOverlay(host, parent)) return shownFlag(parent);
    cur = parent;
  }
  return false;
}

export function screenText(host: Shown): string {
  const lines: string[] = [];
  const walk = (id: string, depth: number) => {
    const o = host.get(id);
    // Returning here drops the whole subtree, so a visible child of a hidden layout is not listed.
    // An id without an object ends here too.
    if (o?.visibility !== 'Show') return;
    lines.push('  '.repeat(depth) + describe(host, o));
    for (const c of o.children) walk(c, depth + 1);
  };
  for (const id of host.app.children) walk(id, 0);
  for (const id of host.app.dialogs) {
    const o = host.get(id);
    // A dialog is judged by its flag rather than by visibility, so it is written here instead of
    // through walk; its children start at depth 1, indented two spaces under it.
    if (!o || !shownFlag(o)) continue;
    lines.push(describe(host, o));
    for (const c of o.children) walk(c, 1);
  }
  // The closing lines tell only departures from the usual state: an app in normal mode and
  // portrait, with nothing else switched on, adds none.
  if (host.app.progress) lines.push('(busy)');
  if (host.app.keepAwake) lines.push('(screen kept on)');
  if (host.app.screenMode.toLowerCase() !== 'normal') lines.push(`(screen mode ${host.app.screenMode})`);
  if (host.app.orientation !== 'Portrait') lines.push(`(${host.app.orientation.toLowerCase()})`);
  if (host.app.debugWindow) lines.push('(debug window)');
  return lines.join('\n');
}
