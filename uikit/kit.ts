// Loading the kit: the kit object with its metrics, fonts, theme, registry and palette, every
// control family's operations, and the theme from the phone, in that order.
import { makePrivate } from './private.ts';
import { darkColorList, makePalette } from './palette.ts';
import { dpToPx, fontPath, fr, fw, lightColor } from './units.ts';
import { emptyTheme, initializeUIKit } from './theme.ts';
import { families } from './families.ts';
import { watchBackKey } from './back-key.ts';

export const version = 1.13;

type Global = typeof globalThis & Record<string, unknown>;

const weights = ['thin', 'light', 'regular', 'medium', 'bold', 'icon'] as const;

/**
 * Needs the global app, whose display is measured once here; later turns do not update sw or sh.
 */
export function loadKit(isBv: boolean): MuiKit {
  const g = globalThis as Global;
  g._is_bv = isBv;
  g._mui_obj = makePrivate();
  const sw = app.GetDisplayWidth();
  const sh = app.GetDisplayHeight();
  const dp = app.GetScreenDensity();
  const fonts = {} as MuiFonts;
  for (const w of weights) fonts[w] = fontPath(w, isBv);
  const kit = {
    version,
    sw,
    sh,
    dp,
    swdp: (sw * 160) / dp,
    shdp: (sh * 160) / dp,
    fonts,
    theme: emptyTheme(),
    L: 1,
    _counts: -1,
    _controls: {},
    functions: {},
    plugDir: app.GetPrivateFolder('Plugins') + '/brenvouikit',
    GetVersion: () => version,
    // These close over kit itself, so they read its metrics when called, after the object is
    // complete.
    DpToPx: (n: number) => dpToPx(kit, n),
    Fr: (n: number) => fr(kit, n),
    Fw: (n: number) => fw(kit, n),
    CreateLightColor: lightColor,
  } as unknown as MuiKit;
  for (const ops of families) Object.assign(kit, ops(kit, isBv));
  kit.colors = makePalette();
  // Built from the palette, so it must follow makePalette.
  kit.darkColors = darkColorList(kit.colors);
  // A copy, so an app that edits UI.darkColors leaves the private list alone.
  _mui_obj._dark_colors = kit.darkColors.slice();
  g.UI = kit;
  g.MUI = kit;
  // Defined this way the method is not enumerable and stays out of for...in loops; configurable
  // lets a second load define it again.
  Object.defineProperty(String.prototype, 'toFontName', {
    value: function toFontName(this: string) {
      return fontPath(String(this), isBv);
    },
    configurable: true,
    writable: true,
  });
  watchBackKey();
  app.InitializeUIKit = initializeUIKit(kit, isBv);
  // Without arguments this takes the phone's theme, replacing the empty one before any app code
  // can make a control.
  app.InitializeUIKit();
  return kit;
}
