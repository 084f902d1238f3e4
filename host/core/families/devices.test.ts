// Contract tables of the device objects and the app's device services: serial links, WiFi scans,
// the theme, waits.
import assert from 'node:assert/strict';
import type { SerialBackend, SerialEvents, SerialOptions } from '../devices/ports.ts';
import { defaultSettings, parseSettings } from '../devices/settings.ts';
import { contractTable } from './contract-fixture.ts';
import { describe, it } from 'node:test';
import { decodeTelegram, toneTelegram } from '../devices/nxt-telegram.ts';

/** One serial device: what was opened with which settings, what was written, and a way to answer. */
function serialDevice() {
  // `closed` counts closings instead of flagging one, so a row that expects 1 also fails when a
  // port is closed twice. `events` stays null until a device is opened, which is why the rows that
  // play the device's side read it only after the link was made.
  const dev = { opened: [] as SerialOptions[], written: [] as string[], closed: 0, events: null as SerialEvents | null };
  const serial: SerialBackend = {
    open: (opts, events) => {
      // Two device names exist here. Any other gives null, which is how a backend says that there
      // is no such device, and the /dev/ttyS9 row rests on it. Leaving before the push keeps a
      // refused open out of `opened`.
      if (opts.device !== '1st' && opts.device !== '/dev/ttyUSB0') return null;
      dev.opened.push(opts);
      // Each open replaces the handlers, so `dev.events` speaks for the link opened last.
      dev.events = events;
      // Both closures write to the shared `dev`, not to a record of their own link: with two links
      // open, their writes would mix in one list and their closings in one count.
      return { write: (t) => { dev.written.push(t); }, close: () => { dev.closed++; } };
    },
  };
  return { dev, serial };
}

/**
 * The checks read this variable when they run, so they see the device made by the latest
 * `devices()` call. The rows count on a fresh one: `opened` and `written` are compared whole, and
 * `closed` must be exactly 1.
 */
let dev: ReturnType<typeof serialDevice>['dev'];
/**
 * Hands over only the backend and keeps the record of what happened to it for the checks.
 */
const devices = () => { const d = serialDevice(); dev = d.dev; return { serial: d.serial }; };

