import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { compression } from 'vite-plugin-compression2';
import { versionFiles } from './build/versionFiles.ts';
import { frameChunk, preloadFrame } from './build/startChunks.ts';
import { startShell } from './build/startShell.ts';

// vue-i18n: the app passes its own message compiler and uses only the
// composition API, so the library's compiler and legacy API stay out. Vue
// itself likewise: no component of the app or its libraries is written
// with the options API, so its support stays out of the start page.
const define = {
  __VUE_OPTIONS_API__: false,
  __VUE_I18N_LEGACY_API__: false,
  __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  __INTLIFY_PROD_DEVTOOLS__: false,
};
const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar({ sassVariables: false }),
    versionFiles(),
    preloadFrame(),
    startShell(root, define),
    // Brotli and gzip copies of every text file, for servers that send them as they are.
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  define,
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    assetsDir: 'assets',
    sourcemap: false,
    // The manifest lets `scripts/size.ts` tell the start page's own chunks from the lazy ones.
    manifest: true,
    // Some 540 flag pictures inlined would make one huge style sheet: as files, a
    // page fetches only the flags it shows.
    assetsInlineLimit: (filePath) => (/[\\/]flag-icons[\\/]/.test(filePath) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: frameChunk(fileURLToPath(new URL('.', import.meta.url))), debugName: 'start', includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
