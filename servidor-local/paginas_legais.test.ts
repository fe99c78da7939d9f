// @vitest-environment node
import { expect, it } from 'vitest';
import { servidorDeTeste } from './teste_servidor.ts';

const servidor = servidorDeTeste();

// The fr-FR row expects English, the next language its header lists, while the empty header in the
// last row expects Portuguese. Each row checks the status and the exact h1 text together.
it.each([
  ['/norva/privacidade/', 'en-GB,en;q=0.9', 'Privacy policy'],
  ['/norva/termos/', 'ja', '利用規約'],
  ['/norva/termos/', 'fr-FR, en;q=0.5', 'Terms of use'],
  ['/norva/privacidade/', '', 'Política de privacidade'],
])('%s for "%s" is titled "%s"', async (caminho, lingua, titulo) => {
  const r = await fetch(`${servidor.base()}${caminho}`, { headers: { 'accept-language': lingua } });
  const html = await r.text();
  expect([r.status, html.includes(`<h1>${titulo}</h1>`)]).toEqual([200, true]);
});
