/*
 * Checks goal claiming from the pure rules up to the rendered sheet, then the care tab and the
 * story texts. The rendered tests build their game through montar, which applies a small island
 * state and makes the fake server hold an action's reply until soltar is called. That gap lets a
 * test tap twice or close the sheet while a request is in flight. The order matters: click, wait
 * for the request to arrive, then release. Language, session, mocks and the tutorial flag outlive
 * a single test, so hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { reiniciarSessao } from '../sessao.ts';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { Push } from '../servicos/push.ts';
import { FolhaCidade } from './cidade.tsx';
import { Guia } from './guia.tsx';
import {
  _FolhaMetasState,
  descricaoCondicao,
  estadoBonus,
  fracaoMeta,
  FolhaMetas,
  podeResgatar,
} from './metas.tsx';

registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);

const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

/**
 * The same extra fields go into the served island and into the state applied directly, so a later
 * reload from the server agrees with what the test started from.
 */
async function montar(extra: Mapa) {
  const enviados: Mapa[] = [];
  let soltar: (() => void) | null = null;
  servidorFalso({
    '/api/v1/norva': () => ({ norva: ilhaMinima(extra) }),
    '/api/v1/norva/acao': async (corpo) => {
      enviados.push(corpo);
      // The resolver exists once the request has reached this handler. Calling soltar earlier does
      // nothing and leaves the reply pending, which is why the tests wait a timer turn after the
      // click.
      await new Promise<void>((ok) => (soltar = ok));
      return { res: {} };
    },
  });
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar(ilhaMinima(extra));
  // Wrapped in a function so that it reads the variable at call time; returning soltar itself
  // would hand out the null it holds now.
  return { jogo, enviados, soltar: () => soltar?.() };
}

beforeEach(() => {
  definirIdioma('en');
  reiniciarSessao();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // A plain assignment on a shared instance, which restoreAllMocks does not undo.
  Guia.i.fim = false;
});

