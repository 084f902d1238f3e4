// MIDI for the page: the platform's inputs through Web MIDI, plus a keyboard in the phone frame
// that is one more input, so apps that listen to MIDI can be played without a device.

/** What an input hands its message handler: the bytes of one MIDI message. */
export interface MidiMessage {
  data: Uint8Array;
  target: VirtualInput;
}
type Handler = ((ev: MidiMessage) => unknown) | null;

/** The keyboard's input, shaped as the platform's inputs are. */
export class VirtualInput {
  readonly id = 'brenvo-keyboard';
  readonly name = 'Brenvo on-screen keyboard';
  readonly manufacturer = 'Brenvo';
  readonly type = 'input';
  readonly state = 'connected';
  onmidimessage: Handler = null;
  send(bytes: number[]): void {
    const h = this.onmidimessage;
    if (h) h({ data: Uint8Array.from(bytes), target: this });
  }
}

interface Access {
  inputs: Map<string, unknown>;
  outputs: Map<string, unknown>;
  sysexEnabled: boolean;
}
type Request = (opts?: unknown) => Promise<Access>;

/** The lowest note of the keyboard (C4) and how many keys it has: two octaves. */
export const firstNote = 60;
export const keyCount = 25;
const blackSteps = new Set([1, 3, 6, 8, 10]);

/**
 * Puts the keyboard's input beside the platform's: requestMIDIAccess answers both, or the
 * keyboard's alone where the platform has no Web MIDI or refuses it. Asking opens the keyboard.
 */
export function installMidi(nav: Navigator, input: VirtualInput, onRequest: () => void): void {
  const platform = (nav as unknown as { requestMIDIAccess?: Request }).requestMIDIAccess?.bind(nav);
  const request: Request = async (opts) => {
    onRequest();
    const inputs = new Map<string, unknown>();
    let outputs = new Map<string, unknown>();
    let sysexEnabled = false;
    if (platform) {
      try {
        const real = await platform(opts);
        real.inputs.forEach((v, k) => inputs.set(k, v));
        outputs = real.outputs;
        sysexEnabled = real.sysexEnabled;
      } catch {
        // refused or absent hardware: the keyboard still plays
      }
    }
    inputs.set(input.id, input);
    return { inputs, outputs, sysexEnabled };
  };
  Object.defineProperty(nav, 'requestMIDIAccess', { value: request, configurable: true });
}

/** The keyboard under the screen, hidden until asked for; a pressed key sends note on, a lifted one note off. */
export function mountKeyboard(phone: HTMLElement, input: VirtualInput): { show(): void; element: HTMLElement } {
  const board = document.createElement('div');
  board.className = 'midi-keyboard';
  board.hidden = true;
  board.setAttribute('aria-label', 'MIDI keyboard');
  let whiteIndex = 0;
  for (let i = 0; i < keyCount; i++) {
    const note = firstNote + i;
    const key = document.createElement('button');
    key.type = 'button';
    const black = blackSteps.has(i % 12);
    key.className = black ? 'midi-key black' : 'midi-key white';
    key.dataset.note = String(note);
    if (black) key.style.left = `calc(${whiteIndex} * var(--white) - var(--black) / 2)`;
    else whiteIndex++;
    let down = false;
    const on = (e: PointerEvent) => {
      e.preventDefault();
      if (down) return;
      down = true;
      key.classList.add('down');
      input.send([0x90, note, Math.max(1, Math.round(127 * (e.pressure > 0 && e.pointerType !== 'mouse' ? e.pressure : 0.8)))]);
    };
    const off = () => {
      if (!down) return;
      down = false;
      key.classList.remove('down');
      input.send([0x80, note, 0]);
    };
    key.addEventListener('pointerdown', on);
    key.addEventListener('pointerup', off);
    key.addEventListener('pointerleave', off);
    key.addEventListener('pointercancel', off);
    board.appendChild(key);
  }
  board.style.setProperty('--whites', String(whiteIndex));
  phone.appendChild(board);
  return {
    show: () => {
      board.hidden = false;
    },
    element: board,
  };
}
