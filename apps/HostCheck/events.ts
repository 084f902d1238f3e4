// Checks that finish later: timers, and the events that the app raises itself through commands
// the host offers (a simulated touch, an ad's status, the volume's broadcast).
import { show } from './results.ts';
import type { Later } from './later.ts';

const g = globalThis as unknown as Record<string, unknown>;

/**
 * Each check starts its work and returns; the verdict comes through end(ok, detail), mostly from a
 * callback in a later turn.
 */
const timers: Later[] = [
  {
    name: 'setTimeout: timers run by their time, none inside the turn that set it',
    // The timers are set in the reverse of their due order. A host that ran them in the order they
    // were set would call the 30 ms one first and end with ['30'] instead of ['0', '10', '30'].
    start(end) {
      const seen: string[] = [];
      setTimeout(() => {
        seen.push('30');
        end(show(seen) === show(['0', '10', '30']), show(seen));
      }, 30);
      setTimeout(() => seen.push('10'), 10);
      setTimeout(() => seen.push('0'), 0);
      // Still the turn that set the timers, so anything already in the list ran too early, even
      // the one with a delay of 0.
      if (seen.length) end(false, 'a timer ran inside the turn that set it');
    },
  },
  {
    name: 'clearTimeout: a cleared timer never runs',
    start(end) {
      let ran = false;
      const t = setTimeout(() => {
        ran = true;
      }, 5);
      clearTimeout(t);
      // 40 ms is well past the 5 ms of the cleared timer, so it would have run by now if clearing
      // had no effect.
      setTimeout(() => end(!ran, 'the cleared timer ran'), 40);
    },
  },
  {
    name: 'setInterval: repeats until clearInterval',
    start(end) {
      let n = 0;
      const t = setInterval(() => {
        n++;
        if (n === 3) {
          // Cleared from inside its own callback at the third run. The 60 ms that follow leave
          // room for about six more runs of a 10 ms interval, which would push n above 3.
          clearInterval(t);
          setTimeout(() => end(n === 3, `ran ${n} times`), 60);
        }
      }, 10);
    },
  },
];

/** A touch record as the table gives it. */
interface TouchEv {
  action: string;
  X: number;
  Y: number;
  /**
   * Lists of coordinates, where X and Y are single numbers; for the one touch simulated here each
   * list holds just that number.
   */
  x: number[];
  y: number[];
  count: number;
  source: string;
}

/**
 * Exact comparison of the coordinates works because the checks use 0.25, 0.5 and 0.75, which
 * binary fractions hold without rounding.
 */
const sameTouch = (ev: TouchEv, action: string, X: number, Y: number, source: string | null) =>
  ev && ev.action === action && ev.X === X && ev.Y === Y && show(ev.x) === show([X]) && show(ev.y) === show([Y]) && ev.count === 1 && ev.source === source;

/** The three forms of a token, each for a button of its own; the one that never comes is named. */
function tokenForms(): Later {
  // The keys are the marks that the handlers push into seen; the texts are what waitingFor shows
  // for those still to come.
  const forms: Record<string, string> = {
    global: 'the global name hc_OnGlobal',
    anonymous: 'a registry entry _cbs.<key>',
    path: 'the dotted path hc_tokens.inner.fn',
  };
  // Kept outside start so that waitingFor can read it while the check is still open.
  let seen: string[] = [];
  return {
    name: 'token forms: a global name, _cbs.<key> and a dotted path all reach their function',
    // With 'global' and 'path' seen, this gives "a registry entry _cbs.<key>".
    waitingFor: () =>
      Object.keys(forms)
        .filter((f) => !seen.includes(f))
        .map((f) => forms[f])
        .join(', '),
    start(end) {
      seen = [];
      const done = () => {
        // The order of arrival is not judged, hence the sorting, done on a copy so that the detail
        // shows the real order. One function called twice in place of another also fails, since
        // three marks are there but not the three names.
        if (seen.length === 3) end(show([...seen].sort()) === show(['anonymous', 'global', 'path']), show(seen));
      };
      // The function carries the same name as the global that holds it, so its name alone is
      // enough to find it again.
      g.hc_OnGlobal = function hc_OnGlobal() {
        seen.push('global');
        done();
      };
      g.hc_tokens = {
        inner: {
          fn: () => {
            seen.push('path');
            done();
          },
        },
      };
      const a = app.CreateButton('A', -1, -1);
      a.SetOnTouch(g.hc_OnGlobal as () => void);
      const b = app.CreateButton('B', -1, -1);
      // An arrow function passed straight in has no name, so it cannot be reached by a global one.
      b.SetOnTouch(() => {
        seen.push('anonymous');
        done();
      });
      const c = app.CreateButton('C', -1, -1);
      // Sent as a raw command, because the path itself has to be the token and a proxy method
      // takes a function.
      _HostCall(c.id!, 'Btn.SetOnTouch(\fhc_tokens.inner.fn');
      for (const x of [a, b, c]) app.SimulateTouch(x, 0.5, 0.5, 'Up');
    },
  };
}

