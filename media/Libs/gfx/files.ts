// Image files of a game: relative names inside the app's folder; a missing one shows a placeholder.
import { page } from './globals.ts';

export const missingImage = (gles: boolean): string => (gles ? '/' : '') + 'Sys/Img/Question.png';

/** The address of a file of the game: the page's base (the app's folder) resolves relative names. */
export function _fixFilePath(file: string): string {
  const f = String(file);
  if (/^[a-z][\w+.-]*:/i.test(f) || f.startsWith('/')) return f;
  // the system folder sits at the root, whatever the app's folder
  if (f.startsWith('Sys/')) return '/' + f;
  const base = page._appPath;
  return typeof base === 'string' && base ? base.replace(/\/$/, '') + '/' + f : f;
}
