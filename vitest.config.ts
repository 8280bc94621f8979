import { defineConfig } from 'vitest/config';

// The date tests run in Italian time. Worker threads keep the zone the process had when they
// started, so it is set here, before any worker starts, and not in the test env.
process.env['TZ'] = 'Europe/Rome';

// Plain TypeScript services and the development backend run in Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/services/**/*.spec.ts',
      'src/platform/**/*.node.spec.ts',
      'src/shared/**/*.spec.ts',
      'src/app/**/*.node.spec.ts',
      'dev-backend/**/*.spec.ts',
      'bench/**/*.spec.ts',
      'scripts/**/*.spec.ts',
    ],
    globalSetup: ['scripts/vitest-setup.ts'],
    pool: 'threads',
  },
});
