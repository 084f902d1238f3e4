// One redraw of the time picker's dial during a drag in the browser host (headless Chromium): a
// pointer moving round the dial's top image, one move at a time, each handled by the kit (angle,
// hour sector, face and hand drawn again on the lower image) and painted in a frame of its own
// before the next move. Headless Chromium paints at most 60 frames a second, so the time of a move
// is its page's busy time: the event's handling to the end of its turn, plus the frame's rendering
// (from the start of its animation-frame callbacks to the first task after it painted), the wait
// for the frame left out. 240 moves a round, paired rounds. Against the same page with the pointer
// moving over a plain layout that listens to touches and draws nothing (the event's own way from
// the page to the script and back, and a frame), in the same run. Debug trace on, as apps run.
import { BrowserFixture } from '../test/web/fixture.ts';
import { pairedRounds, report } from './lib/paired.ts';

const moves = 240;
const rounds = 5;
const main = `app.LoadScript("/Sys/uikit.js");
var tp, rec, pad;
function OnStart() {
  var lay = app.CreateLayout("Linear", "FillXY");
  pad = app.CreateLayout("Linear"); pad.SetSize(0.9, 0.3); pad.SetOnTouch(function () {});
  lay.AddChild(pad); app.AddLayout(lay);
  tp = UI.CreateTimePicker(10, 20); tp.Show(); rec = UI._controls[tp.id];
}`;

const web = new BrowserFixture();
const cleanups: (() => unknown)[] = [];
try {
  const p = await web.open({ after: (fn) => cleanups.push(fn) }, { app: { files: { 'TestApp.js': main } } });
  const front = await p.script<string>('rec.frontClock.id');
  const pad = await p.script<string>('pad.id');
  // each move is one turn of the page and one painted frame
  // written as text: the page runs it as it is, with no helpers of the bundler around it
  const drag = (id: string) =>
    p.page.evaluate<number>(`(async () => {
    const el = document.querySelector('[data-id="${id}"]');
    const r = el.getBoundingClientRect();
    const at = (a) => ({ clientX: r.left + r.width * (0.5 + 0.4 * Math.cos(a)), clientY: r.top + r.height * (0.5 - 0.4 * Math.sin(a)), pointerId: 7, bubbles: true });
    el.dispatchEvent(new PointerEvent('pointerdown', { ...at(0), button: 0 }));
    let busy = 0;
    for (let i = 0; i < ${moves}; i++) {
      // asked for first, so this frame's callbacks start with it
      let rendering = 0;
      const painted = new Promise((done) => requestAnimationFrame(() => { rendering = performance.now(); setTimeout(done, 0); }));
      const t0 = performance.now();
      window.dispatchEvent(new PointerEvent('pointermove', at((i / ${moves}) * 2 * Math.PI)));
      await Promise.resolve();
      const handled = performance.now() - t0;
      await painted;
      busy += handled + (performance.now() - rendering);
    }
    window.dispatchEvent(new PointerEvent('pointerup', at(0)));
    return busy;
  })()`);
  const t = await pairedRounds(rounds - 1, { dial: async () => (await drag(front)) / moves, plain: async () => (await drag(pad)) / moves });
  report(`one dial redraw during a drag in headless Chromium, each move painted, ${moves} moves a round (the page's busy time a move; aim under 4 ms)`, [
    { name: "time picker's dial / a plain touch layout", a: t.dial, b: t.plain, unit: 'ms a move', digits: 3 },
  ]);
} finally {
  for (const c of cleanups.reverse()) await c();
  await web.close();
}
