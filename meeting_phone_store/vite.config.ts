import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The start script loads its two halves one after the other, to evaluate them in separate tasks; the
 * page names them (and the chunks they import) for the browser to fetch at once with the start script.
 */
/** What the bundler tells of a module when it splits the chunks. */
type ModuleInfoOf = (
  id: string,
) => { readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[] } | null;

const startEntry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
const startApp = fileURLToPath(new URL('./src/startApp.tsx', import.meta.url));

/** `starts` and everything reached from them through `next`. */
function closureOf(starts: Iterable<string>, next: (from: string) => readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const reached of next(id)) visit(reached);
  };
  for (const start of starts) visit(start);
  return found;
}

/** The modules `from` needs loaded before it runs. */
const staticClosure = (from: string, getModuleInfo: ModuleInfoOf): Set<string> =>
  closureOf([from], (id) => getModuleInfo(id)?.importedIds ?? []);

let startAppModules: Set<string> | undefined;
/**
 * Keeps the start's second half in one chunk, as when it was the start script itself: left to the
 * bundler, the modules it shares with later pages would each come as a chunk of their own.
 */
function startAppChunk(id: string, { getModuleInfo }: { getModuleInfo: ModuleInfoOf }): string | undefined {
  if (!startAppModules) {
    startAppModules = staticClosure(startApp, getModuleInfo);
    for (const half of getModuleInfo(startEntry)?.dynamicallyImportedIds ?? []) {
      if (half === startApp) continue;
      for (const id of staticClosure(half, getModuleInfo)) startAppModules.delete(id);
    }
  }
  if (id === startEntry || id.includes('vite/preload-helper')) return 'index';
  if (/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id)) return 'react-dom';
  return startAppModules.has(id) && !id.includes('/node_modules/') ? 'startApp' : undefined;
}

/**
 * Every chunk begins with V8's hint to compile all its functions as the script arrives, off the page's
 * thread. A chunk is fetched when its page is about to show, or while the browser is idle ahead of it
 * (the conference's code, from the platform home), and most of its functions then run at once: without
 * the hint each was compiled on its first call, on the page's thread, in the very tasks of the start or
 * of the tap into a conference, where that compiling took about a fifth of the time.
 */
const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad';

function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const closure = (names: Iterable<string>) =>
          closureOf(names, (fileName) => byName.get(fileName)?.imports ?? []);
        const page = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const halves = [...page].flatMap((name) => byName.get(name)?.dynamicImports ?? []);
        const wanted = [...closure(halves)].filter((name) => !page.has(name));
        return wanted.map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The page draws nothing before its start scripts have run: their tags block rendering until then.
 * Frames of the empty page only took the thread the start needs. (The bundler writes the tags anew, so
 * the attribute is added to what it wrote.)
 */
function renderAfterStartScripts(): Plugin {
  const tag = '<script type="module" ';
  return {
    name: 'render-after-start-scripts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(tag)) throw new Error('the page has no module script to start it');
        return html.replaceAll(tag, `${tag}blocking="render" `);
      },
    },
  };
}

/** The toolkit's modules that build a default theme as they load, with the statement that does. */
const defaultThemeStatements: readonly { readonly file: RegExp; readonly statement: string }[] = [
  {
    file: /@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/,
    statement: 'const defaultTheme = createTheme();',
  },
  { file: /@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/, statement: 'const defaultTheme = createTheme();' },
  {
    file: /@mui[\\/]system[\\/]useTheme[\\/]useTheme\.mjs$/,
    statement: 'export const systemDefaultTheme = createTheme();',
  },
  {
    file: /@mui[\\/]system[\\/]createStyled[\\/]createStyled\.mjs$/,
    statement: 'export const systemDefaultTheme = createTheme();',
  },
];

const lazyThemeModule = fileURLToPath(new URL('./src/lazyTheme.ts', import.meta.url));

/**
 * The source of the toolkit's module that builds `found`'s default theme, building it on first use.
 * Throws where the module no longer builds its theme as expected, so that a new version of the toolkit
 * is looked at again rather than left building them all at start.
 */
function withLazyDefaultTheme(
  source: string,
  id: string,
  found: (typeof defaultThemeStatements)[number],
): string {
  if (!source.includes(found.statement)) {
    throw new Error(`${id} no longer builds its default theme with "${found.statement}"`);
  }
  const lazy = found.statement.replace('createTheme()', 'lazyTheme(() => createTheme())');
  // On the module's first line and in place, so that its lines stay where its source map has them.
  return `import { lazyTheme } from ${JSON.stringify(lazyThemeModule)}; ${source.replace(found.statement, lazy)}`;
}

/**
 * The toolkit's default themes are built when first read instead of as its modules load: the app's
 * own theme is above every view, so none is read at start, where building them took a good part of
 * the start script's evaluation.
 */
function lazyDefaultThemes(): Plugin {
  const seen = new Set<RegExp>();
  return {
    name: 'lazy-default-themes',
    apply: 'build',
    transform(source, id) {
      const found = defaultThemeStatements.find((d) => d.file.test(id));
      if (!found) return null;
      seen.add(found.file);
      return { code: withLazyDefaultTheme(source, id, found), map: null };
    },
    buildEnd(error) {
      if (error) return;
      const missed = defaultThemeStatements.filter((d) => !seen.has(d.file));
      if (missed.length > 0) {
        this.error(`no module of the toolkit matched ${missed.map((d) => String(d.file)).join(', ')}`);
      }
    },
  };
}

export default defineConfig({
  root,
  base: './',
  plugins: [react(), preloadStartChunks(), renderAfterStartScripts(), lazyDefaultThemes()],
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
    // The app's few style sheets (the frame's, the start screen's) are one file that the page links, not
    // one per chunk that the start script would ask for only as it loads that chunk.
    cssCodeSplit: false,
    // No table of every later chunk's imports in the first script: it grew with each page group and
    // weighed on the start screen. A page group's shared chunks are fetched when its chunk asks for them.
    modulePreload: false,
    rollupOptions: {
      output: { manualChunks: startAppChunk, postBanner: allFunctionsCalledOnLoad },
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
