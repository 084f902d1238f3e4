// Finding an app: a folder holding <Name>.js, named by its path or, failing that, by the name of an
// app of the device image. Both hosts and the brenvo command find apps so.
import { existsSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

/** A clear, one-line reason why an app cannot run. */
export class AppError extends Error {}

/** The app folder for a name or a path. */
export function findApp(app: string, image: string): string {
  let dir = resolve(app);
  if (!existsSync(dir) && existsSync(join(image, 'apps', app))) dir = join(image, 'apps', app);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new AppError(`no app folder ${app}`);
  if (!existsSync(join(dir, `${basename(dir)}.js`))) throw new AppError(`no main script ${basename(dir)}.js in ${dir}`);
  return dir;
}
