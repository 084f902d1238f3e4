// A family added from outside core: its commands, handlers and view come with it, the host and
// the renderer are made with it, and nothing of core lists it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { tempApp } from '../../host/node/testing.ts';
import { coreFamilies } from '../../host/core/families/index.ts';
import { definePluginFamily } from '../../host/core/family.ts';
import { Registry } from '../../host/core/registry.ts';
import { browserTests } from '../web/fixture.ts';
import { gauge } from './gauge.ts';

/**
 * gaugeId is assigned without var, which makes it a global of the app that the test can read from
 * the engine. The doubled backslash leaves \f for the script's own string literal, where it
 * becomes the form feed that parts a command's arguments. AddChild gets a bare object holding just
 * the id, in place of a proxy.
 */
const main = `function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  // the runtime's proxies are the core table's: a plugin's script sends its own commands
  gaugeId = _HostCall("#", "App.CreateGauge(\\f0.8\\f0.05");
  _HostCall(gaugeId, "Gau.SetValue(\\f0.25");
  lay.AddChild({ id: gaugeId });
  app.AddLayout(lay);
}`;

describe('a family from outside core', () => {
  it('the headless host made with it creates, answers and shows it; the base operations reach it', async () => {
    const t = await tempApp({ 'TestApp.js': main }, { families: [...coreFamilies, gauge] });
    try {
      const id = t.engine.global.gaugeId as string;
      assert.match(id, /^\d+$/);
      // The handler returns the number 0.25, but call answers with text.
      assert.equal(t.host.call(id, 'Gau.GetValue('), '0.25');
      assert.match(t.drive.screen(), /Gauge 25%/);
      // Gau lists no Gone among its own ops; the command gets through because the family's entry
      // names Obj as its base.
      t.host.call(id, 'Obj.Gone(');
      assert.doesNotMatch(t.drive.screen(), /Gauge/);
      // a host made without it knows none of its commands
      assert.equal(t.host.call('#', 'App.NoSuchThing('), null);
    } finally {
      await t.cleanup();
    }
  });

  /** leaveOut: a core family the host is made without. */
  const refused: { it: string; families: () => Parameters<typeof definePluginFamily>[0]; leaveOut?: string; error: RegExp }[] = [
    {
      it: 'a creation command whose head the core table has',
      // Each families is a function, so that nothing is defined until the test's assert.throws is
      // running.
      families: () => ({
        entry: { prefix: 'Gx', type: 'Gx', base: 'Obj', doc: '', ops: [] },
        creates: [{ sig: 'CreateButton(text:str): @Gx', handler: () => null }],
        handlers: {},
      }),
      error: /head "App\.CreateButton\(" twice: App\.CreateButton and App\.CreateButton/,
    },
    {
      it: 'a prefix of the core table',
      families: () => ({ entry: { prefix: 'Btn', type: 'Button', base: 'Obj', doc: '', ops: [] }, creates: [], handlers: {} }),
      error: /family Btn given twice/,
    },
    {
      it: 'a family of the core table brought again from outside',
      // With the core's Swt still in the list, the "given twice" refusal of the row above could
      // come first. Leaving it out lets the check against the command table be the one that
      // answers.
      families: () => ({ entry: { prefix: 'Swt', type: 'Watch', base: 'SObj', doc: '', ops: [] }, creates: [], handlers: {} }),
      leaveOut: 'Swt',
      error: /family Swt is in the command table already/,
    },
    {
      it: 'an operation without its handler',
      families: () => ({ entry: { prefix: 'Gy', type: 'Gy', base: 'Obj', doc: '', ops: ['Spin()'] }, creates: [], handlers: {} }),
      error: /Gy\.Spin has no handler/,
    },
  ];
  for (const r of refused) {
    it(`refuses ${r.it}`, () => {
      // definePluginFamily is called inside the arrow, so a refusal counts whether it comes from
      // there or from the Registry. Rows without leaveOut compare each prefix with undefined,
      // which keeps the whole core list.
      assert.throws(() => new Registry([...coreFamilies.filter((f) => f.prefix !== r.leaveOut), definePluginFamily(r.families())]), r.error);
    });
  }

  describe('in Chromium, with its view beside the core views', () => {
    const web = browserTests();

    it('draws the gauge filled to its value in the layout it was added to', async (t) => {
      // Bundled in memory (write: false) and as an iife, so that the text can be added to the page
      // as a plain script.
      const bundle = await build({
        entryPoints: [fileURLToPath(new URL('./page.ts', import.meta.url))],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
      });
      const page = await web.page(t);
      // The div must be there before the script is added, as page.ts looks up #screen while it
      // loads. Its size repeats the 360 by 640 that page.ts gives the renderer.
      await page.setContent('<div id="screen" style="position:relative;width:360px;height:640px"></div>');
      await page.addStyleTag({ path: fileURLToPath(new URL('../../host/web/page/host.css', import.meta.url)) });
      await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
      // This function runs in the browser, so it can use nothing of the test's scope; only the
      // gauge's id comes back.
      const id = await page.evaluate(() => {
        const p = (window as unknown as { plugin: { call(id: string | null, cmd: string): string | null; flush(): void } }).plugin;
        const lay = p.call('#', 'App.CreateLayout(\fLinear\fFillXY')!;
        const g = p.call('#', 'App.CreateGauge(\f0.8\f0.05')!;
        p.call(lay, 'Lay.AddChild(\f' + g + '\fundefined');
        p.call('#', 'App.AddLayout(\f' + lay);
        // Set after the gauge is in the layout, so the value arrives as a change to an object
        // already added. The flush then has the renderer draw before the boxes are measured.
        p.call(g, 'Gau.SetValue(\f0.25');
        p.flush();
        return g;
      });
      const el = page.locator(`[data-id="${id}"]`);
      const box = (await el.boundingBox())!;
      const bar = (await el.locator('div').boundingBox())!;
      // 0.8 of the 360 px screen is 288 px, and the bar at 0.25 of that is 72 px; each may be off
      // by less than a pixel for rounding.
      assert.ok(Math.abs(box.width - 0.8 * 360) < 1, `gauge ${box.width} px wide`);
      assert.ok(Math.abs(bar.width - 0.25 * box.width) < 1, `bar ${bar.width} of ${box.width} px`);
      assert.equal(await el.getAttribute('data-type'), 'Gauge');
    });
  });
});
