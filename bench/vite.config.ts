import { defineConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import app from '../vite.config';

/**
 * The bench's bare-map page: built from its own entry into its own folder (never the app's dist/),
 * with the app's build settings, so that both pages are minified and transpiled alike.
 */
export default defineConfig({
  root: fileURLToPath(new URL('./page', import.meta.url)),
  base: './',
  resolve: app.resolve,
  logLevel: 'warn',
  build: {
    target: app.build?.target,
    minify: app.build?.minify,
    cssMinify: app.build?.cssMinify,
    outDir: fileURLToPath(new URL('../dist-bench/page', import.meta.url)),
    emptyOutDir: true,
  },
});
