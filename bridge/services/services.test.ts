/*
 * Checks the app-level services at two depths. The first suites load the built runtime script into
 * a bare vm, where a function written in each case answers the commands and the recorded strings
 * are compared exactly, so argument order, separators and omitted arguments all count. The later
 * suites start a small app on the headless host and look at what its OnStart left behind: popups,
 * debug lines, host objects and files. The bare suites need the built script on disk, since it is
 * read afresh for each runtime. A case makes its own runtime or app, so ids, language and queued
 * analytics do not leak between cases.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { bareRuntime, type BareRuntime } from '../runtime-vm.ts';

/**
 * Separates the fields of a command: the head runs up to its parenthesis, and here each argument
 * follows with a form feed before it. Splitting a command on it gives the head first, then the
 * arguments in order.
 */
const FF = '\f';
/**
 * The two empty answers differ: null is handed to the runtime as the host's answer, while
 * undefined leaves the command to the defaults of runtime().
 */
type Answer = (cmd: string) => string | null | undefined;

/** A runtime whose creations answer fresh ids and whose other commands answer as `answer` says. */
function runtime(answer: Answer = () => null): BareRuntime {
  // Counts up with each creation left to the default, so ids follow creation order: the first
  // object is "10", the second "11". Cases below rely on those two values.
  let next = 10;
  return bareRuntime((_id, cmd) => {
    const a = answer(cmd);
    // A null stops here as well. With the default answer function creations therefore get null
    // too; a case that needs ids must pass a function that returns undefined for them.
    if (a !== undefined) return a;
    return cmd.startsWith('App.Create') ? String(next++) : null;
  });
}

/** What the runtime sent while code ran, without its own debug switching. */
function during(rt: BareRuntime, code: string): [string | null, string][] {
  // The mark is taken before the code runs, so what the runtime sent while loading, or in earlier
  // calls, stays out. The slice keeps the _UseDbg switches; cases that do not want them filter
  // them afterwards.
  const from = rt.sent.length;
  rt.run(code);
  return rt.sent.slice(from);
}
const cmds = (sent: [string | null, string][]) => sent.map(([, c]) => c);
/**
 * Objects made inside the vm have that realm's prototypes, and a strict deep comparison with
 * literals from here would fail on them. The trip through JSON rebuilds them in this realm.
 * Undefined goes round it, because JSON.parse cannot read what stringify gives for it.
 */
const plain = (v: unknown): unknown => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));

/**
 * The gaps are deliberate inputs for T: "bye" has an empty German text and "only" has no English
 * one. The names under codes are in lower case because SetAppLanguage lowers the name before it
 * looks there.
 */
const langFile = JSON.stringify({
  codes: { english: 'en', deutsch: 'de', français: 'fr' },
  trans: {
    hello: { en: 'Hello', de: 'Hallo', fr: 'Bonjour' },
    bye: { en: 'Bye', de: '' },
    only: { de: 'Nur' },
  },
});

