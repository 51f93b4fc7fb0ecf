// Merged by Angular's unit-test builder into its own Vitest configuration.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // npm test runs the unit tests beside lint, the Node tests and the build: a test that is slow
  // because the machine is busy is not failed for it; one that hangs still is.
  test: { testTimeout: 30_000 },
});
