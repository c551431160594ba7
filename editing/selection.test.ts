/*
 * Checks which buttons the shape bars offer, where the bars land, and how selecting, deselecting
 * and connecting change the page and the edit state. Real shapes are placed where frames and texts
 * matter; bare SVG or HTML elements stand in where attributes or a fixed screen box are enough.
 * Selection, zoom, platform, engine version and hooks are shared module state, so each test begins
 * with an empty selection and the touch lock on, and the values it may have altered are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../assets/styles.css';
import { mountPage, canvas } from '../testing/pageFixture';
import { addShape } from '../shapes/addShape';
import { mountTestPage } from '../testing/testPage';
import { setDevicePlatform } from '../document/state';
import { setWebViewVersionForTest, webViewMajorVersion } from '../document/platformInfo';
import { getEditState, setEditState } from './state';
import { registerEditingHooks } from './editingHooks';
import {
  addSelectedShape,
  hideControls,
  roundHolder,
  setControlVisibility,
  shapeBarPositions,
  shapeTapped,
  showConnectShapeControls,
  showControls,
  showGroupControl,
  showLineControls,
  unSelectAll,
} from './selection';
import { svgNS } from '../document/ids';
import { getUndoList } from '../document/state';

/**
 * Read once on loading, before any test overrides it, so the cleanup can restore the real value.
 */
const engine = webViewMajorVersion();
const byId = (id: string) => document.getElementById(id)!;
/**
 * Looks at the inline display only; a bar hidden through its class has to be checked by that class
 * instead.
 */
const visible = (id: string) => (byId(id) as HTMLElement).style.display !== 'none';
/**
 * Gives left, then top, as numbers: parseFloat drops the px, so "170px" becomes 170.
 */
const place = (id: string) => [parseFloat(byId(id).style.left), parseFloat(byId(id).style.top)];
/** Every shown button of the bar lies wholly in the window. */
const onScreen = (id: string) =>
  [...byId(id).querySelectorAll('.controlButton')].every((b) => {
    const r = b.getBoundingClientRect();
    // A button that is not displayed measures zero wide and passes, so only the shown ones have to
    // fit.
    return r.width === 0 || (r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight);
  });

function page(): SVGSVGElement {
  mountPage();
  // the measuring text of shape texts
  mountTestPage();
  return canvas();
}

/**
 * The empty id leaves the naming to addShape, and the id it returns is used to find the new
 * element.
 */
function shapeAt(type: string, x = 100, y = 100): Element {
  return byId(addShape('', type, x, y)!);
}

/** An element whose screen box is fixed, standing in for a shape on a scrolled, zoomed page. */
function boxAt(left: number, top: number, w = 100, h = 50): HTMLElement {
  const el = document.createElement('div');
  el.id = `box${left}_${top}`;
  // The element itself is 10 by 10 while its data attributes say 100 by 50, so the expected
  // positions show that the shape's size is taken from the attributes and only its corner from the
  // screen box.
  el.style.cssText = `position:fixed;left:${left}px;top:${top}px;width:10px;height:10px`;
  el.setAttribute('data-width', String(w));
  el.setAttribute('data-height', String(h));
  el.setAttribute('data-shapetype', 'process');
  document.body.append(el);
  return el;
}

beforeEach(() => {
  page();
  setEditState('selectedShapes', []);
  // The lock starts engaged, so a test can tell an action that releases it from one that leaves it
  // alone.
  setEditState('touchModeDef', true);
  setEditState('touchMode', true);
});

afterEach(() => {
  // These values live in modules and outlast the mounted page, so a zoom of 0.5 or a counting hook
  // would otherwise carry over into the next test.
  setEditState('currZoom', 1);
  setWebViewVersionForTest(engine);
  setDevicePlatform('Android');
  registerEditingHooks({ showSizeChangeConnectors: () => {}, addStLineAdjConnectors: () => {} });
});