describe('translation by the language file', () => {
  // Plays the host for one app: main is the path of the running script, text the content of
  // whichever file is read, with null for a file that cannot be read. Other commands fall through
  // to the defaults.
  const files =
    (main: string, text: string | null): Answer =>
    (cmd) =>
      cmd === `_GetMain(${FF}` ? main : cmd.startsWith('App.ReadFile(') ? text : undefined;

  it('gives ids back before any language is set', () => {
    const rt = runtime();
    assert.equal(rt.run('T("hello")'), 'hello');
    // Naming a language makes no difference yet: T looks for the loaded table first and returns
    // the id when there is none.
    assert.equal(rt.run('T("hello", "de")'), 'hello');
  });

  it("reads lang.json beside the app, or the shared one for the runtime's samples", () => {
    const cases: [string, string][] = [
      ['/sdcard/Brenvo/Demo/Demo.js', 'lang.json'],
      ['/assets/samples/Demo.js', '/assets/lang.json'],
    ];
    for (const [main, file] of cases) {
      const rt = runtime(files(main, langFile));
      // SetAppLanguage asks for the main script's path before it reads, so the reads are picked
      // out of what was sent.
      const reads = cmds(during(rt, 'app.SetAppLanguage("Deutsch")')).filter((c) => c.startsWith('App.ReadFile('));
      // The trailing "undefined" is ReadFile's second parameter: an omitted plain argument still
      // travels, as that word, so the number of fields stays fixed.
      assert.deepEqual(reads, [`App.ReadFile(${FF}${file}${FF}undefined`], main);
    }
  });

  it('falls back to the id, then to the "en" text', () => {
    const rt = runtime(files('/sdcard/X/X.js', langFile));
    rt.run('app.SetAppLanguage("DEUTSCH")');
    assert.equal(rt.global._curLang, 'de', 'a name in capitals finds the same code');
    // With "de" current, "bye" finds an empty text, which counts as absent, and falls to "Bye".
    // "only" in "fr" has neither that text nor an "en" one, so the result is undefined and not the
    // id; the id comes back just for entries the table lacks. The last two names exist on every
    // plain object, and only the own-property check keeps T from taking them for entries.
    const cases: [string, string | undefined][] = [
      ['T("hello")', 'Hallo'],
      ['T("hello", "fr")', 'Bonjour'],
      ['T("hello", "xx")', 'Hello'],
      ['T("bye")', 'Bye'],
      ['T("only", "fr")', undefined],
      ['T("only")', 'Nur'],
      ['T("missing")', 'missing'],
      ['T("constructor")', 'constructor'],
      ['T("__proto__")', '__proto__'],
    ];
    for (const [code, want] of cases) assert.equal(rt.run(code), want, code);
    rt.run('app.SetAppLanguage("Klingon")');
    // An unlisted name clears the code instead of leaving "de" in force. T then has no code to try
    // and goes straight to "en".
    assert.equal(rt.global._curLang, undefined);
    assert.equal(rt.run('T("hello")'), 'Hello', 'an unlisted language reads the "en" text');
  });

  it('fails back to its caller when the file is missing or no JSON', () => {
    // One input for each way to fail: no file, text that does not parse, and text that parses to
    // something other than an object.
    for (const [text, why] of [
      [null, /cannot be read/],
      ['{not json', /not valid JSON/],
      ['7', /holds no object/],
    ] as const) {
      const rt = runtime(files('/sdcard/X/X.js', text));
      // The error is made in the vm's realm, so it is matched by its message; it would not be an
      // instance of this realm's Error.
      assert.throws(() => rt.run('app.SetAppLanguage("english")'), why);
    }
  });
});

describe('analytics', () => {
  it('send nothing but the presence check when the image has no library, and restore the trace', () => {
    const rt = runtime((cmd) => (cmd.startsWith('App.FileExists(') ? 'false' : undefined));
    // Two calls, to show that the presence check is made anew for each: nothing is remembered from
    // the first, and each call switches the trace off and on around its own check.
    const sent = cmds(during(rt, 'app.GA("create", "UA-1"); app.GA("send", "event")'));
    assert.deepEqual(sent, [
      `_UseDbg(${FF}false`,
      `App.FileExists(${FF}/Sys/ga`,
      `_UseDbg(${FF}true`,
      `_UseDbg(${FF}false`,
      `App.FileExists(${FF}/Sys/ga`,
      `_UseDbg(${FF}true`,
    ]);
  });

  it('create loads the library, queues the tracker with the device id and no cookies, and passes later commands on', () => {
    const rt = runtime((cmd) => (cmd.startsWith('App.FileExists(') ? 'true' : cmd === 'App.GetDeviceId(' ? 'dev-7' : undefined));
    const sent = cmds(during(rt, 'app.GA("Create", "UA-1"); app.GA("send", "pageview", "/start")'));
    // The load command gets null here, so no library code defines ga. What the next lines read is
    // the queue function that GA put in its place.
    assert.ok(sent.includes(`_ExecV8(${FF}/Sys/ga.js`), 'the library is loaded');
    const ga = rt.global.ga as { q: unknown[][]; l: number };
    assert.equal(typeof ga.l, 'number');
    // One "create" accounts for the first three entries, as it adds the two "set" commands itself.
    // The later "send" goes to the same queue with its arguments unchanged.
    assert.deepEqual(plain(ga.q), [
      ['create', 'UA-1', { storage: 'none', clientId: 'dev-7' }],
      ['set', 'checkProtocolTask', null],
      ['set', 'checkStorageTask', null],
      ['send', 'pageview', '/start'],
    ]);
    assert.equal(sent.at(-1), `_UseDbg(${FF}true`);
  });

  it('swallow a failing library and still restore the trace', () => {
    const rt = runtime((cmd) => (cmd.startsWith('App.FileExists(') ? 'true' : undefined));
    // Assigned without a declaration, this becomes a global of the runtime, so GA finds a function
    // already there and calls it rather than making a queue. The throw must end inside GA: if it
    // escaped, the run below would fail before the trace could be checked.
    rt.run('ga = function () { throw new Error("broken"); }');
    const sent = cmds(during(rt, 'app.GA("send", "event")'));
    assert.equal(sent.at(-1), `_UseDbg(${FF}true`);
  });
});

