// Request paths inside a served folder: joined, normalised, then confined with links resolved.
import fs from 'node:fs';
import path from 'node:path';
import type { DeviceStorage, OpenFile } from './storage.ts';
import { isInside } from './confined-open.ts';

/** The folder and the request path as one normalised virtual path. */
export function joinVirtual(folder: string, rel: string): string {
  const out: string[] = [];
  for (const part of (folder + '/' + rel).split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') out.pop();
    else out.push(part);
  }
  return '/' + out.join('/');
}

export function insideVirtual(p: string, folder: string): boolean {
  const f = joinVirtual(folder, '');
  return p === f || p.startsWith(f === '/' ? '/' : f + '/');
}

export interface Confined {
  virtual: string;
  real: string;
}

/**
 * The request path under the folder, or null when it leaves the folder, by its text or through a
 * link: the nearest entry that exists must really lie inside the folder's real place.
 */
export function confine(storage: DeviceStorage, folder: string, rel: string, forWrite = false): Confined | null {
  if (rel.includes('\0')) return null;
  const climbs = rel.split('/').includes('..');
  const virtual = joinVirtual(folder, rel);
  if (climbs || !insideVirtual(virtual, folder)) return null;
  const base = storage.resolve(joinVirtual(folder, ''));
  const real = storage.resolve(virtual, forWrite);
  if (!base || !real) return null;
  let baseReal: string;
  try {
    baseReal = fs.realpathSync.native(base);
  } catch {
    return null;
  }
  for (let probe = real; ; probe = path.dirname(probe)) {
    try {
      fs.lstatSync(probe);
    } catch {
      if (probe === base || probe === path.dirname(probe)) return null;
      continue;
    }
    try {
      return isInside(fs.realpathSync.native(probe), baseReal) ? { virtual, real } : null;
    } catch {
      return null;
    }
  }
}

/**
 * The regular file at the request path, opened, when it lies inside the folder by its text and
 * really (the opened descriptor is where it is judged): the common case of serving in a few calls.
 * Null for anything else, which confine and the storage then judge the long way and tell why.
 */
export function openServed(storage: DeviceStorage, folder: string, rel: string): OpenFile | null {
  if (rel.includes('\0') || rel.split('/').includes('..')) return null;
  const virtual = joinVirtual(folder, rel);
  if (!insideVirtual(virtual, folder)) return null;
  return storage.openFileWithin(virtual, joinVirtual(folder, ''));
}
