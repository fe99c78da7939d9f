import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { acharChromium } from './scripts/chromium.mjs';

const definidos = { __APP_VERSION__: '"1.0.0"', __APP_BUILD__: '"0"' };

// Neither UTC nor the game's UTC−3: a date read with a local-time getter shows up as a failure.
const FUSO_DOS_TESTES = 'Asia/Tokyo';
process.env.TZ = FUSO_DOS_TESTES;

export default defineConfig({
  plugins: [react()],
  define: definidos,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'servidor-local/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          setupFiles: ['src/teste/preparar.ts'],
          // Beside another full run (load 120 on 15 cores) a case takes up to ten times as long
          // as quiet: cases of 1–2 s quiet were seen at 10–17 s. Cases that hash, start the
          // stand-in or fire many requests set more of their own.
          testTimeout: 45_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        // Bundled up front: a dependency found mid-run reloads the page and fails its test file.
        optimizeDeps: {
          include: ['react', 'react/jsx-dev-runtime', 'react-dom', 'react-dom/client', 'polygon-clipping', '@noble/hashes/sha2.js'],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Drawing in a real Chromium beside other runs: the quiet case of a few seconds needs many times that.
          testTimeout: 60_000,
          hookTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // Two checkouts on one machine each set their own port.
            api: { port: Number(process.env.VITEST_BROWSER_PORT ?? 63315), strictPort: false },
            provider: playwright({
              launchOptions: { executablePath: acharChromium() ?? undefined },
              contextOptions: { timezoneId: FUSO_DOS_TESTES },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
