/** "42.0 % Loading...": the share received, rounded to a whole number. */
export function progressText(received: number, total: number | null): string {
  const share = total !== null && total > 0 && total >= received ? received / total : 0;
  return `${Math.round(share * 100).toFixed(1)} % Loading...`;
}
