/** The current year and the four before it, newest first. */
export function pilihanTahun(now: Date): number[] {
  const year = now.getFullYear();
  return [0, 1, 2, 3, 4].map((back) => year - back);
}
