// The page hears the dev server when the author saves one of the app's files: a save of function
// bodies alone goes into the running app, its screen and every variable kept ("updated, state
// kept"); anything else starts the app again in a fresh page, as a phone starts a fresh process
// ("restarted"), the device folder's data staying on the server.
import { restartsPath, type ScriptSwap } from '../shared/protocol.ts';

const noteKey = 'brenvo-reload-note';
const noteMs = 2500;

/** A short note over the phone's screen, which lets every touch through. */
function showNote(screen: HTMLElement, text: string): void {
  screen.querySelector('.reload-note')?.remove();
  const note = document.createElement('div');
  note.className = 'reload-note';
  note.textContent = text;
  Object.assign(note.style, {
    position: 'absolute',
    left: '50%',
    bottom: '12px',
    transform: 'translateX(-50%)',
    zIndex: '60',
    padding: '4px 10px',
    borderRadius: '12px',
    background: 'rgba(32, 33, 36, 0.85)',
    color: '#fff',
    font: '12px/1.4 system-ui, sans-serif',
    pointerEvents: 'none',
  });
  screen.appendChild(note);
  setTimeout(() => note.remove(), noteMs);
}

/** The app again in a fresh page, which says so once it is up. */
function restart(): void {
  sessionStorage.setItem(noteKey, 'restarted');
  location.reload();
}

/**
 * Runs each swap's text in the page, with the address of the script it came from, so that its
 * frames name that file; answers false when one threw. A script the app has not loaded takes nothing.
 */
function swapIn(swaps: readonly ScriptSwap[], addressOf: (path: string) => string | null): boolean {
  let failed = false;
  const heard = () => {
    failed = true;
  };
  window.addEventListener('error', heard);
  try {
    for (const s of swaps) {
      const address = addressOf(s.path);
      if (address === null || failed) continue;
      const el = document.createElement('script');
      el.textContent = `${s.text}\n//# sourceURL=${address}`;
      document.head.appendChild(el);
      el.remove();
    }
  } finally {
    window.removeEventListener('error', heard);
  }
  return !failed;
}

/**
 * Listens for the dev server's restarts and swaps. addressOf gives the address by which the page
 * loaded the app's script at that path, or null when it has not loaded it; each note shown is kept in notes.
 */
export function listenForRestarts(screen: HTMLElement, addressOf: (path: string) => string | null, notes: string[]): void {
  const note = (text: string) => {
    notes.push(text);
    showNote(screen, text);
  };
  const said = sessionStorage.getItem(noteKey);
  sessionStorage.removeItem(noteKey);
  if (said) note(said);
  if (typeof EventSource !== 'function') return;
  const events = new EventSource(restartsPath);
  events.addEventListener('restart', () => restart());
  events.addEventListener('swap', (e) => {
    let swaps: ScriptSwap[];
    try {
      swaps = JSON.parse((e as MessageEvent<string>).data) as ScriptSwap[];
    } catch {
      return restart();
    }
    if (swapIn(swaps, addressOf)) note('updated, state kept');
    else restart();
  });
}
