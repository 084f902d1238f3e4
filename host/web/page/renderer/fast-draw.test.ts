// The fast canvas' command text, as the glue queues it, replayed on a context that records calls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FastCanvas } from '../../../../media/Libs/fast-canvas/fast-canvas.ts';
import { replay, type Draw2D } from './fast-draw.ts';

function recorder(): { ctx: Draw2D; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const call =
    (name: string) =>
    (...a: unknown[]): void => {
      calls.push([name, ...a]);
    };
  const ctx = {
    set fillStyle(v: unknown) {
      calls.push(['fillStyle', v]);
    },
    set strokeStyle(v: unknown) {
      calls.push(['strokeStyle', v]);
    },
    set lineWidth(v: number) {
      calls.push(['lineWidth', v]);
    },
    globalAlpha: 1,
    fillRect: call('fillRect'),
    strokeRect: call('strokeRect'),
    clearRect: call('clearRect'),
    translate: call('translate'),
    rotate: call('rotate'),
    scale: call('scale'),
    setTransform: call('setTransform'),
    resetTransform: call('resetTransform'),
    save: call('save'),
    restore: call('restore'),
  } as unknown as Draw2D;
  return { ctx, calls };
}

describe('the fast canvas replay', () => {
  // Goes the whole way: calls on the glue's context, the text from take(), then replay() on the
  // recorder.
  it('draws what the glue queued, in order', () => {
    const fc = new FastCanvas({ id: '7' });
    const c = fc.ctx;
    c.save();
    // A colour with commas shows that style commands pass their text on whole instead of splitting
    // it into numbers.
    c.fillStyle = 'rgba(255,0,0,0.5)';
    c.fillRect(1, 2, 3.25, 4);
    c.strokeStyle = '#00ff00';
    c.lineWidth = 2;
    c.strokeRect(0, 0, 5, 5);
    c.translate(10, 20);
    c.rotate(0.5);
    c.scale(2, 3);
    c.clearRect(0, 0, 1, 1);
    c.setTransform(1, 0, 0, 1, 4, 5);
    c.resetTransform();
    // The comma in the name tests where replay() splits name from numbers: it counts numeric parts
    // back from the end, so 1, 2, 30 and 40 are arguments and the rest is joined again as the
    // name.
    c.drawImage({ src: 'Img/a,b.png' }, 1, 2, 30, 40);
    c.restore();
    const { ctx, calls } = recorder();
    const images: unknown[][] = [];
    const skipped = replay(ctx, c.take(), (name, a) => images.push([name, ...a]));
    assert.deepEqual(skipped, []);
    assert.deepEqual(calls, [
      ['save'],
      ['fillStyle', 'rgba(255,0,0,0.5)'],
      ['fillRect', 1, 2, 3.25, 4],
      ['strokeStyle', '#00ff00'],
      ['lineWidth', 2],
      ['strokeRect', 0, 0, 5, 5],
      ['translate', 10, 20],
      ['rotate', 0.5],
      ['scale', 2, 3],
      ['clearRect', 0, 0, 1, 1],
      ['setTransform', 1, 0, 0, 1, 4, 5],
      ['resetTransform'],
      ['restore'],
    ]);
    // Images go to the callback and not to the context, which is why the calls above go straight
    // from resetTransform to restore.
    assert.deepEqual(images, [['Img/a,b.png', 1, 2, 30, 40]]);
  });

  it('skips what it does not know or cannot read, and draws the rest', () => {
    const { ctx, calls } = recorder();
    // Here zz is unknown, fr has two numbers where it takes four, trx,y yields no numbers, and di
    // has three where 2, 4 or 8 are accepted. The one good fr between them must still draw.
    const skipped = replay(ctx, 'zz1,2;fr1,2;fr0,0,2,2;trx,y;di,1,2,3', () => undefined);
    assert.deepEqual(skipped, ['zz1,2', 'fr1,2', 'trx,y', 'di,1,2,3']);
    assert.deepEqual(calls, [['fillRect', 0, 0, 2, 2]]);
  });
});
