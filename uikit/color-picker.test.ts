/*
 * Drives a colour picker in the test kit's app, touching its circles and buttons and comparing the
 * commands these cause with the expected ones. The app script keeps what the two callbacks receive
 * in arrays, which the tests read back at the end. Steps within a test build on each other, since
 * the outlined hue, the checked shade and the chosen colour carry over from tap to tap.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

const main = `var told = [], changed = [];
  var picker = UI.CreateColorPicker(); picker.SetOnSelect(function (c) { told.push(c); }); picker.SetOnChange(function (c) { changed.push(c); });
  var rec = UI._controls[picker.id];`;

/** The ids of the nine shade circles. */
function circles(k: KitApp) {
  // Hue and shade circles are both buttons with an empty text, so the tests tell them apart by
  // these ids.
  return { shades: k.value<string[]>('rec.colors.map(function (b) { return b.id; })') };
}

async function tap(k: KitApp, id: string): Promise<string[]> {
  // The log's length before the touch marks where this tap's own commands begin.
  const from = k.log.commands.length;
  await k.drive.touch(id);
  return k.log.commands.slice(from).map((c) => `${c.id} ${c.cmd.replaceAll('\f', '|')}`);
}

it('the picker: a hue fills the shade row, a shade takes the check and tells it, DONE tells the shade tapped', async (t) => {
  const k = await kitApp({ main });
  t.after(() => k.cleanup());
  k.run('picker.Show()');
  assert.ok(k.drive.find({ type: 'Txt', text: 'Pick a color' }).length === 1);
  const { shades } = circles(k);
  // Index 5 is blue: the first row holds five hues, and blue opens the second.
  const blue = k.drive
    .find({ type: 'Btn', text: '' })
    .map((o) => o.id)
    .filter((id) => !shades.includes(id))[5]!;
  const hueCmds = await tap(k, blue);
  assert.equal(hueCmds[0], `${blue} Btn.SetStyle(|#4285F4|#4285F4|50|#000000|2|0`);
  assert.deepEqual(
    hueCmds.slice(1).map((c) => c.split('|')[1]),
    ['#bbdefb', '#90caf9', '#64b5f6', '#42a5f5', '#4285F4', '#1e88e5', '#1976d2', '#1565c0', '#0d47a1'],
  );
  assert.deepEqual(
    hueCmds.slice(1).map((c) => c.split(' ')[0]),
    shades,
  );
  // The first check is a single command. The next tap needs two, as the old check is cleared
  // before the new one is set.
  assert.deepEqual(await tap(k, shades[4]!), [`${shades[4]} Btn.SetText(check`]);
  assert.deepEqual(await tap(k, shades[2]!), [`${shades[4]} Btn.SetText(`, `${shades[2]} Btn.SetText(check`]);
  // another hue: the previous outline goes, the check stays where it is, the chosen colour too
  const red = k.drive
    .find({ type: 'Btn', text: '' })
    .map((o) => o.id)
    .filter((id) => !shades.includes(id))[0]!;
  const redCmds = await tap(k, red);
  assert.equal(redCmds[0], `${blue} Btn.SetStyle(|#4285F4|#4285F4|50|0|0|0`);
  assert.ok(!redCmds.some((c) => c.includes('SetText(')));
  // Two hue taps and two shade taps give two entries, because a hue tap does not call the change
  // callback.
  assert.deepEqual(k.value('changed'), ['#4285F4', '#64b5f6']);
  // the close button hides and tells nothing; DONE hides, then tells
  await k.drive.touch(k.drive.one({ type: 'Btn', text: 'close' }).id);
  assert.deepEqual(k.value('told'), []);
  k.run('picker.Show()');
  await k.drive.touch(k.drive.one({ type: 'Btn', text: 'DONE' }).id);
  assert.deepEqual(k.value('[told, changed.length, picker.IsVisible()]'), [['#64b5f6'], 2, false]);
});

it('DONE before any shade tells no colour; in the dark theme the chosen hue is outlined in white', async (t) => {
  const k = await kitApp({ main: `app.InitializeUIKit(null, "dark"); ${main}` });
  t.after(() => k.cleanup());
  k.run('picker.Show()');
  const { shades } = circles(k);
  const first = k.drive
    .find({ type: 'Btn', text: '' })
    .map((o) => o.id)
    .filter((id) => !shades.includes(id))[0]!;
  assert.equal((await tap(k, first))[0], `${first} Btn.SetStyle(|#f44336|#f44336|50|#ffffff|2|0`);
  await k.drive.touch(k.drive.one({ type: 'Btn', text: 'DONE' }).id);
  // The length shows that the callback did run, with undefined as its colour.
  assert.deepEqual(k.value('told.length === 1 && told[0] === undefined'), true);
});
