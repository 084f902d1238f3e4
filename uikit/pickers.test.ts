// The date and time pickers on the headless host: their cells, dial and callback texts.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { ImageState } from '../host/core/families/image.ts';

/**
 * Gives a test its own app, whose main code sets up the global array `told`. App callbacks push
 * their arguments into it, and the test reads it back at the end, so nothing carries over from one
 * test to the next.
 */
async function kit(): Promise<KitApp> {
  return kitApp({ display: { width: 720, height: 1280, density: 2 }, main: 'told = [];' });
}
const text = (k: KitApp, expr: string) => k.value<string>(`${expr}.GetText()`);

it('date picker: the chosen day and month arrows; OK tells the date with months from 0', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // Months count from 0, so 2 is March. `dp` and `rec` are left as globals so that later
  // expressions can reach them. The callback stores its whole argument list, so an added or
  // dropped argument fails the comparison below.
  k.run('dp = UI.CreateDatePicker(2026, 2, 1); dp.SetOnSelect(function () { told.push([].slice.call(arguments)); }); dp.Show(); rec = UI._controls[dp.id];');
  assert.equal(text(k, 'rec.dateText'), 'Sun, Mar 01');
  assert.equal(text(k, 'rec.monthText'), 'March 2026');
  // 1 March 2026 is a Sunday and the week starts on Sunday, so day 1 takes cell 0 and day n takes
  // cell n - 1. Cell 4, touched next, is therefore day 5.
  const cells = k.value<string[]>('rec.datesArray.map(function (b) { return b.GetText(); })');
  assert.equal(cells.indexOf('1'), 0);
  const five = k.value<string>('rec.datesArray[4].id');
  await k.drive.touch(five);
  assert.equal(text(k, 'rec.dateText'), 'Thu, Mar 05');
  await k.drive.touch({ text: 'OK' });
  // The text form also keeps the month from 0 and pads nothing: 5 March gives '2026-2-5', followed
  // by the three numbers.
  assert.deepEqual(k.value('told'), [['2026-2-5', 2026, 2, 5]]);
});

it('date picker: previous from January and next from December cross the year, sliding each way', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('dp = UI.CreateDatePicker(2026, 0, 15); dp.Show(); rec = UI._controls[dp.id];');
  // The arrows are found by their button text, which is the name of the glyph.
  const [prev, next] = ['keyboard_arrow_left', 'keyboard_arrow_right'];
  // The log position is taken after Show, so only the commands of the three arrow touches are
  // looked at.
  const before = k.log.commands.length;
  await k.drive.touch({ text: prev! });
  assert.equal(text(k, 'rec.monthText'), 'December 2025');
  await k.drive.touch({ text: next! });
  await k.drive.touch({ text: next! });
  assert.equal(text(k, 'rec.monthText'), 'February 2026');
  // A command's parts are split by form feeds, turned into bars here. Part 0 is the method name,
  // so part 1 is the first argument, the name of the animation.
  const anims = k.log.commands
    .slice(before)
    .map((c) => c.cmd.replaceAll('\f', '|'))
    .filter((c) => c.includes('Animate'))
    .map((c) => c.split('|')[1]);
  // One step back from January slides in from the left. The two steps forward, to January and then
  // to February, slide in from the right.
  assert.deepEqual(anims, ['SlideFromLeft', 'SlideFromRight', 'SlideFromRight']);
  // the chosen day is in January: no cell of February is marked, and the header stays
  assert.equal(text(k, 'rec.dateText'), 'Thu, Jan 15');
  // a leap February has 29 cells shown
  k.run('dp2 = UI.CreateDatePicker(2024, 1, 1); rec2 = UI._controls[dp2.id];');
  // Cells outside the month are hidden rather than absent, so visible ones are counted.
  const shown = k.value<string[]>('rec2.datesArray.filter(function (b) { return b.IsVisible(); }).map(function (b) { return b.GetText(); })');
  assert.equal(shown.length, 29);
});

