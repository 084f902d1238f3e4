/*
 * Checks the plain, simple and modern lists against a test host. Creation and setters are judged
 * by the exact commands they send, touches by what the app's callbacks record, and delayed
 * removals by moving a virtual clock. Since items, rows and callbacks can differ for a while,
 * several tests compare the list's data with the children of its column at the same moment. Tests
 * that touch a control first put the list in a layout on the screen.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, readable, type KitApp } from './testkit.ts';

// 360 by 640 dp
const display = { width: 720, height: 1280, density: 2 };
/**
 * Turns dp into the fraction of the screen's width that the kit sends: 45 dp are 90 of 720 pixels,
 * so 0.125.
 */
const w = (n: number) => String((n * 2) / 720);
/**
 * The same for the height: 8 dp are 16 of 1280 pixels, so 0.0125.
 */
const h = (n: number) => String((n * 2) / 1280);

/**
 * Source text put at the start of an app's main code, giving it a layout to hold the list.
 */
const screen = `var lay = app.CreateLayout("Linear", "FillXY"); app.AddLayout(lay);`;

/** The children of a layout, each named by the first text inside it. */
function rowsOf(k: KitApp, expr: string): string[] {
  // The expression is evaluated in the app and must give the layout's id.
  const col = k.host.get(k.run<string>(expr))!;
  // Tags become spaces and only the first word counts, so a modern row with a bold title over a
  // body is named by its title. Buttons are not texts, so a simple row's icon or badge never names
  // it.
  const firstText = (id: string): string => {
    const o = k.host.get(id)!;
    if (o.family === 'Txt')
      return String((o as unknown as { text: string }).text)
        .replace(/<[^>]*>/g, ' ')
        .trim()
        .split(/\s+/)[0]!;
    for (const c of o.children) {
      const t = firstText(c);
      if (t) return t;
    }
    // An empty name tells the caller to go on with the next child.
    return '';
  };
  return col.children.map(firstText);
}

describe('the plain list', () => {
  it('is a host list styled by whether its entries have a body line, and by "divider"', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    // The commands after creation, in the order they must come. Only the margins, the colour of
    // the second line and the divider depend on the case.
    const styled = (margins: string, second: string, divider: string) => [
      `Lst.SetTextMargins(|${margins}|undefined`,
      `Lst.SetTextColor2(|${second}`,
      'Lst.SetFontFile(|/Sys/fonts/mui/Regular.ttf',
      'Lst.SetTextSize1(|18|undefined',
      'Lst.SetTextSize2(|15|undefined',
      'Lst.SetTextColor1(|#000000',
      'Lst.SetEllipsize1(|end',
      `Lst.SetIconMargins(|${w(15)}|${h(10)}|${w(5)}|${h(10)}|undefined`,
      'Lst.SetIconSize(|22|undefined',
      `Lst.SetDivider(|${divider}`,
    ];
    // The first list has a colon in its first entry, so it gets no vertical margins and a grey
    // second line; "Divider" with a capital shows that case is ignored. The second has no colon,
    // no options and no size, so its width becomes 1.
    const cases: [string, string[]][] = [
      [
        'UI.CreateList(["Fruit:apples", "Nuts"], 0.9, 0.5, "Divider")',
        ['App.CreateList(|Fruit:apples,Nuts|0.9|0.5|Html, Fontawesome|undefined', ...styled(`${w(5)}|0|${w(5)}|0`, '#424242', `${h(0.5)}|#e0e0e0`)],
      ],
      [
        'UI.CreateList(["Fruit", "Nuts"])',
        ['App.CreateList(|Fruit,Nuts|1|undefined|Html, Fontawesome|undefined', ...styled(`${w(5)}|${h(8)}|${w(5)}|${h(8)}`, '#4285F4', '0|#00ffffff')],
      ],
    ];
    for (const [call, want] of cases) assert.deepEqual(k.sent(call), want, call);
    // Setting the kit up again changes the theme for lists made from here on.
    k.run('app.InitializeUIKit(null, "dark")');
    const dark = k.sent('UI.CreateList(["a:b"], 1, 1, "divider")');
    // Counted from the creation command at 0, these are the second line's colour, the title's
    // colour and the divider.
    assert.deepEqual([dark[2], dark[6], dark[10]], ['Lst.SetTextColor2(|#BDBDBD', 'Lst.SetTextColor1(|#ffffff', `Lst.SetDivider(|${h(0.5)}|#616161`]);
  });
});

