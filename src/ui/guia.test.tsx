/*
 * Checks the tutorial at three levels: which step is derived from an island, where its pointer
 * lands, and what the overlay renders and writes back to the world. Each test builds a Jogo from a
 * small island and a Guia whose flags were first written to the preferences, then compares the
 * step's id and fields. Guide and preferences are shared singletons, so both are replaced before
 * each test, and flags must be stored before the guide loads because it reads them only once. The
 * expected strings are the translated ones, which ties them to the language set in the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { definirIdioma, registrarTabela } from '../i18n/index.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { Preferencias, reiniciarPreferencias } from '../plataforma/preferencias.ts';
import { Som } from '../servicos/som.ts';
import { atlasSemPaginas } from '../teste/ilhas.ts';
import { CamadaGuia, Guia, PassoGuia, pontoDoPasso, reiniciarGuia } from './guia.tsx';

registrarTabela(textosDoJogo);
registrarTabela(textosDasMetas);

/**
 * The island's fixed clock; ends of building and reclaiming are written relative to it.
 */
const AGORA = 1_700_000_000_000;

/**
 * Builds a game at level 1 with a centre, a lumberjack, a wild plot (0.0.2) and a free plot
 * (0.0.3). `extra` is spread last and replaces whole keys, so a case that passes `lotes` loses all
 * four default plots instead of adding to them.
 */
async function jogoCom(
  extra: Mapa,
  mundo: { dica?: string | null; modoAterro?: boolean } = {},
): Promise<Jogo> {
  const jogo = new Jogo(new Mundo(atlasSemPaginas()));
  await jogo._aplicar({
    agora: AGORA,
    nivel: 1,
    blocos: ['0.0', '1.0'],
    pop: 2,
    lotes: {
      '0.0.0': { t: 'centro', n: 1 },
      '0.0.1': { t: 'lenhador', n: 1, r: 'madeira', b: 1, taxa: 0, cap: 60 },
      '0.0.2': { t: 'mato' },
      '0.0.3': { t: 'vazio' },
    },
    ...extra,
  });
  // Set after the island is applied, so the case's values are the ones the step derivation reads,
  // whatever applying did to them.
  jogo.mundo.dica = mundo.dica ?? null;
  jogo.mundo.modoAterro = mundo.modoAterro ?? false;
  return jogo;
}

/**
 * The goal as the island carries it. The guide compares `atual` with `alvo` to see whether it is
 * done and takes the counter name from c[0]: the defaults, 0 of 1, are unfinished, while 2 of 2 is
 * ready to claim.
 */
const meta = (id: string, c: string, atual = 0, alvo = 1) => ({ meta: { id, c: [c, alvo], atual, alvo } });

