// The kit in the browser host: each control family in the light and the dark theme against its
// reference screenshot; icon names and icon codes drawn as glyphs; bad colours and fonts.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { goldenSuite, inRoot, settled } from './golden.ts';

/**
 * Runs small apps, written as source strings, in a browser page and checks what the page really
 * renders. The control families go through goldenSuite as screenshots, while three further tests
 * read glyph widths, computed styles, loaded font faces and the host's debug log. Those tests
 * share one path: open the app, await settled, ask the app's script for a control's id, then find
 * its element by data-id. The order matters, since a size or font read before the page settles may
 * not be the final one.
 */
const web = browserTests();

/**
 * LoadScript stands outside OnStart so that UI exists when the body runs. The body lies inside a
 * function, so a control that a test looks up later by name must be assigned without var, which
 * makes it a global; one declared with var is out of reach.
 */
const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

/** Each family's controls on a page of the kit's back colour, the height of the page given. */
const families: { name: string; height: number; build: string }[] = [
  {
    name: 'foundation',
    height: 0.5,
    build: `
      var row = app.CreateLayout("Linear", "Horizontal,Left");
      ["H1", "H2", "H3", "H4", "H5", "H6"].forEach(function (h) { row.AddChild(UI["CreateText" + h](h)); });
      root.AddChild(row);
      root.AddChild(UI.CreateTextJumbo("Jumbo"));
      root.AddChild(UI.CreateTextParagraph("A paragraph of text that runs over two lines of the screen at this size.", 0.9, -1, "Left"));
      root.AddChild(UI.CreateTextSecondary("Secondary text", 0.9));
      root.AddChild(UI.CreateTextH6("Bold heading", 0.9, -1, "", UI.colors.teal.teal, "bold"));
      root.AddChild(UI.CreateDivider());
      var card = UI.CreateLayout("Card"); card.SetMargins(0.04, 0.02, 0.04, 0.02); card.SetPadding(0.04, 0.01, 0.04, 0.01);
      card.AddChild(UI.CreateTextH5("In a card", 0.8));
      root.AddChild(card);`,
  },
  {
    name: 'buttons',
    height: 0.42,
    build: `
      [["Raised", "RaisedO", "Flat"], ["Round", "RoundO", "Elegant"]].forEach(function (names) {
        var row = app.CreateLayout("Linear", "Horizontal");
        names.forEach(function (n) { var b = UI["CreateButton" + n](n, 0.3); b.SetMargins(0.01, 0.01, 0.01, 0.01); row.AddChild(b); });
        root.AddChild(row);
      });
      var row = app.CreateLayout("Linear", "Horizontal");
      [UI.CreateButtonRaised("[fa-plus-circle] Add", 0.3), UI.CreateButtonRound("Red", 0.3, -1, UI.colors.red.red), UI.CreateButtonRaisedO(7, 0.3, -1, "#00796b")]
        .forEach(function (b) { b.SetMargins(0.01, 0.01, 0.01, 0.01); row.AddChild(b); });
      root.AddChild(row);`,
  },
  {
    name: 'fabs',
    height: 0.2,
    build: `
      var row = app.CreateLayout("Linear", "Horizontal");
      [[UI.CreateFAB("add"), 55], [UI.CreateFABOutline("search"), 65], [UI.CreateFABElegant("favorite", UI.colors.red.red), 65]].forEach(function (f) {
        var cell = app.CreateLayout("Absolute"); cell.SetSize(UI.Fw(90), UI.Fr(90));
        f[0].SetPosition(UI.Fw((90 - f[1]) / 2), UI.Fr((90 - f[1]) / 2));
        cell.AddChild(f[0]); row.AddChild(cell);
      });
      root.AddChild(row);`,
  },
  {
    name: 'toggle',
    height: 0.2,
    build: `
      var row = app.CreateLayout("Linear", "Horizontal");
      [UI.CreateButtonToggle("On", 0.3, -1, true), UI.CreateButtonToggle("Off", 0.3, -1, false), UI.CreateButtonToggle("[fa-bell] Bell", 0.3, -1, true, null, UI.colors.deepOrange.deepOrange)]
        .forEach(function (b) { b.SetMargins(0.01, 0.01, 0.01, 0.01); row.AddChild(b); });
      root.AddChild(row);
      touched = UI.CreateButtonToggle("Touched", 0.3, -1, false); touched.SetMargins(0.01, 0.01, 0.01, 0.01);
      root.AddChild(touched);`,
  },
];

