// The gamepads' data: four players, one block of 24 values each (a leading value, 17 buttons, 6 axes).

export const NR_PLAYERS = 4;
export const NR_BUTTONS = 17;
export const NR_AXES = 6;
export const PLAYERDATASIZE = 1 + NR_BUTTONS + NR_AXES;

export interface Gamepad {
  index: number;
  readonly connected: boolean;
  readonly buttons: { pressed: number; value: number }[];
  readonly axes: number[];
}

/** Gamepad objects that read the player's block of the values the engine fills. */
export function makeGamepads(values: Float32Array): Gamepad[] {
  const pads: Gamepad[] = [];
  for (let p = 0; p < NR_PLAYERS; p++) {
    const base = p * PLAYERDATASIZE;
    pads.push({
      index: p,
      get connected() {
        return values[base]! > 0;
      },
      get buttons() {
        const out = [];
        for (let b = 0; b < NR_BUTTONS; b++) {
          const v = values[base + 1 + b]!;
          out.push({ pressed: v > 0.5 ? 1 : 0, value: v });
        }
        return out;
      },
      get axes() {
        return Array.from(values.subarray(base + 1 + NR_BUTTONS, base + PLAYERDATASIZE));
      },
    });
  }
  return pads;
}
