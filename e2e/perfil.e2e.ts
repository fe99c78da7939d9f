import { expect, test, type Page } from '@playwright/test';
import { foto, jogarComToken, um } from './jogar.ts';

// The player's own profile in the running game: its figures, a paid rename
// with its refusals, the photo upload, and the openers of the collection and
// the atelier; each language looked at once.


async function abrirPerfil(page: Page): Promise<void> {
  await expect(async () => {
    await um(page, 'hud-perfil').tap();
    await expect(um(page, 'folha-perfil')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(um(page, 'perfil-numeros')).toBeVisible({ timeout: 10_000 });
}

async function renomear(page: Page, nome: string): Promise<void> {
  await um(page, 'perfil-nome-trocar').tap();
  await expect(um(page, 'nome-custo')).toBeVisible();
  await um(page, 'nome-campo').fill(nome);
  await um(page, 'nome-trocar').tap();
}

test('profile: a free rename, then a paid one with its price question, a shortfall opening the shop, and the wait', async ({
  page,
  request,
}) => {
  const token = await jogarComToken(page);
  // Names are unique on the server, and other tests rename too.
  const n = Date.now().toString(36).slice(-5);
  await request.post('/__teste/perfil', { data: { token, perolas: 150 } });
  await abrirPerfil(page);
  await expect(um(page, 'perfil-codigo')).toContainText(/\w{5,}/);
  await foto(page, 'relatorios/perfil-en.png');

  await renomear(page, `  Capitã   Lia ${n} `);
  await expect(um(page, 'perfil-nome')).toHaveText(`Capitã Lia ${n}`);
  await expect(page.getByText('Name changed!').first()).toBeVisible();

  // A paid change asks first; then the interval holds the next one back.
  await renomear(page, `Lia do Mar ${n}`);
  await expect(um(page, 'nome-confirmar-pago')).toBeVisible();
  await foto(page, 'relatorios/perfil-nome-pago.png');
  await um(page, 'nome-confirmar-pago').tap();
  await expect(um(page, 'perfil-nome')).toHaveText(`Lia do Mar ${n}`);
  await expect(page.getByText('Name changed! −100 pearls').first()).toBeVisible();
  await um(page, 'perfil-nome-trocar').tap();
  await expect(um(page, 'nome-espera')).toBeVisible();
  await expect(um(page, 'nome-trocar')).toBeDisabled();
  await foto(page, 'relatorios/perfil-nome-espera.png');
  await page.keyboard.press('Escape');

  // With the wait over but only 50 pearls, the shortfall leads to the shop.
  await request.post('/__teste/perfil', { data: { token, liberarTroca: true } });
  await renomear(page, `Lia B ${n}`);
  await um(page, 'nome-confirmar-pago').tap();
  await expect(um(page, 'nome-erro')).toContainText('You need 50 more pearls');
  await um(page, 'nome-ir-loja').tap();
  await expect(um(page, 'folha-perfil')).toHaveCount(0);
  await expect(um(page, 'folha-loja')).toBeVisible();
});

test('profile: photo upload, review line, public switch; collection and atelier over it', async ({
  page,
  request,
}) => {
  const token = await jogarComToken(page);
  // The photo needs an account.
  const email = `foto-${Date.now().toString(36)}@exemplo.io`;
  await request.post('/norva/api/v1/me/salvar', {
    headers: { authorization: `Bearer ${token}` },
    data: { nome: 'Foto Teste', email, senha: 'segredo12', aceite: '2026-10-04' },
  });
  await page.reload();
  const intro = um(page, 'intro-pular');
  const titulo = um(page, 'titulo-jogar');
  await expect(intro.or(titulo).first()).toBeVisible({ timeout: 20_000 });
  if (await intro.isVisible()) await intro.tap();
  await titulo.tap();
  await abrirPerfil(page);
  const escolha = page.waitForEvent('filechooser');
  await um(page, 'perfil-enviar-foto').tap();
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 200;
    const g = c.getContext('2d')!;
    g.fillStyle = '#1f9d8b';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#f59e0b';
    g.beginPath();
    g.arc(150, 100, 70, 0, 7);
    g.fill();
    return c.toDataURL('image/png').split(',')[1]!;
  });
  await (
    await escolha
  ).setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByText('Profile updated!').first()).toBeVisible();
  await expect(um(page, 'perfil-foto-estado')).toContainText('awaiting review');
  // The switch follows the server's answer, not the tap.
  const publica = um(page, 'perfil-foto-publica').locator('input');
  await publica.click();
  await expect(publica).not.toBeChecked();
  await expect(um(page, 'perfil-foto-estado')).toHaveCount(0);
  await foto(page, 'relatorios/perfil-foto-en.png');
  for (const lingua of ['pt', 'ja'] as const) {
    await page.keyboard.press('Escape');
    await expect(um(page, 'folha-perfil')).toHaveCount(0);
    await um(page, 'hud-ajustes').tap();
    await um(page, 'aba-ajustes-jogo').tap();
    await um(page, `idioma-${lingua}`).tap();
    await page.keyboard.press('Escape');
    await abrirPerfil(page);
    await foto(page, `relatorios/perfil-foto-${lingua}.png`);
  }

  await um(page, 'perfil-colecao').tap();
  await expect(um(page, 'folha-cosmeticos')).toBeVisible();
  await expect(page.locator('[data-key="folha-perfil"]')).toHaveCount(1);
  // Its styles come along even when the shop was never opened.
  await expect(page.locator('.cosm-grade').first()).toHaveCSS('display', 'grid');
  await page.keyboard.press('Escape');
  await expect(um(page, 'folha-cosmeticos')).toHaveCount(0);
  // The frame picker stacks on the profile too: closing it goes back one step.
  await um(page, 'perfil-moldura').tap();
  await expect(page.locator('.visual-topo').first()).toHaveCSS('display', 'flex');
  await expect(page.locator('[data-key="folha-perfil"]')).toHaveCount(1);
  await foto(page, 'relatorios/perfil-atelier-en.png');
  await page.keyboard.press('Escape');
  await expect(page.locator('.visual-topo')).toHaveCount(0);
  await expect(um(page, 'folha-perfil')).toBeVisible();
});
