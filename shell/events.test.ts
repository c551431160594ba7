/*
 * Compares the app's event table, `appEvents`, with a list of expected rows written out here, then
 * wires it to a mounted page and fires the events. Table rows and expected rows are both turned
 * into strings such as 'undoButton click undoAction', so they can be looked up and compared in
 * both directions. Later tests swap handlers for recorders, to see which rows an event reaches and
 * whether the iOS rows are made at startup. The table and the device platform are shared module
 * state: a test that changes the table puts it back, and the platform is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appEvents, wireRegistrations, type Registration } from './events';
import { loadAppEvents, startWhenReady } from './windowLoad';
import { mountPage } from '../testing/pageFixture';
import pageHtml from '../assets/index.html?raw';
import { setDevicePlatform } from '../document/state';

// Every registration the page calls for: element, event, handler, fixed arguments. The wiring table
// holds exactly these rows, no more and no fewer.
type Row = readonly [id: string, event: string, handler: string, ...args: string[]];
/**
 * No fixed arguments here, so a row that is iOS-only and also carries arguments needs this type
 * widened first.
 */
type IosRow = readonly [id: string, event: string, handler: string];

/**
 * Each id stands for five expected rows, four touch events and a click, so the 14 menus make 70
 * rows. A menu added to the wiring table needs its id here too.
 */
const shapeMenus = [
  'flowchartShapesMenu',
  'umlShapesMenu',
  'borderShapesMenu',
  'networkShapesMenu',
  'ciscoShapesMenu',
  'awsShapesMenu',
  'aws2019ShapesMenu',
  'rackShapesMenu',
  'bpmnShapesMenu',
  'mindmapShapesMenu',
  'commonShapesMenu',
  'chevronShapesMenu',
  'genShapesMenu',
  'importedShapesMenu',
];

/**
 * Keyed by handler name, with the ids of the buttons that call it on click. The entry for
 * 'noneButton' becomes the row 'noneButton click bpmnActivityChange'.
 */
const bpmnButtons: Record<string, string[]> = {
  bpmnActivityChange: [
    'noneButton',
    'manualButton',
    'serviceButton',
    'scriptButton',
    'receiveButton',
    'sendButton',
    'receiveInstButton',
    'businessButton',
    'userButton',
  ],
  bpmnEventChange: [
    'evtStartButton',
    'evtStartNonIntButton',
    'evtIntButton',
    'evtIntNonIntButton',
    'evtIntThrowButton',
    'evtEndButton',
  ],
  bpmnEventTypeChange: [
    'evtNoneButton',
    'evtMessageButton',
    'evtSignalButton',
    'evtEscalationButton',
    'evtMultipleButton',
    'evtTimerButton',
    'evtConditionalButton',
    'evtParallelButton',
    'evtLinkButton',
    'evtErrorButton',
    'evtCompButton',
    'evtCancelButton',
    'evtTermButton',
  ],
  bpmnGatewayTypeChange: [
    'gateNoneButton',
    'gateComplexButton',
    'gateExclEvtInstButton',
    'gateExclEvtButton',
    'gateExclButton',
    'gateInclusiveButton',
    'gateParallelEventButton',
    'gateParallelButton',
  ],
};

/**
 * Order does not matter in this list, as rows are looked up by their text. Anything after the
 * handler name is a fixed argument the handler gets in place of the event. The ids 'window' and
 * 'body' are not looked up as element ids; `targetOf` turns them into the window and the document
 * body.
 */
