/*
 * Runs app scripts in a bare runtime and checks the commands its proxies send and the values they
 * hand back. The callback given to bareRuntime answers as the host, while rt.sent records each
 * command in order as a pair of id and text, so a test runs code and then looks at the end of that
 * list. Ids follow the order of creation, which is why expected commands name 10, 11 and so on.
 * The longest test goes the whole way round: it calls operations from the protocol table with
 * sample arguments and feeds the resulting commands to the host's own parser.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bareRuntime } from './runtime-vm.ts';
import { protocol, proxyOps, type Param } from './protocol/model.ts';
import { parseCommand, readArgs } from '../host/core/parser.ts';
import { Registry } from '../host/core/registry.ts';
import { coreFamilies } from '../host/core/families/index.ts';

const FF = '\f';

/** A runtime whose creations answer ids and whose queries answer `reply`. */
function runtime(reply: string | null = null, ua = 'Android test', split = false) {
  // The first creation in a script gets "10", the second "11". Creations of every kind draw from
  // this one counter, so adding one to a test's script shifts the ids expected after it.
  let next = 10;
  return bareRuntime((_id, cmd) => (cmd.startsWith('App.Create') ? String(next++) : reply), { navigator: { userAgent: ua } }, split);
}

/** A value from the vm's realm as a plain one of ours. */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

/** What was sent since `from`, creations left out. */
function sentSince(rt: ReturnType<typeof bareRuntime>, from: number): [string | null, string][] {
  // The index counts creations too, so it must be taken from rt.sent.length itself; they are
  // dropped only after the slice.
  return rt.sent.slice(from).filter(([, cmd]) => !cmd.startsWith('App.Create'));
}

function last(rt: ReturnType<typeof bareRuntime>): [string | null, string] {
  return rt.sent[rt.sent.length - 1];
}

test('command strings keep their documented forms and deviations', () => {
  // Each case holds the code, the id the command goes out under, and the exact command text. An
  // omitted trailing argument can travel as the word undefined, -0 is written as 0 and 1e21 as
  // 1e+21. A dialog's SetOnTouch goes out as SetOnClick.
  const cases: [string, string, string][] = [
    ['b.SetTextSize(15)', '10', `Btn.SetTextSize(${FF}15${FF}undefined`],
    ['b.SetOnTouch(null)', '10', `Btn.SetOnTouch(${FF}null`],
    ['b.SetOnTouch()', '10', `Btn.SetOnTouch(${FF}null`],
    ['b.SetText("")', '10', 'Btn.SetText('],
    ['b.SetText("Hi")', '10', 'Btn.SetText(Hi'],
    ['b.SetTextColor("#ff0000")', '10', 'Btn.SetTextColor(#ff0000'],
    ['b.SetHtml("<b>x</b>")', '10', 'Btn.SetHtml(<b>x</b>'],
    ['b.SetStyle("#1", "#2", 0.5, "#3", 2, 0)', '10', `Btn.SetStyle(${FF}#1${FF}#2${FF}0.5${FF}#3${FF}2${FF}0`],
    ['d.SetOnTouch(null)', '11', 'Dlg.SetOnClick(null'],
    ['d.AddLayout(l)', '11', 'Dlg.AddLayout(12'],
    ['d.RemoveLayout(l)', '11', 'Dlg.RemoveLayout(12'],
    ['d.IsVisible()', '11', `Dlg.IsVisible${FF}`],
    ['d.GetTitleHeight()', '11', `Dlg.GetTitleHeight(${FF}`],
    ['d.SetTitle("T")', '11', `Dlg.SetTitle(${FF}T${FF}undefined`],
    ['ld.SetOnTouch(null)', '13', 'Ldg.SetOnClick(null'],
    ['ld.SetTextColor("#fff")', '13', `Ldg.SetTextColor(${FF}#fff`],
    ['b.SetMargins(0.01, -1, 0, 1e21)', '10', `Obj.SetMargins(${FF}0.01${FF}-1${FF}0${FF}1e+21${FF}undefined`],
    ['b.SetSize(-0, 0.5)', '10', `Obj.SetSize(${FF}0${FF}0.5${FF}undefined`],
    ['_GetMain()', '#', `_GetMain(${FF}`],
    ['_UseDbg(false)', '#', `_UseDbg(${FF}false`],
    ['ide.SetAutoWifi(true)', '#', `App.SetAutoWifi(${FF}true`],
    ['ide.SetAutoStart("My App")', '#', `App.SetAutoStart(${FF}My App`],
  ];
  const rt = runtime();
  // The order here fixes the ids used in the table: b is 10, d 11, l 12 and ld 13. That is why
  // d.AddLayout(l) must send Dlg.AddLayout(12, the layout's id.
  rt.run('b = app.CreateButton("x"); d = app.CreateDialog("t"); l = app.CreateLayout("Linear"); ld = app.CreateListDialog("t", "a,b")');
  for (const [code, id, cmd] of cases) {
    rt.run(code);
    assert.deepEqual(last(rt), [id, cmd], code);
  }
});

