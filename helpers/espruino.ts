// The Espruino uploader: sends a program to the board's console over a USB serial link, line by
// line, after the modules it requires; what the board prints comes back to the terminal.
import { tidyLines } from './tidy.ts';

/** The board's console: 115200 baud, 8 data bits, 1 stop bit, no parity, on the first USB device. */
const link = { baud: 115200, dataBits: 8, stopBits: 1, parity: 0, device: '1st' };

const requireForm = /require\( ?["'|]([^\n]*?)["'|] ?\)/g;

/** The lines to send; text the tokenizer cannot read goes as written, so nothing in it is changed. */
function linesOf(code: string): string[] {
  try {
    return tidyLines(code);
  } catch (e) {
    console.log('Espruino: the code was sent untidied: ' + (e instanceof Error ? e.message : String(e)));
    return code.split('\n').filter((l) => l !== '');
  }
}

/** A new link, the last one closed first; the board's echo off, its answers to the terminal. */
function connect(rec: EspruinoUploader): void {
  const s = rec._state;
  if (s.link) {
    s.link.Stop();
    s.link.Destroy();
    s.link = null;
  }
  const made = app.CreateUSBSerial(link.baud, link.dataBits, link.stopBits, link.parity, link.device);
  if (!made || made.id == null) {
    app.ShowPopup('Please connect your Espruino to the USB port');
    return;
  }
  s.link = made;
  made.Write('echo(0);\n');
  made.SetOnReceive(rec.OnReceive);
}

/** The line to the board and, marked as sent, to the terminal. */
function sendLine(s: EspruinoUploader['_state'], line: string): void {
  s.terminal?.Log(line + '\n', true);
  s.link?.Write(line + '\n');
}

function send(rec: EspruinoUploader, code: string, terminal?: Terminal | null): void {
  const s = rec._state;
  s.terminal = terminal ?? null;
  rec.Connect();
  if (!s.link) return;
  rec.CheckModules(code);
  const lines = linesOf(code);
  for (const line of lines) sendLine(s, line);
  if (lines.some((l) => l.includes('onInit()'))) sendLine(s, 'onInit()');
}

function uploadModule(s: EspruinoUploader['_state'], name: string): void {
  console.log('module:' + name);
  const file = (app.InIDE() ? 'esp/' : '/assets/esp/') + name + '.min.js';
  const text = app.ReadFile(file);
  s.link?.Write('Modules.addCached(' + JSON.stringify(name) + ',' + JSON.stringify(text) + ');\n');
  app.Wait(0.01);
}

function Espruino(): EspruinoUploader {
  const s: EspruinoUploader['_state'] = { link: null, terminal: null };
  const rec: EspruinoUploader = {
    _state: s,
    Connect: () => connect(rec),
    Send: (code, terminal) => send(rec, code, terminal),
    CheckModules: (src) => {
      for (const m of String(src).matchAll(requireForm)) rec.UploadModule(m[1]!);
    },
    UploadModule: (name) => uploadModule(s, name),
    // one function for the record's life, so every link calls back by the same token
    OnReceive: (data) => {
      s.terminal?.Log(data);
    },
  };
  return rec;
}

Object.assign(globalThis, { Espruino });
