import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// A page bench (bench/$BENCH_PAGE/, its index.html and main.tsx) alone in a page, built for
// production, for bench/browserBench.mjs.
const page = process.env.BENCH_PAGE;
if (!page || !/^[a-z_]+$/.test(page)) throw new Error('BENCH_PAGE names the folder of a page bench');

export default defineConfig({
  root: fileURLToPath(new URL(`./${page}/`, import.meta.url)),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  // With source maps for a CPU profile (BENCH_PROFILE), whose summary names each function's source.
  build: {
    emptyOutDir: true,
    chunkSizeWarningLimit: 8192,
    sourcemap: Boolean(process.env.BENCH_SOURCE_MAPS),
  },
});
