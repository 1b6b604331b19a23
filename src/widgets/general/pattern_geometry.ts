export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Parallel lines rising to the right at 45 degrees, 20 apart. */
export function diagonalLines(width: number, height: number): Line[] {
  const lines: Line[] = [];
  for (let x = 0; x < width + height; x += 20) lines.push({ x1: x - height, y1: height, x2: x, y2: 0 });
  return lines;
}

/** Closed diamonds on a 30-point grid, as SVG path data. */
export function diamondPath(width: number, height: number): string {
  const parts: string[] = [];
  for (let x = 0; x < width + 30; x += 30) {
    for (let y = 0; y < height + 30; y += 30) {
      parts.push(`M${x} ${y - 15}L${x + 15} ${y}L${x} ${y + 15}L${x - 15} ${y}Z`);
    }
  }
  return parts.join('');
}
