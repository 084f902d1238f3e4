// Where a menu opened from a control goes, as on Android: its card just below the control, left
// edges lined up, or above it when there is no room below, and always inside the screen.
import { marginDp } from './edit-parts.ts';
import { fr, fw } from './units.ts';

/** The card's top-left, as screen fractions, for a card of w by h beside the anchor's box. */
export function anchoredAt(box: { left: number; top: number; width: number; height: number }, w: number, h: number, edge: { x: number; y: number }) {
  const left = Math.max(edge.x, Math.min(box.left, 1 - edge.x - w));
  const below = box.top + box.height;
  const top = below + h <= 1 - edge.y ? below : box.top - h >= edge.y ? box.top - h : Math.max(edge.y, 1 - edge.y - h);
  return { left, top };
}

/** Places the layer's card at the anchor, or back at the layer's own edge or corner without one. */
export function placeCard(kit: MuiKit, lay: Lay, card: Lay, position: string | undefined, anchor: Obj | undefined): void {
  const box = anchor?.GetPosition('screen');
  if (!box) {
    lay.SetGravity(position ?? '');
    marginDp(kit, card, 4, 4, 4, 4);
    return;
  }
  lay.SetGravity('Left,Top');
  const at = anchoredAt(box, card.GetWidth(), card.GetHeight(), { x: fw(kit, 4), y: fr(kit, 4) });
  card.SetMargins(at.left, at.top, 0, 0);
}
