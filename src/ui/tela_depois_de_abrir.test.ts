import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { Api } from '../api.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Atualizador, reiniciarAtualizador } from '../servicos/atualizador.ts';
import { type Novidade, Novidades, reiniciarNovidades } from '../servicos/novidades.ts';
import { PularPrefs, reiniciarPularPrefs } from '../servicos/pular.ts';
import { Push, reiniciarPush } from '../servicos/push.ts';
import { Som } from '../servicos/som.ts';
import { Mundos, reiniciarMundos } from '../servidores/mundos.ts';
import { reiniciarSessao, Sessao } from '../sessao.ts';
import { Guia, PassoGuia, reiniciarGuia } from './guia.tsx';

// A chapter scene with something to tell: a full-screen page that fades out in 350 ms.
vi.mock('./historias.tsx', () => ({
  // The mock is hoisted above the imports, so the navigator is loaded inside the function, when
  // the scene is opened. After closing such a page, a test must move the clock past the 350 ms
  // fade.
  abrirHistoria: async () => {
    const { Navegador: N } = await import('../plataforma/navegador.tsx');
    await N.i.abrir('rota', () => null, { saidaMs: 350 });
  },
}));
import {
  depoisDeAbrir,
  mundoNaPrimeiraVez,
  numeroDoBuild,
  type TelaAbertura,
} from './tela_depois_de_abrir.tsx';

const NOTA: Novidade = {
  id: 'v9',
  versao: '1.9',
  tipo: 'versao',
  build: 9,
  data: '',
  imagem: '',
  imagemLocal: '',
  textos: {},
};

/**
 * The level defaults to 3, which ends up in the chapter's stored key together with the player id.
 */
function telaFalsa(log: string[], estado: { fora?: Record<string, unknown> | null; nivel?: number } = {}) {
  // The token of whoever holds the screen's single sheet place, or null when it is free.
  let guarda: symbol | null = null;
  let fora = estado.fora ?? null;
  const jogo = {
    mundo: { hora: 10 },
    // A getter, so that after "zerarFora" the same game object reads null, and a test can see that
    // the away report was used up.
    get fora() {
      return fora;
    },
    zerarFora: () => (fora = null),
    nivel: estado.nivel ?? 3,
    estado: {},
  } as unknown as Jogo;
  const tela: TelaAbertura & { montado: boolean } = {
    montado: true,
    jogo,
    _mundoPerguntado: false,
    // Hands out a fresh symbol, or null while the place is taken. The symbol is unique, so it
    // proves who the holder is.
    _tomarFolha: () => {
      if (guarda !== null) return null;
      return (guarda = Symbol('folha'));
    },
    _soltarFolha: (d) => {
      // Only the current holder's token frees the place; a late release with an old token changes
      // nothing.
      if (guarda === d) guarda = null;
    },
    // Answers false at once if the place is taken. Otherwise it takes the place, calls "aoAbrir"
    // right after asking the navigator to open, and answers true only when the sheet has closed.
    _abrirFolha: async (construtor: () => ReactNode, aoAbrir?: () => void) => {
      if (guarda !== null) return false;
      const d = (guarda = Symbol('folha'));
      const p = Navegador.i.abrir('folha', construtor);
      aoAbrir?.();
      await p;
      // The place may have been released and taken again while the sheet was open, so it is freed
      // only if the token is still this one.
      if (guarda === d) guarda = null;
      return true;
    },
    _coletarTudo: () => Promise.resolve(),
    _faixaAoVivo: (texto) => log.push(`faixa:${typeof texto === 'function' ? texto() : texto}`),
  };
  return { tela, tomar: () => tela._tomarFolha() };
}

/** Lets the awaited steps run, then closes what is on top, writing down its kind. */
async function fecharTopo(log: string[]): Promise<void> {
  // Under fake timers waitFor also moves the clock at each retry, so a step that sleeps before
  // opening its layer still gets there.
  const c = await vi.waitFor(() => {
    const topo = Navegador.i.topo();
    if (!topo) throw new Error('nothing open yet');
    return topo;
  });
  // Written before closing, so the entry stands ahead of whatever the closing sets off.
  log.push(`fechou:${c.tipo}`);
  c.fechar();
}

// The sequence loads these on demand; loaded once up front, a busy machine's
// first import does not run into the fake clock's steps.
beforeAll(async () => {
  await Promise.all([import('./historias.tsx'), import('./novidades.tsx'), import('./conta_convidado.tsx')]);
});

