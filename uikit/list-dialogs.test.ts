/*
 * Runs app code inside a test kit app and checks the two list pop-ups from outside. Each test
 * builds its own app, registers the cleanup and then works in three ways: it reads the host
 * commands a call sends, touches controls by id, and evaluates expressions in the app to see what
 * its callbacks were told. Entries and calls are passed as source text, so whatever a test wants
 * to inspect later must be a variable of the app.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

const display = { width: 720, height: 1280, density: 2 };

/**
 * One entry for each way a row can look: an icon in the accent, an icon in its own colour, and no
 * icon at all.
 */
const entries = '[{ name: "Mail", icon: "mail" }, { name: "Phone", icon: "phone", color: "#ff0000" }, { name: "Post" }]';

/** The texts under an object, depth first. */
const textsOf = (k: KitApp, id: string, family = 'Txt'): string[] => {
  // Gives ids, an object's own before those of its children, so the result follows the order in
  // which the controls were added.
  const o = k.host.get(id)!;
  return [...(o.family === family ? [id] : []), ...o.children.flatMap((c) => textsOf(k, c, family))];
};
const textOf = (k: KitApp, id: string) => String((k.host.get(id) as unknown as { text: string }).text);

describe('the list dialog', () => {
  it('as a sheet: slides its card up over a dimmed screen; a tap on an entry reports it and closes; the dim closes it too', async (t) => {
    const k = await kitApp({
      display,
      main: `var told = []; var p = UI.CreateListDialog("Share", ${entries}, null, true);
      p.SetOnSelect(function (name, i) { told.push([name, i]); });`,
    });
    t.after(() => k.cleanup());
    const card = k.host.get(k.run<string>('p.id'))!.children[0]!;
    const shown = k.sent('p.Show()');
    assert.deepEqual(shown, [
      `App.AddLayout(|${k.run<string>('p.id')}`,
      'Obj.Show(',
      'Obj.Animate(|SlideFromBottom|null|undefined',
      'App.EnableBackKey(|false',
    ]);
    assert.equal(k.host.get(card)!.visibility, 'Show');
    // Icon texts are lower case, so "mail" is dropped while "Mail" stays; the third id left is
    // then the entry with index 2.
    const names = textsOf(k, k.run<string>('p.id')).filter((id) => ['Mail', 'Phone', 'Post'].includes(textOf(k, id)));
    await k.drive.touch(names[2]!);
    assert.deepEqual(k.value('[told, p.GetParent(), p.IsVisible()]'), [[['Post', 2]], null, false]);
    // The same pop-up is shown a second time, which also proves that hiding leaves it usable.
    k.run('p.Show()');
    await k.drive.touch(k.run<string>('p.id'));
    assert.deepEqual(k.value('[p.GetParent(), p.IsVisible()]'), [null, false]);
  });

  it('draws its entries: icons in their colour or the accent, names indented without one, the title by theme', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    const sent = k.sent(`UI.CreateListDialog("Share", ${entries}, "#00ff00")`);
    assert.ok(sent.includes('App.CreateDialog(|undefined|undefined'));
    assert.ok(sent.includes('App.CreateText(|Share|0.8|undefined|Left'));
    assert.ok(sent.includes('Txt.SetTextColor(|#00ff00'));
    // Finds a command by its place after another: an icon's colour comes two commands after its
    // creation, since the text size is set between them.
    const after = (head: string, n: number) => sent[sent.indexOf(head) + n];
    assert.equal(after('App.CreateText(|mail|0.15|undefined|undefined', 2), 'Txt.SetTextColor(|#00ff00');
    assert.equal(after('App.CreateText(|phone|0.15|undefined|undefined', 2), 'Txt.SetTextColor(|#ff0000');
    // 20 dp at density 2 are 40 of the 720 pixels.
    assert.equal(after('App.CreateText(|Post|0.65|undefined|Left, Multiline', 4), `Obj.SetPadding(|${40 / 720}|0|0|0|undefined`);
    k.run('app.InitializeUIKit(null, "dark")');
    assert.ok(k.sent(`UI.CreateListDialog("Share", ${entries}, "#00ff00")`).includes('Txt.SetTextColor(|#ffffff'));
    // an empty list, or one without a first entry, has no rows
    for (const list of ['[]', '[null, { name: "x" }]']) {
      // Rows are recognised by the options of their layout, which must match those in listRow.
      assert.ok(!k.sent(`UI.CreateListDialog("E", ${list})`).some((s) => s.startsWith('App.CreateLayout(|Linear|VCenter, Horizontal, Left')), list);
    }
  });
});

describe('the check list', () => {
  it("boxes start as their entries say; a tap on a name toggles its box and the app's entry; SUBMIT hands the same array back", async (t) => {
    const k = await kitApp({
      display,
      main: `var told = []; var list = [{ name: "Milk", check: true }, { name: "Eggs" }];
      var c = UI.CreateCheckList("Shop", list);
      c.SetOnSubmit(function (e) { told.push([e === list, e.map(function (x) { return !!x.check; })]); });`,
    });
    t.after(() => k.cleanup());
    k.run('c.Show()');
    const id = k.run<string>('c.id');
    const boxes = textsOf(k, id, 'Btn');
    assert.deepEqual(
      boxes.map((b) => textOf(k, b)),
      ['check_box', 'check_box_outline_blank', 'CLOSE', 'SUBMIT'],
    );
    // Touching the name rather than the box covers the way through the simulated touch.
    const milk = textsOf(k, id).find((x) => textOf(k, x) === 'Milk')!;
    await k.drive.touch(milk);
    // "Eggs" has no check flag yet, and the undefined value arrives here as null.
    assert.deepEqual(k.value('[list[0].check, list[1].check]'), [false, null]);
    assert.equal(textOf(k, boxes[0]!), 'check_box_outline_blank');
    await k.drive.touch(boxes[1]!);
    // CLOSE keeps the flags and calls nothing
    await k.drive.touch(boxes[2]!);
    assert.deepEqual(k.value('[told, c.IsVisible(), list[1].check]'), [[], false, true]);
    k.run('c.Show()');
    // The tick on "Eggs" outlived CLOSE, so SUBMIT reports false and true.
    await k.drive.touch(boxes[3]!);
    assert.deepEqual(k.value('[told, c.IsVisible()]'), [[[true, [false, true]]], false]);
  });
});
