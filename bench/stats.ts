// Figures of a set of runs.

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function geometricMean(values: number[]): number {
  const usable = values.filter((v) => v > 0 && Number.isFinite(v));
  if (!usable.length) return NaN;
  return Math.exp(usable.reduce((sum, v) => sum + Math.log(v), 0) / usable.length);
}

export function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** The median of the ratios of paired runs (ours[i] / theirs[i]): a slow frame weighs on one pair only. */
export function pairedRatio(ours: number[], theirs: number[]): number {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(ours.length, theirs.length); i++) if (theirs[i] > 0) ratios.push(ours[i] / theirs[i]);
  return round(median(ratios));
}

/** A figure of several runs: their median, and the least and the most of them, to say how far the runs spread. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  return { median: round(median(values)), min: round(Math.min(...values)), max: round(Math.max(...values)) };
}

/** `median (min–max)`, or a dash for no runs. */
export function formatSpread(figure: Spread | undefined, digits = 0): string {
  if (!figure || !Number.isFinite(figure.median)) return '—';
  return `${figure.median.toFixed(digits)} (${figure.min.toFixed(digits)}–${figure.max.toFixed(digits)})`;
}
