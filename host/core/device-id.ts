// The device's own id: made once from random bytes and kept in the device's text store, so that
// each device folder (and each browser an exported app runs in) counts as a client of its own.
import type { TextStoreLike } from './ports.ts';

/** The host's own store and key in the text store; apps name stores of their own. */
export const deviceIdStore = '.brenvo-device';
const key = 'id';
const shape = /^[0-9a-f]{16}$/;

/** Ids made for stores that could not keep them: the same answer for as long as the host runs. */
const unkept = new WeakMap<TextStoreLike, string>();

function newId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The id kept for this device; one is made and kept on the first ask. */
export function deviceId(texts: TextStoreLike): string {
  const kept = texts.load(key, undefined, deviceIdStore);
  if (kept !== undefined && shape.test(kept)) return kept;
  const made = unkept.get(texts) ?? newId();
  if (texts.save(key, made, deviceIdStore)) unkept.delete(texts);
  else unkept.set(texts, made);
  return made;
}
