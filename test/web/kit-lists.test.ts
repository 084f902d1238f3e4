// The kit's lists, dialogs and pick pop-ups in the browser host: each in the light and the dark
// theme against its reference screenshot, and a removed row that slides out, then leaves.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import { goldenSuite } from './golden.ts';
import { until } from '../wait.ts';

/**
 * Builds small apps from source text, runs them in the browser host and checks what shows. The
 * families table goes to goldenSuite, while the three tests after it open apps of their own to
 * measure a sheet's place, a row's removal and the painting of avatars. The app bodies assign
 * names such as modern, shown and rec without var, which makes them globals that p.script and eval
 * can read afterwards. Each of those tests waits for an element or a paint before it measures,
 * since the host draws after the script has run.
 */
const web = browserTests();

/**
 * Loads the kit ahead of OnStart, so UI exists by the time the body runs. The body is pasted in as
 * source text, so a quote or bracket left open in it breaks the whole app script.
 */
const app = (body: string) => ({
  files: { 'TestApp.js': `app.LoadScript("/Sys/uikit.js");\nfunction OnStart() {\n${body}\n}` },
});

/**
 * Source text rather than an array, because it is interpolated into app bodies. The lists shot and
 * the removal test share it: the latter removes index 1 and expects the first and third titles to
 * remain, so a change of order or titles here changes that result.
 */
const modernRows = `[
  { title: "Ada Lovelace", body: "Notes on the engine", rightIcon: "delete" },
  { title: "Grace Hopper", body: "Compilers, first of all", rightIcon: "star" },
  { title: "linus", body: "An initial of its own", rightIcon: "delete" }]`;

/** What each shot holds: built on a page of the kit's back colour, then the object shot. */
const families: { name: string; build: string; shoot: string }[] = [
  {
    name: 'lists',
    build: `
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 0.95);
      root.AddChild(UI.CreateList(["Inbox:[fa-inbox]", "Starred:[fa-star]"], 1, 0.16, "divider"));
      root.AddChild(UI.CreateListSimple([{ title: "Messages", icon: "chat", badge: 4 }, { title: "Updates", icon: "update", badge: 120, color: UI.colors.red.red }, { title: "Plain row" }], 1, -1, "divider"));
      modern = UI.CreateListModern(${modernRows}, 1, -1, "Selectable, Avatar");
      root.AddChild(modern);
      app.AddLayout(root);`,
    shoot: 'root.id',
  },
  {
    name: 'dialog',
    build: `
      shown = UI.CreateDialog("Use the kit?", "Dialogs hold a title, a text and one or two buttons.", "AGREE", "DISAGREE", true);
      shown.Show();`,
    shoot: 'shown.id',
  },
  {
    name: 'modal',
    build: `
      shown = UI.CreateModal("Modal", "A coloured header over a body the app can fill.", "done", "cancel", true);`,
    shoot: 'shown.id',
  },
  {
    name: 'alerts',
    build: `
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 0.3);
      app.AddLayout(root);
      shown = UI.CreateAlert("Something needs your eyes.", "warning", UI.colors.deepOrange.deepOrange);
      shown.Show();`,
    shoot: 'shown.id',
  },
  {
    name: 'alert-simple',
    build: `
      shown = UI.CreateAlertSimple("Saved to your phone.");
      shown.Show();`,
    shoot: 'shown.id',
  },
  {
    name: 'banner',
    build: `
      root = UI.CreateLayout("Linear", "FillXY");
      app.AddLayout(root);
      shown = UI.CreateBanner("The banner slides in at the top of the screen.", "FIX IT", "DISMISS");
      shown.Show();`,
    // the banner reaches above the screen by design: the screen's page shows where it lies
    shoot: 'root.id',
  },
  {
    name: 'check-list',
    build: `
      shown = UI.CreateCheckList("Shopping", [{ name: "Milk", check: true }, { name: "Bread" }], UI.colors.teal.teal, true);
      shown.Show();`,
    shoot: 'shown.id',
  },
  {
    name: 'list-dialog',
    build: `
      shown = UI.CreateListDialog("Send to", [{ name: "Share", icon: "share" }, { name: "Copy link" }]);
      shown.Show();`,
    shoot: 'shown.id',
  },
];

