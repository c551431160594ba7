// A benchmark runs inside the app page (opened with ?debug) in headless Chromium.
// `run` is measured against `floor`: the least work of the same size the browser must do anyway.
export interface Benchmark {
  name: string;
  floorName: string;
  /** Before each timed call of run and of floor; not timed. */
  setup?: () => void | Promise<void>;
  run: () => void | Promise<void>;
  floor: () => void | Promise<void>;
  /** After each timed call; not timed. */
  teardown?: () => void | Promise<void>;
  /** Timed repetitions of each side; 7 when not given. */
  runs?: number;
}
