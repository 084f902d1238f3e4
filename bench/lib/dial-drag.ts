// The time picker's dial dragged round on the headless host, for the benches that time a dial move.
import { touchMove } from '../../host/core/actions.ts';
import { tempApp, type TempApp } from '../../host/node/testing.ts';
import type { HeadlessOptions } from '../../host/node/headless.ts';
import type { ObjectBase } from '../../host/core/objects.ts';

/** An app that shows a time picker, its record in `rec`. */
export const dialApp =
  'app.LoadScript("/Sys/uikit.js");\nvar tp, rec;\nfunction OnStart() { tp = UI.CreateTimePicker(10, 20); tp.Show(); rec = UI._controls[tp.id]; }';

/** The dial app started, and the dial's top image that takes the touches. */
export async function startDial(opts: Partial<HeadlessOptions> = {}): Promise<{ app: TempApp; front: ObjectBase }> {
  const app = await tempApp({ 'TestApp.js': dialApp }, opts);
  await app.drive.settle();
  return { app, front: app.host.get(app.engine.run('rec.frontClock.id', 'bench') as string)! };
}

/** Moves a finger once round the dial in the given number of moves; answers the milliseconds it took. */
export async function dragDial(app: TempApp, front: ObjectBase, moves: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < moves; i++) {
    const a = (i / moves) * 2 * Math.PI;
    touchMove(app.host, front, 0.5 + 0.4 * Math.cos(a), 0.5 - 0.4 * Math.sin(a));
    await app.drive.settle();
  }
  return performance.now() - t0;
}
