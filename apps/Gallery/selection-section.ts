// The gallery's selection controls and its seek bar, each telling what the user chose.
import { deepOrange, section, teal } from './sections.ts';

/**
 * Hands back the control it was given, with its own type, so it can wrap each argument of section
 * in place. The shared section sets no margins on its rows, so without this the controls would
 * miss the caption's 0.04 indent.
 */
const inset = <T extends Obj>(o: T): T => {
  o.SetMargins(0.04, 0.004, 0.04, 0.004);
  return o;
};

export function selections(): Lay {
  const material = UI.CreateRadioMaterial('Small,Medium,Large', 0.92, -1, 'Horizontal');
  material.SetOnSelect((text) => app.ShowPopup(text));
  const pills = UI.CreateRadioButtons('Day,Week,Month', 0.92, -1, '', teal());
  pills.SetOnSelect((text) => app.ShowPopup(text));
  pills.CheckItemByIndex(1);
  const plain = UI.CreateSwitch(true);
  plain.SetOnTouch((on) => app.ShowPopup(on ? 'On' : 'Off'));
  const settings = UI.CreateSwitchSettings('Notifications', 0.92, -1, true);
  settings.SetOnTouch((text, on) => app.ShowPopup(`${text} ${on ? 'on' : 'off'}`));
  const boxes = UI.CreateCheckbox('Tea,Coffee,Juice', 0.92, -1, deepOrange());
  boxes.CheckItemByIndex(0);
  // Asks the control for all its ticked items instead of using the touch alone: Tea and Juice
  // ticked show 'Tea, Juice', and an empty list shows 'Nothing'.
  boxes.SetOnTouch(() => app.ShowPopup(boxes.GetCheckItem().join(', ') || 'Nothing'));
  return section('Radios, switches and check boxes', inset(material), inset(pills), inset(plain), inset(settings), inset(boxes));
}

export function seekBars(): Lay {
  const bar = UI.CreateSeekBar(30, 100, 0.92);
  bar.SetOnSelect((v) => app.ShowPopup(String(v)));
  const small = UI.CreateSeekBar(0.5, 1, 0.5, UI.colors.pink.pink);
  small.SetOnSelect((v) => app.ShowPopup(String(v)));
  return section('Seek bars', inset(bar), inset(small));
}
