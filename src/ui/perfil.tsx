// The player's own profile sheet: the animated portrait, name, friend code,
// photo with its public switch and review state, island figures, ranking
// positions and progress, with the portrait picker, rename and the openers of
// the collection, the frames atelier and the rankings.
import { type ReactNode, useEffect, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { ehMapa, inteiro, textoDe } from '../dados/json.ts';
import { experiencia } from '../dados/visuais.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosPerfil } from '../i18n/tabelas/perfil.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { FalhaPreparoFoto, FotoPerfil } from '../servicos/foto_perfil.ts';
import { Sessao } from '../sessao.ts';
import { avisarTroca } from './ajustes.tsx';
import { Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { Avatar, IconeCopiar, IconeHud } from './icones.tsx';
import { nomeNivel } from './nomes.ts';
import { RetratoAnimado } from './retrato.tsx';
import { aviso, type Contexto, erroTexto, folha, useContexto } from './tema.tsx';
import { copiarComAviso } from './copiar.ts';
import { TextoJogador } from './texto_jogador.tsx';
import './textos_social.ts';
import './perfil.css';

// Registered while the module loads, so the texts are in place before the sheet first calls t().
registrarTabela(textosPerfil);
registrarTabela(textosDoProgresso);

const VERDE_AGUA = 0xff1f9d8b;
const VIOLETA = 0xff8b5cf6;
/**
 * A CSS string, unlike the two colours above, because it goes straight into a border style; those
 * are numbers, as Botao is given them.
 */
const AMBAR = '#F59E0B';
/**
 * Each name is used twice: as the key into the positions of the profile answer and, after "rk_",
 * as the key of its label. The order here is the order on screen.
 */
const TIPOS_RANKING = ['semana', 'norva', 'riqueza'] as const;

/** The portraits offered by the picker: the owned ones, else 1 to 11. */
export function retratosDoJogador(estado: unknown): number[] {
  // The default list stands in just when the value is not an array; an empty array stays empty.
  // Entries below 1 are dropped, so [0, 2, 14] gives [2, 14].
  const lista = experiencia(estado).avatares;
  if (!Array.isArray(lista)) return Array.from({ length: 11 }, (_, i) => i + 1);
  return lista.map((n) => inteiro(n)).filter((n) => n >= 1);
}

/** The profile sheet's logic, without a DOM. */
export class FolhaPerfilState extends Notificador {
  /**
   * Null until the profile has been read. While this and erro are both null the sheet shows its
   * waiting mark; once it is set, the figures appear.
   */
  dados: Mapa | null = null;
  /**
   * A finished text for the body of the sheet, set by a failed read. Failures of the other actions
   * go to a passing notice instead.
   */
  erro: string | null = null;
  /**
   * Disables the public switch while its request is under way, so two opposite requests cannot
   * overlap from the sheet.
   */
  mudandoVisibilidade = false;
  /**
   * Drives the button text, the progress bar and the remove button, and also stops a second upload
   * from starting in foto().
   */
  enviandoFoto = false;
  /**
   * Starts true so the class also works with no component around it. The sheet sets it to false on
   * unmount, and work that finishes later checks it before showing anything.
   */
  aberta = true;

  /**
   * The portrait chooser can be replaced, which lets escolherAvatar run without opening a dialog;
   * by default it is pedirRetrato.
   */
  constructor(
    readonly jogo: Jogo,
    readonly contexto: Contexto,
    /** Asks the player for a portrait; resolves with its number or nothing. */
    readonly escolherRetrato: (atual: number, opcoes: number[]) => Promise<number | undefined> = pedirRetrato,
  ) {
    super();
  }

  /**
   * Used in place of notificar throughout the class, so a request that ends after the sheet has
   * closed redraws nothing.
   */
  private _mudou(): void {
    if (this.aberta) this.notificar();
  }

  /**
   * Runs even when the sheet has closed: the session outlives it and must still receive the player
   * the server sent back. An answer without a player object leaves the session as it was.
   */
  private _jogador(r: Mapa): void {
    if (ehMapa(r.jogador)) Sessao.i.atualizarJogador(r.jogador);
  }

  /**
   * Turns only API errors into a notice. Anything else is thrown again, so a programming mistake
   * is not shown to the player as a server refusal.
   */
  private _erroApi(e: unknown): void {
    if (!(e instanceof ErroApi)) throw e;
    if (this.aberta) aviso(null, erroTexto(e.codigo), { erro: true });
  }

  /**
   * An answer that arrives after the sheet has closed is dropped, not stored.
   */
  async ler(): Promise<void> {
    try {
      const r = await Api.i.get('/api/v1/perfil');
      if (this.aberta) this.dados = r;
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      // Status 0 stands for no connection and gets its own text; every other API failure shares
      // the general one, whatever its code.
      if (this.aberta) this.erro = e.status === 0 ? t('sem_rede') : t('e_generico');
    }
    this._mudou();
  }

  async escolherAvatar(): Promise<void> {
    const j = Sessao.i.jogador ?? {};
    const atual = inteiro(j.avatar);
    const n = await this.escolherRetrato(atual, retratosDoJogador(this.jogo.estado));
    // Undefined means the picker was left without a choice. Picking the current portrait also
    // stops here, which matters because going on would delete the player's photo.
    if (n === undefined || n === atual) return;
    try {
      // The portrait goes first; the photo goes only once the portrait is in place.
      const r = await Api.i.post('/api/v1/me/avatar', { avatar: n });
      // Stored before the photo is tested, since the next condition reads the session. With a
      // photo set, choosing 5 posts avatar 5 and then foto null; if the first request fails, the
      // catch is reached and the photo stays.
      this._jogador(r);
      if (textoDe(Sessao.i.jogador?.foto, '') !== '')
        this._jogador(await Api.i.post('/api/v1/me/foto', { foto: null }));
    } catch (e) {
      this._erroApi(e);
    }
    this._mudou();
  }

  async foto(): Promise<void> {
    // Repeats the conditions that disable the button, so a direct call or a second tap before the
    // redraw is refused too.
    if (this.enviandoFoto || Sessao.i.convidado) return;
    // Set before the first await, so a second call made in the meantime already finds it true.
    this.enviandoFoto = true;
    this._mudou();
    try {
      // A falsy result ends quietly, with neither a success notice nor an error.
      if ((await FotoPerfil.escolher()) && this.aberta) aviso(null, t('perfil_salvo'));
    } catch (e) {
      if (this.aberta) {
        // The server's code is used only for a real API refusal. A picture that could not be
        // prepared gets the general photo text, even where that error also counts as an ErroApi.
        const servidor = e instanceof ErroApi && !(e instanceof FalhaPreparoFoto);
        aviso(null, servidor ? erroTexto(e.codigo) : t('perfil_foto_erro'), { erro: true });
      }
    }
    // The catch above does not throw again, unlike _erroApi, so a failed pick or upload also gets
    // here and frees the button.
    this.enviandoFoto = false;
    this._mudou();
  }

  /**
   * Needs no local clearing of the photo: once the returned player is in the session, the redraw
   * finds it empty and takes away the remove button and the public switch.
   */
  async removerFoto(): Promise<void> {
    try {
      this._jogador(await Api.i.post('/api/v1/me/foto', { foto: null }));
    } catch (e) {
      this._erroApi(e);
    }
    this._mudou();
  }

  /**
   * The new position is not assumed. The switch is drawn from the player in the session, so it
   * stays where it was until the server answers, and a refusal leaves it there.
   */
  async visibilidade(publica: boolean): Promise<void> {
    this.mudandoVisibilidade = true;
    this._mudou();
    try {
      this._jogador(await Api.i.post('/api/v1/me/foto/visibilidade', { publica }));
    } catch (e) {
      this._erroApi(e);
    }
    this.mudandoVisibilidade = false;
    this._mudou();
  }

  /**
   * Hands the rename dialog what it needs from outside: a way to open the shop for a given cost,
   * the current name, and the server time as a function, so it is read when needed and not fixed
   * at opening.
   */
  async mudarNome(): Promise<void> {
    const { trocarNome } = await import('./trocar_nome.tsx');
    const jogo = this.jogo;
    const contexto = this.contexto;
    const r = await trocarNome(
      contexto,
      async (falta) => {
        const { FolhaLoja } = await import('./loja.tsx');
        await folha(contexto, () => <FolhaLoja jogo={jogo} custo={falta} />);
      },
      Sessao.i.nome,
      () => jogo.agoraServidor,
    );
    // The loose comparison covers both null and undefined: without a result there is no notice and
    // no reload.
    if (r == null || !this.aberta) return;
    avisarTroca(r);
    this._mudou();
    // Not awaited, and a failed reload is ignored: the name change has already been announced and
    // does not depend on it.
    void jogo.carregar().catch(() => {});
  }

  async colecao(): Promise<void> {
    // Imported on demand, like the other screens opened from here, so its code loads when first
    // asked for and not with the profile.
    const { abrirColecaoCosmeticos } = await import('./colecao_cosmeticos.tsx');
    await abrirColecaoCosmeticos(this.contexto, this.jogo);
    // The frame around the portrait is read from the session during rendering, so a redraw is
    // needed on return to pick up a changed one.
    this._mudou();
  }

  async atelier(): Promise<void> {
    const { abrirAtelier } = await import('./visuais.tsx');
    await abrirAtelier(this.contexto, this.jogo);
  }

  async ranking(): Promise<void> {
    const { abrirRanking } = await import('./ranking.tsx');
    await abrirRanking(this.contexto, this.jogo);
  }
}

/**
 * Resolves with the number of the portrait tapped. The frame of the dialog gets the same closing
 * function, so leaving without a tap ends the promise with no number, which escolherAvatar treats
 * as a cancel.
 */
async function pedirRetrato(atual: number, opcoes: number[]): Promise<number | undefined> {
  return abrirDialogo<number>((fechar) => (
    <DialogoNorva chave="dialogo-retrato" titulo={t('perfil_retrato')} fechar={fechar} acoes={null}>
      <div className="perfil-retratos">
        {opcoes.map((n) => (
          <button
            key={n}
            type="button"
            className="perfil-retrato-opcao"
            data-key={`avatar-${n}`}
            style={{ borderColor: n === atual ? AMBAR : 'transparent' }}
            onClick={() => fechar(n)}
          >
            <Avatar avatar={n} tamanho={64} moldura="moldura-original" />
          </button>
        ))}
      </div>
    </DialogoNorva>
  ));
}

/**
 * Takes text already formatted, because the callers differ: a plain count, a shortened amount,
 * "#4" for a position, "3/20" for progress or a dash.
 */
function Numero({ rotulo, valor }: { rotulo: string; valor: string }): ReactNode {
  return (
    <div className="perfil-num">
      <span className="perfil-num-valor lilita">{valor}</span>
      <span className="perfil-num-rotulo">{rotulo}</span>
    </div>
  );
}

function Grade({ children }: { children: ReactNode }): ReactNode {
  return <div className="perfil-grade">{children}</div>;
}

/**
 * Draws from two sources: name, photo and guest status from the session, code and figures from the
 * state object. It subscribes here to the state object alone, so an action that changes the player
 * must also notify through it for the change to show.
 */
export function FolhaPerfil({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  // Created once and kept across redraws, so requests under way keep their flags. It holds on to
  // the game and context of the first render.
  const [e] = useState(() => new FolhaPerfilState(jogo, contexto));
  useObservavel(e);
  useEffect(() => {
    // Needed although the field starts true: when React runs the effect again on the same state,
    // as Strict Mode does in development, the cleanup has already set it to false, and redraws
    // would stay muted.
    e.aberta = true;
    void e.ler();
    return () => {
      e.aberta = false;
    };
  }, [e]);

  const s = Sessao.i;
  const j = s.jogador ?? {};
  const foto = textoDe(j.foto, '');
  // Decides whether the remove button appears and, for players who are not guests, the public
  // switch.
  const temFoto = foto !== '';
  const convidado = s.convidado;
  const d = e.dados;
  // Anything that is not an object becomes an empty one, so the reads below need no checks of
  // their own. A missing level is then drawn as level 1.
  const norva = ehMapa(d?.norva) ? d.norva : {};
  // A position counts only if it is a number: { semana: 4 } gives "#4" and two dashes.
  const posicoes = ehMapa(d?.posicoes) ? d.posicoes : {};
  const stats = ehMapa(d?.stats) ? d.stats : {};
  // Null hides the whole copy button, so an empty or malformed code can never be copied.
  const codigo = typeof d?.codigo === 'string' && d.codigo !== '' ? d.codigo : null;
  // Only an exact true counts as public; a missing field leaves the switch off and hides the
  // review line.
  const publica = j.fotoPublica === true;
  // Two values matter below, 'pendente' and 'rejeitada'. Others, such as 'aprovada' or an empty
  // text, draw no review line.
  const estado = textoDe(j.fotoEstado, '');
  return (
    <div className="perfil" data-key="folha-perfil">
      <CabecalhoNorva titulo={t('perfil_editar')} icone="perfil" />
      <div className="perfil-topo">
        <button
          type="button"
          className="perfil-avatar"
          data-key="perfil-avatar"
          aria-label={t('perfil_retrato')}
          onClick={() => void e.escolherAvatar()}
        >
          <RetratoAnimado
            avatar={inteiro(j.avatar)}
            moldura={textoDe(j.moldura, 'moldura-original')}
            tamanho={72}
            foto={temFoto ? foto : null}
          />
          <span className="perfil-avatar-editar" aria-hidden="true">
            ✎
          </span>
        </button>
        <div className="perfil-quem">
          <span className="perfil-nome lilita" data-key="perfil-nome">
            <TextoJogador texto={s.nome} />
          </span>
          <span className="perfil-estado">{t(convidado ? 'perfil_convidado' : 'perfil_conta')}</span>
          {codigo !== null && (
            <button
              type="button"
              className="perfil-codigo"
              data-key="perfil-codigo"
              onClick={() => void copiarComAviso(null, codigo, 'copiado', () => e.aberta)}
            >
              <span className="lilita">
                {t('perfil_codigo')}: <TextoJogador texto={codigo} />
              </span>
              <IconeCopiar tamanho={16} />
            </button>
          )}
        </div>
      </div>
      <div className="perfil-foto">
        <Botao
          texto={e.enviandoFoto ? t('g_foto_enviando') : t('perfil_foto')}
          cor={VERDE_AGUA}
          largo
          icone={
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <rect
                x="3"
                y="5"
                width="18"
                height="14"
                rx="3"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
              />
              <path
                d="M6 16l4-4 3 3 2-2 3 3"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinejoin="round"
              />
              <circle cx="16" cy="9" r="1.6" fill="currentColor" />
            </svg>
          }
          chave="perfil-enviar-foto"
          aoTocar={!convidado && !e.enviandoFoto ? () => void e.foto() : null}
        />
        {convidado && (
          <p className="perfil-foto-motivo" data-key="perfil-foto-motivo">
            {t('perfil_foto_conta')}
          </p>
        )}
        {e.enviandoFoto && <div className="perfil-progresso" role="progressbar" />}
      </div>
      <div className="perfil-botoes">
        <Botao
          texto={t('perfil_nome')}
          cor={VERDE_AGUA}
          compacto
          chave="perfil-nome-trocar"
          aoTocar={() => void e.mudarNome()}
        />
        <Botao
          texto={t('cosm_colecao')}
          cor={VIOLETA}
          compacto
          chave="perfil-colecao"
          aoTocar={() => void e.colecao()}
        />
        <Botao
          texto={t('perfil_moldura')}
          cor={VERDE_AGUA}
          compacto
          chave="perfil-moldura"
          aoTocar={() => void e.atelier()}
        />
        {temFoto && (
          <button
            type="button"
            className="texto-botao"
            data-key="perfil-remover-foto"
            disabled={e.enviandoFoto}
            onClick={() => void e.removerFoto()}
          >
            {t('perfil_foto_remover')}
          </button>
        )}
      </div>
      <p className="perfil-nota">{t('social_foto_explica')}</p>
      {!convidado && temFoto && (
        <>
          <label className="perfil-publica" data-key="perfil-foto-publica">
            <span>{t('social_foto_publica')}</span>
            <input
              type="checkbox"
              role="switch"
              checked={publica}
              disabled={e.mudandoVisibilidade}
              onChange={(ev) => void e.visibilidade(ev.target.checked)}
            />
          </label>
          {publica && (estado === 'pendente' || estado === 'rejeitada') && (
            <p className="perfil-nota" data-key="perfil-foto-estado">
              {t(estado === 'pendente' ? 'social_foto_pendente' : 'social_foto_rejeitada')}
            </p>
          )}
        </>
      )}
      {d === null && e.erro === null && <div className="perfil-girando" aria-busy="true" />}
      {e.erro !== null && (
        <p className="perfil-erro" data-key="perfil-erro">
          {e.erro}
        </p>
      )}
      {d !== null && (
        <div className="perfil-numeros" data-key="perfil-numeros">
          <Grade>
            <Numero
              rotulo={t('perfil_nivel')}
              valor={nomeNivel(norva.nivel === undefined ? 1 : inteiro(norva.nivel))}
            />
            <Numero rotulo={t('moradores')} valor={String(inteiro(norva.pop))} />
            <Numero rotulo={t('perfil_quarteiroes')} valor={String(inteiro(norva.blocos))} />
            <Numero rotulo={t('perfil_riqueza')} valor={curto(inteiro(norva.riqueza))} />
          </Grade>
          <h3 className="perfil-titulo-ranking lilita">{t('rk_titulo')}</h3>
          <Grade>
            {TIPOS_RANKING.map((k) => (
              <Numero
                key={k}
                rotulo={t(`rk_${k}`)}
                valor={typeof posicoes[k] === 'number' ? `#${inteiro(posicoes[k])}` : '—'}
              />
            ))}
          </Grade>
          <Grade>
            <Numero
              rotulo={t('cq_titulo')}
              valor={`${inteiro(d.conquistas)}/${inteiro(d.conquistasTotal)}`}
            />
            <Numero rotulo={t('col_titulo')} valor={`${inteiro(d.itensColecao)}/${inteiro(d.itensTotal)}`} />
            <Numero rotulo={t('perfil_dias')} valor={String(inteiro(d.diasLogin))} />
            <Numero rotulo={t('perfil_pedidos')} valor={String(inteiro(stats.pedidos))} />
          </Grade>
          <div className="perfil-ranking">
            <Botao
              texto={t('rk_titulo')}
              cor={VERDE_AGUA}
              largo
              icone={<IconeHud nome="ranking" tamanho={24} />}
              chave="perfil-ranking"
              aoTocar={() => void e.ranking()}
            />
          </div>
        </div>
      )}
    </div>
  );
}
