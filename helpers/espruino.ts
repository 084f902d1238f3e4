// The Espruino uploader: sends a program to the board's console over a USB serial link, line by
// line, after the modules it requires; what the board prints comes back to the terminal.
import { tidyLines } from './tidy.ts';

export {};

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

function Espruino(this: EspruinoUploader): void {
  const self = this;
  let link: Usb | null = null;
  let terminal: Terminal | null = null;

  self.Connect = () => {
    if (link) {
      link.Stop();
      link.Destroy();
      link = null;
    }
    const made = app.CreateUSBSerial(115200, 8, 1, 0, '1st');
    if (!made || made.id == null) {
      app.ShowPopup('Please connect your Espruino to the USB port');
      return;
    }
    link = made;
    link.Write('echo(0);\n');
    link.SetOnReceive(self.OnReceive);
  };

  self.Send = (code: string, term?: Terminal | null) => {
    terminal = term ?? null;
    self.Connect();
    if (!link) return;
    self.CheckModules(code);
    const lines = linesOf(code);
    for (const line of lines) {
      terminal?.Log(line + '\n', true);
      link.Write(line + '\n');
    }
    if (lines.some((l) => l.includes('onInit()'))) {
      terminal?.Log('onInit()\n', true);
      link.Write('onInit()\n');
    }
  };

  self.CheckModules = (src: string) => {
    for (const m of String(src).matchAll(requireForm)) self.UploadModule(m[1]!);
  };

  self.UploadModule = (name: string) => {
    console.log('module:' + name);
    const file = (app.InIDE() ? 'esp/' : '/assets/esp/') + name + '.min.js';
    const text = app.ReadFile(file);
    link?.Write('Modules.addCached(' + JSON.stringify(name) + ',' + JSON.stringify(text) + ');\n');
    app.Wait(0.01);
  };

  self.OnReceive = (data: string) => { terminal?.Log(data); };
}

(globalThis as unknown as Record<string, unknown>).Espruino = Espruino;
