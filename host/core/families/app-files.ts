// The app's files, folders and stored texts: every path goes to the device storage, which confines it.
import type { AppState, Handlers } from '../family.ts';
import { num, str } from '../args.ts';

/**
 * Keeps "left out" apart from an empty text: anything that is no string, null included, becomes
 * undefined, so the storage and the text store can tell that no value came.
 */
const opt = (v: string | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

export const appFiles = {
  FileExists: (c, _o, a) => c.storage.exists(str(a.file)),
  FolderExists: (c, _o, a) => c.storage.folderExists(str(a.folder)),
  IsFolder: (c, _o, a) => c.storage.isFolder(str(a.folder)),
  ReadFile: (c, _o, a) => c.storage.readText(str(a.file)),
  WriteFile: (c, _o, a) => {
    // The word may stand anywhere in the mode and in any case, so "Append" and "append" both add
    // to the end; a mode without it, or none, replaces the text.
    c.storage.writeText(str(a.file), str(a.text), /append/i.test(str(a.mode)));
  },
  DeleteFile: (c, _o, a) => {
    c.storage.deleteFile(str(a.file));
  },
  DeleteFolder: (c, _o, a) => {
    c.storage.deleteFolder(str(a.folder));
  },
  RenameFile: (c, _o, a) => {
    c.storage.rename(str(a.source), str(a.destination));
  },
  RenameFolder: (c, _o, a) => {
    c.storage.rename(str(a.source), str(a.destination));
  },
  CopyFile: (c, _o, a) => {
    c.storage.copyFile(str(a.source), str(a.destination));
  },
  CopyFolder: (c, _o, a) => {
    // Nothing but a real true overwrites; an argument left out keeps the files already there.
    c.storage.copyFolder(str(a.source), str(a.destination), a.overwrite === true, opt(a.filter));
  },
  MakeFolder: (c, _o, a) => {
    c.storage.makeFolder(str(a.folder));
  },
  ZipFolder: (c, _o, a) => {
    const done = c.storage.zipFolder(str(a.folder), str(a.file));
    // Zipping may finish later. The command answers at once either way, and the promise goes to
    // the host's tracking so that the pending work is known.
    if (done instanceof Promise) c.track(done);
  },
  // A count left out becomes 0, which lists without a limit.
  ListFolder: (c, _o, a) => c.storage.list(str(a.path), opt(a.pattern), num(a.count, 0), str(a.options)),
  GetPrivateFolder: (c, _o, a) => {
    const name = str(a.name);
    // The name must be a single path segment. The pattern refuses slashes and the empty name, but
    // it lets dots through, so "." and ".." need their own tests: "../up" fails on its slash, ".."
    // on the comparison.
    if (!/^[\w.-]+$/.test(name) || name === '.' || name === '..') throw new Error(`bad private folder name "${name}"`);
    const path = `${c.info.privateRoot}/${name}`;
    // Made before the path is answered, so a script can write into the folder straight away.
    c.storage.makeFolder(path);
    return path;
  },
  GetInternalFolder: (c) => c.info.internalFolder,
  GetExternalFolder: (c) => c.info.externalFolder(),
  // the runtime's user folder, where projects, packages and the editor's files live
  GetPath: (c) => `${c.info.internalFolder}/Brenvo`,
  GetAppPath: (c) => c.info.appPath,
  GetAppName: (c) => c.info.appName,
  // A key that is not found and has no default answers null, not undefined.
  LoadText: (c, _o, a) => c.textStore.load(str(a.name), opt(a.dflt), opt(a.file)) ?? null,
  SaveText: (c, _o, a) => {
    c.textStore.save(str(a.name), str(a.value), opt(a.file));
  },
} satisfies Partial<Handlers<'App', AppState>>;
