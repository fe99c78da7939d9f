/*
 * Renders the guild views in a real browser page in Portuguese, English and Japanese, checks that
 * they stay within a phone screen of 390 × 844, and saves screenshots. A test sets the language,
 * mounts its node through one helper that waits for fonts and pictures, then measures boxes and
 * takes photos. The mounted root and its container live in two module variables that the teardown
 * clears, so one tree exists at a time. The form test mounts an empty host and opens the dialog by
 * a call instead.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../fontes.css';
import '../estilo.css';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { Som } from '../servicos/som.ts';
import {
  abrirFormularioGuilda,
  BrasaoGuilda,
  CabecalhoGuilda,
  CartaoContratoGuilda,
  GuiaGuildas,
} from './guildas_componentes.tsx';
import { GuildasApi } from '../servicos/guildas.ts';
import { registrarTabela } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { el, ESPERA } from '../teste/espera.ts';
import { RankingGuildas } from './guildas_ranking.tsx';
import { temaNorva } from './tema.tsx';

// The components module registers its own tables on import; this adds the game-screen texts before
// a test renders.
registrarTabela(textosDoJogo);

// React checks this flag when act is used and warns about an unconfigured environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Screenshots land in relatorios/guildas/ for a person to look at.
const foto = (nome: string) => page.screenshot({ path: `../../relatorios/guildas/${nome}.png` });
/**
 * Waits for pictures still loading. A decode failure is swallowed, so a broken picture leaves the
 * wait finished rather than failing the test here.
 */
const imagens = () =>
  Promise.all([...document.images].filter((i) => !i.complete).map((i) => i.decode().catch(() => undefined)));

/**
 * Set by montar and cleared in afterEach; a second montar within one test would lose the first
 * root without unmounting it.
 */
let raiz: Root | null = null;
let caixa: HTMLDivElement | null = null;

/**
 * Resets the navigation state before rendering, so layers from an earlier test do not carry over,
 * and turns sound effects off. The node sits in a themed box of at most 844 pixels that scrolls by
 * itself.
 */
async function montar(no: ReactNode) {
  reiniciarNavegador();
  caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  Som.i.efeitos = false;
  act(() =>
    raiz!.render(
      <HospedeNavegador>
        <div className={temaNorva().classe} style={{ padding: 10, maxHeight: 844, overflow: 'auto' }}>
          {no}
        </div>
      </HospedeNavegador>,
    ),
  );
  // Text widths change when the web fonts arrive, so measuring before this point could pass or
  // fail on the fallback font.
  await document.fonts.ready;
  await imagens();
}

// Unmounts before removing the container, so effect cleanups run while the nodes are still
// attached. The optional calls cover a test that failed before montar had set the variables.
afterEach(() => {
  act(() => raiz?.unmount());
  caixa?.remove();
  raiz = null;
  caixa = null;
});

/** Elements wider than the phone screen, which would scroll sideways. */
const largos = (s: string) =>
  [...document.querySelectorAll<HTMLElement>(s)].filter((e) => e.getBoundingClientRect().right > 390.5);

/**
 * An inline emblem, which lets a crest show a picture without a server request.
 */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// Label lengths differ by language, so the layout is measured again for each of the three.