describe('the selection list', () => {
  it('holds a shape once and never a tail line', () => {
    const a = shapeAt('process');
    addSelectedShape(a);
    addSelectedShape(a);
    const tail = document.createElementNS(svgNS, 'line');
    tail.id = 'calloutline';
    tail.setAttribute('data-shapetype', 'straightline');
    // This attribute ties the line to a header shape and is what keeps it out of the list; the
    // repeated shape above is dropped because it is already there.
    tail.setAttribute('data-headerid', 'callout');
    addSelectedShape(tail);
    expect(getEditState('selectedShapes').map((e) => e.id)).toEqual([a.id]);
  });
});

describe('the buttons of the shape bars', () => {
  // Maps short names to button ids, so the table can state what is shown and every button left out
  // of a row is required to be hidden.
  const buttons = {
    connect: 'connectShapeButton',
    copy: 'copyShapeButton',
    delete: 'deleteShapeButton',
    edit: 'editShapeButton',
    addChild: 'addChildButton',
    shapeType: 'shapeTypeButton',
    settings: 'shapeSettingsButton',
  };
  it.each([
    ['process', ['connect', 'copy', 'delete', 'edit', 'settings']],
    ['vertswimlane', ['delete', 'edit', 'addChild', 'settings']],
    ['swimlaneHeader', ['edit', 'settings']],
    ['umlclassheader', ['copy', 'delete', 'edit', 'settings']],
    ['umlclass2', ['connect', 'edit', 'settings']],
    ['bpmnevent', ['connect', 'copy', 'delete', 'edit', 'shapeType', 'settings']],
    ['mindmapsubtopic', ['connect', 'copy', 'delete', 'edit', 'addChild', 'settings']],
    ['rackserver', ['connect', 'copy', 'delete', 'settings']],
    ['umlactivation', ['connect', 'copy', 'delete', 'settings']],
    ['bordersquare', ['connect', 'copy', 'delete', 'settings']],
    ['leftcallout', ['copy', 'delete', 'edit', 'settings']],
    ['textonly', ['copy', 'delete', 'edit', 'settings']],
    ['bpmnpoollane', ['copy', 'delete', 'edit', 'settings']],
  ])('%s shows %j', (type, expected) => {
    // Carries nothing but the shape type and is never put on the page, which proves that the
    // choice of buttons needs no other attribute.
    const el = document.createElementNS(svgNS, 'rect');
    el.setAttribute('data-shapetype', type);
    setControlVisibility(el);
    const shown = Object.entries(buttons).filter(([, id]) => visible(id));
    expect(shown.map(([name]) => name).sort()).toEqual([...expected].sort());
  });

  it('lanes move the settings and delete buttons aside', () => {
    const el = document.createElementNS(svgNS, 'polygon');
    el.setAttribute('data-shapetype', 'horswimlane');
    setControlVisibility(el);
    expect((byId('shapeSettingsButton') as HTMLElement).style.marginTop).toBe('-20px');
    expect((byId('deleteShapeButton') as HTMLElement).style.marginLeft).toBe('35px');
    // The buttons are shared by all shapes, so an ordinary shape shown after a lane must clear the
    // lane's margin or its settings button would stay shifted.
    setControlVisibility(shapeAt('process'));
    expect((byId('shapeSettingsButton') as HTMLElement).style.marginTop).toBe('0px');
  });
});

