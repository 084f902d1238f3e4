// The tabs control on the headless host: what it builds, how it switches, what it calls back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { TextState } from '../host/core/families/text-state.ts';

/**
 * Builds an app with one tabs control, kept in the global tabs. The arguments are pasted into the
 * script's source: width and height stand there as bare expressions, list and options inside
 * double quotes, so they must not contain one themselves. Settings, when given, become the
 * device's settings file.
 */
const app = (list: string, w: number | string, h: number | string, options: string, settings?: object) =>
  helperApp(
    ['tabs'],
    `
var changes = [];
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  tabs = app.AddTabs(lay, "${list}", ${w}, ${h}, "${options}");
  app.AddLayout(lay);
}`,
    settings ? { deviceFiles: { 'devices.json': JSON.stringify(settings) } } : {},
  );

type Label = HostObject<TextState>;

describe('tabs control', () => {
  // No helper is named for this app, so the control can only come from the runtime. AddTabs being
  // there afterwards shows that the whole control was loaded, not just the one method.
  it("the runtime's CreateTabs loads the control on its first call", async () => {
    const t = await helperApp(
      [],
      'function OnStart() { var lay = app.CreateLayout("Linear", "FillXY"); tabs = app.CreateTabs("A,B", 0.8, 0.5); lay.AddChild(tabs); app.AddLayout(lay); }',
    );
    try {
      assert.deepEqual(
        (t.drive.find({ type: 'Text' }) as Label[]).map((l) => l.text),
        ['A', 'B'],
      );
      assert.equal(t.run('typeof tabs.ShowTab'), 'function');
      assert.equal(t.run('typeof app.AddTabs'), 'function');
    } finally {
      await t.cleanup();
    }
  });

  it('a list of one name: one full-width tab, selected, and no callback', async () => {
    const t = await app('Only', 0.8, 0.5, '');
    try {
      const labels = t.drive.find({ type: 'Text' }) as Label[];
      assert.deepEqual(
        labels.map((l) => l.text),
        ['Only'],
      );
      assert.equal(labels[0]!.background, '/Sys/Img/TabHi_.png');
      // A label's parent is its cell, which carries the tab's share of the width: 0.8 over one
      // name is 0.8.
      const cell = t.host.get(labels[0]!.parent)!;
      assert.equal(cell.width, 0.8);
      assert.equal(cell.height, 0.06);
      assert.equal(t.run('changes.length'), 0);
    } finally {
      await t.cleanup();
    }
  });

  it('builds the card, strip, body and one content layout per tab, with the options after "FillXY,"', async () => {
    const t = await app('A,B,C', 0.9, 0.6, 'Center');
    try {
      const lays = t.drive.find({ type: 'Layout' });
      // The comma matters: the app's own layout has the options "FillXY" without one and is not
      // taken for a tab's content.
      const contents = lays.filter((l) => l.options.startsWith('FillXY,'));
      assert.deepEqual(
        contents.map((l) => l.options),
        ['FillXY,Center', 'FillXY,Center', 'FillXY,Center'],
      );
      // Only the first tab's content is visible after building.
      assert.deepEqual(
        contents.map((l) => l.visibility),
        ['Show', 'Hide', 'Hide'],
      );
      const card = lays.find((l) => (l as { kind?: string }).kind === 'Card' || /Card/.test(JSON.stringify(l)))!;
      assert.equal(card.width, 0.9);
      assert.equal(card.height, 0.6);
      const body = t.host.get(contents[0]!.parent)!;
      assert.equal(body.width, 0.9);
      // The card's 0.6 less the strip's 0.06 leaves 0.54. Compared with a tolerance because these
      // fractions are not exact in binary.
      assert.ok(Math.abs(body.height - 0.54) < 1e-9);
      const labels = t.drive.find({ type: 'Text' }) as Label[];
      assert.deepEqual(
        labels.map((l) => l.background),
        ['/Sys/Img/TabHi_.png', '/Sys/Img/Tab_.png', '/Sys/Img/Tab_.png'],
      );
      assert.deepEqual(labels[0]!.colorFilter, { color: '#4285f4', mode: 'SRC_IN', background: '/Sys/Img/TabHi_.png' });
      // Before layout the labels have no width of their own yet. The real one depends on a
      // measured width and is set later.
      assert.ok(labels.every((l) => l.width === -1));
      // the labels take the inner layout's width over three once laid out
      await t.drive.advance(101);
      const inner = t.host.get(t.host.get(body.parent)!.id)!;
      const w = t.host.measure(inner).width / 3;
      assert.ok(
        labels.every((l) => Math.abs(l.width - w) < 1e-9),
        `labels ${labels.map((l) => l.width)} want ${w}`,
      );
      // and keep the strip's height, so the strip does not move under the finger
      assert.deepEqual(
        labels.map((l) => l.height),
        [0.06, 0.06, 0.06],
      );
    } finally {
      await t.cleanup();
    }
  });

  it('switches by touch and by ShowTab; the callback fires once per real switch, after it', async () => {
    const t = await app('Red,Green,Blue', 0.9, 0.6, '');
    try {
      // The callback notes whether the new tab's content is visible at that moment. "Green:true"
      // therefore proves that the switch was done before the call; a callback made too early would
      // leave "Green:false".
      t.run('tabs.SetOnChange(function (name) { changes.push(name + ":" + tabs.GetLayout(name).IsVisible()); })');
      await t.drive.touch({ text: 'Green' });
      assert.deepEqual(t.value('changes'), ['Green:true']);
      // These are the host's own objects, so the same list shows the new visibilities after later
      // switches.
      const contents = t.drive.find({ type: 'Layout' }).filter((l) => l.options.startsWith('FillXY,'));
      assert.deepEqual(
        contents.map((l) => l.visibility),
        ['Hide', 'Show', 'Hide'],
      );
      t.run('tabs.ShowTab("Green")');
      assert.deepEqual(t.value('changes'), ['Green:true'], 'the current tab again fires nothing');
      // Called twice because the control remembers the last name even if no tab has it: neither
      // the change to that name nor its repetition may call back.
      t.run('tabs.ShowTab("Nope"); tabs.ShowTab("Nope")');
      assert.deepEqual(t.value('changes'), ['Green:true'], 'a name without a tab fires nothing');
      // Switches from a name that has no tab, which must work like any other switch and fire once.
      t.run('tabs.ShowTab("Blue")');
      assert.deepEqual(t.value('changes'), ['Green:true', 'Blue:true']);
      // Green must not stay visible, although the name before Blue was one without content.
      assert.deepEqual(
        contents.map((l) => l.visibility),
        ['Hide', 'Hide', 'Show'],
      );
      assert.equal(t.run('tabs.GetLayout("Nope")'), undefined);
    } finally {
      await t.cleanup();
    }
  });

  it('with "fade" the switch fades out the old content and fades in the new one, brought to the front', async () => {
    const t = await app('One,Two', 0.8, 0.5, 'fade');
    try {
      const mark = t.log.commands.length;
      await t.drive.touch({ text: 'Two' });
      const sent = t.sentSince(mark);
      // Fields 2 to 4 are the effect, an unset value and the 200 ms it lasts.
      const fadeIn = sent.findIndex((c) => c.startsWith('Obj.Animate(|FadeIn|null|200'));
      const front = sent.findIndex((c) => c.startsWith('Lay.ChildToFront('));
      const fadeOut = sent.findIndex((c) => c.startsWith('Obj.Animate(|FadeOut|null|200'));
      // The order is part of the behaviour: the new content starts to appear, is brought to the
      // front, and only then does the old one fade. Since a missing command gives -1, the chain
      // also proves that all three were sent.
      assert.ok(fadeIn >= 0 && front > fadeIn && fadeOut > front, sent.join('\n'));
      // Fading replaces the plain show and hide. Sending both would make the content jump instead
      // of fade.
      assert.ok(!sent.some((c) => c.startsWith('Obj.Show(') || c.startsWith('Obj.Hide(')));
    } finally {
      await t.cleanup();
    }
  });

  it('without a size the card and body get no size call', async () => {
    // Zero stands for no size given, so the card and body are left to size themselves.
    const t = await app('X,Y', 0, 0, '');
    try {
      // Takes the whole log, since the sizes are set while the control is built. Equality with two
      // entries proves that nothing but the cells was sized.
      const sizes = t.log.commands.filter((c) => c.cmd.startsWith('Obj.SetSize(')).map((c) => c.cmd.replace(/\f/g, '|'));
      // only the two cells, each W / n = 0 by 0.06
      assert.deepEqual(sizes, ['Obj.SetSize(|0|0.06|undefined', 'Obj.SetSize(|0|0.06|undefined']);
      // Leaves out the tabs' contents and checks the rest in the order found, the app's own
      // "FillXY" layout first.
      assert.deepEqual(
        t.drive
          .find({ type: 'Layout' })
          .filter((l) => !l.options.startsWith('FillXY,'))
          .map((l) => l.options),
        ['FillXY', '', '', 'Horizontal,', '', 'VCenter', 'VCenter'],
      );
    } finally {
      await t.cleanup();
    }
  });

  it('the theme sets the card colour, elevation and the selected tint', async () => {
    // The tint follows holo alone, whatever dark says, while the back colour depends on both. With
    // dark and holo together the colour's alpha is 00, so the card is fully transparent.
    const cases = [
      { theme: { dark: true, holo: true }, back: '#00000000', tint: '#33B4E5' },
      { theme: { dark: true, holo: false }, back: '#313538', tint: '#4285f4' },
      { theme: { dark: false, holo: true }, back: '#fefefe', tint: '#33B4E5' },
    ];
    // The look is chosen when the control is built, so each theme needs an app of its own.
    for (const c of cases) {
      const t = await app('P,Q', 0.8, 0.5, '', { theme: c.theme });
      try {
        const sent = t.sentSince(0);
        assert.ok(sent.includes(`Obj.SetBackColor(|${c.back}`), JSON.stringify(c));
        // Holo themes are flat with elevation 0, the others raise the card by 2.
        assert.ok(sent.includes(`Lay.SetElevation(|${c.theme.holo ? 0 : 2}`), JSON.stringify(c));
        assert.deepEqual((t.drive.one({ text: 'P' }) as Label).colorFilter, { color: c.tint, mode: 'SRC_IN', background: '/Sys/Img/TabHi_.png' });
      } finally {
        await t.cleanup();
      }
    }
  });
});
