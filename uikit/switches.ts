// Switches: a bare toggle glyph, and a settings row with its label on the left and the toggle on
// the right.
import { marginDp, padDp } from './edit-parts.ts';
import { noStroke } from './button-look.ts';
import { records } from './records.ts';

/**
 * The state of one switch, shared by its tap handler, its getter and its setter. Both kinds of
 * switch use it, stored under the id of the object handed to the app: the button for a bare
 * switch, the row for a settings one.
 */
interface SwitchRecord {
  /**
   * Typed with never[] because the two kinds call back differently, one with the state and the
   * other with label and state; each caller casts it to its own form.
   */
  onTouch: ((...args: never[]) => unknown) | null;
  checked: boolean;
  color: string;
  offColor: string;
}

type SwitchOps = Pick<MuiSelections, 'CreateSwitch' | 'CreateSwitchSettings'>;

// the light screen's #f5f5f5 takes a darker grey than the palette's 500 to show the off toggle at 3:1
const offColor = (kit: MuiKit) => (kit.L ? '#757575' : '#616161');

/**
 * Sends glyph and colour from the record whether or not the state changed, so rec.checked must be
 * set before the call.
 */
function look(btn: Btn, rec: SwitchRecord): void {
  btn.SetText(rec.checked ? '[fa-toggle-on]' : '[fa-toggle-off]');
  btn.SetTextColor(rec.checked ? rec.color : rec.offColor);
}

function toggle(kit: MuiKit, back: string, rec: SwitchRecord): Btn {
  const btn = app.CreateButton(rec.checked ? '[fa-toggle-on]' : '[fa-toggle-off]', kit.Fw(65), kit.Fr(65), 'Fontawesome, Custom');
  btn.SetStyle(back, back, 50, noStroke, 0, 0);
  marginDp(kit, btn, 0, -2.5, 0, -5);
  btn.SetTextSize(30, 'dp');
  btn.SetTextColor(rec.checked ? rec.color : rec.offColor);
  return btn;
}

function createSwitch(kit: MuiKit, value?: unknown, color?: string): MuiSwitch {
  const rec: SwitchRecord = { onTouch: null, checked: !!value, color: color || kit.theme.primary, offColor: offColor(kit) };
  const btn = toggle(kit, kit.theme.backColor, rec);
  // A copy of the state on the button's data; sync keeps its checked flag equal to the record's
  // after a tap or SetValue.
  btn.data = { color: rec.color, offColor: rec.offColor, checked: rec.checked };
  const sync = () => {
    btn.data.checked = rec.checked;
  };
  // Bound before Object.assign replaces SetOnTouch below. The replacement only stores the app's
  // callback, so the real handler has to be installed through this reference.
  const press = btn.SetOnTouch.bind(btn);
  press(() => {
    rec.checked = !rec.checked;
    sync();
    look(btn, rec);
    if (rec.onTouch) (rec.onTouch as (v: boolean) => unknown)(rec.checked);
  });
  records<SwitchRecord>(kit, 'switches').put(btn.id, rec);
  return Object.assign(btn, {
    SetOnPress: press,
    SetOnTouch(callback: ((value: boolean) => unknown) | null) {
      rec.onTouch = callback;
    },
    GetValue: () => rec.checked,
    // Here null and undefined turn the switch off, unlike in the settings row, and the callback is
    // not called.
    SetValue(v: unknown) {
      rec.checked = !!v;
      sync();
      look(btn, rec);
    },
  }) as MuiSwitch;
}

function createSwitchSettings(
  kit: MuiKit,
  text: string,
  width?: number,
  height?: number,
  value?: unknown,
  color?: string,
  backColor?: string,
): MuiSwitchSettings {
  const rec: SwitchRecord = { onTouch: null, checked: !!value, color: color || kit.theme.primary, offColor: offColor(kit) };
  const row = app.CreateLayout('Linear', 'VCenter,Horizontal, Left');
  row.SetSize(width, height);
  // The label gets what the toggle leaves of the row; without a width it is left unsized.
  const label = kit.CreateTextParagraph(text, width ? width - kit.Fw(65) : undefined, undefined, 'Left');
  padDp(kit, label, 12.5, 0, 12.5, 0);
  label.SetEllipsize('end');
  label.SetTextColor(kit.theme.secondaryTextColor);
  row.AddChild(label);
  const btn = toggle(kit, backColor || kit.theme.backColor, rec);
  btn.data = { id: row.id, text };
  // No saved reference is needed here, since the overrides go on the row and the button keeps its
  // own SetOnTouch.
  btn.SetOnTouch(() => {
    rec.checked = !rec.checked;
    look(btn, rec);
    if (rec.onTouch) (rec.onTouch as (t: string, v: boolean) => unknown)(text, rec.checked);
  });
  row.AddChild(btn);
  records<SwitchRecord>(kit, 'switches').put(row.id, rec);
  return Object.assign(row, {
    SetOnTouch(callback: ((t: string, v: boolean) => unknown) | null) {
      rec.onTouch = callback;
    },
    GetValue: () => rec.checked,
    SetValue(v: unknown) {
      // The loose comparison catches undefined as well as null; 0 and false still switch it off.
      if (v != null) rec.checked = !!v;
      look(btn, rec);
    },
    SetText: btn.SetText.bind(btn),
    SetTextColor: btn.SetTextColor.bind(btn),
    SetEnabled: btn.SetEnabled.bind(btn),
  }) as MuiSwitchSettings;
}

export function switchOps(kit: MuiKit): SwitchOps {
  return {
    CreateSwitch: (value, color) => createSwitch(kit, value, color),
    CreateSwitchSettings: (text, width, height, value, color, backColor) => createSwitchSettings(kit, text, width, height, value, color, backColor),
  };
}
