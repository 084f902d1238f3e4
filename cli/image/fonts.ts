// The fonts of the device image, each with its licence beside it: the kit's text typeface in five
// weights and its Material icon font under Sys/fonts/mui, Font Awesome's under Sys/fonts/fa with a
// table from its icon names to their code points for the hosts' "fontawesome" buttons.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const pkg = (name: string) => dirname(require.resolve(`${name}/package.json`));

/** Image path (under Sys/fonts) to the package file it is copied from. */
function fontFiles(): [string, string][] {
  const roboto = pkg('@expo-google-fonts/roboto');
  const icons = pkg('material-design-icons-iconfont');
  const fa = pkg('@fortawesome/fontawesome-free');
  return [
    ['mui/Thin.ttf', join(roboto, '100Thin/Roboto_100Thin.ttf')],
    ['mui/Light.ttf', join(roboto, '300Light/Roboto_300Light.ttf')],
    ['mui/Regular.ttf', join(roboto, '400Regular/Roboto_400Regular.ttf')],
    ['mui/Medium.ttf', join(roboto, '500Medium/Roboto_500Medium.ttf')],
    ['mui/Bold.ttf', join(roboto, '700Bold/Roboto_700Bold.ttf')],
    ['mui/LICENSE-Roboto.txt', join(roboto, 'LICENSE_FONT')],
    ['mui/Icon.ttf', join(icons, 'dist/fonts/MaterialIcons-Regular.ttf')],
    ['mui/LICENSE-MaterialIcons.txt', join(icons, 'dist/LICENSE')],
    ['fa/fa-solid-900.ttf', join(fa, 'webfonts/fa-solid-900.ttf')],
    ['fa/fa-regular-400.ttf', join(fa, 'webfonts/fa-regular-400.ttf')],
    ['fa/fa-brands-400.ttf', join(fa, 'webfonts/fa-brands-400.ttf')],
    ['fa/LICENSE.txt', join(fa, 'LICENSE.txt')],
  ];
}

/** The kit's six font files, as the kit names them under its fonts folder. */
export const kitFonts = ['Thin.ttf', 'Light.ttf', 'Regular.ttf', 'Medium.ttf', 'Bold.ttf', 'Icon.ttf'];

interface FaIcon {
  unicode: string;
  aliases?: { names?: string[] };
  familyStylesByLicense?: { free?: { family: string; style: string }[] };
}

/** Name (and alias) to "codepoint:styles", styles among s (solid), r (regular), b (brands). */
function faCodes(): Record<string, string> {
  const meta = JSON.parse(readFileSync(join(pkg('@fortawesome/fontawesome-free'), 'metadata/icon-families.json'), 'utf8')) as Record<string, FaIcon>;
  const out: Record<string, string> = {};
  for (const [name, icon] of Object.entries(meta)) {
    const styles = (icon.familyStylesByLicense?.free ?? [])
      .filter((f) => f.family === 'classic')
      .map((f) => f.style[0])
      .join('');
    if (!styles) continue;
    for (const n of [name, ...(icon.aliases?.names ?? [])]) out[n] ??= `${icon.unicode}:${styles}`;
  }
  return out;
}

export function copyFonts(imageDir: string): void {
  const dir = join(imageDir, 'Sys/fonts');
  for (const [to, from] of fontFiles()) {
    mkdirSync(dirname(join(dir, to)), { recursive: true });
    copyFileSync(from, join(dir, to));
  }
  writeFileSync(join(dir, 'fa/codes.json'), JSON.stringify(faCodes()));
}