const pageRegistrations: readonly Row[] = [
  ['canvasContainer', 'touchstart', 'canvasTapStart'],
  ['canvasContainer', 'touchmove', 'canvasTapMove'],
  ['canvasContainer', 'touchend', 'canvasTapEnd'],
  ['canvasContainer', 'touchcancel', 'canvasTapEnd'],
  ...shapeMenus.flatMap((id): Row[] => [
    [id, 'touchstart', 'shapeMenuTouchStart'],
    [id, 'touchmove', 'shapeMenuTouchMove'],
    [id, 'touchend', 'shapeMenuTouchEnd'],
    // a cancelled touch ends a menu drag too, so no preview is left behind
    [id, 'touchcancel', 'shapeMenuTouchCancel'],
    [id, 'click', 'addShapeMidCanvas'],
  ]),
  ['newFileButton', 'click', 'newFile'],
  ['openFileButton', 'click', 'openFile'],
  ['saveFileButton', 'click', 'saveFileButton'],
  ['multiSelectButton', 'click', 'multiSelect'],
  ['undoButton', 'click', 'undoAction'],
  ['fullViewButton', 'click', 'showFullScreenView'],
  ['freeHandButton', 'click', 'drawSelect'],
  ['settingsButton', 'click', 'appSettings'],
  ['zoomInButton', 'click', 'zoomIn'],
  ['zoomOutButton', 'click', 'zoomOut'],
  ['pageSelectorRightButton', 'click', 'dispPageList'],
  ['undoRightButton', 'click', 'undoAction'],
  ['showMenuButton', 'click', 'appSettings'],
  ['window', 'resize', 'onWindowResize'],
  ['closeSettingsMenuButton', 'click', 'hideSettingsMenu'],
  ['pageOrientationButton', 'click', 'showUIOrientationList'],
  ['pageSizeButton', 'click', 'showUIPageSizeList'],
  ['shareButton', 'click', 'showShareList'],
  ['saveAsButton', 'click', 'saveAs'],
  ['tutorialButton', 'click', 'showTutorial'],
  ['globalSettingsButton', 'click', 'globalSettingsDisplay'],
  ['addPageButton', 'click', 'addNewPage'],
  ['editPageNameButton', 'click', 'editPageName'],
  ['copyPageButton', 'click', 'copyPage'],
  ['deletePageButton', 'click', 'deletePage'],
  ['shapesButton', 'click', 'selectShapesMenu'],
  ['closeLeftMenuButton', 'click', 'hideShapesMenu'],
  ['shapesShowButton', 'click', 'showShapesMenu'],
  ['showGridList', 'change', 'showGridChange'],
  ['showHintsList', 'change', 'showHintsChange'],
  ['touchModeList', 'change', 'touchModeChange'],
  ['closeGlobalSettingsMenuButton', 'click', 'hideSettingsMenu'],
  ['closeTutorialButton', 'click', 'hideSettingsMenu'],
  ['appVersionDisplay', 'touchend', 'versionTouchEnd'],
  ['closePageListMenuButton', 'click', 'hidePageMenuList'],
  ['sortAZButton', 'click', 'sortNameAZ'],
  ['dropboxBtn', 'click', 'checkDropbox'],
  ['importImagesButton', 'click', 'selectCustomImagesWithPermission'],
  ['deleteImagesButton', 'click', 'deleteCustomImages'],
  ['removeImagesButton', 'click', 'removeCustomImages'],
  ['clearImagesButton', 'click', 'clearCustomImages'],
  ['deleteShapeButton', 'click', 'deleteShape'],
  ['editShapeButton', 'click', 'editShape'],
  ['copyShapeButton', 'click', 'copyShape'],
  ['connectShapeButton', 'click', 'showConnectShapeControls'],
  ['shapeSettingsButton', 'click', 'shapeSettings'],
  ['addChildButton', 'click', 'addChild'],
  ['shapeTypeButton', 'click', 'changeShapeType'],
  ['editLineButton', 'click', 'editLine'],
  ['deleteLineButton', 'click', 'deleteLine'],
  ['lineSettingsButton', 'click', 'lineSettings'],
  ['copyShapesButton', 'click', 'copyShape'],
  ['deleteShapesButton', 'click', 'deleteShape'],
  ['shapeGroupSettingsButton', 'click', 'shapeSettings'],
  ['selLineDir', 'click', 'selLineDirListSmall'],
  ['selLineDirOptionsSmall', 'click', 'selLineDirOptionsListSmall'],
  ['selLineStyle', 'click', 'selLineStyleListSmall'],
  ['selLineThickness', 'click', 'selLineThicknessListSmall'],
  ['selBorderCorner', 'click', 'selBorderCornerListSmall'],
  ['umlMultiStartButton', 'click', 'editUmlLine', 'data-sttextid'],
  ['umlMultiEndButton', 'click', 'editUmlLine', 'data-edtextid'],
  ['textLeftAlignButton', 'click', 'shapeTextAlign', 'start'],
  ['textCenterAlignButton', 'click', 'shapeTextAlign', 'middle'],
  ['textRightAlignButton', 'click', 'shapeTextAlign', 'end'],
  ['textTopAlignButton', 'click', 'shapeTextVertAlign', 'top'],
  ['textVertCenterAlignButton', 'click', 'shapeTextVertAlign', 'middle'],
  ['textBottomAlignButton', 'click', 'shapeTextVertAlign', 'bottom'],
  ['bringToFrontButton', 'click', 'bringToFront'],
  ['sendToBackButton', 'click', 'sendToBack'],
  ['alignVertButton', 'click', 'alignShapesVert'],
  ['alignHorButton', 'click', 'alignShapesHor'],
  ['colorPopBtn', 'click', 'showColourDialog'],
  ['closeColorPickerDialog', 'click', 'hideBpmnDialog', 'colorPickerDialog'],
  ['colPalBackTab', 'click', 'setColPalSelection', 'background'],
  ['colPalBordTab', 'click', 'setColPalSelection', 'border'],
  ['colPalTextTab', 'click', 'setColPalSelection', 'text'],
  ['colpaltab', 'click', 'setPalColor'],
  ['OpacityRange', 'input', 'opacityChange'],
  ['closeTransDialog', 'click', 'hideBpmnDialog', 'transDialog'],
  ['okTextDialog', 'click', 'inputTextOK'],
  ['cancelTextDialog', 'click', 'inputTextCancel'],
  ['closeBpmnActivityDialog', 'click', 'hideBpmnDialog', 'bpmnActivityDialog'],
  ['closeBpmnSubprocessDialog', 'click', 'hideBpmnDialog', 'bpmnSubprocessDialog'],
  ['closeBpmnEventDialog', 'click', 'hideBpmnDialog', 'bpmnEventDialog'],
  ['closeBpmnGatewayDialog', 'click', 'hideBpmnDialog', 'bpmnGatewayDialog'],
  ['closeClassWizardDialog', 'click', 'hideBpmnDialog', 'umlClassWizardDialog'],
  ['compensationBox', 'change', 'compBoxChange'],
  ['callBox', 'change', 'callBoxChange'],
  ['subProcCompensationBox', 'change', 'subProcCompBoxChange'],
  ['subProcAdhocBox', 'change', 'adhocBoxChange'],
  ['attrAddButton', 'click', 'addNewAttr'],
  ['attrOkButton', 'click', 'attrOk'],
  ['attrRecButton', 'click', 'attrRecUpdated'],
  ['paramRecButton', 'click', 'paramRecUpdated'],
  ...Object.entries(bpmnButtons).flatMap(([handler, ids]) => ids.map((id): Row => [id, 'click', handler])),
  ['body', 'click', 'closeSVGLists'],
  ['modalOverlay', 'click', 'closeModalContainer'],
];

