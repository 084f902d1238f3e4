// The common dialogs on the headless host: text input, tooltip, WiFi chooser.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { helperApp } from './testkit.ts';
import type { HostObject } from '../host/core/objects.ts';
import type { OverlayState } from '../host/core/families/overlay.ts';
import type { ListState } from '../host/core/families/list.ts';
import type { DialogState } from '../host/core/families/dialog.ts';

/**
 * Starts an app with just the dialogs helper loaded. The script declares `got`, where the tests'
 * callbacks push what they receive; `settings`, when given, becomes the device file devices.json,
 * which is how the WiFi tests supply their networks.
 */
const dialogsApp = (settings?: object) =>
  helperApp(
    ['dialogs'],
    `
var got = [];
function OnStart() { app.AddLayout(app.CreateLayout("Linear", "FillXY")); }`,
    settings ? { deviceFiles: { 'devices.json': JSON.stringify(settings) } } : {},
  );

/**
 * This and `shown` are bare casts with no check at run time, so the caller must pass an object
 * whose state has the field.
 */
const titleOf = (o: HostObject) => (o as HostObject<DialogState>).title;
const shown = (o: HostObject) => (o as HostObject<OverlayState>).shown;

describe('text dialog', () => {
  it('OK calls back with the text, an empty field only closes, Cancel closes', async () => {
    const t = await dialogsApp();
    try {
      t.run('_ShowTextDialog("Name", "Ann", function (s) { got.push(s); })');
      const dlg = t.drive.one({ type: 'Dialog', title: 'Name' });
      // The app has set no orientation here, and the widths show that it starts in portrait: 0.8
      // for the field, 0.4 for a button.
      assert.equal(t.drive.one({ type: 'TextEdit' }).width, 0.8);
      assert.deepEqual(
        t.drive.find({ type: 'Button' }).map((b) => b.width),
        [0.4, 0.4],
      );
      await t.drive.touch({ text: 'OK' });
      assert.equal(shown(dlg), false);
      assert.deepEqual(t.value('got'), ['Ann']);
      // A dismissed dialog can still be found by the driver, so from the second dialog on the
      // field and the buttons are looked up among the visible objects.
      t.run('_ShowTextDialog("Typed", "", function (s) { got.push(s); })');
      await t.drive.type({ type: 'TextEdit', visibleOnly: true }, 'Ann Lee');
      await t.drive.touch({ text: 'OK', visibleOnly: true });
      assert.deepEqual(t.value('got'), ['Ann', 'Ann Lee']);
      t.run('_ShowTextDialog("Empty", "", function (s) { got.push(s); })');
      // OK dismisses the dialog before it looks at the text, and an empty string is falsy, so the
      // dialog closes while the callback is skipped.
      await t.drive.touch({ text: 'OK', visibleOnly: true });
      assert.equal(shown(t.drive.one({ type: 'Dialog', title: 'Empty' })), false);
      t.run('_ShowTextDialog("Gone", "x", function (s) { got.push(s); })');
      await t.drive.touch({ text: 'Cancel', visibleOnly: true });
      assert.equal(shown(t.drive.one({ type: 'Dialog', title: 'Gone' })), false);
      // Neither the empty OK nor the Cancel added an entry.
      assert.deepEqual(t.value('got'), ['Ann', 'Ann Lee']);
    } finally {
      await t.cleanup();
    }
  });

  it('in landscape the field is 0.5 wide and the buttons 0.25', async () => {
    const t = await dialogsApp();
    try {
      // The orientation is read once, while the dialog is built, so it has to be set before the
      // call. The null callback is harmless because no button is touched.
      t.run('app.SetOrientation("Landscape"); _ShowTextDialog("T", "", null)');
      assert.equal(t.drive.one({ type: 'TextEdit' }).width, 0.5);
      assert.deepEqual(
        t.drive.find({ type: 'Button' }).map((b) => b.width),
        [0.25, 0.25],
      );
    } finally {
      await t.cleanup();
    }
  });
});

