// The Espruino uploader's text to the board, over a link that records what is written.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import type { SerialBackend } from '../host/core/devices/ports.ts';

/** A serial backend whose one device keeps what the app writes, and can be unplugged. */
function recorder() {
  // The backend's closures and the tests share this one object, so a test can unplug the device
  // halfway by setting `attached`, and can read the counts at any moment.
  const state = { written: [] as string[], opened: 0, closed: 0, attached: true };
  const backend: SerialBackend = {
    open: () => {
      // A refused open is not counted, so `opened` is the number of links really made.
      if (!state.attached) return null;
      state.opened++;
      return {
        write: (t) => {
          state.written.push(t);
        },
        close: () => {
          state.closed++;
        },
      };
    },
  };
  return { state, backend };
}

/**
 * The led module holds both kinds of quote, so its upload also checks the escaping.
 */
const modules = { 'esp/led.min.js': 'exports.on=function(){return "it\'s on"};', 'esp/wifi.min.js': 'exports.x=1;' };

/**
 * Starts an app on a fresh recorder and does one Send. `attached` is applied before the app
 * starts, and the caller has to clean up the app it gets back.
 */
async function upload(code: string, attached = true) {
  const r = recorder();
  r.state.attached = attached;
  const t = await helperApp(
    ['espruino'],
    'var logged = []; var term = { Log: function (t, f) { logged.push([t, !!f]); } }; function OnStart() {}',
    {
      onHost: (h) => {
        h.devices.serial = r.backend;
      },
      // the modules lie beside the app, where the uploader reads them inside the development environment
    },
    modules,
  );
  // Send writes everything before it returns, so the callers can inspect `written` at once. `esp`
  // is a global of the app, which lets a test send again over the same uploader.
  t.run(`esp = new Espruino(); esp.Send(${JSON.stringify(code)}, term);`);
  return { t, r };
}

/**
 * `sent` leaves out the echo command that opens each link. Every entry ends in the line feed the
 * uploader adds, so a line ending in CR shows up as "\r\n". Tidying drops spaces after a comma but
 * not before one: `f( a,  b , c );` becomes `f(a,b ,c);`.
 */
const cases: { it: string; code: string; sent: string[] }[] = [
  {
    it: 'blank lines and lines of spaces are not sent; spaces of indentation go, tabs stay',
    code: 'var a = 1;\n\n   \n  var b = 2;\n\tvar c = 3;\n',
    sent: ['var a = 1;\n', 'var b = 2;\n', '\tvar c = 3;\n'],
  },
  { it: 'a closing parenthesis, a line end and a lone brace become one line', code: 'if (a)\n{\n  go();\n}', sent: ['if (a){\n', 'go();\n', '}\n'] },
  { it: 'the first line keeps its leading spaces', code: '   x(1);\ny(2);', sent: ['   x(1);\n', 'y(2);\n'] },
  { it: 'spaces after commas and inside parentheses go', code: 'f( a,  b , c );', sent: ['f(a,b ,c);\n'] },
  { it: 'CR line ends stay, followed by the line feed', code: 'a();\r\n  b();\r\n', sent: ['a();\r\n', 'b();\r\n'] },
  {
    it: 'strings, templates, regular expressions and comments are sent as written',
    code: 'var s = "a,  b (  c )";\nvar t = `one\n\n  two, three`;\nvar r = / +\\)/g; // keep ,  this\n/* and ,  this\n\n */ f( 1 );',
    sent: ['var s = "a,  b (  c )";\n', 'var t = `one\n\n  two, three`;\n', 'var r = / +\\)/g; // keep ,  this\n', '/* and ,  this\n\n */ f(1);\n'],
  },
  // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template
  { it: "code inside a template's placeholders is tidied", code: 'var t = `x${ f( 1,  2 ) }y`;', sent: ['var t = `x${ f(1,2) }y`;\n'] },
  {
    it: 'a script that defines onInit ends with onInit()',
    code: 'function onInit() {\n  print("hi");\n}',
    sent: ['function onInit(){\n', 'print("hi");\n', '}\n', 'onInit()\n'],
  },
  { it: 'onInit without an empty pair of parentheses gets none', code: 'var onInit = 1;\nonInit(2);', sent: ['var onInit = 1;\n', 'onInit(2);\n'] },
];

/**
 * Builds the expected upload with the same JSON quoting the uploader uses, so the double quotes
 * inside the led module come out escaped.
 */
