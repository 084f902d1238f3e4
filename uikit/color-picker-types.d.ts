// The palette colour picker, in a host dialog.

interface MuiColorPicker extends Dlg {
  /** "DONE" tells the chosen colour; none when no shade was tapped. */
  SetOnSelect(callback: ((color: string | undefined) => unknown) | null): void;
  SetOnChange(callback: ((color: string) => unknown) | null): void;
  HideDialog(): void;
}

interface MuiColorPickers {
  CreateColorPicker(title?: string): MuiColorPicker;
  /** One circle of the picker: a shade circle when final, else the circle of the hue record name. */
  _createCircleClr(color: string, id: string, final: boolean, name?: MuiHue): Btn;
}

interface MuiKit extends MuiColorPickers {}
