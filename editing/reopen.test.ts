/*
 * Runs edits on a mounted page, then writes the page to text, loads that text again and expects
 * the second writing to equal the first. Each row of the table supplies one edit, chosen because
 * its result must survive in the page string: generated tspans, text anchors, class members,
 * rounded zoom values. The edits share one document and one edit state, so every test starts from
 * a freshly mounted page at zoom 1 with nothing selected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage } from '../testing/pageFixture';
import { boxStroke } from '../testing/strokes';
import { drawPathFromPoints } from '../document/drawPathData';
import { loadPage, pageItems, parseDiagramText } from '../document/pageReader';
import { getPageString } from '../document/pageString';
import { addShape } from '../shapes/addShape';
import { updateShapeText } from '../shapes/shapeText';
import { addDrawShape, recogShape, updateDrawShape } from './freeHand';
import { setEditState } from './state';
import { editShape, shapeTextAlign } from './textDialog';
import { addNewAttr, attrOk, attrRecUpdated } from './classWizard';
import { addShapeToCanvas } from './composites';
import { pinchZoomStepFor, setZoom, zoomIn, zoomOut } from './zoom';
import '../assets/styles.css';

/** The page string without what every load makes anew: frames, the ids naming them, the handles' mark. */
function pageAsSaved(): string {
  return getPageString()
    .replace(/<rect [^>]*data-type="frame"[^>]*\/>/g, '')
    .replace(/ data-(?:frameid|connadded)="[^"]*"/g, '');
}

function setFields(values: Record<string, string>): void {
  for (const [id, v] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = v;
}

/**
 * The inner expectation makes a refused page fail here, instead of later as a confusing difference
 * between two strings.
 */
function reopen(): void {
  expect(loadPage(pageItems(parseDiagramText(getPageString()))!)).toBe(true);
}

beforeEach(() => {
  mountPage();
  setZoom(1);
  // a page that was read once, so its settings are written
  reopen();
  setEditState('selectedShapes', []);
  setEditState('selectedUMLWizardShape', null);
});

describe('a page reopens exactly as it was saved', () => {
  it.each([
    [
      'a recognised free-hand rectangle, its empty text line in the drawn box',
      () => {
        const points = boxStroke(103, 98, 200, 100, 30);
        const id = addDrawShape('drawpath', points[0].x, points[0].y);
        updateDrawShape(id, drawPathFromPoints(points));
        recogShape(id);
        // The tspan's width must equal the 200 passed to boxStroke, so the empty line already
        // carries the box's width before the page is saved.
        expect(
          canvas().querySelector('[data-shapetype="process"] ~ text tspan')?.getAttribute('data-width'),
        ).toBe('200');
      },
    ],
    [
      'a text aligned left, its lines keeping their anchor',
      () => {
        addShape('p1', 'process', 100, 100);
        updateShapeText(document.getElementById('p1Text')!, 'left\naligned');
        setEditState('selectedShapes', [document.getElementById('p1')!]);
        shapeTextAlign('start');
        expect(canvas().querySelectorAll('#p1Text tspan[text-anchor="start"]')).toHaveLength(2);
      },
    ],
    [
      'a class-wizard cell with a classifier, a member without a type and more lines than fit',
      () => {
        addShapeToCanvas('umlwizard', 100, 100);
        // The cell's text is found by its id plus "Text", so the rect is needed both for the
        // selection and for the check below.
        const [upper] = canvas().querySelectorAll('rect[data-shapetype="umlwizard"]');
        setEditState('selectedShapes', [upper]);
        editShape();
        // Four records give four text children, including the one whose type is empty.
        for (const [scope, type, name] of [
          ['instance', 'int', 'count'],
          ['classifier', 'string', 'name'],
          ['instance', '', 'x'],
          ['instance', 'float', 'y'],
        ]) {
          addNewAttr();
          setFields({ umlScopeList: scope, umlTypeText: type, umlNameText: name });
          attrRecUpdated();
        }
        attrOk();
        expect(document.getElementById(upper.id + 'Text')!.children).toHaveLength(4);
      },
    ],
    [
      'a zoom stepped down twice by the buttons, written in hundredths',
      () => {
        // Two steps take 1 down to 0.9. The comparison is with text, so a floating-point tail such
        // as 0.8999999999999999 would fail.
        zoomOut();
        zoomOut();
        expect(document.getElementById('canvasGrid')!.getAttribute('data-zoom')).toBe('0.9');
      },
    ],
    [
      'a zoom pinched up to the last step below the bound',
      () => {
        for (let i = 0; i < 12; i++) pinchZoomStepFor(10);
        zoomIn();
        expect(document.getElementById('canvasGrid')!.getAttribute('data-zoom')).toBe('1.27');
      },
    ],
  ])('%s', (_name, edit) => {
    edit();
    // Taken before reopening, because loading replaces the page the string is read from.
    const saved = pageAsSaved();
    reopen();
    expect(pageAsSaved()).toBe(saved);
  });
});
