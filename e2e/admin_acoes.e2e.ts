/*
 * Carries out staff actions on a player's record and on the rotating events, and checks that a
 * reason which is too short changes nothing. Players to act on are made by direct requests, while
 * the actions themselves go through the page: open the panel, find the player, fill the editor,
 * confirm. The helpers build on each other, so abrirJogador needs the panel that abrirPainel
 * opened, and editarEConfirmar needs an editor already on its way. The closing tests walk the same
 * screens in two more languages and save pictures.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chave, foto, jogarComoEquipe } from './jogar.ts';

const um = (page: Page, k: string) => chave(page, k).first();

/** Another player, made through the stand-in's guest sign-in; resolves with its id. */
async function outroJogador(request: APIRequestContext): Promise<string> {
  const r = (await (await request.post('/norva/api/v1/auth/convidado', { data: {} })).json()) as {
    token: string;
  };
  // The sign-in answer is used only for its token; the id is read from the player's own record.
  const me = await request.get('/norva/api/v1/me', { headers: { authorization: `Bearer ${r.token}` } });
  return String(((await me.json()) as { jogador: { id: string } }).jogador.id);
}

/** A catalogue model that no island runs now, so pausing it stops no other test's event. */
async function modeloParado(request: APIRequestContext): Promise<string> {
  const { token } = (await (await request.post('/norva/api/v1/auth/convidado', { data: {} })).json()) as {
    token: string;
  };
  const r = await request.get('/norva/api/v1/norva', { headers: { authorization: `Bearer ${token}` } });
  const { norva } = (await r.json()) as { norva: { rotativos: { eventos: Array<{ modelo: string }> } } };
  const rodando = new Set(norva.rotativos.eventos.map((e) => e.modelo));
  // Takes the first candidate outside the running set: if "cronicas-capitao" is running, the
  // result is "grande-feira". The "!" rests on at least one of the three being idle; otherwise the
  // result would be undefined.
  return ['cronicas-capitao', 'grande-feira', 'cidade-verde'].find((m) => !rodando.has(m))!;
}

async function abrirPainel(page: Page): Promise<void> {
  await um(page, 'hud-admin').tap();
  await expect(um(page, 'folha-admin')).toBeVisible();
}

async function abrirJogador(page: Page, id: string): Promise<void> {
  await um(page, 'aba-admin-jogadores').tap();
  await um(page, 'aba-jogadores').tap();
  await um(page, 'admin-busca').fill(id);
  await um(page, 'admin-buscar').tap();
  // The key holds the id, so the tap waits for this player's row and cannot land on another
  // result. The position near the corner avoids the origin chip, which has a tap of its own.
  await um(page, `admin-registro-${id}`).tap({ position: { x: 20, y: 10 } });
  await expect(um(page, 'admin-ficha')).toBeVisible();
}

/**
 * Fills only the fields it is given, so values entered before the call stay. It expects the editor
 * to close, which makes it fit only for input that will be accepted.
 */
async function editarEConfirmar(page: Page, campos: Record<string, string>): Promise<void> {
  await expect(um(page, 'dialogo-editor')).toBeVisible();
  for (const [k, v] of Object.entries(campos)) await um(page, `admin-campo-${k}`).fill(v);
  await um(page, 'editor-confirmar').tap();
  await expect(chave(page, 'dialogo-editor')).toHaveCount(0);
}

test('a staff member suspends and reactivates a player with a reason', async ({ page, request }) => {
  const alvo = await outroJogador(request);
  await jogarComoEquipe(page, request, 'admin');
  await abrirPainel(page);
  await abrirJogador(page, alvo);
  await expect(um(page, 'admin-ficha')).toContainText('Active');
  await foto(page, 'relatorios/admin-acoes-ficha.png');

  await um(page, 'admin-acao-suspender').tap();
  await expect(um(page, 'dialogo-editor')).toBeVisible();
  // Too short a reason keeps the editor open.
  await um(page, 'admin-campo-motivo').fill('ab');
  // Confirmed by hand, since editarEConfirmar would fail on an editor that stays open.
  await um(page, 'editor-confirmar').tap();
  await expect(um(page, 'dialogo-editor')).toBeVisible();
  // The days are set here and survive the helper call below, which replaces only the reason "ab".
  await um(page, 'admin-campo-dias').fill('2');
  await foto(page, 'relatorios/admin-acoes-editor.png');
  await editarEConfirmar(page, { motivo: 'trapaça no ranking' });
  await expect(um(page, 'admin-ficha')).toContainText('Suspended');
  await expect(um(page, 'admin-acao-reativar')).toBeVisible();

  await um(page, 'admin-acao-reativar').tap();
  await editarEConfirmar(page, { motivo: 'recurso aceito' });
  await expect(um(page, 'admin-ficha')).toContainText('Active');
  await expect(um(page, 'admin-acao-suspender')).toBeVisible();
});

