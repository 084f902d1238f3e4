// Node hears of a promise that a script rejected with nothing to handle it only after the turn, as
// an 'unhandledRejection' of the whole process: left to Node, that ends the process (under node:test
// it fails the test at hand), and Node reads the reason on its own side, where a getter of the
// script's would run outside every turn. A script's rejection is its app's error instead, told as a
// browser tells one: the context it is of hears of it, and Node hears nothing. Which context a
// promise is of is read from its prototype chain, which reaches that context's own prototypes;
// one whose chain a script cut short is of the context that ran last, where it was rejected.
import { types } from 'node:util';

/** A context that hears of its scripts' unhandled rejections; with no one to tell, Node does. */
export interface RejectionOwner {
  readonly onRejection: ((reason: unknown) => void) | null;
}

const owners = new WeakMap<object, RejectionOwner>();
let lastRan: RejectionOwner | null = null;
let listening = false;
const nodeObject = Object.prototype;

/** The rejections of promises whose chain reaches one of these prototypes (a context's own) are owner's. */
export function ownRejections(owner: RejectionOwner, prototypes: readonly object[]): void {
  listen();
  for (const p of prototypes) owners.set(p, owner);
}

/** Marks the context whose code runs now: a rejection of no known context is taken for its. */
export function ranIn(owner: RejectionOwner): void {
  lastRan = owner;
}

/** The owner a promise's chain leads to; null for one of Node's own. */
function ownerOf(promise: unknown): RejectionOwner | null {
  let o: unknown = promise;
  for (let depth = 0; depth < 10_000 && typeof o === 'object' && o !== null; depth++) {
    if (o === nodeObject) return null;
    const owner = owners.get(o);
    if (owner) return owner;
    // a proxy's trap is the script's code: the chain is read no further
    if (types.isProxy(o)) break;
    o = Object.getPrototypeOf(o);
  }
  return lastRan;
}

type Emit = (this: NodeJS.Process, event: string | symbol, ...args: unknown[]) => boolean;

function listen(): void {
  if (listening) return;
  listening = true;
  const emit = process.emit as Emit;
  // each listener of Node's event would hear of the script's rejection: it is taken before them
  const claiming: Emit = function (event, ...args) {
    const told = event === 'unhandledRejection' ? ownerOf(args[1])?.onRejection : null;
    if (!told) return emit.call(this, event, ...args);
    told(args[0]);
    return true;
  };
  process.emit = claiming as typeof process.emit;
}
