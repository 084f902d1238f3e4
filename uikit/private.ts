// The kit's private record: the orientation at load, the alphabet and month names, the dark
// colour list, and the deferred removal queue.

/** How long a row's exit animation has before the row leaves its layout. */
export const removalDelayMs = 300;

const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export function makePrivate(): MuiPrivate {
  const rec: MuiPrivate = {
    isPortrait: app.GetOrientation() === 'Portrait',
    _alp: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''),
    _dark_colors: [],
    _months: months.slice(),
    _layout_to_remove: [],
    _remove_child_func: [],
    _destroy_layout() {
      const remove = rec._remove_child_func[0];
      const layout = rec._layout_to_remove[0];
      if (remove && layout) remove(layout);
      rec._remove_child_func.shift();
      rec._layout_to_remove.shift();
    },
    // every request has its own timer of the same length, so the oldest is always taken first
    _remove_later(parent, layout) {
      rec._layout_to_remove.push(layout);
      rec._remove_child_func.push(parent.RemoveChild);
      setTimeout(rec._destroy_layout, removalDelayMs);
    },
  };
  return rec;
}
