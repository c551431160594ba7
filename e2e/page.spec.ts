/*
 * Playwright checks of the built page as it stands once the start is done: its ids, canvas nodes,
 * labels, styles, sizes and control values. A hook loads the app through openPage before each
 * test, and Playwright gives each test its own page, so the tests leave nothing behind for one
 * another. The usual path is a page.evaluate call that gathers plain data in the browser, followed
 * by expectations in Node that compare it with literals. The tables of ids, directions and canvas
 * nodes feed these comparisons, and the loops over smaller tables declare one test per row. A
 * change to the page's markup or style classes has to be matched here.
 */
import { expect, test, type Page } from '@playwright/test';
import { appStarted } from './touch';

// The fixed page: every other feature finds its elements here by id, so the ids, the start
// states and the canvas's fixed nodes are checked against the built app.

const directions = [
  'leftright',
  'rightleft',
  'both',
  'bothflat',
  'leftrightmessage',
  'rightleftmessage',
  'bothflatuml',
  'leftrightcomp',
  'rightleftcomp',
  'leftrightagg',
  'rightleftagg',
  'leftrightacc',
  'rightleftacc',
  'bothacc',
  'leftrightinh',
  'rightleftinh',
];
/**
 * The numbers 0 to 15, used below to build borderSVGSmall0 to borderSVGSmall15 and the
 * borderCornerRadio ids in the same way.
 */
const radii = Array.from({ length: 16 }, (_, i) => i);

/**
 * The ids that must each occur once. The spreads build names from the two lists above: 'both'
 * gives bothSVG here and, further down, bothSVGDivSmall, bothSVGSmall and lineDirRadioboth. A new
 * direction therefore needs all four elements in the page. The names end up as keys of one object,
 * so writing an id here twice has no effect.
 */
