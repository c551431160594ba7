/*
 * Checks how the app lays itself out for a phone, a tablet and two platforms, and how it lays
 * itself out again after a resize. layoutState gathers the values that differ between the sizes
 * into one object, which the tests compare with literal expectations. The window and the screen
 * are set separately because the side padding depends on the screen and the buttons depend on the
 * window. The resize test replaces the page's clock, so its delays are exact to the millisecond.
 */
import { expect, test, type Page } from '@playwright/test';
import { onlyIn, openApp } from './touch';

async function layoutState(page: Page) {
  return page.evaluate(() => {
    // Looks at the element's own computed display, so a button inside a hidden parent still counts
    // as shown.
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    const tab = getComputedStyle(document.getElementById('canvasTab')!);
    const k = window.korvel as Record<string, () => unknown>;
    return {
      padding: [tab.paddingLeft, tab.paddingRight],
      header: ['settingsButtonTD', 'undoButtonTD', 'freeHandButtonTD'].map(shown),
      undoRight: shown('undoRightButton'),
      pageAreaWidth: document.getElementById('canvasContainer')!.style.width,
      dialogWidth: document.getElementById('globalSettingsContainer')!.style.width,
      autoHide: k.getAutoHideShapesMenu(),
    };
  });
}

test.describe('a 480 px wide phone', () => {
  onlyIn(['phone'], 'sets its own window size');
  test.use({ viewport: { width: 480, height: 800 }, screen: { width: 480, height: 800 } });

  test('is small: no side padding, the portrait buttons, the menu hides during drags', async ({ page }) => {
    await openApp(page);
    // The page area is 5 px narrower than the window: 480 gives 475 here, 1024 gives 1019 on the
    // tablet.
    expect(await layoutState(page)).toEqual({
      padding: ['0px', '0px'],
      header: [false, false, false],
      undoRight: true,
      pageAreaWidth: '475px',
      dialogWidth: '450px',
      autoHide: true,
    });
  });
});

test.describe('a 1024 x 768 tablet', () => {
  onlyIn(['tablet'], 'sets its own window size');
  test.use({ viewport: { width: 1024, height: 768 }, screen: { width: 1024, height: 768 } });

  test('is large: 50 px side padding and the landscape buttons from the start', async ({ page }) => {
    await openApp(page);
    expect(await layoutState(page)).toEqual({
      padding: ['50px', '50px'],
      header: [true, true, true],
      undoRight: false,
      pageAreaWidth: '1019px',
      dialogWidth: '450px',
      autoHide: false,
    });
  });

  test('a resize lays the page out again 500 ms later, once for a burst', async ({ page }) => {
    // The page's timers run only as far as the test moves its clock, however slowly the machine goes.
    await page.clock.install();
    await openApp(page);
    // pauseAt can only go forward; the extra second leaves room for the time that passes between
    // reading the page's clock and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.evaluate(() => {
      const w = window as unknown as { runs: number[]; widths: number[] };
      w.runs = [];
      w.widths = [];
      // Counts layouts by the writes to the table's width attribute. An observer is called once
      // for all changes made in one go, so several writes within one layout count as one run.
      new MutationObserver(() => w.runs.push(performance.now())).observe(
        document.getElementById('maintable')!,
        { attributes: true, attributeFilter: ['width'] },
      );
      addEventListener('resize', () => w.widths.push(innerWidth));
    });
    // Returns once the page itself has received the resize event. Moving the clock sooner could
    // let time pass before the page had started its delay.
    const resized = async (width: number, height: number) => {
      await page.setViewportSize({ width, height });
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { widths: number[] }).widths))
        .toContain(width);
    };
    await resized(480, 800);
    await page.clock.runFor(150);
    await resized(500, 820);
    // Now 150 + 499 = 649 ms have passed since the first resize but only 499 since the second. A
    // delay that was not restarted by the second resize would have fired already.
    await page.clock.runFor(499);
    // The padding follows the screen, which has not changed; the buttons follow the window.
    expect((await layoutState(page)).header).toEqual([true, true, true]);
    expect(await page.evaluate(() => (window as unknown as { runs: number[] }).runs.length)).toBe(0);
    // The 500th millisecond after the second resize, when the one layout is due.
    await page.clock.runFor(1);
    const after = await layoutState(page);
    // The width comes from the last size of the burst, 500 - 5 = 495, and the padding stays at 50
    // px because the screen is still 1024 wide.
    expect(after).toMatchObject({
      padding: ['50px', '50px'],
      header: [false, false, false],
      undoRight: true,
      pageAreaWidth: '495px',
    });
    expect(await page.evaluate(() => (window as unknown as { runs: number[] }).runs.length)).toBe(1);
  });
});

test.describe('the platform', () => {
  onlyIn(['tablet'], 'sets its own window size');
  test.use({ viewport: { width: 1024, height: 768 }, screen: { width: 1024, height: 768 } });

  for (const [platform, top, textClass] of [
    ['Android', '47px', 'inputTextareaStyle'],
    ['iOS', '52px', 'inputTextareaStyleIOS'],
  ] as const) {
    test(`on ${platform} the shapes menu panel sits ${top} from the top and the text box is ${textClass}`, async ({
      page,
    }) => {
      await openApp(page, `platform=${platform}`);
      const got = await page.evaluate(() => ({
        top: getComputedStyle(document.getElementById('leftMenuDiv')!).top,
        textClass: document.getElementById('shapeText')!.getAttribute('class'),
      }));
      expect(got).toEqual({ top, textClass });
      // The iOS-only wiring: a scroll of the shapes menu marks it as scrolling.
      await page.evaluate(() => {
        document.getElementById('leftMenuInnerDiv')!.scrollTop = 200;
      });
      // Browsers send the scroll event some time after scrollTop is set, so the flag is polled.
      await expect
        .poll(() => page.evaluate(() => (window.korvel as Record<string, () => boolean>).isMenuScrolling()))
        .toBe(platform === 'iOS');
    });
  }
});
