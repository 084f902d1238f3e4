// Pages that the app generated and loaded into a web view, where a host can run their scripts.
import type { HostObject } from './objects.ts';
import type { WebViewState } from './families/web-view-state.ts';

export interface PagePorts {
  /** The view's page text changed; null when it now shows an address instead. */
  load(view: HostObject<WebViewState>): void;
  /** Runs script text in the view's page; only pages the app loaded itself get here. */
  execute(view: HostObject<WebViewState>, code: string): void;
  /** The view is gone. */
  drop(view: HostObject<WebViewState>): void;
}

/** The tag by which a page the app generated includes the runtime from the packaged assets: such
 * a page, and only such a page, gets the way back into the app (app.Execute). */
export const runtimeTag = /<script\s+src=["']file:\/\/\/android_asset\/app\.js["']\s*><\/script>/i;
