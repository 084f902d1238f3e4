// The phone's display size on the headless host: the device folder's setting, the host's own
// option over it, and what the app and the kit read of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { tempApp } from './testing.ts';

/**
 * Seen is a top-level var, so it is a global that a later script run can read. It holds width and
 * height in pixels, the density, then the kit's width and height in dp, rounded because pixels
 * divided by density need not come out whole.
 */
const main = `app.LoadScript("/Sys/uikit.js");
var seen;
function OnStart() {
  seen = [app.GetDisplayWidth(), app.GetDisplayHeight(), app.GetScreenDensity(), Math.round(UI.swdp), Math.round(UI.shdp)];
  app.AddLayout(app.CreateLayout("Linear", "FillXY"));
}`;

async function read(opts: Parameters<typeof tempApp>[1]): Promise<{ seen: number[]; log: string[] }> {
  const t = await tempApp({ 'TestApp.js': main }, { clock: 'virtual', ...opts });
  try {
    // The list crosses as JSON text because an array made in the script's realm has another
    // prototype, which the strict deepEqual would refuse. Only log lines with "display" are kept,
    // so other debug output cannot upset a row.
    return { seen: JSON.parse(t.engine.run('JSON.stringify(seen)', 'test') as string) as number[], log: t.log.debug.filter((l) => l.includes('display')) };
  } finally {
    await t.cleanup();
  }
}

describe('the display size on the headless host', () => {
  const rows: { it: string; devices?: unknown; display?: { width: number; height: number; density: number }; seen: number[]; log?: RegExp }[] = [
    { it: 'a new device is a 360 x 640 dp phone at density 2', seen: [720, 1280, 320, 360, 640] },
    { it: "a size by its name takes that size's density", devices: { display: '412x915' }, seen: [1082, 2402, 420, 412, 915] },
    { it: 'a name with a density', devices: { display: '393x851@2.75' }, seen: [1081, 2340, 440, 393, 851] },
    { it: 'an object with width, height and density', devices: { display: { width: 800, height: 1280, density: 2 } }, seen: [1600, 2560, 320, 800, 1280] },
    { it: 'an object without a density is at 2', devices: { display: { width: 400, height: 700 } }, seen: [800, 1400, 320, 400, 700] },
    {
      it: "the host's own option wins over the device folder",
      devices: { display: '412x915' },
      display: { width: 1080, height: 1920, density: 3 },
      seen: [1080, 1920, 480, 360, 640],
    },
    {
      it: 'a size that is none keeps the default and says so',
      devices: { display: 'large' },
      seen: [720, 1280, 320, 360, 640],
      log: /display "large" is no size such as "412x915"; the display stays 360x640/,
    },
    {
      it: 'a size out of reason keeps the default',
      devices: { display: { width: 5, height: 99999 } },
      seen: [720, 1280, 320, 360, 640],
      log: /the display stays 360x640/,
    },
  ];
  for (const r of rows) {
    it(r.it, async () => {
      const got = await read({ display: r.display, deviceFiles: r.devices ? { 'devices.json': JSON.stringify(r.devices) } : {} });
      assert.deepEqual(got.seen, r.seen);
      // A row without a pattern demands silence, so a valid size that logs a display line fails
      // too.
      if (r.log) assert.match(got.log.join('\n'), r.log);
      else assert.deepEqual(got.log, []);
    });
  }
});
