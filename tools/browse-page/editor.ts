// The browse page's code editor: a project's files in CodeMirror, with completion and hover docs of
// the runtime's API, syntax errors marked as you type, saving through the browse server (an upload,
// which the server writes aside and renames), drafts kept across a reload, a Run button that
// restarts the project on the phone, and an offer to reload a file that changed on the device.
import { EditorView, basicSetup } from 'codemirror';
import { EditorState, Compartment } from '@codemirror/state';
import { hoverTooltip, keymap } from '@codemirror/view';
import { javascript, javascriptLanguage } from '@codemirror/lang-javascript';
import type { CompletionContext, CompletionResult } from '@codemirror/autocomplete';
import { linter, lintGutter, type Diagnostic } from '@codemirror/lint';
import { oneDark } from '@codemirror/theme-one-dark';
import { parse } from 'acorn';
import { membersOf, namesIn, offeredGlobals, offeredOf, readApi, signature, type Api, type Member } from './api-docs.ts';

const pollMs = 2000;
/** How often the editor asks the IDE for a place the author picked on the phone's error screen. */
const placeMs = 1000;
/**
 * The quiet time after the last edit before a draft is written.
 */
const draftMs = 300;
const draftKey = (path: string) => 'brenvo-draft:' + path;
/**
 * Kept in sessionStorage, so each tab remembers its own open file, while drafts go to
 * localStorage, which tabs share and which outlives them.
 */
const openKey = 'brenvo-open';

interface Draft {
  text: string;
  base: number;
}

/**
 * The cast hides a null: a selector that matches nothing fails only where the result is used.
 */
const $ = <T extends HTMLElement>(sel: string, root: ParentNode = document): T => root.querySelector(sel) as T;
const token = () => sessionStorage.getItem('brenvo-token') ?? '';
/**
 * Each segment is encoded alone so that the slashes stay: "/Brenvo/My App/a#b.js" becomes
 * "/Brenvo/My%20App/a%23b.js".
 */
const encodePath = (p: string) => p.split('/').map(encodeURIComponent).join('/');
/**
 * Keeps the closing slash: "/Brenvo/Hello/Hello.js" gives "/Brenvo/Hello/". A path without a slash
 * gives "/".
 */
const folderOf = (p: string) => p.slice(0, p.lastIndexOf('/') + 1) || '/';
const nameOf = (p: string) => p.slice(p.lastIndexOf('/') + 1);
/** "/Brenvo/Hello/Hello.js" belongs to the project Hello. */
const projectOf = (p: string) => /^\/Brenvo\/([^/.][^/]*)\//.exec(p)?.[1] ?? null;

/**
 * Adds the token to each call. Headers passed in init must be a plain object, since they are
 * spread, and they win over the token header of the same name. Only a 403 is thrown; other failing
 * statuses come back for the caller to check.
 */
async function request(path: string, init: RequestInit = {}): Promise<Response> {
  const res = await fetch(path, { ...init, headers: { 'X-Brenvo-Token': token(), ...(init.headers ?? {}) } });
  if (res.status === 403) throw new Error('the device asks for its token');
  return res;
}

/** The file's modification time as the folder listing gives it; null when it is gone. */
async function modifiedOf(path: string): Promise<number | null> {
  const res = await request(encodePath(folderOf(path)) + '?format=json');
  const answer = (await res.json()) as { entries?: { name: string; folder: boolean; modified: number }[] };
  // A folder of the same name does not count as the file.
  const e = answer.entries?.find((x) => x.name === nameOf(path) && !x.folder);
  return e ? e.modified : null;
}

