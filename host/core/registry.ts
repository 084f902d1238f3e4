// The families a host is made with, and a route for every command of the table: which handler
// answers it, on which objects, and how its arguments are read.
import { parseOp, protocol, readFamily, type ArgType, type Family, type Op } from '../../bridge/protocol/model.ts';
import type { AnyHandler, FamilyModule } from './family.ts';
import { compileReader, type ArgReader } from './arg-reader.ts';

export interface Route {
  op: Op;
  /** The fixed object the command goes to ("#"), if any. */
  target: string | undefined;
  /** Families whose objects take the command: its own and those made from it. */
  accepts: ReadonlySet<string>;
  /** Its own family, which most objects it is sent to are of: no set to look in. */
  own: string;
  handler: AnyHandler | undefined;
  /** Why the command has no effect here, when it has none. */
  noEffect: string | undefined;
  names: readonly string[];
  types: readonly ArgType[];
  kind: Op['answer']['kind'];
  /** Reads the arguments into the named record: one fixed shape per command. */
  read: ArgReader;
  /** The debug trace keeps the command: all but the trace's own switches. */
  traced: boolean;
}

export class Registry {
  private byPrefix = new Map<string, FamilyModule>();
  /** Every head that the host parses. */
  readonly routes = new Map<string, Route>();

  /** The core table's families, and those that the modules from outside core bring. */
  constructor(modules: readonly FamilyModule[]) {
    const table = new Map<string, Family>(protocol);
    for (const m of modules) {
      if (this.byPrefix.has(m.prefix)) throw new Error(`family ${m.prefix} given twice`);
      if (m.entry) {
        if (table.has(m.prefix)) throw new Error(`family ${m.prefix} is in the command table already`);
        table.set(m.prefix, readFamily(m.entry));
      } else if (!table.has(m.prefix)) throw new Error(`family ${m.prefix} is not in the command table`);
      this.byPrefix.set(m.prefix, m);
    }
    for (const fam of table.values()) {
      const mod = this.byPrefix.get(fam.prefix);
      const accepts = new Set([fam.prefix]);
      for (const m of modules) if (m.base === fam.prefix) accepts.add(m.prefix);
      for (const op of fam.ops.values()) {
        const handler = mod?.handlers[op.name];
        if (mod && !handler && !op.noEffect) throw new Error(`${fam.prefix}.${op.name} has no handler`);
        this.add(op, fam.target, accepts, handler);
      }
    }
    const app = table.get('App')!;
    for (const m of modules) {
      for (const extra of m.appOps ?? []) this.add(parseOp('App', extra.entry), app.target, new Set(['App']), extra.handler);
    }
  }

  /** Two commands with one head could not be told apart: the second is refused. */
  private add(op: Op, target: string | undefined, accepts: ReadonlySet<string>, handler: AnyHandler | undefined): void {
    const had = this.routes.get(op.head);
    if (had) throw new Error(`head "${op.head}" twice: ${had.op.family}.${had.op.name} and ${op.family}.${op.name}`);
    const route: Route = {
      op,
      target,
      accepts,
      own: op.family,
      handler,
      noEffect: op.noEffect,
      names: op.params.map((p) => p.name),
      types: op.params.map((p) => p.type),
      kind: op.answer.kind,
      // compiled at its first use: an app uses few of the hundreds of commands, and the host starts sooner
      read: (cmd, pos) => (route.read = compileReader(op))(cmd, pos),
      traced: op.name !== '_UseDbg' && op.name !== 'SetDebug',
    };
    this.routes.set(op.head, route);
  }

  family(prefix: string): FamilyModule | undefined {
    return this.byPrefix.get(prefix);
  }
}