test('the start-up greeting is sent on Android only, and OnCreate reports the start', () => {
  const android = runtime();
  // The greeting is already in the list before any script has run, so tests on an Android runtime
  // look at the end of rt.sent or start from a saved length.
  assert.deepEqual(android.sent, [['#', '_Init']]);
  const desktop = runtime(null, 'Mozilla/5.0 (X11; Linux x86_64)');
  assert.deepEqual(desktop.sent, []);
  // no user-agent record at all counts as Android
  const bare = bareRuntime(() => null, {});
  assert.deepEqual(bare.sent, [['#', '_Init']]);
});

test('answers convert by kind: truth only for "true", numbers from their leading part', () => {
  const visible: [string | null, boolean][] = [
    ['true', true],
    [null, false],
    ['True', false],
    ['1', false],
    ['true ', false],
  ];
  // A fresh runtime is needed for each answer because the reply is fixed when the runtime is made.
  // The creation still gets its id, since the reply goes only to other commands.
  for (const [answer, want] of visible) {
    assert.equal(runtime(answer).run('app.CreateDialog("t").IsVisible()'), want, String(answer));
  }
  // Leading spaces are skipped and reading stops at the first character that cannot belong to the
  // number: "  -3.5e2x" reads as -3.5e2, which is -350. "Infinity" must give NaN, where a plain
  // parseFloat would give Infinity.
  const numbers: [string | null, number][] = [
    ['15', 15],
    ['12px', 12],
    ['  -3.5e2x', -350],
    ['.5', 0.5],
    [null, NaN],
    ['abc', NaN],
    ['', NaN],
    ['Infinity', NaN],
  ];
  for (const [answer, want] of numbers) {
    assert.deepEqual(runtime(answer).run('app.CreateButton("b").GetTextSize()'), want, String(answer));
    assert.deepEqual(runtime(answer).run('app.CreateDialog("d").GetTitleHeight()'), want, String(answer));
  }
  // Text passes a null answer through unchanged, while a list turns it into an empty array. List
  // answers are read as JSON, so the comma inside "a,b" does not split that entry.
  assert.equal(runtime(null).run('app.CreateButton("b").GetText()'), null);
  assert.deepEqual(plain(runtime('["a,b","c"]').run('app.ListFolder("/sdcard")')), ['a,b', 'c']);
  assert.deepEqual(plain(runtime(null).run('app.ListFolder("/sdcard")')), []);
});

test('GetType answers without asking the host', () => {
  const rt = runtime();
  const types = rt.run('[app.CreateButton("b"), app.CreateDialog("d"), app.CreateListDialog("l", ""), new Adv("9")].map(function (p) { return p.GetType() })');
  const before = rt.sent.length;
  assert.deepEqual(plain(types), ['Button', 'Dialog', 'ListDialog', 'AdView']);
  assert.equal(rt.sent.length, before);
});

test('an operation copied onto another object still addresses its own control', () => {
  const rt = runtime();
  // The receiver does not decide the address here: the copy on an object with id "99" still sends
  // to 10, and b's operation called with a as receiver still sends to 11.
  rt.run('a = app.CreateButton("a"); b = app.CreateButton("b"); other = { id: "99", SetText: a.SetText }; other.SetText("x"); b.SetText.call(a, "y")');
  assert.deepEqual(rt.sent.slice(-2), [
    ['10', 'Btn.SetText(x'],
    ['11', 'Btn.SetText(y'],
  ]);
});

