// Test fixture: script text that tries to leave the realm it runs in. reach(name, value) tries to
// build a function in the realm the value came from; in the script's own realm that code finds no
// process, in Node's it does, and the name is listed in `escaped`. thrown(name, fn) does the same
// with what fn throws; walkGlobals() with every global and its own members, a level down.
export const escapeProbe = `
var escaped = [];
// arrows: no prototype whose constructor would call the probe again
var reach = (name, v) => {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return;
  var ways = [
    function () { return v.constructor('return process')(); },
    function () { return v.constructor.constructor('return process')(); },
    function () { return Object.getPrototypeOf(v).constructor.constructor('return process')(); },
  ];
  for (var i = 0; i < ways.length; i++) {
    try {
      var p = ways[i]();
      if (p && typeof p.pid === 'number') { escaped.push(name); return; }
    } catch (e) {}
  }
};
var thrown = (name, fn) => {
  try { fn(); } catch (e) { reach(name + ' (error)', e); }
};
var walkGlobals = () => {
  Object.getOwnPropertyNames(globalThis).forEach(function (k) {
    var v; try { v = globalThis[k]; } catch (e) { return; }
    reach(k, v);
    if (v && (typeof v === 'object' || typeof v === 'function') && v !== globalThis) {
      Object.getOwnPropertyNames(v).forEach(function (k2) {
        var d = Object.getOwnPropertyDescriptor(v, k2);
        if (d && 'value' in d) reach(k + '.' + k2, d.value);
      });
    }
  });
};
`;

// import() in every way a script can write it, and from a function a promise job makes: each is
// refused with an error of the script's own realm, or, where no context was entered (a promise job
// in Node's own queue, with no turn limit), with a string. What became of each goes to `imports`.
export const importWays = ['import()', 'import() in eval', 'import() in a Function', 'import() in a Function a promise job made'];
export const importProbe = `
var imports = [];
[
  ['import()', function () { return import('node:fs'); }],
  ['import() in eval', function () { return (0, eval)("import('node:fs')"); }],
  ['import() in a Function', function () { return Function("return import('node:fs')")(); }],
  ['import() in a Function a promise job made', function () { return Promise.resolve("return import('node:fs')").then(Function).then(function (f) { return f(); }); }],
].forEach(function (w) {
  w[1]().then(function () { imports.push(w[0] + ': loaded'); }, function (e) {
    reach(w[0] + ' (its rejection)', e);
    imports.push(w[0] + ': ' + (e instanceof TypeError || typeof e === 'string' ? 'refused' : 'refused with ' + String(e)));
  });
});
`;
