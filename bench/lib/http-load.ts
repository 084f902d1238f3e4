// Client processes that load an HTTP server over loopback, for the benches that measure requests
// per second: each keeps its kept-alive connections busy until its share of the requests is
// answered, so the server, not the client, is what is measured.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

export interface Job {
  port: number;
  path: string;
  headers: Record<string, string>;
  requests: number;
  connections: number;
  /** The answers that count as served; any other is a failed request. */
  statuses: number[];
}
interface Done {
  ms: number;
  bad: number;
}

const clientFlag = '--client';

function client(): void {
  process.on('message', (job: Job) => {
    const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
    let started = 0;
    let bad = 0;
    const one = (): Promise<void> =>
      new Promise((done, fail) => {
        const req = request({ host: '127.0.0.1', port: job.port, path: job.path, headers: job.headers, agent }, (res) => {
          if (!job.statuses.includes(res.statusCode ?? 0)) bad++;
          res.on('data', () => undefined);
          res.on('end', done);
        });
        req.on('error', fail);
        req.end();
      });
    const lane = async () => {
      while (started < job.requests) {
        started++;
        await one();
      }
    };
    const t0 = performance.now();
    void Promise.all(Array.from({ length: job.connections }, lane)).then(() => {
      const ms = performance.now() - t0;
      agent.destroy();
      process.send!({ ms, bad } satisfies Done);
    });
  });
}

export class LoadClients {
  private kids: ChildProcess[];

  constructor(
    readonly count: number,
    readonly connections: number,
  ) {
    this.kids = Array.from({ length: count }, () => fork(fileURLToPath(import.meta.url), [clientFlag], { execArgv: ['--import', 'tsx'] }));
    for (const k of this.kids)
      k.on('error', (e) => {
        throw e;
      });
  }

  /** Requests per second of one run of about `requests` requests, shared by the clients; throws when any failed. */
  async rate(job: Omit<Job, 'requests' | 'connections'>, requests: number): Promise<number> {
    const per = Math.ceil(requests / this.count);
    const ask = (kid: ChildProcess) =>
      new Promise<Done>((ok) => {
        kid.once('message', (m) => ok(m as Done));
        kid.send({ ...job, requests: per, connections: this.connections } satisfies Job);
      });
    const done = await Promise.all(this.kids.map(ask));
    const bad = done.reduce((n, d) => n + d.bad, 0);
    if (bad) throw new Error(`${bad} requests for ${job.path} were not answered with it`);
    return (per * this.count) / (Math.max(...done.map((d) => d.ms)) / 1000);
  }

  close(): void {
    for (const k of this.kids) k.disconnect();
  }
}

if (process.argv[2] === clientFlag) client();
