// The kit's gallery: every control of the kit's foundation and its buttons, in the light or the
// dark theme, with a switch between the two. Started with npm start -- Gallery.
import { buttons, divider, fabs, toggles, typography } from './sections.ts';
import { cardsAndBars, textFields } from './fields.ts';
import { lists } from './lists-section.ts';
import { dialogs, pickers } from './dialogs-section.ts';
import { dataTable, timeAndDate } from './tables-section.ts';
import { seekBars, selections } from './selection-section.ts';
import { tabsAndMenus } from './tabs-section.ts';

app.LoadScript('/Sys/uikit.js');

let screen: Lay | null = null;

/** The gallery's accent: on the light page blue's 700 shade, which accent text stands out from on
 * its own tint; on the dark page the kit's own blue. */
const accent = (dark: boolean): string => (dark ? UI.colors.blue.blue : UI.colors.blue.darken2);

/** The app bar: a title and the theme switch. */
function bar(dark: boolean): Lay {
  const lay = app.CreateLayout('Linear', 'Horizontal,VCenter,Left');
  lay.SetSize(1, UI.Fr(56));
  // the bar keeps the 700 shade in both themes, so white and the switch's white tint stand out on it
  const back = UI.colors.blue.darken2;
  lay.SetBackColor(back);
  const title = UI.CreateTextH6('Brenvo UI kit', 0.62, -1, 'Left', '#ffffff', 'Medium');
  title.SetMargins(0.045, 0, 0, 0);
  lay.AddChild(title);
  // named after the theme a touch brings, which the whole gallery then takes
  const sw = UI.CreateButtonRoundO(dark ? '[fa-sun] Light' : '[fa-moon] Dark', 0.27, -1, '#ffffff', back);
  sw.SetOnTouch(() => switchTheme(!dark));
  lay.AddChild(sw);
  return lay;
}

function build(): void {
  const dark = UI.L === 0;
  const main = UI.CreateLayout('Frame', 'FillXY');
  const scroller = app.CreateScroller(1, 1);
  const content = UI.CreateLayout('Linear', 'Left');
  content.SetSize(1, -1);
  content.SetPadding(0, 0, 0, UI.Fr(96));
  content.AddChild(bar(dark));
  const sections = [
    typography,
    divider,
    buttons,
    toggles,
    fabs,
    textFields,
    cardsAndBars,
    lists,
    dialogs,
    pickers,
    dataTable,
    timeAndDate,
    selections,
    seekBars,
    tabsAndMenus,
  ];
  for (const part of sections) content.AddChild(part());
  scroller.AddChild(content);
  main.AddChild(scroller);
  // the real floating button, where the kit puts it: over the page's bottom right corner
  const fab = UI.CreateFAB('add');
  // the kit leaves the icon in the phone's default text colour, dark on a light phone
  fab.SetIconColor('#ffffff');
  fab.SetOnTouch(() => app.ShowPopup('Floating action'));
  main.AddChild(fab);
  if (screen) app.DestroyLayout(screen);
  app.AddLayout(main);
  screen = main;
}

/** Controls take their colours when they are made: the screen is made again in the other theme. */
function switchTheme(dark: boolean): void {
  app.InitializeUIKit(accent(dark), dark ? 'dark' : 'light');
  build();
}

globalThis.OnStart = () => switchTheme(UI.L === 0);
