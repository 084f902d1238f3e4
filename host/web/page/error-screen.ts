// The phone's error screen: a script that failed shows its message, its file, line and column, the
// line itself and the app's own frames of its stack over the app, where the author looks; where the
// app takes them (an IDE with its editor), each frame is a link that hands it its file and line. The next start (a
// save) begins without it, and so does a script loaded again without failing (an IDE running its
// project anew).
import type { ScriptErrorReport, StackFrame } from '../../core/script-error.ts';

const style: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  zIndex: '50',
  overflow: 'auto',
  padding: '16px',
  background: '#3b0d0c',
  color: '#ffdad6',
  font: '13px/1.4 system-ui, sans-serif',
  boxSizing: 'border-box',
};

export class ErrorScreen {
  private el: HTMLElement | null = null;

  private failures = 0;
  private readonly failuresAtAdd = new WeakMap<HTMLScriptElement, number>();

  /** edit: hands the app a frame's file and line, when it takes them (else null). */
  constructor(
    private root: HTMLElement,
    private edit: () => ((file: string, line: number) => void) | null = () => null,
  ) {
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof HTMLScriptElement) this.failuresAtAdd.set(n, this.failures);
    }).observe(document.head, { childList: true });
    document.addEventListener(
      'load',
      (e) => {
        const s = e.target;
        if (s instanceof HTMLScriptElement && this.failuresAtAdd.get(s) === this.failures) this.clear();
      },
      true,
    );
  }

  get shown(): boolean {
    return this.el !== null;
  }

  clear(): void {
    this.el?.remove();
    this.el = null;
  }

  /** The first failure stays on top: later ones are often its consequences. */
  show(r: ScriptErrorReport): void {
    this.failures++;
    if (this.el) return;
    const el = document.createElement('section');
    el.className = 'error-screen';
    el.setAttribute('role', 'alert');
    Object.assign(el.style, style);
    const part = (tag: string, text: string, css: Partial<CSSStyleDeclaration> = {}) => {
      const p = document.createElement(tag);
      p.textContent = text;
      Object.assign(p.style, css);
      el.appendChild(p);
      return p;
    };
    part('h2', 'The script failed', { font: '500 18px system-ui, sans-serif', margin: '0 0 12px', color: '#fff' });
    part('p', r.message, { margin: '0 0 12px', fontWeight: '500', overflowWrap: 'anywhere' }).className = 'error-message';
    if (r.file) {
      part('p', `${r.file}, line ${r.line}${r.column ? `, column ${r.column}` : ''}`, {
        margin: '0 0 6px',
        color: '#ffb4ab',
        overflowWrap: 'anywhere',
      }).className = 'error-place';
      if (r.source !== null) {
        part('pre', `${r.line} | ${r.source}`, {
          margin: '0',
          padding: '8px',
          background: '#1e0504',
          borderRadius: '4px',
          color: '#fff',
          font: '12px/1.4 ui-monospace, monospace',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }).className = 'error-source';
      }
    }
    if (r.frames.length) el.appendChild(this.frameList(r.frames));
    part('p', 'Save the file to start the app again.', { margin: '16px 0 0', color: '#ffb4ab' });
    this.root.appendChild(el);
    this.el = el;
  }

  /** The app's frames, innermost first: each a link that hands the app its place, where the app takes it. */
  private frameList(frames: StackFrame[]): HTMLElement {
    const edit = this.edit();
    const list = document.createElement('ol');
    list.className = 'error-frames';
    Object.assign(list.style, { margin: '12px 0 0', padding: '0', listStyle: 'none', font: '12px/1.6 ui-monospace, monospace' });
    for (const f of frames) {
      const item = document.createElement('li');
      const at = `${f.fn ? `${f.fn} ` : ''}${f.file}:${f.line}:${f.column}`;
      if (edit) {
        const a = document.createElement('a');
        a.className = 'error-frame';
        a.href = '#';
        a.textContent = at;
        Object.assign(a.style, { color: '#ffdad6' });
        a.addEventListener('click', (e) => {
          e.preventDefault();
          edit(f.file, f.line);
        });
        item.appendChild(a);
      } else {
        item.className = 'error-frame';
        item.textContent = at;
      }
      list.appendChild(item);
    }
    return list;
  }
}