// A form feed stands before each argument, and "undefined" is an argument left out. The arguments
// of `make` arrive as baud rate, data bits, stop bits, parity and device. `make` has already
// opened one link when a row's own command runs, so the row that creates a second one looks at
// `opened[1]`, and the row whose creation fails still finds one object in the host. Data that
// comes before a receive callback has to be kept until one is set, or the 'early' row would get
// nothing.
contractTable({
  family: 'Usb: serial links',
  devices,
  make: 'App.CreateUSBSerial(\f115200\f8\f1\f0\f1st',
  rows: [
    { it: 'opens the device with the settings given', send: 'Usb.IsConnected(', answer: 'true', check: () => assert.deepEqual(dev.opened, [{ baudRate: 115200, dataBits: 8, stopBits: 1, parity: 0, device: '1st' }]) },
    { it: 'settings left out are 9600 baud, 8 data bits, 1 stop bit, no parity, the first device', send: ['#', 'App.CreateUSBSerial(\fundefined\fundefined\fundefined\fundefined\fundefined'], check: () => assert.deepEqual(dev.opened[1], { baudRate: 9600, dataBits: 8, stopBits: 1, parity: 0, device: '1st' }) },
    { it: 'no such device: null and a line that says so, and no object', send: ['#', 'App.CreateUSBSerial(\f9600\f8\f1\f0\f/dev/ttyS9'], debug: ['App.CreateUSBSerial( failed: no serial device /dev/ttyS9'], check: (b, _ids, answer) => { assert.equal(answer, null); assert.equal(b.host.objects.size, 1); } },
    { it: 'Write goes to the device in order', given: ['Usb.Write(\fa\fundefined'], send: 'Usb.Write(\fb\n\fundefined', check: () => assert.deepEqual(dev.written, ['a', 'b\n']) },
    { it: 'what the device sends reaches the receive callback', given: ['Usb.SetOnReceive(\fgot'], send: 'Usb.Start(', check: (b) => { dev.events!.data('hi'); dev.events!.data(' there'); assert.deepEqual(b.events().map((c) => c.args), [['hi'], [' there']]); } },
    { it: 'what came before a receive callback is handed to it when it is set', send: 'Usb.Start(', check: (b, ids) => { dev.events!.data('early'); b.send(ids.it!, 'Usb.SetOnReceive(\fgot'); assert.deepEqual(b.events().map((c) => [c.token, ...c.args]), [['got', 'early']]); } },
    { it: 'Stop closes the port; writing then is refused', given: ['Usb.Stop('], send: 'Usb.Write(\fx\fundefined', refused: /Usb.Write\( failed: the serial link is stopped/, check: () => assert.equal(dev.closed, 1) },
    { it: 'Stop leaves it not connected', given: ['Usb.Stop('], send: 'Usb.IsConnected(', answer: 'false' },
    { it: 'Destroy closes it and forgets it', send: 'Usb.Destroy(', check: (b, ids) => { assert.equal(dev.closed, 1); assert.equal(b.host.get(ids.it), undefined); } },
    { it: 'a port that goes away says so once, and takes no more writes', send: 'Usb.Start(', check: (b, ids) => { dev.events!.closed('unplugged'); assert.deepEqual(b.host.log.debug.slice(-1), [`USBSerial ${ids.it}: the link closed: unplugged`]); b.refuses(ids.it!, 'Usb.Write(\fx\fundefined', /stopped/); } },
  ],
});

// There is no `make` here: the rows speak to the app itself. The theme row compares the whole
// parsed answer, so the colours that go with a dark theme are part of the contract, not just the
// two flags from the settings.
contractTable({
  family: 'App: device services',
  // The networks lie around the scan's end at 1000 ms: A at 100 and B at 600 are seen in time, Far
  // at 1500 is not. B is listed before A on purpose of the check: the answer 'A|B' can then only
  // follow the times, not the order of this list.
  devices: () => ({ settings: { ...defaultSettings(), theme: { dark: true, holo: false }, wifi: { scanMs: 1000, networks: [{ ssid: 'B', at: 600 }, { ssid: 'A', at: 100 }, { ssid: 'Far', at: 1500 }] } } }),
  rows: [
    { it: 'GetThemeInfo tells the theme of the device', send: 'App.GetThemeInfo(', check: (_b, _ids, answer) => assert.deepEqual(JSON.parse(answer!), { dark: true, holo: false, textColor1: '#ffffff', textColor2: '#bdbdbd', backColor: '#121212', highlightColor: '#4285f4' }) },
    { it: 'WifiScan answers once, at the scan\'s end, with the networks seen by then in the order seen', send: 'App.WifiScan(\fscanned', check: (b) => {
      assert.deepEqual(b.events(), []);
      // The bench's clock moves by hand, so no real time passes. 999 is one millisecond short of
      // `scanMs`, and an answer here would mean that networks are reported before the scan is
      // over.
      b.clock.advance(999);
      assert.deepEqual(b.events(), []);
      // Brings the total to 1000, the scan's end. The single event expected next holds both names
      // joined by "|", not one event per network.
      b.clock.advance(1);
      assert.deepEqual(b.events().map((c) => [c.token, ...c.args]), [['scanned', 'A|B']]);
    } },
    { it: 'SetDebugEnabled false switches the trace off', send: 'App.SetDebugEnabled(\ffalse', check: (b) => assert.equal(b.host.app.trace, false) },
    { it: 'InIDE is true for an app run from its folder', send: 'App.InIDE(', answer: 'true' },
    { it: 'Wait of nothing waits for nothing', send: 'App.Wait(\fundefined' },
  ],
});

describe('device settings', () => {
  // A null `text` stands for a settings file that does not exist. `lines` has one pattern for each
  // line the parser must report, in order. Networks are counted from 1 in those lines, so `{ at: 5
  // }`, at index 2, is "network 3". A wrong value is not always one of the wrong type: `scanMs:
  // -1` is a number and still falls back to the default, without a line.
  const cases: { it: string; text: string | null; lines: RegExp[]; check?: (s: ReturnType<typeof defaultSettings>) => void }[] = [
    { it: 'no file: the defaults', text: null, lines: [], check: (s) => assert.deepEqual(s, defaultSettings()) },
    { it: 'not JSON: the defaults and a line', text: '{', lines: [/not JSON/] },
    { it: 'not an object: the defaults and a line', text: '[1]', lines: [/holds no object/] },
    { it: 'networks as names or records; one without an ssid is left out with a line', text: JSON.stringify({ wifi: { networks: ['Home', { ssid: 'Work', at: 300 }, { at: 5 }] } }), lines: [/network 3 has no ssid/], check: (s) => assert.deepEqual(s.wifi.networks, [{ ssid: 'Home', at: 0 }, { ssid: 'Work', at: 300 }]) },
    { it: 'values of the wrong kind keep their defaults', text: JSON.stringify({ theme: { dark: 'yes' }, wifi: { scanMs: -1 }, serial: { device: 7 } }), lines: [], check: (s) => assert.deepEqual(s, defaultSettings()) },
  ];
  for (const c of cases) {
    it(c.it, () => {
      const lines: string[] = [];
      // The parser reports trouble through the callback and still returns usable settings, even
      // for text that is not JSON.
      const s = parseSettings(c.text, (l) => lines.push(l));
      // The counts are compared first because the loop below walks the expected patterns only: a
      // line too many would pass it unnoticed. The message shows what was really reported.
      assert.equal(lines.length, c.lines.length, JSON.stringify(lines));
      c.lines.forEach((re, i) => assert.match(lines[i]!, re));
      // A case without a `check` expects the full defaults, so the two cases with unusable text
      // also prove that nothing of that text gets through.
      if (!c.check) assert.deepEqual(s, defaultSettings());
      else c.check(s);
    });
  }
});

// Show parses the text into a checked tree before it is kept: a layout gets kind "Linear", a text
// gets size 8, and a width or height left out becomes -1. A refusal names the place by its path,
// with children counted from 0. The depth row nests 20 layouts where 16 is the limit. Close
// changes only `showing`, so the layout can still be read afterwards.
contractTable({
  family: 'Swt: smartwatch screens',
  make: 'App.CreateSmartWatch(',
  rows: [
    { it: 'is made showing nothing', send: 'Swt.Close(', state: { layout: null, showing: false } },
    { it: 'Show takes a layout as data, with defaults for what is left out', send: 'Swt.Show(\f{"type":"Layout","children":[{"type":"Text","text":"hi"},{"type":"Image","file":"/Sys/Img/Icon.png","name":"go"}]}', state: { showing: true, layout: { type: 'Layout', kind: 'Linear', options: '', children: [{ type: 'Text', text: 'hi', width: -1, height: -1, options: '', textSize: 8 }, { type: 'Image', file: '/Sys/Img/Icon.png', width: -1, height: -1, name: 'go' }] } } },
    { it: 'Show refuses what is not JSON', send: 'Swt.Show(\f{', refused: /Swt.Show\( failed: the layout is not JSON/ },
    { it: 'Show refuses a part of no known type, and says where', send: 'Swt.Show(\f{"type":"Layout","children":[{"type":"Video"}]}', refused: /layout.children\[0\] is of no known type: "Video"/ },
    { it: 'Show refuses a tree nested past its depth', send: `Swt.Show(\f${'{"type":"Layout","children":['.repeat(20)}${']}'.repeat(20)}`, refused: /nested deeper than 16/ },
    { it: 'Close keeps the layout but shows it no more', given: ['Swt.Show(\f{"type":"Layout"}'], send: 'Swt.Close(', state: { showing: false, layout: { type: 'Layout', kind: 'Linear', options: '', children: [] } } },
  ],
});

// Connecting is answered later, by the clock, so these rows set the callback first, then connect,
// then move the time. The Disconnect row advances 5000 ms, past both the brick's 100 and the
// time-out of 2000, so neither a late true nor a late false can hide.
contractTable({
  family: 'Nxt and Btl: NXT bricks and the Bluetooth list',
  // The second device has another address prefix and is not paired; it gives the list filter
  // something to leave out.
  devices: () => ({ settings: { ...defaultSettings(), bluetooth: { enabled: true, timeoutMs: 2000, devices: [{ name: 'NXT', address: '00:16:53:01:02:03', paired: true, connectMs: 100 }, { name: 'Pad', address: '22:00:00:00:00:00', paired: false, connectMs: 100 }] } } }),
  make: 'App.CreateNxtRemote(',
  rows: [
    { it: 'is made connected to nothing', send: 'Nxt.IsConnected(', answer: 'false' },
    { it: 'IsPaired answers by the brick\'s name', send: 'Nxt.IsPaired(\fNXT', answer: 'true' },
    { it: 'Connect calls back true after the brick\'s connection time', given: ['Nxt.SetOnConnectEx(\f_h.onConnect'], send: 'Nxt.Connect(\f00:16:53:01:02:03', check: (b, ids) => {
      // Exactly the brick's `connectMs`, far below the time-out of 2000, so the callback must come
      // from the connection and not from the time-out.
      b.clock.advance(100);
      assert.deepEqual(b.events().map((c) => [c.token, ...c.args]), [['_h.onConnect', true]]);
      assert.equal(b.send(ids.it!, 'Nxt.IsConnected('), 'true');
    } },
    { it: 'Connect to no brick in reach calls back false at the time-out', given: ['Nxt.SetOnConnectEx(\fdone'], send: 'Nxt.Connect(\f00:16:53:FF:FF:FF', check: (b) => {
      // The address ends in FF:FF:FF and belongs to no device in the settings, so no connection
      // time applies and only `timeoutMs` can end the attempt. 1999 is one millisecond before
      // that.
      b.clock.advance(1999);
      assert.deepEqual(b.events(), []);
      b.clock.advance(1);
      assert.deepEqual(b.events().map((c) => c.args), [[false]]);
    } },
    { it: 'a Disconnect drops the result of the attempt before it', given: ['Nxt.SetOnConnectEx(\fdone', 'Nxt.Connect(\f00:16:53:01:02:03'], send: 'Nxt.Disconnect(', check: (b) => { b.clock.advance(5000); assert.deepEqual(b.events(), []); } },
    { it: 'Beep without a brick is refused', send: 'Nxt.Beep(\f1000\f100', refused: /Nxt.Beep\( failed: no brick is connected/ },
    { it: 'CreateBluetoothList shows the devices whose address starts with the filter', send: ['#', 'App.CreateBluetoothList(\f00:16:53'], check: (b, _ids, id) => {
      assert.deepEqual(b.obj(id!).items, [{ title: 'NXT', body: '00:16:53:01:02:03', icon: null }]);
      // Creating the list is enough to put it among the shown dialogs; no Show is sent.
      assert.deepEqual(b.host.app.dialogs, [id]);
    } },
  ],
});

describe('NXT telegrams', () => {
  // The first two bytes are the length of what follows, low byte first. In the row with 0x09, 0x00
  // it says 9, but the array has 8 bytes, 2 of them the length itself, so 6 came. After the length
  // come the command type and the opcode. Bytes that make no sense give a 'bad' result with a
  // reason instead of an exception, and a valid command with another opcode is 'unknown', not
  // 'bad'.
  const rows: { it: string; bytes: number[]; want: ReturnType<typeof decodeTelegram> }[] = [
    { it: 'the tone command', bytes: toneTelegram(440, 1000), want: { op: 'tone', frequency: 440, ms: 1000 } },
    { it: 'a frequency is held to the brick\'s 200 to 14000 Hz', bytes: toneTelegram(20000, 5), want: { op: 'tone', frequency: 14000, ms: 5 } },
    { it: 'a length that does not fit', bytes: [0x09, 0x00, 0x80, 0x03, 0, 0, 0, 0], want: { op: 'bad', why: 'the length says 9 bytes, 6 came' } },
    { it: 'no direct command', bytes: [0x02, 0x00, 0x01, 0x03], want: { op: 'bad', why: 'command type 0x1 is no direct command' } },
    { it: 'another opcode', bytes: [0x02, 0x00, 0x00, 0x0b], want: { op: 'unknown', opcode: 0x0b } },
    { it: 'too short', bytes: [0x01], want: { op: 'bad', why: 'shorter than a length and a command' } },
  ];
  // For the tone rows this is a round trip through encoder and decoder: 20000 Hz comes back as
  // 14000 because the encoder has already limited it.
  for (const r of rows) it(r.it, () => assert.deepEqual(decodeTelegram(r.bytes), r.want));
});

// In px the first margin is divided by the display width and the second by its height: 72 / 720
// and 128 / 1280 both give 0.1.
contractTable({
  family: 'Txt and Lst: colour filters and text margins',
  with: { txt: 'App.CreateText(\fTab\f-1\f0.06\fBold', lst: 'App.CreateList(\fa,b\fundefined\fundefined\fundefined\fundefined' },
  rows: [
    { it: 'SetColorFilter tints the background the text has now', send: ['txt', 'Obj.SetBackground(\f/Sys/Img/TabHi_.png\fstretch'], check: (b, ids) => {
      // Sent after the background on purpose: the filter records the background found at this
      // moment, and null when there is none, as the next row shows.
      b.send(ids.txt!, 'Txt.SetColorFilter(\f#33B4E5\fSRC_IN');
      assert.deepEqual(b.obj(ids.txt!).colorFilter, { color: '#33B4E5', mode: 'SRC_IN', background: '/Sys/Img/TabHi_.png' });
      assert.equal(b.obj(ids.txt!).backgroundOptions, 'stretch');
    } },
    { it: 'SetColorFilter without a mode is "SRC_IN"', send: ['txt', 'Txt.SetColorFilter(\f#ff0000\fundefined'], check: (b, ids) => assert.deepEqual(b.obj(ids.txt!).colorFilter, { color: '#ff0000', mode: 'SRC_IN', background: null }) },
    { it: 'SetTextMargins keeps the four margins as fractions', send: ['lst', 'Lst.SetTextMargins(\f0\f0.02\f0\f0.02\fundefined'], check: (b, ids) => assert.deepEqual(b.obj(ids.lst!).textMargins, [0, 0.02, 0, 0.02]) },
    { it: 'SetTextMargins in px divides by the display', send: ['lst', 'Lst.SetTextMargins(\f72\f128\f0\f0\fpx'], check: (b, ids) => assert.deepEqual(b.obj(ids.lst!).textMargins, [0.1, 0.1, 0, 0]) },
  ],
});
