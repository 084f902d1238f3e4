// The three servlets of the browse server, over the file operations they use; each answers its status.

export interface BrowseFiles {
  exists(p: string): boolean;
  folderExists(p: string): boolean;
  isFolder(p: string): boolean;
  /**
   * The operations return nothing, so the servlets cannot tell whether one succeeded: their OK
   * means it was asked for.
   */
  renameFile(a: string, b: string): void;
  renameFolder(a: string, b: string): void;
  deleteFile(p: string): void;
  deleteFolder(p: string): void;
  makeFolder(p: string): void;
  log(line: string): void;
}

export const invalid = 'Invalid Request';

/**
 * The parameter appended to the root as text and normalised; null when the result lies outside
 * the root or is the root itself.
 */
export function joinRoot(root: string, param: string): string | null {
  const out: string[] = [];
  for (const part of (root + param).split('/')) {
    if (part === '' || part === '.') continue;
    // Popping an empty list does nothing, so surplus ".." parts stop at "/".
    if (part === '..') out.pop();
    else out.push(part);
  }
  const joined = '/' + out.join('/');
  // The slash after the root keeps out siblings such as "/sdcardX". The root itself must be given
  // normalised and without a closing slash, or nothing would match.
  return joined.startsWith(root + '/') && joined.length > root.length + 1 ? joined : null;
}

export function renameStatus(f: BrowseFiles, root: string, file: string | undefined, newname: string | undefined): string {
  if (file === undefined || newname === undefined) return invalid;
  const from = joinRoot(root, file);
  const to = joinRoot(root, newname);
  if (!from || !to) return invalid;
  // Compared after normalising, so "/a.txt" and "/./a.txt" are the same. This must precede the
  // exists checks, which would report the file as being in its own way.
  if (from === to) {
    f.log('Rename: filenames are the same');
    return 'OK';
  }
  if (f.exists(to)) return `A file named ${newname} already exists.`;
  if (f.folderExists(to)) return `A folder named ${newname} already exists.`;
  if (f.isFolder(from)) f.renameFolder(from, to);
  else f.renameFile(from, to);
  return 'OK';
}

export function deleteStatus(f: BrowseFiles, root: string, file: string | undefined): string {
  if (file === undefined) return invalid;
  const at = joinRoot(root, file);
  if (!at) return invalid;
  if (f.isFolder(at)) f.deleteFolder(at);
  else f.deleteFile(at);
  return 'OK';
}

export function mkdirStatus(f: BrowseFiles, root: string, name: string | undefined): string {
  if (name === undefined) return invalid;
  const at = joinRoot(root, name);
  if (!at) return invalid;
  // Only a folder is reported; a file of that name goes on to makeFolder.
  if (f.folderExists(at)) return 'A folder with that name already exists';
  f.makeFolder(at);
  return 'OK';
}
