import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, type Plugin } from 'vite';

/**
 * The bundled font files come in woff2 with a woff fallback for browsers that lack woff2. The
 * program's window and print pages are always Chromium, which never asks for the fallback, so its
 * files are left out of the build and out of the stylesheets' font sources.
 */
function woff2Only(): Plugin {
  return {
    name: 'orbela-woff2-only',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (name.endsWith('.woff')) delete bundle[name];
        else if (file.type === 'asset' && name.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']?woff["']?\)/g, '');
        }
      }
    },
  };
}

// The interface is served by the host from dist/ui, so every asset (fonts included) is bundled and
// addressed relative to the page: the shop PC has no internet at run time.
export default defineConfig({
  root: 'src/ui',
  base: './',
  plugins: [react(), tailwindcss(), woff2Only()],
  build: {
    outDir: '../../dist/ui',
    emptyOutDir: true,
  },
});
