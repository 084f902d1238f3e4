// The Espruino uploader's record and the terminal it echoes into.

/** Anything that shows text: sent marks what the uploader sent, as against what the board said. */
interface Terminal {
  Log(text: string, sent?: boolean): unknown;
}

interface EspruinoUploader {
  Connect(): void;
  Send(code: string, terminal?: Terminal | null): void;
  CheckModules(src: string): void;
  UploadModule(name: string): void;
  OnReceive(data: string): void;
  /** The link of the last connection, and the terminal of the last Send. */
  _state: { link: Usb | null; terminal: Terminal | null };
}
