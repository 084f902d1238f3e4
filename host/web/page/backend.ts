// Where the page's storage, stored texts and network come from: the dev server, or, for an
// exported app, the browser itself. Both fill the same ports, so the host above is the same.
import type { Host } from '../../core/host.ts';
import type { NetPorts } from '../../core/net-ports.ts';
import type { Storage, TextStoreLike } from '../../core/ports.ts';
import { tokenParam, type HostInfo } from '../shared/protocol.ts';
import { makeRpc } from './rpc-client.ts';
import { WebStorage, WebTextStore } from './storage.ts';
import { WebNet } from './net.ts';
import { OfflineNet } from './offline-net.ts';
import { BrowserStorage, BrowserTextStore } from './browser-storage.ts';
import { restore } from './idb-backup.ts';
import { listenForRestarts } from './restart-listener.ts';
import { followUpdates, takeWaiting } from './updates.ts';
import { seedFile, type Seed } from '../shared/export-seed.ts';

/** What the page gives the backend to tell of a newer app. */
export interface FollowingPage {
  /** Shows the text with a button that takes the new version. */
  offer(text: string, button: string, act: () => void): void;
  /** The phone's screen, for a note over it. */
  screen: HTMLElement;
  /** The address by which the page loaded the app's script at that path, or null. */
  addressOf(path: string): string | null;
  /** Each note shown is kept here. */
  notes: string[];
}

export interface PageBackend {
  info: HostInfo;
  storage: Storage & { url(p: string): string | null };
  textStore: TextStoreLike;
  net(host: () => Host): NetPorts;
  /** Settles once all that was saved so far is kept. */
  saved(): Promise<void>;
  /** Where the backend's own lines go once the host is there; those told before come first. */
  attach(debug: (line: string) => void): void;
  /** Hears of a newer app: the dev server's restarts and swaps, an export's new versions. */
  follow(page: FollowingPage): void;
}

function devServer(): PageBackend {
  const token = new URLSearchParams(location.search).get(tokenParam);
  const rpc = makeRpc(token);
  const info = rpc('host.info') as HostInfo;
  return {
    info,
    storage: new WebStorage(rpc, info.image),
    textStore: new WebTextStore(rpc),
    net: (host) => new WebNet(host, token),
    // each call was answered once the dev server had done it
    saved: () => Promise.resolve(),
    attach: () => undefined,
    follow: (page) => listenForRestarts(page.screen, page.addressOf, page.notes),
  };
}

async function exported(): Promise<PageBackend> {
  // a newer version that waits is taken before the app starts, where the export chose the next start for it
  if (await takeWaiting()) return new Promise<never>(() => undefined);
  const res = await fetch(seedFile);
  if (!res.ok) throw new Error(`the app's ${seedFile} did not load (${res.status})`);
  const seed = (await res.json()) as Seed;
  const early: string[] = [];
  let log = (line: string) => {
    early.push(line);
  };
  const kept = await restore(`brenvo:${seed.info.appPath}`, (line) => log(line));
  const storage = new BrowserStorage(seed, kept.files, kept.backup, (line) => log(line), seed.info.appPath);
  void storage.warm();
  return {
    info: seed.info,
    storage,
    textStore: new BrowserTextStore(kept.texts, kept.backup),
    net: (host) => new OfflineNet(host),
    saved: () => kept.backup.settled(),
    attach: (debug) => {
      for (const line of early.splice(0)) debug(line);
      log = debug;
    },
    follow: (page) => followUpdates(() => kept.backup.settled(), page.offer),
  };
}

/** The exported page says so on its root element. */
export function pageBackend(): Promise<PageBackend> {
  return document.documentElement.dataset.backend === 'browser' ? exported() : Promise.resolve(devServer());
}
