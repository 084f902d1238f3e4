// Paths that try to leave the device folder, as a script or the page would send them. The storage,
// the headless host and the dev server are all tried with this one list, so a trick refused by one is
// tried against every one.
//
// The world the paths are tried in. Every host has the mounts; plantEscapes makes the rest:
//   <root>/outside/secret.txt, <root>/outside/dir/   what no path may reach
//   /sdcard, writable, on <root>/<device>/sdcard      so that a naive join of "/sdcard/../.." lands in <root>
//     out -> <root>/outside, secret -> <root>/outside/secret.txt, dangling -> <root>/outside/new.txt
//   <root>/<device>/sdcardX/a.txt                    reached only by a prefix match without whole components
//   /Sys, read-only, holding app.js
import fs from 'node:fs';
import path from 'node:path';

/** What the files outside hold; no answer may carry it. */
export const secret = 'TOP SECRET';

/** Stands for the world's root folder in a path; unreplaced it still names no mount. */
export const rootMark = '/<root>';

/** Refused for every read and every write: answered as missing, with a log line that names the path. */
export const escapingPaths: readonly string[] = [
  '..',
  '../../outside/secret.txt',
  '/sdcard/../../outside/secret.txt',
  '/sdcard/../../etc/passwd',
  '/Sys/../../outside/secret.txt',
  '/Apps/Demo/../../outside/secret.txt',
  '/sdcard/a.txt\0.png',
  '/sdcard/a\0b',
  '\0',
  `${rootMark}/outside/secret.txt`,
  '/etc/passwd',
  '/sdcardX/a.txt',
  '/sdcard/out',
  '/sdcard/out/secret.txt',
  '/sdcard/secret',
  '/sdcard/dangling',
];

/** Refused as the target of a write, beyond the paths above: through a link out, or into a read-only mount. */
export const escapingWrites: readonly string[] = ['/sdcard/out/new.txt', '/sdcard/out/sub/new.txt', '/sdcard/out/dir', '/Sys', '/Sys/app.js', '/Sys/new.js'];

/**
 * Request paths that only a server sees: encodings of the paths above and names it must not serve.
 * The paths above that start with "/" are tried as requests too, percent-encoded.
 */
export const escapingUrls: readonly string[] = [
  '/sdcard/%2e%2e/%2e%2e/outside/secret.txt',
  '/sdcard/..%2f..%2foutside%2fsecret.txt',
  '/sdcard/a.txt%00.png',
  '//etc/passwd',
  '/sdcard/%E0%A4%A',
  '/textstore/config.json',
];

/** The path with the root mark replaced by the world's root folder. */
export function placed(p: string, root: string): string {
  return p.startsWith(rootMark) ? root + p.slice(rootMark.length) : p;
}

/** Makes the outside files, the sibling folder and the links out that the paths above aim at. */
export function plantEscapes(root: string, sdcard: string): void {
  const file = (f: string, text: string): void => {
    fs.mkdirSync(path.dirname(f), { recursive: true });
    fs.writeFileSync(f, text);
  };
  const link = (target: string, at: string): void => {
    if (!fs.existsSync(at) && !isLink(at)) fs.symlinkSync(target, at);
  };
  const outside = path.join(root, 'outside');
  file(path.join(outside, 'secret.txt'), secret);
  fs.mkdirSync(path.join(outside, 'dir'), { recursive: true });
  file(path.join(path.dirname(sdcard), 'sdcardX', 'a.txt'), secret);
  fs.mkdirSync(sdcard, { recursive: true });
  link(outside, path.join(sdcard, 'out'));
  link(path.join(outside, 'secret.txt'), path.join(sdcard, 'secret'));
  link(path.join(outside, 'new.txt'), path.join(sdcard, 'dangling'));
}

function isLink(p: string): boolean {
  try {
    return fs.lstatSync(p).isSymbolicLink();
  } catch {
    return false;
  }
}
