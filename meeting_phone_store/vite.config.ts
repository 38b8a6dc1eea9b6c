import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  resolve: {
    alias: [
      {
        // The toolkit's styling engine calls the styled-component maker of this package as a function
        // only; its main module also makes a component of every HTML and SVG tag as it loads
        // (`styled.div`), which the app never uses. The maker alone is its `base`.
        find: /^@emotion\/styled$/,
        replacement: '@emotion/styled/base',
      },
      {
        // The toolkit's themes are made without CSS variables here (no theme asks for them), yet its
        // theme maker imports the maker of CSS-variable themes: the build leaves that one out.
        find: /^\.\/createThemeWithVars\.mjs$/,
        replacement: fileURLToPath(new URL('./src/noCssVariablesTheme.ts', import.meta.url)),
      },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('../dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // No table of every later chunk's imports in the first script: it grew with each page group and
    // weighed on the start screen. A page group's shared chunks are fetched when its chunk asks for them.
    modulePreload: false,
    rollupOptions: {
      treeshake: {
        // The toolkit's styling engine wraps this package for its `withTheme`, which the app never uses;
        // as a CommonJS module it would stay (with the React type checks it requires) only for being
        // required. It has no side effects, so it goes when nothing calls it.
        moduleSideEffects: (id) =>
          /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id) ? false : undefined,
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
