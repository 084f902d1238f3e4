// The Espruino uploader sending a 20 KB program that requires two modules, from the headless host
// (real clock, the app's serial link through the serialport library) over a pseudo-terminal pair
// to a board stand-in that takes bytes in at the pace of a 115200 baud line (8N1: 11,520 bytes/s).
// Timed from the call of Send until the board has run the program's last line ("onInit()"); the
// tidying, the module reads and the 10 ms wait after each module are in it. Against the line's
// limit (bytes the board received / 11,520 s) and a baseline run side by side: the very same
// bytes written by a plain serial port in one write to the same board, the same way.
import { SerialPort } from 'serialport';
import { helperApp } from '../helpers/testkit.ts';
import { ptyPair } from '../helpers/pty-pair.ts';
import { startBoard } from '../helpers/board-standin.ts';
import { pairedRounds, report } from './lib/paired.ts';

const linePace = 11520;

function program(): string {
  const parts = ['var led = require("led");', 'var fmt = require("fmt");', ''];
  for (let i = 0; parts.join('\n').length < 20_480; i++) {
    parts.push(
      `// step ${i}: blink and report`,
      `function step${i}( n, label ) {`,
      `  var s = fmt.pad( "step ${i}, " + label, 12 );`,
      `  if (n > ${i % 7})`,
      `  {`,
      `    led.on( n, ${i} );`,
      `  }`,
      `  return s;`,
      `}`,
      '',
    );
  }
  parts.push('function onInit() {', '  print(step0( 1, "go" ));', '}');
  return parts.join('\n');
}

const modules = {
  'esp/led.min.js': 'var s=0;exports.on=function(n,i){s=(s+n*i)%97;return s;};' + '/*' + 'x'.repeat(1800) + '*/',
  'esp/fmt.min.js': 'exports.pad=function(t,n){t=String(t);while(t.length<n)t+=" ";return t;};' + '/*' + 'y'.repeat(1800) + '*/',
};

async function uploaderRun(code: string): Promise<{ ms: number; bytes: number; text: string }> {
  const pair = await ptyPair();
  const board = await startBoard(pair.b, { linePace });
  const t = await helperApp(['espruino'], 'function OnStart() {}', { clock: 'real', serial: pair.a, recordCommands: false }, modules);
  try {
    const t0 = performance.now();
    t.run(`new Espruino().Send(${JSON.stringify(code)}, null)`);
    await board.until((ran) => ran.includes('onInit()'));
    const ms = performance.now() - t0;
    return { ms, bytes: board.received(), text: board.ran.join('\n') };
  } finally {
    await t.cleanup();
    await board.close();
    await pair.close();
  }
}

async function rawRun(bytesText: string): Promise<number> {
  const pair = await ptyPair();
  const board = await startBoard(pair.b, { linePace });
  const port = new SerialPort({ path: pair.a, baudRate: 115200 });
  try {
    const t0 = performance.now();
    port.write(bytesText);
    await board.until((ran) => ran.includes('onInit()'));
    return performance.now() - t0;
  } finally {
    await new Promise((r) => port.close(r));
    await board.close();
    await pair.close();
  }
}

const code = program();
// what the uploader sends, as the board received it: captured once, then sent raw by the baseline
let sent = '';
{
  const pair = await ptyPair();
  const board = await startBoard(pair.b);
  const t = await helperApp(['espruino'], 'function OnStart() {}', { clock: 'real', serial: pair.a, recordCommands: false }, modules);
  t.run(`new Espruino().Send(${JSON.stringify(code)}, null)`);
  await board.until((ran) => ran.includes('onInit()'));
  sent = board.ran.map((s) => s + '\n').join('');
  await t.cleanup();
  await board.close();
  await pair.close();
}

let bytes = 0;
const t = await pairedRounds(3, {
  uploader: async () => {
    const u = await uploaderRun(code);
    bytes = u.bytes;
    return u.ms;
  },
  raw: () => rawRun(sent),
});
const limitMs = (bytes / linePace) * 1000;
report(
  `Espruino upload, ${(code.length / 1024).toFixed(1)} KB program + 2 modules, ${bytes.toLocaleString('en')} bytes on the line at a 115200 baud pace (line limit ${limitMs.toFixed(0)} ms)`,
  [{ name: 'uploader (headless host, serialport, pseudo-terminal) / the same bytes in one raw write', a: t.uploader, b: t.raw, unit: 'ms', digits: 0 }],
);
