import { defineConfig } from 'vitest/config';

// The Guide API's own tests and the serving scripts' tests, in plain Node, run from the repository root; the app's tests run
// through `ng test`.
export default defineConfig({
  test: {
    include: ['guide-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
