// A benchmark runs inside the app page (opened with ?debug) in headless Chromium.
// `run` is measured against `floor`: the least work of the same size the browser must do anyway.
// A sample sets up once and then calls its side as many times in a row as it takes to last 5 ms, so
// either side must give the same work when called again without a new set-up, unless `fresh` is set.
export interface Benchmark {
  name: string;
  floorName: string;
  /** Before each timed sample of run and of floor; not timed. */
  setup?: () => void | Promise<void>;
  /** In place of setup before the floor's samples, where the floor needs the page otherwise. */
  floorSetup?: () => void | Promise<void>;
  run: () => void | Promise<void>;
  floor: () => void | Promise<void>;
  /** After each timed sample; not timed. */
  teardown?: () => void | Promise<void>;
  /** Timed samples of each side; at least 9. */
  runs?: number;
  /** Each call needs its own set-up: calls are timed one by one and summed. */
  fresh?: boolean;
  /** Rows of one series are printed again side by side, with the largest over the smallest time. */
  series?: string;
  /** One call handles this many items: the series compares the time an item. */
  perItem?: number;
  /** A line printed under the row (sizes, spread across pages). */
  info?: () => string | Promise<string>;
}
