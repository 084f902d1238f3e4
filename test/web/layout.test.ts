// What only a browser shows: real measurement, the space that visibility takes, option words,
// and the controls, dialogs and messages as a user meets them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Resvg } from '@resvg/resvg-js';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';

/**
 * One set-up serves the whole file, while each test opens its own app with web.open and hands over
 * its t, so no test sees the controls or globals of another.
 */
const web = browserTests();

/**
 * Wraps script text as the single source file of an app. In these scripts a name assigned without
 * var becomes a global that the test can read later through p.script, while a name declared with
 * var inside OnStart stays out of reach. Dropping or adding a var therefore decides what a test
 * can ask for.
 */
const app = (main: string) => ({ app: { files: { 'TestApp.js': main } } });

/** A PNG of the given size, for the image tests. */
const png = (w: number, h: number): Uint8Array =>
  new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#e91e63"/></svg>`).render().asPng();

/**
 * x and w are shares of the screen's width, y and h of its height, so the same number means
 * different lengths: 0.1 is 36 CSS pixels across but 64 down.
 */
type Box = { x: number; y: number; w: number; h: number };
/** Where an object is on the screen, in screen fractions from its top left corner. */
async function box(p: AppPage, id: string): Promise<Box> {
  // The function runs in the page and sees nothing of this module, so the id has to travel as an
  // argument.
  return p.page.evaluate((id) => {
    // Bounding rectangles count from the browser's viewport, so the screen's own corner is
    // subtracted below to get a place within the phone.
    const screen = document.getElementById('screen')!.getBoundingClientRect();
    const r = document.querySelector(`[data-id="${id}"]`)!.getBoundingClientRect();
    // 360 by 640 is the size of the phone's screen in CSS pixels, fixed here; at another display
    // size these fractions would be off. An element starting 72 pixels right of the screen's edge
    // gets x = 72 / 360 = 0.2.
    return { x: (r.left - screen.left) / 360, y: (r.top - screen.top) / 640, w: r.width / 360, h: r.height / 640 };
  }, id);
}
/**
 * The tolerance is absolute and its limit still passes. The default of 0.005 is 1.8 pixels across
 * or 3.2 down, so callers comparing ratios or pixels pass their own. NaN fails, because no
 * comparison with it is true.
 */
const near = (a: number, b: number, what: string, tol = 0.005) => assert.ok(Math.abs(a - b) <= tol, `${what}: ${a} is not ${b}`);