const moduleLine = (name: string) => `Modules.addCached(${JSON.stringify(name)},${JSON.stringify(modules[`esp/${name}.min.js` as keyof typeof modules])});\n`;

describe('Espruino uploader: the text sent', () => {
  for (const c of cases) {
    it(c.it, async () => {
      const { t, r } = await upload(c.code);
      try {
        // The echo command is written straight to the link, which is why it appears here but not
        // in the terminal's log below.
        assert.deepEqual(r.state.written, ['echo(0);\n', ...c.sent]);
        // the terminal shows what was sent, marked as sent
        assert.deepEqual(
          t.value('logged'),
          c.sent.map((s) => [s, true]),
        );
      } finally {
        await t.cleanup();
      }
    });
  }

  // The pattern takes a double quote, a single quote or a bar on either side, with at most one
  // space inside each parenthesis. Hence `"led|` counts as a match and two spaces do not. It
  // searches the raw source, so a module is found even in code the tokenizer cannot read, as in
  // the mismatched case.
  const requires: { it: string; code: string; uploads: string[] }[] = [
    { it: 'double quotes', code: 'var l = require("led");', uploads: ['led'] },
    { it: 'single quotes', code: "var l = require('led');", uploads: ['led'] },
    { it: 'one space inside each parenthesis', code: 'var l = require( "led" );', uploads: ['led'] },
    { it: 'mismatched quote characters', code: 'var l = require("led|);', uploads: ['led'] },
    { it: 'two spaces after the parenthesis', code: 'var l = require(  "led");', uploads: [] },
    { it: 'a module required twice is uploaded twice, in order', code: 'require("led");\nrequire("wifi");\nrequire("led");', uploads: ['led', 'wifi', 'led'] },
  ];
  for (const c of requires) {
    it(`require with ${c.it}`, async () => {
      const { t, r } = await upload(c.code);
      try {
        const mods = r.state.written.filter((w) => w.startsWith('Modules.addCached('));
        // The whole array is compared, so order and repeats count: a module required twice is read
        // and sent twice.
        assert.deepEqual(mods, c.uploads.map(moduleLine));
        // modules go before the code
        const firstCode = r.state.written.findIndex((w) => !w.startsWith('Modules.') && w !== 'echo(0);\n');
        // From the first write that is neither the echo command nor a module onward, no module may
        // follow.
        assert.ok(r.state.written.slice(firstCode).every((w) => !w.startsWith('Modules.')));
        assert.deepEqual(
          t.log.debug.filter((l) => l.startsWith('module:')),
          c.uploads.map((u) => `module:${u}`),
        );
      } finally {
        await t.cleanup();
      }
    });
  }

  it('each Send makes a new link, stopping the last; no device: the popup and nothing sent', async () => {
    const { t, r } = await upload('a();');
    try {
      t.run('esp.Send("b();", term)');
      assert.equal(r.state.opened, 2);
      // Dropping a link calls both Stop and Destroy, yet the device must see a single close.
      assert.equal(r.state.closed, 1);
      assert.deepEqual(r.state.written, ['echo(0);\n', 'a();\n', 'echo(0);\n', 'b();\n']);
      // With the device gone, the third Send still closes the second link, then fails to open
      // another and returns. Neither the led module nor `c();` is written, so the count of writes
      // stays at four.
      r.state.attached = false;
      t.run('esp.Send("require(\\"led\\"); c();", term)');
      assert.equal(r.state.closed, 2);
      assert.deepEqual(t.log.popups, ['Please connect your Espruino to the USB port']);
      assert.equal(r.state.written.length, 4);
    } finally {
      await t.cleanup();
    }
  });

  it('text the tokenizer cannot read is sent as written, line by line', async () => {
    // The unclosed string makes the tidying throw, and the uploader falls back to splitting at
    // line feeds. The second line therefore keeps its indentation and the spaces inside its
    // parentheses.
    const { t, r } = await upload('var s = "open;\n  f( 1 );');
    try {
      assert.deepEqual(r.state.written, ['echo(0);\n', 'var s = "open;\n', '  f( 1 );\n']);
      // The reason is logged too, so the fallback does not pass silently.
      assert.ok(t.log.debug.some((l) => l.startsWith('Espruino: the code was sent untidied')));
    } finally {
      await t.cleanup();
    }
  });
});
