// A colour filter of mode "SRC_IN" over a background image: the image's shape in the one colour.
// Drawn once per image and colour on a canvas; the result is handed over when it is ready.

const made = new Map<string, string | null>();
const waiting = new Map<string, (() => void)[]>();

/** The tinted image's address, or null while it is being drawn (ready is called then). */
export function tinted(url: string, color: string, ready: () => void): string | null {
  const key = `${color}\u0000${url}`;
  const have = made.get(key);
  if (have !== undefined) return have;
  const queue = waiting.get(key);
  if (queue) {
    queue.push(ready);
    return null;
  }
  waiting.set(key, [ready]);
  const img = new Image();
  const done = (result: string | null) => {
    made.set(key, result);
    for (const f of waiting.get(key) ?? []) f();
    waiting.delete(key);
  };
  img.onload = () => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth || 1;
    c.height = img.naturalHeight || 1;
    const g = c.getContext('2d');
    if (!g) return done(null);
    g.drawImage(img, 0, 0);
    g.globalCompositeOperation = 'source-in';
    g.fillStyle = color;
    g.fillRect(0, 0, c.width, c.height);
    done(c.toDataURL());
  };
  img.onerror = () => done(null);
  img.src = url;
  return null;
}