describe('placing the bars', () => {
  // The shape's corner is (300, 200). Multiplied by 0.5 it becomes (150, 100), so the side bars
  // move by 150 and 100 between the first row and the other two: left from (240, 142.5) to (90,
  // 42.5), right from (365, 142.5) to (215, 42.5).
  it.each([
    // engine 128 or later: bounding boxes are screen pixels already
    ['Android', 140, { top: [247.5, 90], left: [240, 142.5], right: [365, 142.5] }],
    // iOS and older engines: the offsets are multiplied by the zoom first
    ['iOS', null, { top: [97.5, -20], left: [90, 42.5], right: [215, 42.5] }],
    ['Android', 120, { top: [97.5, -20], left: [90, 42.5], right: [215, 42.5] }],
  ] as const)('a 100 x 50 shape at (300, 200), zoom 0.5, on %s %s', (platform, version, expected) => {
    setDevicePlatform(platform);
    setWebViewVersionForTest(version);
    setEditState('currZoom', 0.5);
    const shape = boxAt(300, 200);
    // the usual places, before the bars are kept on the screen
    expect(shapeBarPositions(shape)).toEqual({
      topControl: expected.top,
      leftControl: expected.left,
      rightControl: expected.right,
    });
    showControls(shape);
    // where the usual place lies on the screen, the bar stays there
    if (expected.top[1] > 0) expect(place('topControl')).toEqual(expected.top);
    for (const id of ['topControl', 'leftControl', 'rightControl']) expect(onScreen(id)).toBe(true);
    expect(getEditState('controlsVisible')).toBe(true);
    // Showing the bars releases the lock that was engaged before the test.
    expect(getEditState('touchMode')).toBe(false);
  });

  it('the group bar goes 80 up and left of the top-left-most element; off the screen, onto it', () => {
    setWebViewVersionForTest(140);
    addSelectedShape(boxAt(400, 300));
    addSelectedShape(boxAt(250, 500));
    showGroupControl();
    // The smallest left and the smallest top come from different boxes: 250 from the second and
    // 300 from the first. Subtracting 80 from each gives (170, 220).
    expect(place('groupControl')).toEqual([170, 220]);
    setEditState('selectedShapes', []);
    // Far outside the window, where 80 up and left would still be out of sight, so only the bar's
    // visibility is checked.
    addSelectedShape(boxAt(2500, 2600));
    showGroupControl();
    expect(onScreen('groupControl')).toBe(true);
    expect(getEditState('groupControlsVisible')).toBe(true);
  });

  it('an empty selection shows no group bar and keeps the lock', () => {
    showGroupControl();
    expect(byId('groupControl').getAttribute('class')).toBe('hidediv');
    expect(getEditState('touchMode')).toBe(true);
  });

  it('a bar hidden while fading in stays hidden, even after a second show', () => {
    const a = shapeAt('process');
    const b = shapeAt('decision', 300, 300);
    // Only the timeout functions are faked, as the fading steps are scheduled with them; other
    // clocks keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The second show begins while the first one's fade is still pending, so hiding has to stop
      // the steps of both. A single surviving step would bring a bar back when the timers run.
      showControls(a);
      showControls(b);
      hideControls();
      // every fade step the shows set runs
      vi.runAllTimers();
    } finally {
      // In a finally, so a failure above does not leave later tests waiting on faked timers.
      vi.useRealTimers();
    }
    for (const id of ['topControl', 'leftControl', 'rightControl'])
      expect(byId(id).getAttribute('class')).toBe('hidediv');
  });
});

