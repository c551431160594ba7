/*
 * Checks which sections, colour tabs, direction rows and icons the properties menu shows for a
 * selection. The shape tests put elements into the edit state and call shapeSettings, while the
 * line tests select through showLineControls and call lineSettings; both methods read the
 * selection from state, so it has to be set first. Results are read back from the page, and an
 * icon counts as right when its markup equals that of its template. The last group tests the
 * reading of recorded thickness values without a selection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { canvas, mountPage, placeShape } from '../testing/pageFixture';
import { connectPair } from '../testing/connectorFixture';
import { addShapeToCanvas } from './composites';
import { showLineControls } from './selection';
import { getEditState, setEditState } from './state';
import { getConnState, setConnState } from '../connectors/state';
import { addDrawShapesToCanvas, straightLineShape } from '../connectors/freeLines';
import { isTabShown, lineSettings, section, setIcon, shapeSettings, thicknessValue } from './propertiesMenu';

const byId = (id: string) => document.getElementById(id)!;
const allSections = Object.values(section);
/**
 * Sections are hidden by the class "hidediv", whereas tabs and direction rows are hidden by their
 * display style, hence the separate readers.
 */
const shownSections = () => allSections.filter((id) => byId(id).getAttribute('class') !== 'hidediv');
const shownTabs = () => (['background', 'border', 'text'] as const).filter(isTabShown);
/**
 * The rows come in page order, so the expected lists fix the order on the page as well as the
 * choice of directions.
 */
const shownDirections = () =>
  [...byId('shapelineoptionssmall').querySelectorAll('.lineDirRow')]
    .filter((row) => (row as HTMLElement).style.display !== 'none')
    .map((row) => row.getAttribute('data-linedir'));
const iconOf = (id: string) => byId(id).innerHTML;

function selectShapes(...els: Element[]): void {
  // The order matters: shapeSettings takes its shapes from the edit state and gets no argument.
  setEditState('selectedShapes', els);
  shapeSettings();
}

beforeEach(() => {
  mountPage();
  // Both kinds of selection are emptied, so that a test starts with just what it selects itself.
  setEditState('selectedShapes', []);
  setEditState('selectedLine', '');
  // deselection leaves the background tab active
  setConnState('colPaletteSelType', 'background');
});

describe('shape settings', () => {
  const S = section;
  // Each case gives the type, the tabs shown, the active tab and the sections shown. For example,
  // umlinteraction is a text shape, so its background tab goes and text becomes active, but it
  // belongs to the types that keep the border tab.
  it.each([
    [
      'process',
      ['background', 'border', 'text'],
      'background',
      [S.LINE_STYLE, S.CORNER, S.THICKNESS, S.FONT, S.TEXT_ALIGN, S.ORDER, S.COLOURS],
    ],
    ['textonly', ['background', 'text'], 'background', [S.FONT, S.TEXT_ALIGN, S.COLOURS]],
    [
      'bordersquare',
      ['background', 'border'],
      'background',
      [S.LINE_STYLE, S.CORNER, S.THICKNESS, S.ORDER, S.COLOURS],
    ],
    [
      'umlactivation',
      ['background', 'border'],
      'background',
      [S.LINE_STYLE, S.THICKNESS, S.ORDER, S.COLOURS],
    ],
    ['umlinteraction', ['border', 'text'], 'text', [S.LINE_STYLE, S.THICKNESS, S.FONT, S.ORDER, S.COLOURS]],
    ['vertswimlane', ['background', 'text'], 'background', [S.FONT, S.COLOURS]],
  ])('one %s: tabs %j, %s active, sections shown', (type, tabs, active, sections) => {
    selectShapes(placeShape(type, 100, 100));
    expect(shownTabs()).toEqual(tabs);
    expect(getConnState('colPaletteSelType')).toBe(active);
    // Both sides are sorted because only membership matters. Comparing whole lists also catches a
    // section that should have stayed hidden.
    expect(shownSections().sort()).toEqual([...sections].sort());
  });

  it('a process shows its style, thickness and corner, the solid icon when it has no style', () => {
    // No border style is recorded, so the icon falls back to solid, and ".75" has to find the
    // template named with "0.75".
    selectShapes(placeShape('process', 100, 100, { rx: '6', 'data-linethickness': '.75' }));
    expect(iconOf('selLineStyleSVG')).toBe(byId('solidSVG').innerHTML);
    expect(iconOf('selLineThicknessSVG')).toBe(byId('0.75SVG').innerHTML);
    expect(iconOf('selBorderCornerSVG')).toBe(byId('borderSVGSmall6').innerHTML);
  });

  it('a UML class cell offers all three tabs, but no style or thickness', () => {
    addShapeToCanvas('umlclass1', 100, 100);
    // A class cell belongs to the UML class parts, which keeps its border tab, yet it takes no
    // border thickness, so the style and thickness sections stay away.
    const cell = canvas().querySelector('[data-shapetype="umlclass1"][data-frameid]')!;
    selectShapes(cell);
    expect(shownTabs()).toEqual(['background', 'border', 'text']);
    expect(shownSections().sort()).toEqual([S.FONT, S.TEXT_ALIGN, S.ORDER, S.COLOURS].sort());
  });

  it('several shapes with a straight line: no border tab, Align, the thickness icon left as it was', () => {
    const line = byId(straightLineShape('', 'straightline', 10, 10, 200, 10).replace(/back$/, ''));
    // The icon is set to 3 beforehand, so the check at the end would notice any change. Thickness
    // icons are filled in for a single shape only.
    setIcon('selLineThicknessSVG', '3SVG');
    // One line in the selection is enough to remove the border tab, although the process alone
    // would offer it.
    selectShapes(placeShape('process', 100, 100), line);
    expect(shownTabs()).toEqual(['background', 'text']);
    expect(shownSections().sort()).toEqual(
      [S.ALIGN, S.ORDER, S.FONT, S.TEXT_ALIGN, S.THICKNESS, S.COLOURS].sort(),
    );
    expect(iconOf('selLineThicknessSVG')).toBe(byId('3SVG').innerHTML);
  });

  it('a shapes panel closed by the user opens again', () => {
    // The class and the state flag are set together, as both must change when the panel opens
    // again.
    byId('leftMenuDiv').setAttribute('class', 'hidediv');
    setEditState('shapesMenuHidden', true);
    selectShapes(placeShape('process', 100, 100));
    expect(byId('leftMenuDiv').getAttribute('class')).not.toBe('hidediv');
    expect(getEditState('shapesMenuHidden')).toBe(false);
  });

  // The values probe different gaps: "selLineDir" is the id of a real element, "constructor"
  // exists on every plain object, "1SVG" looks like a template id, and 16 and -1 lie just outside
  // the radii 0 to 15.
  it.each([
    // recorded values from a file: only values of a set take a template
    [{ 'data-borderstyle': 'selLineDir', 'data-linethickness': '7', rx: '16' }],
    [{ 'data-borderstyle': 'constructor', 'data-linethickness': '1SVG', rx: '-1' }],
  ])('a recorded value outside its set shows an empty icon (%j)', (attrs) => {
    // The icons are filled first, so finding them empty later proves that they were cleared and
    // not just never set.
    for (const id of ['selLineStyleSVG', 'selLineThicknessSVG', 'selBorderCornerSVG'])
      setIcon(id, 'dashedSVG');
    selectShapes(placeShape('process', 100, 100, attrs));
    for (const id of ['selLineStyleSVG', 'selLineThicknessSVG', 'selBorderCornerSVG'])
      expect(byId(id).childNodes).toHaveLength(0);
    // The colours section is shown near the end of shapeSettings, so the damaged values did not
    // stop it midway.
    expect(shownSections()).toContain(S.COLOURS);
  });
});