describe('the kit in the browser', () => {
  // Only the toggle family gets a step before its picture is taken; its script leaves touched as a
  // global so that this step can find the control.
  goldenSuite(
    web,
    app,
    families.map((f) =>
      f.name !== 'toggle'
        ? inRoot(f)
        : {
            ...inRoot(f),
            // the touched toggle shows the look its handler gives it
            ready: async (p) => {
              await (await p.one({ text: 'Touched' })).click();
              // The click resolving doesn't prove that the kit's handler has run, so this waits
              // for the kit's own state. The toggle is created with false, so a true value can
              // only come after the touch; without the wait the picture could show the old look.
              await p.page.waitForFunction(
                () =>
                  (globalThis as unknown as { UI: { _controls: Record<string, { value: boolean }> } }).UI._controls[
                    (globalThis as unknown as { touched: { id: string } }).touched.id
                  ]!.value,
              );
            },
          },
    ),
  );

  it('draws an icon name in the icon font as one glyph, not as the word', async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear", "Left");
      [["arrow", UI.fonts.icon], ["word", UI.fonts.regular]].forEach(function (x) {
        var txt = app.CreateText("keyboard_arrow_right"); txt.SetTextSize(24); txt.SetFontFile(x[1]);
        lay.AddChild(txt); this[x[0]] = txt;
      });
      app.AddLayout(lay);`),
    });
    await settled(p);
    // Two steps, because the id lives in the app's script and the element in the page's DOM.
    const width = (name: string) =>
      p.script<string>(`${name}.id`).then((id) =>
        p.page.evaluate((id) => {
          const el = document.querySelector(`[data-id="${id}"]`)!;
          // A range over the contents measures the drawn text itself; the element's own box could
          // be wider or narrower than its glyphs.
          const r = document.createRange();
          r.selectNodeContents(el);
          const box = r.getBoundingClientRect();
          return { width: box.width, height: box.height, font: getComputedStyle(el).fontFamily };
        }, id),
      );
    const arrow = await width('arrow');
    const word = await width('word');
    // One glyph at 24 px may be 26.4 px wide at most, while the same 20 characters spelled out
    // must exceed 144 px. No single rendering can meet both limits, so the pair tells a ligature
    // from a word.
    assert.ok(arrow.width <= 24 * 1.1, `the icon is ${arrow.width} px wide`);
    assert.ok(word.width > 24 * 6, `the word is ${word.width} px wide`);
    assert.notEqual(arrow.font, word.font);
    // An empty list shows that neither SetFontFile call left a complaint about its font.
    assert.deepEqual(await p.api((b) => b.host.log.debug.filter((l) => /font/i.test(l))), []);
  });

  it('draws Font Awesome codes as icons in buttons with the "fontawesome" option, and only there', async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear");
      kitBtn = UI.CreateButtonRaised("[fa-plus-circle] Add");
      oldName = app.CreateButton("[fa-heart-o][fa-nosuch]", -1, -1, "FontAwesome");
      plain = app.CreateButton("[fa-music] as text");
      [kitBtn, oldName, plain].forEach(function (b) { lay.AddChild(b); });
      app.AddLayout(lay);`),
    });
    await settled(p);
    // Gives the whole text, glyph characters included, and one entry for each code that became an
    // icon; a code left as text has no entry.
    const icons = (name: string) =>
      p.script<string>(`${name}.id`).then((id) =>
        p.page.evaluate((id) => {
          const el = document.querySelector(`[data-id="${id}"]`)!;
          return {
            text: el.textContent,
            icons: [...el.querySelectorAll<HTMLElement>('.fa-icon')].map((s) => ({
              icon: s.dataset.icon,
              width: s.getBoundingClientRect().width,
              font: getComputedStyle(s).fontFamily,
            })),
          };
        }, id),
      );
    const k = await icons('kitBtn');
    assert.equal(k.text, '\uf055 Add');
    assert.equal(k.icons.length, 1);
    assert.equal(k.icons[0]!.icon, 'plus-circle');
    // The lower limit rejects a glyph that takes up no room, the upper one (21 px) a code drawn as
    // several characters.
    assert.ok(k.icons[0]!.width > 5 && k.icons[0]!.width < 14 * 1.5, `the icon is ${k.icons[0]!.width} px wide`);
    const o = await icons('oldName');
    // Two codes went in and one icon comes out: the unknown name must not produce an empty icon
    // element.
    assert.deepEqual(
      o.icons.map((i) => i.icon),
      ['heart-o'],
    );
    // Only the end is compared, as the heart's glyph character comes first in the text.
    assert.ok(o.text!.endsWith('[fa-nosuch]'));
    // the outline form of an old name comes from the regular face, the filled ones from the solid face
    assert.notEqual(o.icons[0]!.font, k.icons[0]!.font);
    assert.deepEqual(await icons('plain'), { text: '[fa-music] as text', icons: [] });
    // the icon faces the buttons asked for; the host's own text faces load as text needs them
    const faces = await p.page.evaluate(() => [...document.fonts].filter((f) => !/Roboto/.test(f.family)).map((f) => f.status));
    // The count guards the second condition, since every is true for an empty list and would pass
    // with no icon face at all.
    assert.ok(faces.length >= 2 && faces.every((s) => s === 'loaded'), faces.join());
    // The exact list also proves that the known codes, and the button without the option, log
    // nothing.
    assert.deepEqual(await p.api((b) => b.host.log.debug.filter((l) => /Font Awesome/.test(l))), ['no Font Awesome icon "fa-nosuch"; its code shows as text']);
  });

  it('keeps the default colour and font for a bad colour or a file that is no font, says so once, and goes on', async (t) => {
    // The notes file exists under a font's name but holds plain text, so it fails on its content
    // and not for being absent. Likewise "#12345g" has the length of a hex colour but ends in a
    // letter that is no hex digit.
    const p = await web.open(t, {
      app: app(`
        var lay = app.CreateLayout("Linear");
        txt = UI.CreateTextH1("Title", -1, -1, "", "reddish");
        txt.SetFontFile("/sdcard/notes.ttf");
        btn = UI.CreateButtonRaised("Go", -1, -1, "#12345g");
        btn.SetOnTouch(function () { app.ShowPopup("went"); });
        lay.AddChild(txt); lay.AddChild(btn);
        app.AddLayout(lay);`),
      device: { 'sdcard/notes.ttf': 'these are notes, not a font' },
    });
    await settled(p);
    const id = await p.script<string>('txt.id');
    // the host's default text colour, a light phone's
    assert.equal(await p.page.evaluate((id) => getComputedStyle(document.querySelector(`[data-id="${id}"]`)!).color, id), 'rgb(33, 33, 33)');
    // The font's rejection may be logged later than the colour messages, so the full comparison
    // below waits for it; read too early, the list could lack its last line.
    await p.until((b) => b.host.log.debug.some((l) => l.includes('is no font')));
    // Comparing the whole list fixes both order and number: a message logged twice fails here.
    assert.deepEqual(await p.api((b) => b.host.log.debug.filter((l) => /colour|font/.test(l))), [
      'Txt.SetTextColor: "reddish" is not a colour; the default colour stays',
      'Btn.SetStyle clr1: "#12345g" is not a colour; keeping #cccccc',
      'SetFontFile: "/sdcard/notes.ttf" is no font; the default font stays',
    ]);
    // The touch handler was attached after the bad colour was given, so the popup proves that the
    // script ran on and the button still works.
    await (await p.one({ text: 'Go' })).click();
    await p.until((b) => b.host.log.popups.includes('went'));
    // Bad values belong in the debug log only; none may surface as an app error.
    assert.deepEqual(await p.errors(), []);
  });
});
