// The kit's seek bar, drawn on one host image.

interface MuiSeekBar extends Omit<Img, 'SetOnTouch'> {
  GetValue(): number | string;
  /** Ignored above the range; never tells the app. */
  SetValue(value: number): void;
  SetDecimals(n: number): void;
  /** Told the value chosen when the finger is lifted. */
  SetOnSelect(callback: ((value: number | string) => unknown) | null): void;
  SetOnTouch(callback: ((value: number | string) => unknown) | null): void;
  SetOnChange(callback: ((value: number | string) => unknown) | null): void;
}

interface MuiSeekBars {
  CreateSeekBar(value?: number, range?: number, width?: number, color?: string): MuiSeekBar;
}

interface MuiKit extends MuiSeekBars {}
