/*
 * Checks fixed tabs and pop-up menus by the exact commands they send, since the order of showing,
 * hiding and colouring is what the user sees. For tabs, namer turns the object ids at the front of
 * logged lines into short names such as c0 or t2, and tap returns one touch's commands in that
 * form. Menus are opened by script and closed by a choice or a touch outside. The anchored cases
 * check where the card lands next to a button. Callbacks push into told, which tells a silent
 * change from a reported one.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { kitApp, type KitApp } from './testkit.ts';

const page = 'var lay = app.CreateLayout("Linear"); app.AddLayout(lay); var told = [];';

/** Ids named: each tab's column, title, underline and page as c0, t0, u0, p0. */
function namer(k: KitApp, control: string) {
  const names: Record<string, string> = {};
  // Runs inside the app and returns plain ids, not the controls themselves.
  const ids = k.value<{ title: string; border: string; con: string; layout: string }[]>(
    `UI._controls[${control}.id].tab.map(function (t) { return { title: t.title.id, border: t.border.id, con: t.con.id, layout: t.layout.id }; })`,
  );
  ids.forEach((t, i) => {
    names[t.con] = `c${i}`;
    names[t.title] = `t${i}`;
    names[t.border] = `u${i}`;
    names[t.layout] = `p${i}`;
  });
  // Only the id at the start of a line is replaced; an id that belongs to no tab stays as it is.
  return { ids, read: (cmds: string[]) => cmds.map((c) => c.replace(/^\S+/, (id) => names[id] ?? id)) };
}

async function tap(k: KitApp, id: string, read: (c: string[]) => string[]): Promise<string[]> {
  const from = k.log.commands.length;
  await k.drive.touch(id);
  // GetText queries are dropped, because they read a title and change nothing on screen.
  return read(k.log.commands.slice(from).map((c) => `${c.id} ${c.cmd.replaceAll('\f', '|')}`)).filter((c) => !c.includes('GetText('));
}