const pageIds = [
  // header bar
  'maintable',
  'mainHeaderTD',
  'newFileButton',
  'openFileButton',
  'saveFileButton',
  'multiSelectButton',
  'undoButton',
  'undoButtonTD',
  'fullViewButton',
  'freeHandButton',
  'freeHandButtonTD',
  'settingsButton',
  'settingsButtonTD',
  // page settings tab
  'pageSettingsMenuButtonsTab',
  'closeSettingsMenuButton',
  'pageOrientationButton',
  'pageSizeButton',
  'shareButton',
  'saveAsButton',
  'tutorialButton',
  'globalSettingsButton',
  'addPageButton',
  'editPageNameButton',
  'copyPageButton',
  'deletePageButton',
  'pageOrientationList',
  'pageSizeList',
  'shareList',
  'imageFolderDisplay',
  // shapes menu panel
  'leftMenuDiv',
  'fixedMenuButon',
  'shapesShowButton',
  'shapesButton',
  'closeLeftMenuButton',
  'shapesMenuList',
  'leftMenuInnerDiv',
  'leftMenu',
  'selLineDir',
  'selLineDirSVG',
  'selLineStyle',
  'selLineStyleSVG',
  'selBorderCorner',
  'selBorderCornerSVG',
  'selLineThickness',
  'selLineThicknessSVG',
  'umlMulti',
  'umlMultiStartButton',
  'umlMultiEndButton',
  'textFontDiv',
  'fontSizeList',
  'fontWeightList',
  'textAlignDiv',
  'textLeftAlignButton',
  'textRightAlignButton',
  'textCenterAlignButton',
  'textTopAlignButton',
  'textBottomAlignButton',
  'textVertCenterAlignButton',
  'orderDiv',
  'bringToFrontButton',
  'sendToBackButton',
  'alignDiv',
  'alignVertButton',
  'alignHorButton',
  'colorpalette',
  'colorPopBtn',
  'selLineDirOptions',
  'shapelineoptions',
  'umllineoptions',
  'selLineStyleOptions',
  'selLineThicknessOptions',
  ...directions.map((d) => `${d}SVG`),
  'solidSVG',
  'dashedSVG',
  'dottedSVG',
  '0.75SVG',
  '1SVG',
  '2SVG',
  '3SVG',
  '4SVG',
  'selBorderCornerOptionsSmall',
  ...radii.map((r) => `borderSVGSmall${r}`),
  ...radii.map((r) => `borderCornerRadio${r}`),
  'selLineStyleOptionsSmall',
  'selLineThicknessOptionsSmall',
  'menuShapesDiv',
  'flowchartShapesMenu',
  'umlShapesMenu',
  'borderShapesMenu',
  'networkShapesMenu',
  'ciscoShapesMenu',
  'rackShapesMenu',
  'bpmnShapesMenu',
  'mindmapShapesMenu',
  'commonShapesMenu',
  'chevronShapesMenu',
  'genShapesMenu',
  'awsShapesMenu',
  'aws2019ShapesMenu',
  'importedShapesMenu',
  'importImageMenu',
  'importImagesButton',
  'importImagesButtonText',
  'deleteImagesButton',
  'deleteImagesButtonText',
  'removeImagesButton',
  'removeImagesButtonText',
  'clearImagesButton',
  'clearImagesButtonText',
  'importedImagesMenuContainer',
  // page area
  'canvasContainer',
  'zoomDiv',
  'canvasTab',
  'svg-container',
  'myCanvas',
  'canvasGridDefs',
  'smallGrid',
  'smallGridPath',
  'canvasGrid',
  'shapeSelectGrid',
  'selectionMarker',
  // right-hand buttons
  'rightMenuDiv',
  'rightMenuBotDiv',
  'zoomInButton',
  'zoomOutButton',
  'pageSelectorRightButton',
  'undoRightButton',
  'showMenuButton',
  // control bars
  'topControl',
  'topControlContainer',
  'deleteShapeButton',
  'editShapeButton',
  'copyShapeButton',
  'leftControl',
  'leftControlContainer',
  'connectShapeButton',
  'rightControl',
  'shapeSettingsButton',
  'addChildButton',
  'shapeTypeButton',
  'lineControl',
  'editLineButton',
  'deleteLineButton',
  'lineSettingsButton',
  'groupControl',
  'copyShapesButton',
  'deleteShapesButton',
  'shapeGroupSettingsButton',
  // panels and dialogs
  'modalOverlay',
  'modalContainer',
  'hintDiv',
  'hintSpan',
  'globalSettingsContainer',
  'closeGlobalSettingsMenuButton',
  'languageList',
  'showGridList',
  'touchModeList',
  'showHintsList',
  'appSettingsContainer',
  'pageSettingsMenu',
  'pageContainer',
  'displayFileSpan',
  'pageSelector',
  'tutorialContainer',
  'closeTutorialButton',
  'appVersionDisplay',
  'tutorialContainerDetail',
  'fileListMenu',
  'fileListHeader',
  'dropboxBtn',
  'sortAZButton',
  'closePageListMenuButton',
  'imageFolderLocation',
  'fileListBody',
  'transDialog',
  'closeTransDialog',
  'OpacityRange',
  'transpValue',
  'colorPickerDialog',
  'colPalBackTab',
  'colPalBordTab',
  'colPalTextTab',
  'colPalSpacer1',
  'colPalSpacer2',
  'closeColorPickerDialog',
  'colpaltab',
  'colorMenu',
  'textInputDialog',
  'shapeText',
  'textObjId',
  'okTextDialog',
  'cancelTextDialog',
  'inputOkButtonTD',
  'inputCancelButtonTD',
  'spantext',
  'textCursor',
  'bpmnActivityDialog',
  'bpmnSubprocessDialog',
  'bpmnEventDialog',
  'eventButtonsDiv',
  'bpmnGatewayDialog',
  'umlClassWizardDialog',
  'umlAttrListHeader',
  'closeClassWizardDialog',
  'attrListDiv',
  'attrTab',
  'attrType',
  'umlParentRowId',
  'attrAddButton',
  'attrOkButton',
  'attrRecForm',
  'umlVisibilityList',
  'umlTypeText',
  'umlScopeList',
  'umlNameText',
  'attrRecButton',
  'attrParamForm',
  'umlKindList',
  'umlParamTypeText',
  'umlParamNameText',
  'paramRecButton',
  'umlRowId',
  'umlRowIndex',
  'selLineDirOptionsSmall',
  'shapelineoptionssmall',
  'umllineoptionssmall',
  ...directions.map((d) => `${d}SVGDivSmall`),
  ...directions.map((d) => `${d}SVGSmall`),
  ...directions.map((d) => `lineDirRadio${d}`),
  'popupBackground',
  'popColor',
  'fullViewDiv',
  'closeFullViewDiv',
  'fullViewSvg',
  // hidden working elements
  'textspan',
  'printCanvas',
  'imgCanvas',
  'propCanvas',
  'imageid',
  'menuShapeDrag',
  'svg-image-container',
  'myCanvasImage',
  'sortType',
  'fileName',
  'imageDownloadLocation',
  'imagePreloaderDiv',
  'imgcachediv',
  'imgbase64div',
];

