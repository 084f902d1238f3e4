// What the host makes in a device folder is for the user who runs it alone: other local users
// can neither list nor read an app's files or its stored texts. Folders and files already there
// keep the mode they have.
import fs from 'node:fs';

/** A file the host makes: read and written by its owner only. */
export const privateFile = 0o600;
/** A folder the host makes: entered, listed and written by its owner only. */
export const privateFolder = 0o700;

/** A file written in place of another takes the mode the other had; a new one keeps privateFile. */
export function keepModeOf(file: string, fd: number): void {
  let old: fs.Stats;
  try {
    old = fs.lstatSync(file);
  } catch {
    return;
  }
  if (old.isFile()) fs.fchmodSync(fd, old.mode & 0o7777);
}
