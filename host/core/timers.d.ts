// All that host/core takes from the JavaScript it runs in, Node and the browser alike: the timers
// and the monotonic clock of the machine's own clock (RealClock), and random bytes (the device's id).
declare function setTimeout(fn: () => void, ms?: number): unknown;
declare function clearTimeout(handle: unknown): void;
declare function setInterval(fn: () => void, ms?: number): unknown;
declare function clearInterval(handle: unknown): void;
declare const performance: { now(): number };
declare const crypto: { getRandomValues<T extends Uint8Array>(array: T): T };
