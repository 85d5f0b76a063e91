import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    pool: 'threads',
    // The kit's packages import folders, which only Vite's resolver follows; screen classes load them.
    server: { deps: { inline: [/@ionic\//, /ionicons/] } },
  },
});