describe('the simple list', () => {
  it('sizes each badge by its count and shows 99+ above 99', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    // The counts lie on both sides of each step: 9 and 10 for the first change of width, 99 and
    // 100 for the second and for the shortened text.
    const cases: [number, number, string][] = [
      [9, 37, '9'],
      [10, 45, '10'],
      [99, 45, '99'],
      [100, 55, '99+'],
    ];
    for (const [badge, dp, shown] of cases) {
      const sent = k.sent(`UI.CreateListSimple([{ title: "T", badge: ${badge} }])`);
      const made = sent.find((s) => s.startsWith('App.CreateButton('));
      assert.equal(made, `App.CreateButton(|${shown}|${w(dp)}|${h(35)}|Custom, NoSound`, `badge ${badge}`);
      // the title gives the badge its room
      assert.ok(sent.includes(`App.CreateText(|T|${(360 - dp - 5) / 360}|undefined|Left, Multiline`), `badge ${badge}`);
    }
  });

  it("a badge's count reads on its fill in either theme: white or black, not the theme's text colour", async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    // No item colour is given, so the badge is filled with the theme's primary colour. The default
    // one calls for black text, the darker blue for white, even though the second case runs in the
    // dark theme.
    const cases: [string, string][] = [
      ['UI.CreateListSimple([{ title: "T", badge: 120 }])', 'Btn.SetTextColor(#000000'],
      ['app.InitializeUIKit("#1976d2", "dark"); UI.CreateListSimple([{ title: "T", badge: 120 }])', 'Btn.SetTextColor(#ffffff'],
    ];
    for (const [call, colour] of cases) assert.ok(k.sent(call).includes(colour), call);
  });

  it('SetBadge makes a badge that fades in, changes one there, and without an index does nothing', async (t) => {
    const k = await kitApp({
      display,
      main: `${screen} var s = UI.CreateListSimple([{ title: "One" }, { title: "Two", icon: "star", badge: 3 }]); lay.AddChild(s);`,
    });
    t.after(() => k.cleanup());
    // No command at all may be sent, since there is no row to give the badge to.
    assert.deepEqual(k.sent('s.SetBadge(5)'), []);
    const made = k.sent('s.SetBadge(5, 0)');
    // The title is narrowed before the badge is created: 360 - 5 - 37 leaves 318 dp of the 360.
    assert.deepEqual(made.slice(0, 2), [`Obj.SetSize(|${(360 - 5 - 37) / 360}|undefined|undefined`, `App.CreateButton(|5|${w(37)}|${h(35)}|Custom, NoSound`]);
    // The badge is hidden, added and only then faded in. The command in the middle is taken as it
    // came, so just its neighbours are compared.
    assert.deepEqual(made.slice(-3), ['Obj.Hide(', made.at(-2), 'Obj.Animate(|FadeIn|null|undefined']);
    // This row has an icon, which takes another 70 dp and leaves the title 230. The badge already
    // there is resized and given a new text; no second button is made.
    assert.deepEqual(k.sent('s.SetBadge(120, 1)'), [
      `Obj.SetSize(|${(360 - 70 - 5 - 55) / 360}|undefined|undefined`,
      `Obj.SetSize(|${w(55)}|${h(35)}|undefined`,
      'Btn.SetText(99+',
    ]);
    // A count of zero empties the badge's text but leaves the button in place.
    assert.deepEqual(k.sent('s.SetBadge(0, 1)').at(-1), 'Btn.SetText(');
    // the item record keeps the badge it was given
    assert.deepEqual(k.value('s.GetList().map(function (i) { return i.badge; })'), [null, 3]);
  });

  it('a removed row slides out and leaves 300 ms later; the rows after it move up at once', async (t) => {
    const k = await kitApp({
      display,
      main: `${screen}
      var told = [];
      var s = UI.CreateListSimple([{ title: "A" }, { title: "B", icon: "person" }, { title: "C" }], 1, 1, "divider"); lay.AddChild(s);
      s.SetOnTouch(function (title, index, icon, badge) { told.push([title, index, icon || null, this === s]); });`,
    });
    t.after(() => k.cleanup());
    const col = 'UI._controls[s._id].layout.id';
    // Only the first command matters here, the slide that starts while the row is still in the
    // column.
    assert.deepEqual(k.sent('s.RemoveItem(0)').slice(0, 1), ['Obj.Animate(|SlideToRight|null|undefined']);
    // Touched while "A" is still sliding out: "B" already reports index 0, because the index comes
    // from the list's data and not from the rows on the screen.
    await k.drive.touch({ text: 'B' });
    assert.deepEqual(k.value('told'), [['B', 0, 'person', true]]);
    // One millisecond short of the delay all three rows must still be there; the next millisecond
    // takes "A" away.
    await k.drive.advance(299);
    assert.deepEqual(rowsOf(k, col), ['A', 'B', 'C']);
    await k.drive.advance(1);
    assert.deepEqual(rowsOf(k, col), ['B', 'C']);
    assert.deepEqual(k.value('s.GetList().map(function (i) { return i.title; })'), ['B', 'C']);
    // an appended row fades in at the end; a new title shows while the item keeps its own
    assert.deepEqual(k.sent('s.AppendItem({ title: "D" })').slice(-2), [
      `Lay.AddChild(|${k.host.get(k.run<string>(col))!.children.at(-1)}|undefined`,
      'Obj.Animate(|FadeIn|null|undefined',
    ]);
    // Index 2 is "D", since the list is now "B", "C", "D".
    k.run('s.SetTitleText("Dee", 2)');
    await k.drive.touch({ text: 'Dee' });
    // The callback still gets "D", the item's title, although "Dee" is what the row shows.
    assert.deepEqual(k.value('told.pop()'), ['D', 2, null, true]);
  });
});

