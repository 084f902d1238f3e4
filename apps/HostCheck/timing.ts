// When things come: an event only after the request that raised it has answered, a timer never
// inside a request. Each raising request is the last of its turn, so what comes inside it can only
// have come too early.
import type { Later } from './later.ts';

const volumeAction = 'android.media.VOLUME_CHANGED_ACTION';

/** A request that raises an event, and how the app hears it. */
interface Raiser {
  what: string;
  /** Sets the callback up; answers the request that raises it. */
  arm(heard: () => void): () => void;
}

const raisers: Raiser[] = [
  {
    what: 'SimulateTouch "Up" on a button',
    arm(heard) {
      const btn = app.CreateButton('Early?', -1, -1);
      btn.SetOnTouch(heard);
      return () => app.SimulateTouch(btn, 0.5, 0.5, 'Up');
    },
  },
  {
    what: 'SimulateTouch "Down" on a layout',
    arm(heard) {
      const lay = app.CreateLayout('Linear', '');
      lay.SetOnTouchDown(heard);
      return () => app.SimulateTouch(lay, 0.5, 0.5, 'Down');
    },
  },
  {
    what: 'SimulateTouch "Down" on a seek bar',
    arm(heard) {
      const bar = app.CreateSeekBar(0.5, -1);
      bar.SetOnChange(heard);
      return () => app.SimulateTouch(bar, 0.5, 0.5, 'Down');
    },
  },
  {
    what: 'SimulateTouch "Up" on a list',
    arm(heard) {
      const lst = app.CreateList('One,Two', 0.5, 0.2);
      lst.SetOnTouch(heard);
      return () => app.SimulateTouch(lst, 0.5, 0.5, 'Up');
    },
  },
  {
    what: 'SimulateTouch "Up" on a dialog',
    arm(heard) {
      const dlg = app.CreateDialog('Early?', '');
      dlg.SetOnTouch(() => {
        dlg.Dismiss();
        heard();
      });
      dlg.Show();
      return () => app.SimulateTouch(dlg, 0.5, 0.5, 'Up');
    },
  },
  {
    what: 'Load of an ad view',
    arm(heard) {
      const adv = app.CreateAdView('unit', '', 0.5, 0.1);
      adv.SetOnStatus(heard);
      return () => adv.Load();
    },
  },
  {
    what: 'SetVolume of the music',
    arm(heard) {
      const was = app.GetVolume('Music');
      let restored = false;
      app.SetOnBroadcast(() => {
        heard();
        if (!restored) {
          restored = true;
          app.SetVolume('Music', was);
        }
      }, volumeAction);
      return () => app.SetVolume('Music', was > 0.5 ? 0.3 : 0.7);
    },
  },
];

function eventsAfterTheirRequest(): Later {
  let step = 0;
  return {
    name: 'events: none comes before the request that raised it has answered',
    waitingFor: () => `the event of ${raisers[step]?.what ?? 'nothing'}`,
    start(end) {
      const early: string[] = [];
      step = 0;
      const next = () => {
        const r = raisers[step];
        if (!r) return end(early.length === 0, `came inside the request: ${early.join(', ')}`);
        let open = false;
        let heardOnce = false;
        const raise = r.arm(() => {
          if (heardOnce) return;
          heardOnce = true;
          if (open) early.push(r.what);
          step++;
          setTimeout(next, 0);
        });
        open = true;
        raise();
        open = false;
      };
      next();
    },
  };
}

/** Requests, for a while of real time, while a timer falls due: on a phone's clock or a virtual one. */
function requestsFor(ms: number): number {
  const from = Date.now();
  let n = 0;
  while (n < 50 || (Date.now() - from < ms && n < 20000)) {
    app.GetDisplayWidth();
    n++;
  }
  return n;
}

const timersOutsideRequests: Later = {
  name: 'timers: none runs inside a request to the host',
  start(end) {
    let open = false;
    let requests = 0;
    setTimeout(() => {
      end(!open, `a timer due at once ran inside one of ${requests || 'the'} requests that followed it in the same turn`);
    }, 0);
    open = true;
    requests = requestsFor(20);
    open = false;
  },
};

export const timingChecks: readonly Later[] = [eventsAfterTheirRequest(), timersOutsideRequests];
