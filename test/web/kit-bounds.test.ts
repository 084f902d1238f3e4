// The gallery in Chromium in both themes: nothing it draws, text, icon, line or fill, reaches past
// the left or right edge of the phone's screen, where it would be cut off.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './fixture.ts';
import type { AppPage } from './app-page.ts';
import { PNG } from 'pngjs';
import { settled } from './golden.ts';

const web = browserTests();

/** What shows past the screen's sides: each drawn thing's box, cut by every box above it that clips
 * (not by a scroller, which would move it into sight sideways, nor by the screen itself). */
const spills = async (p: AppPage) => {
  // the test compiler names inner functions through a helper the page lacks
  await p.page.evaluate('var __name = function (f) { return f; };');
  return p.page.evaluate(() => {
    const screen = document.querySelector('#screen')!.getBoundingClientRect();
    const transparent = (c: string) => c === 'transparent' || /rgba\(.*, 0\)$/.test(c);
    const drawn = (e: Element): boolean => {
      if (e instanceof HTMLCanvasElement || e instanceof HTMLImageElement) return true;
      const st = getComputedStyle(e);
      if (!transparent(st.backgroundColor) || st.backgroundImage !== 'none') return true;
      if (parseFloat(st.borderLeftWidth) > 0 && !transparent(st.borderLeftColor)) return true;
      return [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    };
    const out: string[] = [];
    for (const e of document.querySelectorAll('#screen *')) {
      if (!drawn(e) || (e as HTMLElement).closest('.hide, .gone')) continue;
      const st = getComputedStyle(e);
      if (st.visibility === 'hidden') continue;
      let { left, right } = e.getBoundingClientRect();
      if (e instanceof HTMLElement && e.matches('.txt, .btn') && e.firstChild?.nodeType === Node.TEXT_NODE) {
        // a text's own box may be wider than what it says: the words are what shows
        const r = document.createRange();
        r.selectNodeContents(e);
        const words = [...r.getClientRects()];
        if (transparent(st.backgroundColor) && st.backgroundImage === 'none' && words.length) {
          left = Math.min(...words.map((w) => w.left));
          right = Math.max(...words.map((w) => w.right));
        }
      }
      for (let a = e.parentElement; a && a.id !== 'screen'; a = a.parentElement) {
        // a scroller cuts nothing: what lies past its side is what it would scroll to
        if (!['hidden', 'clip'].includes(getComputedStyle(a).overflowX)) continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      if (right - left < 1) continue;
      if (left < screen.left - 0.5 || right > screen.right + 0.5) {
        const owner = (e.closest('[data-id]') as HTMLElement | null)?.dataset;
        out.push(
          `${owner?.type} ${owner?.id} "${(e.textContent ?? '').trim().slice(0, 24)}" at x ${Math.round(left - screen.left)}..${Math.round(right - screen.left)}`,
        );
      }
    }
    return out;
  });
};

/** Button labels that run over more than one line, and text boxes that offer a resize grip. */
const browserish = (p: AppPage) =>
  p.page.evaluate(() => {
    const wrapped = [...document.querySelectorAll('#screen .btn')]
      .filter((b) => {
        const r = document.createRange();
        r.selectNodeContents(b);
        return new Set([...r.getClientRects()].map((l) => Math.round(l.top))).size > 1;
      })
      .map((b) => b.textContent);
    const grips = [...document.querySelectorAll('#screen textarea')].filter((t) => getComputedStyle(t).resize !== 'none').length;
    return { wrapped, grips };
  });

const luminance = (r: number, g: number, b: number): number => {
  const f = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
};

/** The contrast of a control's text against its fill: the shot's commonest colour is the fill, the
 * colour seen often enough and furthest from it the text's. */
function textContrast(png: Buffer): number {
  const img = PNG.sync.read(png);
  const counts = new Map<number, number>();
  for (let i = 0; i < img.data.length; i += 4) {
    const k = (img.data[i]! << 16) | (img.data[i + 1]! << 8) | img.data[i + 2]!;
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const L = (k: number) => luminance(k >> 16, (k >> 8) & 255, k & 255);
  const [fill] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  const ratio = (k: number) => {
    const [a, b] = [L(k), L(fill)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  return Math.max(...[...counts].filter(([, n]) => n >= 10).map(([k]) => ratio(k)));
}

describe("the gallery on the phone's screen", () => {
  it('shows the teal labels on their teal tint readably in the dark theme', async (t) => {
    const p = await web.open(t, { app: 'Gallery' });
    await (await p.one({ text: '[fa-moon] Dark' })).click();
    await p.page.waitForFunction(() => (globalThis as unknown as { UI: { L: number } }).UI.L === 0);
    for (const text of ['[fa-music] Play', 'Week']) {
      const el = await p.one({ type: 'Button', text });
      await el.scrollIntoViewIfNeeded();
      await settled(p);
      const contrast = textContrast(await el.screenshot());
      assert.ok(contrast >= 4.5, `${text}: contrast ${contrast.toFixed(2)}, at least 4.5 for text this size`);
    }
  });

  it("draws nothing past the screen's sides, in the light and the dark theme", async (t) => {
    const p = await web.open(t, { app: 'Gallery' });
    await settled(p);
    assert.deepEqual(await spills(p), [], 'light');
    assert.deepEqual(await browserish(p), { wrapped: [], grips: 0 });
    await (await p.one({ text: '[fa-moon] Dark' })).click();
    await p.page.waitForFunction(() => (globalThis as unknown as { UI: { L: number } }).UI.L === 0);
    await settled(p);
    assert.deepEqual(await spills(p), [], 'dark');
    assert.deepEqual(await p.errors(), []);
  });
});