// A new guide is needed each time because a loaded one returns early from carregar. The sound is
// stubbed so steps can play it and the calls can be counted.
beforeEach(() => {
  definirIdioma('en');
  reiniciarPreferencias();
  reiniciarGuia();
  vi.spyOn(Som.i, 'efeito').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stores the given flags, then loads the guide. The default marks the welcome as seen, which lets
 * the goal steps through; passing {} replaces that default and leaves all three flags false.
 */
async function guiaCarregada(
  flags: { bv?: boolean; fim?: boolean; vis?: boolean } = { bv: true },
): Promise<Guia> {
  const p = Preferencias.i;
  for (const [k, v] of Object.entries(flags)) await p.setBool(`norva_tut_${k}`, v);
  await Guia.i.carregar();
  return Guia.i;
}

describe('step derivation', () => {
  // Columns: title, island fields, world fields, expected step id and, optionally, fields the step
  // must have. Several cases pin the order of the checks. The wild plot 0.0.2 gives "m01" for the
  // first goal but "m02-limpar" for the second. A running reclaim wins over reclaim mode although
  // both are set. With five or more goals done, an unfinished goal (0 of 1) gives "fim", while 9
  // of 8 still gives "resgatar".
  it.each<[string, Mapa, { dica?: string | null; modoAterro?: boolean }, string | null, Partial<PassoGuia>?]>(
    [
      ['no goal yet after the welcome', {}, {}, null],
      [
        'm01 points at its wild hint plot',
        meta('m01', 'limpezas'),
        { dica: '0.0.2' },
        'm01',
        { lote: '0.0.2' },
      ],
      [
        'a wild hint plot makes later goals clear it first',
        meta('m02', 'construidos:lenhador'),
        { dica: '0.0.2' },
        'm02-limpar',
        { lote: '0.0.2', humor: 'aponta' },
      ],
      [
        'm02 on a free plot',
        meta('m02', 'construidos:lenhador'),
        { dica: '0.0.3' },
        'm02',
        { lote: '0.0.3' },
      ],
      [
        'the asked type under construction anywhere waits',
        {
          ...meta('m02', 'construidos:lenhador'),
          lotes: { '0.0.1': { t: 'lenhador', n: 0, obra: { fim: AGORA + 9000 } } },
        },
        { dica: '0.0.3' },
        'espera-m02',
        { lote: null, alvo: null },
      ],
      [
        'no free plot: the dock control',
        meta('m04', 'construidos:pesca'),
        { dica: null },
        'm04-aterrar',
        { alvo: 'dock-aterrar' },
      ],
      [
        'no free plot in reclaim mode',
        meta('m04', 'construidos:pesca'),
        { dica: null, modoAterro: true },
        'm04-aterro-escolha',
      ],
      [
        'no free plot while a reclaim runs',
        { ...meta('m04', 'construidos:pesca'), aterro: { b: '1.1', fim: AGORA + 1 } },
        { dica: null, modoAterro: true },
        'm04-aterrando',
      ],
      ['m03 below the bubble threshold', meta('m03', 'coletas'), {}, 'm03-espera'],
      [
        'm03 at the threshold points at the bubble',
        {
          ...meta('m03', 'coletas'),
          lotes: { '0.0.1': { t: 'lenhador', n: 1, r: 'madeira', b: 4, taxa: 0, cap: 60 } },
        },
        {},
        'm03',
        { lote: '0.0.1', bolha: true },
      ],
      [
        'a complete goal is claimed from the strip',
        meta('m02', 'construidos:lenhador', 2, 2),
        { dica: '0.0.2' },
        'resgatar',
        { alvo: 'faixa-meta' },
      ],
      ['an unknown goal id has no step', meta('a01', 'pop'), {}, null],
      [
        'five goals done: the end',
        { metasFeitas: 5, ...meta('m06', 'pop') },
        {},
        'fim',
        { botao: 'Thanks, Zodu!' },
      ],
      [
        'five goals done with visitors unlocked',
        { metasFeitas: 5, pedidos: { liberado: true } },
        {},
        'visitantes',
        { alvo: 'hud-visitantes' },
      ],
      [
        'after the fifth goal a complete goal still shows the claim',
        { metasFeitas: 6, ...meta('m07', 'pop', 9, 8) },
        {},
        'resgatar',
      ],
    ],
  )('%s', async (_, extra, mundo, id, campos) => {
    const g = await guiaCarregada();
    const p = g.passo(await jogoCom(extra, mundo));
    expect(p?.id ?? null).toBe(id);
    if (campos) expect(p).toMatchObject(campos);
  });

  it('welcome, veterans, the finished flag and the unloaded state', async () => {
    const novo = await jogoCom(meta('m01', 'limpezas'));
    // Nothing has been loaded yet, so even a new player gets no step.
    expect(Guia.i.passo(novo)).toBeNull();
    const g = await guiaCarregada({});
    expect(g.passo(novo)).toMatchObject({ id: 'bv', botao: "Let's go!", humor: 'feliz' });
    const veterano = await jogoCom({ metasFeitas: 5 });
    // Five goals done without a seen welcome means no tutorial, until a restart brings the welcome
    // back for the same player.
    expect(g.passo(veterano)).toBeNull();
    await g.reiniciar();
    expect(g.passo(veterano)?.id).toBe('bv');
    await g.concluir();
    expect(g.passo(novo)).toBeNull();
  });

  it('acknowledging stores the flags; visitors lead to the end', async () => {
    const g = await guiaCarregada({ bv: false });
    const jogo = await jogoCom({ metasFeitas: 5, pedidos: { liberado: true } });
    // Without this the five finished goals would suppress the welcome, and there would be no step
    // to acknowledge.
    g.reiniciado = true;
    await g.avancar(g.passo(jogo)!);
    expect(await Preferencias.i.getBool('norva_tut_bv')).toBe(true);
    // With the welcome seen and visitors unlocked, this acknowledges "visitantes", which sets
    // `vis` and leaves "fim" as the next step.
    await g.avancar(g.passo(jogo)!);
    expect(g.passo(jogo)?.id).toBe('fim');
    await g.avancar(g.passo(jogo)!);
    expect([g.fim, g.reiniciado, await Preferencias.i.getBool('norva_tut_fim')]).toEqual([true, false, true]);
    // A fresh guide over the same preferences shows that the flags came from the store and not
    // from memory.
    reiniciarGuia();
    await Guia.i.carregar();
    expect([Guia.i.fim, Guia.i.bv, Guia.i.vis]).toEqual([true, true, true]);
  });

  it('the veteran rule finishes only a loaded tutorial whose welcome was never seen', async () => {
    const j = await jogoCom({ metasFeitas: 5 });
    // The guide is not loaded here, so the rule returns before looking at the goals.
    await Guia.i.conferirVeterano(j);
    expect(Guia.i.fim).toBe(false);
    const g = await guiaCarregada({});
    // Four goals is the last count that does not qualify; the fifth finishes the tutorial.
    await g.conferirVeterano(await jogoCom({ metasFeitas: 4 }));
    expect(g.fim).toBe(false);
    await g.conferirVeterano(j);
    expect(g.fim).toBe(true);
  });

  it('plays the step sound once per change of step id', () => {
    const g = Guia.i;
    const a = new PassoGuia('m01', '', 'aponta');
    g.notarPasso(a);
    g.notarPasso(a);
    g.notarPasso(null);
    g.notarPasso(a);
    // Four calls, two sounds: the repeated step is silent, and null plays nothing but clears the
    // remembered id, so the same step sounds again afterwards.
    expect(vi.mocked(Som.i.efeito).mock.calls).toEqual([
      ['pop', { volume: 0.4 }],
      ['pop', { volume: 0.4 }],
    ]);
  });
});

describe('pointer', () => {
  it('a laid-out target replaces the plot point, in the overlay coordinates', () => {
    const lote = () => ({ x: 10, y: 20 });
    const p = new PassoGuia('x', '', 'aponta', '0.0.1', 'faixa-meta');
    // The target is in page coordinates and the overlay starts at (5, 100), so (50, 700) becomes
    // (45, 600). When the target is not laid out, the plot point is kept as it is.
    expect(pontoDoPasso(p, lote, { x: 5, y: 100 }, () => ({ x: 50, y: 700 }))).toEqual({ x: 45, y: 600 });
    expect(pontoDoPasso(p, lote, { x: 5, y: 100 }, () => null)).toEqual({ x: 10, y: 20 });
    // With no plot and no overlay origin there is nothing to point at, and the target is not even
    // looked up.
    expect(pontoDoPasso(new PassoGuia('x', '', 'a', null, 'faixa-meta'), lote, null)).toBeNull();
  });
});

describe('overlay', () => {
  it('shows the bubble with skip and button; folding keeps only the portrait', async () => {
    await guiaCarregada({});
    // The m01 goal is already in place, so acknowledging the welcome has a next step to show.
    const jogo = await jogoCom(meta('m01', 'limpezas'));
    render(<CamadaGuia jogo={jogo} posicaoDoLote={() => null} />);
    // Looks the element up anew on each call, since folding and step changes replace parts of the
    // overlay.
    const no = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
    expect(no('guia-balao')?.textContent).toContain('Ahoy, castaway!');
    expect(no('guia-pular')?.textContent).toBe('Skip tutorial');
    fireEvent.click(no('guia-zodu')!);
    expect(no('guia-balao')).toBeNull();
    fireEvent.click(no('guia-zodu')!);
    // The guide notifies only after its flags are written, so the async act lets those writes and
    // the re-render finish before the checks.
    await act(async () => {
      fireEvent.click(no('guia-ok')!);
      await Promise.resolve();
    });
    expect(no('camada-guia')?.dataset.passo).toBe('m01');
    expect(no('guia-ok')).toBeNull();
    await act(async () => {
      fireEvent.click(no('guia-pular')!);
      await Promise.resolve();
    });
    // Skipping ends the tutorial, which leaves no step, and the overlay then renders nothing.
    expect(no('camada-guia')).toBeNull();
  });

  it("names Zodu in the player's language", async () => {
    definirIdioma('ja');
    await guiaCarregada({});
    render(<CamadaGuia jogo={await jogoCom(meta('m01', 'limpezas'))} posicaoDoLote={() => null} />);
    const nome = document.querySelector('.guia-nome')?.textContent;
    expect([nome, document.querySelector('[data-key="guia-zodu"]')?.getAttribute('aria-label')]).toEqual([
      'ゾドゥ',
      'ゾドゥ',
    ]);
  });

  it('hands the plot its ring shows to the map, so a tap there reaches the plot', async () => {
    await guiaCarregada();
    // Goal 1 of 2 is unfinished, 0.0.3 is free and no lumberjack is under construction, so the
    // step is "m02" on that plot.
    const jogo = await jogoCom(meta('m02', 'construidos:lenhador', 1, 2), { dica: '0.0.3' });
    const { unmount } = render(<CamadaGuia jogo={jogo} posicaoDoLote={() => null} />);
    expect(document.querySelector<HTMLElement>('[data-key="camada-guia"]')?.dataset.lote).toBe('0.0.3');
    expect(jogo.mundo.loteGuia).toBe('0.0.3');
    expect(document.querySelector('[data-key="guia-balao"]')?.textContent).toContain('tap the cleared plot');
    unmount();
    // Unmounting runs the effect's cleanup, which clears the plot because it is still the one this
    // overlay set.
    expect(jogo.mundo.loteGuia).toBeNull();
  });
});