// The fixed canvas nodes, in order; null stands for the blank text between elements.
const canvasNodes: Array<{ tag: string; attrs: Record<string, string> } | null> = [
  null,
  { tag: 'defs', attrs: { id: 'canvasGridDefs' } },
  null,
  {
    tag: 'rect',
    attrs: {
      id: 'canvasGrid',
      width: '100%',
      height: '100%',
      fill: 'white',
      'data-type': 'backgrid',
      'data-width': '785',
      'data-height': '1110',
    },
  },
  null,
  {
    tag: 'rect',
    attrs: {
      id: 'shapeSelectGrid',
      width: '0',
      height: '0',
      x: '0',
      y: '0',
      fill: 'gray',
      stroke: 'gray',
      'fill-opacity': '0.2',
      'stroke-width': '1',
      'data-type': 'selectgrid',
    },
  },
  null,
  {
    tag: 'circle',
    attrs: {
      id: 'selectionMarker',
      cx: '0',
      cy: '0',
      r: '50',
      fill: 'darkslateblue',
      stroke: 'darkslateblue',
      'fill-opacity': '0.2',
      'stroke-width': '0',
      'data-type': 'selectgrid',
    },
  },
  null,
];

/**
 * Resolves when the start is over, not merely when the document has loaded. Tests that read sizes
 * or values straight away, without retrying, depend on that wait. It can be called again within a
 * test to start the app anew with changed settings.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto('/?debug');
  // the start applies the stored settings to the page, the grid among them
  await appStarted(page);
}

// Playwright opens a new browser context per test, so local storage is empty at this first load
// and the page comes up with its default settings.
test.beforeEach(async ({ page }) => {
  await openPage(page);
});

test('every id of the page occurs exactly once', async ({ page }) => {
  // The callback runs in the browser and can't see variables of this file, which is why the ids
  // are handed over as an argument and the counts come back as a plain object.
  const counts = await page.evaluate((ids) => {
    const seen: Record<string, number> = {};
    // Starting from 0 keeps a missing id in the result, as for example ['undoButton', 0]. Without
    // this an absent element would leave no entry and go unnoticed.
    for (const id of ids) seen[id] = 0;
    for (const el of document.querySelectorAll('[id]')) {
      // Ids outside the list are passed over here; the next test looks at those.
      if (el.id in seen) seen[el.id] += 1;
    }
    return seen;
  }, pageIds);
  // Leaves the ids that are missing (0) or repeated (2 or more), so a failure prints the names
  // with their counts instead of a bare false.
  const wrong = Object.entries(counts).filter(([, n]) => n !== 1);
  expect(wrong).toEqual([]);
});

// Goes over the ids found in the document rather than the expected list, so it also catches a
// repeated id that nobody entered in pageIds. A missing id can't show up here; the test above
// covers that.
test('no id is used twice anywhere in the page', async ({ page }) => {
  const dupes = await page.evaluate(() => {
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll('[id]')) seen.set(el.id, (seen.get(el.id) ?? 0) + 1);
    return [...seen].filter(([, n]) => n > 1).map(([id]) => id);
  });
  expect(dupes).toEqual([]);
});

// Reads childNodes, not children, because the blank texts between the elements count too: four
// elements and five texts make nine. Adding or removing a line break between the canvas elements
// in the markup changes the result.
test('the page starts with exactly the nine fixed canvas nodes', async ({ page }) => {
  // With the grid setting off the background keeps the page's own white fill.
  await page.evaluate(() => localStorage.setItem('gridvisible', 'no'));
  // The setting is applied during the start, so writing it to local storage does nothing to the
  // page already open. The second load stays in the same context and origin, finds the stored 'no'
  // and leaves the fill of canvasGrid at white, as the table expects.
  await openPage(page);
  const nodes = await page.evaluate(() =>
    [...document.getElementById('myCanvas')!.childNodes].map((node) => {
      // The two kinds of node come back in different shapes, a text with the key text and an
      // element with tag, ns and attrs. The comparison below relies on this: an element where a
      // text is wanted has no text key and fails.
      if (node.nodeType === Node.TEXT_NODE) return { text: node.textContent ?? '' };
      const el = node as Element;
      return {
        tag: el.localName,
        ns: el.namespaceURI,
        attrs: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
      };
    }),
  );
  // Has to be checked apart from the loop, which walks the expected list and would not notice a
  // tenth node at the end.
  expect(nodes).toHaveLength(9);
  canvasNodes.forEach((want, i) => {
    const got = nodes[i]!;
    if (want === null) {
      // At least one character and nothing but white space, so an empty text node fails as well as
      // one with words in it.
      expect(got).toMatchObject({ text: expect.stringMatching(/^\s+$/) });
    } else {
      // The namespace matters as much as the name: a rect made with the HTML namespace has the
      // same localName but is not drawn as SVG.
      expect(got).toMatchObject({ tag: want.tag, ns: 'http://www.w3.org/2000/svg' });
      // toMatchObject asks for the listed attributes and lets others be present, so an added
      // attribute doesn't break the test while a changed value does. The check with 'in' narrows
      // the type; a text node has already failed on the line before.
      expect('attrs' in got ? got.attrs : {}).toMatchObject(want.attrs);
    }
  });
  // The marker has a radius of 50 in its attributes, so it would be seen at the canvas origin if
  // its display were not none. The computed style is read because the attributes in the table
  // can't show this.
  const marker = await page.evaluate(() => {
    const el = document.getElementById('selectionMarker')!;
    return getComputedStyle(el).display;
  });
  expect(marker).toBe('none');
  // The grid is a pattern tile of 5 by 5 user units. Its path runs from (5,0) to (0,0) and on to
  // (0,5), the top and left edge; the neighbouring tiles supply the other two edges, so no line is
  // drawn twice. The parent ids are checked because a path outside the pattern would not be
  // repeated.
  const grid = await page.evaluate(() => {
    const pattern = document.getElementById('smallGrid')!;
    const path = document.getElementById('smallGridPath')!;
    const attrs = (el: Element) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]));
    return {
      patternParent: pattern.parentElement!.id,
      pattern: attrs(pattern),
      pathParent: path.parentElement!.id,
      path: attrs(path),
    };
  });
  expect(grid).toMatchObject({
    patternParent: 'canvasGridDefs',
    pattern: { width: '5', height: '5', patternUnits: 'userSpaceOnUse' },
    pathParent: 'smallGrid',
    path: { d: 'M 5 0 L 0 0 0 5', fill: 'none', stroke: 'lightgray', 'stroke-width': '0.5' },
  });
});

// A labelled element may hold one run of text and no child elements, so replacing its whole text
// can't wipe out an icon or a nested control.
test('labelled elements hold their text and nothing else', async ({ page }) => {
  const labels = await page.evaluate(() =>
    [...document.querySelectorAll('[data-transid]')].map((el) => ({
      key: el.getAttribute('data-transid'),
      children: el.childElementCount,
      text: el.textContent ?? '',
    })),
  );
  // A lower bound, so that a renamed attribute, which would give an empty list and a loop without
  // a single check, fails the test.
  expect(labels.length).toBeGreaterThan(60);
  for (const label of labels) {
    // The second argument of expect is the message of a failure; it names the translation key of
    // the label at fault, since the loop covers them all in one test.
    expect(label.children, label.key ?? '').toBe(0);
    expect(label.text.trim(), label.key ?? '').not.toBe('');
    // The text must equal its own trimmed form, so ' New' or a line break from indented markup
    // fails, even though the browser would show both the same way.
    expect(label.text, label.key ?? '').toBe(label.text.trim());
  }
});

/**
 * Each row holds the id of a button, the translation key and the text shown for it. The texts are
 * English, so these tests need a page that starts in English.
 */
