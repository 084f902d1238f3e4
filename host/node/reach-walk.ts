// Test fixture: script text that walks every value a script can reach from what it is handed, and
// lists each object whose prototype chain leads out of the script's own realm (to Node's, or any
// other): one that does not end at this realm's Object.prototype, or a function that does not pass
// through its Function.prototype. From each object it goes on to its prototype, its own members
// (getters read), the zero-argument readers of a stack frame or a node (getThis, getFunction...),
// the contents of a Map or Set, and what a promise settles with.
//
// root(name, value) hands it a value; walk() goes as far as it can and answers
// { found, pending, seen }: the paths that lead out, those of the promises not settled yet, how many objects.
export const reachWalk = `
var reachWalk = (function () {
  var OP = Object.prototype, FP = Function.prototype;
  var proto = Object.getPrototypeOf, keysOf = Reflect.ownKeys, describe = Object.getOwnPropertyDescriptor;
  var call = Function.prototype.call.bind(Function.prototype.call);
  var then = Promise.prototype.then, mapEach = Map.prototype.forEach, setEach = Set.prototype.forEach;
  var isMap = function (v) { try { Map.prototype.has.call(v); return true; } catch (e) { return false; } };
  var isSet = function (v) { try { Set.prototype.has.call(v); return true; } catch (e) { return false; } };
  var isPromise = function (v) { try { return v instanceof Promise; } catch (e) { return false; } };
  var reader = /^(get|is)[A-Z]/;
  var seen = new Set(), queue = [], found = [], pending = new Set();
  var object = function (v) { return v !== null && (typeof v === 'object' || typeof v === 'function'); };
  var leadsOut = function (v) {
    var last = v, p, passesFP = false;
    for (var i = 0; i < 100000; i++) {
      try { p = proto(last); } catch (e) { return false; }
      if (p === null) break;
      if (p === FP) passesFP = true;
      last = p;
    }
    if (typeof v === 'function' && v !== FP && !passesFP) return true;
    // an object of no prototype is its own end; its members are walked
    return last !== OP && last !== v;
  };
  var visit = function (v, path) {
    if (!object(v) || seen.has(v)) return;
    seen.add(v);
    if (leadsOut(v)) { found.push(path); return; }
    // what a promise settles with is taken at once, so that no rejection goes unhandled
    if (isPromise(v)) {
      pending.add(path);
      call(then, v, function (x) { pending.delete(path); visit(x, path + ' (resolved)'); }, function (x) { pending.delete(path); visit(x, path + ' (rejected)'); });
    }
    queue.push([v, path]);
  };
  var expand = function (v, path) {
    var p;
    try { p = proto(v); } catch (e) { visit(e, path + ' (its prototype threw)'); }
    visit(p, path + '.__proto__');
    var keys;
    try { keys = keysOf(v); } catch (e) { visit(e, path + ' (its keys threw)'); return; }
    for (var i = 0; i < keys.length; i++) {
      var name = path + '.' + String(keys[i]), d;
      try { d = describe(v, keys[i]); } catch (e) { visit(e, name + ' (threw)'); continue; }
      if (!d) continue;
      if ('value' in d) visit(d.value, name);
      if (d.get) {
        visit(d.get, name + ' (getter)');
        try { visit(call(d.get, v), name); } catch (e) { visit(e, name + ' (getter threw)'); }
      }
      if (d.set) visit(d.set, name + ' (setter)');
    }
    if (typeof v !== 'function') {
      for (var q = p; object(q); q = proto(q)) {
        var own = keysOf(q);
        for (var j = 0; j < own.length; j++) {
          var k = own[j], m;
          if (typeof k !== 'string' || !reader.test(k)) continue;
          try { m = describe(q, k).value; } catch (e) { continue; }
          if (typeof m !== 'function' || m.length !== 0) continue;
          try { visit(call(m, v), path + '.' + k + '()'); } catch (e) { visit(e, path + '.' + k + '() (threw)'); }
        }
      }
    }
    if (isMap(v)) call(mapEach, v, function (val, key) { visit(key, path + ' (a key)'); visit(val, path + ' (a value)'); });
    if (isSet(v)) call(setEach, v, function (val) { visit(val, path + ' (an entry)'); });
  };
  return {
    root: function (name, v) { visit(v, name); },
    walk: function () {
      while (queue.length) { var e = queue.shift(); expand(e[0], e[1]); }
      return { found: found, pending: Array.from(pending), seen: seen.size };
    },
  };
})();
var root = reachWalk.root;
`;