/** The iOS-only registrations, in their order (the two touch starts run in this order). */
const iosRegistrations: readonly IosRow[] = [
  ['leftMenuInnerDiv', 'scroll', 'menuScroll'],
  ['leftMenuInnerDiv', 'touchstart', 'menuTouchStart'],
  ['leftMenuInnerDiv', 'touchstart', 'iosSmoothScrollStart'],
  ['leftMenuInnerDiv', 'touchend', 'iosSmoothScrollEnd'],
  ['textCursor', 'touchstart', 'cursorTouchStart'],
  ['textCursor', 'touchmove', 'cursorTouchMove'],
  ['shapeText', 'click', 'getchar'],
  ['shapeText', 'keyup', 'hideTextCursor'],
];

/**
 * Joins a registration in the order of the `Row` fields, giving 'textLeftAlignButton click
 * shapeTextAlign start'. It reads the handler's own `name`, so a handler wrapped in an unnamed
 * function in the table would match no expected row.
 */
function describeRow(reg: Registration): string {
  return [reg.id, reg.event, reg.handler.name, ...(reg.args ?? []).map(String)].join(' ');
}

/**
 * Looks only in the list that fits the `iosOnly` flag, so a row with the right words but the wrong
 * flag gives -1 and counts as unknown.
 */
function rowIndex(reg: Registration): number {
  const table: readonly (Row | IosRow)[] = reg.iosOnly ? iosRegistrations : pageRegistrations;
  return table.findIndex((row) => row.join(' ') === describeRow(reg));
}

/**
 * Gives null for an id the page lacks, which lets one test list the missing elements instead of
 * failing on the first.
 */
function targetOf(id: string): EventTarget | null {
  if (id === 'window') return window;
  if (id === 'body') return document.body;
  return document.getElementById(id);
}

