// The kit's text fields, text areas, cards and app bars in the browser host: each family in the
// light and the dark theme against its reference screenshot; a focused field raises its label and
// takes typed text from the real keyboard.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { goldenSuite, inRoot, settled } from './golden.ts';

const web = browserTests();

/**
 * The body is pasted as text into OnStart, after the kit's script has loaded. A variable that a
 * test reads later, such as field or changes, must be assigned without var: that makes it a global
 * which p.script can reach, while lay stays local to OnStart.
 */
const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

/**
 * Items are expressions in app script, joined into one array. The snippet expects a variable root
 * around it. A side margin of 0.04 fits the usual control width: 0.04 + 0.92 + 0.04 = 1, the full
 * width.
 */
const add = (items: string) => `[${items}].forEach(function (c) { c.SetMargins(0.04, 0.008, 0.04, 0.008); root.AddChild(c); });`;

/**
 * Each build is app script kept as text, so the type checker sees nothing of it and a wrong name
 * shows up only when the app runs. The app bars write their own loops because their side margins
 * are 0 and 0.025, not the 0.04 that add gives.
 */
const families: { name: string; height: number; build: string }[] = [
  {
    name: 'textedits-outlined',
    height: 0.62,
    build: add(`
      UI.CreateTextEditOutline(0.92, "", "Outlined", true),
      UI.CreateTextEditOutline(0.92, "Left, Round", "Round outline"),
      UI.CreateTextEditOutlineA(0.92, "", "Label kept", true),
      UI.CreateTEOutlineIconLeft(0.92, "", "phone", "Phone", true),
      UI.CreateTEOutlineIconRight(0.92, "", "lock", "Password", true)`),
  },
  {
    name: 'textedits-filled',
    height: 0.66,
    build: add(`
      UI.CreateTextEditFilled(0.92, "", "Filled", true),
      UI.CreateTextEditFilledA(0.92, "", "Label kept", true),
      UI.CreateTEFilledIconLeft(0.92, "", "person", "Name", true),
      UI.CreateTEFilledIconRight(0.92, "", "email", "Email"),
      UI.CreateTextEditUnique(0.92, "", "Card-like field")`),
  },
  {
    name: 'textedits-search',
    height: 0.5,
    build: add(`
      UI.CreateTextEditSearch(0.92, "", "Search"),
      UI.CreateTESearchUnique(0.92, "Search all"),
      UI.CreateTESearchElegant(0.92, "Elegant search"),
      UI.CreateTESearchElegant(0.92, "Small, bordered", "", "left", UI.colors.teal.teal, "small border")`),
  },
  {
    name: 'textareas',
    height: 0.72,
    build: add(`
      UI.CreateTextAreaFilled(0.92, 0.1, "Filled area", true),
      UI.CreateTextAreaFilledA(0.92, 0.1, "Label kept", true),
      UI.CreateTextAreaOutline(0.92, 0.14, "Outlined area", true),
      UI.CreateTextAreaOutlineA(0.92, 0.14, "Label kept", true)`),
  },
  {
    name: 'cards',
    height: 0.6,
    build: add(`
      UI.CreateCard({ title: "A card", body: "Its body text runs under the title, above the buttons.", buttonText: "share,open", width: 0.92 }),
      UI.CreateCard({ title: "Raised", body: "Dividers above and below.", buttonText: "ok,cancel", buttonType: "raised", divider1: true, divider2: true, width: 0.92, color: UI.colors.teal.teal })`),
  },
  {
    name: 'appbars',
    height: 0.45,
    build: `
      [UI.CreateAppBar("App bar", "menu", "search,more_vert"), UI.CreateAppBarElegant("Elegant bar", "", "favorite")]
        .forEach(function (b) { b.SetMargins(0, 0.01, 0, 0.01); root.AddChild(b); });
      [UI.CreateAppBarModern("Search the bar", "mic"), UI.CreateAppBarModern("Round bar", "close", "round", UI.colors.pink.pink)]
        .forEach(function (b) { b.SetMargins(0.025, 0.01, 0.025, 0.01); root.AddChild(b); });`,
  },
];

