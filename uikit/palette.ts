// The Material palette: seven single colours and nineteen hues of nine shades, and the list of
// darker colours from which a letter takes its colour.

const shadeKeys = ['lighten4', 'lighten3', 'lighten2', 'lighten1', '', 'darken1', 'darken2', 'darken3', 'darken4'] as const;

/** Shades 100 to 900 of each hue, in the order the hue records hold them. */
const hues: [MuiHueName, string][] = [
  ['red', 'ffcdd2 ef9a9a e57373 ef5350 f44336 e53935 d32f2f c62828 b71c1c'],
  ['green', 'c8e6c9 a5d6a7 81c784 66bb6a 4caf50 43a047 388e3c 2e7d32 1b5e20'],
  // the 500 shade of blue is the kit's default accent, not the published one
  ['blue', 'bbdefb 90caf9 64b5f6 42a5f5 4285F4 1e88e5 1976d2 1565c0 0d47a1'],
  ['grey', 'f5f5f5 eeeeee e0e0e0 bdbdbd 9e9e9e 757575 616161 424242 212121'],
  ['pink', 'f8bbd0 f48fb1 f06292 ec407a e91e63 d81b60 c2185b ad1457 880e4f'],
  ['purple', 'e1bee7 ce93d8 ba68c8 ab47bc 9c27b0 8e24aa 7b1fa2 6a1b9a 4a148c'],
  ['deepPurple', 'd1c4e9 b39ddb 9575cd 7e57c2 673ab7 5e35b1 512da8 4527a0 311b92'],
  ['indigo', 'c5cae9 9fa8da 7986cb 5c6bc0 3f51b5 3949ab 303f9f 283593 1a237e'],
  ['lightBlue', 'b3e5fc 81d4fa 4fc3f7 29b6f6 03a9f4 039be5 0288d1 0277bd 01579b'],
  ['cyan', 'b2ebf2 80deea 4dd0e1 26c6da 00bcd4 00acc1 0097a7 00838f 006064'],
  ['teal', 'b2dfdb 80cbc4 4db6ac 26a69a 009688 00897b 00796b 00695c 004d40'],
  ['lightGreen', 'dcedc8 c5e1a5 aed581 9ccc65 8bc34a 7cb342 689f38 558b2f 33691e'],
  ['lime', 'f0f4c3 e6ee9c dce775 d4e157 cddc39 c0ca33 afb42b 9e9d24 827717'],
  ['yellow', 'fff9c4 fff59d fff176 ffee58 ffeb3b fdd835 fbc02d f9a825 f57f17'],
  ['amber', 'ffecb3 ffe082 ffd54f ffca28 ffc107 ffb300 ffa000 ff8f00 ff6f00'],
  ['orange', 'ffe0b2 ffcc80 ffb74d ffa726 ff9800 fb8c00 f57c00 ef6c00 e65100'],
  ['deepOrange', 'ffccbc ffab91 ff8a65 ff7043 ff5722 f4511e e64a19 d84315 bf360c'],
  ['brown', 'd7ccc8 bcaaa4 a1887f 8d6e63 795548 6d4c41 5d4037 4e342e 3e2723'],
  ['blueGrey', 'cfd8dc b0bec5 90a4ae 78909c 607d8b 546e7a 455a64 37474f 263238'],
];

function hue(name: string, shades: string): MuiHue {
  const rec: Record<string, string> = {};
  shades.split(' ').forEach((s, i) => {
    rec[shadeKeys[i] || name] = '#' + s;
  });
  return rec as MuiHue;
}

export function makePalette(): MuiPalette {
  const p: Record<string, string | MuiHue> = {
    primary: '#4285F4',
    secondary: '#90a4ae',
    light: '#eeeeee',
    dark: '#3E4551',
    white: '#ffffff',
    black: '#000000',
    transparent: '#00000000',
  };
  for (const [name, shades] of hues) p[name] = hue(name, shades);
  // second names of the same records, so a change through one shows through the other
  p.gray = p.grey!;
  p.blueGray = p.blueGrey!;
  return p as MuiPalette;
}

const firstRow: MuiHueName[] = [
  'blueGrey',
  'brown',
  'deepOrange',
  'orange',
  'amber',
  'green',
  'teal',
  'cyan',
  'lightBlue',
  'blue',
  'indigo',
  'deepPurple',
  'purple',
  'pink',
  'red',
];
const darkRuns: MuiHueName[] = [
  'green',
  'blue',
  'grey',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'lightBlue',
  'cyan',
  'teal',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'blueGrey',
];
const darker = ['darken1', 'darken2', 'darken3', 'darken4'] as const;

/** The 110 colours: a light shade of fifteen hues, red's darker ones, then each hue darkening. */
export function darkColorList(p: MuiPalette): string[] {
  const out = firstRow.map((h) => p[h].lighten1);
  for (const d of darker) out.push(p.red[d]);
  out.push(p.red.red!);
  for (const h of darkRuns) {
    out.push(p[h][h]!);
    for (const d of darker) out.push(p[h][d]);
  }
  return out;
}
