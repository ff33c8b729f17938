/**
 * The curved bottom edge of the statistics header: straight down both sides
 * to 70 above the bottom, joined by a quadratic curve whose control point is
 * the middle of the bottom edge, so the lowest point is 35 above the bottom.
 */
export function halfCircleClipPath(width: number, height: number): string {
  const edge = height - 70;
  return `path("M 0 0 L 0 ${edge} Q ${width / 2} ${height} ${width} ${edge} L ${width} 0 Z")`;
}
