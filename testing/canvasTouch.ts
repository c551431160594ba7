// Test set-up: the page area's touch handlers wired as the event table wires them.

import { canvasTapEnd, canvasTapMove, canvasTapStart } from '../editing/canvasGestures';

export function wireCanvasGestures(): void {
  const area = document.getElementById('canvasContainer')!;
  const opts = { passive: false };
  area.addEventListener('touchstart', (e) => canvasTapStart(e), opts);
  area.addEventListener('touchmove', (e) => canvasTapMove(e), opts);
  area.addEventListener('touchend', (e) => canvasTapEnd(e), opts);
  area.addEventListener('touchcancel', (e) => canvasTapEnd(e), opts);
}
