// The kit's radios, switches, check boxes, seek bar, tabs, menus and colour picker in the browser host: each family in the
// light and the dark theme against its reference screenshot; a real drag along the seek bar.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { goldenSuite, inRoot } from './golden.ts';

const web = browserTests();

/**
 * Names assigned without var in the body, such as told, bar and shown, become globals and can
 * still be read after OnStart has returned.
 */
const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

const add = (items: string) => `[${items}].forEach(function (c) { c.SetMargins(0.04, 0.008, 0.04, 0.008); root.AddChild(c); });`;

/**
 * Controls built through add are at most 0.92 wide. The tabs are added to root directly because
 * they take the full width: with side margins of 0.04 they would need 1.08.
 */
const families: { name: string; height: number; build: string }[] = [
  {
    name: 'radios',
    height: 0.58,
    build: add(`
      UI.CreateRadioMaterial("Small, Medium,Large", 0.92, -1, "Horizontal"),
      UI.CreateRadioMaterial("One,Two", 0.92, -1, "Vertical"),
      UI.CreateRadioButtons("Day,Week,Month", 0.92, -1, "", UI.colors.teal.teal),
      UI.CreateRadio("Rock,Jazz", 0.92, 0.14)`),
  },
  {
    name: 'switches',
    height: 0.62,
    build: add(`
      UI.CreateSwitch(true), UI.CreateSwitch(false, UI.colors.pink.pink),
      UI.CreateSwitchSettings("Notifications", 0.92, -1, true),
      UI.CreateCheckbox("Milk,Eggs,Bread", 0.92, -1)`),
  },
  {
    name: 'seekbars',
    height: 0.2,
    build: add(`UI.CreateSeekBar(30, 100, 0.92), UI.CreateSeekBar(0.5, 1, 0.5, UI.colors.pink.pink), UI.CreateSeekBar(1, 1, 0.75)`),
  },
  {
    name: 'tabs',
    height: 0.3,
    build: `
      var tabs = UI.CreateTabFixed("Songs,Albums,Artists", 1, 0.25, "Linear,Center", UI.colors.teal.teal);
      tabs.GetLayout("albums").AddChild(UI.CreateTextParagraph("The albums page"));
      tabs.SetActiveTabByIndex(1);
      root.AddChild(tabs);`,
  },
];

/** Pop-ups shown over the page, the whole screen taken. */
const popups: { name: string; open: string }[] = [{ name: 'color-picker', open: 'shown = UI.CreateColorPicker("Accent"); shown.Show();' }];

describe("the kit's selection controls and seek bar in the browser", () => {
  goldenSuite(web, app, families.map(inRoot));

  goldenSuite(
    web,
    app,
    popups.map((f) => ({ name: f.name, build: f.open, shoot: 'shown.id' })),
  );

  it('a drag along the seek bar moves the knob under the finger and tells the value where it is lifted', async (t) => {
    const p = await web.open(t, {
      app: app(`
      told = [];
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 0.3);
      bar = UI.CreateSeekBar(0, 100, 1); bar.SetOnSelect(function (v) { told.push(v); });
      root.AddChild(bar);
      app.AddLayout(root);`),
    });
    const el = p.el(await p.script<string>('bar.id'));
    const r = (await el.boundingBox())!;
    const mouse = p.page.mouse;
    const y = r.y + r.height / 2;
    await mouse.move(r.x + r.width * 0.1, y);
    await mouse.down();
    await mouse.move(r.x + r.width * 0.4, y, { steps: 5 });
    // while the finger is down the knob stands under it, large, and nothing is told yet
    const id = await p.script<string>('bar.id');
    const knob = () =>
      p.api((b, id) => {
        const o = b.host.get(id) as unknown as { drawing: { op: string; x: number; radius: number }[] };
        const circles = o.drawing.filter((d) => d.op === 'circle');
        return circles[circles.length - 1];
      }, id);
    await p.until(
      (b, id) => {
        const o = b.host.get(id) as unknown as { drawing: { op: string; x: number }[] };
        return o.drawing.some((d) => d.op === 'circle' && Math.abs(d.x - 0.4) < 0.02);
      },
      id,
      'the knob under the finger',
    );
    assert.deepEqual(await p.script('told'), []);
    assert.equal((await knob())!.radius, 0.02);
    await mouse.move(r.x + r.width * 0.7, y, { steps: 5 });
    await mouse.up();
    await p.until(() => ((0, eval)('told') as unknown[]).length === 1, undefined, 'the value told on lifting');
    const told = await p.script<string[]>('told');
    assert.ok(Math.abs(Number(told[0]) - ((0.7 - 0.02) / 0.96) * 100) < 1.5, `told ${told[0]}`);
    assert.equal(await p.script('bar.GetValue()'), told[0]);
    // lifted, the knob stays where the finger left it and shrinks back
    const rest = (await knob())!;
    assert.ok(Math.abs(rest.x - 0.7) < 0.02 && rest.radius === 0.015, JSON.stringify(rest));
    assert.deepEqual(await p.errors(), []);
  });
});