/** Syntax errors as the author types, at the place the parser stops. */
function syntaxErrors(view: EditorView): Diagnostic[] {
  const text = view.state.doc.toString();
  try {
    // These scripts run as plain scripts, not modules, so import and export are marked as errors,
    // while a return at top level is accepted. The parser throws at the first error, so there is
    // at most one diagnostic.
    parse(text, { ecmaVersion: 'latest', sourceType: 'script', allowReturnOutsideFunction: true, allowHashBang: true });
    return [];
  } catch (e) {
    // An error without a position is marked at the start, and one past the end is pulled back so
    // that lineAt does not throw.
    const pos = Math.min((e as { pos?: number }).pos ?? 0, text.length);
    // Acorn ends its messages with the place, as in "Unexpected token (3:14)"; the marker already
    // shows that.
    const message = String((e as Error).message).replace(/\s*\(\d+:\d+\)$/, '');
    const line = view.state.doc.lineAt(pos);
    // Marks one character but never crosses the line's end; an error right at the end gets an
    // empty range.
    return [{ from: pos, to: Math.min(line.to, pos + 1), severity: 'error', message, source: 'syntax' }];
  }
}

const option = (x: Member) => ({
  label: x.name,
  type: x.method ? 'method' : 'property',
  detail: x.method ? `(${x.params}): ${x.answer}` : x.answer,
  info: x.doc || undefined,
});

function completeFrom(api: Api) {
  return (ctx: CompletionContext): CompletionResult | null => {
    const m = ctx.matchBefore(/[\w$]+\.[\w$]*$/);
    if (!m) return completeGlobal(api, ctx);
    const [owner, typed] = m.text.split('.') as [string, string];
    const type = namesIn(api, ctx.state.doc.toString()).get(owner);
    if (!type) return null;
    return { from: m.to - typed.length, options: offeredOf(api, type).map(option), validFor: /^[\w$]*$/ };
  };
}

/** A bare name, not after a dot: the API's globals (app, UI, T, TW, ...). */
function completeGlobal(api: Api, ctx: CompletionContext): CompletionResult | null {
  const m = ctx.matchBefore(/(?<![\w$.])[\w$]+$/);
  if (!m && !ctx.explicit) return null;
  return { from: m ? m.from : ctx.pos, options: offeredGlobals(api).map(option), validFor: /^[\w$]*$/ };
}

function hoverFrom(api: Api) {
  return hoverTooltip((view, pos) => {
    const line = view.state.doc.lineAt(pos);
    const at = pos - line.from;
    const words = [...line.text.matchAll(/([\w$]+)\.([\w$]+)/g)];
    const hit = words.find((w) => at >= w.index! + w[1]!.length + 1 && at <= w.index! + w[0].length);
    if (!hit) return null;
    const type = namesIn(api, view.state.doc.toString()).get(hit[1]!);
    const member = type ? membersOf(api, type).find((x) => x.name === hit[2]) : undefined;
    if (!type || !member) return null;
    const from = line.from + hit.index! + hit[1]!.length + 1;
    return {
      pos: from,
      end: from + hit[2]!.length,
      above: true,
      create: () => {
        const dom = document.createElement('div');
        dom.className = 'api-hover';
        const sig = document.createElement('code');
        sig.textContent = `${type}.${signature(member)}`;
        dom.appendChild(sig);
        if (member.doc) {
          const d = document.createElement('div');
          d.textContent = member.doc;
          dom.appendChild(d);
        }
        return { dom };
      },
    };
  });
}

class Editor {
  private view: EditorView | null = null;
  /**
   * Null while no file is open, which turns save, run, poll and keepDraft into no-ops. The view
   * itself stays after a close.
   */
  private path: string | null = null;
  /** The file's time when it was read or saved here. */
  private base = 0;
  private saved = '';
  private draftTimer: number | undefined;
  /**
   * Set once the change notice has been shown, which stops the polling until open clears it.
   */
  private offered = false;
  /**
   * Lets the API extensions be put into a view that was created before the declarations arrived.
   */
  private readonly api = new Compartment();
  private apiData: Api | null = null;

