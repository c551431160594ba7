import { defineConfig, devices, type Project } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

const port = Number(process.env.KORVEL_E2E_PORT ?? 4180);

// The suite runs as a mobile browser (meta viewport honoured, touch, a dense screen) at the sizes the app
// is held at. Every test runs in every project unless it says otherwise, in one of two ways:
// - a tag in its title or its describe's `{ tag }`: `@phone`, `@phone-turned`, `@tablet` run it only in
//   the projects named (several tags: in each of them). Give the reason in a comment beside the tag (e.g. "sets its own sizes", "the layout asserted is the tablet's").
// - `onlyIn(['tablet'], 'reason')` from e2e/touch.ts at the top of a file or describe (or test.skip on
//   `test.info().project.name` in a test), which also skips a shared page's set-up.
// A file that sets its own size with test.use({ viewport, screen }) keeps to one project, so the same run
// is not repeated at every size. No test needs a desktop window, so there is no desktop project.
const mobile = (name: string, width: number, height: number): Project => ({
  name,
  grep: new RegExp(`@${name}(?![\\w-])|^(?!.*@(phone|phone-turned|tablet)(?![\\w-]))`),
  use: {
    ...devices['Pixel 7'],
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
});

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  fullyParallel: true,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: findChromium() ?? undefined },
  },
  projects: [mobile('phone', 400, 800), mobile('phone-turned', 800, 400), mobile('tablet', 1024, 768)],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
