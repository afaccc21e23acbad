import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'scripts/**/*.test.{js,mjs}',
      'e2e/support/**/*.test.ts',
    ],
    // resets the platform, stored values, static holders and the view-model factory after each test
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
