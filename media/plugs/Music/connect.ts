// Routing through effect nodes, then to the main output.
import { tone, type ToneNode } from './tone-global.ts';

/** Routes src through the nodes in order and from the last to the main output; the link made at creation stays. */
export function connectThrough(src: ToneNode, nodes: ToneNode[]): void {
  if (nodes.length === 0) return;
  src.chain(...nodes, tone().getDestination());
}
