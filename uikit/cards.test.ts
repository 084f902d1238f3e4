/*
 * Runs the kit's cards and app bars on the headless host and checks them from three sides: the
 * tree of controls they build, the host commands they send, and what their callbacks report. Most
 * tests start from one shared setup, whose script makes a layout, lay, and an array, told.
 * Callbacks push what they receive into told, and the test reads it back after driving touches, so
 * the entries stand in the order of the touches.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, loadLine, type KitApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';

/**
 * Lists an object and then all below it, each parent before its children and siblings in the order
 * they were added. The id has to be that of an object the host knows.
 */
function tree(k: KitApp, id: string): HostObject[] {
  const o = k.host.get(id)!;
  return [o, ...o.children.flatMap((c) => tree(k, c))];
}

/** The card's controls in the order they show, each as its family and text. */
const shape = (k: KitApp, id: string) => tree(k, id).map((o) => `${o.family}${'text' in o ? ` "${String(o.text)}"` : ''}`);

/**
 * The same image serves as picture and avatar, so the tests tell the two apart by their place in
 * the tree.
 */
const png = Uint8Array.from(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'));

async function kit(load = loadLine): Promise<KitApp> {
  // 360 by 640 dp
  return kitApp({
    display: { width: 720, height: 1280, density: 2 },
    load,
    deviceFiles: { 'sdcard/pic.png': png, 'sdcard/me.png': png },
    main: 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); told = [];',
  });
}

it('a card: its parts in order, its buttons by type, and what its touches tell', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // The first two Lay entries are the card and its column; with a title, the next is the header
  // or, when no avatar is on top, may follow the picture. Dividers show as Img, like pictures. An
  // absent body still gives an empty Txt, and an empty label still leaves the row, without
  // buttons. The written values are those the kit puts back into the app's options object, such as
  // "RAISED" turned into "raised", or avatarOnTop turned to false when there is no picture.
  const cases: { opts: string; shows: string[]; written?: Record<string, unknown> }[] = [
    {
      opts: '{ title: "Trip", body: "Notes", buttonText: "share,more" }',
      shows: ['Lay', 'Lay', 'Lay', 'Txt "Trip"', 'Txt "Notes"', 'Lay', 'Btn "SHARE"', 'Btn "MORE"'],
      written: { buttonType: 'flat', avatarOnTop: false },
    },
    {
      opts: '{ title: "Trip", buttonText: ["ok"], buttonType: "RAISED" }',
      shows: ['Lay', 'Lay', 'Lay', 'Txt "Trip"', 'Txt ""', 'Lay', 'Btn " OK "'],
      written: { buttonType: 'raised' },
    },
    {
      opts: '{ title: "Trip", buttonText: "" }',
      shows: ['Lay', 'Lay', 'Lay', 'Txt "Trip"', 'Txt ""', 'Lay'],
    },
    {
      // the header goes above the picture, and no first divider
      opts: '{ title: "Trip", image: "/sdcard/pic.png", avatar: "/sdcard/me.png", avatarOnTop: true, divider1: true, buttonText: [""] }',
      shows: ['Lay', 'Lay', 'Lay', 'Lay', 'Img', 'Txt "Trip"', 'Img', 'Txt ""', 'Lay'],
    },
    {
      opts: '{ title: "Trip", image: "/sdcard/pic.png", divider1: true, divider2: true, buttonText: "go", buttonType: "roundOutline" }',
      shows: ['Lay', 'Lay', 'Img', 'Lay', 'Txt "Trip"', 'Img', 'Txt ""', 'Img', 'Lay', 'Btn " GO "'],
    },
    {
      opts: '{ title: "Trip", avatarOnTop: true, buttonText: "x" }',
      shows: ['Lay', 'Lay', 'Lay', 'Txt "Trip"', 'Txt ""', 'Lay', 'Btn "X"'],
      written: { avatarOnTop: false },
    },
    {
      // no title: neither header nor avatar
      opts: '{ body: "Only", avatar: "/sdcard/me.png", buttonText: "x" }',
      shows: ['Lay', 'Lay', 'Txt "Only"', 'Lay', 'Btn "X"'],
    },
  ];
  for (const c of cases) {
    // The options are kept in the global o so that what the kit wrote into them can be read after
    // the card is made.
    k.run(`o = ${c.opts}; card = UI.CreateCard(o); lay.AddChild(card)`);
    assert.deepEqual(shape(k, k.run('card.id')), c.shows, c.opts);
    if (c.written) for (const [key, v] of Object.entries(c.written)) assert.equal(k.value(`o.${key}`), v, `${c.opts}: ${key}`);
  }
  // A missing file would be logged, so the empty list shows that each picture and avatar path
  // above was found.
  assert.deepEqual(
    k.log.debug.filter((l) => /Card/.test(l)),
    [],
  );
});