describe('fixed tabs', () => {
  it('three tabs share the width; the first is active from the start; taps switch, slide and tell, the active tab stays', async (t) => {
    const k = await kitApp({
      main: `${page} var tabs = UI.CreateTabFixed("One, Two,Three", 0.9, 0.5, "Linear", "#ff0000", true); lay.AddChild(tabs);
      tabs.SetOnSelect(function (title, i) { told.push([title, i]); });`,
    });
    t.after(() => k.cleanup());
    const made = k.sent('UI.CreateTabFixed("A,B,C", 0.9, 0.5)');
    // Three titles share the width of 0.9, so each is 0.3 wide.
    assert.equal(
      made
        .filter((c) => c.startsWith('App.CreateText(|'))
        .map((c) => c.split('|')[2])
        .join(),
      '0.3,0.3,0.3',
    );
    const { ids, read } = namer(k, 'tabs');
    // Making the first tab active while building does not call back; told is still empty.
    assert.equal(k.value('told.length'), 0);
    // The column is shaded on touch. Then the old tab loses its underline, colour and page before
    // the column is cleared and the new tab gets its own.
    assert.deepEqual(await tap(k, ids[2]!.title, read), [
      'c2 Obj.SetBackColor(|#10000000',
      'u0 Img.SetColor(|#00ffffff',
      't0 Txt.SetTextColor(|#757575',
      'p0 Obj.Hide(',
      'c2 Obj.SetBackColor(|#00000000',
      'u2 Img.SetColor(|#ff0000',
      't2 Txt.SetTextColor(|#ff0000',
      'p2 Obj.Animate(|SlideFromRight|null|undefined',
    ]);
    // The slide follows the direction of the move: from tab 0 to 2 the page came in from the
    // right, from 2 back to 1 it comes from the left.
    assert.deepEqual(await tap(k, ids[1]!.title, read).then((c) => c.filter((x) => x.includes('Animate'))), ['p1 Obj.Animate(|SlideFromLeft|null|undefined']);
    assert.deepEqual(k.value('told'), [
      ['Three', 2],
      ['Two', 1],
    ]);
    // the active tab: its column shaded and cleared, nothing else
    assert.deepEqual(await tap(k, ids[1]!.title, read), ['c1 Obj.SetBackColor(|#10000000', 'c1 Obj.SetBackColor(|#00000000']);
    assert.equal(k.value('told.length'), 2);
  });

  it('SetActiveTabByIndex tells the title alone and hides the previous underline; GetLayout finds pages trimmed and lower-cased', async (t) => {
    // The callback records its whole argument list, so an index passed along by mistake would show
    // up in told.
    const k = await kitApp({
      main: `${page} var tabs = UI.CreateTabFixed("Home,Work ,Play", 0.9, 0.5); lay.AddChild(tabs);
      tabs.SetOnSelect(function () { told.push([].slice.call(arguments)); });`,
    });
    t.after(() => k.cleanup());
    const { ids, read } = namer(k, 'tabs');
    // From the app the order is the reverse of a tap: the new tab is lit and its page shown before
    // the old one is cleared. There is no shading, and the page appears with a plain Show because
    // animation was not asked for.
    assert.deepEqual(
      read(k.sentTo('tabs.SetActiveTabByIndex(2)')).filter((c) => !c.includes('GetText(')),
      [
        'c2 Obj.SetBackColor(|#00000000',
        'u2 Img.SetColor(|#4285F4',
        't2 Txt.SetTextColor(|#4285F4',
        'p2 Obj.Show(',
        'u0 Img.SetColor(|#00ffffff',
        't0 Txt.SetTextColor(|#757575',
        'p0 Obj.Hide(',
      ],
    );
    assert.deepEqual(k.value('told'), [['Play']]);
    // The tab was made from 'Work ' and is looked up as ' WORK'; both sides are trimmed and
    // lower-cased before they are compared.
    assert.equal(k.value('tabs.GetLayout(" WORK").id'), ids[1]!.layout);
    assert.equal(k.value('tabs.GetLayout("nothing") === undefined'), true);
  });

  it('in the dark theme titles start light grey and show #757575 once left', async (t) => {
    // The theme is set before the tabs are made, so that they are built with the dark colours.
    const k = await kitApp({ main: `${page} app.InitializeUIKit(null, "dark"); var tabs = UI.CreateTabFixed("A,B", 0.9, 0.5); lay.AddChild(tabs);` });
    t.after(() => k.cleanup());
    const made = k.sent('UI.CreateTabFixed("X,Y", 0.9, 0.5)');
    assert.ok(made.includes('Txt.SetTextColor(|#bdbdbd') && made.includes('Obj.SetBackColor(|#212121'), made.join('\n'));
    const { ids, read } = namer(k, 'tabs');
    // Leaving tab 0 gives it the same grey as in the light theme, not the #bdbdbd it started with.
    assert.ok((await tap(k, ids[1]!.title, read)).includes('t0 Txt.SetTextColor(|#757575'));
  });
});

