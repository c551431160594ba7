// The class wizard's OK on the operations cell of a class with 40 operations of 2 parameters each,
// in a page of 2,000 elements: storing the table and rewriting the cell's text. Measured against
// storing the page and writing the same text, the least an OK must do, and against one frame.
import type { Benchmark } from '../types';
import { busyFrame } from '../frame';

interface App {
  clearPage(): void;
  addShape(id: string, type: string, x: number, y: number): string | null;
  addShapeToCanvas(type: string, x: number, y: number): void;
  createRecordGroup(id: string, kind: string): Element;
  createRecord(kind: string, id: string, field: (name: string) => string): Element;
  getUid(): string;
  editUmlShape(cell: Element): void;
  attrOk(): void;
  saveCurrPageArray(): boolean;
  updateShapeText(text: Element, content: string): void;
}
const app = (): App => (window as unknown as { korvel: App }).korvel;

const SHAPES = 500; // body, text, its line and frame: 2,000 elements
const OPERATIONS = 40;
const PARAMETERS = 2;

let cell: Element | null = null;

function record(kind: string, fields: Record<string, string>): Element {
  return app().createRecord(kind, app().getUid(), (name) => fields[name] ?? '');
}

/** The page, the class and its records, built once; the wizard open on the operations cell. */
function wizardPage(): Element {
  if (cell?.isConnected) return cell;
  app().clearPage();
  for (let i = 0; i < SHAPES; i++)
    app().addShape('', 'process', 20 + (i % 20) * 110, 400 + Math.floor(i / 20) * 90);
  app().addShapeToCanvas('umlwizard', 100, 100);
  cell = document.querySelector('#myCanvas rect[data-shapetype="umlwizard"][data-lastcell="1"]')!;
  const canvas = document.getElementById('myCanvas')!;
  const members = app().createRecordGroup(cell.id + 'attrs', 'attrs');
  for (let i = 0; i < OPERATIONS; i++) {
    const op = record('attrs', {
      'data-vis': 'public',
      'data-scope': 'instance',
      'data-umltype': 'void',
      'data-name': `op${i}`,
    });
    members.append(op);
    const params = app().createRecordGroup(op.id + 'params', 'params');
    for (let j = 0; j < PARAMETERS; j++)
      params.append(record('params', { 'data-kind': 'in', 'data-umltype': 'int', 'data-name': `p${j}` }));
    canvas.append(params);
  }
  canvas.append(members);
  app().editUmlShape(cell);
  app().attrOk();
  return cell;
}

let text: Element | null = null;
let content = '';

export const benchmarks: Benchmark[] = [
  {
    name: `class wizard OK, ${OPERATIONS} operations of ${PARAMETERS} parameters, 2,000-element page`,
    floorName: 'storing the page and writing the same text',
    setup: () => {
      const c = wizardPage();
      text = document.getElementById(c.id + 'Text');
      content = text?.getAttribute('data-text') ?? '';
    },
    run: () => app().attrOk(),
    floor: () => {
      app().saveCurrPageArray();
      app().updateShapeText(text!, content);
    },
  },
  {
    name: `class wizard OK, ${OPERATIONS} operations of ${PARAMETERS} parameters, 2,000-element page`,
    floorName: 'one frame (16 ms busy wait)',
    setup: () => void wizardPage(),
    run: () => app().attrOk(),
    floor: busyFrame,
    runs: 15,
  },
];
