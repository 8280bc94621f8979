import { defineConfig } from 'vitest/config';

// Plain TypeScript services and the development backend run in Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/services/**/*.spec.ts',
      'src/platform/**/*.node.spec.ts',
      'src/app/**/*.node.spec.ts',
      'dev-backend/**/*.spec.ts',
      'bench/**/*.spec.ts',
      'scripts/**/*.spec.ts',
    ],
    env: { TZ: 'Europe/Rome' },
    pool: 'threads',
  },
});