describe('selecting and deselecting', () => {
  it('a tap selects one shape, outlines its frame and enters resize mode', () => {
    let resize = 0;
    registerEditingHooks({ showSizeChangeConnectors: () => resize++ });
    const a = shapeAt('process');
    // Another shape is selected beforehand, so finding only the tapped one afterwards proves that
    // a tap replaces the selection instead of adding to it.
    addSelectedShape(shapeAt('decision', 300, 100));
    shapeTapped(a);
    expect(getEditState('selectedShapes')).toEqual([a]);
    expect(byId(a.getAttribute('data-frameid')!).getAttribute('stroke')).toBe('black');
    expect(resize).toBe(1);
  });

  it('unSelectAll leaves no handles, frames or line twins showing', () => {
    const a = shapeAt('process');
    const b = shapeAt('decision', 300, 100);
    for (const s of [a, b]) {
      // Each shape gets the mark and the resize handle by hand, as if resize mode had been
      // entered, so that there is something for unSelectAll to clear.
      addSelectedShape(s);
      s.setAttribute('data-connadded', '1');
      canvas().append(roundHolder(s.id, s.id + 'RC', 10, 10, 15, 'resize'));
    }
    const twin = document.createElementNS(svgNS, 'line');
    twin.id = 'line1back';
    twin.setAttribute('data-shapetype', 'straightline');
    twin.setAttribute('data-linetype', 'back');
    // Half opaque is how the twin of a selected line looks; deselecting must bring it back to 0
    // although this line was never recorded as selected.
    twin.setAttribute('opacity', '0.5');
    canvas().append(twin);
    showGroupControl();
    unSelectAll();
    expect(canvas().querySelectorAll('[data-connadded="1"], circle[data-conntype]')).toHaveLength(0);
    expect(
      [...canvas().querySelectorAll('[data-type="frame"]')].map((f) => f.getAttribute('stroke')),
    ).toEqual(['none', 'none']);
    expect(twin.getAttribute('opacity')).toBe('0');
    expect(getEditState('selectedShapes')).toEqual([]);
    expect(getEditState('groupControlsVisible')).toBe(false);
    expect(byId('groupControl').getAttribute('class')).toBe('hidediv');
  });

  it.each([
    'fileListMenu',
    'pageSettingsMenu',
    'selLineDirOptions',
    'selLineStyleOptions',
    'selLineThicknessOptions',
  ])('unSelectAll hides %s through its display, so its own show brings it back', (id) => {
    // The panel's class is noted because it must come through unchanged: its own show only clears
    // the inline display, and a hiding class left behind would keep it out of sight.
    const panel = byId(id) as HTMLElement;
    const classBefore = panel.getAttribute('class');
    panel.style.display = '';
    unSelectAll();
    expect(panel.style.display).toBe('none');
    expect(panel.getAttribute('class')).toBe(classBefore);
    panel.style.display = '';
    // The computed style takes the stylesheet into account, so this fails if anything other than
    // the inline display still hides the panel.
    expect(getComputedStyle(panel).display).not.toBe('none');
  });

  it('a tail line shows its handles but no bar', () => {
    let handles = 0;
    registerEditingHooks({ addStLineAdjConnectors: () => handles++ });
    for (const [id, extra] of [
      ['tail', { 'data-headerid': 'callout1' }],
      ['free', {}],
    ] as const) {
      // Every line is made as a pair, the line itself and its "back" twin; the twin's id is what
      // gets passed to showLineControls.
      for (const suffix of ['', 'back']) {
        const l = document.createElementNS(svgNS, 'line');
        l.id = id + suffix;
        l.setAttribute('data-shapetype', 'straightline');
        for (const [k, v] of Object.entries(extra)) l.setAttribute(k, v);
        canvas().append(l);
      }
    }
    showLineControls('tailback');
    expect(byId('tailback').getAttribute('opacity')).toBe('0.5');
    expect(getEditState('selectedLine')).toBe('tailback');
    expect(getEditState('lineControlsVisible')).toBe(false);
    // Choosing the second line also has to deselect the first, which is why the first twin's
    // opacity is expected at 0 again. The handle count of 2 is one for each line, tail or not.
    showLineControls('freeback');
    expect(getEditState('lineControlsVisible')).toBe(true);
    expect(byId('tailback').getAttribute('opacity')).toBe('0');
    expect(handles).toBe(2);
  });

  it('the connect button engages the lock, hides the bars and frames and pushes one snapshot', () => {
    const kinds: string[] = [];
    registerEditingHooks({ addConnectors: (_s, kind) => kinds.push(kind) });
    const a = shapeAt('process');
    // Showing the bars releases the lock, so finding it engaged after the next call is the connect
    // button's doing and not left from the setup.
    showControls(a);
    showConnectShapeControls();
    expect(getEditState('touchMode')).toBe(true);
    expect(kinds).toEqual(['connector']);
    expect(byId(a.getAttribute('data-frameid')!).getAttribute('stroke')).toBe('none');
    expect(byId('topControl').getAttribute('class')).toBe('hidediv');
    // Placing the shape and showing its bars add nothing to the list, so the single entry comes
    // from connecting.
    expect(getUndoList()).toHaveLength(1);
    // Put back here because the common cleanup resets only the two other hooks.
    registerEditingHooks({ addConnectors: () => {} });
  });
});
