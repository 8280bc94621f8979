import { defineConfig } from 'vitest/config';

// The date tests run in Italian time. Worker threads keep the zone the process had when they
// started, so it is set here, before any worker starts, and not in the test env.
process.env['TZ'] = 'Europe/Rome';

const include = [
  'src/services/**/*.spec.ts',
  'src/platform/**/*.node.spec.ts',
  'src/shared/**/*.spec.ts',
  'src/app/**/*.node.spec.ts',
  'dev-backend/**/*.spec.ts',
  'bench/**/*.spec.ts',
  'scripts/**/*.spec.ts',
];

// Plain TypeScript services and the development backend run in Node. The "*.zones.spec.ts"
// files run a second time west of UTC, in child processes started with that zone.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['scripts/vitest-setup.ts'],
    projects: [
      { extends: true, test: { name: 'rome', include, pool: 'threads' } },
      {
        extends: true,
        test: {
          name: 'new-york',
          include: ['src/services/**/*.zones.spec.ts'],
          pool: 'forks',
          env: { TZ: 'America/New_York' },
        },
      },
    ],
  },
});
