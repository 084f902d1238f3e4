// The position tick every playing block shares: one timer, so a screen of ten playing blocks
// changes once a second, not ten times a second at ten phases. A block that starts alone starts
// the tick from its own start, as its own timer would.
const tickMs = 1000;

export interface Ticking {
  onTick(): void;
}

const ticking = new Set<Ticking>();
let timer: ReturnType<typeof setTimeout> | null = null;

function beat(): void {
  timer = null;
  for (const t of [...ticking]) t.onTick();
  if (ticking.size && timer === null) timer = setTimeout(beat, tickMs);
}

export function startTicking(t: Ticking): void {
  ticking.add(t);
  if (ticking.size > 1) return;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(beat, tickMs);
}

export function stopTicking(t: Ticking): void {
  ticking.delete(t);
  if (ticking.size || timer === null) return;
  clearTimeout(timer);
  timer = null;
}