/** Where a finger lands: the innermost first element of the control, so the event must bubble. */
function innermost(target: EventTarget): EventTarget {
  // The window has no child elements, and the body is itself the target meant; going down from the
  // body would end in some unrelated control.
  if (!(target instanceof Element) || target === document.body) return target;
  let el: Element = target;
  // Stops at a select, because its change event is fired on the select itself and not on an
  // option.
  while (el.firstElementChild && !(el instanceof HTMLSelectElement)) el = el.firstElementChild;
  return el;
}

/** Puts only the iOS rows in the table, each recording that it was reached. */
function recordIosRows() {
  // Filled in the order the handlers run. Each recorder pushes the original registration, so the
  // list can be compared directly with `iosRows`.
  const reached: Registration[] = [];
  const iosRows = appEvents.filter((reg) => reg.iosOnly);
  // The array is emptied and refilled in place because other modules hold the same array; `splice`
  // returns the rows taken out, which `restore` needs.
  const saved = appEvents.splice(
    0,
    appEvents.length,
    ...iosRows.map((reg) => ({ ...reg, handler: () => reached.push(reg) })),
  );
  // The caller must run `restore`, or later tests would find only the iOS rows in the table, with
  // recorders for handlers.
  return { iosRows, reached, restore: () => appEvents.splice(0, appEvents.length, ...saved) };
}

// Tests that switch to iOS do not switch back themselves, and the Android test below sets no
// platform of its own, so it relies on this reset.
afterEach(() => {
  setDevicePlatform('Android');
});

// Buttons of the markup that no row wires, each with why.
const unwiredButtons: Record<string, string> = {
  // the full view opens in the device's viewer, which has its own close; this one is never shown
  closeFullViewDiv: 'never shown',
};

