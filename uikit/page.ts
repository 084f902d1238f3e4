// The page: a fixed header bar (an icon button and a title) over a scrolling content layout. It
// gives back its parts rather than a control, so the app places it and gives the icon its action.
import { marginDp, padDp, sizeDp } from './edit-parts.ts';

const headerDp = 55;

function createPage(kit: MuiKit, pageTitle?: string, icon?: string, iconPosition?: string, layoutOptions?: string): MuiPage {
  const page = kit.CreateLayout('Absolute', 'FillXY');
  const scroller = app.CreateScroller(1, 1, 'NoScrollBar');
  page.AddChild(scroller);
  const layout = kit.CreateLayout('Linear', layoutOptions);
  layout.SetSize(1, 1);
  // the content starts under the header, which lies over it
  padDp(kit, layout, 0, headerDp, 0, 0);
  scroller.AddChild(layout);

  const header = kit.CreateLayout('Card');
  header.SetElevation(5);
  header.SetCornerRadius(0);
  page.AddChild(header);
  const bar = app.CreateLayout('Linear', 'VCenter, Left, Horizontal');
  bar.SetSize(1, kit.Fr(headerDp));
  header.AddChild(bar);

  const btn = app.CreateButton(String(icon ?? ''), undefined, undefined, 'Custom');
  btn.SetTextSize(24, 'dp');
  marginDp(kit, btn, 4, 3, 4, 0);
  sizeDp(kit, btn, headerDp, headerDp);
  btn.SetFontFile(kit.fonts.icon);
  btn.SetTextColor(kit.theme.mainTextColor);
  const fill = kit.L === 1 ? '#ffffff' : '#212121';
  btn.SetStyle(fill, fill, 50, '0', 0, 0);

  const title = app.CreateText(String(pageTitle ?? ''), -1, -1, 'Left');
  title.SetSize(kit.Fw(kit.swdp - 63));
  title.SetTextSize(22);
  title.SetFontFile(kit.fonts.bold);
  title.SetTextColor(kit.theme.mainTextColor);
  title.SetEllipsize('end');

  if (String(iconPosition).toLowerCase() === 'left') {
    bar.AddChild(btn);
    bar.AddChild(title);
  } else {
    padDp(kit, title, 25, 0, 10, 0);
    bar.AddChild(title);
    bar.AddChild(btn);
  }
  return { Page: page, Layout: layout, Icon: btn, PageTitle: title };
}

export function pageOps(kit: MuiKit): MuiPages {
  return { CreatePage: (pageTitle, icon, iconPosition, layoutOptions) => createPage(kit, pageTitle, icon, iconPosition, layoutOptions) };
}
