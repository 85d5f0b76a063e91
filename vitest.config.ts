import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', 'json'],
    // Given as a setting, not a reporter option, so the test command can name another file for each time-zone run.
    outputFile: { json: 'test-results/unit.json' },
    pool: 'threads',
    // The kit's packages import folders, which only Vite's resolver follows; screen classes load them.
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