describe('the modern list', () => {
  const five =
    '[{ title: "Ann", body: "a" }, { title: "Ben", body: "b" }, { title: "Cy", body: "c" }, { title: "Dee", body: "d" }, { title: "Eve", body: "e" }]';

  it('removals on the virtual clock: each row leaves 300 ms after it was asked, oldest first', async (t) => {
    // The column is kept in a variable of the app so its children can be read after each step. The
    // modern list's record is found by the control's id, the simple list's by its own _id.
    const k = await kitApp({ display, main: `${screen} var m = UI.CreateListModern(${five}); lay.AddChild(m); var col = UI._controls[m.id].layout;` });
    t.after(() => k.cleanup());
    const left = () => k.value<string[]>('m.GetList().map(function (i) { return i.title; })');
    // Marks the end of the commands sent so far, so that the count at the end covers the removals
    // alone.
    const from = k.log.commands.length;
    // A string is not an array of indexes, so the call must leave all five items alone.
    k.run('m.RemoveItems("1")');
    assert.deepEqual(left(), ['Ann', 'Ben', 'Cy', 'Dee', 'Eve']);
    // what is done, then how far the clock moves, then the rows on the screen and the items left
    const steps: [string, number, string[], string[]][] = [
      ['m.RemoveItems([1, 3])', 100, ['Ann', 'Ben', 'Cy', 'Dee', 'Eve'], ['Ann', 'Cy', 'Eve']],
      ['m.ShiftItem()', 199, ['Ann', 'Ben', 'Cy', 'Dee', 'Eve'], ['Cy', 'Eve']],
      ['', 1, ['Ann', 'Cy', 'Eve'], ['Cy', 'Eve']],
      ['m.PopItem()', 99, ['Ann', 'Cy', 'Eve'], ['Cy']],
      ['', 1, ['Cy', 'Eve'], ['Cy']],
      ['', 199, ['Cy', 'Eve'], ['Cy']],
      ['', 1, ['Cy'], ['Cy']],
    ];
    // On one time line: "Ben" and "Dee" are asked out at 0 and leave at 300, "Ann" is asked at 100
    // and leaves at 400, "Eve" is asked at 300 and leaves at 600. Each departure is checked one
    // millisecond before and at its time.
    for (const [call, ms, shown, items] of steps) {
      if (call) k.run(call);
      // Compared before the clock moves, because the items must change in the call itself while
      // the rows wait.
      assert.deepEqual(left(), items, call);
      await k.drive.advance(ms);
      assert.deepEqual(rowsOf(k, 'col.id'), shown, `${call || 'then'} +${ms} ms`);
    }
    const colId = k.run<string>('col.id');
    const removed = k.log.commands
      .slice(from)
      .filter((c) => c.cmd.startsWith('Lay.RemoveChild('))
      .map((c) => c.id);
    // Four rows went, and each was removed from the list's own column.
    assert.deepEqual(removed, [colId, colId, colId, colId]);
    // Both waiting queues must be empty once the last row has left, or a later removal would start
    // from stale entries.
    assert.deepEqual(k.value('[_mui_obj._layout_to_remove.length, _mui_obj._remove_child_func.length]'), [0, 0]);
  });

  it('selection through the avatars, then text taps while something is selected, and out of it again', async (t) => {
    const k = await kitApp({
      display,
      main: `${screen}
      var told = [];
      var m = UI.CreateListModern([{ title: "ann", body: "first" }, { title: "Ben", body: "second" }], 1, 1, "Selectable"); lay.AddChild(m);
      m.SetOnSelect(function (i, c) { told.push(["select", i, c]); });
      m.SetOnTouch(function (a, b, i) { told.push(["touch", a, b, i]); });
      m.SetIconOnTouch(function (i) { told.push(["avatar", i]); });
      var e = UI._controls[m.id].entries;`,
    });
    t.after(() => k.cleanup());
    // These three give the id of an item's avatar mark, its row and its text, read from the list's
    // internal record on each call.
    const check = (i: number) => k.run<string>(`e[${i}].check.id`);
    const row = (i: number) => k.run<string>(`e[${i}].row.id`);
    const text = (i: number) => k.run<string>(`UI._controls[m.id].titleIds[${i}]`);
    const from = k.log.commands.length;
    await k.drive.touch(check(0));
    // Ids are replaced by the part they belong to, so the expected commands can be written without
    // knowing them.
    const sent = k.log.commands.slice(from).map((c) => `${c.id === row(0) ? 'row' : c.id === check(0) ? 'check' : c.id} ${readable(c.cmd)}`);
    // Selecting shades the row first, then paints a filled circle with a white check mark and
    // updates the image once at the end.
    assert.deepEqual(sent, [
      'row Obj.SetBackColor(|#33616161',
      'check Img.SetPaintColor(|#4285F4',
      'check Img.DrawCircle(|0.5|0.5|1',
      'check Img.SetPaintColor(|#ffffff',
      'check Img.DrawText(|check|0.26|0.75',
      'check Img.Update(',
    ]);
    // With one item selected, a tap on another item's text selects it instead of reporting a
    // touch.
    await k.drive.touch(text(1));
    assert.deepEqual(k.value('m.GetSelectedItems()'), [0, 1]);
    // Taking both items out again must bring the count to 0, one through its avatar and one
    // through its text.
    await k.drive.touch(check(0));
    await k.drive.touch(text(1));
    assert.deepEqual(k.value('[m.GetSelectedItems(), UI._controls[m.id].selected]'), [[], 0]);
    // Nothing is selected any more, so the same kind of tap is an ordinary touch again.
    await k.drive.touch(text(0));
    // No "avatar" entry appears although a callback for it was set: in a Selectable list the
    // avatar taps went to the selection.
    assert.deepEqual(k.value('told'), [
      ['select', 0, true],
      ['select', 1, true],
      ['select', 0, false],
      ['select', 1, false],
      ['touch', 'ann', 'first', 0],
    ]);
    // a checked item removed leaves the selection
    await k.drive.touch(check(1));
    // The count has to fall together with the item, or text taps would go on selecting with
    // nothing visibly selected.
    k.run('m.RemoveItem(1)');
    assert.deepEqual(k.value('[m.GetSelectedItems(), UI._controls[m.id].selected]'), [[], 0]);
  });

  it('a list that is not Selectable reports avatar taps and never selects', async (t) => {
    const k = await kitApp({
      display,
      main: `${screen}
      var told = [];
      var m = UI.CreateListModern([{ title: "Ann", body: "x", rightIcon: "star" }]); lay.AddChild(m);
      m.SetAvatarOnTouch(function (i) { told.push(["avatar", i]); });
      m.SetControlOnTouch(function (i) { told.push(["control", i]); });`,
    });
    t.after(() => k.cleanup());
    // The mark that selects in a Selectable list is touched here too, but the tap goes to the
    // avatar's callback.
    await k.drive.touch(k.run<string>('UI._controls[m.id].entries[0].check.id'));
    await k.drive.touch({ text: 'star' });
    assert.deepEqual(k.value('[told, m.GetSelectedItems()]'), [
      [
        ['avatar', 0],
        ['control', 0],
      ],
      [],
    ]);
  });

  it('draws avatars by their type: "person", the item\'s icon, or the title\'s first letter in its colour', async (t) => {
    const k = await kitApp({ display });
    t.after(() => k.cleanup());
    // Both arguments are source text, hence the inner quotes around the options. File checks pass
    // the filter as well, so an unexpected one would push a drawing command out of the first
    // three.
    const drawn = (options: string, item: string) =>
      k
        .sent(`UI.CreateListModern([${item}], 1, 1, ${options})`)
        .filter((s) => /^Img\.(DrawText|SetPaintColor|SetImage)|^App\.FileExists/.test(s))
        .slice(0, 3);
    // with "Material" a picture is never shown at creation, so none is looked for
    const pic = '/sdcard/pic.png';
    // No options give "person" in the primary colour, "Material" gives the item's own icon, and
    // "RightNote" alone gives the first letter. The title "bo" is drawn as a capital B.
    const cases: [string, string, string[]][] = [
      ['""', '{ title: "zed" }', ['Img.SetPaintColor(|#4285F4', 'Img.SetPaintColor(|#ffffff', 'Img.DrawText(|person|0.225|0.75']],
      [
        '"Material"',
        `{ title: "Ann", icon: "face", image: "${pic}" }`,
        ['Img.SetPaintColor(|#78909c', 'Img.SetPaintColor(|#ffffff', 'Img.DrawText(|face|0.24|0.75'],
      ],
      ['"RightNote"', '{ title: "bo" }', ['Img.SetPaintColor(|#8d6e63', 'Img.SetPaintColor(|#ffffff', 'Img.DrawText(|B|0.32|0.675']],
    ];
    for (const [options, item, want] of cases) assert.deepEqual(drawn(options, item), want, `${options} ${item}`);
  });

  it('setters ignore an index without an item, and re-render the text in their colours', async (t) => {
    const k = await kitApp({ display, main: `${screen} var m = UI.CreateListModern([{ title: "Ann", body: "x" }], 1, 1, "RightNote"); lay.AddChild(m);` });
    t.after(() => k.cleanup());
    // The indexes lie past the end or below zero, except in the last call, where the item exists
    // but its picture file does not.
    for (const call of [
      'm.SetTitle("No", 1)',
      'm.SetBodyText("No", -1)',
      'm.SetRightIcon("No", 1)',
      'm.Highlight(3)',
      'm.RemoveHighlight(1)',
      'm.SetItem({ title: "No" }, 1)',
      'm.SetImage("/sdcard/none.png", 0)',
    ]) {
      // the only request is whether a picture is there
      assert.deepEqual(
        k.sent(call).filter((c) => !c.startsWith('App.FileExists(')),
        [],
        call,
      );
    }
    // The title's colour comes first and the body's second; the defaults are the texts the item
    // was created with.
    const html = (t1: string, t2: string, title = 'Ann', body = 'x') =>
      `Txt.SetHtml(|<b><font color="${t1}">${title}</font></b><br><font color="${t2}">${body}</font>`;
    // Each setter sends the whole text again. Removing the highlight gives two lighter greys,
    // highlighting black over dark grey, and a new title black over the lighter body colour.
    assert.deepEqual(k.sent('m.RemoveHighlight(0)'), [html('#616161', '#757575')]);
    assert.deepEqual(k.sent('m.Highlight(0)'), [html('#000000', '#424242')]);
    assert.deepEqual(k.sent('m.SetTitle("Amy", 0)'), [html('#000000', '#757575', 'Amy')]);
    // The item must follow the screen, so that later renderings start from the new title.
    assert.equal(k.value('m.GetItem(0).title'), 'Amy');
  });

  it('pictures: an existing file shows in the avatar with its text size from the measure; SetItem and SetImage follow the files', async (t) => {
    const k = await kitApp({
      display,
      deviceFiles: { 'sdcard/pic.png': new Uint8Array([137, 80, 78, 71]) },
      main: `${screen}
      var m = UI.CreateListModern([{ title: "Ann", body: "a", image: "/sdcard/pic.png", rightNote: "8:00" }, { title: "Ben", body: "b", image: "/sdcard/none.png" }], 1, 1, "RightNote");
      lay.AddChild(m); var e = UI._controls[m.id].entries;`,
    });
    t.after(() => k.cleanup());
    // The image's file name tells the two kinds of avatar apart: a path for a picture, null for
    // one that was drawn.
    const shows = (i: number) => k.value<string | null>(`e[${i}].avatar.GetImageName()`);
    // Only the first path exists on the test device, so the second item falls back to a drawn
    // avatar.
    assert.deepEqual([shows(0), shows(1)], ['/sdcard/pic.png', null]);
    // "check" measured on the 80 by 80 pixel avatar at the size its glyph was drawn in, 22 at density 2
    const m = (5 * 44 * 0.55) / 80;
    const sent = k.sent('m.SetImage("/sdcard/pic.png", 1)');
    // The picture is set first, then the mark is measured and its text size derived from that; the
    // mark itself is not drawn yet.
    assert.deepEqual(
      sent.filter((c) => !c.startsWith('App.FileExists(')),
      ['Img.SetImage(|/sdcard/pic.png|undefined|undefined|undefined', 'Img.MeasureText(|check', `Img.SetTextSize(|${190 - 2554.324 * m}`],
    );
    assert.equal(k.value('m.GetItem(1).image'), '/sdcard/pic.png');
    // The new item has no image and is padded with spaces in its note, which must arrive trimmed
    // as "9:30".
    const set = k.sent('m.SetItem({ title: "Zoe", body: "z", rightNote: " 9:30 " }, 0)').filter((c) => !c.startsWith('App.FileExists('));
    // the picture it showed gives way to the drawn avatar
    assert.deepEqual(set, [
      'Txt.SetHtml(|<b><font color="#000000">Zoe</font></b><br><font color="#424242">z</font>',
      'Txt.SetText(|9:30',
      'Img.GetImageName(',
      'Img.SetImage(|null|undefined|undefined|undefined',
      'Img.SetPaintColor(|#4285F4',
      'Img.SetTextSize(|22',
      'Img.DrawCircle(|0.5|0.5|1',
      'Img.SetPaintColor(|#ffffff',
      'Img.SetFontFile(|/Sys/fonts/mui/Icon.ttf',
      'Img.DrawText(|Z|0.32|0.675',
    ]);
    // The old picture's name must be gone as well, or the avatar would still count as a picture.
    assert.equal(shows(0), null);
    k.run('m.AppendItem({ title: "Cy", body: "c", rightNote: "now" })');
    // Items and title ids have to grow together, because an index is used for both.
    assert.deepEqual(k.value('[m.GetList().length, UI._controls[m.id].titleIds.length]'), [3, 3]);
    // An appended row must end up visible, whatever its entry animation did before.
    assert.equal(k.host.get(k.run<string>('e[2].row.id'))!.visibility, 'Show');
  });
});