const labelCases = [
  ['newFileButton', 'idxTopMenuNew', 'New'],
  ['multiSelectButton', 'idxTopMenuMultiSel', 'Mul.Sel.'],
  ['settingsButton', 'idxTopMenuMenu', 'Menu'],
  ['editPageNameButton', 'renamePage', 'Rename Page'],
  ['shapesButton', 'idxTopMenuShapes', 'Shapes'],
  ['bringToFrontButton', 'idxLeftMenuFront', 'Front'],
  ['sortAZButton', 'idxTopMenuSortAZ', 'Sort A-Z'],
  ['importImagesButtonText', 'idxTopMenuAddImg', 'Add'],
];
for (const [id, key, text] of labelCases) {
  test(`the label of ${id} is ${key}`, async ({ page }) => {
    // The key may sit on an element inside the button or on the button itself, and the selector
    // has one branch for each case. The count of 1 makes sure that the key appears once in the
    // button, whichever branch matches.
    const label = page.locator(`[id="${id}"] [data-transid="${key}"], [id="${id}"][data-transid="${key}"]`);
    await expect(label).toHaveCount(1);
    await expect(label).toHaveText(text);
  });
}

test('the page cannot be zoomed by the browser', async ({ page }) => {
  const content = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Splits the list into pairs and then into an object: 'width=device-width, initial-scale=1'
  // becomes { width: 'device-width', 'initial-scale': '1' }. The trim is needed for the space
  // after a comma, which would otherwise become part of the key. The order of the entries doesn't
  // matter.
  const parts = Object.fromEntries(
    (content ?? '').split(',').map((p) => p.trim().split('=') as [string, string]),
  );
  expect(parts).toMatchObject({
    width: 'device-width',
    'initial-scale': '1',
    'minimum-scale': '1',
    'maximum-scale': '1',
    'user-scalable': 'no',
    'viewport-fit': 'cover',
  });
});

