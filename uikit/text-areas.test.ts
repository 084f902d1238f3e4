/*
 * Runs the multi-line text fields on the headless host and checks the commands they send. The
 * first test moves focus in and out of the fields that follow it and compares the exact commands,
 * in order, for gaining focus, leaving empty and leaving with text. The second checks that the A
 * variants are decorated when made and leave the focus event to the app. Both find the inner edit
 * by walking the host's tree from the composite's id, since the app holds only the composite.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, readable, type KitApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';

const A = '#4285F4';
const clear = '#00000000';

/**
 * Depth first, with the control itself in front; an id the host doesn't know throws.
 */
function tree(k: KitApp, id: string): HostObject[] {
  const o = k.host.get(id)!;
  return [o, ...o.children.flatMap((c) => tree(k, c))];
}

/**
 * The log only grows, so a caller notes its length before a step and gets here what was sent after
 * it.
 */
const since = (k: KitApp, from: number) => k.log.commands.slice(from).map((c) => readable(c.cmd));

async function kit(): Promise<KitApp> {
  // 360 by 640 dp
  return kitApp({ display: { width: 720, height: 1280, density: 2 }, main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay);' });
}

it('text areas that follow focus: their decoration on focus, left empty and left with text', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // The first case gives no hint, so leaving it empty puts back the default "Enter text", and with
  // no label nothing is shown or hidden. Each loss starts with GetText, because what follows
  // depends on whether the field is empty.
  const cases: { make: string; gained: string[]; lost: string[] }[] = [
    {
      make: 'UI.CreateTextAreaFilled(0.9, 0.2)',
      gained: [`Img.SetColor(|${A}`],
      lost: ['Txe.GetText(', 'Txe.SetHint(|Enter text', 'Img.SetColor(|#bdbdbd'],
    },
    {
      make: 'UI.CreateTextAreaFilled(0.9, 0.2, "Notes", true, "#ff0000")',
      gained: ['Img.SetColor(|#ff0000', 'Obj.Show(', 'Txe.SetHint(|'],
      lost: ['Txe.GetText(', 'Obj.Hide(', 'Txe.SetHint(|Notes', 'Img.SetColor(|#bdbdbd'],
    },
    {
      make: 'UI.CreateTextAreaOutline(0.9, 0.2, "Notes", true)',
      gained: [`Btn.SetStyle(|${clear}|${clear}|4|${A}|2|0`, 'Obj.Show(', 'Txe.SetHint(|'],
      lost: ['Txe.GetText(', 'Obj.Hide(', 'Txe.SetHint(|Notes', `Btn.SetStyle(|${clear}|${clear}|4|#bdbdbd|2|0`],
    },
  ];
  for (const c of cases) {
    const made = k.sent(`f = ${c.make}; lay.AddChild(f)`);
    assert.ok(made.includes('App.CreateTextEdit(||0.9|0.2|Left, Multiline'), c.make);
    const edit = tree(k, k.run<string>('f.id')).find((o) => o.family === 'Txe')!;
    let from = k.log.commands.length;
    await k.drive.focus(edit);
    assert.deepEqual(since(k, from), c.gained, `${c.make}: gained`);
    from = k.log.commands.length;
    await k.drive.focus(null);
    assert.deepEqual(since(k, from), c.lost, `${c.make}: left empty`);
    // The commands of this second focus and of the typing stay out of the comparison, as the log's
    // length is taken after them.
    await k.drive.focus(edit);
    await k.drive.type(edit, 'line one\nline two');
    from = k.log.commands.length;
    await k.drive.focus(null);
    // The text is read and nothing else is sent, so the accent and label stay as focus left them.
    assert.deepEqual(since(k, from), ['Txe.GetText('], `${c.make}: left with text`);
    assert.equal(k.run('f.GetText()'), 'line one\nline two');
  }
});

it("the A text areas: accent and label from the start, no kit handler, the app's focus callback", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  const filledA = k.sent('a = UI.CreateTextAreaFilledA(0.9, 0.2, "Notes", true); lay.AddChild(a)');
  assert.ok(filledA.includes('App.CreateText(|Notes|undefined|undefined|undefined'));
  assert.ok(!filledA.includes('Obj.Hide('), 'its label shows from the start');
  assert.ok(!filledA.some((c) => c.startsWith('Txe.SetHint(')), 'and no hint is set');
  assert.ok(filledA.includes(`Img.SetColor(|${A}`));
  assert.ok(!filledA.some((c) => c.startsWith('Txe.SetOnFocus(')));
  // the outline is 0.001 of the display shorter than the area; 8 dp below the top, 6 for the variant
  const outline = k.sent('o = UI.CreateTextAreaOutline(0.9, 0.3, "Notes")');
  // Written as a subtraction so that it rounds exactly as the kit's own height does; the positions
  // below are dp times density over the display height, so 8 dp is 16 / 1280 = 0.0125.
  assert.ok(outline.includes(`Obj.SetSize(|0.9|${0.3 - 0.001}|undefined`));
  assert.ok(outline.includes(`Obj.SetPosition(|0|${(8 * 2) / 1280}|undefined|undefined|undefined`));
  const outlineA = k.sent('oa = UI.CreateTextAreaOutlineA(0.9, 0.3, "Notes", true); lay.AddChild(oa)');
  assert.ok(outlineA.includes(`Obj.SetPosition(|0|${(6 * 2) / 1280}|undefined|undefined|undefined`));
  assert.ok(outlineA.includes(`Btn.SetStyle(|${clear}|${clear}|4|${A}|2|0`));
  assert.ok(outlineA.includes('Txe.SetHint(|'), 'with a label the field has no hint');
  k.run('told = []; [a, oa].forEach(function (f) { f.SetOnFocus(function (on) { told.push(on); }); })');
  for (const id of ['a', 'oa']) {
    const edit = tree(k, k.run<string>(`${id}.id`)).find((o) => o.family === 'Txe')!;
    await k.drive.focus(edit);
  }
  await k.drive.focus(null);
  // Moving from the first field to the second blurs the first before the second gains focus, which
  // gives the inner false and true.
  assert.deepEqual(k.value('told'), [true, false, true, false]);
});