  constructor(private pane: HTMLElement) {
    $('#editor-save', pane).addEventListener('click', () => void this.save());
    $('#editor-run', pane).addEventListener('click', () => void this.run());
    $('#editor-close', pane).addEventListener('click', () => this.close());
    $('#editor-reload', pane).addEventListener('click', () => void this.reloadFromDevice());
    $('#editor-keep', pane).addEventListener('click', () => {
      $('#editor-changed', pane).hidden = true;
    });
    setInterval(() => void this.poll(), pollMs);
    setInterval(() => void this.pollPlace(), placeMs);
    void this.loadApi();
  }

  private status(text: string): void {
    $('#editor-status', this.pane).textContent = text;
  }

  private async loadApi(): Promise<void> {
    try {
      // the runtime's declarations, then the kit's, which add to them
      const texts = await Promise.all(
        ['brenvo.d.ts', 'kit.d.ts'].map(async (f) => {
          const res = await fetch(f);
          return res.ok ? res.text() : '';
        }),
      );
      this.apiData = readApi(...texts);
      this.view?.dispatch({ effects: this.api.reconfigure(this.apiExtensions()) });
    } catch {
      this.status('No API documentation: completion is off');
    }
  }

  private apiExtensions() {
    const api = this.apiData;
    return api ? [javascriptLanguage.data.of({ autocomplete: completeFrom(api) }), hoverFrom(api)] : [];
  }

  get dirty(): boolean {
    return !!this.view && this.view.state.doc.toString() !== this.saved;
  }

  async open(path: string): Promise<void> {
    if (this.path && this.path !== path && this.dirty) this.keepDraft();
    const res = await request(encodePath(path));
    if (!res.ok) {
      this.status(`Cannot open ${path}`);
      return;
    }
    const text = await res.text();
    this.path = path;
    this.base = (await modifiedOf(path)) ?? 0;
    this.saved = text;
    this.offered = false;
    sessionStorage.setItem(openKey, path);
    const draft = this.readDraft(path);
    const shown = draft && draft.text !== text ? draft.text : text;
    this.pane.hidden = false;
    document.body.classList.add('editing');
    $('#editor-name', this.pane).textContent = path;
    $('#editor-changed', this.pane).hidden = true;
    $('#editor-run', this.pane).hidden = !projectOf(path);
    $('#editor-autorun-label', this.pane).hidden = !projectOf(path);
    const state = EditorState.create({
      doc: shown,
      extensions: [
        basicSetup,
        oneDark,
        javascript(),
        lintGutter(),
        linter(syntaxErrors, { delay: 250 }),
        this.api.of(this.apiExtensions()),
        keymap.of([
          {
            key: 'Mod-s',
            preventDefault: true,
            run: () => {
              void this.save();
              return true;
            },
          },
        ]),
        EditorView.updateListener.of((u) => {
          if (u.docChanged) this.changed();
        }),
      ],
    });
    if (this.view) this.view.setState(state);
    else this.view = new EditorView({ state, parent: $('#editor-host', this.pane) });
    this.status(shown !== text ? 'Unsaved changes restored' : '');
    this.view.focus();
  }

  private changed(): void {
    this.status(this.dirty ? 'Unsaved' : '');
    clearTimeout(this.draftTimer);
    // Each edit restarts the wait: edits at 0, 100 and 200 ms give one write at about 500 ms.
    this.draftTimer = window.setTimeout(() => this.keepDraft(), draftMs);
  }

  keepDraft(): void {
    if (!this.path || !this.view) return;
    // Text that is back to what was saved drops its draft, so nothing stale is restored later.
    if (this.dirty) localStorage.setItem(draftKey(this.path), JSON.stringify({ text: this.view.state.doc.toString(), base: this.base } satisfies Draft));
    else localStorage.removeItem(draftKey(this.path));
  }

  private readDraft(path: string): Draft | null {
    try {
      const d = JSON.parse(localStorage.getItem(draftKey(path)) ?? 'null') as Draft | null;
      return d && typeof d.text === 'string' ? d : null;
    } catch {
      return null;
    }
  }

