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
<<<<<<< HEAD
      include: ['{document,shapes,editing,connectors,files,pictures,shell,platform}/**/*.test.ts'],
      // Texts are measured in the app's own text face, as in the app.
      setupFiles: ['testing/textFontSetup.ts'],
=======
      include: ['{platform,messages,document,shapes,pictures,connectors,editing,files,shell}/**/*.test.ts'],
      setupFiles: ['testing/readerSetup.ts'],
>>>>>>> main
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