// With touch-action none the browser starts no panning or zooming of its own on the area, so a
// finger's pointer events keep coming to the page instead of being cancelled. Computed values are
// read, so it makes no difference which style rule sets them.
test('the page area takes no selection and no browser touch gestures', async ({ page }) => {
  const styles = await page.evaluate(() => {
    const area = getComputedStyle(document.getElementById('canvasContainer')!);
    const body = getComputedStyle(document.body);
    return {
      touchAction: area.touchAction,
      areaSelect: area.userSelect,
      bodySelect: body.userSelect,
    };
  });
  expect(styles).toEqual({ touchAction: 'none', areaSelect: 'none', bodySelect: 'none' });
});

test('the page shows at its start size before the first layout', async ({ page }) => {
  const sizes = await page.evaluate(() => {
    // Width and height on screen, rounded to whole pixels so that fractions from the layout don't
    // matter. Index 1 below picks the height and index 0 the width where the other side isn't
    // fixed.
    const box = (id: string) => {
      const r = document.getElementById(id)!.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    };
    return {
      canvas: box('myCanvas'),
      zoom: box('zoomDiv'),
      zoomAttr: document.getElementById('zoomDiv')!.dataset.currzoom,
      header: box('mainHeaderTD')[1],
      leftMenu: box('leftMenuDiv')[0],
      leftTop: Math.round(document.getElementById('leftMenuDiv')!.getBoundingClientRect().top),
      right: box('zoomInButton'),
    };
  });
  // The numbers hang together: 785 by 1110 is also the data-width and data-height of canvasGrid,
  // and zoomDiv is 20 larger both ways, 805 by 1130. At a zoom other than 1 the measured canvas
  // would differ, which is why the stored zoom is compared along with it.
  expect(sizes).toEqual({
    canvas: [785, 1110],
    zoom: [805, 1130],
    zoomAttr: '1',
    header: 38,
    leftMenu: 100,
    leftTop: 47,
    right: [40, 40],
  });
});