const events: Later[] = [
  {
    name: 'touch: TouchDown, Touch, then Touch, TouchUp, with the record and the layout as this',
    start(end) {
      const lay = app.CreateLayout('Linear', '');
      const seen: string[] = [];
      let bad = '';
      // Builds a handler that knows which event and action it should get. It is a plain function,
      // not an arrow, because the check needs the this it was called with.
      const rec = (what: string, action: string) =>
        function (this: unknown, ev: TouchEv) {
          seen.push(what + ':' + ev.action);
          if (this !== lay) bad = `${what} had another this`;
          else if (!sameTouch(ev, action, 0.25, 0.75, lay.id)) bad = `${what} got ${show(ev)}`;
          // The verdict falls at the fourth call, whichever handler that is. A mismatch noted in
          // bad takes precedence over the order in the detail.
          if (seen.length === 4) end(!bad && show(seen) === show(['down:Down', 'touch:Down', 'touch:Up', 'up:Up']), bad || show(seen));
        };
      lay.SetOnTouchDown(rec('down', 'Down'));
      lay.SetOnTouchUp(rec('up', 'Up'));
      // OnTouch comes for both the press and the release, so one handler must expect Down the
      // first time and Up the second.
      let first = true;
      lay.SetOnTouch(function (this: unknown, ev: TouchEv) {
        rec('touch', first ? 'Down' : 'Up').call(this, ev);
        first = false;
      });
      // when the touches come is the timing checks' to say; here, what they give and in which order
      app.SimulateTouch(lay, 0.25, 0.75, 'Down');
      app.SimulateTouch(lay, 0.25, 0.75, 'Up');
    },
  },
  {
    name: 'button: a press calls OnTouch with no arguments and the button as this',
    start(end) {
      const btn = app.CreateButton('Press', -1, -1);
      // Rest parameters catch whatever is passed, so an argument too many is counted and shown.
      btn.SetOnTouch(function (this: unknown, ...args: unknown[]) {
        end(this === btn && args.length === 0, `this ${this === btn ? 'is' : 'is not'} the button, arguments ${show(args)}`);
      });
      app.SimulateTouch(btn, 0.5, 0.5, 'Up');
    },
  },
  tokenForms(),
  {
    name: 'seek bar: OnChange with the value while moved, OnTouch with it where let go',
    start(end) {
      const bar = app.CreateSeekBar(0.8, -1);
      // With a range of 200, the touch at 0.25 must give 50 as a change and the release at 0.5
      // must give 100 as the final touch. A further change event for 100 would fail the
      // comparison.
      bar.SetRange(200);
      const seen: string[] = [];
      bar.SetOnChange(function (this: unknown, v: number) {
        seen.push('change:' + v + (this === bar ? '' : ':this?'));
      });
      bar.SetOnTouch(function (this: unknown, v: number) {
        seen.push('touch:' + v + (this === bar ? '' : ':this?'));
        end(show(seen) === show(['change:50', 'touch:100']) && bar.GetValue() === 100, show(seen));
      });
      app.SimulateTouch(bar, 0.25, 0.5, 'Down');
      app.SimulateTouch(bar, 0.5, 0.5, 'Up');
    },
  },
  {
    name: 'list: a pick gives title, body, icon type and index, with the list as this',
    start(end) {
      const lst = app.CreateList('Alpha:folder,Beta:audio,Gamma', 0.8, 0.3);
      lst.SetOnTouch(function (this: unknown, title: string, body: string, type: string, index: number) {
        end(
          this === lst && title === 'Beta' && body === '' && type === 'audio' && index === 1,
          show([title, body, type, index]) + (this === lst ? '' : ', another this'),
        );
      });
      // Half the height of a list of three is expected to hit the middle entry, Beta, at index 1
      // counting from 0.
      app.SimulateTouch(lst, 0.5, 0.5, 'Up');
    },
  },
  {
    name: "dialog: a touch on it is SetOnClick's, with the dialog as this",
    start(end) {
      const dlg = app.CreateDialog('HostCheck', '');
      dlg.SetOnTouch(function (this: unknown) {
        // Taken down before the verdict, so that it does not stay open over the checks that
        // follow.
        dlg.Dismiss();
        end(this === dlg, 'another this');
      });
      dlg.Show();
      app.SimulateTouch(dlg, 0.5, 0.5, 'Up');
    },
  },
  {
    name: 'ad view: Load calls SetOnStatus with a text',
    start(end) {
      const adv = app.CreateAdView('unit', '', 0.5, 0.1);
      adv.SetOnStatus(function (this: unknown, status: string) {
        end(this === adv && typeof status === 'string', show(status));
      });
      adv.Load();
    },
  },
  {
    name: 'broadcast: a change of the music volume is told with type and message, from no control',
    start(end) {
      const was = app.GetVolume('Music');
      app.SetOnBroadcast(function (this: unknown, type: string, message: string) {
        // Broadcasts of other types may arrive meanwhile; they are passed over and the check goes
        // on waiting.
        if (type !== 'android.media.VOLUME_CHANGED_ACTION') return;
        // Puts back the volume found at the start, before the check ends.
        app.SetVolume('Music', was);
        end(typeof message === 'string' && this !== app, show([type, message]));
      });
      // The new value lies on the other side of the middle and so differs from the old one: 0.7
      // becomes 0.2, and 0.5 becomes 0.8. Setting the same volume again would be no change to tell
      // of.
      app.SetVolume('Music', was > 0.5 ? 0.2 : 0.8);
    },
  },
];

export const laterChecks: readonly Later[] = [...timers, ...events];
