import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

export default defineConfig({
  // Absolute, so tools started from anywhere (tests, benchmarks) find the page.
  root: fileURLToPath(new URL('./assets', import.meta.url)),
  publicDir: 'public',
  base: './',
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  optimizeDeps: {
    include: [
      '@capacitor/core',
      '@capacitor/filesystem',
      '@capacitor/share',
      '@capacitor/app',
      '@capacitor/device',
      'jspdf',
      'vanilla-colorful/rgba-color-picker.js',
    ],
  },
});
