// The game screen: the player's island full-screen under the controller the
// root hands over, the six answers to the island view's taps, the game music,
// and the cover for a session taken over by another device. The top bar, dock,
// drawer and the full sheets join later; a tap on a plot opens a small sheet
// with its name and level meanwhile.
import { createRef, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Sessao } from '../sessao.ts';
import { Guia } from './guia.tsx';
import { CapaSessaoTrocada } from './sessao_trocada.tsx';
import { duracao, t } from '../i18n/index.ts';
import type { Mapa } from '../api.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { inteiro } from '../dados/json.ts';
import { Particula } from '../mundo/entidades.ts';
import { VistaNorva, type VistaNorvaState } from '../mundo/vista.tsx';
import { Navegador } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { Som } from '../servicos/som.ts';
import { Botao, Custo, Painel } from './componentes_norva.tsx';
import { abrirFolhaLote } from './folha_lote.tsx';
import { aviso, erroTexto } from './tema.tsx';
import { mapa } from '../dados/cidade.ts';
import './tela_jogo.css';

export interface PropsTelaJogo {
  jogo: Jogo;
  /** Package version, " (", build number, ")". */
  versao: string;
  /** Rebuilds the root after the player changed the language. */
  aoMudarIdioma: () => void;
}

/** Districts an era allows, by island level 1..5 (what the level-up dialog announces). */
export const BLOCOS_DA_ERA = [3, 5, 8, 15, 81] as const;

/** The island's district limit: the server's "blocosMax", else the era's own. */
export function limiteDeBlocos(e: Mapa): number {
  const daEra = BLOCOS_DA_ERA[Math.min(5, Math.max(1, inteiro(e.nivel, 1))) - 1]!;
  return inteiro(e.blocosMax, daEra);
}

/** The game screen's state: what the island view's callbacks do. */
export class TelaJogoState {
  /** The island view's state (its "global key"). */
  readonly vista: RefObject<VistaNorvaState | null> = createRef<VistaNorvaState>();
  _folhaAberta = false;
  _enviando = false;
  _montado = true;
  _moverDe: string | null = null;
  _colocarTipo: string | null = null;

  constructor(
    readonly jogo: Jogo,
    /** Rebuilds the screen (its bars read the fields above). */
    private readonly _reconstruir: () => void = () => {},
  ) {}

  get mundo() {
    return this.jogo.mundo;
  }

  private _mudar(f: () => void): void {
    f();
    this._reconstruir();
  }

  /** A tap on a plot: the target in placement or move mode, else the plot's sheet. */
  async _abrirLote(lote: string): Promise<void> {
    const m = this.mundo;
    if (m.editando) {
      this._preverPosicao(lote);
      return;
    }
    const l = m.lotes.get(lote);
    if (!l) return;
    void Som.i.efeito('abrir', { volume: 0.5 });
    m.selecionado = lote;
    this._folhaAberta = true;
    try {
      await abrirFolhaLote(null, l);
    } finally {
      this._folhaAberta = false;
      m.selecionado = null;
    }
  }

  _preverPosicao(lote: string): void {
    const m = this.mundo;
    const l = m.lotes.get(lote);
    if (l && l.tipo === 'vazio') {
      this._mudar(() => {
        m.previaLote = lote;
        m.previaTipo = this._colocarTipo ?? (this._moverDe ? (this.jogo.lote(this._moverDe).t as string | undefined) ?? null : null);
        m.selecionado = lote;
      });
    } else {
      aviso(null, t('construir_limpar'));
    }
  }

  /** A tap on a bubble: a construction opens its plot; stock is collected. */
  async _tocarBolha(lote: string): Promise<void> {
    const l = this.mundo.lotes.get(lote);
    if (!l) return;
    if (l.dados.obra !== null && typeof l.dados.obra === 'object') {
      await this._abrirLote(lote);
      return;
    }
    const r = await this.jogo.acao('coletar', { lote });
    if (!r.ok && this._montado) aviso(null, erroTexto(r.erro ?? ''), { erro: true });
  }

  /** Reclaim mode on or off (a reclaim under way, or no block left, says so instead). */
  _alternarAterro(): void {
    const e = this.jogo.estado ?? {};
    const m = this.mundo;
    if (e.aterro !== null && typeof e.aterro === 'object') {
      aviso(null, t('aterro_andamento'));
      return;
    }
    if (!Array.isArray(e.aterraveis) || e.aterraveis.length === 0) {
      aviso(null, t('aterro_limite', { n: String(limiteDeBlocos(e)) }));
      return;
    }
    this._mudar(() => (m.modoAterro = !m.modoAterro));
    if (m.modoAterro) {
      this.vista.current?.centralizar();
      aviso(null, t('aterro_escolha'));
    }
  }

  /** A tap on a reclaimable block: confirm cost and time, then reclaim it. */
  async _aterrar(bloco: string): Promise<void> {
    const e = this.jogo.estado ?? {};
    const custo = mapa(e.aterroCusto);
    const seg = typeof e.aterroSeg === 'number' && Number.isFinite(e.aterroSeg) ? Math.trunc(e.aterroSeg) : 0;
    const sim = await Navegador.i.abrir<boolean>('dialogo', (fechar) => (
      <DialogoAterro custo={custo} recursos={this.jogo.recursos} segundos={seg} fechar={fechar} />
    ));
    if (sim !== true || !this._montado) return;
    const r = await this.jogo.acao('aterrar', { bloco });
    if (r.ok) {
      if (this._montado) this._mudar(() => (this.mundo.modoAterro = false));
    } else if (this._montado) {
      aviso(null, erroTexto(r.erro ?? ''), { erro: true });
    }
  }

