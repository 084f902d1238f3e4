// The screen as text: what is shown, in tree order, for tests and the command line.
import type { Host } from './host.ts';
import type { HostObject } from './objects.ts';

const r2 = (n: number) => String(Math.round(n * 100) / 100);

export function describe(o: HostObject): string {
  switch (o.family) {
    case 'Txt': case 'Btn': case 'Txe': return `${o.type} "${o.text ?? ''}"`;
    case 'Img': return `Image ${o.file ?? '(blank)'}`;
    case 'Skb': return `SeekBar ${r2(o.value ?? 0)}/${r2(o.range ?? 1)}`;
    case 'Lst': return `List [${(o.items ?? []).map((i) => i.title + (i.icon ? ':' + i.icon : '')).join(' | ')}]`;
    case 'Lay': return `Layout ${o.layoutType ?? ''}${o.orientation === 'Horizontal' ? ' Horizontal' : ''}`;
    case 'Dlg': case 'Ldg': return `${o.type} "${o.title ?? ''}"`;
    case 'Ynd': return `YesNoDialog "${o.message ?? ''}"`;
    default: return o.type;
  }
}

/** True when the object and every holder up to the screen or a shown dialog is shown. */
export function isShown(host: Host, o: HostObject): boolean {
  if (['Dlg', 'Ynd', 'Ldg'].includes(o.family)) return !!o.shown;
  for (let cur: HostObject | undefined = o; cur; ) {
    if (cur.visibility !== 'Show') return false;
    if (cur.parent === '#') return true;
    const parent = host.get(cur.parent);
    if (!parent) return false;
    if (parent.family === 'Dlg') return !!parent.shown;
    cur = parent;
  }
  return false;
}

export function screenText(host: Host): string {
  const lines: string[] = [];
  const walk = (id: string, depth: number) => {
    const o = host.get(id);
    if (!o || o.visibility !== 'Show') return;
    lines.push('  '.repeat(depth) + describe(o));
    for (const c of o.children) walk(c, depth + 1);
  };
  for (const id of host.screen) walk(id, 0);
  for (const o of host.objects.values()) {
    if (!o.shown) continue;
    lines.push(describe(o) + (o.family === 'Ldg' ? ' ' + describe({ ...o, family: 'Lst' }) : ''));
    for (const c of o.layouts ?? []) walk(c, 1);
  }
  if (host.progress) lines.push('(busy)');
  return lines.join('\n');
}