// Compares the whole class attribute as a string, so an additional class fails too. getAttribute
// tells a missing attribute (null, as for leftMenuDiv) from an empty one, which className would
// not.
test('panels start in their given states', async ({ page }) => {
  const classes = await page.evaluate(() =>
    Object.fromEntries(
      [
        'pageSettingsMenuButtonsTab',
        'globalSettingsContainer',
        'tutorialContainer',
        'appSettingsContainer',
        'pageContainer',
        'leftMenuDiv',
        'flowchartShapesMenu',
        'umlShapesMenu',
        'importedShapesMenu',
        'selLineDir',
        'colorpalette',
        'textInputDialog',
        'transDialog',
        'colorPickerDialog',
        'umlClassWizardDialog',
        'bpmnEventDialog',
        'topControl',
        'lineControl',
        'groupControl',
      ].map((id) => [id, document.getElementById(id)!.getAttribute('class')]),
    ),
  );
  expect(classes).toEqual({
    pageSettingsMenuButtonsTab: 'hidediv',
    globalSettingsContainer: 'hidediv',
    tutorialContainer: 'hidediv',
    appSettingsContainer: 'hidediv',
    pageContainer: 'hidediv',
    leftMenuDiv: null,
    flowchartShapesMenu: 'showdivfull',
    umlShapesMenu: 'hidediv',
    importedShapesMenu: 'hidediv',
    selLineDir: 'hidediv',
    colorpalette: 'hidediv',
    textInputDialog: 'hidediv',
    transDialog: 'hidediv',
    colorPickerDialog: 'hidediv',
    umlClassWizardDialog: 'hidediv',
    bpmnEventDialog: 'hidediv',
    topControl: 'hidediv',
    lineControl: 'hidediv',
    groupControl: 'hidediv',
  });
  // These are judged by their computed display instead of their class. The value belongs to the
  // element itself: one that is out of sight merely because its parent is hidden still reports its
  // own display and would be listed here as not hidden.
  const hidden = await page.evaluate(() =>
    [
      'modalOverlay',
      'hintDiv',
      'fileListMenu',
      'selLineDirOptionsSmall',
      'popupBackground',
      'fullViewDiv',
      'textCursor',
      'menuShapeDrag',
      'pageOrientationList',
      'pageSizeList',
      'shareList',
      'shapesMenuList',
      'selLineDirOptions',
      'selBorderCornerOptionsSmall',
      'attrRecForm',
      'attrParamForm',
    ].filter((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'),
  );
  expect(hidden).toEqual([]);
});

test('controls hold their start values', async ({ page }) => {
  const values = await page.evaluate(() => {
    // The cast serves the type checker alone. The helper is also used for buttons, lists and SVG
    // elements, where just dataset, children, className and getAttribute are read.
    const el = (id: string) => document.getElementById(id) as HTMLInputElement;
    const options = (id: string) =>
      [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value);
    // Returns a list instead of a single value, so a chooser with no marked entry ([]) fails just
    // as one with two marked entries does.
    const marked = (id: string) =>
      [...document.getElementById(id)!.querySelectorAll('.listSelectedStyle')].map((e) =>
        e.getAttribute('data-value'),
      );
    return {
      orientation: el('pageOrientationButton').dataset.value,
      size: el('pageSizeButton').dataset.value,
      shapesMenuValue: el('shapesMenuList').getAttribute('data-value'),
      markedOrientation: marked('pageOrientationList'),
      markedSize: marked('pageSizeList'),
      markedLibrary: marked('shapesMenuList'),
      libraries: [...el('shapesMenuList').children].map((e) => e.getAttribute('data-value')),
      sizes: [...el('pageSizeList').children].map((e) => e.getAttribute('data-value')),
      exports: [...el('shareList').children].map((e) => e.getAttribute('data-value')),
      fontSizes: options('fontSizeList'),
      fontWeights: options('fontWeightList'),
      languages: options('languageList'),
      visibility: options('umlVisibilityList'),
      scope: options('umlScopeList'),
      kind: options('umlKindList'),
      switches: [el('showGridList').checked, el('touchModeList').checked, el('showHintsList').checked],
      opacity: [
        el('OpacityRange').min,
        el('OpacityRange').max,
        el('OpacityRange').step,
        el('OpacityRange').value,
      ],
      sortType: el('sortType').value,
      fileName: el('fileName').value,
      placeholder: el('shapeText').placeholder,
      textBoxClass: el('shapeText').className,
      tabs: ['colPalBackTab', 'colPalBordTab', 'colPalTextTab'].map((id) => el(id).className),
      preloaded: el('imagePreloaderDiv').childElementCount,
      measure: (() => {
        // Reads the attributes that decide how the hidden text is measured, together with the size
        // of the svg around it. A change to font, size or weight here would change the measured
        // widths.
        const text = document.getElementById('textspan') as unknown as SVGTextElement;
        const svg = text.ownerSVGElement!;
        return [
          text.getAttribute('font-family'),
          text.getAttribute('font-size'),
          text.getAttribute('font-weight'),
          svg.getAttribute('width'),
          svg.getAttribute('height'),
        ];
      })(),
      drag: [el('menuShapeDrag').getAttribute('width'), el('menuShapeDrag').getAttribute('height')],
    };
  });
  // Lists are compared in order, so moving an option in a chooser fails as well as removing it.
  // The font sizes are 23 strings, i + 8 for i from 0 to 22, which gives '8' to '30'. Numbers read
  // from attributes and inputs stay strings, while the switches are real booleans.
  expect(values).toEqual({
    orientation: 'portrait',
    size: 'A4',
    shapesMenuValue: null,
    markedOrientation: ['portrait'],
    markedSize: ['A4'],
    markedLibrary: ['flowchart'],
    libraries: [
      'flowchart',
      'uml',
      'network',
      'cisco',
      'aws',
      'aws2019',
      'rack',
      'border',
      'bpmn',
      'mindmap',
      'common',
      'chevron',
      'gen',
      'imported',
    ],
    sizes: ['A2', 'A3', 'A4', 'A5', 'Letter', 'Legal', 'Tabloid', 'B4', 'B5'],
    exports: ['png', 'jpg', 'svg', 'pdf', 'qdx'],
    fontSizes: Array.from({ length: 23 }, (_, i) => String(i + 8)),
    fontWeights: ['normal', 'bold'],
    languages: ['def', 'en', 'de', 'es', 'fr', 'it', 'ja', 'zh', 'pt'],
    visibility: ['public', 'protected', 'private', 'package'],
    scope: ['instance', 'classifier'],
    kind: ['in', 'out', 'inout'],
    switches: [true, true, true],
    opacity: ['0', '100', '1', '100'],
    sortType: 'date',
    fileName: '',
    placeholder: 'Enter Text',
    textBoxClass: 'inputTextareaStyle',
    tabs: ['menutabselectedstyle', 'menutabstyle', 'menutabstyle'],
    // the marker and rack device pictures, loaded once the start is done
    preloaded: 55,
    measure: ['Arial', '12', 'normal', '30', '5'],
    drag: ['105', '70'],
  });
});

// Reads the inline style of the cells, so the colours must be set on the cells themselves and not
// by a style sheet. The browser hands named colours back as names and hex or rgb values as 'rgb(r,
// g, b)', which explains the two notations below.
test('the palette has eight rows of six colour cells', async ({ page }) => {
  const rows = await page.evaluate(() =>
    [...(document.getElementById('colpaltab') as HTMLTableElement).rows].map((row) =>
      [...row.cells].map((cell) => cell.style.backgroundColor),
    ),
  );
  expect(rows).toHaveLength(8);
  expect(rows[0]).toEqual(['white', 'black', 'red', 'green', 'blue', 'yellow']);
  expect(rows[1]).toEqual([
    'rgb(97, 38, 33)',
    'rgb(146, 57, 49)',
    'rgb(192, 80, 70)',
    'rgb(217, 149, 143)',
    'rgb(229, 185, 181)',
    'rgb(242, 220, 218)',
  ]);
  expect(rows[7]).toEqual([
    'rgb(89, 89, 89)',
    'rgb(127, 127, 127)',
    'rgb(165, 165, 165)',
    'rgb(191, 191, 191)',
    'rgb(216, 216, 216)',
    'rgb(242, 242, 242)',
  ]);
  // Rows 0, 1 and 7 are already pinned cell by cell; this gives the rows between them their width
  // check.
  for (const row of rows) expect(row).toHaveLength(6);
});

// Gathers data-linedir from the row and from all elements inside it, since a tap may land on any
// of them and the direction should be readable from the one that was hit.
test('every element of a line direction row names its direction', async ({ page }) => {
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('#shapelineoptionssmall [id$="SVGDivSmall"]')].map((row) => ({
      id: row.id,
      dirs: [row, ...row.querySelectorAll('*')].map((el) => el.getAttribute('data-linedir')),
      radio: (row.querySelector('input[type="radio"]') as HTMLInputElement).name,
    })),
  );
  // Fixes the order of the rows as well as their number, because the expected ids come from the
  // directions list in its own order.
  expect(rows.map((r) => r.id)).toEqual(directions.map((d) => `${d}SVGDivSmall`));
  for (const row of rows) {
    const dir = row.id.replace('SVGDivSmall', '');
    // Comparing sets removes the repeats: a good row gives { 'leftright' } however many elements
    // it has. An element without the attribute adds null to the set and fails.
    expect(new Set(row.dirs)).toEqual(new Set([dir]));
    // Radio buttons of one name form a group, so choosing a direction clears the one chosen
    // before.
    expect(row.radio).toBe('lineDirRadio');
  }
  const groups = await page.evaluate(() => ({
    uml: [...document.querySelectorAll('#umllineoptions svg[id$="SVG"]')].map((e) => e.id),
    shape: [...document.querySelectorAll('#shapelineoptions svg[id$="SVG"]')].map((e) => e.id),
  }));
  // the two sets share leftrightacc and rightleftacc; each template exists once
  expect(groups.shape).toHaveLength(9);
  // 9 and 7 make 16, the length of the directions list.
  expect(groups.uml).toHaveLength(7);
});

