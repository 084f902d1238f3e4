// What web servers and shell processes need of the place the host runs in: real sockets and
// processes in Node, reached through the dev server from a page.
import type { HostObject } from './objects.ts';
import type { WebServerState } from './families/web-server.ts';
import type { SysProcState } from './families/sys-proc.ts';

export type WebServerObject = HostObject<WebServerState>;
export type SysProcObject = HostObject<SysProcState>;

export interface WebServerPort {
  /** Starts listening with the object's settings; the backend fills in its address and token. */
  start(o: WebServerObject): Promise<void>;
  /** Stops listening and closes every connection. */
  stop(o: WebServerObject): void;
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
