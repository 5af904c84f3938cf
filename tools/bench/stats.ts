// Mean and 95th percentile of frame times, printed against the frame budget of 15 frames a second.
export const FRAME_BUDGET_MS = 1000 / 15;

export interface FrameStats {
  frames: number;
  mean: number;
  p95: number;
}

/**
 * Works on a sorted copy, so the caller's samples keep their order. No samples give 0 for both
 * figures instead of NaN or undefined.
 */
export function frameStats(samples: readonly number[]): FrameStats {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, v) => s + v, 0) / Math.max(sorted.length, 1);
  // Of 1000 samples this takes index 950, the 951st smallest; of 10 it takes index 9, the largest.
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { frames: sorted.length, mean, p95 };
}

export function report(what: string, s: FrameStats): string {
  const share = (v: number) => ((100 * v) / FRAME_BUDGET_MS).toFixed(2) + '%';
  return (
    `${what.padEnd(28)} mean ${s.mean.toFixed(3)} ms (${share(s.mean)})   p95 ${s.p95.toFixed(3)} ms (${share(s.p95)})` +
    `   of ${FRAME_BUDGET_MS.toFixed(1)} ms, ${s.frames} frames`
  );
}