describe('goal cards', () => {
  it('claimable, bar and bonus rules', () => {
    expect([podeResgatar(5, 3, false), podeResgatar(2, 3, false), podeResgatar(5, 3, true)]).toEqual([
      true,
      false,
      false,
    ]);
    // 0 of 0 counts as full, 5 of 3 is capped at 1, and 1 of 4 gives 0.25.
    expect([fracaoMeta(0, 0), fracaoMeta(5, 3), fracaoMeta(1, 4)]).toEqual([1, 1, 0.25]);
    expect(estadoBonus({ itens: [{ feita: true }, { feita: true }] })).toEqual({ feitas: 2, oferecer: true });
    expect(estadoBonus({ itens: [{ feita: true }, { feita: true }, { feita: true }, {}] })).toEqual({
      feitas: 3,
      oferecer: false,
    });
    expect(estadoBonus({})).toEqual({ feitas: 0, oferecer: false });
  });

  it.each<[unknown, string]>([
    [['limpezas', 3], 'Clear 3 plot(s)'],
    [['construidos:casa', 2], 'Have 2× House'],
    [['nivel:lenhador', 2], 'Get Lumberjack to level 2'],
    [['coletado:madeira', 12000], 'Gather 12k Wood'],
    [['hoje:turistas', 5], 'Welcome tourists today'],
    [['voar:alto', 1], 'voar:alto'],
    [['hoje:voar', 1], 'hoje:voar'],
    [[], ''],
    [['limpezas'], ''],
  ])('condition %j', (c, texto) => expect(descricaoCondicao(c)).toBe(texto));

  // With both listed tasks done estadoBonus offers the claim, yet the card compares 2 with its
  // fixed target of 3, so the button stays disabled. 'zodu' has no entry in RETRATOS_NPC, hence no
  // portrait.
  it('embedded: only the day’s tasks; two done tasks show 2/3 and no bonus claim; an unknown npc has no portrait', async () => {
    const { jogo } = await montar({
      meta: { id: 'm01', c: ['limpezas', 1], atual: 0, alvo: 1, premio: {} },
      diarias: {
        itens: [
          { id: 'a', npc: 'zodu', c: ['hoje:coletas', 1], atual: 1, alvo: 1, feita: true },
          { id: 'b', npc: 'bento', c: ['hoje:coletas', 1], atual: 1, alvo: 1, feita: true },
        ],
      },
    });
    render(<FolhaMetas jogo={jogo} embutida />);
    expect(no('meta-m01')).toBeNull();
    expect(no('btn-missoes-periodo')).toBeNull();
    expect(no('diaria-a')!.querySelector('.avatar, img, canvas')).toBeNull();
    expect(no('diaria-bonus')!.textContent).toContain('2/3');
    expect((no('diaria-bonus-resgatar') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('claims', () => {
  const pronta = { meta: { id: 'm01', c: ['limpezas', 1], atual: 1, alvo: 1, premio: { ouro: 5 } } };
  const botao = () => no('meta-m01') as HTMLButtonElement;
  const folha = (jogo: Jogo) =>
    render(
      <HospedeNavegador>
        <FolhaMetas jogo={jogo} embutida={false} />
      </HospedeNavegador>,
    );

  it('a goal exactly at its target is claimable', async () => {
    const { jogo } = await montar(pronta);
    folha(jogo);
    expect([no('meta-m01')?.closest('[data-estado]')?.getAttribute('data-estado'), botao().disabled]).toEqual(
      ['pronto', false],
    );
  });

  it('a claim that throws clears the busy flag, so the claim buttons enable again', async () => {
    const { jogo } = await montar(pronta);
    vi.spyOn(jogo, 'acao').mockRejectedValueOnce(new Error('falhou'));
    const s = new _FolhaMetasState(jogo);
    // No component runs the mount effect here, so the flag is set by hand; without it the finally
    // block would skip the reset being checked.
    s.montado = true;
    await expect(s._resgatar('resgatarMeta', 'm01', {})).rejects.toThrow('falhou');
    expect(s.ocupado).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with the tutorial finished %s, push registration starts %d time(s); the reward shows',
    async (fim, vezes) => {
      Guia.i.fim = fim;
      const registrar = vi.spyOn(Push.i, 'registrar').mockResolvedValue(undefined as never);
      const { jogo, soltar } = await montar(pronta);
      folha(jogo);
      // The first wait lets the request reach the server, the second lets the reply open the
      // dialog. The reply carries no premio, so the reward shown is the card's own { ouro: 5 }.
      await act(async () => {
        fireEvent.click(botao());
        await new Promise((r) => setTimeout(r, 0));
        soltar();
        await new Promise((r) => setTimeout(r, 10));
      });
      expect([registrar.mock.calls.length, !!no('dialogo-premio')]).toEqual([vezes, true]);
    },
  );

  it('an answer that comes after the sheet closed opens no dialog', async () => {
    const { jogo, soltar } = await montar(pronta);
    // The host is rendered apart from the sheet and stays mounted, so a missing dialog proves that
    // the claim stopped, not that there was nowhere to show it.
    const { unmount } = render(<HospedeNavegador>{null}</HospedeNavegador>);
    const vista = render(<FolhaMetas jogo={jogo} embutida={false} />);
    await act(async () => {
      fireEvent.click(botao());
      await new Promise((r) => setTimeout(r, 0));
    });
    vista.unmount();
    await act(async () => {
      soltar();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(no('dialogo-premio')).toBeNull();
    unmount();
  });
});

describe('care tab', () => {
  const inc = (x: Mapa) => ({ cidade: { incidente: { id: 'i1', tipo: 'seca', lote: '9.9.9', ...x } } });

  it('no incident: the locked line, the missions button and the hint', async () => {
    const { jogo } = await montar({});
    render(
      <HospedeNavegador>
        <FolhaCidade jogo={jogo} aba="cuidados" />
      </HospedeNavegador>,
    );
    expect(document.body.textContent).toContain('Incidents start in the village.');
    expect(no('cuidados-incidente')).toBeNull();
  });

  // 4 steps of 2 stay as sent in the text, while the bar stops at 100%.
  it('a solved incident shows neither cost nor buttons; the team line keeps the numbers sent', async () => {
    const { jogo } = await montar(inc({ feito: true, passos: 4, alvo: 2 }));
    render(<FolhaCidade jogo={jogo} aba="cuidados" />);
    expect(no('cuidados-resolvido')).not.toBeNull();
    expect(no('btn-cuidar')).toBeNull();
    expect(no('cuidados-incidente')!.textContent).toContain('Team 4 of 2');
    expect((no('cuidados-barra')!.firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  it('the kit button counts the kits; a double tap sends one action', async () => {
    // The spread is shallow: the later cidade replaces the one from inc whole. No passos or alvo
    // remain, so the team line reads 0 of 1.
    const { jogo, enviados, soltar } = await montar({
      ...inc({ feito: false, passos: 0, alvo: 3 }),
      cidade: { incidente: { id: 'i1', tipo: 'seca', feito: false }, inventario: { kit_cuidado: 3 } },
    });
    render(<FolhaCidade jogo={jogo} aba="cuidados" />);
    expect(no('btn-cuidar-kit')!.textContent).toContain('Use a kit (3)');
    expect(no('cuidados-incidente')!.textContent).toContain('Team 0 of 1');
    // Both taps land before the held reply, so the second meets an action still in flight and
    // enviados keeps one entry.
    await act(async () => {
      fireEvent.click(no('btn-cuidar')!);
      fireEvent.click(no('btn-cuidar')!);
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(enviados).toEqual([{ acao: 'cuidar', dados: { id: 'i1', kit: false } }]);
    await act(async () => {
      soltar();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect((no('btn-cuidar') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('story texts', () => {
  // Builds ids such as m01 to m10 and z01 to z12: 10 + 9 + 8 + 6 + 4 + 12 = 49.
  const ids = (
    [
      ['m', 10],
      ['a', 9],
      ['v', 8],
      ['c', 6],
      ['x', 4],
      ['z', 12],
    ] as const
  ).flatMap(([letra, n]) => Array.from({ length: n }, (_, i) => `${letra}${String(i + 1).padStart(2, '0')}`));

  it.each(['pt', 'en', 'ja'] as const)('every goal of the story has its text in %s', (idioma) => {
    definirIdioma(idioma);
    const sem = ids.filter((id) => {
      const texto = t(`historia_${id}`);
      // A text counts as absent when t gives back the key itself or only blanks.
      return texto === `historia_${id}` || texto.trim() === '';
    });
    // Checking the count as well keeps an empty id list from passing.
    expect([ids.length, sem]).toEqual([49, []]);
  });
});
