// Sheets and menus are layouts laid over the app, not host dialogs, so the host's back key would
// pass them by and end the app. While one is shown the kit keeps the key and closes the top one;
// once none is left the key and OnBack are the app's again, as the app last set them.

/** The app's OnBack, as the host calls it by name. */
type Global = { OnBack?: unknown };

/** The close of every shown layer, the top one last. */
const shown: (() => void)[] = [];
/** Whether the app keeps the key itself; unknown until it says so after the kit has loaded. */
let appKeepsKey: boolean | undefined;
let appOnBack: { had: boolean; value: unknown } = { had: false, value: undefined };
let enableKey: (enable: boolean) => void = () => undefined;

function back(): void {
  shown[shown.length - 1]?.();
}

/** Takes app.EnableBackKey so that what the app asks for is kept while a layer holds the key. */
export function watchBackKey(): void {
  const enable = app.EnableBackKey.bind(app);
  enableKey = enable;
  app.EnableBackKey = (on: boolean) => {
    appKeepsKey = on === false;
    if (!shown.length) enable(on);
  };
}

export function layerShown(close: () => void): void {
  const at = shown.indexOf(close);
  if (at >= 0) shown.splice(at, 1);
  if (!shown.length) {
    const g = globalThis as Global;
    appOnBack = { had: 'OnBack' in g, value: g.OnBack };
    g.OnBack = back;
    enableKey(false);
  }
  shown.push(close);
}

export function layerHidden(close: () => void): void {
  const at = shown.indexOf(close);
  if (at < 0) return;
  shown.splice(at, 1);
  if (shown.length) return;
  const g = globalThis as Global;
  if (appOnBack.had) g.OnBack = appOnBack.value;
  else delete g.OnBack;
  // an app that said nothing since the kit loaded keeps the key when it has an OnBack to hear it
  const keeps = appKeepsKey ?? typeof appOnBack.value === 'function';
  if (!keeps) enableKey(true);
}