describe('menus', () => {
  it('a menu shows over the screen, tells the chosen entry after hiding, and closes on a touch outside without telling', async (t) => {
    const k = await kitApp({
      main: `${page} var menu = UI.CreateMenu("Copy,Paste", null, null, "Top, Right"); menu.SetOnSelect(function (n, i) { told.push([n, i]); });`,
    });
    t.after(() => k.cleanup());
    // The back key is disabled while the menu is open and enabled again when it closes, so the two
    // sequences have to stay paired.
    const shown = k.sent('menu.Show()');
    // Layout ids differ from run to run, so the first whole number after a bar is masked.
    assert.deepEqual(
      shown.map((c) => c.replace(/\|\d+/, '|id')),
      ['App.AddLayout(|id', 'Obj.Animate(|FadeIn|null|undefined', 'App.EnableBackKey(|false'],
    );
    const list = k.drive.one({ type: 'Lst' }).id;
    const from = k.log.commands.length;
    await k.drive.pick(list, 'Paste');
    assert.deepEqual(
      k.log.commands.slice(from).map((c) => c.cmd.replaceAll('\f', '|').replace(/\|\d+/, '|id')),
      ['Obj.Hide(', 'App.RemoveLayout(|id', 'App.EnableBackKey(|true'],
    );
    assert.deepEqual(k.value('told'), [['Paste', 1]]);
    k.run('menu.Show(); told = []');
    // The menu's own id is the layer behind the card, so touching it counts as a touch outside.
    const layer = k.value<string>('menu.id');
    await k.drive.touch(layer);
    assert.deepEqual([k.value('told'), k.value('menu.GetVisibility()')], [[], 'Hide']);
  });

  // Positions are sums of fractions, so both sides are rounded to six places before they are
  // compared.
  const rounded = (line: string) => line.replace(/\d+\.\d+/g, (n) => String(Number(Number(n).toFixed(6))));
  // the phone of the kit's tests is 360 dp wide and 640 dp high, so 4 dp is 1/90 across and 1/160 down;
  // the headless host measures the menu's card 0.04 high
  for (const c of [
    { it: 'below its button, left edges lined up', at: '0.1, 0.2', margins: '0.1|0.25' },
    { it: 'above it when there is no room below', at: '0.1, 0.95', margins: '0.1|0.91' },
    { it: 'kept off the right edge by its margin', at: '0.8, 0.2', margins: `${1 - 1 / 90 - 0.55}|0.25` },
    { it: 'kept off the left edge by its margin', at: '0, 0.2', margins: `${1 / 90}|0.25` },
  ]) {
    // After the anchored opening the menu is hidden and shown plainly. The three commands of
    // hiding come first, so the gravity and margins of its own corner are the fourth and fifth.
    it(`a menu opened from a control opens at it: ${c.it}`, async (t) => {
      const k = await kitApp({
        main: `var lay = app.CreateLayout("Absolute"); app.AddLayout(lay); var btn = app.CreateButton("Menu"); btn.SetPosition(${c.at}, 0.3, 0.05); lay.AddChild(btn);
          var menu = UI.CreateMenu("Copy,Paste", null, null, "Top, Right");`,
      });
      t.after(() => k.cleanup());
      assert.deepEqual(k.sent('menu.Show(btn)').slice(0, 5).map(rounded), [
        'Obj.GetPosition(|screen',
        'Lay.SetGravity(|Left,Top',
        'Obj.GetWidth(|undefined',
        'Obj.GetHeight(|undefined',
        rounded(`Obj.SetMargins(|${c.margins}|0|0|undefined`),
      ]);
      // opened without its control, it goes back to its own corner
      assert.deepEqual(k.sent('menu.Hide(); menu.Show()').slice(3, 5), [
        'Lay.SetGravity(|Top, Right',
        `Obj.SetMargins(|${1 / 90}|${1 / 160}|${1 / 90}|${1 / 160}|undefined`,
      ]);
    });
  }

  it('a menu with icons tells the entry name and index from a tap on its icon and on its name', async (t) => {
    const k = await kitApp({
      main: `${page} var menu = UI.CreateMenuWithIcon("Share:share, Delete : delete", null, null, "Bottom"); menu.SetOnSelect(function (n, i) { told.push([n, i]); });`,
    });
    t.after(() => k.cleanup());
    // The icon is drawn as a text holding its glyph name, so 'delete' finds the icon and 'Delete'
    // the name. The spaces around the colon in the list are trimmed from both.
    for (const text of ['delete', 'Delete']) {
      k.run('menu.Show()');
      await k.drive.touch(k.drive.one({ type: 'Txt', text }).id);
    }
    assert.deepEqual(k.value('told'), [
      ['Delete', 1],
      ['Delete', 1],
    ]);
    assert.equal(k.value('UI._controls[menu.id].list.length'), 2);
  });
});
