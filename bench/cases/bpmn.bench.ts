// BPMN shapes and rack devices on a 2,000-element page: reading the page, whose markers and rack
// pictures are all made again from the stored values, against the same page with processes in
// their place; and one tap in the activity dialog (undo step and marker) against one frame.
import type { Benchmark } from '../types';

interface App {
  clearPage(): void;
  addShape(id: string, type: string, x: number, y: number): string | null;
  getPageString(): string;
  parseDiagramText(text: string): Document | null;
  pageItems(doc: Document | null): Element[] | null;
  loadPage(items: readonly Element[]): boolean;
  setBPMNLoop(id: string, value: string): void;
  setBPMNEvent(id: string, circle: string, trigger: string): void;
  setBPMNGateway(id: string, value: string): void;
  bpmnActivityChange(event: Event): void;
  setUndoItem(): void;
  setEditState(key: string, value: unknown): void;
}
const app = (): App => (window as unknown as { korvel: App }).korvel;

const FRAME_MS = 16;
const ELEMENTS = 2000;
const BPMN = ['bpmnactivity', 'bpmnsubprocess', 'bpmnevent', 'bpmngateway'];
const BPMN_SHAPES = 200;
const RACKS = 50;

const place = (i: number) => [20 + (i % 20) * 110, 20 + Math.floor(i / 20) * 90] as const;

/** The page text: BPMN shapes with set values and rack servers (or processes in their place), then processes up to 2,000 elements. */
function pageText(withTypes: boolean): string {
  app().clearPage();
  for (let i = 0; i < BPMN_SHAPES + RACKS; i++) {
    const type = !withTypes ? 'process' : i < BPMN_SHAPES ? BPMN[i % BPMN.length] : 'rackserver';
    const id = app().addShape('', type, ...place(i));
    if (!id || !withTypes) continue;
    if (type === 'bpmnactivity' || type === 'bpmnsubprocess') app().setBPMNLoop(id, 'standard');
    if (type === 'bpmnevent') app().setBPMNEvent(id, 'end', 'message');
    if (type === 'bpmngateway') app().setBPMNGateway(id, 'parallel');
  }
  const canvas = document.getElementById('myCanvas')!;
  for (let i = BPMN_SHAPES + RACKS; canvas.getElementsByTagName('*').length < ELEMENTS; i++)
    app().addShape('', 'process', ...place(i));
  return app().getPageString();
}

const texts = new Map<boolean, string>();
function read(withTypes: boolean): void {
  let text = texts.get(withTypes);
  if (text === undefined) {
    text = pageText(withTypes);
    texts.set(withTypes, text);
  }
  app().loadPage(app().pageItems(app().parseDiagramText(text))!);
}

/** The page read, one activity selected. */
function selectAnActivity(): void {
  read(true);
  const activity = document.querySelector('#myCanvas [data-shapetype="bpmnactivity"]')!;
  app().setEditState('selectedShapes', [activity]);
}

let tapCount = 0;
function tapTaskButton(): void {
  const button = document.getElementById(tapCount++ % 2 ? 'userButton' : 'serviceButton')!;
  app().bpmnActivityChange({ target: button } as unknown as Event);
}

export const benchmarks: Benchmark[] = [
  {
    name: `reading a ${ELEMENTS}-element page with ${BPMN_SHAPES} BPMN shapes and ${RACKS} rack devices`,
    floorName: 'the same page with processes in their place',
    run: () => read(true),
    floor: () => read(false),
  },
  {
    name: `one task button tap in the activity dialog, ${ELEMENTS}-element page`,
    floorName: 'one frame (16 ms busy wait)',
    setup: selectAnActivity,
    run: tapTaskButton,
    floor: () => {
      const end = performance.now() + FRAME_MS;
      while (performance.now() < end) {
        // the budget of one frame
      }
    },
    runs: 15,
  },
  {
    name: `one task button tap in the activity dialog, ${ELEMENTS}-element page`,
    floorName: 'the undo snapshot every edit takes',
    setup: selectAnActivity,
    run: tapTaskButton,
    floor: () => app().setUndoItem(),
    runs: 15,
  },
];
