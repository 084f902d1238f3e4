// The NXT helper's record, its proxies, and the globals through which the host's callbacks reach
// the helper that acted last.

/** The runtime's proxy constructor of the family. */
declare var Nxt: new (id: string | null) => Nxt;

/** A proxy of the host's NXT object that knows the helper it serves. */
interface NxtProxy extends Nxt {
  helper: NxtHelper;
}

// both callbacks may be named by a path from the global scope, which the host looks up when it calls
interface Nxt {
  SetOnConnectEx(path: string): void;
}
interface Btl {
  SetOnTouchEx(path: string): void;
}

interface NxtHelper {
  nxt: NxtProxy | null;
  nxtAddress: string;
  nxtName: string;
  /** Set by a pairing attempt: the next connection test connects for real. */
  reconnect: boolean;
  nxt_OnConnected: ((success: boolean) => unknown) | null;
  nxt_CreateNxt(): NxtProxy | null;
  nxt_ShowDevices(): void;
  nxt_OnSelect(name: string, address: string): void;
  nxt_OnConnect(success: boolean): void;
  nxt_Connect(): void;
  nxt_CheckConnection(): boolean;
}

/** The helper that last made its NXT object or showed the list: the host's callbacks go to it. */
declare var _nxt_lastInst: NxtHelper | undefined;
/** The Bluetooth list shown last. */
declare var nxt_btList: Btl | undefined;
