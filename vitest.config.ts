import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Screens driven through Testing Library take a few seconds on a busy machine; a test is judged
    // on what it shows, and speed is the benchmark's business.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: { name: 'service', include: ['src/main/**/*.test.ts', 'src/platform/**/*.test.ts', 'src/bridge/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: {
          name: 'interface',
          include: ['src/ui/**/*.test.ts', 'src/ui/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['src/ui/testing/setup.ts'],
        },
      },
    ],
  },
});
