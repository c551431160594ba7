/*
 * Checks the conversion of touches into page units under both bounding-box rules, using real
 * touches on a zoomed SVG and a faked box for the older rule. Zoom, platform and engine version
 * are shared module state, so afterEach puts them back for the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canvasVisualOffset, layoutZoom, screenToPage, touchToPage } from './coords';
import { setEditState } from './state';
import { setWebViewVersionForTest, webViewMajorVersion } from '../document/platformInfo';
import { setDevicePlatform } from '../document/state';
import { svgNS } from '../document/ids';
import { tap } from '../testing/unitTouch';

let host: HTMLDivElement;
let canvas: SVGSVGElement;
let marker: SVGRectElement;
/**
 * Read before any test overrides the version, so afterEach has the real value to restore.
 */
const engine = webViewMajorVersion();

/**
 * The CSS zoom moves what is drawn while currZoom feeds the conversion, so the two must be set
 * together or the results drift apart.
 */
function setZoom(zoom: number): void {
  (host.firstElementChild as HTMLElement).style.setProperty('zoom', String(zoom));
  setEditState('currZoom', zoom);
}

beforeEach(() => {
  host = document.createElement('div');
  // The offsets here and the padding below keep the page origin away from the viewport corner, so
  // a conversion that ignored the origin would fail.
  host.style.cssText = 'position:absolute;left:37px;top:23px';
  const zoomDiv = document.createElement('div');
  zoomDiv.style.paddingLeft = '40px';
  canvas = document.createElementNS(svgNS, 'svg');
  canvas.setAttribute('width', '785');
  canvas.setAttribute('height', '600');
  marker = document.createElementNS(svgNS, 'rect');
  for (const [k, v] of Object.entries({ x: 200, y: 100, width: 1, height: 1 }))
    marker.setAttribute(k, String(v));
  canvas.append(marker);
  zoomDiv.append(canvas);
  host.append(zoomDiv);
  document.body.append(host);
});

afterEach(() => {
  host.remove();
  setEditState('currZoom', 1);
  setWebViewVersionForTest(engine);
  setDevicePlatform('Android');
});

async function touchAt(x: number, y: number): Promise<TouchEvent> {
  // The listener is attached before the tap, since the touchstart fires while the tap is running.
  const seen = new Promise<TouchEvent>((resolve) =>
    canvas.addEventListener('touchstart', (e) => resolve(e), { once: true }),
  );
  await tap({ x, y });
  return seen;
}

describe('touch to page units', () => {
  it.each([0.5, 1, 1.25])('a real touch on page point (200,100) at zoom %s gives (200,100)', async (zoom) => {
    setWebViewVersionForTest(140);
    setZoom(zoom);
    const box = marker.getBoundingClientRect();
    const event = await touchAt(box.left, box.top);
    const p = touchToPage(event, canvas)!;
    expect(p.x).toBeCloseTo(200, 2);
    expect(p.y).toBeCloseTo(100, 2);
  });

  // iOS gets the zoom as its factor even with a null version because the platform is tested first;
  // on Android a null version falls back to 1.
  it.each([
    ['Android engine 120', 'Android', 120, 0.5],
    ['iOS', 'iOS', null, 0.5],
    ['Android engine 128', 'Android', 128, 1],
    ['an engine that names no version', 'Android', null, 1],
  ] as const)('on %s the page offset is multiplied by %s', (_name, platform, version, factor) => {
    setDevicePlatform(platform);
    setWebViewVersionForTest(version);
    setZoom(0.5);
    const box = canvas.getBoundingClientRect();
    expect(layoutZoom()).toBe(factor);
    expect(canvasVisualOffset(canvas)).toEqual({ x: box.left * factor, y: box.top * factor });
  });

  it('an unzoomed-box engine reports the canvas at half its place and still converts right', () => {
    // What an engine before 128 reports at zoom 0.5 for a page shown at (100, 60).
    setWebViewVersionForTest(120);
    setEditState('currZoom', 0.5);
    const fake = { getBoundingClientRect: () => ({ left: 200, top: 120 }) } as unknown as Element;
    // The touch is at (200, 110) and the reported corner (200, 120) times 0.5 is (100, 60), so x
    // is (200 - 100) / 0.5 = 200 and y is (110 - 60) / 0.5 = 100.
    expect(screenToPage({ x: 100 + 200 * 0.5, y: 60 + 100 * 0.5 }, fake)).toEqual({ x: 200, y: 100 });
  });
});
