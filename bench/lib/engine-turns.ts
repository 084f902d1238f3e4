// The app thread of bench/script-engine: the same work under one way of limiting turns, as brenvo run's
// app thread does it (real clock, no command record). Posts its figures to the bench.
import { parentPort, workerData } from 'node:worker_threads';
import { tempApp } from '../../host/node/testing.ts';
import { TurnStamp } from '../../host/node/app-thread-watch.ts';
import type { HeadlessOptions } from '../../host/node/headless.ts';
import type { WebServerState } from '../../host/core/families/web-server-state.ts';
import type { HostObject } from '../../host/core/objects.ts';
import { roundTrips } from './terminal-echo.ts';
import { dragDial, startDial } from './dial-drag.ts';
import { median } from './stats.ts';
import { tokenHeader } from '../../host/node/web-guard.ts';

export type TurnMode = 'vm timer' | 'shared stamp' | 'no limit';
export interface EngineTurnsData {
  mode: TurnMode;
  /**
   * Handed to the TurnStamp in 'shared stamp' mode; the other two modes leave it unread.
   */
  turns: SharedArrayBuffer;
  limit: number;
}
export interface EngineTurnsFigures {
  callbackUs: number;
  dialMs: number;
  echoMs: number;
}

const { mode, turns, limit } = workerData as EngineTurnsData;
/**
 * A turnLimit of 0 stands for no limit here. The other two modes pass the same limit and differ
 * only in the turnGuard, so their figures compare the ways of enforcing it.
 */
const limits: Partial<HeadlessOptions> =
  mode === 'no limit' ? { turnLimit: 0 } : mode === 'vm timer' ? { turnLimit: limit } : { turnLimit: limit, turnGuard: new TurnStamp(turns) };
const opts: Partial<HeadlessOptions> = { recordCommands: false, clock: 'real', ...limits };

async function callbacks(): Promise<number> {
  const h = await tempApp({ 'TestApp.js': 'var calls = 0; function OnTick() { calls++; }' }, opts);
  const n = 5000;
  const runs: number[] = [];
  // Eleven rounds run and round 0 only warms up, so the median is taken over ten.
  for (let round = 0; round <= 10; round++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) h.host.deliver(null, 'OnTick', []);
    // Milliseconds for the whole round become microseconds per callback: 10 ms over 5,000
    // deliveries gives 2.
    const us = ((performance.now() - t0) * 1000) / n;
    if (round > 0) runs.push(us);
  }
  await h.cleanup();
  return median(runs);
}

async function dial(): Promise<number> {
  const { app: h, front } = await startDial(opts);
  const moves = 720;
  const rounds: number[] = [];
  for (let round = 0; round < 6; round++) {
    // dragDial answers the time of a full turn, settling after each move included; dividing by 720
    // gives milliseconds per half-degree move.
    const ms = (await dragDial(h, front, moves)) / moves;
    if (round > 0) rounds.push(ms);
  }
  await h.cleanup();
  return median(rounds);
}

async function echo(): Promise<number> {
  const h = await tempApp(
    { 'TestApp.js': '_LoadScriptSync("/Sys/ide/browse.js");\nfunction OnStart() { StartBrowseServer(); }' },
    { ...opts, net: { portFor: () => 0 } },
  );
  await h.host.idle();
  const server = [...h.host.objects.values()].find((o) => o.family === 'Wbs') as HostObject<WebServerState> | undefined;
  const s = server?.server;
  if (!s?.address || !s.token) throw new Error('the browse server did not start');
  const at = new URL(s.address);
  // The socket goes to loopback on the port the server reports, while the Host header below
  // carries the name from its address.
  const url = `ws://127.0.0.1:${at.port}/`;
  // the server answers only its own name, with its token
  const own = { Host: at.host, [tokenHeader]: s.token };
  // A warm-up whose median is dropped. Each call opens its own socket, and the connecting is not
  // timed.
  await roundTrips(url, 30, own);
  const ms = await roundTrips(url, 300, own);
  await h.cleanup();
  return ms;
}

/**
 * The awaits run one after another, so no measurement shares the thread with the next.
 */
const figures: EngineTurnsFigures = { callbackUs: await callbacks(), dialMs: await dial(), echoMs: await echo() };
parentPort!.postMessage(figures);