describe('measurement and layout', () => {
  it('GetWidth and GetHeight measure the drawn control, at once, even in a hidden layout', async (t) => {
    // All the measuring happens inside OnStart and is kept in globals; the test then compares
    // those early answers with what the browser has drawn.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        var hidden = app.CreateLayout("Linear", "Vertical");
        hidden.SetVisibility("Hide");
        app.AddLayout(hidden);
        narrow = app.CreateText("iiiiiiii"); narrow.SetTextSize(20);
        wide = app.CreateText("WWWWWWWW"); wide.SetTextSize(20);
        big = app.CreateText("WWWWWWWW"); big.SetTextSize(40);
        hidden.AddChild(narrow);
        // asked in the same turn as it was added: no frame has been drawn in between
        widths = [narrow.GetWidth()];
        hidden.AddChild(wide);
        hidden.AddChild(big);
        widths.push(wide.GetWidth(), big.GetWidth(), big.GetWidth("px"));
        heights = [wide.GetHeight(), big.GetHeight()];
        sized = app.CreateButton("x", 0.5, 0.1);
        hidden.AddChild(sized);
        loose = app.CreateText("loose, on no layout");
        looseWidth = loose.GetWidth();
        bounds = app.GetTextBounds("WWWWWWWW", 20, 0, null);
      }`),
    );
    // The order is that of the pushes in the script: narrow, wide, big, and big once more in
    // pixels.
    const [narrow, wide, big, bigPx] = await p.script<number[]>('widths');
    assert.ok(narrow! > 0, 'a control in a hidden layout has a width');
    // Both texts have eight letters, so only real glyph widths can tell them apart. The checks use
    // ratios, which keeps them free of any font's exact size.
    assert.ok(wide! > narrow! * 1.8, `the same number of wide letters is wider: ${wide} against ${narrow}`);
    near(big! / wide!, 2, 'twice the text size is twice as wide', 0.1);
    // A pixel here is one of 720 across the display, two for each CSS pixel that box counts: a
    // width of 0.25 is 180 px. The tolerance of 1 is thus one such pixel, not a fraction.
    near(bigPx!, big! * 720, 'pixels are fractions of the display width', 1);
    const [hWide, hBig] = await p.script<number[]>('heights');
    // Heights may differ more from the exact ratio than widths: anything from 1.75 to 2.25 passes.
    near(hBig! / hWide!, 2, 'twice the text size is twice as high', 0.25);
    near(await p.script<number>('sized.GetWidth()'), 0.5, 'a set width');
    near(await p.script<number>('sized.GetHeight()'), 0.1, 'a set height');
    // The text can be measured although its layout is hidden, because Hide leaves the element its
    // place. This reads the page directly and so checks GetWidth and GetHeight against an
    // independent source.
    const drawn = await box(p, await p.script<string>('wide.id'));
    near(drawn.w, wide!, 'GetWidth is what the screen shows');
    near(drawn.h, hWide!, 'GetHeight is what the screen shows');
    assert.ok((await p.script<number>('looseWidth')) > 0.2, 'a control on no layout is measured too');
    // The same eight letters at size 20 as in wide, so both ways of measuring have to agree.
    near(await p.script<number>('bounds.width'), wide!, 'GetTextBounds measures the same text the same');
  });

  it('Hide keeps the space of a control, Gone gives it up', async (t) => {
    // Three texts of height 0.1 stand in a column, so their tops are at 0, 0.1 and 0.2; the place
    // of C tells whether B still takes up room.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        lay = app.CreateLayout("Linear", "Vertical");
        a = app.CreateText("A", 0.5, 0.1); b = app.CreateText("B", 0.5, 0.1); c = app.CreateText("C", 0.5, 0.1);
        lay.AddChild(a); lay.AddChild(b); lay.AddChild(c);
        app.AddLayout(lay);
      }`),
    );
    // The id is looked up once and used for every later measurement, since it stays with the
    // object whatever happens to the visibility of B.
    const c = (await p.ids({ text: 'C' }))[0]!;
    const shown = await box(p, c);
    near(shown.y, 0.2, 'C under A and B');
    await p.script('b.SetVisibility("Hide")');
    near((await box(p, c)).y, 0.2, 'a hidden B keeps its place');
    assert.equal(await p.script('b.GetVisibility()'), 'Hide');
    // Three rows of 0.1, the hidden one included.
    near(await p.script<number>('lay.GetHeight()'), 0.3, 'the layout keeps its height');
    await p.script('b.SetVisibility("Gone")');
    near((await box(p, c)).y, 0.1, 'a gone B takes no space');
    near(await p.script<number>('lay.GetHeight()'), 0.2, 'the layout shrinks');
    // as the headless host answers it: a gone control, or one in a gone layout, has no size
    assert.deepEqual(await p.script('[b.GetWidth(), b.GetHeight()]'), [0, 0], 'a gone B measures nothing');
    // B goes back to Hide first, so that the zero width below can come only from the gone layout
    // and not from B being gone itself.
    await p.script('b.SetVisibility("Hide"); lay.SetVisibility("Gone")');
    assert.equal(await p.script('b.GetWidth()'), 0, 'nor does a control in a gone layout');
    await p.script('lay.SetVisibility("Show")');
    // B is still set to Hide at this point: showing the layout again brings back its measurements,
    // not its visibility.
    near(await p.script<number>('b.GetWidth()'), 0.5, 'a hidden B in a shown layout keeps its width');
    await p.script('b.SetVisibility("Show")');
    near((await box(p, c)).y, 0.2, 'shown again, B is back in its place');
    assert.ok(await p.el((await p.ids({ text: 'B' }))[0]!).isVisible());
  });

  it('lays out by the options: fill, centre, sides, across and stacked, margins and paddings as fractions', async (t) => {
    // The root stacks five children, each trying one option. Those the test needs by id or text
    // are globals or carry a text of their own.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        var root = app.CreateLayout("Linear", "VCenter,FillXY");
        app.AddLayout(root);
        centred = app.CreateText("centred", 0.2, 0.1);
        root.AddChild(centred);
        var left = app.CreateLayout("Linear", "Vertical,Left"); left.SetSize(1, -1);
        root.AddChild(left);
        atLeft = app.CreateText("left", 0.2, 0.05); left.AddChild(atLeft);
        var across = app.CreateLayout("Linear", "Horizontal");
        root.AddChild(across);
        one = app.CreateText("one", 0.2, 0.05); two = app.CreateText("two", 0.3, 0.05);
        two.SetMargins(0.1, 0, 0, 0);
        across.AddChild(one); across.AddChild(two);
        var frame = app.CreateLayout("Frame");
        root.AddChild(frame);
        under = app.CreateText("under", 0.4, 0.05); over = app.CreateText("over", 0.2, 0.05);
        frame.AddChild(under); frame.AddChild(over);
        padded = app.CreateLayout("Linear", "Vertical");
        padded.SetPadding(0.05, 0.02, 0.05, 0.02);
        inner = app.CreateText("inner", 0.2, 0.05);
        padded.AddChild(inner);
        root.AddChild(padded);
      }`),
    );
    const at = async (text: string) => box(p, (await p.ids({ text }))[0]!);
    // The root is a local variable of the script, so it is found by type, and the first layout in
    // the answer is taken for it.
    const root = await box(p, (await p.ids({ type: 'Layout' }))[0]!);
    near(root.w, 1, 'FillXY fills the width');
    near(root.h, 1, 'FillXY fills the height');
    const centred = await at('centred');
    // A text 0.2 wide in a width of 1 leaves 0.8 over, half of it on each side: 0.4.
    near(centred.x, 0.4, 'centred across by default');
    // The layout around this text is set to the full width, so its left edge is the screen's edge
    // and the expected x is 0.
    near((await at('left')).x, 0, 'Left puts children at the left');
    const [one, two] = [await at('one'), await at('two')];
    near(two.y, one.y, 'Horizontal puts children side by side');
    // Measured from the right edge of the first text to the left edge of the second, which leaves
    // just the margin: 0.1, or 36 pixels.
    near(two.x - (one.x + one.w), 0.1, 'a left margin of 0.1 is a tenth of the width');
    const [under, over] = [await at('under'), await at('over')];
    // The two texts have different widths, 0.4 and 0.2, so an equal x shows that they share a left
    // edge; centred in the frame they would differ by 0.1.
    near(over.x, under.x, 'a frame stacks its children');
    near(over.y, under.y, 'a frame stacks its children');
    const inner = await at('inner');
    const padded = await box(p, await p.script<string>('padded.id'));
    near(inner.x - padded.x, 0.05, 'left padding');
    // Vertical padding is a share of the height: 0.02 is 12.8 pixels, where the same number across
    // would be 7.2.
    near(inner.y - padded.y, 0.02, 'top padding');
    // The text's 0.2 plus 0.05 of padding on either side.
    near(padded.w, 0.3, 'the padding is inside the layout');
    // the content's 0.38 of height sits in the middle of the screen
    const top = centred.y;
    // The padded layout is the last child of the root, so its lower edge ends the content, just as
    // the top of the centred text begins it.
    const bottom = padded.y + padded.h;
    // Equal gaps above and below mean centred, whatever the children's heights add up to.
    near(top, 1 - bottom, 'VCenter centres the children down the screen', 0.01);
  });

  it('draws images from the app folder and from the device folder, in their set size', async (t) => {
    const p = await web.open(t, {
      app: {
        files: {
          'TestApp.js': `
        function OnStart() {
          var lay = app.CreateLayout("Linear", "Vertical");
          mine = app.CreateImage("Img/mine.png", 0.2, -1);
          theirs = app.CreateImage("/sdcard/Pictures/theirs.png", 0.1, 0.1);
          lay.AddChild(mine); lay.AddChild(theirs);
          app.AddLayout(lay);
        }`,
          'Img/mine.png': png(40, 20),
        },
      },
      device: { 'sdcard/Pictures/theirs.png': png(10, 10) },
    });
    // Pictures load after the app has started, and naturalWidth is 0 until then; a height that
    // follows the picture is right only afterwards. An empty list would pass at once, so the image
    // elements must already be in the page.
    await p.until(() => [...document.querySelectorAll('.img img')].every((i) => (i as HTMLImageElement).naturalWidth > 0), undefined, 'the images to load');
    const mine = await box(p, await p.script<string>('mine.id'));
    near(mine.w, 0.2, 'the set width');
    // A width of 0.2 is 72 pixels; the picture is 40 by 20, so the height is half of that, 36
    // pixels, which is 36 / 640 = 0.05625 of the screen.
    near(mine.h, (0.2 * 360) / 2 / 640, 'the height kept to the picture', 0.002);
    const theirs = await box(p, await p.script<string>('theirs.id'));
    // 0.1 by 0.1 is 36 by 64 pixels, so the square picture does not keep its shape here: when both
    // sides are set, both hold.
    near(theirs.w, 0.1, 'a set width');
    near(theirs.h, 0.1, 'a set height');
  });
});

describe('controls', () => {
  it('a list shows icons, splits at its separator, and reports title, body, type and index', async (t) => {
    // The separator is given as %%%, which lets a title hold a comma, as "Rock, Pop" does. The
    // part after the colon is the entry's type.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        picks = [];
        var lay = app.CreateLayout("Linear", "FillXY");
        list = app.CreateList("..%%%Rock, Pop:folder%%%Song.mp3:audio", 0.8, 0.5, "", "%%%");
        list.SetOnTouch(function (title, body, type, index) { picks.push([title, body, type, index]); });
        lay.AddChild(list);
        app.AddLayout(lay);
      }`),
    );
    const rows = p.page.locator('.lst .item');
    // The type after the colon must not show up in the text of a row.
    assert.deepEqual(await rows.allTextContents(), ['..', 'Rock, Pop', 'Song.mp3']);
    assert.equal(await rows.nth(0).locator('.icon').count(), 0, 'no icon for an entry without one');
    assert.equal(await rows.nth(1).locator('.icon.folder svg').count(), 1);
    assert.equal(await rows.nth(2).locator('.icon.audio svg').count(), 1);
    // The rows are clicked from last to first, so the reported index cannot be confused with the
    // number of the click.
    await rows.nth(2).click();
    await rows.nth(1).click();
    await rows.nth(0).click();
    // Indexes count from 0, the body is an empty string, and an entry without a type reports the
    // text 'null', not the value null.
    assert.deepEqual(await p.script('picks'), [
      ['Song.mp3', '', 'audio', 2],
      ['Rock, Pop', '', 'folder', 1],
      ['..', '', 'null', 0],
    ]);
    // Without a separator of its own, SetList splits at commas again, even though the list was
    // created with %%%.
    await p.script('list.SetList("x,y:folder")');
    assert.deepEqual(await rows.allTextContents(), ['x', 'y']);
  });

  it('a seek bar reports where the user moves it, and shows where the app sets it', async (t) => {
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        changes = [];
        var lay = app.CreateLayout("Linear", "FillXY,VCenter");
        bar = app.CreateSeekBar(0.8);
        bar.SetRange(1);
        bar.SetOnChange(function (v) { changes.push(v); });
        lay.AddChild(bar);
        app.AddLayout(lay);
      }`),
    );
    const bar = await p.one({ type: 'SeekBar' });
    const r = (await bar.boundingBox())!;
    // Mouse positions are viewport pixels, as boundingBox gives them. Three quarters along a bar
    // with range 1 should give about 0.75.
    await p.page.mouse.click(r.x + r.width * 0.75, r.y + r.height / 2);
    const changes = await p.script<number[]>('changes');
    // How many changes one click reports is left open; there must be at least one, and the last
    // has to hold the final value.
    assert.ok(changes.length > 0, 'a touch reports a change');
    near(changes.at(-1)!, 0.75, 'the value where the bar was touched', 0.05);
    near(await p.script<number>('bar.GetValue()'), changes.at(-1)!, 'GetValue follows the user');
    await p.script('bar.SetValue(0.25)');
    // This reads the input element itself, which answers with a string, so the check does not rest
    // on GetValue.
    near(Number(await bar.inputValue()), 0.25, 'SetValue moves the bar');
    // changes is a copy taken from the page before SetValue, so its length is still the old count.
    assert.equal((await p.script<number[]>('changes')).length, changes.length, 'the app setting it reports nothing');
  });

  it('a scroller scrolls by screen fractions and stops at its end', async (t) => {
    // Ten rows of 0.2 make content 2 screens high in a window of 0.5, so the furthest scroll
    // position is 1.5.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        scr = app.CreateScroller(1, 0.5);
        var inner = app.CreateLayout("Linear", "Vertical");
        for (var i = 0; i < 10; i++) inner.AddChild(app.CreateText("row " + i, 1, 0.2));
        scr.AddChild(inner);
        var lay = app.CreateLayout("Linear");
        lay.AddChild(scr);
        app.AddLayout(lay);
      }`),
    );
    const el = await p.one({ type: 'Scroller' });
    await p.script('scr.ScrollBy(0, 0.5)');
    // 0.5 of the 640 pixel height.
    assert.equal(await el.evaluate((e) => e.scrollTop), 320);
    near(await p.script<number>('scr.GetScrollY()'), 0.5, 'GetScrollY');
    // From 0.5 this asks for 5.5, far past the end, and must stop at 2 - 0.5 = 1.5.
    await p.script('scr.ScrollBy(0, 5)');
    near(await p.script<number>('scr.GetScrollY()'), 1.5, 'the end of 2 of content in a 0.5 window');
    // ScrollTo counts from the top and not from the current place: 0.25 * 640 = 160.
    await p.script('scr.ScrollTo(0, 0.25)');
    assert.equal(await el.evaluate((e) => e.scrollTop), 160);
    // Moves the element without going through the app's object, as a user's scroll would: 480 /
    // 640 = 0.75.
    await el.evaluate((e) => {
      e.scrollTop = 480;
    });
    // The browser sends scroll events later, not during the assignment, so the new value is waited
    // for. The old one was 0.25, so passing 0.7 proves that it arrived.
    await p.page.waitForFunction(() => (window as unknown as { scr: { GetScrollY(): number } }).scr.GetScrollY() > 0.7);
    near(await p.script<number>('scr.GetScrollY()'), 0.75, 'a scroll by the user is where the app sees it');
  });

  it('touches reach the nearest control that listens, with their action and place', async (t) => {
    // The layout back listens behind everything. panel has an empty listener that takes touches,
    // and plain has none, so touches on it go on to back. temp removes itself from plain in its
    // own handler.
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        got = [];
        var back = app.CreateLayout("Linear", "FillXY,VCenter");
        back.SetOnTouchUp(function (ev) { got.push("back " + ev.action); });
        var panel = app.CreateLayout("Linear", "Vertical");
        panel.SetSize(0.5, 0.5);
        panel.SetOnTouchUp(function () {});
        var plain = app.CreateLayout("Linear", "Vertical");
        plain.SetSize(0.5, 0.1);
        img = app.CreateImage(null, 0.2, 0.1);
        img.SetOnTouch(function (ev) { got.push("img " + ev.action + " " + ev.X.toFixed(1) + " " + ev.Y.toFixed(1)); });
        panel.AddChild(img);
        back.AddChild(panel);
        back.AddChild(plain);
        app.AddLayout(back);
        plainId = plain.id;
        panelId = panel.id;
        temp = app.CreateImage(null, 0.2, 0.05);
        temp.SetOnTouchDown(function (ev) { got.push("temp " + ev.action); plain.RemoveChild(temp); });
        plain.AddChild(temp);
      }`),
    );
    const img = p.el(await p.script<string>('img.id'));
    const r = (await img.boundingBox())!;
    // A quarter across and three quarters down the image; with one decimal, 0.25 and 0.75 are
    // written as 0.3 and 0.8.
    await p.page.mouse.click(r.x + r.width * 0.25, r.y + r.height * 0.75);
    // The panel is 180 by 320 pixels and the image takes 72 by 64 at its top, so this point hits
    // the bare panel. Its empty listener must stop the touch there, and nothing is added to got.
    await p.el(await p.script<string>('panelId')).click({ position: { x: 5, y: 170 } });
    // A click goes to the centre, 32 pixels down in a layout 64 high. temp covers the upper 32, so
    // the touch lands just below it, on plain itself.
    await p.el(await p.script<string>('plainId')).click();
    assert.deepEqual(await p.script('got'), ['img Down 0.3 0.8', 'img Up 0.3 0.8', 'back Up']);
    // a control that goes away under the finger, lifted outside the phone: the next touch still counts
    const temp = p.el(await p.script<string>('temp.id'));
    // The place is read before the press, because the press takes the element out of the layout.
    const tr = (await temp.boundingBox())!;
    await p.page.mouse.move(tr.x + 2, tr.y + 2);
    await p.page.mouse.down();
    await p.page.mouse.move(1, 1);
    await p.page.mouse.up();
    // Shows that the handler ran and that the control really left its layout while the button was
    // down.
    assert.equal(await p.script('temp.GetParent()'), null);
    await p.el(await p.script<string>('plainId')).click();
    // The first three entries were checked above. The release outside adds nothing, and "back Up"
    // shows that the unfinished touch does not block the next one.
    assert.deepEqual((await p.script<string[]>('got')).slice(3), ['temp Down', 'back Up']);
  });
});

describe('dialogs and messages', () => {
  it('a dialog is modal, holds its layouts under its title, and closes on a touch outside', async (t) => {
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        got = [];
        dlg = app.CreateDialog("Select type");
        var lay = app.CreateLayout("Linear", "Horizontal");
        var ok = app.CreateButton("Folders");
        ok.SetOnTouch(function () { got.push("folders"); dlg.Hide(); });
        lay.AddChild(ok);
        dlg.AddLayout(lay);
        dlg.SetOnCancel(function () { got.push("cancel"); });
        var main = app.CreateLayout("Linear", "FillXY");
        under = app.CreateButton("under");
        under.SetOnTouch(function () { got.push("under"); });
        main.AddChild(under);
        app.AddLayout(main);
      }`),
    );
    assert.equal(await p.page.locator('.dlg-back').count(), 0, 'not shown until Show');
    await p.script('dlg.Show()');
    const card = p.page.locator('.dlg-card');
    assert.equal(await card.locator('.dlg-title').textContent(), 'Select type');
    assert.equal(await p.script('dlg.IsVisible()'), true);
    // what a finger on the button would touch: the dialog's backdrop, not the button
    const hit = await p.page.locator('button', { hasText: 'under' }).evaluate((b) => {
      const r = b.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at === null ? 'nothing' : b.contains(at) ? 'the button' : at.className;
    });
    assert.notEqual(hit, 'the button', 'the screen under a dialog takes no touch');
    await card.locator('button', { hasText: 'Folders' }).click();
    assert.equal(await p.page.locator('.dlg-back').count(), 0);
    await p.script('dlg.Show()');
    // A point high on the page that lies beside the card, so the touch meets the backdrop.
    await p.page.mouse.click(p.page.viewportSize()!.width / 2, 100);
    assert.equal(await p.script('dlg.IsVisible()'), false);
    // There is no "cancel" after "folders": a dialog that the app hides itself does not call
    // OnCancel, while a touch outside does.
    assert.deepEqual(await p.script('got'), ['folders', 'cancel']);
  });

  it('yes/no and list dialogs answer with what the user picks', async (t) => {
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        got = [];
        yn = app.CreateYesNoDialog("Remove Morning");
        yn.SetOnTouch(function (answer) { got.push(answer); });
        ld = app.CreateListDialog("Menu", "Remove,Rename", "");
        ld.SetOnTouch(function (title) { got.push(title); });
      }`),
    );
    await p.script('yn.Show()');
    assert.equal(await p.page.locator('.dlg-message').textContent(), 'Remove Morning');
    await p.page.locator('.dlg-btn', { hasText: 'Yes' }).click();
    // The same dialog object is shown a second time: an answer closes it but keeps its listener.
    await p.script('yn.Show()');
    await p.page.locator('.dlg-btn', { hasText: 'No' }).click();
    await p.script('ld.Show()');
    assert.equal(await p.page.locator('.dlg-title').textContent(), 'Menu');
    await p.page.locator('.ldg .item', { hasText: 'Rename' }).click();
    assert.deepEqual(await p.script('got'), ['Yes', 'No', 'Rename']);
    assert.equal(await p.page.locator('.dlg-back').count(), 0);
  });

  it('popups come and go as toasts; message boxes and alert() wait for the user; the busy indicator covers the screen', async (t) => {
    const p = await web.open(t, app('function OnStart() {}'));
    // Showing the popup and reading it happen in one call into the page, so the toast cannot fade
    // between the two.
    const shown = await p.page.evaluate(() => {
      (0, eval)('app.ShowPopup("Shuffle is on")');
      const toast = document.querySelector('.toast')!;
      return [toast.textContent, toast.classList.contains('shown')];
    });
    assert.deepEqual(shown, ['Shuffle is on', true]);
    // The toast's element stays in the document and only loses its class, so the query goes on
    // finding it.
    await p.page.waitForFunction(() => !document.querySelector('.toast')!.classList.contains('shown'));
    // The browser's alert lands in the same list of boxes as app.Alert, oldest first, and does not
    // hold up the script.
    await p.script('app.Alert("Folder already picked"); alert("from the engine")');
    assert.deepEqual(await p.api((b) => b.messageBoxes()), ['Folder already picked', 'from the engine']);
    // The last box in the page is the newest one, so the older message has to remain.
    await p.page.locator('.msgbox').last().locator('button', { hasText: 'OK' }).click();
    assert.deepEqual(await p.api((b) => b.messageBoxes()), ['Folder already picked']);
    await p.page.keyboard.press('Escape');
    assert.deepEqual(await p.api((b) => b.messageBoxes()), [], 'the back key closes a message box first');
    // With no box open, the same key would have ended this app, as the back key tests below show.
    assert.equal(await p.api((b) => b.state), 'running');
    await p.script('app.ShowProgress("")');
    assert.ok(await p.page.locator('.busy .spinner').isVisible());
    await p.script('app.HideProgress()');
    assert.ok(!(await p.page.locator('.busy').isVisible()));
  });

  it('Animate fades over the time it is given, and a fade-out ends hidden', async (t) => {
    const p = await web.open(
      t,
      app(`
      function OnStart() {
        lay = app.CreateLayout("Linear", "FillXY");
        lay.AddChild(app.CreateText("fading", 0.5, 0.1));
        app.AddLayout(lay);
      }`),
    );
    const el = p.el(await p.script<string>('lay.id'));
    /** Starts the animation and reads what the element runs, once the renderer has drawn it. */
    const start = (code: string) =>
      el.evaluate(async (e, c) => {
        (0, eval)(c);
        // Gives work that the code has queued as microtasks its turn; reading straight away could
        // find no animation yet.
        await null;
        // Gives one pair per animation: its duration in milliseconds and the opacity of its
        // keyframes, which the browser reports as strings.
        return e.getAnimations().map((a) => [a.effect!.getTiming().duration, (a.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity)]);
      }, code);
    assert.deepEqual(await start('lay.Animate("FadeOut", null, 700)'), [[700, ['1', '0']]]);
    // The fade changes only the opacity; the layout counts as hidden once its computed visibility
    // says so, which comes at the end of the 700 ms.
    await p.page.waitForFunction(
      (id) => getComputedStyle(document.querySelector(`[data-id="${id}"]`)!).visibility === 'hidden',
      await p.script<string>('lay.id'),
    );
    assert.equal(await p.script('lay.GetVisibility()'), 'Hide');
    assert.deepEqual(await start('lay.Animate("FadeIn", null, 200)'), [[200, ['0', '1']]]);
    // Nothing is waited for here: a fade-in makes the layout visible from its start. Playwright's
    // isVisible ignores opacity, so the next check holds in mid-fade too.
    assert.equal(await p.script('lay.GetVisibility()'), 'Show');
    assert.ok(await el.isVisible());
  });
});

describe('the back key', () => {
  // The common part has neither an OnBack nor a call to EnableBackKey, so used alone it leaves the
  // back key to the host.
  const main = `
    function OnStart() {
      got = [];
      dlg = app.CreateDialog("Playlist");
      dlg.AddLayout(app.CreateLayout("Linear"));
      dlg.SetOnCancel(function () { got.push("dialog closed"); });
      app.AddLayout(app.CreateLayout("Linear", "FillXY"));
    }`;

  // Both ways of going back run through the same test, so the key and the button must behave
  // alike.
  for (const [name, press] of [
    ['Escape', (p: AppPage) => p.page.keyboard.press('Escape')],
    ["the frame's back button", (p: AppPage) => p.page.locator('#back').click()],
  ] as const) {
    it(`${name} closes the top dialog, then goes to OnBack, then ends the app`, async (t) => {
      const p = await web.open(
        t,
        app(
          main +
            `
        function OnBack() { got.push("OnBack"); if (got.length > 2) app.Exit(); }
        app.EnableBackKey(false);`,
        ),
      );
      await p.script('dlg.Show()');
      // The first press goes to the dialog alone and leaves one entry in got, which the count in
      // OnBack includes.
      await press(p);
      assert.equal(await p.script('dlg.IsVisible()'), false);
      await press(p);
      // The second press made two entries, not yet more than 2; this third one makes three, and
      // OnBack then calls app.Exit.
      await press(p);
      assert.deepEqual(await p.script('got'), ['dialog closed', 'OnBack', 'OnBack']);
      assert.equal(await p.api((b) => b.state), 'ended');
      assert.ok(await p.page.getByText('The app has ended').isVisible());
    });
  }

  it('ends the app at once when the app leaves the back key to the host', async (t) => {
    // No dialog is shown and OnBack does not exist, so a single press is enough.
    const p = await web.open(t, app(main));
    await p.page.keyboard.press('Escape');
    assert.equal(await p.api((b) => b.state), 'ended');
    assert.ok(await p.page.getByText('The app has ended').isVisible());
    // Ending the app must leave no error behind, neither in the page nor in the app's callbacks.
    assert.deepEqual(await p.errors(), []);
  });
});