test('a staff member pauses and resumes rotating events with a reason', async ({ page, request }) => {
  await jogarComoEquipe(page, request, 'admin');
  await abrirPainel(page);
  await um(page, 'aba-admin-operacao').tap();
  await um(page, 'aba-eventos-rotativos').tap();
  await expect(um(page, 'rot-admin-global')).toBeVisible();
  await expect(um(page, 'admin-eventos-rotativos')).toContainText('30 recurring events');
  await foto(page, 'relatorios/admin-rotativos.png');
  // A control reaches every island of the shared stand-in: the test pauses a
  // model that is not running, so no other test's events stop meanwhile.
  const modelo = await modeloParado(request);
  // A locator is looked up again at each use, so this one follows the same button while its title
  // goes from Pause to Resume and back.
  const botao = um(page, `rot-modelo-alternar-${modelo}`);
  await expect(botao).toHaveAttribute('title', 'Pause');
  await botao.tap();
  await expect(um(page, 'dialogo-rot-controle')).toBeVisible();
  // Seven characters as typed but three without the spaces, so the refusal shows that the minimum
  // of 4 counts the trimmed text.
  await um(page, 'rot-motivo').fill('  abc  ');
  await um(page, 'rot-confirmar').tap();
  await expect(page.getByText('Enter a reason with at least 4 characters.')).toBeVisible();
  await expect(botao).toHaveAttribute('title', 'Pause');
  await botao.tap();
  await um(page, 'rot-motivo').fill('texto do evento em revisão');
  await foto(page, 'relatorios/admin-rotativos-motivo.png');
  await um(page, 'rot-confirmar').tap();
  await expect(page.getByText('Action recorded successfully.')).toBeVisible();
  await expect(botao).toHaveAttribute('title', 'Resume');
  await botao.tap();
  await um(page, 'rot-motivo').fill('revisão concluída');
  await um(page, 'rot-confirmar').tap();
  await expect(botao).toHaveAttribute('title', 'Pause');
});

for (const locale of ['pt-BR', 'ja-JP'] as const) {
  test.describe(`staff actions in ${locale}`, () => {
    // Set inside the describe block, so the locale applies to this group alone.
    test.use({ locale });
    test('the record actions, the editor, the mail actions and the rotating events read in the language', async ({
      page,
      request,
    }) => {
      const alvo = await outroJogador(request);
      await jogarComoEquipe(page, request, 'admin');
      await abrirPainel(page);
      await abrirJogador(page, alvo);
      await expect(um(page, 'admin-acao-suspender')).toBeVisible();
      // The locale is part of the file name, or the second run would overwrite the first one's
      // pictures. Elements are found by key, so the same steps work in both languages.
      await foto(page, `relatorios/admin-acoes-ficha-${locale}.png`);
      await um(page, 'admin-acao-individual').tap();
      await expect(um(page, 'dialogo-editor')).toBeVisible();
      await foto(page, `relatorios/admin-acoes-editor-${locale}.png`);
      // The editor was opened only for its picture; cancelling leaves the player unchanged.
      await um(page, 'editor-cancelar').tap();
      await um(page, 'admin-voltar-lista').tap();
      await um(page, 'aba-admin-operacao').tap();
      await expect(um(page, 'admin-acao-massa')).toBeVisible();
      await foto(page, `relatorios/admin-acoes-correio-${locale}.png`);
      await um(page, 'aba-eventos-rotativos').tap();
      await expect(um(page, 'rot-admin-global')).toBeVisible();
      await page.waitForTimeout(300);
      await foto(page, `relatorios/admin-rotativos-${locale}.png`);
      await um(page, 'aba-economia').tap();
      await expect(um(page, 'admin-central-liveops')).toBeVisible();
      await foto(page, `relatorios/admin-economia-${locale}.png`);
    });
  });
}
