// Finger strokes for tests: the points of a stroke round a box, as a user draws a rectangle.

export interface StrokePoint {
  x: number;
  y: number;
}

/** Points about `step` apart along the outline of a box, clockwise from its top-left corner and back. */
export function boxStroke(x: number, y: number, w: number, h: number, step: number): StrokePoint[] {
  const corners = [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
    [x, y],
  ];
  const points: StrokePoint[] = [];
  for (let i = 0; i < 4; i++) {
    const [ax, ay] = corners[i];
    const [bx, by] = corners[i + 1];
    const n = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / step));
    for (let k = 0; k < n; k++) points.push({ x: ax + ((bx - ax) * k) / n, y: ay + ((by - ay) * k) / n });
  }
  points.push({ x, y });
  return points;
}
