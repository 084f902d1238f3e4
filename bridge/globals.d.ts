// Globals that the runtime script defines for every script in the one global scope.

type BvFn = ((this: never, ...args: never[]) => unknown) & { _nohash?: boolean; _ctx?: unknown };

/** Callback token for a function, or null when there is none. */
declare function _Cbm(fn: BvFn | null | undefined): string | null;
/** Marks a function so that each registration makes its own entry; returns it. */
declare function I<T extends BvFn | null | undefined>(fn: T): T;
/** Marks a function and records the receiver it is called on; returns it. */
declare function M<T extends BvFn | null | undefined>(receiver: unknown, fn: T): T;
/** Calls fn with the object registered under id as receiver. */
declare function _Call(id: string | null, fn: BvFn | null | undefined, args?: unknown[]): unknown;
declare function _Cb(obj: unknown, fn: BvFn): { name: string };
declare function _Run(text: string): unknown;
declare function _SafeRun(text: string): unknown;
declare var _busy: boolean;
declare var _dbg: unknown;
declare function _SetTempDebug(switches: string): void;
declare function _RestoreDebug(): void;
declare function _LoadScript(name: string, callback?: (() => unknown) | null): void;
declare function _LoadScriptSync(name: string): void;
declare function _LoadPlugin(name: string | null | undefined): void;
declare function _Log(message: string): void;
declare function _Err(message: string): void;
declare function _GetStack(): string;
declare var _isV8: boolean;
declare var _started: boolean;
declare var _map: Record<string, unknown>;
declare var cfg: Record<'Game' | 'Landscape' | 'Portrait' | 'Transparent' | 'Share' | 'USB' | 'Light' | 'Dark' | 'Holo' | 'MUI', number>;
declare var ide: { MakePlugin(name: string): unknown; SetAutoWifi(auto: boolean): void; SetAutoStart(appName: string): void };
/** The host's channel: answers the command's text, or null. */
declare function _HostCall(id: string, cmd: string): string | null;
