import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { ensurePictures } from './scripts/gen-pictures.mjs';

// The app's pictures are written from their data and packages when missing or stale.
function pictures(): Plugin {
  return { name: 'korvel-pictures', configResolved: () => ensurePictures() };
}

export default defineConfig({
  // Absolute, so tools started from anywhere (tests, benchmarks) find the page.
  root: fileURLToPath(new URL('./assets', import.meta.url)),
  publicDir: 'public',
  base: './',
  plugins: [pictures()],
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      output: {
        // The plugins' web implementations are small and asked for at once at start (device info,
        // stored files): in one preloaded chunk with the core they need no round trip of their own.
        manualChunks: (id) => (id.includes('/node_modules/@capacitor/') ? 'capacitor' : undefined),
      },
    },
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
