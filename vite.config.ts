import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.ZV_OUT_DIR ?? 'dist',
    target: 'es2020',
    sourcemap: false,
  },
  server: { port: 5173 },
});