describe('text messages', () => {
  it('hand the intent seven arguments with the body as JSON extras', () => {
    // The second message contains quotes, which must come out escaped inside the JSON; gluing the
    // text in by hand would break the extras.
    const cases: [string, string, string][] = [
      ['hi', '555', '[{"name":"sms_body","type":"string","value":"hi"}]'],
      ['say "yes"', '+44 1', '[{"name":"sms_body","type":"string","value":"say \\"yes\\""}]'],
    ];
    for (const [msg, number, extras] of cases) {
      const rt = runtime();
      const sent = during(rt, `app.SendSMS(${JSON.stringify(msg)}, ${JSON.stringify(number)})`);
      // The id "#" addresses the app itself. After the extras come two parameters that were not
      // given: a plain one travels as "undefined", a callback as "null".
      assert.deepEqual(sent, [
        ['#', ['App.SendIntent(', 'null', 'null', 'android.intent.action.SENDTO', 'null', `smsto:${number}`, 'null', extras, 'undefined', 'null'].join(FF)],
      ]);
    }
  });
});

describe('game and drawing views', () => {
  it('a page game view: "gameview" glued to the lower-case options, three operations of its own', () => {
    const rt = runtime();
    const sent = cmds(during(rt, 'v = app.CreateGameView(1, 0.5, "Landscape")'));
    assert.deepEqual(sent, [`App.CreateWebView(${FF}1${FF}0.5${FF}gameviewlandscape${FF}undefined`]);
    assert.equal(rt.run('v.GetType()'), 'GameView');
    // SetFrameRate is replaced on a page view by a function that does nothing, so no command may
    // go out.
    assert.deepEqual(during(rt, 'v.SetFrameRate(30)'), []);
    const load = cmds(during(rt, 'v.SetFile("Game.js")'));
    // The app path is asked for while the page text is being built, hence before LoadHtml and once
    // per SetFile.
    assert.deepEqual(
      load.map((c) => c.split(FF)[0]),
      ['App.GetAppPath(', 'Web.LoadHtml('],
    );
    // The page text holds no form feed, so the split yields exactly the head, the page and the
    // base.
    const [head, html, base] = load[1]!.split(FF);
    assert.equal(head, 'Web.LoadHtml(');
    assert.equal(base, '');
    // The order matters: the game file comes directly after the last library, because scripts in
    // the head run in sequence and the game may use the libraries at once.
    assert.match(html!, /<script src="\/Sys\/Libs\/Gfx.js"><\/script>\s*<script src="Game.js"><\/script>/);
    const empty = cmds(during(rt, 'app.CreateGameView(1, 1)'));
    assert.deepEqual(empty, [`App.CreateWebView(${FF}1${FF}1${FF}gameview${FF}undefined`], 'absent options count as empty');
  });

  it("a GLES game view is the host's, and nothing when the host gives no id", () => {
    const withId = runtime((cmd) => (cmd.startsWith('App.CreateGameView(') ? '42' : undefined));
    const sent = cmds(during(withId, 'v = app.CreateGameView(1, 1, "GLES,Portrait")'));
    assert.deepEqual(sent, [`App.CreateGameView(${FF}1${FF}1${FF}gles,portrait`]);
    assert.equal(withId.run('v.id'), '42');
    assert.equal(withId.run('v.GetType()'), 'GameView');
    // The default answer gives null for the view's id, and CreateGameView must then return null
    // and not a proxy without an id.
    const none = runtime();
    assert.equal(none.run('app.CreateGameView(1, 1, "gles")'), null);
  });

  it('a drawing view needs "fast2d": without it nothing is loaded or sent', () => {
    // These are pieces of source text put into the call, so the first is the value undefined and
    // not a word.
    for (const opts of ['undefined', '""', '"Landscape"']) {
      const rt = runtime();
      const from = rt.sent.length;
      assert.equal(rt.run(`app.CreateGLView(1, 1, ${opts})`), null);
      assert.deepEqual(rt.sent.slice(from), [], opts);
    }
  });

  it('a drawing view loads the canvas glue, keeps its options as given and measures itself', () => {
    // Display sizes arrive as text and are turned into numbers by the proxies. The width is 0.5 *
    // 720 = 360; the height is 0.333 * 1280 = 426.24, rounded to 426. The aspect is taken from the
    // rounded pair.
    const rt = runtime((cmd) =>
      cmd === 'App.GetDisplayWidth('
        ? '720'
        : cmd === 'App.GetDisplayHeight('
          ? '1280'
          : cmd.startsWith('App.CreateGLView(')
            ? '77'
            : cmd.startsWith('App.FileExists(')
              ? 'true'
              : undefined,
    );
    // Stands in for the canvas library, since the load commands run nothing in the bare vm. It
    // reports the view's id and the context kind it was given, so the case can see both were
    // passed on.
    rt.run('FastCanvas = { create: function (v) { return { view: v.id, getContext: function (k) { return { kind: k }; } }; } }');
    const sent = cmds(during(rt, 'gl = app.CreateGLView(0.5, 0.333, "Fast2D")'));
    // The order is part of the check: both scripts are loaded before the view is created, and the
    // display is measured after it. "Fast2D" keeps its capitals, unlike the options of a game
    // view.
    assert.deepEqual(
      sent.filter((c) => !c.startsWith('_UseDbg') && !c.startsWith('App.FileExists')),
      [`_ExecV8(${FF}/Sys/cp.js`, `_ExecV8(${FF}/Sys/gl.js`, `App.CreateGLView(${FF}0.5${FF}0.333${FF}Fast2D`, 'App.GetDisplayWidth(', 'App.GetDisplayHeight('],
    );
    assert.deepEqual(plain(rt.run('[gl.id, gl.GetType(), gl.width, gl.height, gl.aspect, gl.canvas.view, gl.ctx.kind]')), [
      '77',
      'GLView',
      360,
      426,
      360 / 426,
      '77',
      '2d',
    ]);
  });

  it('the game template sets a full screen and keeps its layout and view', () => {
    const rt = runtime((cmd) => (cmd === 'App.GetAppName(' ? 'Rocks' : undefined));
    // Keeps the head and at most three arguments of each command, joined by a visible sign; longer
    // tails of omitted arguments are cut off.
    const sent = cmds(during(rt, '_Game(undefined, "Landscape")')).map((c) => c.split(FF).slice(0, 4).join('|'));
    // The layout is created first and gets "10", the page view "11", which is how the last two
    // commands can be told apart. The expected page is built by the same runtime after the
    // recording was cut, so its own question for the app path does not appear in the list.
    assert.deepEqual(sent, [
      'App.GetAppName(',
      'App.SetOrientation(|Landscape|null',
      'App.SetScreenMode(|Game',
      'App.PreventScreenLock(|true',
      'App.CreateLayout(|Linear|Vertical,FillXY,VCenter',
      'App.CreateWebView(|1|1|gameview',
      'App.GetAppPath(',
      'Web.LoadHtml(|' + (rt.run('_WglTemplate("Rocks.js")') as string) + '||undefined',
      'Obj.Focus(',
      'Lay.AddChild(|11|undefined',
      'App.AddLayout(|10',
    ]);
    assert.equal(rt.run('lay.id'), '10');
    assert.equal(rt.run('game.id'), '11');
  });
});

