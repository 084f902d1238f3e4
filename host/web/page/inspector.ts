// The phone frame's inspector: a pick mode (the frame's Inspect button, or ?inspect=1 in the
// address) in which the control under the mouse is outlined and a panel tells its kind, id, text,
// size and position in dp and the file and line where the script made it; a click hands that place
// to the app when it takes one (an IDE's OnEditRequest opens it in the browse page's editor), and
// never reaches the app as a touch. Creation sites are kept only in this mode: the page turns it on
// by starting the app again with the channel that notes them, and the channel is the plain one
// otherwise.
import type { Host } from '../../core/host.ts';
import { describe } from '../../core/screen.ts';
import { scriptErrorReport, type StackFrame } from '../../core/script-error.ts';

const inspectParam = 'inspect';

/** Whether the page runs the app in pick mode. */
export function inspecting(): boolean {
  return new URLSearchParams(location.search).get(inspectParam) === '1';
}

/** The frame's button, which starts the app again in pick mode or out of it. */
export function mountInspectToggle(): void {
  const button = document.getElementById('inspect');
  if (!button) return;
  button.setAttribute('aria-pressed', String(inspecting()));
  button.addEventListener('click', () => {
    const url = new URL(location.href);
    if (inspecting()) url.searchParams.delete(inspectParam);
    else url.searchParams.set(inspectParam, '1');
    location.replace(url.href);
  });
}

/** Where the objects were made: the innermost frame of the app's own scripts when each was. */
export class CreationSites {
  private sites = new Map<string, StackFrame>();

  constructor(private fileOf: (name: string) => string | null) {}

  /** Notes where the object the answer names was made, when the command made one. */
  note(host: Host, head: string, answer: string | null): void {
    if (!/^App\.Create/.test(head) || typeof answer !== 'string' || !host.get(answer)) return;
    const stack = new Error().stack ?? '';
    const frame = scriptErrorReport({ text: '', message: '', stack }, { toFile: this.fileOf }).frames[0];
    if (frame) this.sites.set(answer, frame);
  }

  of(id: string): StackFrame | undefined {
    return this.sites.get(id);
  }
}

/** What the panel says of an object: its kind, id, text, size and position in dp, and where it was made. */
export function inspectText(host: Host, id: string, box: { left: number; top: number; width: number; height: number }, site: StackFrame | undefined): string {
  const o = host.get(id);
  if (!o) return '';
  const text = (o as { text?: unknown }).text;
  const dp = (n: number) => Math.round(n);
  return [
    `${o.type} ${id}`,
    typeof text === 'string' ? JSON.stringify(text) : describe(host, o),
    `${dp(box.width)} x ${dp(box.height)} dp at ${dp(box.left)}, ${dp(box.top)}`,
    site ? `made at ${site.file}:${site.line}` : 'made before the inspector was on',
  ].join('\n');
}

const outlineStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  zIndex: '70',
  border: '2px solid #ff4081',
  boxSizing: 'border-box',
  pointerEvents: 'none',
};
// beside the phone, as the debug panel is (under it in a narrow window)
const panelStyle: Partial<CSSStyleDeclaration> = {
  width: '280px',
  minHeight: '6em',
  margin: '12px 0 12px 24px',
  boxSizing: 'border-box',
  padding: '8px 10px',
  borderRadius: '6px',
  background: 'rgba(32, 33, 36, 0.92)',
  color: '#e8eaed',
  font: '12px/1.5 ui-monospace, monospace',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
};

/** The screen's touches belong to the inspector in pick mode: none reaches the app. */
const taken = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'touchstart', 'touchend', 'contextmenu'];

/** Pick mode over the screen: the outline and the panel follow the mouse; a click hands the place on. */
export function attachInspector(screen: HTMLElement, host: Host, sites: CreationSites, edit: () => ((file: string, line: number) => void) | null): void {
  const outline = Object.assign(document.createElement('div'), { className: 'inspect-outline', hidden: true });
  Object.assign(outline.style, outlineStyle);
  const panel = Object.assign(document.createElement('pre'), { className: 'inspect-panel', textContent: 'Inspect: point at a control' });
  Object.assign(panel.style, panelStyle);
  screen.appendChild(outline);
  const phone = document.getElementById('phone');
  if (phone) phone.after(panel);
  else document.body.appendChild(panel);
  const under = (e: Event): string | null => {
    const el = e.target instanceof Element ? e.target.closest('[data-id]') : null;
    return el && screen.contains(el) ? el.getAttribute('data-id') : null;
  };
  const point = (id: string | null) => {
    const el = id ? screen.querySelector(`[data-id="${CSS.escape(id)}"]`) : null;
    outline.hidden = !el;
    if (!el || !id) return;
    const r = el.getBoundingClientRect();
    const s = screen.getBoundingClientRect();
    const box = { left: r.left - s.left, top: r.top - s.top, width: r.width, height: r.height };
    Object.assign(outline.style, { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` });
    panel.textContent = inspectText(host, id, box, sites.of(id));
  };
  screen.addEventListener('pointermove', (e) => point(under(e)), true);
  for (const type of taken) {
    screen.addEventListener(
      type,
      (e) => {
        e.preventDefault();
        e.stopPropagation();
        if (type !== 'click') return;
        const id = under(e);
        point(id);
        const site = id ? sites.of(id) : undefined;
        if (site) edit()?.(site.file, site.line);
      },
      true,
    );
  }
}
