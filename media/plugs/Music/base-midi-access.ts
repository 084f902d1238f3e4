// MIDI input through the platform's MIDI access.
type Callback = (...a: unknown[]) => unknown;
interface MidiInput {
  onmidimessage: Callback | null;
}
interface MidiAccess {
  inputs: { forEach(fn: (input: MidiInput) => void): void };
}
interface MidiNavigator {
  requestMIDIAccess?: () => Promise<MidiAccess>;
}

export const noMidi = "Your device don't support MIDI access.";

export class BaseMIDIAccess {
  onAccess: Callback | null = null;
  onError: Callback | null = null;
  onMessage: Callback | null = null;
  SetOnAccess(cb: Callback): void {
    this.onAccess = cb;
  }
  SetOnError(cb: Callback): void {
    this.onError = cb;
  }
  SetOnMessage(cb: Callback): void {
    this.onMessage = cb;
  }
  /**
   * The handlers must be set before this call to be sure of being heard: without platform support
   * onError runs at once, before the call returns.
   */
  RequestAccess(): void {
    const nav = (globalThis as { navigator?: MidiNavigator }).navigator;
    if (!nav || typeof nav.requestMIDIAccess !== 'function') {
      if (this.onError) this.onError(noMidi, 0);
      return;
    }
    nav.requestMIDIAccess().then(
      (access) => {
        // The platform's inputs are only walked with forEach, so onAccess gets a real array of
        // them, with the access object second.
        const inputs: MidiInput[] = [];
        access.inputs.forEach((input) => {
          // The handler is copied to the input at the moment of the grant; a later SetOnMessage
          // does not reach inputs already handed out.
          input.onmidimessage = this.onMessage;
          inputs.push(input);
        });
        if (this.onAccess) this.onAccess(inputs, access);
      },
      (reason: unknown) => {
        if (this.onError) this.onError(reason);
      },
    );
  }
}