describe('line settings', () => {
  function selectLine(mainId: string): void {
    // showLineControls takes the id of the twin, which is the id of the main line with "back"
    // added.
    showLineControls(mainId + 'back');
    lineSettings();
  }

  it('a connector from a class header offers the UML directions and UML Multi.', () => {
    addShapeToCanvas('umlclass1', 100, 100);
    // The connector has to start at the class header, because only the type of the start shape
    // decides between the UML and the ordinary directions.
    const header = canvas().querySelector('[data-shapetype="umlclassheader"][data-frameid]')!;
    const other = placeShape('process', 400, 100);
    connectPair(header.id, 'right', other.id, 'left', 'uml');
    selectLine('uml');
    expect(shownDirections()).toEqual([
      'bothflatuml',
      'leftrightcomp',
      'rightleftcomp',
      'leftrightagg',
      'rightleftagg',
      'leftrightacc',
      'rightleftacc',
      'leftrightinh',
      'rightleftinh',
    ]);
    expect(shownSections()).toContain(section.UML_MULTI);
    // No direction was chosen in the test, so this is the one that a new connector from a class
    // header gets.
    expect(iconOf('selLineDirSVG')).toBe(byId('bothflatumlSVG').innerHTML);
  });

  it('a connector from a process offers the shape directions, no UML Multi., background and text tabs', () => {
    const a = placeShape('process', 100, 100);
    const b = placeShape('process', 400, 100);
    connectPair(a.id, 'right', b.id, 'left', 'c1');
    selectLine('c1');
    expect(shownDirections()).toEqual([
      'leftright',
      'rightleft',
      'both',
      'bothflat',
      'leftrightmessage',
      'rightleftmessage',
      'leftrightacc',
      'rightleftacc',
      'bothacc',
    ]);
    // Text alignment and order are missing because lineSettings shows neither of them for a line.
    expect(shownSections().sort()).toEqual(
      [section.LINE_DIR, section.LINE_STYLE, section.THICKNESS, section.FONT, section.COLOURS].sort(),
    );
    expect(shownTabs()).toEqual(['background', 'text']);
    expect(byId('selLineDirOptionsSmall').style.height).toBe('280px');
  });

  it('a straight line: four directions in a list 240 px high', () => {
    const twin = straightLineShape('', 'straightline', 10, 10, 200, 10);
    // The ending is cut off here because selectLine adds it again.
    selectLine(twin.replace(/back$/, ''));
    expect(shownDirections()).toEqual(['leftright', 'rightleft', 'both', 'bothflat']);
    expect(byId('selLineDirOptionsSmall').style.height).toBe('240px');
  });

  it('a free-hand path shows only Line Thickness and the background tab', () => {
    addDrawShapesToCanvas('drawpath', 'dp1', 10, 10, 'black');
    selectLine('dp1');
    // The path loses style, direction and font, the sections that other lines get, which leaves
    // thickness and colours.
    expect(shownSections().sort()).toEqual([section.THICKNESS, section.COLOURS].sort());
    expect(shownTabs()).toEqual(['background']);
    expect(iconOf('selLineThicknessSVG')).toBe(byId('1SVG').innerHTML);
  });
});

describe('recorded thickness', () => {
  // Only ".75" is rewritten. "5" is a number but none of the five values, and an empty record is
  // not taken for the default.
  it.each([
    ['.75', '0.75'],
    ['0.75', '0.75'],
    ['4', '4'],
    ['5', null],
    ['', null],
  ])('%j reads as %j', (recorded, value) => {
    expect(thicknessValue(recorded)).toBe(value);
  });
});