  /** Saved as an upload of the file into its folder: the server writes it aside and renames it. */
  async save(): Promise<boolean> {
    if (!this.path || !this.view) return false;
    const text = this.view.state.doc.toString();
    const form = new FormData();
    form.append('file', new Blob([text], { type: 'text/plain' }), nameOf(this.path));
    try {
      const res = await request(encodePath(folderOf(this.path)), { method: 'POST', body: form });
      const answer = (await res.json()) as { status?: string };
      if (answer.status !== 'OK') {
        this.status(`Not saved: ${answer.status ?? res.status}`);
        return false;
      }
    } catch (e) {
      this.status(`Not saved: ${(e as Error).message}`);
      return false;
    }
    this.saved = text;
    this.base = (await modifiedOf(this.path)) ?? this.base;
    localStorage.removeItem(draftKey(this.path));
    this.status('Saved');
    this.view.focus();
    if (projectOf(this.path) && $<HTMLInputElement>('#editor-autorun', this.pane).checked) await this.run();
    return true;
  }

  /** Starts the project again on the phone, through the IDE's servlet. */
  async run(): Promise<void> {
    const project = this.path ? projectOf(this.path) : null;
    if (!project) return;
    try {
      const res = await request('/run?' + new URLSearchParams({ project }).toString());
      const answer = (await res.json()) as { status?: string };
      this.status(answer.status === 'OK' ? `Running ${project}` : `Not run: ${answer.status ?? res.status}`);
    } catch (e) {
      this.status(`Not run: ${(e as Error).message}`);
    }
  }

  private async poll(): Promise<void> {
    if (!this.path || this.offered || !token()) return;
    try {
      const now = await modifiedOf(this.path);
      if (now === null || now === this.base) return;
      this.offered = true;
      $('#editor-changed', this.pane).hidden = false;
    } catch {
      /* the server is away for now */
    }
  }

  /** The line the author picked on the phone (a frame of its error screen), which the IDE hands on once. */
  private async pollPlace(): Promise<void> {
    if (!token()) return;
    try {
      const place = (await (await request('/edit-place')).json()) as { path?: unknown; line?: unknown };
      if (typeof place.path === 'string' && place.path.startsWith('/') && Number.isInteger(place.line)) await this.openAt(place.path, place.line as number);
    } catch {
      /* no IDE behind this server, or it is away for now */
    }
  }

  private async reloadFromDevice(): Promise<void> {
    if (!this.path) return;
    // Must come before open, which would otherwise find the draft and show it in place of the
    // device's text.
    localStorage.removeItem(draftKey(this.path));
    this.saved = '';
    await this.open(this.path);
  }

  close(): void {
    // Must come before the path is cleared, since keepDraft does nothing without one.
    if (this.dirty) this.keepDraft();
    this.path = null;
    sessionStorage.removeItem(openKey);
    this.pane.hidden = true;
    document.body.classList.remove('editing');
  }

  /** A file at a line, its line put in view with the cursor at its start. */
  async openAt(path: string, line: number): Promise<void> {
    await this.open(path);
    if (this.path !== path || !this.view) return;
    const at = this.view.state.doc.line(Math.min(Math.max(1, line), this.view.state.doc.lines));
    this.view.dispatch({ selection: { anchor: at.from }, effects: EditorView.scrollIntoView(at.from, { y: 'center' }) });
    this.view.focus();
  }

  /** After a reload of the page: the file that was open, with its draft. */
  resume(): void {
    const path = sessionStorage.getItem(openKey);
    if (path && token()) void this.open(path);
  }
}

const pane = document.getElementById('editor-pane');
if (pane) {
  const editor = new Editor(pane);
  Object.assign(window, { brenvoEditor: editor });
  // Catches edits made in the last moments, which the draft timer has not written yet.
  window.addEventListener('beforeunload', () => editor.keepDraft());
  editor.resume();
}