describe('measures and sounds', () => {
  it('TW, DW and DH ask the host as the app would', () => {
    const rt = runtime((cmd) =>
      cmd.startsWith('App.GetTextBounds(')
        ? '{"width":0.25,"height":0.03}'
        : cmd === 'App.GetDisplayWidth('
          ? '720'
          : cmd === 'App.GetDisplayHeight('
            ? '1280'
            : undefined,
    );
    // The bounds come back as JSON with both measures, and TW gives just the width.
    assert.deepEqual(plain(rt.run('[TW("Hello", 20), DW(), DH()]')), [0.25, 720, 1280]);
    assert.deepEqual(cmds(rt.sent.slice(-3)), [`App.GetTextBounds(${FF}Hello${FF}20${FF}0${FF}null`, 'App.GetDisplayWidth(', 'App.GetDisplayHeight(']);
  });

  it('_PlaySound makes one player and plays each file on it when ready', () => {
    const rt = runtime();
    const sent = cmds(during(rt, '_PlaySound("Snd/a.mp3"); _PlaySound("/Sys/Snd/b.mp3")'));
    assert.equal(sent.filter((c) => c === 'App.CreateMediaPlayer(').length, 1);
    assert.deepEqual(
      sent.filter((c) => c.startsWith('Aud.SetFile(')),
      [`Aud.SetFile(${FF}Snd/a.mp3`, `Aud.SetFile(${FF}/Sys/Snd/b.mp3`],
    );
    assert.ok(sent.every((c) => !c.startsWith('Aud.SetFile(') || c.endsWith('.mp3')));
    // A callback travels as a text token in the command. The next lines take the host's part: they
    // hand that token to _Call, as if the player had become ready, and watch what the callback
    // sends.
    const ready = sent.find((c) => c.startsWith('Aud.SetOnReady('))!;
    const token = ready.split(FF)[1]!;
    const played = cmds(during(rt, `_Call("10", ${token.replace(/^(.*)$/, '$1')}, [])`));
    assert.deepEqual(played, [`Aud.Play(${FF}undefined`]);
  });

  it('Explode covers any control at twice its size, centred, and plays its sound when ready', () => {
    // The control is 0.2 by 0.1 at 0.4, 0.5. The parent "10" is the layout made just below, the
    // first creation of this runtime.
    const rt = runtime((cmd) => {
      if (cmd.startsWith('Obj.GetWidth(')) return '0.2';
      if (cmd.startsWith('Obj.GetHeight(')) return '0.1';
      if (cmd.startsWith('Obj.GetLeft(')) return '0.4';
      if (cmd.startsWith('Obj.GetTop(')) return '0.5';
      if (cmd.startsWith('Obj.GetParent(')) return '10';
      return undefined;
    });
    rt.run('lay = app.CreateLayout("Absolute"); b = app.CreateButton("Boom"); t = app.CreateText("x")');
    // A button and a text, because Explode is added to the shared operation set and must reach
    // proxies of different families.
    for (const ctl of ['b', 't']) {
      const sent = cmds(during(rt, `${ctl}.Explode()`));
      const img = sent.find((c) => c.startsWith('App.CreateImage('))!;
      assert.equal(img, `App.CreateImage(${FF}null${FF}0.4${FF}0.2${FF}undefined${FF}undefined${FF}undefined`, ctl);
      const imgId = String(rt.run(`${ctl}.imgBack.id`));
      // Twice the size is 0.4 by 0.2. Centring moves the corner by half of the growth: 0.4 - 0.1
      // on the left, which floating point gives as 0.30000000000000004, and 0.5 - 0.05 = 0.45 at
      // the top.
      assert.ok(sent.includes(`Obj.SetPosition(${FF}0.30000000000000004${FF}0.45${FF}0.4${FF}0.2${FF}undefined`), ctl);
      assert.ok(sent.includes(`Lay.AddChild(${FF}${imgId}${FF}undefined`), ctl);
      assert.ok(sent.includes(`Aud.SetFile(${FF}/Sys/Snd/Explode.mp3`), ctl);
      assert.deepEqual(plain(rt.run(`[${ctl}.w, ${ctl}.h]`)), [0.4, 0.2]);
      const playerId = String(rt.run(`${ctl}.player.id`));
      const again = cmds(during(rt, `${ctl}._PlayExplode()`));
      // Playing again first goes back to the start of the sound, on the player that is already
      // there; no new one is created.
      assert.deepEqual(again, [`Aud.SeekTo(${FF}0`, `Aud.Play(${FF}undefined`]);
      assert.ok(
        sent.some((c) => c.startsWith('Aud.SetOnReady(')),
        playerId,
      );
    }
  });
});

