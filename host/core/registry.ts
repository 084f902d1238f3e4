// The families a host is made with, and a route for every command of the table: which handler
// answers it, on which objects, and how its arguments are read.
import { protocol, type ArgType, type Op } from '../../bridge/protocol/model.ts';
import type { AnyHandler, FamilyModule } from './family.ts';
import { compileReader, type ArgReader } from './parser.ts';

export interface Route {
  op: Op;
  /** The fixed object the command goes to ("#"), if any. */
  target: string | undefined;
  /** Families whose objects take the command: its own and those made from it. */
  accepts: ReadonlySet<string>;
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

  constructor(modules: readonly FamilyModule[]) {
    for (const m of modules) {
      if (this.byPrefix.has(m.prefix)) throw new Error(`family ${m.prefix} given twice`);
      if (!protocol.has(m.prefix)) throw new Error(`family ${m.prefix} is not in the command table`);
      this.byPrefix.set(m.prefix, m);
    }
    for (const fam of protocol.values()) {
      const mod = this.byPrefix.get(fam.prefix);
      const accepts = new Set([fam.prefix]);
      for (const m of modules) if (m.base === fam.prefix) accepts.add(m.prefix);
      for (const op of fam.ops.values()) {
        const handler = mod?.handlers[op.name];
        if (mod && !handler && !op.noEffect) throw new Error(`${fam.prefix}.${op.name} has no handler`);
        const route: Route = {
          op, target: fam.target, accepts, handler, noEffect: op.noEffect,
          names: op.params.map((p) => p.name), types: op.params.map((p) => p.type), kind: op.answer.kind,
          // compiled at its first use: an app uses few of the hundreds of commands, and the host starts sooner
          read: (cmd, pos) => (route.read = compileReader(op))(cmd, pos),
          traced: op.name !== '_UseDbg' && op.name !== 'SetDebug',
        };
        this.routes.set(op.head, route);
      }
    }
  }

  family(prefix: string): FamilyModule | undefined {
    return this.byPrefix.get(prefix);
  }

  get families(): IterableIterator<FamilyModule> {
    return this.byPrefix.values();
  }
}
