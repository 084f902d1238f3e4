// Measures of rendered sound: the strongest frequency, energy above a frequency, onsets.

/** Magnitudes of the discrete Fourier transform of x (Hann window), bins 0..n/2; n a power of two. */
export function magnitudes(x: Float32Array): Float64Array {
  const n = x.length;
  if (n & (n - 1)) throw new RangeError('the length must be a power of two');
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  for (let i = 0; i < n; i++) re[i] = x[i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (n - 1)));
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const a = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(a * k),
          wi = Math.sin(a * k);
        const ur = re[i + k]!,
          ui = im[i + k]!;
        const vr = re[i + k + len / 2]! * wr - im[i + k + len / 2]! * wi;
        const vi = re[i + k + len / 2]! * wi + im[i + k + len / 2]! * wr;
        re[i + k] = ur + vr;
        im[i + k] = ui + vi;
        re[i + k + len / 2] = ur - vr;
        im[i + k + len / 2] = ui - vi;
      }
    }
  }
  const out = new Float64Array(n / 2 + 1);
  for (let i = 0; i <= n / 2; i++) out[i] = Math.hypot(re[i]!, im[i]!);
  return out;
}

/** The frequency of the strongest bin of a window of `size` samples from `start`, refined between bins. */
export function peakFrequency(x: Float32Array, rate: number, start = 0, size = 8192): number {
  const m = magnitudes(x.subarray(start, start + size));
  let best = 1;
  for (let i = 2; i < m.length - 1; i++) if (m[i]! > m[best]!) best = i;
  const [a, b, c] = [m[best - 1]!, m[best]!, m[best + 1]!];
  const shift = (a - c) / (2 * (a - 2 * b + c));
  return ((best + (Number.isFinite(shift) ? shift : 0)) * rate) / size;
}

/** Share of the spectral energy above `hz`, 0..1. */
export function energyAbove(x: Float32Array, rate: number, hz: number, start = 0, size = 8192): number {
  const m = magnitudes(x.subarray(start, start + size));
  let all = 0,
    above = 0;
  m.forEach((v, i) => {
    const e = v * v;
    all += e;
    if ((i * rate) / size > hz) above += e;
  });
  return all > 0 ? above / all : 0;
}

/** Times in seconds where the level rises past `threshold` after at least `gap` seconds below it. */
export function onsets(x: Float32Array, rate: number, threshold = 0.05, gap = 0.05): number[] {
  const out: number[] = [];
  let quiet = Math.round(gap * rate);
  for (let i = 0; i < x.length; i++) {
    if (Math.abs(x[i]!) >= threshold) {
      if (quiet >= gap * rate) out.push(i / rate);
      quiet = 0;
    } else quiet++;
  }
  return out;
}

export const peakLevel = (x: Float32Array): number => x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
