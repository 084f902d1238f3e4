// Putting a box's children in order.
// only what is out of place moves: a moved element loses its scroll position and focus
export function syncEls(box: HTMLElement, els: HTMLElement[]): void {
  const keep = new Set(els);
  for (const child of [...box.children]) if (!keep.has(child as HTMLElement)) child.remove();
  els.forEach((el, i) => {
    if (box.children[i] !== el) box.insertBefore(el, box.children[i] ?? null);
  });
}
