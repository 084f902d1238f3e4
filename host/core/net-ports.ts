// What web servers and shell processes need of the place the host runs in: real sockets and
// processes in Node, reached through the dev server from a page.
import type { ServerSettings } from './families/web-server-state.ts';
import type { ProcSettings } from './families/sys-proc-state.ts';

/** What a backend sees of a web server: its id and settings (the backend fills in address and token). */
export interface WebServerObject {
  readonly id: string;
  server: ServerSettings;
}
export interface SysProcObject {
  readonly id: string;
  proc: ProcSettings;
}

/** Where a backend's events go: the host itself, or a page the dev server relays them to. */
export interface NetSink {
  /** A servlet request: answers what the script set, or null when it set nothing. */
  servlet(o: WebServerObject, path: string, request: Record<string, string>, info: Record<string, string>): string | null | Promise<string | null>;
  received(o: WebServerObject, message: string, address: string): void;
  output(o: SysProcObject, which: 'SetOnInput' | 'SetOnError', text: string): void;
  ended(o: SysProcObject, code: number | null): void;
  /** The server listens: the device shows where, and its token. */
  listening(o: WebServerObject, address: string, token: string): void;
  debug(line: string): void;
  track(p: Promise<unknown>): void;
}

export interface WebServerPort {
  /** Starts listening with the object's settings; the backend fills in its address and token. */
  start(o: WebServerObject): Promise<void>;
  /** Stops listening and closes every connection. */
  stop(o: WebServerObject): void;
  /** The settings changed while it runs; a backend that reads them live needs nothing of this. */
  settingsChanged?(o: WebServerObject): void;
  /** A websocket text message to every client, or to those at one address. */
  sendText(o: WebServerObject, text: string, address?: string): void;
}

export interface ShellPort {
  /** Starts the process; its output comes back through procOutput. */
  spawn(o: SysProcObject): void;
  write(o: SysProcObject, text: string): void;
  /** Ends the process and whatever it started. */
  kill(o: SysProcObject): void;
}

export interface NetPorts {
  webServers: WebServerPort;
  shells: ShellPort;
}
