import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium } from './scripts/chromium-path.mjs';

const executablePath = findChromium() ?? undefined;

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: '.',
    test: {
      root: '.',
      include: ['{platform,messages,document,shapes,pictures,connectors,editing,files,shell}/**/*.test.ts'],
      // The shape restorer is registered, and texts are measured in the app's own text face, as in the app.
      setupFiles: ['testing/readerSetup.ts', 'testing/textFontSetup.ts'],
      testTimeout: 20000,
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({ launchOptions: { executablePath } }),
        // Taller than the test frame, so the frame is not scaled and touches land where sent.
        viewport: { width: 1280, height: 1000 },
        instances: [{ browser: 'chromium' }],
      },
    },
  }),
);
