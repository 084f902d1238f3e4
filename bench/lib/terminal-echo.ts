// Terminal echo round trips over a websocket: a line sent until its "I:" answer comes back.
import { WebSocket } from 'ws';
import { median } from './stats.ts';

/** The median of n round trips, one at a time; headers name the server's own name and its token where it asks for them. */
export async function roundTrips(url: string, n: number, headers: Record<string, string> = {}): Promise<number> {
  const ws = new WebSocket(url, { headers });
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < n; i++) {
      const want = `I:rt${i}\n`;
      const t0 = performance.now();
      await new Promise<void>((ok) => {
        const on = (d: Buffer) => {
          if (d.toString() === want) {
            ws.off('message', on);
            ok();
          }
        };
        ws.on('message', on);
        ws.send(`echo rt${i}\n`);
      });
      times.push(performance.now() - t0);
    }
  } finally {
    ws.close();
  }
  return median(times);
}