describe('on the headless host', () => {
  it('a text message reaches the host, which writes it as a debug line', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp({ 'TestApp.js': 'function OnStart() { app.SendSMS("on my \\"way\\"", "555 0101"); }' });
    // Registered before the assertions, so the app is cleaned up even when one of them fails.
    t.after(() => h.cleanup());
    assert.ok(h.log.debug.includes('SMS to 555 0101: on my "way"'), JSON.stringify(h.log.debug));
  });

  it('the language file beside the app is found by its relative name', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp({
      'TestApp.js': 'function OnStart() { app.SetAppLanguage("Deutsch"); app.ShowPopup(T("hello") + " " + T("bye")); }',
      'lang.json': langFile,
    });
    t.after(() => h.cleanup());
    // "bye" has an empty German text, so its English one is shown beside the German greeting.
    assert.deepEqual(h.log.popups, ['Hallo Bye']);
  });

  it('analytics keep their commands in the local log and send nothing without an endpoint', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp({
      'TestApp.js': 'function OnStart() { app.GA("create", "UA-9"); app.GA("send", "event", "game", "won"); app.ShowPopup(String(ga.log.length)); }',
    });
    t.after(() => h.cleanup());
    // Three commands from "create" and one from "send".
    assert.deepEqual(h.log.popups, ['4']);
    const files = h.engine.global.app as { GetPrivateFolder(n: string): string; ReadFile(f: string): string };
    // The log has one JSON record per line. The trim takes off the line end at the close of the
    // file, which would otherwise leave an empty last piece that does not parse.
    const log = files
      .ReadFile(files.GetPrivateFolder('Analytics') + '/events.log')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { command: string; args: unknown[] });
    assert.deepEqual(
      log.map((r) => [r.command, r.args]),
      [
        ['create', ['UA-9', { storage: 'none', clientId: h.run<string>('app.GetDeviceId()') }]],
        ['set', ['checkProtocolTask', null]],
        ['set', ['checkStorageTask', null]],
        ['send', ['event', 'game', 'won']],
      ],
    );
  });
});

