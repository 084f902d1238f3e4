// What an exported app's folder tells its page in place of the dev server: the app and device, and
// the first files of its storage. Written by `brenvo export`, read by the page; neither Node nor the DOM.
import type { HostInfo } from './protocol.ts';

/** The seed's name, beside the host page in the app's folder. */
export const seedFile = 'brenvo-seed.json';

/** A file of the storage as shipped; text files the scripts read come with their text. */
export interface SeedFile {
  path: string;
  size: number;
  text?: string;
}

export interface Seed {
  info: HostInfo;
  /** Changes with every export, so that a new one is told apart from the one a browser kept. */
  version: string;
  /** The mount folders, each with whether the app may write there. */
  mounts: { virtual: string; readOnly: boolean }[];
  folders: string[];
  files: SeedFile[];
}