describe('tooltip', () => {
  it('sits where asked, on the bubble its options choose, and goes after its timeout', async () => {
    const t = await dialogsApp();
    try {
      // "Up" is lowercased first; the result is both appended to the dialog's options and searched
      // for "up" to pick the bubble.
      t.run('_ShowTip("<b>Hi</b>", 0.3, 0.6, 1000, "Up")');
      const dlg = t.drive.one({ type: 'Dialog' });
      assert.deepEqual(dlg.position, { left: 0.3, top: 0.6 });
      assert.equal(dlg.options, 'AutoCancel,NoDim,up');
      assert.equal(dlg.backColor, '#00000000');
      const txt = t.drive.one({ text: '<b>Hi</b>' });
      assert.equal(txt.background, '/Res/drawable/tooltip_up');
      assert.equal(shown(dlg), true);
      // Stepping 999 ms and then 1 ms pins the close to exactly 1000 ms.
      await t.drive.advance(999);
      assert.equal(shown(dlg), true);
      await t.drive.advance(1);
      assert.equal(shown(dlg), false);
      // The timeout also clears the global, whereas a touch on the text just dismisses the dialog
      // and leaves `_dlgTip` set.
      assert.equal(t.run('_dlgTip'), null);
    } finally {
      await t.cleanup();
    }
  });

  it('a second tooltip replaces the first, whose timer never closes the second', async () => {
    const t = await dialogsApp();
    try {
      t.run('_ShowTip("one", 0.1, 0.1, 500)');
      // Timeline: the first tip is due to close at 500 ms; the second opens at 300 ms with 1000 ms
      // to live, so it is due at 1300 ms.
      await t.drive.advance(300);
      t.run('_ShowTip("two", 0.2, 0.2, 1000, "")');
      // The search also returns the dismissed first dialog, in the order the two were created.
      const [first, second] = t.drive.find({ type: 'Dialog' });
      assert.equal(shown(first!), false);
      assert.equal(t.drive.one({ text: 'two' }).background, '/Res/drawable/tooltip_down');
      // This reaches 700 ms, past the first tip's 500. The timeout handler closes whatever
      // `_dlgTip` holds at that moment, so a first timer left running would have closed the second
      // tip here.
      await t.drive.advance(400);
      assert.equal(shown(second!), true, 'the first timer was cancelled');
      // 700 + 600 = 1300 ms, exactly when the second tip is due.
      await t.drive.advance(600);
      assert.equal(shown(second!), false);
    } finally {
      await t.cleanup();
    }
  });

  it('a touch on the text dismisses it; without a timeout it stays', async () => {
    const t = await dialogsApp();
    try {
      // With no timeout argument no timer is set, so even a minute of clock time leaves the tip
      // up.
      t.run('_ShowTip("tap me", 0.1, 0.1)');
      const dlg = t.drive.one({ type: 'Dialog' });
      await t.drive.advance(60000);
      assert.equal(shown(dlg), true);
      await t.drive.touch({ text: 'tap me' });
      assert.equal(shown(dlg), false);
    } finally {
      await t.cleanup();
    }
  });
});

