/**
 * Fixed hex colours, and a picker that takes progress as a fraction, so 0.8 gives green and 0.79
 * still orange.
 */
export const WarnaGrafik = {
  red: '#F44336',
  redAccent: '#FF5252',
  green: '#4CAF50',
  orangeAccent: '#FFAB40',
  blue: '#2196F3',
  darkYellow: '#FBC02D',
  deepYellow: '#F9A825',
  orange: '#FF9800',
  boys: '#64B5F6',
  girls: '#F06292',
} as const;

/** Green from 80 %, orange from 50 %, red below. */
export function warnaProgress(progress: number): string {
  if (progress >= 0.8) return WarnaGrafik.green;
  if (progress >= 0.5) return WarnaGrafik.orange;
  return WarnaGrafik.red;
}