it('a card tells its button, picture, avatar and title touches with its name', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // The first card has no name and so reports its title, "Alpha"; the second reports its name,
  // "second", rather than "Beta".
  k.run(`
    var a = UI.CreateCard({ title: "Alpha", image: "/sdcard/pic.png", avatar: "/sdcard/me.png", buttonText: "yes,no" });
    var b = UI.CreateCard({ title: "Beta", name: "second", buttonText: "go", buttonType: "Raised" });
    [a, b].forEach(function (c) {
      lay.AddChild(c);
      c.SetOnButtonTouch(function (text, name) { told.push(["button", text, name]); });
      c.SetOnImageTouch(function (name) { told.push(["image", name]); });
      c.SetOnAvatarTouch(function (name) { told.push(["avatar", name]); });
      c.SetOnTitleTouch(function (text, name) { told.push(["title", text, name]); });
    });`);
  // Without avatarOnTop the picture comes before the header, so index 0 is the picture and index 1
  // the avatar. The card has no dividers, which would be in this list too.
  const imgs = tree(k, k.run('a.id')).filter((o) => o.family === 'Img');
  await k.drive.touch({ text: 'NO' });
  // Buttons other than flat ones have a space on each side of their label, and the callback gets
  // the text as shown, spaces included.
  await k.drive.touch({ text: ' GO ' });
  await k.drive.touch(imgs[0]!);
  await k.drive.touch(imgs[1]!);
  await k.drive.touch({ text: 'Beta' });
  // The cards share one handler per kind of touch, so the names here prove that each child leads
  // back to its own card.
  assert.deepEqual(k.value('told'), [
    ['button', 'NO', 'Alpha'],
    ['button', ' GO ', 'second'],
    ['image', 'Alpha'],
    ['avatar', 'Alpha'],
    ['title', 'Beta', 'second'],
  ]);
});

it('a card with a picture or avatar that is not there leaves it out and says so', async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run('card = UI.CreateCard({ title: "T", image: "/sdcard/none.png", avatar: "/sdcard/nobody.png", buttonText: "x" }); lay.AddChild(card)');
  // The card is still made, and with neither dividers nor files there is no Img left in it.
  assert.ok(!shape(k, k.run('card.id')).includes('Img'));
  // The picture is looked up before the header is built, hence the order of the two lines.
  assert.deepEqual(
    k.log.debug.filter((l) => /Card/.test(l)),
    ['Card image path does not exist', 'Card avatar path does not exist'],
  );
});

it("in landscape at load, a card's content is as wide as the width times the display's width over its height", async (t) => {
  // 640 by 360 dp
  const k = await kitApp({ display: { width: 1280, height: 720, density: 2 }, load: `app.SetOrientation("Landscape"); ${loadLine}` });
  t.after(() => k.cleanup());
  const sent = k.sent('UI.CreateCard({ title: "T", buttonText: "x" })');
  // The default width of 0.96 times 640 / 360 comes to about 1.71. No height is given, so it
  // reaches the host as undefined.
  assert.ok(sent.includes(`Obj.SetSize(|${(0.96 * 640) / 360}|undefined|undefined`), sent.join('\n'));
});

it("app bars: their action buttons report the icon and its place; the title's width; the height", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  k.run(`
    bar = UI.CreateAppBar(" Title ", "", "search,close"); lay.AddChild(bar);
    bar.SetOnControlTouch(function (icon, index) { told.push([icon, index]); });`);
  // Touched in reverse, so the index has to come from the icon's place in "search,close" and not
  // from the order of the touches.
  await k.drive.touch({ text: 'close' });
  await k.drive.touch({ text: 'search' });
  assert.deepEqual(k.value('told'), [
    ['close', 1],
    ['search', 0],
  ]);
  // The bar was given " Title " and shows it without the spaces around it.
  const title = k.drive.find({ text: 'Title' })[0]!;
  // Of the 360 dp across, 255 are left for the title: 510 of 720 pixels, or about 0.71 of the
  // display's width.
  assert.equal(title.width, ((360 - 15 - 90) * 2) / 720);
  // The height is a fraction of the screen's 640 dp, about 0.086.
  assert.equal(k.run('bar.GetHeight()'), 55 / 640);
  assert.equal(k.run('typeof bar.SetMenuIcon'), 'undefined');
  k.run('bar.SetTitleText("Other")');
  assert.equal(k.run('bar.GetTitleText()'), 'Other');

  k.run(`el = UI.CreateAppBarElegant("Elegant", "  ", ""); lay.AddChild(el);
    el.SetOnMenuTouch(function (menu) { told.push(["menu", menu.GetText(), menu === this]); });`);
  // The menu icon was given as two spaces, which counts as none, so the elegant bar falls back to
  // "menu".
  assert.equal(k.run('el.GetMenuIcon()'), 'menu');
  await k.drive.touch({ text: 'menu' });
  // The first bar's touches filled the first two places. The callback gets the menu button as its
  // argument, but its this is something else.
  assert.deepEqual(k.value('told[2]'), ['menu', 'menu', false]);
  assert.equal(k.drive.find({ text: 'Elegant' })[0]!.width, ((360 - 70) * 2) / 720);
});