describe('after the screen opens', () => {
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    reiniciarPularPrefs();
    reiniciarNovidades();
    reiniciarGuia();
    reiniciarSessao();
    reiniciarAtualizador();
    reiniciarPush();
    // The tutorial counts as finished by default; the test about tutorial steps turns this back.
    Guia.i.fim = true;
    Sessao.i.jogador = { id: 7, convidado: true };
    // A guest with this information gets the reminder at the end of the chain. Setting it to null,
    // as one test does, leaves the reminder out.
    Sessao.i.infoConvidado = { plataforma: 'ios' };
    vi.spyOn(Som.i, 'trilhaPelaHora').mockImplementation(() => {
      log.push('musica');
      return Promise.resolve();
    });
    vi.spyOn(Som.i, 'tocarFundo').mockResolvedValue();
    vi.spyOn(Novidades.i, 'paraMostrar').mockImplementation(() => {
      log.push('novidades');
      return Promise.resolve([NOTA]);
    });
    vi.spyOn(Novidades.i, 'marcarVista').mockImplementation((b) => {
      log.push(`vista:${b}`);
      return Promise.resolve();
    });
    vi.spyOn(Push.i, 'registrar').mockImplementation(() => {
      log.push('push');
      return Promise.resolve();
    });
    vi.spyOn(Atualizador.i, 'verificar').mockImplementation(() => {
      log.push('verificar');
      return Promise.resolve();
    });
    // Bound before the spy is installed, since looking the method up afterwards would find the spy
    // and call itself without end. The notice is really shown, and its key is logged.
    const mostrar = Navegador.i.mostrarAviso.bind(Navegador.i);
    vi.spyOn(Navegador.i, 'mostrarAviso').mockImplementation((texto, op) => {
      const a = mostrar(texto, op);
      log.push(`aviso:${a.chave ?? ''}`);
      return a;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs each step after the one before closed: away, notes, push, update, chapter, guest reminder', async () => {
    const { tela } = telaFalsa(log, { fora: { minutos: 5, produzido: { madeira: 3 } } });
    const fim = depoisDeAbrir(tela, 9);
    // At 590 ms the away dialog must not be up yet; the helper below then waits until it appears.
    await vi.advanceTimersByTimeAsync(590);
    expect(Navegador.i.camadas).toHaveLength(0);
    await fecharTopo(log); // the away dialog
    expect(tela.jogo.fora).toBeNull();
    await fecharTopo(log); // the what's-new pop-up
    await fecharTopo(log); // the chapter scene
    await vi.advanceTimersByTimeAsync(400); // the scene's fade out
    await fim;
    // Each "fechou" entry precedes the next step's entry, which shows that the chain waits for a
    // closing. The build is marked as seen only after the pop-up has closed.
    expect(log).toEqual([
      'musica',
      'fechou:dialogo',
      'novidades',
      'fechou:dialogo',
      'vista:9',
      'push',
      'verificar',
      'fechou:rota',
      'aviso:lembrete-convidado',
    ]);
    // The key ends in player 7 and level 3, the values set up above.
    expect(await Preferencias.i.getBool('norva-capitulo-150-7-3')).toBe(true);
  });

  it('with the skip preference: a banner for what was produced, no away dialog and no chapter', async () => {
    await Preferencias.i.setBool('norva_pular_abertura', true);
    // This replacement returns no notes and does not log, so "novidades" is absent from the
    // expected list.
    vi.spyOn(Novidades.i, 'paraMostrar').mockResolvedValue([]);
    Sessao.i.infoConvidado = null;
    const { tela } = telaFalsa(log, { fora: { produzido: { ouro: 4 } } });
    const fim = depoisDeAbrir(tela);
    // No dialog or page has to be closed on this path, so 700 ms carries the chain to its end.
    await vi.advanceTimersByTimeAsync(700);
    await fim;
    expect(PularPrefs.i.pularAbertura).toBe(true);
    expect(log).toEqual([
      'musica',
      'faixa:Sua ilha produziu enquanto você estava fora — toque em Coletar.',
      'push',
      'verificar',
    ]);
    expect(Navegador.i.camadas).toHaveLength(0);
  });

  it('while the tutorial shows a step: no notes (the build only recorded when new), no chapter, no reminder', async () => {
    Guia.i.fim = false;
    // Removes the spies set up before the test, so that the real code records the build in the
    // preferences. Only the updater and the sound are replaced again.
    vi.restoreAllMocks();
    vi.spyOn(Atualizador.i, 'verificar').mockResolvedValue();
    vi.spyOn(Guia.i, 'passo').mockReturnValue(new PassoGuia('bv', '', 'feliz'));
    vi.spyOn(Som.i, 'trilhaPelaHora').mockResolvedValue();
    vi.spyOn(Som.i, 'tocarFundo').mockResolvedValue();
    const { tela } = telaFalsa(log);
    const { novidadesSePuder } = await import('./tela_depois_de_abrir.tsx');
    await novidadesSePuder(tela, 12);
    expect(await Preferencias.i.getInt('norva-novidades-build-visto-v1')).toBe(12);
    await novidadesSePuder(tela, 13);
    // Build 12 was stored because nothing had been recorded before. With a record in place, 13
    // does not overwrite it, so that build is not marked as seen during the tutorial.
    expect(await Preferencias.i.getInt('norva-novidades-build-visto-v1')).toBe(12);
    const fim = depoisDeAbrir(tela);
    await vi.advanceTimersByTimeAsync(700);
    await fim;
    expect(Navegador.i.camadas).toHaveLength(0);
    expect(Navegador.i.aviso).toBeNull();
  });

  it('a chapter shows once per player and level; a sheet the screen shows holds it back', async () => {
    vi.spyOn(Novidades.i, 'paraMostrar').mockResolvedValue([]);
    const { capituloSePuder } = await import('./tela_depois_de_abrir.tsx');
    const { tela, tomar } = telaFalsa(log, { nivel: 4 });
    const dono = tomar();
    await capituloSePuder(tela);
    // A chapter that could not open must leave no mark, or the player would never see it.
    expect(await Preferencias.i.getBool('norva-capitulo-150-7-4')).toBeNull();
    tela._soltarFolha(dono!);
    const p = capituloSePuder(tela);
    await fecharTopo(log);
    await vi.advanceTimersByTimeAsync(400);
    await p;
    await capituloSePuder(tela);
    // Gives a page opened by mistake time to appear. The single "fechou:rota" entry and the empty
    // stack show that the third call opened nothing.
    await vi.advanceTimersByTimeAsync(10);
    expect(log).toEqual(['fechou:rota']);
    expect(Navegador.i.camadas).toHaveLength(0);
  });

  // The whole text must be digits: "12a" reads as 0, not as 12, and so does an empty text.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['12a', 0],
  ])('build number %j reads as %i', (b, n) => {
    expect(numeroDoBuild(b)).toBe(n);
  });
});