describe('WiFi chooser', () => {
  // Each `at` is the moment a network turns up in a scan that ends at 3800 ms. The set holds one
  // repeat (HomeNet), one name contained in another (Home) and one arrival after the end (Late).
  const networks = {
    wifi: {
      scanMs: 3800,
      networks: [
        { ssid: 'HomeNet', at: 400 },
        { ssid: 'Office', at: 900 },
        { ssid: 'NetGear', at: 1500 },
        { ssid: 'Home', at: 1600 },
        { ssid: 'HomeNet', at: 2000 },
        { ssid: 'Late', at: 5000 },
      ],
    },
  };
  // `one` is asked for a single list, so this suits tests in which one chooser dialog has been
  // built.
  const entries = (t: Awaited<ReturnType<typeof dialogsApp>>) => (t.drive.one({ type: 'List' }) as HostObject<ListState>).items.map((i) => i.title);

  it('animates its title while the scan runs, then lists what the scan found', async () => {
    const t = await dialogsApp(networks);
    try {
      // Null titles fall back to "Scanning" and "Select WiFi".
      t.run('chooser = new _WifiScan(null, null, function (n, a) { got.push(n + "/" + a); }); chooser.Select()');
      const dlg = t.drive.one({ type: 'Dialog' });
      const titles: string[] = [];
      // A tick comes every 500 ms and sets the title before it raises the dot count, so the first
      // sample has no dots. Five dots show at 3000 ms, the count wraps to none at 3500, and the
      // scan's end at 3800 gives the last title, seen at 4000.
      for (let i = 0; i < 8; i++) {
        await t.drive.advance(500);
        titles.push(titleOf(dlg));
      }
      assert.deepEqual(titles, ['Scanning', 'Scanning.', 'Scanning..', 'Scanning...', 'Scanning....', 'Scanning.....', 'Scanning', 'Select WiFi']);
      // repeats and names inside one listed before are left out; a network that comes later is not in the scan
      assert.deepEqual(entries(t), ['HomeNet', 'Office', 'NetGear']);
      // Long enough for four more ticks, had the interval not been cleared when the list came in.
      await t.drive.advance(2000);
      assert.equal(titleOf(dlg), 'Select WiFi', 'the animation stopped');
      await t.drive.pick({ type: 'List' }, 'NetGear');
      // Entries are added with a title alone, so the second callback argument is empty and nothing
      // follows the slash.
      assert.deepEqual(t.value('got'), ['NetGear/']);
      assert.equal(shown(dlg), false);
    } finally {
      await t.cleanup();
    }
  });

  // "Net" drops Office and Home; "net" matches none of the names, which leaves the two extra
  // entries.
  const filters = [
    { filt: 'Net', want: ['None', 'Manual', 'HomeNet', 'NetGear'] },
    { filt: 'net', want: ['None', 'Manual'] },
  ];
  for (const f of filters) {
    it(`the filter "${f.filt}" is case-sensitive; extra entries come first, unfiltered`, async () => {
      const t = await dialogsApp(networks);
      try {
        t.run(`chooser = new _WifiScan("Looking", "Pick", null, "", "None|Manual"); chooser.Select("${f.filt}")`);
        await t.drive.advance(4000);
        assert.deepEqual(entries(t), f.want);
        assert.equal(titleOf(t.drive.one({ type: 'Dialog' })), 'Pick');
      } finally {
        await t.cleanup();
      }
    });
  }

  it('"force" makes it NoCancel; otherwise a cancel closes it and stops the animation, with no callback', async () => {
    const t = await dialogsApp(networks);
    try {
      // Options are lowercased before they are searched: "force" gives NoCancel, and "large" gives
      // the list its text margins.
      t.run('a = new _WifiScan("", "", function () { got.push("a"); }, "Force,Large"); a.Select()');
      const forced = t.drive.one({ type: 'Dialog' });
      assert.equal(forced.options, 'NoCancel');
      assert.deepEqual((t.drive.one({ type: 'List' }) as HostObject<ListState>).textMargins, [0, 0.02, 0, 0.02]);
      // Each chooser keeps its own state, so opening b does not close a, and b's dialog is the
      // second one found.
      t.run('b = new _WifiScan("", "", function () { got.push("b"); }); b.Select()');
      const free = t.drive.find({ type: 'Dialog' })[1]!;
      assert.equal(free.options, 'AutoCancel');
      await t.drive.advance(1000);
      await t.drive.cancel(free);
      assert.equal(shown(free), false);
      const title = titleOf(free);
      // This ends 2000 ms into a 3800 ms scan, so the scan's own title change cannot interfere:
      // only a running animation could have altered the title.
      await t.drive.advance(1000);
      assert.equal(titleOf(free), title);
      assert.deepEqual(t.value('got'), []);
    } finally {
      await t.cleanup();
    }
  });

  it('a scan that finds nothing leaves only the extra entries, under the second title', async () => {
    const t = await dialogsApp();
    try {
      // An empty scan result splits into one empty name. Every string includes the empty string,
      // so the check for names already listed skips it and no blank entry appears.
      t.run('c = new _WifiScan("", "", null, "", "Manual"); c.Select()');
      await t.drive.advance(2000);
      assert.deepEqual(entries(t), ['Manual']);
      assert.equal(titleOf(t.drive.one({ type: 'Dialog' })), 'Select WiFi');
    } finally {
      await t.cleanup();
    }
  });

  it('Select again while it scans: the first dialog goes, one animation runs, and the title stays once the list is in', async () => {
    const t = await dialogsApp({ wifi: { scanMs: 1000, networks: [{ ssid: 'HomeNet', at: 400 }] } });
    try {
      t.run('c = new _WifiScan("", "", null, "force"); c.Select()');
      await t.drive.advance(600);
      // The second Select comes at 600 ms, inside the first 1000 ms scan. It runs OnCancel itself,
      // so the NoCancel option does not stand in the way. The state holds a single timer: a first
      // interval not cleared here would be out of reach and would keep overwriting the title.
      t.run('c.Select()');
      const [first, second] = t.drive.find({ type: 'Dialog' });
      assert.equal(shown(first!), false, 'a forced dialog left up could never be closed');
      const titles: string[] = [];
      for (let i = 0; i < 8; i++) {
        await t.drive.advance(500);
        titles.push(titleOf(second!));
      }
      // The last five samples fall at 2600 to 4600 ms, after both scans' 1000 ms have run out.
      // Earlier samples are left unchecked.
      assert.deepEqual(titles.slice(-5), Array(5).fill('Select WiFi'));
      // The dismissed dialog's list still exists, hence `visibleOnly`. One HomeNet is expected
      // even if results arrive twice, because names already listed are skipped.
      assert.deepEqual(
        (t.drive.one({ type: 'List', visibleOnly: true }) as HostObject<ListState>).items.map((i) => i.title),
        ['HomeNet'],
      );
    } finally {
      await t.cleanup();
    }
  });
});
