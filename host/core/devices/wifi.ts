// The WiFi radio: a scan listens for its time and answers once with every network it saw.
import type { HostContext } from '../family.ts';

export function wifiScan(c: HostContext, token: string | null | undefined): void {
  const { networks, scanMs } = c.devices.settings.wifi;
  // networks come into reach while the radio listens; what comes later is not in this scan
  const seen = networks
    .filter((n) => n.at <= scanMs)
    .sort((a, b) => a.at - b.at)
    .map((n) => n.ssid);
  c.clock.setTimeout(() => {
    if (token) c.deliver(null, token, [seen.join('|')]);
  }, scanMs);
}