// One test per panel. The panel's root is checked too, so it has to carry its own id in
// data-parentid. Elements of class panelTitleText are left out, and the rest are reported by id
// or, without one, by tag name.
for (const panel of ['selLineDir', 'selLineStyle', 'selBorderCorner', 'selLineThickness']) {
  test(`every element of the ${panel} panel but its title text names the panel`, async ({ page }) => {
    const missing = await page.evaluate((id) => {
      const root = document.getElementById(id)!;
      return [root, ...root.querySelectorAll('*')]
        .filter((el) => !el.classList.contains('panelTitleText'))
        .filter((el) => el.getAttribute('data-parentid') !== id)
        .map((el) => el.id || el.localName);
    }, panel);
    expect(missing).toEqual([]);
  });
}

// Unlike the four panels above, this one carries the attribute on two elements and nowhere else
// inside it. The list is in document order, so the title row has to come before the buttons.
test('only the title row and the button row of the UML panel name it', async ({ page }) => {
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('#umlMulti [data-parentid]')].map(
      (el) => `${el.className}:${el.getAttribute('data-parentid')}`,
    ),
  );
  expect(named).toEqual(['panelTitle:umlMulti', 'panelButtons:umlMulti']);
});

/**
 * Columns: class, display, opacity once any animation is over, and animation name with duration.
 */
