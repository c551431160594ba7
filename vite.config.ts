import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { ensurePictures } from './scripts/gen-pictures.mjs';

// The app's pictures are written from their data and packages when missing or stale.
function pictures(): Plugin {
  return { name: 'korvel-pictures', configResolved: () => ensurePictures() };
}

// A second wall behind the reader's sanitising: the built page runs only the app's own scripts
// (no inline script, no eval), shows pictures only from the app, data: and blob:, and connects
// nowhere else. The dev and test servers inject scripts of their own and go without it.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  // Styles are set on elements everywhere; they run no code.
  "style-src 'self' 'unsafe-inline'",
  // Picked documents are read from blob: and data: locations.
  "connect-src 'self' blob: data:",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  // Absolute, so tools started from anywhere (tests, benchmarks) find the page.
  root: fileURLToPath(new URL('./assets', import.meta.url)),
  publicDir: 'public',
  base: './',
  plugins: [pictures(), contentSecurityPolicyMeta()],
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
