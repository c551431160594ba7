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
