// The system's analytics library ("/Sys/ga"): it sends nothing anywhere unless the device's text
// store names an endpoint under "AnalyticsEndpoint"; every command is kept in a local log that the
// developer can read ("Analytics/events.log" in the app's private folder), sent or not.
type GaFn = ((...args: unknown[]) => void) & { q?: unknown[][]; l?: number; log?: string[] };
export {};
interface AppLike {
  LoadText(name: string, dflt?: string): string | null;
  GetPrivateFolder(name: string): string | null;
  MakeFolder(folder: string): void;
  WriteFile(file: string, text: string, mode?: string): void;
}

const g = globalThis as unknown as {
  ga?: GaFn;
  app: AppLike;
  XMLHttpRequest?: new () => { open(m: string, u: string): void; setRequestHeader(k: string, v: string): void; send(b: string): void };
};

const app = g.app;
const before = g.ga;
const pending = before?.q ?? [];
const log: string[] = [];
let logFile: string | null = null;

function writeLog(line: string): void {
  log.push(line);
  try {
    if (logFile === null) {
      const dir = app.GetPrivateFolder('Analytics');
      if (!dir) return;
      app.MakeFolder(dir);
      logFile = dir + '/events.log';
    }
    app.WriteFile(logFile, line + '\n', 'Append');
  } catch {
    // the log is a convenience; the app goes on without it
  }
}

function send(record: string): void {
  const endpoint = app.LoadText('AnalyticsEndpoint', '') ?? '';
  if (!endpoint || !g.XMLHttpRequest) return;
  const req = new g.XMLHttpRequest();
  req.open('POST', endpoint);
  req.setRequestHeader('Content-Type', 'application/json');
  req.send(record);
}

const ga: GaFn = function (...args: unknown[]) {
  const record = JSON.stringify({ time: Date.now(), command: args[0], args: args.slice(1) });
  writeLog(record);
  try {
    send(record);
  } catch {
    /* an endpoint that cannot be reached loses nothing: the log has it */
  }
};
ga.l = before?.l ?? Date.now();
ga.log = log;
g.ga = ga;
for (const args of pending) ga(...args);
