// A minimal host: node minimal-host.mjs <image folder> <app name> <host-protocol.md> [<storage folder>] [--press]
// It keeps the app's files in the storage folder (a throwaway one unless given) and, with --press,
// presses the first button that has a touch callback once the app has started. It ends when the
// app has nothing left to wait for. HostCheck passes on it, skipping "answer Usb.IsConnected is true or false": it has no serial device.
import vm from 'node:vm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const [image, name, docFile, ...rest] = process.argv.slice(2);
const press = rest.includes('--press');
const given = rest.find((a) => !a.startsWith('--'));
const storage = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'storage-'));
fs.mkdirSync(path.join(storage, 'sdcard'), { recursive: true });
process.on('exit', () => {
  if (!given) fs.rmSync(storage, { recursive: true, force: true });
  console.log('done');
});
const appPath = `/Apps/${name}`;
// the script's paths: /Sys and the app's folder (read-only here), /sdcard and /data; a relative path is the app's
function real(p, write = false) {
  if (!p.startsWith('/')) p = `${appPath}/${p}`;
  p = path.posix.normalize(p);
  if (!write && p.startsWith('/Sys/')) return path.join(image, p);
  if (!write && p.startsWith(appPath + '/')) return path.join(image, 'apps', name, p.slice(appPath.length));
  if (p === '/sdcard' || p.startsWith('/sdcard/') || p.startsWith('/data/')) return path.join(storage, p);
  return null;
}
const tryFs = (fn) => {
  try {
    return fn();
  } catch {
    return null;
  }
};

// every head of the tables, whether its first argument has a form feed before it, what it answers;
// and the fields of every JSON answer
const doc = fs.readFileSync(docFile, 'utf8').split('\n');
const ops = new Map();
const records = new Map();
let record = null;
for (const row of doc) {
  const m = /^\| `(\w+)` \| "([^"]+)"( \{)?.*? \| ([^|]+) \|/.exec(row);
  if (m) ops.set(m[2], { name: m[1], firstFF: !m[3], answer: m[4] });
  const head = /^### (\w+\.\w+)$/.exec(row);
  if (head) records.set(head[1] + '(', (record = {}));
  // a neutral value of the field's (first) type
  const field = /^\| `(\w+)` \| (\w+)/.exec(row);
  if (record && field) record[field[1]] = { number: 0, string: '', boolean: false }[field[2]] ?? null;
  if (/^## /.test(row)) record = null;
}
const headOf = (cmd) => {
  const p = cmd.indexOf('(');
  return p >= 0 ? cmd.slice(0, p + 1) : cmd.split('\f')[0];
};