describe("the kit's lists and dialogs in the browser", () => {
  // Both build and shoot are app source, so an object named in shoot has to be a global that build
  // assigned.
  goldenSuite(web, app, families);

  it('a sheet shown over a page lies over it, its card at the bottom of the screen', async (t) => {
    const p = await web.open(t, {
      app: app(`
      page = UI.CreateLayout("Linear", "FillXY"); page.AddChild(UI.CreateTextH1("Page")); app.AddLayout(page);
      shown = UI.CreateListDialog("Send to", [{ name: "Share", icon: "share" }], null, true);
      shown.Show();`),
    });
    // The ids are the link between the app's objects and the page: p.el finds the drawn element by
    // them.
    const [pageId, sheetId] = await p.script<[string, string]>('[page.id, shown.id]');
    await p.el(sheetId).waitFor();
    // the card's slide in over
    await p.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const box = (id: string) => p.el(id).boundingBox();
    const [pageBox, sheetBox] = [await box(pageId), await box(sheetId)];
    // The same corner and height mean the sheet covers the page instead of being stacked beneath
    // it.
    assert.deepEqual([sheetBox?.x, sheetBox?.y, sheetBox?.height], [pageBox?.x, pageBox?.y, pageBox?.height]);
    // The card is an inner part of the sheet, reached through the kit's own record of the control,
    // keyed by the sheet's id.
    const card = await p.script<string>('UI._controls[shown.id].card.id');
    const cardBox = await box(card);
    // Bottom edges are compared in whole pixels, so a fraction left by layout does not matter:
    // 639.6 and 640.2 both count as 640.
    assert.equal(Math.round(cardBox!.y + cardBox!.height), Math.round(sheetBox!.y + sheetBox!.height));
  });

  it('a modern list row removed with its animation slides out, then is gone from the screen after 300 ms', async (t) => {
    const p = await web.open(t, {
      app: app(`
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 1);
      modern = UI.CreateListModern(${modernRows}, 1, -1);
      root.AddChild(modern);
      app.AddLayout(root);`),
    });
    // Read before the removal, because afterwards index 1 may stand for another row.
    const row = await p.script<string>('UI._controls[modern.id].entries[1].row.id');
    await p.el(row).waitFor();
    // the host draws the change at the next frame: the row is looked at there
    const at = await p.page.evaluate(
      (id) =>
        new Promise<{ present: boolean; slide: string[] }>((done) => {
          // Indirect eval runs in the global scope, where modern lives. Removing the row inside
          // this evaluate, not through a separate p.script call, keeps a round trip to the browser
          // from using up part of the short slide.
          (0, eval)('modern.RemoveItem(1)');
          // The first callback may still run ahead of the host's own drawing in that frame; the
          // second comes a frame later, when the change has been applied.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const el = document.querySelector(`[data-id="${id}"]`);
              // A row that has already left gives an empty list here instead of an exception, and
              // the assertions below then report it.
              const slide =
                el?.getAnimations().map((a) =>
                  (a.effect as KeyframeEffect)
                    .getKeyframes()
                    .map((k) => k.transform)
                    .join(' '),
                ) ?? [];
              done({ present: !!el?.isConnected, slide });
            }),
          );
        }),
      row,
    );
    assert.ok(at.present, 'the row is on the screen while it slides');
    // One string per animation, its keyframes joined by a space: from no transform to one full row
    // width to the right. A second animation on the row would add an entry and fail this.
    assert.deepEqual(at.slide, ['none translate(100%, 0px)']);
    await p.page.waitForFunction((id) => !document.querySelector(`[data-id="${id}"]`), row);
    // when it leaves (300 ms on) is the removal queue's, tested on the virtual clock
    assert.deepEqual(await p.script('modern.GetList().map(function (i) { return i.title; })'), ['Ada Lovelace', 'linus']);
    assert.deepEqual(await p.errors(), []);
  });
  it('a modern list of 2,000 rows paints the avatars near the screen first and the rest as they scroll near', async (t) => {
    const p = await web.open(t, {
      app: app(`
      root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, 1);
      var items = []; for (var i = 0; i < 2000; i++) items.push({ title: "Person " + i, body: "Message " + i, rightIcon: "delete" });
      modern = UI.CreateListModern(items, 1, 1);
      root.AddChild(modern);
      app.AddLayout(root);
      rec = UI._controls[modern.id];`),
    });
    const avatar = (i: number) => p.script<string>(`rec.entries[${i}].avatar.id`);
    // an avatar is painted once its circle's colour stands at its centre
    const painted = (id: string) =>
      p.page.evaluate((id) => {
        // A missing canvas or context counts as not painted, so the helper can be polled before
        // the row is drawn.
        const c = document.querySelector(`[data-id="${id}"] canvas`) as HTMLCanvasElement | null;
        const g = c?.getContext('2d');
        // The shift by one halves the size to a whole pixel, and data[3] is that pixel's alpha. A
        // canvas nobody has drawn on is transparent, so its alpha is 0.
        return !!c && !!g && g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3]! > 0;
      }, id);
    const [first, last] = [await avatar(0), await avatar(1999)];
    await until(() => painted(first), 'the first row painted');
    const all = await p.page.evaluate(() => {
      const cs = [...document.querySelectorAll('.scr canvas')] as HTMLCanvasElement[];
      return { canvases: cs.length, painted: cs.filter((c) => c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3]! > 0).length };
    });
    // 2,000 rows with at least two canvases each make 4,000. The canvases all exist from the
    // start; it is their painting that is put off, with fewer than 400 done at this point.
    assert.ok(all.canvases >= 4000 && all.painted < 400, JSON.stringify(all));
    // Must hold before the scroll, or the wait at the end would pass without showing that
    // scrolling caused the painting.
    assert.equal(await painted(last), false);
    await p.el(await p.script<string>('modern.id')).evaluate((el) => {
      // The browser clamps scrollTop to its largest valid value, so the full scrollHeight lands at
      // the very end.
      el.scrollTop = el.scrollHeight;
    });
    await until(() => painted(last), 'the last row painted once scrolled to');
    assert.deepEqual(await p.errors(), []);
  });
});
