import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The e2e files run one after another, with 60 s for a test and 120 s for a hook.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      reporters: ['default', './scripts/tally-reporter.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: { name: 'server', environment: 'node', include: ['server/test/**/*.test.ts'] },
        },
        {
          // the wire between the two: app and back end together
          extends: true,
          test: { name: 'wire', environment: 'node', include: ['wire/**/*.test.ts'] },
        },
        {
          // the build's own plugins, on sample input
          test: { name: 'build', environment: 'node', include: ['build/**/*.test.ts'] },
        },
        {
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.test.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
);