const panelClassCases = [
  ['hidediv', 'none', '1', 'none'],
  ['preshowdiv', 'block', '0', 'none'],
  ['visdiv', 'block', '0.95', 'korvelFadeInPart 0.3s'],
  ['visdivfull', 'block', '1', 'korvelFadeInFull 0.3s'],
  ['showdiv', 'block', '0.95', 'none'],
  ['showdivfull', 'block', '1', 'none'],
  ['invdiv', 'block', '0', 'korvelFadeOut 0.4s'],
];
for (const [cls, display, opacity, animation] of panelClassCases) {
  // Tries the class on a bare div added to the body, so the values come from the style sheet alone
  // and no panel of the page is disturbed.
  test(`the panel class ${cls}`, async ({ page }) => {
    const style = await page.evaluate((c) => {
      const div = document.createElement('div');
      div.className = c;
      document.body.append(div);
      const s = getComputedStyle(div);
      const result = {
        display: s.display,
        animation: s.animationName === 'none' ? 'none' : `${s.animationName} ${s.animationDuration}`,
      };
      // The animation has been noted by now and is switched off to read the opacity the class
      // settles at. Read during the 0.3s fade of visdiv, the value could lie anywhere on the way
      // to 0.95.
      div.style.animation = 'none';
      const settled = getComputedStyle(div).opacity;
      // The opacity must be read before this, as the computed style is live and gives empty
      // strings for an element taken out of the document.
      div.remove();
      return { ...result, opacity: settled };
    }, cls);
    expect(style).toEqual({ display, opacity, animation });
  });
}

// Elements with display none have no layout and measure as zero, so the hidden texts must be kept
// out of sight in some other way. The lower bounds are loose because widths differ with the fonts
// installed.
test('the hidden measuring texts can still be measured', async ({ page }) => {
  const sizes = await page.evaluate(() => {
    const text = document.getElementById('textspan') as unknown as SVGTextElement;
    text.textContent = 'HJgq';
    const box = text.getBBox();
    // the caret measures while the text dialog is open
    document.getElementById('textInputDialog')!.className = 'showdivfull';
    // Measured after the dialog got its new class: asking for the rectangle makes the browser lay
    // out the page at once, so no wait is needed in between.
    const span = document.getElementById('spantext')!;
    span.textContent = 'MMMM';
    return { svgWidth: box.width, svgHeight: box.height, spanWidth: span.getBoundingClientRect().width };
  });
  expect(sizes.svgWidth).toBeGreaterThan(10);
  expect(sizes.svgHeight).toBeGreaterThan(10);
  expect(sizes.spanWidth).toBeGreaterThan(20);
});
