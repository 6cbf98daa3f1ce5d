import { defineConfig } from 'vite';

// Preact through the React API: libraries written for React (focus engine, icons)
// resolve to preact/compat.
export default defineConfig({
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
      'react/jsx-runtime': 'preact/jsx-runtime',
    },
  },
  oxc: {
    jsx: { runtime: 'automatic', importSource: 'preact' },
  },
  build: {
    outDir: 'dist',
    target: 'es2019',
    sourcemap: false,
  },
});
