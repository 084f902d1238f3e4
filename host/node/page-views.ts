// The headless host's page views: a page the app generated runs in jsdom, its script text from
// the app runs there, and its app.Execute runs script text in the app's context after the
// current callback, as on a phone.
import { JSDOM } from 'jsdom';
import type { Host } from '../core/host.ts';
import type { HostObject } from '../core/objects.ts';
import type { WebViewState } from '../core/families/web-view-state.ts';
import { runtimeTag, type PagePorts } from '../core/page-ports.ts';

export interface PageRunner {
  /** Runs script text in the app's global scope. */
  run(text: string, filename: string): unknown;
}

export class JsdomPages implements PagePorts {
  private pages = new Map<string, JSDOM>();
  engine: PageRunner | null = null;

  constructor(private host: Host) {}

  /** The page's document, for tests that look into it. */
  document(view: { id: string }): Document | undefined {
    return this.pages.get(view.id)?.window.document;
  }

  load(view: HostObject<WebViewState>): void {
    this.drop(view);
    if (view.html === null) return;
    const html = view.html;
    const toApp = (code: unknown): void => {
      const text = String(code);
      this.host.clock.setTimeout(() => this.host.run(() => { this.engine?.run(text, `${view.id} page`); }), 0);
    };
    try {
      const dom = new JSDOM(html, {
        runScripts: 'dangerously',
        pretendToBeVisual: true,
        beforeParse: (w) => { if (runtimeTag.test(html)) Object.assign(w, { app: { Execute: toApp } }); },
      });
      this.pages.set(view.id, dom);
    } catch (e) {
      this.host.debug(`${view.id}: the page did not load: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  execute(view: HostObject<WebViewState>, code: string): void {
    const dom = this.pages.get(view.id);
    if (!dom) return;
    try {
      dom.window.eval(code);
    } catch (e) {
      this.host.debug(`${view.id}.Execute: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  drop(view: { id: string }): void {
    this.pages.get(view.id)?.window.close();
    this.pages.delete(view.id);
  }
}
