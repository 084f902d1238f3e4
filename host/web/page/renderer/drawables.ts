// The host app's own drawables, which scripts name as "/Res/drawable/<name>": on a phone they are
// nine-patches of the host's resources. Here each is an image of the device image's /Res folder,
// drawn by the stylesheet as a border image (its corners kept, its middle stretched), in the
// phone's theme (the night variant in a dark one).

const shipped = new Set(['tooltip_up', 'tooltip_down']);

/** The drawable's name when the background names one of the host's own; null for a file. */
export function hostDrawable(background: string | undefined): string | null {
  const m = background ? /^\/Res\/drawable\/([a-z0-9_]+)$/i.exec(background) : null;
  return m && shipped.has(m[1]!) ? m[1]! : null;
}
