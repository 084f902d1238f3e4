// The page record's names, beside the kit's own declarations.

interface MuiPage {
  /** The whole page, for the app to put on the screen. */
  Page: Lay;
  /** The content layout, inside a scroller, starting under the header. */
  Layout: Lay;
  Icon: Btn;
  PageTitle: Txt;
}

interface MuiPages {
  CreatePage(pageTitle: string, icon: string, iconPosition: string, layoutOptions?: string): MuiPage;
}

interface MuiKit extends MuiPages {}