describe('wiring table', () => {
  it('names only registrations the page calls for, each once, with its handler and fixed arguments', () => {
    const unknown = appEvents.filter((reg) => rowIndex(reg) < 0).map(describeRow);
    expect(unknown).toEqual([]);
    // The 'ios ' prefix keeps a shared row and an iOS-only row with the same words from counting
    // as duplicates.
    const rows = appEvents.map((reg) => `${reg.iosOnly ? 'ios ' : ''}${describeRow(reg)}`);
    // Keeps a row whose first position is not its own, that is, the second and later copies. With
    // rows a, b, a it leaves one a.
    expect(rows.filter((row, i) => rows.indexOf(row) !== i)).toEqual([]);
  });

  // The reverse of the test above: that one finds rows in the table that are not expected, this
  // one finds expected rows that the table lacks.
  it('makes every registration the page calls for', () => {
    const made = new Set(appEvents.map((reg) => `${reg.iosOnly ? 'ios ' : ''}${describeRow(reg)}`));
    const wanted = [
      ...pageRegistrations.map((row) => row.join(' ')),
      ...iosRegistrations.map((row) => `ios ${row.join(' ')}`),
    ];
    expect(wanted.filter((row) => !made.has(row))).toEqual([]);
  });

  it("wires every button of the page's markup and names only elements the markup holds", () => {
    // Parsed into a document of its own, so this checks the ids in the markup without mounting the
    // page.
    const markup = new DOMParser().parseFromString(pageHtml, 'text/html');
    const targets = new Set(appEvents.map((reg) => reg.id));
    const buttons = [...markup.querySelectorAll('button[id]')].map((b) => b.id);
    expect(buttons.filter((id) => !targets.has(id) && !(id in unwiredButtons))).toEqual([]);
    // Keeps the list of exceptions up to date: an entry fails once its button is wired or is gone
    // from the markup.
    expect(Object.keys(unwiredButtons).filter((id) => targets.has(id) || !buttons.includes(id))).toEqual([]);
    // The window and the body are targets without an element id, so they are left out of the
    // lookup.
    const absent = [...targets].filter(
      (id) => id !== 'window' && id !== 'body' && !markup.getElementById(id),
    );
    expect(absent).toEqual([]);
  });

  it('on iOS the shapes menu touch start clears the scrolling mark before the smooth scroll notes the touch', () => {
    // Listeners for one event on one element run in the order they were added, so the order of the
    // table rows decides. The set comparison above cannot notice two rows changing places.
    const starts = appEvents
      .filter((reg) => reg.iosOnly && reg.id === 'leftMenuInnerDiv' && reg.event === 'touchstart')
      .map((reg) => reg.handler.name);
    expect(starts).toEqual(['menuTouchStart', 'iosSmoothScrollStart']);
  });

  it('every listed element exists in the page and its event, started inside it, reaches the handler', () => {
    mountPage();
    // Set before wiring, so that the iOS-only rows are made as well and can be reached below.
    setDevicePlatform('iOS');
    const missing = appEvents.filter((reg) => !targetOf(reg.id)).map(describeRow);
    expect(missing).toEqual([]);
    // One list of calls for each row, found by the row's index, since several rows may share an
    // element, an event or a handler.
    const reached: unknown[][] = appEvents.map(() => []);
    const recording = appEvents.map((reg, i): Registration => ({
      ...reg,
      // Keeps the whole argument list of a call, so fixed arguments and the event object can be
      // told apart: ['start'] for the left align button, the event alone for a row without
      // arguments.
      handler: (...got: unknown[]) => reached[i].push(got),
    }));
    wireRegistrations(recording);
    appEvents.forEach((reg, i) => {
      const event = new Event(reg.event, { bubbles: true, cancelable: true });
      // The event must bubble, as it starts on an inner element and the listener sits further out.
      // It also climbs to outer rows such as the click on the body, so a row may collect calls
      // from other rows' turns.
      innermost(targetOf(reg.id)!).dispatchEvent(event);
      // Rows that share an element and event are reached together; this row's call is its own.
      expect(reached[i], describeRow(reg)).toContainEqual(reg.args ? [...reg.args] : [event]);
    });
  });

  // The platform becomes known when the device layer is ready; the wiring must see it either way.
  it.each([
    ['the window load', 'the device ready'],
    ['the device ready', 'the window load'],
  ])('on iOS the iOS rows are made and the text box restyled when %s comes before %s', async (first) => {
    mountPage();
    // Swapped in before startup begins, so the listeners it adds are the recorders and no real
    // handler runs.
    const { iosRows, reached, restore } = recordIosRows();
    // Promise executors run at once, so both functions are assigned before they are first called,
    // which the `!` tells the type checker.
    let loaded!: () => void;
    let ready!: () => void;
    const windowLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const deviceReady = new Promise<void>((resolve) => {
      ready = () => {
        // The platform is set before the promise resolves, so code waiting for the device finds
        // iOS already in place.
        setDevicePlatform('iOS');
        resolve();
      };
    });
    const started = startWhenReady(windowLoaded, deviceReady);
    if (first === 'the window load') loaded();
    else ready();
    // Gives waiting callbacks a turn, so the check below would notice a startup that went ahead on
    // the first signal alone.
    await Promise.resolve();
    expect(document.getElementById('shapeText')!.getAttribute('class')).toBe('inputTextareaStyle');
    if (first === 'the window load') ready();
    else loaded();
    await started;
    // The table can go back now, as the listeners already added keep their recorders.
    restore();
    // Two iOS rows share the touch start of the shapes menu, and one event reaches both. Firing
    // once per pair, seven times for eight rows, keeps each row from being recorded twice.
    const pairs = new Set(iosRows.map((reg) => `${reg.id} ${reg.event}`));
    for (const pair of pairs) {
      const [id, event] = pair.split(' ');
      targetOf(id)!.dispatchEvent(new Event(event));
    }
    // Checks order as well as content. The pairs fire in table order, and the two touch starts
    // stand next to each other there, so the recorded rows line up with the table.
    expect(reached).toEqual(iosRows);
    expect(document.getElementById('shapeText')!.getAttribute('class')).toBe('inputTextareaStyleIOS');
  });

  it('on Android the text box keeps its class and no iOS row is made', () => {
    mountPage();
    const { iosRows, reached, restore } = recordIosRows();
    // Restores the table even if loading throws, so a failure here does not spread to other tests.
    try {
      loadAppEvents();
    } finally {
      restore();
    }
    // Firing the shared touch start twice does no harm here, since the expected result is no calls
    // at all.
    for (const reg of iosRows) targetOf(reg.id)!.dispatchEvent(new Event(reg.event));
    expect(reached).toEqual([]);
    expect(document.getElementById('shapeText')!.getAttribute('class')).toBe('inputTextareaStyle');
  });
});
