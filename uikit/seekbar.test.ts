/*
 * Checks the seek bar by the drawing commands it sends and by what its callback is told, with one
 * plain table test for the radii. The other tests start an app with the page script, build a bar
 * in it and compare the logged commands with the sequence that bar() spells out. touchAt narrows
 * the log to a single touch. Callbacks push into the page's told array, which the tests read back
 * and empty between steps.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';
import { knobRadii } from './seekbar.ts';

const page = 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); var told = [];';

/** A bar's drawing commands, numbers rounded to four places so sums of fractions read. */
const drawn = (cmds: string[]) => cmds.map((c) => c.replace(/-?\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(4)))));

/**
 * One full redraw, in the order draw sends it. With k null there is no filled part and the knob
 * sits at x1. The default widths 1 and 3 are those of creation and touch; SetValue uses 2.5 for
 * both.
 */
const bar = (track: string, k: number | null, q: number, x1: number, x2: number, line = 1, fill = 3, color = '#4285F4') => [
  'Img.Clear(',
  `Img.SetPaintColor(|${track}`,
  `Img.SetLineWidth(|${line}`,
  `Img.DrawLine(|${x1}|0.5|${x2}|0.5`,
  `Img.SetPaintColor(|${color}`,
  ...(k === null ? [] : [`Img.SetLineWidth(|${fill}`, `Img.DrawLine(|${x1}|0.5|${k}|0.5`]),
  `Img.DrawCircle(|${k ?? x1}|0.5|${q}`,
  'Img.Update(',
];

async function touchAt(k: KitApp, id: string, X: number): Promise<string[]> {
  // The log keeps growing during a test, so its length before the touch marks where this touch's
  // commands begin.
  const from = k.log.commands.length;
  await k.drive.touch(id, { X, Y: 0.5 });
  return drawn(
    k.log.commands
      .slice(from)
      .map((c) => c.cmd.replaceAll('\f', '|'))
      .filter((c) => !c.startsWith('Obj.IsEnabled(')),
  );
}

it('knob radii by the bar width, bounds included', () => {
  // 0.65 lies in a gap between two bands, and 0.9 and 1 above the last band, so all three fall
  // through to the smallest pair.
  const cases: [number, [number, number]][] = [
    [0.1, [0.06, 0.045]],
    [0.2, [0.06, 0.045]],
    [0.3, [0.05, 0.04]],
    [0.4, [0.05, 0.04]],
    [0.5, [0.035, 0.025]],
    [0.6, [0.035, 0.025]],
    [0.7, [0.025, 0.018]],
    [0.75, [0.025, 0.018]],
    [0.8, [0.025, 0.018]],
    [0.65, [0.02, 0.015]],
    [0.9, [0.02, 0.015]],
    [1, [0.02, 0.015]],
  ];
  for (const [w, radii] of cases) assert.deepEqual(knobRadii(w), radii, `width ${w}`);
});

it('a seek bar: drawn at its value, followed by the finger with the large knob, the value told on lifting', async (t) => {
  const k = await kitApp({ main: page });
  t.after(() => k.cleanup());
  // Width 0.75 gives radii 0.025 and 0.018, so the image is 2 * 0.025 + 0.005 = 0.055 high and the
  // track 0.95 long. Value 25 of 100 puts the knob at 0.025 + 0.25 * 0.95 = 0.2625.
  const made = drawn(k.sent('var s = UI.CreateSeekBar(25, 100, 0.75); lay.AddChild(s); s.SetOnSelect(function (v) { told.push(v); });'));
  assert.equal(made[0], 'App.CreateImage(|null|0.75|0.055|undefined|undefined|undefined');
  assert.deepEqual(made.slice(1, 12), ['Img.SetColor(|#00000000', ...bar('#e0e0e0', 0.2625, 0.018, 0.025, 0.975), 'Img.SetAutoUpdate(|undefined']);
  assert.deepEqual(k.value('[s.GetValue(), s.data.r, s.data.r1, s.data.range, s.data.dec]'), [25, 0.025, 0.018, 100, 2]);
  const id = k.value<string>('s.id');
  // down then up at the middle: drawn large, then small, and the value from the rounded place
  assert.deepEqual(await touchAt(k, id, 0.5), [
    ...bar('#e0e0e0', 0.5, 0.025, 0.025, 0.975),
    ...bar('#e0e0e0', 0.5, 0.025, 0.025, 0.975),
    ...bar('#e0e0e0', 0.5, 0.018, 0.025, 0.975),
  ]);
  assert.deepEqual(k.value('[told, s.GetValue()]'), [['50.00'], '50.00']);
  k.run('told = []');
  // beyond either end: the down changes nothing, the up snaps to that end
  assert.deepEqual(await touchAt(k, id, 0.99), bar('#e0e0e0', 0.975, 0.018, 0.025, 0.975));
  assert.deepEqual(await touchAt(k, id, 0.01), bar('#e0e0e0', null, 0.018, 0.025, 0.975));
  assert.deepEqual(k.value('told'), [100, 0]);
  k.run('told = []; s.SetDecimals(0)');
  // (0.3 - 0.025) / 0.95 * 100 is 28.947, which toFixed(0) turns into '29'.
  await touchAt(k, id, 0.3);
  assert.deepEqual(k.value('told'), ['29']);
});

it('SetValue draws the bar in its own widths, ignores a value above the range and never tells', async (t) => {
  const k = await kitApp({ main: `${page} var s = UI.CreateSeekBar(0, 10, 0.9, "#ff0000"); lay.AddChild(s); s.SetOnSelect(function (v) { told.push(v); });` });
  t.after(() => k.cleanup());
  assert.deepEqual(k.sent('s.SetValue(11)'), []);
  assert.equal(k.value('s.GetValue()'), 0);
  // Width 0.9 gives a touched radius of 0.02, so the full value lies at x2 = 0.98.
  assert.deepEqual(drawn(k.sent('s.SetValue(10)')), bar('#e0e0e0', 0.98, 0.015, 0.02, 0.98, 2.5, 2.5, '#ff0000'));
  assert.deepEqual(k.value('[s.GetValue(), told]'), ['10.00', []]);
  // the dark theme draws touches on a darker track, SetValue on the light one still
  k.run('app.InitializeUIKit(null, "dark")');
  assert.deepEqual(await touchAt(k, k.value<string>('s.id'), 0.01), bar('#757575', null, 0.015, 0.02, 0.98, 1, 3, '#ff0000'));
});

it('a disabled bar ignores touches', async (t) => {
  const k = await kitApp({
    main: `${page} var s = UI.CreateSeekBar(0.5); lay.AddChild(s); s.SetOnSelect(function (v) { told.push(v); }); s.SetEnabled(false);`,
  });
  t.after(() => k.cleanup());
  const cmds = await touchAt(k, k.value<string>('s.id'), 0.5);
  // The value is still the number it was made with, because touched returns before it draws or
  // tells.
  assert.deepEqual([cmds.filter((c) => c.startsWith('Img.Draw')), k.value('told'), k.value('s.GetValue()')], [[], [], 0.5]);
});