// the host's objects: what each is, the callbacks it holds, and the little state that its events need
let nextId = 1;
const objects = new Map();
const app = { callbacks: {}, broadcasts: [], volume: 0.5 };
const texts = new Map();
const touchRecord = (id, action, X, Y) => ({ action, X, Y, x: [X], y: [Y], count: 1, source: id });
// what a simulated touch does, by the table "Simulated touches"
function simulate(id, X, Y, dir) {
  const o = objects.get(id);
  const fire = (setter, ...args) => o.callbacks[setter] && deliver(id, o.callbacks[setter], args);
  if (o.type === 'Button' || o.type === 'Dialog') {
    if (dir === 'Up') fire('SetOnTouch');
  } else if (o.type === 'SeekBar') {
    o.value = Math.min(o.range, Math.max(0, X * o.range));
    fire(dir === 'Up' ? 'SetOnTouch' : 'SetOnChange', o.value);
  } else if (o.type === 'List') {
    if (dir !== 'Up' || !o.items.length) return;
    const index = Math.min(o.items.length - 1, Math.floor(Y * o.items.length));
    const entry = o.items[index];
    const at = entry.lastIndexOf(':'); // the icon follows the last colon
    fire('SetOnTouch', at < 0 ? entry : entry.slice(0, at), '', at < 0 ? 'null' : entry.slice(at + 1), index);
  } else if (['Layout', 'Text', 'Image'].includes(o.type)) {
    const ev = touchRecord(id, dir, X, Y);
    if (dir === 'Down') fire('SetOnTouchDown', ev);
    fire('SetOnTouch', ev);
    if (dir === 'Up') fire('SetOnTouchUp', ev);
  }
}
const volumeAction = 'android.media.VOLUME_CHANGED_ACTION';
const own = {
  GetAppPath: () => appPath,
  GetAppName: () => name,
  _GetMain: () => `${appPath}/${name}.js`,
  GetPrivateFolder: (a) => {
    fs.mkdirSync(real(`/data/${a[0]}`), { recursive: true });
    return `/data/${a[0]}`;
  },
  GetInternalFolder: () => '/sdcard',
  GetOrientation: () => 'Portrait',
  GetDisplayWidth: () => 720,
  GetDisplayHeight: () => 1280,
  GetScreenDensity: () => 320,
  GetThemeInfo: () =>
    JSON.stringify({ dark: false, holo: false, textColor1: '#000000', textColor2: '#424242', backColor: '#f5f5f5', highlightColor: '#4285f4' }),
  FileExists: (a) => !!tryFs(() => fs.statSync(real(a[0])).isFile()),
  FolderExists: (a) => !!tryFs(() => fs.statSync(real(a[0])).isDirectory()),
  IsFolder: (a) => own.FolderExists(a),
  ReadFile: (a) => tryFs(() => fs.readFileSync(real(a[0]), 'utf8')),
  WriteFile: (a) => {
    const f = real(a[0], true);
    if (f) (/append/i.test(a[2]) ? fs.appendFileSync : fs.writeFileSync)(f, a[1]);
  },
  MakeFolder: (a) => {
    const f = real(a[0], true);
    if (f) fs.mkdirSync(f, { recursive: true });
  },
  ListFolder: (a) => JSON.stringify(tryFs(() => fs.readdirSync(real(a[0])).sort()) ?? []),
  RenameFile: (a) => {
    const [from, to] = [real(a[0], true), real(a[1], true)];
    if (from && to) tryFs(() => fs.renameSync(from, to));
  },
  DeleteFile: (a) => {
    const f = real(a[0], true);
    if (f) tryFs(() => fs.unlinkSync(f));
  },
  LoadText: (a) => texts.get(`${a[2]}/${a[0]}`) ?? a[1] ?? null,
  SaveText: (a) => {
    texts.set(`${a[2]}/${a[0]}`, a[1]);
  },
  ShowPopup: (a) => console.log('popup:', a[0]),
  Debug: (a) => console.log('debug:', a[0]),
  _Start: () => console.log('started'),
  // no serial device here: the table lets CreateUSBSerial answer null
  CreateUSBSerial: () => null,
  CreateList: (a, id) => {
    objects.get(id).items = a[0] ? a[0].split(a[4] && a[4] !== 'undefined' ? a[4] : ',') : [];
    return id;
  },
  SetRange: (a, id) => {
    objects.get(id).range = Number(a[0]);
  },
  GetValue: (_a, id) => objects.get(id).value,
  SetValue: (a, id) => {
    const o = objects.get(id);
    o.value = Math.min(o.range, Math.max(0, Number(a[0])));
  },
  SimulateTouch: (a) => {
    const dir = a[3][0].toUpperCase() + a[3].slice(1).toLowerCase();
    if (objects.has(a[0])) setTimeout(() => simulate(a[0], Number(a[1]), Number(a[2]), dir), 0);
  },
  Load: (_a, id) => {
    const token = objects.get(id).callbacks.SetOnStatus;
    if (token) deliver(id, token, ['Failed: no ads here']);
  },
  GetVolume: () => app.volume,
  SetVolume: (a) => {
    if (a[0] !== 'Music' || Number(a[1]) === app.volume) return;
    app.volume = Number(a[1]);
    for (const [token, action] of app.broadcasts)
      if (action === 'undefined' || action === volumeAction) deliver(null, token, [volumeAction, String(Math.round(app.volume * 15))]);
  },
  SetOnBroadcast: (a) => {
    app.broadcasts.push([a[0], a[1]]);
  },
  // the runtime's loader: the file runs in the same global scope before this call returns
  _ExecV8: (a) => {
    vm.runInContext(fs.readFileSync(real(a[0]), 'utf8'), context, { filename: a[0] });
    return null;
  },
};
function hostCall(id, cmd) {
  const head = headOf(cmd);
  const op = ops.get(head);
  const target = id === '#' ? app : objects.get(id);
  if (!op || !target) {
    console.log(op ? 'unknown object' : 'unknown command', JSON.stringify(cmd));
    return null;
  }
  let rest = cmd.slice(head.length);
  if (op.firstFF && rest.startsWith('\f')) rest = rest.slice(1);
  const args = rest === '' ? [] : rest.split('\f');
  let made = null;
  const type = /^id of a new (\w+)/.exec(op.answer);
  if (type) objects.set((made = String(nextId++)), { type: type[1], callbacks: {}, range: 1, value: 0, items: [] });
  if (op.name.startsWith('SetOn') && target !== app) target.callbacks[op.name] = args[0];
  if (own[op.name]) {
    const r = own[op.name](args, made ?? id);
    return r === null || r === undefined ? null : String(r);
  }
  if (made) return made;
  if (op.answer.startsWith('JSON text')) return JSON.stringify(records.get(head) ?? {});
  return { 'leading number': '0', 'true exactly when "true"': 'false', 'JSON array of texts': '[]' }[op.answer] ?? null;
}

// one turn at a time: a turn that throws is told, and the app goes on
function turn(fn) {
  try {
    fn();
  } catch (e) {
    console.log('script error:', e?.stack ? e.stack.split('\n')[0] : String(e));
  }
}
// what the runtime needs before /Sys/app.js loads: the channel, timers, alert; no document, and
// a navigator whose user agent says Android (or none: the runtime then makes one)
const context = vm.createContext({
  _HostCall: hostCall,
  setTimeout: (fn, ms, ...a) => setTimeout(() => turn(() => fn(...a)), ms),
  clearTimeout,
  setInterval: (fn, ms, ...a) => setInterval(() => turn(() => fn(...a)), ms),
  clearInterval,
  alert: (text) => console.log('message box:', text),
  console,
  navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) minimal host' },
});
const run = (file) => vm.runInContext(fs.readFileSync(real(file), 'utf8'), context, { filename: file });
// an event: the host resolves the token from the global scope, every part of its path, and calls
// it through _Call with the arguments in one array; never inside a request, always in a turn of its own
function call(id, token, args) {
  const fn = token.split('.').reduce((o, k) => (o == null ? undefined : o[k]), context);
  if (typeof fn === 'function') turn(() => context._Call(id, fn, args));
}
const deliver = (id, token, args) => {
  if (token !== 'null') setTimeout(() => call(id, token, args), 0);
};

run('/Sys/app.js'); // sends "_Init"
run(`${appPath}/${name}.js`);
call(null, 'OnCreate', [false, false, false]); // OnStart runs, then the runtime sends "_Start"
const button = [...objects].find(([, o]) => o.type === 'Button' && o.callbacks.SetOnTouch && o.callbacks.SetOnTouch !== 'null');
if (press && button) setTimeout(() => simulate(button[0], 0.5, 0.5, 'Up'), 10);