describe.each(['pt', 'en', 'ja'])('guild views at 390 × 844 (%s)', (idioma) => {
  it('header, crests, contract cards and guide fit the phone', async () => {
    definirIdioma(idioma);
    await montar(
      <>
        <CabecalhoGuilda
          titulo="Maré Alta dos Navegantes"
          texto="Bem-vindos! Entreguem os pedidos até domingo."
          emblemaPadrao={7}
          cor={4}
          nivel={6}
          membros={18}
          maxMembros={30}
        />
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 10 }}>
          {Array.from({ length: 12 }, (_, i) => (
            <BrasaoGuilda key={i} tamanho={42} emblemaPadrao={i} cor={i} />
          ))}
          <BrasaoGuilda tamanho={42} emblema={PIXEL_PNG} />
          <BrasaoGuilda tamanho={42} emblema="abc" emblemaPadrao={9} cor={6} />
        </div>
        <CartaoContratoGuilda
          chave="contrato-a"
          titulo="Colheita da semana"
          descricao="Colham 5 000 frutas nas ilhas da tripulação."
          periodo="semanal"
          prazo="2d 04h"
          progresso={3200}
          alvo={5000}
          minha={140}
          minimoPremio={100}
          meuTeto={800}
          premio={{ ouro: 1200, xp: 50, tokens: 3, madeira: 0 }}
          concluido={false}
          aoJogar={() => {}}
        />
        <CartaoContratoGuilda
          chave="contrato-b"
          titulo="Faróis acesos"
          descricao="Construam 12 faróis."
          periodo="diaria"
          prazo="5h 10m"
          progresso={12}
          alvo={12}
          minha={1}
          minimoPremio={2}
          meuTeto={6}
          premio={{ perolas: 5 }}
          concluido
          aoJogar={() => {}}
        />
        <GuiaGuildas />
      </>,
    );
    await el('[data-key="guia-guildas"]');
    // The first crest in the document is the header's, drawn at 64. Its symbol takes 0.55 of that,
    // 35.2 pixels, and both sides are rounded to 35.
    const glifo = document.querySelector('.brasao-guilda svg')!.getBoundingClientRect();
    expect(Math.round(glifo.width)).toBe(Math.round(0.55 * 64));
    await vi.waitFor(() => expect(document.querySelector('img.brasao-guilda-img')).not.toBeNull(), ESPERA);
    // Comparing with an empty list makes a failure print the elements that stick out. The limit of
    // 390.5 leaves half a pixel for fractional layout.
    expect(largos('.cabecalho-guilda, .contrato-guilda, .guia-guildas, .recompensa-guilda-chip')).toEqual([]);
    await foto(`vistas-${idioma}`);
    document.querySelector('[data-key="guia-guildas"]')!.scrollIntoView();
    await foto(`guia-${idioma}`);
  });

  it('the rankings tab fits, on both boards', async () => {
    definirIdioma(idioma);
    const nomes = ['Recife de Coral', 'Guardiões do Farol de Santa Maria', 'Maré Alta', 'Ventos do Leste'];
    // Falling scores keep the positions consistent: index 2 is position 3 with 34,000 XP and 1,510
    // points, the same figures given as the player's own guild. The first row alone carries a
    // picture.
    const top = nomes.map((nome, i) => ({
      id: `g${i}`,
      pos: i + 1,
      nome,
      emblemaPadrao: i * 3,
      cor: i,
      xp: 52_000 - i * 9_000,
      pontos: 2_310 - i * 400,
      ...(i === 0 ? { emblema: PIXEL_PNG } : {}),
    }));
    // The regatta board gets three rows while the XP board has four, so the row count shows which
    // board is on screen.
    const api = new GuildasApi(async () => ({ top: top.slice(1), minha: { pos: 3, pontos: 1510 } }));
    await montar(
      <RankingGuildas api={api} ranking={{ top, minha: { pos: 3, xp: 34_000 } }} abrirGuilda={() => {}} />,
    );
    await el('[data-key="ranking-guildas-minha"]');
    expect(largos('.ranking-guildas, .linha-ranking-guilda')).toEqual([]);
    await foto(`ranking-xp-${idioma}`);
    act(() => (document.querySelector('[data-key="aba-regata"]') as HTMLElement).click());
    // The regatta rows come from an asynchronous call, so the count reaches 3 some time after the
    // click.
    await vi.waitFor(
      () => expect(document.querySelectorAll('.linha-ranking-guilda')).toHaveLength(3),
      ESPERA,
    );
    await foto(`ranking-regata-${idioma}`);
  });

  it.each([
    ['fundar', true],
    ['editar', false],
  ])('the %s form fits and scrolls inside the screen', async (nome, criar) => {
    definirIdioma(idioma);
    // Mounts just the host, because the dialog is opened by a function call and not by a rendered
    // node.
    await montar(null);
    const opcoes = {
      nome: { min: 3, max: 24 },
      descricaoMax: 200,
      avisoMax: 300,
      regrasMax: 300,
      emblemasPadrao: 12,
      cores: 8,
      criar: { ouro: 5000 },
    };
    const guilda = criar
      ? {}
      : { nome: 'Maré Alta', descricao: 'Tripulação tranquila', entrada: 'pedido', cor: 2 };
    let resultado: Promise<unknown> = Promise.resolve();
    // The braces keep the callback from returning the promise. That promise settles when the
    // dialog closes, and act would treat a returned promise as asynchronous work to wait for.
    act(() => {
      resultado = abrirFormularioGuilda(guilda, opcoes, criar, true);
    });
    const dialogo = await el('[data-key="guilda-form"]');
    await document.fonts.ready;
    const r = dialogo.getBoundingClientRect();
    // Comparing four booleans at once lets a failure show which edge left the screen.
    expect([r.left >= 0, r.right <= 390.5, r.top >= 0, r.bottom <= 844.5]).toEqual([true, true, true, true]);
    await foto(`form-${nome}-${idioma}`);
    // Closing the last layer steps back over its history guard; the next test must not hear that.
    const voltou = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // The popstate listener is already in place here, so the event cannot slip by between the
    // click and the wait.
    act(() => (document.querySelector('[data-key="guilda-form-cancelar"]') as HTMLElement).click());
    await expect(resultado).resolves.toBeUndefined();
    await voltou;
  });
});
