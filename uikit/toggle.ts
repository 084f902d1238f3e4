// The toggle button: on and off looks on a custom-drawn button, its value kept in the control
// registry and told to the app after each touch.
import { buttonFont, textOf } from './button-look.ts';
import { lightColor } from './units.ts';
import { readableOnTint } from './contrast.ts';
import { records } from './records.ts';

interface ToggleRecord {
  callback?: ((this: Btn, value: boolean) => unknown) | null;
  color: string;
  activeColor: string;
  value: boolean;
  /** The caller's back colour for the off look; the page's, read at each touch, when absent. */
  backColor?: string;
}

const offStroke = '#e0e0e0';

function onLook(btn: Btn, rec: ToggleRecord): void {
  btn.SetStyle(rec.activeColor, rec.activeColor, 50, rec.color, 1, 0);
}

function offLook(btn: Btn, rec: ToggleRecord, kit: MuiKit): void {
  const back = rec.backColor || kit.theme.backColor;
  btn.SetStyle(back, back, 50, offStroke, 1, 0);
}

export function toggleOps(kit: MuiKit): MuiToggles {
  const recs = records<ToggleRecord>(kit, 'toggles');
  // one handler for every toggle: the host calls it with the touched button as its receiver
  function touched(this: Btn): void {
    const rec = recs.of(this.id!);
    if (!rec) return;
    rec.value = !rec.value;
    if (rec.value) onLook(this, rec);
    else offLook(this, rec, kit);
    if (rec.callback) rec.callback.call(this, rec.value);
  }
  return {
    CreateButtonToggle(text, width, height, value, callback, color, backColor) {
      const t = textOf(text);
      const btn = app.CreateButton(t, width, height, 'Custom,Fontawesome');
      const c = color || kit.theme.primary;
      const rec: ToggleRecord = { callback, color: c, activeColor: lightColor(c), value: !!value };
      if (backColor) rec.backColor = backColor;
      offLook(btn, rec, kit);
      btn.SetTextColor(readableOnTint(c, rec.backColor || kit.theme.backColor));
      buttonFont(btn, t, kit);
      recs.put(btn.id, rec);
      if (rec.value) onLook(btn, rec);
      btn.SetOnTouch(touched);
      return btn;
    },
  };
}
