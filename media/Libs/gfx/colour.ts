// Colour strings: "#rrggbb" or "#aarrggbb".

export function parseColor(text: unknown): { color: number; alpha: number } {
  const s = String(text ?? '').replace(/^#/, '');
  // Alpha leads: "#80ff0000" gives colour 0xff0000 and alpha 128 / 255, about 0.5.
  if (/^[0-9a-f]{8}$/i.test(s)) return { color: parseInt(s.slice(2), 16), alpha: parseInt(s.slice(0, 2), 16) / 255 };
  if (/^[0-9a-f]{6}$/i.test(s)) return { color: parseInt(s, 16), alpha: 1 };
  return { color: 0, alpha: 1 };
}