/** The inner edit's element of a composite, and the ids of its label and outline. */
async function parts(p: AppPage, composite: string) {
  const id = await p.script<string>(`${composite}.id`);
  return p.api((b, id) => {
    const all: string[] = [];
    const walk = (i: string) => {
      all.push(i);
      for (const c of b.host.get(i)!.children) walk(c);
    };
    walk(id);
    const of = (family: string) => all.filter((i) => b.host.get(i)!.family === family);
    return { edit: of('Txe')[0]!, label: of('Txt')[0]!, outline: of('Btn')[0]! };
  }, id);
}

describe("the kit's text fields, cards and app bars in the browser", () => {
  goldenSuite(web, app, families.map(inRoot));

  it("every filled field's underline runs the field's whole width, beside an icon on either side too", async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear", "Left");
      fields = [UI.CreateTextEditFilled(0.9, "", "Plain", true), UI.CreateTEFilledIconLeft(0.9, "", "person", "Name", true),
        UI.CreateTEFilledIconLeft(0.9, "", "person", "Name"), UI.CreateTEFilledIconRight(0.9, "", "email", "Email")];
      fields.forEach(function (f) { lay.AddChild(f); });
      app.AddLayout(lay);`),
    });
    await settled(p);
    // the line is the field's lowest image; its width against the field's own
    const widths = await p.page.evaluate(
      (ids) => {
        return ids.map((id) => {
          const field = document.querySelector(`[data-id="${id}"]`)!;
          const lines = [...field.querySelectorAll('.img')].map((el) => el.getBoundingClientRect()).filter((r) => r.height <= 3);
          const under = lines.sort((a, b) => b.bottom - a.bottom)[0]!;
          return Math.round(under.width) - Math.round(field.getBoundingClientRect().width);
        });
      },
      await p.page.evaluate(() => (globalThis as unknown as { fields: { id: string }[] }).fields.map((f) => f.id)),
    );
    assert.deepEqual(widths, [0, 0, 0, 0], 'how much shorter than its field each underline is');
  });

  it('a focused outlined field raises its label, takes typed text that reaches SetOnChange, and keeps its label when left with text', async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear", "Left");
      field = UI.CreateTextEditOutline(0.9, "", "Your name", true);
      other = UI.CreateTextEditOutline(0.9, "", "Other");
      changes = []; focus = [];
      field.SetOnChange(function () { changes.push(field.GetText()); });
      other.SetOnEnter(function () { focus.push("enter"); });
      lay.AddChild(field); lay.AddChild(other);
      app.AddLayout(lay);`),
    });
    await settled(p);
    const { edit, label, outline } = await parts(p, 'field');
    const input = p.el(edit);
    const look = () =>
      p.page.evaluate(
        ([edit, label, outline]) => {
          const i = document.querySelector<HTMLInputElement>(`[data-id="${edit}"]`)!;
          const l = document.querySelector<HTMLElement>(`[data-id="${label}"]`)!;
          const o = document.querySelector<HTMLElement>(`[data-id="${outline}"]`)!;
          const lb = l.getBoundingClientRect();
          return {
            labelShown: getComputedStyle(l).visibility !== 'hidden' && getComputedStyle(l).display !== 'none' && lb.height > 0,
            labelAbove: lb.bottom <= i.getBoundingClientRect().top + 4,
            placeholder: i.placeholder,
            border: getComputedStyle(o).borderTopColor,
            focused: document.activeElement === i,
          };
        },
        [edit, label, outline] as const,
      );
    const before = await look();
    assert.deepEqual([before.labelShown, before.placeholder, before.focused], [false, 'Your name', false]);
    await input.click();
    await p.until((b, id) => b.host.app.focused === id, edit, 'the field to have the focus');
    await p.page.waitForFunction((label) => getComputedStyle(document.querySelector(`[data-id="${label}"]`)!).visibility !== 'hidden', label);
    const focused = await look();
    assert.deepEqual([focused.labelShown, focused.labelAbove, focused.placeholder, focused.focused], [true, true, '', true]);
    assert.equal(focused.border, 'rgb(66, 133, 244)', 'the outline is in the accent');
    await p.page.keyboard.type('Ada');
    await p.page.waitForFunction(() => (globalThis as unknown as { changes: string[] }).changes.length === 3);
    assert.deepEqual(await p.script('changes'), ['A', 'Ad', 'Ada']);
    // the field's own undo key goes through the host's history, and the app is told
    await p.page.keyboard.press('Control+z');
    await p.page.waitForFunction(() => (globalThis as unknown as { changes: string[] }).changes.length === 4);
    assert.equal(await p.script('field.GetText()'), 'Ad');
    assert.equal(await input.inputValue(), 'Ad');
    // leaving it with text keeps the accent and the label
    await p.el((await parts(p, 'other')).edit).click();
    await p.until((b, id) => b.host.app.focused !== id, edit, 'the field to lose the focus');
    await settled(p);
    const left = await look();
    assert.deepEqual([left.labelShown, left.placeholder, left.border], [true, '', 'rgb(66, 133, 244)']);
    // emptied and left, it greys and its hint comes back
    await p.script('field.SetText(""); field.Focus()');
    await p.until((b, id) => b.host.app.focused === id, edit);
    await p.script('field.ClearFocus()');
    await p.page.waitForFunction((edit) => document.querySelector<HTMLInputElement>(`[data-id="${edit}"]`)!.placeholder === 'Your name', edit);
    const empty = await look();
    assert.deepEqual([empty.labelShown, empty.focused, empty.border], [false, false, 'rgb(189, 189, 189)']);
    assert.deepEqual(await p.errors(), []);
  });

  it("a field's selection, cursor and history are the real input's, whether the user or the app moves them", async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear", "Left");
      f = UI.CreateTextEditFilled(0.9, "", "Notes");
      lay.AddChild(f); app.AddLayout(lay);`),
    });
    await settled(p);
    const input = p.el((await parts(p, 'f')).edit);
    await input.click();
    await p.page.keyboard.type('hello world');
    await p.until(() => (0, eval)('f.GetText()') === 'hello world');
    await p.page.keyboard.press('Shift+ArrowLeft');
    await p.page.keyboard.press('Shift+ArrowLeft');
    await p.until(() => (0, eval)('f.GetSelectedText()') === 'ld', undefined, "the user's selection to reach the host");
    assert.deepEqual(await p.script('[f.GetSelectionStart(), f.GetSelectionEnd()]'), [9, 11]);
    // the app selects on the inner edit itself, and the input shows it
    const edit = (await parts(p, 'f')).edit;
    await p.script(`_map["${edit}"].SetSelection(0, 5)`);
    await p.page.waitForFunction((id) => {
      const e = document.querySelector<HTMLInputElement>(`[data-id="${id}"]`)!;
      return e.selectionStart === 0 && e.selectionEnd === 5;
    }, edit);
    await p.script('f.ReplaceText("HELLO")');
    assert.equal(await input.inputValue(), 'HELLO world');
    await p.script('f.Undo()');
    assert.equal(await input.inputValue(), 'hello world');
    await p.script('f.Redo()');
    assert.equal(await input.inputValue(), 'HELLO world');
    assert.deepEqual(await p.errors(), []);
  });

  it('the search field turns its icon into "close" as the user types, and the icon clears it', async (t) => {
    const p = await web.open(t, {
      app: app(`
      var lay = app.CreateLayout("Linear", "Left");
      s = UI.CreateTextEditSearch(0.9, "", "Search");
      told = []; s.SetOnChange(function (text) { told.push(text); });
      lay.AddChild(s); app.AddLayout(lay);`),
    });
    await settled(p);
    await p.el((await parts(p, 's')).edit).click();
    await p.page.keyboard.type('ab');
    await p.page.waitForFunction(() => (globalThis as unknown as { told: string[] }).told.length === 2);
    assert.deepEqual(await p.script('told'), ['a', 'ab']);
    await (await p.one({ text: 'close' })).click();
    await p.until((b) => b.find({ text: 'search' }).length === 1);
    assert.equal(await p.script('s.GetText()'), '');
  });
});
