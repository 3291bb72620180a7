import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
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
