// The smartwatch launcher on the headless host, with our watch plugin in the device's plugin
// folder: none, one and several watch apps; the grid, the names, and a touch that starts an app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { recordedApp } from './testkit.ts';
import { defaultImage } from '../host/node/headless.ts';
import { smartWatch, touchWatch, watchReturns, type SmartWatchState } from '../host/core/families/smart-watch.ts';
import type { WatchNode } from '../host/core/devices/watch-layout.ts';
import type { HostObject } from '../host/core/objects.ts';

/**
 * Resolved against this module's own address, so the tests run from any working directory.
 */
const launcher = readFileSync(new URL('../apps/SmartWatchLauncher/SmartWatchLauncher.js', import.meta.url), 'utf8');
const plugin = readFileSync(`${defaultImage}/Sys/plugins/sonysmartwatch2/SonySmartWatch2.js`, 'utf8');

/**
 * Starts the launcher with the plugin and one folder per entry on the device. True gives the
 * folder a script of its own name, false only a notes file, so that the folder exists without a
 * main script.
 */
async function launch(folders: Record<string, boolean>) {
  // watch apps lie in the runtime's user folder, GetPath
  const device: Record<string, string> = { 'data/Plugins/sonysmartwatch2/SonySmartWatch2.js': plugin };
  for (const [name, withScript] of Object.entries(folders))
    device[withScript ? `sdcard/Brenvo/${name}/${name}.js` : `sdcard/Brenvo/${name}/notes.txt`] = 'function OnStart() {}';
  const t = await recordedApp({ 'Launcher.js': launcher }, { name: 'Launcher', clock: 'virtual', deviceFiles: device });
  // Taken once, after the start: an empty list means that the launcher made no watch object while
  // starting.
  const watches = [...t.host.objects.values()].filter((o) => smartWatch.is(o)) as HostObject<SmartWatchState>[];
  // A function, not a list, because tests call it again after a touch. A command's fields are
  // parted by form feeds: field 0 is the head with the method's name, field 1 the script path.
  const started = () => t.log.commands.filter((c) => c.cmd.startsWith('App.StartApp(')).map((c) => c.cmd.split('\f')[1]);
  return { t, watches, started };
}

type Layout = Extract<WatchNode, { type: 'Layout' }>;
/**
 * Reads a row of the grid as pairs of image name and label. It relies on each cell holding the
 * image first and the text second.
 */
const cellNames = (row: WatchNode) =>
  (row as Layout).children.map((cell) => {
    const [img, txt] = (cell as Layout).children;
    return [(img as { name: string }).name, (txt as { text: string }).text] as [string, string];
  });

describe('smartwatch launcher', () => {
  it('no watch app: the watch shows "[No Apps]"', async () => {
    // Each folder misses one condition: Notes has a script but not the name, SW-NoScript has the
    // name but no script.
    const { t, watches, started } = await launch({ Notes: true, 'SW-NoScript': false });
    try {
      assert.equal(watches.length, 1);
      const lay = watches[0]!.layout as Layout;
      // Plain data can be compared whole, since the plugin leaves the operations out of the tree
      // it shows. Height -1, the empty options and size 8 are the plugin's defaults for a text.
      assert.deepEqual(lay.children, [{ type: 'Text', text: '[No Apps]', width: 1, height: -1, options: '', textSize: 8 }]);
      assert.equal(lay.options, 'Vertical,FillXY,VCenter');
      assert.deepEqual(started(), []);
    } finally {
      await t.cleanup();
    }
  });

  it('one watch app is started at once, and no watch object is made', async () => {
    // Other has a script too, so starting it as well, or counting it as a second watch app, would
    // fail here.
    const { t, watches, started } = await launch({ 'SW-Compass': true, Other: true });
    try {
      assert.deepEqual(watches, []);
      assert.deepEqual(started(), ['/sdcard/Brenvo/SW-Compass/SW-Compass.js']);
      assert.equal(t.host.app.trace, true, 'the debug log is on again');
    } finally {
      await t.cleanup();
    }
  });

  it('several: two icons in the first row, the rest in the second, with their short names; a touch starts its app', async () => {
    // Four folders count and SW-Empty does not, having no script. The names cover a marker at the
    // start, one in the middle and a label that is too long.
    const { t, watches, started } = await launch({ 'SW-Compass': true, 'SWS-Weather': true, 'SW-VeryLongName': true, 'MySW-Tool': true, 'SW-Empty': false });
    try {
      const w = watches[0]!;
      const [row1, row2] = (w.layout as Layout).children;
      const all = [...cellNames(row1!), ...cellNames(row2!)];
      assert.equal(cellNames(row1!).length, 2);
      // Maps compare without regard to order, so the test does not depend on the order in which
      // the folders are listed. VeryLongName is cut to its first eight letters, and MySW-Tool
      // loses the marker from its middle.
      assert.deepEqual(
        new Map(all),
        new Map([
          ['SW-Compass', 'Compass'],
          ['SWS-Weather', 'Weather'],
          ['SW-VeryLongName', 'VeryLong'],
          ['MySW-Tool', 'MyTool'],
        ]),
      );
      const img = ((row1 as Layout).children[0] as Layout).children[0]!;
      // The expected name comes from the grid itself, because any of the four apps may stand
      // first.
      assert.deepEqual(img, { type: 'Image', file: '/Sys/Img/Icon.png', width: 0.3, height: -1, name: all[0]![0] });
      assert.equal(t.host.app.trace, false, 'the debug log stays off until an app starts');
      // The touch is addressed by the image's name, which is the full folder name and not the
      // short label. The plugin finds the handler by that name.
      touchWatch(t.host, w, 'SWS-Weather');
      await t.drive.settle();
      // The list must hold exactly one entry, so a second start from the same touch would fail.
      assert.deepEqual(started(), ['/sdcard/Brenvo/SWS-Weather/SWS-Weather.js'], 'only the touch down starts it');
      assert.equal(t.host.app.trace, true);
    } finally {
      await t.cleanup();
    }
  });

  it('the watch coming back to the launcher shows the grid again', async () => {
    const { t, watches } = await launch({ 'SW-A': true, 'SW-B': true });
    try {
      const w = watches[0]!;
      // The grid was already shown once at the start. Only commands after this mark prove that it
      // is shown again.
      const mark = t.log.commands.length;
      watchReturns(t.host, w);
      await t.drive.settle();
      assert.ok(t.log.commands.slice(mark).some((c) => c.cmd.startsWith('Swt.Show(')));
    } finally {
      await t.cleanup();
    }
  });

  it('the phone says what the launcher does: how many watch apps, or how to make one', async () => {
    const cases: [Record<string, boolean>, string][] = [
      [{ 'SW-A': true, 'SW-B': true }, '2 watch apps: touch one on the watch to start it.'],
      [{ Notes: true }, 'No watch apps: a folder of /sdcard/Brenvo named SW-<name> with its main script is one.'],
    ];
    for (const [folders, said] of cases) {
      const { t } = await launch(folders);
      try {
        // The whole list of visible texts is compared, so an extra text on the phone's screen
        // fails as well as a wrong one.
        assert.deepEqual(
          t.drive.find({ type: 'Text', visibleOnly: true }).map((o) => (o as unknown as { text: string }).text),
          ['Smartwatch launcher', said],
        );
      } finally {
        await t.cleanup();
      }
    }
  });
});
