// The kit's glyphs are sized in dp, and it says so: a host whose default unit differs still draws them right.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp } from './testkit.ts';

const cases: [what: string, make: string, size: string][] = [
  ["a simple list's badge", 'UI.CreateListSimple([{ title: "A", badge: 4 }])', '12'],
  ['a check box', 'UI.CreateCheckbox("Tea")', '22'],
  ["a check list's box", 'UI.CreateCheckList("Shop", [{ name: "Milk" }])', '22'],
  ['a material radio', 'UI.CreateRadioMaterial("A,B")', '25'],
  ['a radio button', 'UI.CreateRadioButtons("A,B")', '14'],
  ['a switch', 'UI.CreateSwitch(true)', '30'],
  ['a settings switch', 'UI.CreateSwitchSettings("Wi-Fi")', '30'],
];

it('sends the glyph sizes of badges, boxes, radios and switches with the unit dp', async (t) => {
  const k = await kitApp();
  t.after(() => k.cleanup());
  for (const [what, make, size] of cases) {
    const sizes = k.sent(make).filter((c) => c.startsWith(`Btn.SetTextSize(|${size}|`));
    assert.deepEqual([...new Set(sizes)], [`Btn.SetTextSize(|${size}|dp`], what);
  }
});