it('time picker: start values, the hour by touch, then the minute dial, and the callback text', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('tp = UI.CreateTimePicker(15, 7); tp.SetOnSelect(function () { told.push([].slice.call(arguments)); }); tp.Show(); rec = UI._controls[tp.id];');
  // Hour 15 becomes 3 PM. Both numbers are padded to two digits, and the colon belongs to the hour
  // text.
  assert.deepEqual([text(k, 'rec.hhText'), text(k, 'rec.mmText'), k.value('rec.chosenTime.pos')], ['03:', '07', 'PM']);
  const front = k.value<string>('rec.frontClock.id');
  const back = k.value<string>('rec.backClock.id');
  // Reads the face from what the host image has drawn, in drawing order. It is a function because
  // the same image is redrawn with the minute labels later, and the test reads it again then.
  const labels = () => (k.host.get(front) as HostObject<ImageState>).drawing.filter((d) => d.op === 'text').map((d) => (d.op === 'text' ? d.text : ''));
  assert.deepEqual(labels(), ['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
  // The centre is at 0.5, 0.5 and Y grows downwards, so this point is straight above it: 12
  // o'clock. The touch also moves the dial on to minutes.
  await k.drive.touch(front, { X: 0.5, Y: 0.1 });
  assert.equal(text(k, 'rec.hhText'), '12:');
  assert.deepEqual([text(k, 'rec.okBtn'), text(k, 'rec.cancelBtn'), k.value('rec.clockIsHour')], ['OK', 'BACK', false]);
  assert.deepEqual(labels().slice(0, 4), ['0', '5', '10', '15']);
  // On the minute face the cancel button reads BACK and returns to the hours, leaving the picker
  // open.
  await k.drive.touch({ text: 'BACK' });
  assert.equal(k.value('rec.clockIsHour'), true);
  const from = k.log.commands.length;
  await k.drive.touch(front, { X: 0.9, Y: 0.5 });
  assert.equal(text(k, 'rec.hhText'), '03:');
  // the hand drawn when the finger lifts lies level with the centre, before the minute face comes
  const lines = k.log.commands
    .slice(from)
    .filter((c) => c.id === back && c.cmd.startsWith('Img.DrawLine'))
    .map((c) => c.cmd.split('\f').slice(1, 5).map(Number));
  // The hand starts at the centre and ends 0.45 to the right at the same height, which is 3
  // o'clock. Only the first line is checked, since the minute face may draw its own hand
  // afterwards.
  assert.deepEqual(lines[0], [0.5, 0.5, 0.95, 0.5]);
  for (const [X, Y, mm] of [
    [0.5, 0.9, '30'],
    [0.1, 0.5, '45'],
    [0.9, 0.501, '15'],
    [0.5, 0.1, '00'],
  ] as const) {
    // The minute face stays up after each touch, so the four points can follow one another. The Y
    // of 0.501 lies just below level and must still snap to 15.
    await k.drive.touch(front, { X, Y });
    assert.equal(text(k, 'rec.mmText'), mm);
  }
  await k.drive.touch({ text: 'AM' });
  await k.drive.touch({ text: 'OK' });
  // The hour comes from the second hour touch, the minute from the last touch in the loop, and AM
  // replaces the PM that the picker started with.
  assert.deepEqual(k.value('told'), [['03:00 AM', '03', '00', 'AM']]);
  k.run('tp2 = UI.CreateTimePicker(9, 30); rec2 = UI._controls[tp2.id];');
  assert.deepEqual([text(k, 'rec2.hhText'), text(k, 'rec2.mmText'), k.value('rec2.chosenTime.pos')], ['09:', '30', 'AM']);
});

it('the dial routines: the hour sector sets the hour text and gives the snapped angle', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('tp = UI.CreateTimePicker(1, 0); rec = UI._controls[tp.id];');
  // Hours lie π/6 apart, about 0.52, so an angle 0.1 past π/2 is still nearest to π/2. That angle
  // points straight up, which is why the hour text changes from 01 to 12.
  assert.equal(k.value('UI.functions.CheckClockTouchAngleHour(Math.PI / 2 + 0.1, tp.id)'), Math.PI / 2);
  assert.equal(text(k, 'rec.hhText'), '12:');
  // Counts the animations among the commands sent while the expression runs. The hour face
  // animates only when the second argument is true, while the minute face does so without being
  // asked.
  const anims = (expr: string) => k.sent(expr).filter((c) => c.includes('Animate'));
  assert.equal(anims('UI.functions.RenderHour(tp.id)').length, 0);
  assert.equal(anims('UI.functions.RenderHour(tp.id, true)').length, 1);
  assert.equal(anims('UI.functions.RenderMinutes(tp.id)').length, 1);
});
