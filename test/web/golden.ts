// Reference screenshots of the kit: a shot is compared with its committed image under
// test/web/golden by pixel difference, anti-aliased pixels left out. `npm run golden` writes the
// images anew when a change of look is meant.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compareImages } from '../../cli/screen-compare.ts';
import { it } from 'node:test';
import assert from 'node:assert/strict';
import type { AppPage } from './app-page.ts';
import type { BrowserFixture, OpenOptions } from './fixture.ts';

export const goldenDir = fileURLToPath(new URL('./golden', import.meta.url));
export const updating = process.env.BRENVO_UPDATE_GOLDEN === '1';

/** Share of the pixels that may differ beyond anti-aliasing: a few stray pixels, fewer than the
 * corners of two buttons whose radius changed. */
const tolerance = 0.0002;

/** Waits until every font the page asked for has loaded and two frames have been drawn. */
export async function settled(p: AppPage): Promise<void> {
  await p.page.evaluate(async () => {
    await document.fonts.ready;
  });
  // a face the page declares but never uses stays unloaded: only one still loading is waited for
  await p.page.waitForFunction(() => [...document.fonts].every((f) => f.status !== 'loading'));
  await p.page.mouse.move(0, 0);
  await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** A shot of the element of the object with the id, transitions finished. */
export async function shot(p: AppPage, id: string): Promise<Buffer> {
  await settled(p);
  return p.el(id).screenshot({ animations: 'disabled', caret: 'hide' });
}

export interface Mismatch {
  differing: number;
  allowed: number;
  where: string;
}

/** Null when the shot matches its reference image; else how far it is off, with the images kept. */
export function compareGolden(name: string, png: Buffer): Mismatch | null {
  const file = join(goldenDir, `${name}.png`);
  if (updating) {
    mkdirSync(goldenDir, { recursive: true });
    writeFileSync(file, png);
    return null;
  }
  const where = mkdtempSync(join(tmpdir(), `golden-${name}-`));
  writeFileSync(join(where, 'actual.png'), png);
  if (!existsSync(file)) return { differing: Infinity, allowed: 0, where: `${where} (no reference image ${file}: run npm run golden)` };
  const off = compareImages(readFileSync(file), png, tolerance);
  if (!off) return null;
  if (off.diff) writeFileSync(join(where, 'diff.png'), off.diff);
  return { differing: off.differing, allowed: off.allowed, where: off.why ? `${where} (${off.why})` : where };
}

export interface GoldenCase {
  /** The reference image's name before its theme: "buttons" for buttons-light.png. */
  name: string;
  /** App code run in OnStart once the kit has its theme. */
  build: string;
  /** The script expression for the id of the object shot. */
  shoot: string;
  /** What to wait for or do before the shot. */
  ready?: (p: AppPage) => Promise<void>;
}

/**
 * One test per case and theme: the shot matches its reference image, and the app failed nowhere and
 * said nothing in the debug log about a colour or a font it could not use.
 */
export function goldenSuite(web: BrowserFixture, app: (body: string) => OpenOptions['app'], cases: readonly GoldenCase[]): void {
  for (const c of cases) {
    for (const theme of ['light', 'dark']) {
      it(`draws its ${c.name} in the ${theme} theme as its reference image shows`, async (t) => {
        // the phone's own theme matches the kit's, as an app in that theme would run
        const p = await web.open(t, { query: { theme }, app: app(`app.InitializeUIKit(null, "${theme}");\n${c.build}`) });
        await c.ready?.(p);
        const off = compareGolden(`${c.name}-${theme}`, await shot(p, await p.script<string>(c.shoot)));
        assert.equal(off, null, off ? `${off.differing} pixels differ (${off.allowed} allowed); see ${off.where}` : '');
        assert.deepEqual(await p.errors(), []);
        assert.deepEqual(
          (await p.api((b) => b.host.log.debug)).filter((l) => /colour|font/i.test(l)),
          [],
        );
      });
    }
  }
}

/** A case whose controls are built into `root`, a kit layout of the page's width and the height given. */
export function inRoot(c: { name: string; height: number; build: string }): GoldenCase {
  return {
    name: c.name,
    build: `root = UI.CreateLayout("Linear", "Left"); root.SetSize(1, ${c.height});\n${c.build}\napp.AddLayout(root);`,
    shoot: 'root.id',
  };
}