it("the bars' colours in each theme", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  // Keeps only the commands for colours, styles and the title's font, in the order sent, so that
  // sizes and margins do not matter here.
  const strip = (call: string) =>
    k
      .sent(call)
      .filter(
        (c) => c.startsWith('Obj.SetBackColor(') || c.startsWith('Btn.SetStyle(') || c.startsWith('Txt.SetTextColor(') || c.startsWith('Txt.SetFontFile('),
      );
  // The menu button comes before the title and the action button after it; both are filled with
  // the bar's own colour, so only their glyphs stand out.
  assert.deepEqual(strip('UI.CreateAppBar("T", "menu", "add")'), [
    'Obj.SetBackColor(|#4285F4',
    'Btn.SetStyle(|#4285F4|#4285F4|50|0|0|0',
    'Txt.SetFontFile(|/Sys/fonts/mui/Medium.ttf',
    'Txt.SetTextColor(|#ffffff',
    'Btn.SetStyle(|#4285F4|#4285F4|50|0|0|0',
  ]);
  assert.deepEqual(strip('UI.CreateAppBarElegant("T", "menu", "add")'), [
    'Obj.SetBackColor(|#f5f5f5',
    'Btn.SetStyle(|#f5f5f5|#f5f5f5|50|0|0|0',
    'Txt.SetFontFile(|/Sys/fonts/mui/Bold.ttf',
    'Txt.SetTextColor(|#4285F4',
    'Btn.SetStyle(|#22000000|#22000000|50|0|0|0',
  ]);
  // The dark theme changes the elegant bar's fill and turns its title from the accent to white,
  // while the action button keeps #22000000 in both themes.
  k.run('app.InitializeUIKit(null, "dark")');
  assert.deepEqual(strip('UI.CreateAppBarElegant("T", "menu", "add")'), [
    'Obj.SetBackColor(|#212121',
    'Btn.SetStyle(|#212121|#212121|50|0|0|0',
    'Txt.SetFontFile(|/Sys/fonts/mui/Bold.ttf',
    'Txt.SetTextColor(|#ffffff',
    'Btn.SetStyle(|#22000000|#22000000|50|0|0|0',
  ]);
});

it("the modern app bar: its text field's operations, its type, its menu and control buttons", async (t) => {
  const k = await kit();
  t.after(() => k.cleanup());
  const sent = k.sent(`m = UI.CreateAppBarModern("Search", "mic", "Round"); lay.AddChild(m);
    m.SetOnLogoTouch(function (b) { told.push("menu " + b.GetText()); });
    m.SetOnControlTouch(function (b) { told.push("control " + b.GetText()); });
    m.SetOnFocus(function (on) { told.push("focus " + on); });`);
  // 27.5 is half the bar's height of 55 dp, so its ends are full half circles.
  assert.ok(sent.includes('Lay.SetCornerRadius(|27.5'));
  assert.equal(k.run('m.GetType()'), 'AppBar:Modern');
  k.run('m.SetText("cats")');
  assert.equal(k.run('m.GetText()'), 'cats');
  const edit = k.drive.find({ type: 'TextEdit' })[0]!;
  await k.drive.focus(edit);
  await k.drive.touch({ text: 'menu' });
  await k.drive.touch({ text: 'mic' });
  // Exactly three entries: SetText reported nothing, and neither did the focus when the buttons
  // were touched. The menu button shows "menu" although the call named no icon for it.
  assert.deepEqual(k.value('told'), ['focus true', 'menu menu', 'control mic']);
  assert.equal(k.run('m.GetHeight()'), 55 / 640);
});
