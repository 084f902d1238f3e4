// A web server's state: the settings the script gives and what its backend says of its start.

export interface Redirect {
  pattern: string;
  target: string;
}

export interface ServerSettings {
  port: number;
  options: string;
  folder: string;
  uploadFolder: string;
  redirects: Redirect[];
  /** Servlet path to the token of its handler. */
  servlets: Record<string, string>;
  running: boolean;
  destroyed: boolean;
  /** What the servlet that is running has answered. */
  response: string | null;
  /** Set by the backend at each start. */
  address: string | null;
  token: string | null;
}

export interface WebServerState {
  server: ServerSettings;
}
