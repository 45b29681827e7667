/** The corners of a five-pointed star for a particle of the given size (only the width counts). */
export function starPoints(size: { width: number; height?: number }): [number, number][] {
  const w = size.width;
  const a = w / 2;
  const step = (2 * Math.PI) / 5;
  const points: [number, number][] = [[w, a]];
  for (let i = 0; i < 5; i++) {
    const s = i * step;
    points.push([a + a * Math.cos(s), a + a * Math.sin(s)]);
    points.push([a + (a / 2.5) * Math.cos(s + Math.PI / 5), a + (a / 2.5) * Math.sin(s + Math.PI / 5)]);
  }
  return points;
}

/** The star outline as a closed SVG path (the confetti particles' shape). */
export function drawStar(size: { width: number; height?: number }): string {
  const [first, ...rest] = starPoints(size);
  const r = (n: number) => Number(n.toFixed(4));
  return `M${r(first[0])} ${r(first[1])}${rest.map(([x, y]) => `L${r(x)} ${r(y)}`).join('')}Z`;
}
