// Entry point and root application: prepares the page, chooses the language
// and the opening scenery, and runs the four full-screen phases (loading,
// intro, title, game) with their crossfade.
import { lazy, type ReactNode, StrictMode, Suspense, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './fontes.css';
import './estilo.css';
import { HospedeNavegador, Navegador } from './plataforma/navegador.tsx';
import { Notificador } from './plataforma/observavel.ts';
import { useObservavel } from './plataforma/usar.ts';
import { Preferencias } from './plataforma/preferencias.ts';
import { buildApp, versaoApp } from './plataforma/aparelho.ts';
import { carregarFontes } from './plataforma/fontes.ts';
import { ativo } from './plataforma/ativos.ts';
import { definirIdioma, escolherIdiomaDoAparelho, idioma, localeDoIdioma } from './i18n/index.ts';
import { Api, ErroApi } from './api.ts';
import { Sessao } from './sessao.ts';
import { EventoAtual } from './servicos/evento_atual.ts';
import { Som } from './servicos/som.ts';
import { PularPrefs } from './servicos/pular.ts';
import { Push } from './servicos/push.ts';
import { FotoPerfil } from './servicos/foto_perfil.ts';
import { LojaOficial } from './servicos/loja_oficial.ts';
import { ChatTraducao } from './servidores/chat_traducao.ts';
import { EMBLEMA, imagemHud, NOMES_HUD, quadroIntro, TITULO, zodu } from './ui/nomes_imagens.ts';
import { Abertura, EtapaAbertura, type Progresso } from './abertura/abertura.ts';
import { VisualAbertura } from './abertura/visual_abertura.ts';
import { TelaCarregamento } from './abertura/tela_carregamento.tsx';
import { TelaTitulo } from './abertura/tela_titulo.tsx';
import { Intro } from './abertura/intro.tsx';
import { CapaSessaoTrocada } from './ui/sessao_trocada.tsx';
import { PerguntaDeTroca } from './ui/pedido_troca.tsx';
import { type Tema, temaNorva } from './ui/tema.tsx';
import type { Atlas } from './mundo/atlas.ts';
import type { Guia } from './ui/guia.tsx';
import type { Jogo } from './jogo/controlador.ts';

export enum Fase {
  carregando = 'carregando',
  intro = 'intro',
  titulo = 'titulo',
  jogo = 'jogo',
}

let _imagens: string[] | null = null;
/** The pictures the opening screens and the first game screen show, precached by the art step. */
export function imagensDaAbertura(): readonly string[] {
  return (_imagens ??= [
    TITULO,
    EMBLEMA,
    quadroIntro(1),
    zodu('feliz'),
    zodu('aponta'),
    zodu('surpresa'),
    ...NOMES_HUD.map(imagemHud),
  ]);
}

/** What the root reaches through module loads; tests replace these. */
export interface DependenciasRaiz {
  carregarAtlas(progresso: Progresso): Promise<Atlas>;
  criarJogo(atlas: Atlas): Jogo;
  precachar(caminho: string): Promise<void>;
  abrirFormConta(modo: 'entrar'): Promise<void>;
  abrirAjustesRapidos(versao: string, aoMudarIdioma: () => void): Promise<void>;
  /** Starts fetching the game screen's code (called once the title is interactive). */
  buscarTelaJogo(): void;
  /** The tutorial, whose module (with the guide book's texts) stays off the first page. */
  guia(): Promise<Pick<Guia, 'carregar'>>;
}

type ModulosJogo = {
  Mundo: typeof import('./mundo/mundo.ts').Mundo;
  Jogo: typeof import('./jogo/controlador.ts').Jogo;
};
let _modulosJogo: ModulosJogo | null = null;

// The island modules load with the atlas, so the controller can be made at
// once, without a second await that an overlapping retry could slip into.
const dependenciasPadrao: DependenciasRaiz = {
  async carregarAtlas(progresso) {
    const [{ Atlas }, { Mundo }, { Jogo, definirServicosJogo }] = await Promise.all([
      import('./mundo/atlas.ts'),
      import('./mundo/mundo.ts'),
      import('./jogo/controlador.ts'),
    ]);
    _modulosJogo = { Mundo, Jogo };
    definirServicosJogo({
      efeito: (nome, volume) => void Som.i.efeito(nome, volume == null ? {} : { volume }),
      lerDaNorva: (r) => Sessao.i.lerDaNorva(r),
      lerPular: (p) => PularPrefs.i.lerServidor(p),
      nivelCapitao: (n) => {
        PularPrefs.i.nivel = n;
      },
    });
    return Atlas.carregar(progresso);
  },
  criarJogo(atlas) {
    if (!_modulosJogo) throw new Error('módulos da ilha ausentes');
    return new _modulosJogo.Jogo(new _modulosJogo.Mundo(atlas));
  },
  precachar(caminho) {
    const img = new Image();
    img.src = ativo(caminho);
    return img.decode();
  },
  async abrirFormConta(modo) {
    const { abrirFormConta } = await import('./ui/ajustes.tsx');
    await abrirFormConta(null, modo);
  },
  async abrirAjustesRapidos(versao, aoMudarIdioma) {
    const { abrirAjustesRapidos } = await import('./ui/ajustes.tsx');
    await abrirAjustesRapidos(null, versao, aoMudarIdioma);
  },
  buscarTelaJogo() {
    void import('./ui/tela_jogo.tsx').catch(() => {});
  },
  async guia() {
    return (await import('./ui/guia.tsx')).Guia.i;
  },
};

/** The queue hook: the queue screen loads on demand, most starts never see it. */
const esperarNaFila: NonNullable<Api['aoEntrarNaFila']> = async (info, tentar) => {
  if (!Navegador.i.montado) return false;
  const { abrirFila } = await import('./servidores/fila.tsx');
  return abrirFila(info, tentar);
};

/**
 * The opening island load. An island the model refuses is no network fault:
 * it fails as "ilha_ilegivel", so the player is told the island could not be
 * read. (The model's class is matched by name: the island modules load later.)
 */
async function carregarIlha(jogo: Jogo): Promise<void> {
  try {
    await jogo.carregarAguardando({ abertura: true });
  } catch (e) {
    if (e instanceof Error && e.name === 'IlhaInvalida') throw new ErroApi(0, 'ilha_ilegivel', {});
    throw e;
  }
}

/** The root's state: what the opening builds once for the whole run, and the phase on screen. */
export class AppNorvaState {
  /** Rebuilds the root (its own notifier: the state has a field named `versao`). */
  readonly mudou = new Notificador();
  jogo: Jogo | null = null;
  atlas: Atlas | null = null;
  versao = '';
  fase = Fase.carregando;
  introVista = false;
  private _abertura: Abertura | null = null;
  private _telaJogoBuscada = false;
  montado = false;
  private _deps: DependenciasRaiz;
  private readonly _aoSessao = () => this._sessaoMudou();
  private _pararIdioma: (() => void) | null = null;
  /** The player whose island the controller knows; undefined until a session was seen. */
  private _idJogador: string | null | undefined = undefined;

  constructor(deps: Partial<DependenciasRaiz> = {}) {
    this._deps = { ...dependenciasPadrao, ...deps };
  }

  get abertura(): Abertura {
    if (!this._abertura) {
      this._abertura = new Abertura([
        new EtapaAbertura('carga_base', 1, (p) => this._base(p), 15_000),
        new EtapaAbertura('carga_arte', 3, (p) => this._arte(p), 40_000),
        new EtapaAbertura('carga_conta', 2, (p) => this._conta(p), 20_000, true),
      ]);
      this._abertura.adicionarOuvinte(() => this._aoAndar());
    }
    return this._abertura;
  }

  iniciar(): void {
    this.montado = true;
    Sessao.i.adicionarOuvinte(this._aoSessao);
    this._pararIdioma = Sessao.i.idiomaEnviado.assinar(() => this._idiomaMudou());
    this.comecar();
  }

  /**
   * Starts the loading sequence (once). The entry calls it as it creates the
   * root, so the loading work and its 1.5 s run while React draws the first frame.
   */
  comecar(): void {
    Api.i.aoEntrarNaFila = esperarNaFila;
    void this.abertura.iniciar();
  }

  descartar(): void {
    this.montado = false;
    Sessao.i.removerOuvinte(this._aoSessao);
    this._pararIdioma?.();
    this._pararIdioma = null;
  }

  /** What the server named in the old language is read again: the island and the running events. */
  _idiomaMudou(): void {
    const jogo = this.jogo;
    if (jogo?.estado != null) void jogo.carregar().catch(() => {});
    // A fetch already on its way asked in the old language: one more follows it.
    if (EventoAtual.i.periodico !== null) void EventoAtual.i.atualizar(true);
  }

  async _base(_progresso: Progresso): Promise<void> {
    // It downloads beside the steps below.
    const guia = this._deps.guia();
    guia.catch(() => {});
    this.versao = `${versaoApp} (${buildApp})`;
    await Api.i.iniciar(versaoApp, buildApp);
    const prefs = Preferencias.i;
    const guardado = await prefs.getString('norva_idioma');
    if (guardado != null) definirIdioma(guardado);
    this.introVista = (await prefs.getBool('norva_intro_vista')) ?? false;
    const s = Sessao.i;
    s.lang = idioma();
    await s.iniciar();
    void FotoPerfil.recuperar();
    await Som.i.iniciar();
    await PularPrefs.i.carregar();
    await ChatTraducao.i.carregar();
    await (await guia).carregar();
    void Push.i.iniciar();
    if (this.montado) this.mudou.notificar();
  }

  async _arte(progresso: Progresso): Promise<void> {
    if (this.atlas == null) this.atlas = await this._deps.carregarAtlas((v) => progresso(0.75 * v));
    // A retry that overlapped an earlier run may have created them already.
    this.jogo ??= this._deps.criarJogo(this.atlas);
    if (!Navegador.i.montado) return;
    // The island's canvas text must find its faces loaded: a canvas does not redraw when they arrive.
    const fontes = carregarFontes();
    const imagens = imagensDaAbertura();
    let feitas = 0;
    await Promise.all(
      imagens.map((c) =>
        this._deps
          .precachar(c)
          .catch(() => {})
          .then(() => {
            feitas++;
            progresso(0.75 + (0.25 * feitas) / imagens.length);
          }),
      ),
    );
    await fontes;
  }

  async _conta(_progresso: Progresso): Promise<void> {
    const s = Sessao.i;
    if (Api.i.token != null) await s.garantir();
    // A session taken over by another device is not a loading failure: the
    // title offers to resume it instead.
    if (s.substituida) return;
    if (s.precisaEntrar || Api.i.token == null) return;
    const jogo = this.jogo;
    if (!jogo) return;
    await carregarIlha(jogo);
    if (jogo.erro != null && jogo.estado == null) {
      if (s.substituida) return;
      throw new ErroApi(0, jogo.erro, {});
    }
    LojaOficial.i.escutar();
  }

  _aoAndar(): void {
    if (!this._abertura?.pronta || this.fase !== Fase.carregando) return;
    if (!this.introVista && Api.i.token != null) {
      this.introVista = true;
      void Preferencias.i.setBool('norva_intro_vista', true).catch(() => {});
    }
    this._irPara(this.introVista ? Fase.titulo : Fase.intro);
  }

  _irPara(fase: Fase): void {
    if (!this.montado) return;
    this.fase = fase;
    this.mudou.notificar();
    // The game screen's code would compete with the title's for the network:
    // fetched once the title has drawn, it is usually in before the first tap on play.
    if (fase === Fase.titulo && !this._telaJogoBuscada) {
      this._telaJogoBuscada = true;
      requestAnimationFrame(() => setTimeout(() => this._deps.buscarTelaJogo(), 0));
    }
    if (fase === Fase.jogo) void Som.i.trilhaPelaHora(this.jogo?.mundo.hora ?? 12);
  }

  _fimDaIntro = (): void => {
    void Preferencias.i.setBool('norva_intro_vista', true).catch(() => {});
    this.introVista = true;
    this._irPara(Fase.titulo);
  };

  _jogar = async (): Promise<void> => {
    const s = Sessao.i;
    if (Api.i.token == null || s.jogador == null) {
      if (s.precisaEntrar) await s.entrarComoConvidado();
      else await s.garantir();
    }
    if (s.precisaEntrar) return this._entrar();
    const jogo = this.jogo;
    if (!jogo) throw new ErroApi(0, 'sem_rede', {});
    if (jogo.estado == null) {
      await carregarIlha(jogo);
      if (jogo.estado == null) throw new ErroApi(0, jogo.erro ?? 'sem_rede', {});
      LojaOficial.i.escutar();
    }
    this._irPara(Fase.jogo);
  };

  _entrar = async (): Promise<void> => {
    if (!Navegador.i.montado) return;
    await this._deps.abrirFormConta('entrar');
    const jogo = this.jogo;
    if (Api.i.token != null && !Sessao.i.precisaEntrar && jogo) {
      await jogo.carregar({ abertura: true });
      if (jogo.estado != null) {
        LojaOficial.i.escutar();
        this._irPara(Fase.jogo);
      }
    }
  };

  _configurar = async (): Promise<void> => {
    if (!Navegador.i.montado) return;
    await this._deps.abrirAjustesRapidos(this.versao, () => this.reconstruir());
  };

  reconstruir(): void {
    if (this.montado) this.mudou.notificar();
  }

  _sessaoMudou(): void {
    // A sign-in to another account (any road: e-mail, social, its ownership proof,
    // a hand-off), a sign-out or a deleted account: the island shown belongs to
    // another player, so its era is no level-up and it is loaded at once.
    const id = Sessao.i.idJogador;
    const outro = this._idJogador !== undefined && id !== this._idJogador;
    this._idJogador = id;
    if (outro) this.jogo?.esquecerNivel();
    if (outro && id !== null && this.fase === Fase.jogo && Api.i.token != null)
      void this.jogo?.carregar({ abertura: true }).catch((e: unknown) => console.error('norva: ilha', e));
    if (Sessao.i.precisaEntrar && this.fase === Fase.jogo) {
      requestAnimationFrame(() => this._irPara(Fase.titulo));
    }
  }
}

const TelaJogo = lazy(() => import('./ui/tela_jogo.tsx').then((m) => ({ default: m.TelaJogo })));

function telaDa(fase: Fase, r: AppNorvaState, visual: VisualAbertura): ReactNode {
  const s = Sessao.i;
  switch (fase) {
    case Fase.carregando:
      return <TelaCarregamento abertura={r.abertura} versao={r.versao} visual={visual} />;
    case Fase.intro:
      return <Intro aoTerminar={r._fimDaIntro} duracao={5200} />;
    case Fase.titulo:
      return (
        <>
          <TelaTitulo
            aoJogar={r._jogar}
            aoEntrar={r._entrar}
            aoConfigurar={r._configurar}
            versao={r.versao}
            nome={s.jogador != null ? s.nome : null}
            convidado={s.jogador == null ? true : s.convidado}
            precisaEntrar={s.precisaEntrar}
          />
          {s.substituida && <CapaSessaoTrocada />}
        </>
      );
    case Fase.jogo:
      return r.jogo ? (
        <>
          <Suspense fallback={null}>
            <TelaJogo jogo={r.jogo} versao={r.versao} aoTrocarIdioma={() => r.reconstruir()} />
          </Suspense>
          <PerguntaDeTroca />
        </>
      ) : null;
  }
}

/** Shows the phase on screen; a change crossfades over 600 ms, the incoming one on top. */
function TrocaDeFase({ r, visual }: { r: AppNorvaState; visual: VisualAbertura }): ReactNode {
  const [exibida, setExibida] = useState(r.fase);
  const [saindo, setSaindo] = useState<Fase | null>(null);
  if (exibida !== r.fase) {
    // Adjusted during render, so the outgoing screen keeps its place (and its state).
    setSaindo(exibida);
    setExibida(r.fase);
  }
  useEffect(() => {
    if (saindo == null) return;
    const fim = setTimeout(() => setSaindo(null), 600);
    return () => clearTimeout(fim);
  }, [saindo, exibida]);
  const fases = saindo != null && saindo !== exibida ? [saindo, exibida] : [exibida];
  return (
    <>
      {fases.map((f) => (
        <div
          key={f}
          className={f !== exibida ? 'fase fase-sai' : saindo != null ? 'fase fase-entra' : 'fase'}
          data-fase={f}
          aria-hidden={f !== exibida ? true : undefined}
        >
          {telaDa(f, r, visual)}
        </div>
      ))}
    </>
  );
}

let _tema: Tema | null = null;
/** The application theme, built once and reused by every build of the root. */
function temaDaRaiz(): Tema {
  return (_tema ??= temaNorva());
}

export function AppNorva({
  visual,
  deps,
  estado,
}: {
  visual: VisualAbertura;
  deps?: Partial<DependenciasRaiz>;
  /** The root's state when the entry made it (and started its sequence) before the first render. */
  estado?: AppNorvaState;
}): ReactNode {
  const [r] = useState(() => estado ?? new AppNorvaState(deps));
  useObservavel(r.mudou, Sessao.i);
  useEffect(() => {
    r.iniciar();
    return () => r.descartar();
  }, [r]);
  const codigo = idioma();
  useEffect(() => {
    document.documentElement.lang = localeDoIdioma(codigo);
    document.title = 'Norva';
  }, [codigo]);
  return (
    <div className={temaDaRaiz().classe}>
      <HospedeNavegador>
        <TrocaDeFase r={r} visual={visual} />
      </HospedeNavegador>
    </div>
  );
}

/** The scenery choice, or scene 4 with seed 0 when it takes longer than 1 s. */
export function escolherVisual(limiteMs = 1000): Promise<VisualAbertura> {
  return Promise.race([
    VisualAbertura.escolher(),
    new Promise<VisualAbertura>((r) => setTimeout(() => r(VisualAbertura.reserva), limiteMs)),
  ]);
}

// A development page, never part of a production build: the kit gallery ("?galeria").
const Galeria = import.meta.env.DEV ? lazy(() => import('./ui/galeria.tsx')) : null;

function paginaDeDesenvolvimento(q: URLSearchParams): typeof Galeria {
  if (Galeria && q.has('galeria')) return Galeria;
  return null;
}

// Every layer's boundary logs what it caught; React's own report would log it twice.
const opcoesRaiz = { onCaughtError: () => {} };

export async function main(): Promise<void> {
  // Portrait and the status-bar style come from the web manifest and meta tags;
  // the lock is honoured only where the browser allows it (installed apps).
  void (screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)
    ?.lock?.('portrait-primary')
    ?.catch(() => {});
  escolherIdiomaDoAparelho();
  const el = document.getElementById('raiz');
  if (!el) return;
  const Pagina = paginaDeDesenvolvimento(new URLSearchParams(location.search));
  if (Pagina) {
    Api.i.aoEntrarNaFila = esperarNaFila;
    createRoot(el, opcoesRaiz).render(
      <StrictMode>
        <div className={temaDaRaiz().classe}>
          <HospedeNavegador>
            <Suspense fallback={null}>
              <Pagina />
            </Suspense>
          </HospedeNavegador>
        </div>
      </StrictMode>,
    );
    return;
  }
  const visual = await escolherVisual();
  const estado = new AppNorvaState();
  estado.comecar();
  createRoot(el, opcoesRaiz).render(
    <StrictMode>
      <AppNorva visual={visual} estado={estado} />
    </StrictMode>,
  );
}

if (import.meta.env.MODE !== 'test') void main();