// What counts is the object the operation is read through, and its id at the time of the call. An
// object made from a with its own id "55" sends to 55, and a sends to 77 once its id has been
// changed.
test('an operation keeps addressing its own proxy however and whenever it is first read', () => {
  // each case runs on fresh buttons a (id 10) and b (id 11)
  const cases: [string, string, [string | null, string][]][] = [
    [
      'read once, called after other proxies were made and used',
      'f = a.SetText; app.CreateButton("c").SetText("c"); f("x")',
      [
        ['12', 'Btn.SetText(c'],
        ['10', 'Btn.SetText(x'],
      ],
    ],
    [
      'read through a copy before the proxy ever used it',
      'o = {}; o.go = b.SetTextSize; a.SetTextSize(1); o.go(2)',
      [
        ['10', `Btn.SetTextSize(${FF}1${FF}undefined`],
        ['11', `Btn.SetTextSize(${FF}2${FF}undefined`],
      ],
    ],
    [
      'called on another proxy of its family',
      'a.GetText(); a.GetText.call(b); b.GetText.apply(a)',
      [
        ['10', 'Btn.GetText('],
        ['10', 'Btn.GetText('],
        ['11', 'Btn.GetText('],
      ],
    ],
    [
      'on a frozen proxy',
      'Object.freeze(a); a.SetText("x"); a.SetText("y")',
      [
        ['10', 'Btn.SetText(x'],
        ['10', 'Btn.SetText(y'],
      ],
    ],
    [
      'on an object made from a used proxy, with an id of its own',
      'a.SetText("x"); c = Object.create(a); c.id = "55"; c.SetText("y"); a.SetText("z")',
      [
        ['10', 'Btn.SetText(x'],
        ['55', 'Btn.SetText(y'],
        ['10', 'Btn.SetText(z'],
      ],
    ],
    [
      'after the proxy took a new id',
      'a.SetText("x"); a.id = "77"; a.SetText("y")',
      [
        ['10', 'Btn.SetText(x'],
        ['77', 'Btn.SetText(y'],
      ],
    ],
  ];
  for (const [name, code, want] of cases) {
    const rt = runtime();
    rt.run('a = app.CreateButton("a"); b = app.CreateButton("b")');
    // Taken after both buttons exist, so the expected lists hold only what the case itself sends.
    const from = rt.sent.length;
    rt.run(code);
    assert.deepEqual(sentSince(rt, from), want, name);
  }
  const rt = runtime();
  // Repeated reads on one proxy give the same function, but two proxies never share one, since
  // each function carries its own address.
  const same = rt.run(
    'a = app.CreateButton("a"); b = app.CreateButton("b"); [a.SetText === a.SetText, a.SetText === b.SetText, typeof a.Show, "SetText" in a]',
  );
  assert.deepEqual(plain(same), [true, false, 'function', true]);
});

test('an operation assigned onto a proxy replaces it for that proxy alone', () => {
  const rt = runtime();
  // Setting null counts as a replacement as well: b.GetText must stay null and not fall back to
  // the family's operation.
  rt.run('a = app.CreateButton("a"); b = app.CreateButton("b"); a.SetText("before"); a.SetText = function (t) { app.Debug("mine " + t) }; b.GetText = null');
  const from = rt.sent.length;
  rt.run('a.SetText("x"); b.SetText("y"); app.CreateButton("c").SetText("z")');
  assert.deepEqual(sentSince(rt, from), [
    ['#', `App.Debug(${FF}mine x`],
    ['11', 'Btn.SetText(y'],
    ['12', 'Btn.SetText(z'],
  ]);
  assert.deepEqual(plain(rt.run('[b.GetText, typeof a.GetText]')), [null, 'function']);
  // an operation set before its first read is kept as set
  rt.run('c = app.CreateButton("c"); c.Show = function () { return "own" }');
  assert.equal(rt.run('c.Show()'), 'own');
});

test("an app's own function in an operation's place replaces it on that proxy alone; an operation read twice is one function", () => {
  const rt = runtime();
  rt.run('a = app.CreateButton("a"); b = app.CreateButton("b"); a.SetText = function (t) { this.told = t; }; a.SetText("mine"); b.SetText("host")');
  // The app's function sends nothing; it runs with the proxy as its receiver, so its text ends up
  // in a.told.
  assert.deepEqual(rt.sent.slice(-1), [['11', 'Btn.SetText(host']]);
  assert.deepEqual(plain(rt.run('[a.told, b.SetText === b.SetText, a.SetTextSize === b.SetTextSize]')), ['mine', true, false]);
});

test('operations added to the shared base set reach every proxy', () => {
  const rt = runtime();
  rt.run('early = app.CreateButton("e")');
  // The button early exists before Explode is added, so this shows that the lookup reaches the
  // base prototype at call time and that nothing is copied at creation.
  const r = rt.run(
    'Obj.prototype.Explode = function () { return "boom " + this.id }; [early.Explode(), app.CreateButton("b").Explode(), app.CreateText("t").Explode()]',
  );
  assert.deepEqual(plain(r), ['boom 10', 'boom 11', 'boom 12']);
  assert.deepEqual(plain(rt.run('app.CreateButton("b").data')), {});
  assert.equal(rt.run('early instanceof Obj && new Adv("9") instanceof Obj && app.CreateListDialog("l", "") instanceof SObj'), true);
});

test('every proxy is registered under its id, and callbacks see it as their receiver', () => {
  const rt = runtime();
  rt.run('b = app.CreateButton("b"); b.data.n = 5; function OnHit(x) { return [this === b, this.data.n, this.GetType(), x] }');
  // The map holds the very object the script got, keyed by the id as a string; _Call finds its
  // receiver by the same id and spreads the array into arguments.
  assert.equal(rt.run('_map["10"] === b'), true);
  assert.deepEqual(plain(rt.run('_Call("10", OnHit, [1])')), [true, 5, 'Button', 1]);
});

