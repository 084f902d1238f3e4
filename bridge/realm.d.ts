// What a script's realm has beside the language itself, on every host: the timers, the console,
// alert and the user agent; on a page, a document that loads scripts. The browser host's page has
// more, which the scripts reach only where they first ask whether it is there.
declare function setTimeout(fn: (...args: never[]) => unknown, ms?: number, ...args: unknown[]): number;
declare function clearTimeout(handle: number | undefined): void;
declare function setInterval(fn: (...args: never[]) => unknown, ms?: number, ...args: unknown[]): number;
declare function clearInterval(handle: number | undefined): void;
declare function alert(message?: unknown): void;
declare const console: {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
};
declare const navigator: { readonly userAgent: string };

/** The page's document as a script may use it: it makes script elements and adds them to the head. */
interface Document {
  createElement(tag: 'script'): { src: string; onload: (() => void) | null; onerror: (() => void) | null };
  readonly head: { appendChild<T>(el: T): T };
}
