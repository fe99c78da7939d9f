import { defineConfig, devices } from '@playwright/test';
import { acharChromium } from './scripts/chromium.mjs';

// Each checkout gets its own port, so test runs in several work trees never collide.
function portaDaPasta(): number {
  let h = 0;
  for (const c of process.cwd()) h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
  return 20000 + (h % 20000);
}
const porta = Number(process.env.E2E_PORT ?? portaDaPasta());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores: each worker drives a Chromium, and the stand-in and the page share the rest.
  workers: '50%',
  // One retry everywhere: a pass on the retry is still reported as flaky in the summary line.
  retries: 1,
  // Beside another full run the page and the stand-in answer several times slower than quiet.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'relatorios/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${porta}`,
    launchOptions: { executablePath: acharChromium() ?? undefined },
    trace: 'off',
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'npx tsx servidor-local/index.ts',
    url: `http://127.0.0.1:${porta}/__teste/saude`,
    reuseExistingServer: false,
    env: { PORT: String(porta), NORVA_TESTE: '1', NORVA_DADOS: '' },
    timeout: 30_000,
  },
});