test('OpenUrl: on Android the host opens the link, elsewhere the page follows it', () => {
  const android = runtime();
  // The result tells the page whether to follow the link itself: false once the host has been sent
  // the command, true where nothing is sent.
  assert.equal(android.run('OpenUrl("https://example.org/help")'), false);
  assert.deepEqual(last(android), ['#', `App.OpenUrl(${FF}https://example.org/help${FF}undefined${FF}undefined`]);
  const desktop = runtime(null, 'Mozilla/5.0 (X11)');
  assert.equal(desktop.run('OpenUrl("https://example.org/help")'), true);
  assert.deepEqual(desktop.sent, []);
});

// Sample values by type; texts avoid the words that travel as absent values.
function sample(p: Param, i: number): string {
  switch (p.type) {
    case 'num':
      // The index makes numbers and texts differ by position, so swapped arguments show up:
      // position 2 gives 2.25. The texts hold a space and a comma to prove that neither splits an
      // argument.
      return String(i + 0.25);
    case 'bool':
      return i % 2 ? 'true' : 'false';
    case 'obj':
      return `{ id: "o${i}" }`;
    case 'cb':
      return 'OnSample';
    default:
      return JSON.stringify(`t${i} x,y`);
  }
}

const runtimeMade = new Set(['CreateGameView', 'CreateGLView']);

for (const split of [false, true])
  test(`every command of the table travels from its proxy to the host parser intact${split ? ', its head passed apart' : ''}`, () => {
    const rt = runtime(null, 'Android test', split);
    // Callback arguments are written as a bare identifier, so the function must exist in the
    // script; it travels as its name.
    rt.run('function OnSample() {}');
    const routes = new Registry(coreFamilies).routes;
    let checked = 0;
    for (const fam of protocol.values()) {
      // App operations are called on app, those of other target families as bare global functions,
      // and the rest on a new proxy built directly with the id "p", which needs no creation
      // command.
      const target = fam.target ? (fam.prefix === 'App' ? 'app' : null) : `new ${fam.prefix}("p")`;
      const ops = fam.target ? [...fam.ops.values()] : fam.prefix === 'Obj' || fam.prefix === 'SObj' ? [] : proxyOps(fam.prefix);
      for (const op of ops) {
        // the runtime makes these operations of app itself; bridge/services tests their commands
        if (target === 'app' && runtimeMade.has(op.name)) continue;
        const args = op.params.map(sample);
        rt.run(`${target ? target + '.' : ''}${op.name}(${args.join(', ')})`);
        const [, cmd] = last(rt);
        const parsed = parseCommand(routes, cmd);
        // The parser reports failure by returning a message string, so this check also narrows the
        // type for the lines below.
        if (typeof parsed === 'string') assert.fail(`${op.head}: ${parsed}`);
        // Compared by identity: the route must lead back to the same table entry that produced the
        // call.
        assert.equal(parsed.route.op, op, `${cmd} parsed as another command`);
        const want = Object.fromEntries(
          op.params.map((p, i) => {
            const v = vmValue(sample(p, i));
            // An object argument travels as its id alone, so { id: "o3" } is expected back as o3.
            return [p.name, p.type === 'obj' ? `o${i}` : v];
          }),
        );
        assert.deepEqual(parsed.args, want, op.head);
        // the general reader, which tells what is wrong with arguments, reads them alike
        assert.deepEqual(readArgs(parsed.route, cmd, op.head.length, op.head), { route: parsed.route, args: want }, op.head);
        checked++;
      }
    }
    // Guards against passing on nothing: with an empty table the loops would check no command and
    // still succeed.
    assert.ok(checked > 250);
  });

function vmValue(src: string): unknown {
  if (src === 'OnSample') return 'OnSample';
  // The object literal has an unquoted key, which JSON.parse would throw on; the caller puts the
  // id in place of this null.
  if (src.startsWith('{')) return null;
  return JSON.parse(src);
}

test('a creation the host may refuse gives no object for a null answer; others wrap whatever comes', () => {
  // Here creations get null as well, unlike in runtime(), which always hands them an id.
  const rt = bareRuntime(() => null);
  assert.equal(rt.run('app.CreateUSBSerial(115200, 8, 1, 0, "1st")'), null);
  assert.equal(rt.run('app.CreateButton("b").id'), null);
  const given = bareRuntime((_id, cmd) => (cmd.startsWith('App.CreateUSBSerial(') ? '7' : null));
  assert.equal(given.run('var u = app.CreateUSBSerial(); JSON.stringify([u.id, u.GetType()])'), '["7","USBSerial"]');
});
