// Drawing views: a canvas that the fast canvas glue draws on, through the plugin-call bridge. The
// headless host has no screen, so it makes none.
import { defineFamily, type AppState, type HostContext, type Handlers } from '../family.ts';
import { num, str } from '../args.ts';

export interface GLViewState {
  /** The command text of the last render. */
  drawn: string;
  /** Renders so far. */
  renders: number;
}

export const glView = defineFamily<'Glv', GLViewState>({
  prefix: 'Glv',
  type: 'GLView',
  base: 'Obj',
  handlers: {},
  describe: (o) => `GLView (${o.renders} renders)`,
  measure: (_o, _m, want) => ({ width: want.width >= 0 ? want.width : 1, height: want.height >= 0 ? want.height : 1 }),
});

export const appGLViews = {
  CreateGLView: (c, _o, a) => {
    if (!c.gameEngine) return c.fail('CreateGLView: no screen to draw on in this host; the view is not made');
    return c.create(glView, { drawn: '', renders: 0, width: num(a.width, 1), height: num(a.height, 1), options: str(a.options) }).id;
  },
} satisfies Partial<Handlers<'App', AppState>>;

/** The plugin-call bridge: the fast canvas' render is the one native service these hosts give. */
export function cpExec(c: HostContext, service: string, action: string, args: string): string | null {
  if (service !== 'FastCanvas' || action !== 'render') return c.fail(`_CpExec: no native service ${service}.${action} on this host`);
  let list: unknown;
  try {
    list = JSON.parse(args);
  } catch {
    return c.fail(`_CpExec: the arguments of ${service}.${action} are not JSON`);
  }
  const [id, text] = Array.isArray(list) ? list : [];
  const o = typeof id === 'string' ? c.get(id) : undefined;
  if (!glView.is(o)) return c.fail(`_CpExec: ${service}.${action}: no drawing view ${String(id)}`);
  o.drawn = typeof text === 'string' ? text : '';
  o.renders++;
  c.changed(o);
  return 'true';
}
