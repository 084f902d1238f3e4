// The page of a game run from local files in debug mode (a file named with a leading "__").

/** Library scripts in their order: the sprite renderer, the physics engine, the property animation. */
export const debugLibraries = ['pixi.js', 'matter.js', 'tween.js'];

export const isDebugFile = (file: string | undefined): boolean => typeof file === 'string' && file.startsWith('__');

export function debugPage(file: string, ext = '.js'): string {
  const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<html><head>
${debugLibraries.map((l) => `<script src="${esc(l)}"></script>`).join('\n')}
</head><body style="margin:0;padding:0" onload="_OnStart()">
<script src="Gfx${ext}"></script>
<script src="${esc(file)}"></script>
</body></html>`;
}
