// A web view's state: the page it shows and the script text run in it.

export interface WebViewState {
  url: string | null;
  /** The page's text when the app loaded one; null once it loads an address. */
  html: string | null;
  /** Script texts run in the page since it was loaded, in order. */
  scripts: string[];
}
