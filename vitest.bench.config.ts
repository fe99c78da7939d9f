/*
 * Runs the benchmarks in Node with fixed version and build constants.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"0"' },
  test: { environment: 'node', benchmark: { include: ['bench/**/*.bench.ts'] } },
});