// What every script gets from the builtins, handed to the walk: what each function of the
// asynchronous builtins answers, throws or rejects with for odd arguments, and import(); stack
// frames, which a stack hook is handed. tryAll(name, f) hands it what f answers or throws for each
// odd argument.
export const reachBuiltins = `
var odd = [undefined, Symbol('odd'), { toString: null, valueOf: null }, Object.create(null), new Uint8Array(8), {}];
var tryAll = function (name, f) {
  odd.forEach(function (a, i) {
    try { root(name + ' answered (' + i + ')', f(a)); } catch (e) { root(name + ' threw (' + i + ')', e); }
  });
};
[['WebAssembly', WebAssembly], ['Promise', Promise], ['Atomics', Atomics], ['WebAssembly.Module', WebAssembly.Module]].forEach(function (o) {
  Object.getOwnPropertyNames(o[1]).forEach(function (k) {
    var f = o[1][k];
    if (typeof f === 'function' && k !== 'wait') tryAll(o[0] + '.' + k, function (a) { return f.call(o[1], a, a, a); });
  });
});
root('import()', import('node:fs'));
root('an async function that throws', (async function () { throw new Error('thrown'); })());
Error.prepareStackTrace = function (e, frames) { root('frames of ' + e.message, frames); return 'walked'; };
void new Error('made here').stack;
root('globalThis', globalThis);
`;

/**
 * An app's roots: the builtins', the answers of the app's readers and of the host channel, what
 * each host function throws for what it cannot take; callbacks the host delivers to ReachProbe
 * and timers hand theirs as they run.
 */
export const reachRoots =
  reachBuiltins +
  `
[
  ['_HostCall', function (a) { return _HostCall(a, a); }],
  ['_HostCall of a command the host has not', function () { return _HostCall('#', 'App.NoSuchCommand('); }],
  ['_HostCall to an object the host has not', function () { return _HostCall('nobody', 'Btn.SetText(x'); }],
  ['_HostSend', function (a) { return _HostSend(a, a, a); }],
  ['setTimeout', function (a) { return setTimeout(function () {}, a); }],
  ['setInterval', function (a) { clearInterval(setInterval(function () {}, a)); }],
  ['clearTimeout', function (a) { return clearTimeout(a); }],
  ['console.log', function (a) { return console.log(a); }],
  ['console.error', function (a) { return console.error(a); }],
  ['alert', function (a) { return alert(a); }],
].forEach(function (h) { tryAll(h[0], h[1]); });
for (var k in app) {
  if (/^(Get|Is|Has)/.test(k) && typeof app[k] === 'function') {
    try { root('app.' + k + '()', app[k]()); } catch (e) { root('app.' + k + '() threw', e); }
  }
}
setTimeout(function () { root('timer arguments', arguments); root('timer this', this); throw new Error('from a timer'); }, 0);
function ReachProbe() { root('callback arguments', arguments); root('callback this', this); throw new Error('from a callback'); }
`;

/**
 * A page's roots: the builtins', what its bridge, timers, console and DOM answer or throw, the
 * events its listeners are handed. Once the walk has gone all the way, its answer is the text of
 * the element #reached.
 */
export const pageReachRoots =
  reachBuiltins +
  `
[
  ['app.Execute', function (a) { return app.Execute(a); }],
  ['setTimeout', function (a) { return setTimeout(function () {}, a); }],
  ['clearTimeout', function (a) { return clearTimeout(a); }],
  ['console.log', function (a) { return console.log(a); }],
  ['document.createElement', function (a) { return document.createElement(a); }],
  ['document.querySelector', function (a) { return document.querySelector(a); }],
  ['appendChild', function (a) { return document.body.appendChild(a); }],
].forEach(function (h) { tryAll(h[0], h[1]); });
document.body.addEventListener('click', function (e) { root('an event', e); root('a listener this', this); throw new Error('from a listener'); });
try { document.body.dispatchEvent(new Event('click')); } catch (e) { root('dispatchEvent threw', e); }
setTimeout(function () { root('timer arguments', arguments); throw new Error('from a timer'); }, 0);
setTimeout(function walked() {
  var r = reachWalk.walk();
  if (r.pending.length) setTimeout(walked, 1);
  else document.getElementById('reached').textContent = JSON.stringify(r);
}, 1);
`;
