// The gallery in Chromium in both themes: nothing it draws, text, icon, line or fill, reaches past
// the left or right edge of the phone's screen, where it would be cut off.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { WebKit, type AppPage } from './kit.ts';
import { settled } from './golden.ts';

const kit = new WebKit();
before(() => kit.launch());
after(() => kit.close());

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
      out.push(`${owner?.type} ${owner?.id} "${(e.textContent ?? '').trim().slice(0, 24)}" at x ${Math.round(left - screen.left)}..${Math.round(right - screen.left)}`);
    }
  }
  return out;
  });
};

/** Button labels that run over more than one line, and text boxes that offer a resize grip. */
const browserish = (p: AppPage) => p.page.evaluate(() => {
  const wrapped = [...document.querySelectorAll('#screen .btn')].filter((b) => {
    const r = document.createRange();
    r.selectNodeContents(b);
    return new Set([...r.getClientRects()].map((l) => Math.round(l.top))).size > 1;
  }).map((b) => b.textContent);
  const grips = [...document.querySelectorAll('#screen textarea')].filter((t) => getComputedStyle(t).resize !== 'none').length;
  return { wrapped, grips };
});

describe('the gallery on the phone\'s screen', () => {
  it('draws nothing past the screen\'s sides, in the light and the dark theme', async (t) => {
    const p = await kit.open(t, { app: 'Gallery' });
    await settled(p);
    assert.deepEqual(await spills(p), [], 'light');
    assert.deepEqual(await browserish(p), { wrapped: [], grips: 0 });
    await (await p.one({ text: 'Dark' })).click();
    await p.page.waitForFunction(() => (globalThis as unknown as { UI: { L: number } }).UI.L === 0);
    await settled(p);
    assert.deepEqual(await spills(p), [], 'dark');
    assert.deepEqual(await p.errors(), []);
  });
});