describe('the world question', () => {
  beforeEach(() => {
    reiniciarMundos();
    reiniciarSessao();
    Sessao.i.jogador = { id: 'p9' };
    Api.i.token = 'tk';
  });
  afterEach(() => vi.restoreAllMocks());

  // Sets the two flags only when the worlds are loaded, so the question has to wait for the load
  // before it can read them.
  function comMundos(mostrar: boolean, pode: boolean) {
    vi.spyOn(Mundos.i, 'carregar').mockImplementation(() => {
      Mundos.i.mostrarSeletor = mostrar;
      Mundos.i.podeEscolher = pode;
      return Promise.resolve();
    });
  }

  it('is asked once per player, and its mark is written only once the chooser really opened', async () => {
    comMundos(true, true);
    const { tela, tomar } = telaFalsa([]);
    // Another sheet holds the screen: the question is dropped and not marked.
    const dono = tomar();
    // The place is taken, so the chooser cannot open. The mark must stay unset, so that the
    // question can still come on a later screen.
    await mundoNaPrimeiraVez(tela);
    expect(await Preferencias.i.getBool('norva_mundo_perguntado_p9')).toBeNull();
    expect(Navegador.i.camadas).toHaveLength(0);
    tela._soltarFolha(dono!);
    // Only the first run on a screen does anything.
    await mundoNaPrimeiraVez(tela);
    expect(Navegador.i.camadas).toHaveLength(0);

    const outra = telaFalsa([]).tela;
    // Not awaited yet, because it settles only after the sheet closes. The mark is read while the
    // chooser is still open.
    const aberta = mundoNaPrimeiraVez(outra);
    await vi.waitFor(() => expect(Navegador.i.topo()?.tipo).toBe('folha'));
    expect(await Preferencias.i.getBool('norva_mundo_perguntado_p9')).toBe(true);
    Navegador.i.topo()!.fechar();
    await aberta;
    // A new screen for the same player: now the stored mark alone keeps the question away.
    await mundoNaPrimeiraVez(telaFalsa([]).tela);
    expect(Navegador.i.camadas).toHaveLength(0);
  });

  // Both conditions must hold. Several worlds without a free choice, or a free choice with nothing
  // to select from, opens no sheet.
  it.each([
    [false, true],
    [true, false],
  ])('is not asked with several worlds %s and a free choice %s', async (mostrar, pode) => {
    comMundos(mostrar, pode);
    await mundoNaPrimeiraVez(telaFalsa([]).tela);
    expect(Navegador.i.camadas).toHaveLength(0);
  });
});