describe('the game template on the headless host', () => {
  it('CreateGame of the app runs the template: a full-screen page of the game', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp({ 'TestApp.js': 'function OnStart() { app.CreateGame(undefined, "Landscape"); }' });
    t.after(() => h.cleanup());
    await h.drive.advance(1);
    const g = h.engine.global as { lay?: { id: string }; game?: { id: string; GetType(): string } };
    assert.equal(g.game?.GetType(), 'GameView');
    assert.match(h.drive.screen(), /WebView \(page text\)/);
    const app = h.host.app as unknown as { orientation?: string; screenMode: string; keepAwake: boolean };
    assert.equal(app.screenMode, 'Game');
    assert.equal(app.keepAwake, true);
    // The game's proxy and the host's object share an id, so the page can be read where the host
    // keeps it.
    const html = (h.host.objects.get(g.game!.id) as unknown as { html: string }).html;
    assert.match(html, /<script src="TestApp.js"><\/script>/, "the file defaults to the app's name");
  });
});

describe('the fast canvas glue on the headless host', () => {
  it('a drawing view queues its drawing and renders it through the plugin-call bridge, which fails back here', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp(
      {
        'TestApp.js': `function OnStart() {
        gl = app.CreateGLView(1, 0.5, "Fast2D");
        ctx = gl.GetContext();
        ctx.fillStyle = "#ff0000"; ctx.fillRect(0, 0, 10.5, 20); ctx.translate(1, 2);
        failed = null;
        _cp.exec(null, function (why) { failed = why; }, "FastCanvas", "capture");
        gl.Render();
        b = app.CreateButton("x");
        app.ShowPopup([gl.GetType(), ctx === gl.ctx, gl.canvas.ctx.pending, typeof b.Render, b.GetContext(), failed].join("|"));
      }`,
      },
      { recordCommands: true },
    );
    t.after(() => h.cleanup());
    // The fields in order: the type, the same context from both ways to it, nothing pending after
    // Render, Render present on a button too, no context for that button (an empty field, as join
    // writes null and undefined), and the reason of the refused call. That reason is already set
    // when the popup is made, so the failure callback ran within exec.
    assert.deepEqual(h.log.popups, ['GLView|true|0|function||FastCanvas.capture is not available here']);
    const sent = h.log.commands.map((c) => c.cmd).filter((c) => c.startsWith('_CpExec('));
    // The three drawing steps travel in one render call, in the order they were made and joined by
    // semicolons. The leading null is the view's id, as this host makes no view.
    assert.deepEqual(sent, [`_CpExec(${FF}FastCanvas${FF}capture${FF}[]`, `_CpExec(${FF}FastCanvas${FF}render${FF}[null,"fs#ff0000;fr0,0,10.5,20;tr1,2"]`]);
    // no screen here: no view, and each call to the bridge is refused with the reason
    assert.deepEqual(
      h.log.debug.filter((l) => /^(CreateGLView|_CpExec)/.test(l)),
      [
        'CreateGLView: no screen to draw on in this host; the view is not made',
        '_CpExec: no native service FastCanvas.capture on this host',
        '_CpExec: FastCanvas.render: no drawing view null',
      ],
    );
  });
});

