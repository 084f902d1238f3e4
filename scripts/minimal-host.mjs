// A minimal host: node minimal-host.mjs <image folder> <app name> <host-protocol.md>
import vm from 'node:vm';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const [image, name, docFile] = process.argv.slice(2);
const appPath = `/Apps/${name}`;
const sdcard = fs.mkdtempSync(path.join(os.tmpdir(), 'sdcard-'));
// the script's paths: /Sys, the app's folder and /sdcard; a relative path is the app's
function real(p) {
  if (!p.startsWith('/')) p = `${appPath}/${p}`;
  if (p.startsWith('/Sys/')) return path.join(image, p);
  if (p.startsWith(appPath + '/')) return path.join(image, 'apps', name, p.slice(appPath.length));
  if (p.startsWith('/sdcard')) return path.join(sdcard, p.slice(7));
  return null;
}

// every head of the tables, whether its first argument has a form feed before it, what it answers
const ops = new Map();
for (const row of fs.readFileSync(docFile, 'utf8').split('\n')) {
  const m = /^\| `(\w+)` \| "([^"]+)"( \{)?.*? \| ([^|]+) \|/.exec(row);
  if (m) ops.set(m[2], { name: m[1], firstFF: !m[3], answer: m[4] });
}
const headOf = (cmd) => { const p = cmd.indexOf('('); return p >= 0 ? cmd.slice(0, p + 1) : cmd.split('\f')[0]; };

let nextId = 1;
const callbacks = []; // [object id, token] of every SetOn... command
const own = {
  GetAppPath: () => appPath, GetAppName: () => name, _GetMain: () => `${appPath}/${name}.js`,
  GetPrivateFolder: (a) => `/sdcard/.private/${a[0]}`, GetInternalFolder: () => '/sdcard',
  GetDisplayWidth: () => 720, GetDisplayHeight: () => 1280, GetScreenDensity: () => 320,
  FileExists: (a) => fs.existsSync(real(a[0]) ?? '\0'), ReadFile: (a) => { try { return fs.readFileSync(real(a[0]), 'utf8'); } catch { return null; } },
  LoadText: (a) => a[1] ?? null, ShowPopup: (a) => console.log('popup:', a[0]), _Start: () => console.log('started'),
  // the runtime's loader: the file runs in the same global scope before this call returns
  _ExecV8: (a) => { vm.runInContext(fs.readFileSync(real(a[0]), 'utf8'), context, { filename: a[0] }); return null; },
};
function hostCall(id, cmd) {
  const head = headOf(cmd);
  const op = ops.get(head);
  if (!op) { console.log('unknown command', JSON.stringify(cmd)); return null; }
  let rest = cmd.slice(head.length);
  if (op.firstFF && rest.startsWith('\f')) rest = rest.slice(1);
  const args = rest === '' ? [] : rest.split('\f');
  if (op.name.startsWith('SetOn')) callbacks.push([id, args[0]]);
  if (own[op.name]) { const r = own[op.name](args); return r === null || r === undefined ? null : String(r); }
  if (op.answer.startsWith('id of a new')) return String(nextId++);
  return { 'leading number': '0', 'true exactly when "true"': 'false', 'JSON array of texts': '[]' }[op.answer] ?? null;
}

// what the runtime needs before /Sys/app.js loads: the channel, timers, alert; no document, and
// a navigator whose user agent says Android (or none: the runtime then makes one)
const context = vm.createContext({
  _HostCall: hostCall, setTimeout, clearTimeout, setInterval, clearInterval,
  alert: (text) => console.log('message box:', text), console,
  navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14) minimal host' },
});
const run = (file) => vm.runInContext(fs.readFileSync(real(file), 'utf8'), context, { filename: file });
run('/Sys/app.js'); // sends "_Init"
run(`${appPath}/${name}.js`);
// an event: the host resolves the token from the global scope and calls it through _Call
const call = (id, token, args) => {
  const fn = token.split('.').reduce((o, k) => (o == null ? undefined : o[k]), context);
  if (typeof fn === 'function') context._Call(id, fn, args);
};
call(null, 'OnCreate', [false, false, false]); // OnStart runs, then the runtime sends "_Start"
const touch = callbacks.find(([, token]) => token !== 'null');
if (touch) setTimeout(() => call(touch[0], touch[1], []), 10);
setTimeout(() => { fs.rmSync(sdcard, { recursive: true, force: true }); console.log('done'); process.exit(0); }, 200);