  /** A tap on a sea creature: scare it off while the request runs. */
  async _espantar(id: string): Promise<void> {
    const m = this.mundo;
    const mob = m.mobs.get(id);
    if (!mob || mob.espantadoEm !== null) return;
    // Marked far ahead, so the view taps through it and an apply keeps it.
    mob.espantadoEm = m.relogio + 1_000_000;
    const r = await this.jogo.acao('espantarMob', { id });
    if (!this._montado) return;
    if (r.ok) {
      m.mobs.set(id, mob);
      mob.espantadoEm = null;
      m.espantar(id);
      void Som.i.efeito('pop', { volume: 0.8 });
      Som.i.vibrar();
      const c = mob.ret.vazio ? { x: 0, y: 0 } : mob.ret.centro;
      const texto = t('mob_fugiu', { nome: t(`mob_${mob.tipo}`) });
      m.particulas.push(new Particula('texto', { x: c.x, y: c.y - 30 }, { x: 0, y: -40 }, 0xfffff1a8, 1.6, 1, { texto }));
    } else {
      mob.espantadoEm = null;
      aviso(null, erroTexto(r.erro ?? ''), { erro: true });
    }
  }

  /** A long press on a building: start moving it. */
  _iniciarMovimento(lote: string): void {
    if (this._enviando) return;
    const d = this.jogo.lote(lote);
    const n = typeof d.n === 'number' ? Math.trunc(d.n) : 0;
    if (d.t === 'centro' || (d.obra !== undefined && d.obra !== null) || n < 1) {
      aviso(null, t('editar_bloqueado'));
      return;
    }
    const m = this.mundo;
    if (![...m.lotes.values()].some((l) => l.tipo === 'vazio')) {
      aviso(null, t('editar_falta'));
      return;
    }
    for (const c of [...Navegador.i.camadas]) if (c.tipo === 'folha') c.fechar();
    this._mudar(() => {
      this._moverDe = lote;
      this._colocarTipo = null;
      m.editando = true;
      m.modoAterro = false;
      m.previaTipo = typeof d.t === 'string' ? d.t : null;
      m.previaNivel = n;
      m.previaLote = null;
    });
    this.vista.current?.focar(lote);
  }

  /** Leaves placement, move and reclaim modes. */
  _cancelarEdicao(): void {
    const m = this.mundo;
    this._mudar(() => {
      this._moverDe = null;
      this._colocarTipo = null;
      m.editando = false;
      m.modoAterro = false;
      m.previaLote = null;
      m.previaTipo = null;
      m.selecionado = null;
    });
  }

  /**
   * A tap on a scenery label. Its destinations (events, crafting, stories)
   * are sheets of their own; until they exist the tap is taken and nothing opens.
   */
  _interagirCenario(_chave: string): void {
    if (this._folhaAberta || this._enviando) return;
  }
}

function DialogoAterro({
  custo,
  recursos,
  segundos,
  fechar,
}: {
  custo: Record<string, unknown>;
  recursos: Record<string, unknown>;
  segundos: number;
  fechar: (v?: unknown) => void;
}): ReactNode {
  return (
    <div className="dialogo-fundo" onClick={() => fechar(false)}>
      <div className="dialogo-aterro" data-key="dialogo-aterro" onClick={(e) => e.stopPropagation()}>
        <Painel>
          <h2 className="dialogo-titulo">{t('aterro_titulo')}</h2>
          <p>{t('aterro_desc')}</p>
          <Custo custo={custo} recursos={recursos} />
          <p className="dialogo-tempo">{t('tempo_obra', { t: duracao(segundos) })}</p>
          <div className="dialogo-acoes">
            <button type="button" className="texto-botao" data-key="btn-cancela-aterro" onClick={() => fechar(false)}>
              {t('cancelar')}
            </button>
            <Botao texto={t('aterrar')} chave="btn-confirma-aterro" aoTocar={() => fechar(true)} />
          </div>
        </Painel>
      </div>
    </div>
  );
}

export function TelaJogo({ jogo }: PropsTelaJogo): ReactNode {
  const [, setVersao] = useState(0);
  const [estado] = useState(() => new TelaJogoState(jogo, () => setVersao((v) => v + 1)));
  useObservavel(jogo, Sessao.i);
  useEffect(() => {
    void Guia.i.carregar().catch(() => {});
    return Som.i.assumirFundo();
  }, []);
  useEffect(() => {
    estado._montado = true;
    return () => {
      estado._montado = false;
    };
  }, [estado]);
  const m = jogo.mundo;
  return (
    <div className="tela-jogo" data-key="tela-jogo" data-nivel={jogo.nivel}>
      <VistaNorva
        mundo={m}
        chave={estado.vista}
        aoTocarLote={(k) => void estado._abrirLote(k)}
        aoTocarBolha={(k) => void estado._tocarBolha(k)}
        aoTocarAterro={(k) => void estado._aterrar(k)}
        aoTocarMob={(id) => void estado._espantar(id)}
        aoSegurarLote={(k) => estado._iniciarMovimento(k)}
        aoTocarCenario={(k) => estado._interagirCenario(k)}
      />
      <div className="tela-jogo-barra">
        {m.editando || m.modoAterro ? (
          <Botao texto={t('cancelar')} chave="cancelar-edicao" compacto aoTocar={() => estado._cancelarEdicao()} />
        ) : (
          <Botao texto={t('aterrar')} chave="dock-aterrar" compacto aoTocar={() => estado._alternarAterro()} />
        )}
      </div>
      {Sessao.i.substituida && <CapaSessaoTrocada />}
    </div>
  );
}