describe('Explode on the headless host', () => {
  it('covers the control in its layout at twice its size, hides it, plays the sound and takes the burst away after its frames', async (t) => {
    const { tempApp } = await import('../../host/node/testing.ts');
    const h = await tempApp({
      'TestApp.js': `function OnStart() {
        lay = app.CreateLayout("Absolute");
        b = app.CreateButton("Boom", 0.2, 0.1); b.SetPosition(0.4, 0.5, 0.2, 0.1);
        lay.AddChild(b); app.AddLayout(lay);
        b.Explode();
      }`,
    });
    t.after(() => h.cleanup());
    const g = h.engine.global as {
      b: { imgBack: { id: string; GetParent(): string; GetWidth(): number; GetHeight(): number }; player: { id: string }; IsVisible(): boolean };
      lay: { id: string };
    };
    assert.equal(g.b.imgBack.GetParent(), g.lay.id);
    assert.equal(g.b.IsVisible(), false);
    const pos = (h.host.objects.get(g.b.imgBack.id) as unknown as { position: { left: number; top: number } }).position;
    // The same numbers as in the bare vm, here read from the host's own object and not from the
    // command.
    assert.deepEqual(pos, { left: 0.30000000000000004, top: 0.45 });
    assert.deepEqual([g.b.imgBack.GetWidth(), g.b.imgBack.GetHeight()], [0.4, 0.2]);
    const player = h.host.objects.get(g.b.player.id) as unknown as { media: { file: string } };
    assert.equal(player.media.file, '/Sys/Snd/Explode.mp3');
    // The checks above must come before this: once time has moved on, the burst has left its
    // layout and has no parent to compare.
    await h.drive.advance(1000);
    assert.equal(g.b.imgBack.GetParent(), null, 'the burst is gone after its frames');
  });
});
