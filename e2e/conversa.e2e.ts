/*
 * Builds two signed-up players in separate browser contexts, so both stay in the game at once with
 * their own storage and language. `jogador` makes one player, and `conversaAberta` makes two,
 * joins them as friends and leaves both in the chat with one message sent. The tests go on from
 * that state and close both contexts themselves. The order matters: the friendship must exist
 * before either player looks for the chat button.
 */
import { expect, test, type Browser, type Page, type TestInfo } from '@playwright/test';
import { animacoesAcabadas, ouvirToken } from './jogo_comum.ts';
import { entrar, foto, um as chave } from './jogar.ts';

// The friend chat between two players with accounts (guests have no chat):
// a message arrives translated into the reader's language, the reader
// reports it with a long press and blocks the writer, whose next message is
// refused.

const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** A new player in its own browser, in a language, signed up by saving the guest's island. */
async function jogador(browser: Browser, info: TestInfo, lang: string, nome: string) {
  // The context is made by hand, so the project's device settings are handed to it: `tap` needs
  // `hasTouch`, and `goto('/')` needs `baseURL`.
  const { viewport, hasTouch, isMobile, baseURL, userAgent, deviceScaleFactor } = info.project.use;
  const ctx = await browser.newContext({
    viewport,
    hasTouch,
    isMobile,
    baseURL,
    userAgent,
    deviceScaleFactor,
  });
  const page = await ctx.newPage();
  // An init script runs before the page's own scripts, so the language is already stored when the
  // game starts. For Portuguese the stored value is {"t":"s","v":"pt"}.
  await page.addInitScript(
    (l) => localStorage.setItem('norva_idioma', JSON.stringify({ t: 's', v: l })),
    lang,
  );
  // Listening begins before the page loads. The result is a function, called later when a request
  // needs the token.
  const token = ouvirToken(page);
  await page.goto('/');
  await entrar(page);
  await chave(page, 'hud-ajustes').tap();
  await chave(page, 'btn-salvar').tap();
  await expect(chave(page, 'form-conta-salvar')).toBeVisible();
  await chave(page, 'conta-nome').fill(nome);
  await chave(page, 'conta-email').fill(`${unico()}@exemplo.io`);
  await chave(page, 'conta-senha').fill('segredo12');
  await chave(page, 'conta-enviar').tap();
  await expect(chave(page, 'form-conta-salvar')).toHaveCount(0, { timeout: 15_000 });
  const folha = page.locator('[data-camada="folha"]');
  // A sheet may or may not remain after saving, so Escape is pressed just when one is there.
  // Callers need the dock free.
  if ((await folha.count()) > 0) await page.keyboard.press('Escape');
  await expect(folha).toHaveCount(0);
  return { page, ctx, token };
}

