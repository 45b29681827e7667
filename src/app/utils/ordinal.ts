/** A standard number with its English ordinal suffix ("1st", "2nd", "3rd", "8th", "11th"); other texts unchanged. */
export function withOrdinal(standard: string): string {
  if (!/^\d+$/.test(standard)) return standard;
  const n = Number(standard);
  const teen = n % 100 >= 11 && n % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th');
  return standard + suffix;
}
