// The code the headless host runs inside a script's realm, as the build made it of
// host/node/in-realm and cli/in-realm: each part a text that evaluates to what its module exports.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type InRealmPart = 'app-globals' | 'governed-builtins' | 'page-globals' | 'page-dom' | 'flow-globals';

/** A part's text, and the name its frames carry in a stack, which names the built file. */
export interface InRealmText {
  text: string;
  filename: string;
}

const dir = new URL('../../dist/in-realm/', import.meta.url);
const read = new Map<InRealmPart, InRealmText>();

export function inRealmText(part: InRealmPart): InRealmText {
  let got = read.get(part);
  if (got) return got;
  const file = new URL(`${part}.js`, dir);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`no ${fileURLToPath(file)}: run npm run build`);
  }
  // a scheme of its own, so that no frame of it is taken for a file of the app
  got = { text, filename: `brenvo:in-realm/${part}.js` };
  read.set(part, got);
  return got;
}