async function abrirPorto(page: Page): Promise<void> {
  // Tapping and checking are repeated together, because a tap made while the opening sequence
  // still holds the screen may open nothing.
  await expect(async () => {
    await chave(page, 'dock-comunidade').tap();
    await expect(chave(page, 'folha-porto')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Opens the chat with the only friend, accepting the harbour's rules first. */
async function abrirChat(page: Page): Promise<void> {
  await abrirPorto(page);
  await chave(page, 'aba-amigos').tap();
  const botao = page.locator('.folha-porto [data-key^="chat-"]');
  // Relies on the player having exactly one friend; with two, the tap below would not know which
  // button to use.
  await expect(botao).toHaveCount(1, { timeout: 15_000 });
  await botao.tap();
  // Tapped without checking whether the rules are showing, so the helper is meant for a player's
  // first chat and is called once for each.
  await chave(page, 'chat-aceitar').tap();
  await expect(chave(page, 'folha-conversa')).toBeVisible();
  await animacoesAcabadas(page);
}

/** Two new friends, Ana writing in `escrita` and Bia reading in `lang`, Ana's message already sent. */
async function conversaAberta(
  browser: Browser,
  info: TestInfo,
  lang: string,
  escrita = 'pt',
  mensagem = 'Olá! Tudo bem?',
) {
  const ana = await jogador(browser, info, escrita, `Ana ${unico().slice(-4)}`);
  const bia = await jogador(browser, info, lang, `Bia ${unico().slice(-4)}`);
  await abrirPorto(ana.page);
  await chave(ana.page, 'social-convite').tap();
  const codigo = (await chave(ana.page, 'porto-codigo').textContent())!;
  // Bia adds Ana by code straight through the API, signed with her own token. This skips the
  // screens for adding a friend, which are not what is tested here.
  const r = await bia.page.request.post('/norva/api/v1/amigos', {
    data: { codigo },
    headers: { authorization: `Bearer ${bia.token()}` },
  });
  expect(r.ok()).toBe(true);
  // Closes the harbour sheet so that `abrirChat` can start again from the dock.
  await ana.page.keyboard.press('Escape');
  await abrirChat(ana.page);
  await chave(ana.page, 'chat-texto').fill(mensagem);
  await chave(ana.page, 'chat-enviar').tap();
  // Ana's bubble is awaited before Bia opens the chat.
  await expect(ana.page.locator('.bolha-eu')).toHaveCount(1);
  await abrirChat(bia.page);
  return { ana, bia };
}

test('two players chat: a translated message, a report by long press, a block', async ({ browser }, info) => {
  // Two players sign up one after the other before the chat begins, so the test gets more time.
  test.setTimeout(120_000);
  const { ana, bia } = await conversaAberta(browser, info, 'en');
  const msg = bia.page.locator('.bolha-amigo').first();
  // The stand-in translates a moment after the post; the live feed or the next load brings it.
  await expect(msg.locator('.msg-traduzida-texto')).toHaveText('Hi! How are you?', { timeout: 15_000 });
  await expect(msg.locator('.msg-traduzida-rodape')).toContainText('Translated from Portuguese');
  await animacoesAcabadas(bia.page);
  await foto(bia.page, 'relatorios/e2e/conversa-traduzida.png');
  // The footer is a switch: the same text element goes from the translation to the original, and
  // the footer then offers the way back.
  await msg.locator('.msg-traduzida-rodape').tap();
  await expect(msg.locator('.msg-traduzida-texto')).toHaveText('Olá! Tudo bem?');
  await expect(msg.locator('.msg-traduzida-rodape')).toHaveText('See translation');

  const caixa = (await msg.boundingBox())!;
  await bia.page.mouse.move(caixa.x + 20, caixa.y + 10);
  // The press is made of separate events so it can be held. The pointer stays down for 700 ms, and
  // releasing it sooner could make it an ordinary tap.
  await msg.dispatchEvent('pointerdown');
  await bia.page.waitForTimeout(700);
  await msg.dispatchEvent('pointerup');
  await expect(chave(bia.page, 'aviso')).toHaveText('Report sent to the team.');

  await chave(bia.page, 'chat-bloquear').tap();
  await chave(bia.page, 'chat-bloquear-sim').tap();
  await expect(chave(bia.page, 'aviso')).toHaveText('Player blocked. They can no longer chat with you.');
  await expect(chave(bia.page, 'folha-conversa')).toHaveCount(0);
  // The block closes the conversation and leaves one unblock button, so the reader can still undo
  // it.
  await expect(bia.page.locator('[data-key^="desbloquear-"]')).toHaveCount(1, { timeout: 15_000 });

  // Ana's chat has been open all along, so she can still write. The refusal reaches her as an
  // error notice when she sends.
  await chave(ana.page, 'chat-texto').fill('Oi?');
  await chave(ana.page, 'chat-enviar').tap();
  await expect(chave(ana.page, 'aviso')).toHaveClass(/aviso-erro/);
  await animacoesAcabadas(ana.page);
  await foto(ana.page, 'relatorios/e2e/conversa-bloqueada.png');

  await ana.ctx.close();
  await bia.ctx.close();
});

// The chat at a phone's size in each language, for a person to look at (FOTOS=1).
test('pictures of the friend chat', async ({ browser }, info) => {
  test.skip(!process.env.FOTOS, 'pictures only on request');
  test.setTimeout(150_000);
  const pasta = process.env.FOTOS_PASTA ?? '/tmp/fotos-conversa';
  // Each row holds the reader's language, the text expected after translation, the writer's
  // language and the message sent. The last row turns the direction round, from English to
  // Portuguese.
  for (const [lang, texto, escrita, mensagem] of [
    ['ja', 'こんにちは！元気？', 'pt', 'Olá! Tudo bem?'],
    ['en', 'Hi! How are you?', 'pt', 'Olá! Tudo bem?'],
    ['pt', 'Olá! Tudo bem?', 'en', 'Hi! How are you?'],
  ] as const) {
    const { ana, bia } = await conversaAberta(browser, info, lang, escrita, mensagem);
    await expect(bia.page.locator('.msg-traduzida-texto').first()).toHaveText(texto, { timeout: 15_000 });
    await animacoesAcabadas(bia.page);
    await bia.page.screenshot({ path: `${pasta}/${lang}-traduzida.png` });
    await bia.page.locator('.msg-traduzida-rodape').first().tap();
    await animacoesAcabadas(bia.page);
    await bia.page.screenshot({ path: `${pasta}/${lang}-original.png` });
    // Opens the question about blocking for the picture and leaves it unanswered, so nobody is
    // blocked.
    await chave(bia.page, 'chat-bloquear').tap();
    await animacoesAcabadas(bia.page);
    await bia.page.screenshot({ path: `${pasta}/${lang}-bloquear.png` });
    await animacoesAcabadas(ana.page);
    // Both languages are in the name because Portuguese is the writing language twice: "pt-ja" and
    // "pt-en" would otherwise overwrite each other.
    await ana.page.screenshot({ path: `${pasta}/${escrita}-${lang}-escrita.png` });
    await ana.ctx.close();
    await bia.ctx.close();
  }
});
