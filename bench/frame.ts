// The budget of one frame, as a floor: a busy wait of 16 ms.
export const FRAME_MS = 16;

export function busyFrame(): void {
  const end = performance.now() + FRAME_MS;
  while (performance.now() < end) {
    // the budget of one frame
  }
}
