// The kit's theme: the light and the dark set of colours, chosen by InitializeUIKit from the
// caller's word or the phone's own theme.

type Colours = Omit<MuiTheme, 'primary' | 'theme'>;

const light: Colours = {
  backColor: '#f5f5f5',
  mainTextColor: '#000000',
  secondaryTextColor: '#424242',
  navColor: '#ffffff',
  cardColor: '#ffffff',
  frgClr: '#ffffff',
  dimmed: '#88000000',
};

const dark: Colours = {
  backColor: '#121212',
  mainTextColor: '#ffffff',
  secondaryTextColor: '#BDBDBD',
  navColor: '#212121',
  cardColor: '#212121',
  frgClr: '#212121',
  dimmed: '#dd000000',
};

export const defaultPrimary = '#4285F4';

/** An empty record, filled by the first InitializeUIKit; controls keep a reference to it. */
export function emptyTheme(): MuiTheme {
  return { primary: '', theme: '', backColor: '', mainTextColor: '', secondaryTextColor: '', navColor: '', cardColor: '', frgClr: '', dimmed: '' };
}

interface ThemeInfo {
  dark?: unknown;
}

/** The phone's theme, or nothing on a host that cannot tell it. */
function hostTheme(): ThemeInfo | null {
  const a = app as Partial<Pick<App, 'GetThemeInfo'>>;
  if (typeof a.GetThemeInfo !== 'function') return null;
  const info = a.GetThemeInfo();
  return typeof info === 'object' && info !== null ? (info as ThemeInfo) : null;
}

export function initializeUIKit(kit: MuiKit, isBv: boolean): App['InitializeUIKit'] {
  return function InitializeUIKit(primary, theme) {
    const a = app as Partial<Pick<App, 'InIDE'>>;
    // an app that carries the kit gets its fonts beside it while it is being developed
    if (!isBv && typeof a.InIDE === 'function' && a.InIDE()) app.CopyFolder(kit.plugDir + '/Fonts', 'Fonts', false);
    const t = kit.theme;
    if (primary && !theme) {
      t.primary = primary;
      return;
    }
    const info = hostTheme();
    t.primary = primary ? primary.toLowerCase() : defaultPrimary;
    t.theme = theme ? theme.toLowerCase() : info?.dark ? 'dark' : 'light';
    const isLight = t.theme === 'light';
    Object.assign(t, isLight ? light : dark);
    kit.L = isLight ? 1 : 0;
  };
}
