// The page starts the app again when the dev server says its files changed: a fresh page, as a
// phone starts a fresh process; the device folder's data stays on the server.
import { restartsPath } from '../shared/protocol.ts';

export function listenForRestarts(onRestart: (why: string) => void = () => location.reload()): void {
  if (typeof EventSource !== 'function') return;
  const events = new EventSource(restartsPath);
  events.addEventListener('restart', (e) => onRestart((e as MessageEvent<string>).data));
}
