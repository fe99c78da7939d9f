// Staff guild moderation: the guild list with its pending photos and reports,
// each guild's staff sheet (texts, images, crew, reports) and the reported
// guild chat messages. Every decision asks for a written reason first; the
// server stays the authority on each of them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda } from '../dados/guildas.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasGuildas } from '../i18n/tabelas/guildas.ts';
import { tabela as textosDaAdministracao } from '../i18n/tabelas/administracao.ts';
import { tabela as textosDaModeracao } from '../i18n/tabelas/admin_guildas.ts';
import { tabela as textosComponentes } from '../i18n/tabelas/guildas_componentes.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import { useImagemRede } from '../plataforma/imagem_rede.ts';
import { dormir } from '../plataforma/tempo.ts';
import { useVivo } from '../plataforma/usar.ts';
import { segmentoGuilda } from '../servicos/guildas.ts';
import { Botao, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { avatarDe, IconeHud } from './icones.tsx';
import { aviso, erroTexto, folha, PAPEL, useContexto, VERDE_AGUA, type Contexto } from './tema.tsx';
import './admin_guildas.css';
import { textoLimitado } from '../dados/admin.ts';
import { Paginas } from './admin_dados.tsx';

// The sheet and its lists draw labels from all six tables, so they are registered at load, before
// the first render calls t.
registrarTabela(textosDaModeracao);
registrarTabela(textosComponentes);
registrarTabela(textosDaFolha);
registrarTabela(textosDoGuia);
registrarTabela(textosDaAdministracao);
registrarTabela(textosDasGuildas);

const MARROM = 0xff8b5a2b;
/**
 * Checked against the trimmed text in DialogoMotivo, while the maximum cuts the raw text as it is
 * typed, spaces included.
 */
export const MOTIVO_MIN = 3;
export const MOTIVO_MAX = 500;
/** The only picture kinds a staff path may name. */
export const TIPOS_IMAGEM: ReadonlySet<string> = new Set(['emblema', 'banner']);
/**
 * Each name is used in three ways: as the key read from the guild, as the end of the text key
 * (g_regras) and as the campo sent when the text is cleared. The order here is the order of the
 * cards.
 */
const CAMPOS_TEXTO = ['descricao', 'aviso', 'regras'] as const;

/** A staff path below "/api/v1/admin/guildas", each segment encoded on its own. */
export const caminhoAdminGuilda = (...partes: unknown[]): string =>
  `/api/v1/admin/guildas${partes.map((p) => `/${segmentoGuilda(textoLimitado(p, ''))}`).join('')}`;

/** The path, or null when an id cannot be one path segment (a dot segment). */
function caminhoOuNulo(...partes: unknown[]): string | null {
  // segmentoGuilda throws for an id such as '..', which encoding leaves unchanged and which a URL
  // parser would resolve to the parent path. Here that becomes null, so a picture can simply be
  // drawn as missing.
  try {
    return caminhoAdminGuilda(...partes);
  } catch {
    return null;
  }
}

/** A path that cannot be built fails like a refused request, so every caller shows it the same way. */
function caminhoOuErro(...partes: unknown[]): string {
  const c = caminhoOuNulo(...partes);
  // The status is 0 because no request was made. Using ErroApi lets the handlers below show a
  // notice; a plain error would be thrown on by avisoErro.
  if (c === null) throw new ErroApi(0, 'dados_invalidos', {});
  return c;
}

/** The address of a guild picture for staff: the approved one is public, any other is under review. */
export function urlImagemAdmin(id: string, img: Mapa): string | null {
  const tipo = textoLimitado(img.tipo, '');
  // The kind becomes a path segment, so it is compared with the fixed set first: '../foto' ends
  // here with null.
  if (!TIPOS_IMAGEM.has(tipo)) return null;
  const slot = img.estado === 'aprovada' ? 'publica' : 'pendente';
  const caminho = caminhoOuNulo(id, 'imagem', tipo);
  if (caminho === null) return null;
  // The revision makes the address change with the picture. It is encoded because it may hold
  // query characters: 'a&b' becomes a%26b and stays one value.
  return `${Config.servidor}${caminho}?slot=${slot}&v=${encodeURIComponent(textoLimitado(img.revisao, ''))}`;
}

function DialogoMotivo({ titulo, fechar }: { titulo: string; fechar: (v?: string) => void }): ReactNode {
  const [texto, setTexto] = useState('');
  const [erro, setErro] = useState(false);
  // A short reason keeps the dialog open and turns the error on, so the typed text is not lost: "
  // ab " trims to 2 characters and is refused, "  spam  " closes with "spam". The error mark stays
  // until the dialog closes.
  const confirmar = () => {
    const limpo = texto.trim();
    if (limpo.length < MOTIVO_MIN) setErro(true);
    else fechar(limpo);
  };
  return (
    <DialogoNorva
      titulo={titulo}
      chave="dialogo-motivo"
      fechar={fechar as (v?: never) => void}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="motivo-cancelar" aoTocar={() => fechar()} />
          <BotaoTexto texto={t('confirmar')} chave="motivo-confirmar" aoTocar={confirmar} />
        </>
      }
    >
      <label className="adm-motivo">
        <span className="adm-rotulo">{t('an_c_motivo')}</span>
        <textarea
          data-key="motivo-texto"
          rows={2}
          maxLength={MOTIVO_MAX}
          value={texto}
          aria-invalid={erro}
          onChange={(e) => setTexto(e.target.value.slice(0, MOTIVO_MAX))}
        />
        <span className="adm-motivo-pe">
          {erro && <span className="adm-motivo-erro">{t('an_c_motivo')}</span>}
          <span className="adm-contador">{`${texto.length}/${MOTIVO_MAX}`}</span>
        </span>
      </label>
    </DialogoNorva>
  );
}

/** Asks for a moderation reason: the trimmed text, or null when cancelled. */
export async function motivoGuildaAdmin(_contexto: Contexto, titulo: string): Promise<string | null> {
  // Resolves with a reason of at least MOTIVO_MIN characters, since the dialog checks the length
  // before it closes, so callers need to test for null only.
  const r = await abrirDialogo<string>((fechar) => <DialogoMotivo titulo={titulo} fechar={fechar} />);
  // The dialog plays its exit before the caller goes on.
  await dormir(300);
  // Turns the undefined of a cancelled dialog into null.
  return r ?? null;
}

function avisoErro(e: unknown): void {
  // Only API errors have a code to translate. Anything else is thrown on, so a programming error
  // is not disguised as a refused request.
  if (!(e instanceof ErroApi)) throw e;
  aviso(null, erroTexto(e.codigo), { erro: true });
}

/**
 * modoChat chooses which list is read from dados, mensagens or guildas. podeModerar only hides or
 * shows the buttons.
 */
export interface PropsAdminGuildas {
  dados: Mapa;
  recarregar: () => Promise<void>;
  modoChat: boolean;
  podeModerar: boolean;
}

function Mensagem({
  m,
  podeModerar,
  decidir,
}: {
  m: Mapa;
  podeModerar: boolean;
  decidir: (m: Mapa, remover: boolean, titulo: string) => Promise<void>;
}): ReactNode {
  // One decision per message at a time: a double tap posts once.
  const [ocupada, setOcupada] = useState(false);
  // The ref blocks a second tap in the same moment, before the disabled state has been drawn. Both
  // buttons of a message share it, so "remove" and "keep" cannot run together.
  const trava = useRef(false);
  const vivo = useVivo();
  const autor = mapaGuilda(m.autor);
  const id = textoLimitado(m.id, '');
  const botao = (remover: boolean, rotulo: string, chave: string) => (
    <button
      type="button"
      className="texto-botao"
      data-key={`${chave}-${id}`}
      disabled={ocupada}
      onClick={() => {
        if (trava.current) return;
        trava.current = true;
        setOcupada(true);
        // finally runs after a cancelled reason, a refused post and a finished reload alike, so
        // the buttons come back in each case. The redraw is skipped when the reload has already
        // taken this message off the screen.
        void decidir(m, remover, rotulo).finally(() => {
          trava.current = false;
          if (vivo.current) setOcupada(false);
        });
      }}
    >
      {rotulo}
    </button>
  );
  return (
    <CartaoNorva cor={PAPEL}>
      <div className="adm-g-msg" data-key={`admin-g-msg-${id}`}>
        <div className="adm-g-autor">
          {avatarDe(autor, 34)}
          <b>{`${textoLimitado(mapaGuilda(m.guilda).nome, '')} · ${textoLimitado(autor.nome, '')}`}</b>
        </div>
        <p className="adm-g-texto">{textoLimitado(m.texto, '')}</p>
        {podeModerar && (
          <div className="adm-g-botoes">
            {botao(true, t('g_remover_mensagem'), 'admin-g-remover')}
            {botao(false, t('g_manter_mensagem'), 'admin-g-manter')}
          </div>
        )}
      </div>
    </CartaoNorva>
  );
}

/** The staff panel's guild modules: the guild list, or the reported guild chat messages. */
export function AdminGuildas({ dados, recarregar, modoChat, podeModerar }: PropsAdminGuildas): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  const lista = linhasGuilda(modoChat ? dados.mensagens : dados.guildas);
  // Must stay below the two hooks. A return above them would change the number of hooks between an
  // empty and a filled list, which React does not allow.
  if (lista.length === 0) return <p className="adm-g-vazia">{t('g_moderacao_vazia')}</p>;

  // Asks, posts and reloads, in that order. It returns its promise so that Mensagem can hold its
  // lock until the reload ends.
  const decidir = async (m: Mapa, remover: boolean, titulo: string) => {
    const motivo = await motivoGuildaAdmin(contexto, titulo);
    if (motivo === null) return;
    try {
      // The id goes in as one encoded segment: 'g1:7' gives /chat/g1%3A7/moderar. An id that
      // cannot be a segment throws inside this try and is told like a refusal.
      await Api.i.post(caminhoOuErro('chat', m.id, 'moderar'), { remover, motivo });
      await recarregar();
    } catch (e) {
      // Once the panel is gone an API error is dropped, as there is nowhere left to show it, while
      // any other error is still thrown.
      if (vivo.current) avisoErro(e);
      else if (!(e instanceof ErroApi)) throw e;
    }
  };

  // Opens the guild's sheet and reloads the list once folha resolves, so that decisions taken in
  // the sheet show in the pending and report counts.
  const abrir = async (g: Mapa) => {
    await folha(contexto, () => <FichaGuildaAdmin id={textoLimitado(g.id)} podeModerar={podeModerar} />, {
      manterAnterior: true,
    });
    try {
      await recarregar();
    } catch (e) {
      if (vivo.current) avisoErro(e);
    }
  };

  if (modoChat)
    return (
      <div className="adm-guildas">
        <Paginas itens={lista} chave="guildas-chat">
          {(m) => <Mensagem key={textoLimitado(m.id)} m={m} podeModerar={podeModerar} decidir={decidir} />}
        </Paginas>
      </div>
    );
  return (
    <div className="adm-guildas">
      <Paginas itens={lista} chave="guildas">
        {(g) => (
          <CartaoNorva key={textoLimitado(g.id)} cor={PAPEL} padding={0}>
            <div data-key={`admin-guilda-${textoLimitado(g.id)}`}>
              <LinhaNorva
                inicio={<IconeHud nome="visitantes" tamanho={30} reserva="⛵" />}
                titulo={<span className="adm-g-nome">{textoLimitado(g.nome, '')}</span>}
                subtitulo={`${t('g_nivel', { n: numeroGuilda(g.nivel) })} · ${t('g_pendencias', {
                  imagens: numeroGuilda(g.imagensPendentes),
                  denuncias: numeroGuilda(g.denuncias),
                })}`}
                fim={<span aria-hidden="true">›</span>}
                aoTocar={() => void abrir(g)}
              />
            </div>
          </CartaoNorva>
        )}
      </Paginas>
    </div>
  );
}

// ---- a guild's staff sheet ---------------------------------------------------

export class _FichaGuildaAdminState {
  /**
   * Null until the first good read. A later failed read leaves the old record in place, so the
   * sheet stays visible with the retry line above it.
   */
  dados: Mapa | null = null;
  /**
   * True from the tap until the sheet has been read again, the reason dialog included. It covers
   * the whole sheet, so no two actions overlap.
   */
  ocupado = false;
  erro = '';

  /**
   * The class knows nothing of React. It gets a redraw call, a mounted check and the reason dialog
   * as functions, and because its fields are plain values, each change must be followed by
   * _redesenhar to be seen.
   */
  constructor(
    readonly id: string,
    private readonly _redesenhar: () => void,
    private readonly _montado: () => boolean,
    private readonly _motivo: (titulo: string) => Promise<string | null>,
  ) {}

  /**
   * Serves the first load, the retry line and the refresh after an action. API errors end up in
   * erro instead of being thrown, so callers need no handling for them.
   */
  async _ler(): Promise<void> {
    try {
      const r = await Api.i.get(caminhoOuErro(this.id));
      // The sheet may have been closed while the request ran, and then neither the fields nor the
      // screen are touched.
      if (!this._montado()) return;
      this.dados = r;
      // A good read clears the retry line of an earlier failure.
      this.erro = '';
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (!this._montado()) return;
      this.erro = erroTexto(e.codigo);
    }
    // Reached after both a good read and a handled failure, so one redraw serves the two.
    this._redesenhar();
  }

  /**
   * caminho is the part after the guild id and starts with a slash: '/imagem/moderar' on guild g1
   * posts to /api/v1/admin/guildas/g1/imagem/moderar. It is added as it stands, so it must be a
   * fixed text; only the id is encoded.
   */
  async _acao(caminho: string, corpo: Mapa, titulo: string): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    this._redesenhar();
    try {
      const motivo = await this._motivo(titulo);
      // Leaves through the finally block, which turns the buttons on again if the sheet is still
      // mounted.
      if (motivo === null || !this._montado()) return;
      try {
        // motivo is spread last, so the reason just written wins over any value of that name in
        // corpo. The path is built inside the try, which gives an unusable id the same notice as a
        // refusal.
        await Api.i.post(caminhoOuErro(this.id) + caminho, { ...corpo, motivo });
      } catch (e) {
        if (!(e instanceof ErroApi)) throw e;
        if (this._montado()) aviso(null, erroTexto(e.codigo), { erro: true });
        // A refused action ends here without a new read, so the sheet keeps showing the record it
        // had.
        return;
      }
      // Awaited while ocupado is still true, so the buttons return only once the sheet shows the
      // guild after the action, for example "hide" in place of "show".
      await this._ler();
    } finally {
      if (this._montado()) {
        this.ocupado = false;
        this._redesenhar();
      }
    }
  }
}

function ImagemGuildaAdmin({ id, img }: { id: string; img: Mapa }): ReactNode {
  const url = urlImagemAdmin(id, img);
  // The staff session travels in request headers, which an img element cannot send by itself, so
  // the picture is loaded by the hook and src receives its result.
  const { src, falhou } = useImagemRede(url, () => Api.i.cabImagemAdmin);
  // The height is fixed by kind before the picture arrives, so the cards below do not jump when it
  // loads.
  const altura = img.tipo === 'banner' ? 150 : 180;
  return (
    <div className="adm-g-imagem" style={{ height: altura }}>
      {src ? (
        <img src={src} alt="" />
      ) : (
        (falhou || url === null) && (
          <span className="adm-g-sem-imagem" role="img" aria-label="—">
            ⊘
          </span>
        )
      )}
    </div>
  );
}

export function FichaGuildaAdmin({ id, podeModerar }: { id: string; podeModerar: boolean }): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  // The number itself is never read. Raising it is how the state object asks React for a new
  // render.
  const [, setVersao] = useState(0);
  // Created once per mount and bound to the id of that first render, so showing another guild
  // needs a new mount. The mounted check is passed as a function because its answer changes over
  // time.
  const [s] = useState(
    () =>
      new _FichaGuildaAdminState(
        id,
        () => setVersao((v) => v + 1),
        () => vivo.current,
        (titulo) => motivoGuildaAdmin(contexto, titulo),
      ),
  );
  useEffect(() => {
    void s._ler();
  }, [s]);

  const d = s.dados;
  const guilda = mapaGuilda(d?.guilda);
  // Returns a handler and does not start the action. The promise is left unawaited, since _acao
  // shows API errors by itself.
  const acao = (caminho: string, corpo: Mapa, titulo: string) => () => void s._acao(caminho, corpo, titulo);
  // The button's own text is also the title of the reason dialog, so the staff member sees which
  // decision is being explained. While an action runs the handler is null.
  const botao = (texto: string, cor: number, chave: string, caminho: string, corpo: Mapa) => (
    <Botao
      texto={texto}
      cor={cor}
      compacto
      chave={chave}
      aoTocar={s.ocupado ? null : acao(caminho, corpo, texto)}
    />
  );
  return (
    <div className="adm-ficha-guilda" data-key="admin-ficha-guilda">
      <h3 className="adm-g-titulo">{d ? textoLimitado(guilda.nome, '') : t('an_mod_guildas')}</h3>
      {s.ocupado && <div className="adm-progresso" role="progressbar" />}
      {s.erro !== '' && (
        <button
          type="button"
          className="texto-botao adm-g-erro"
          data-key="admin-g-erro"
          onClick={() => void s._ler()}
        >
          {s.erro}
        </button>
      )}
      {!d && s.erro === '' && <div className="adm-g-carregando" role="progressbar" aria-busy="true" />}
      {d && (
        <>
          {CAMPOS_TEXTO.filter((c) => textoLimitado(guilda[c], '') !== '').map((c) => (
            <CartaoNorva key={c} cor={PAPEL}>
              <div data-key={`admin-g-campo-${c}`}>
                <b>{t(`g_${c}`)}</b>
                <p className="adm-g-texto">{textoLimitado(guilda[c])}</p>
                {podeModerar && (
                  <button
                    type="button"
                    className="texto-botao"
                    data-key={`admin-g-limpar-${c}`}
                    disabled={s.ocupado}
                    onClick={acao('/moderar', { acao: 'limpar_texto', campo: c }, t('g_limpar_texto'))}
                  >
                    {t('g_limpar_texto')}
                  </button>
                )}
              </div>
            </CartaoNorva>
          ))}
          <Paginas itens={linhasGuilda(d.imagens)} chave="guilda-imagens">
            {(img, i) => {
              // The kind alone is not unique, as a guild may have an approved and a rejected
              // emblem together, so the React key adds the position. The buttons send img.tipo and
              // img.revisao as read, which lets the server notice that the picture has changed
              // since.
              const tipo = textoLimitado(img.tipo, '');
              return (
                <CartaoNorva key={`${tipo}-${i}`} cor={PAPEL}>
                  <div data-key={`admin-g-imagem-${tipo}-${textoLimitado(img.estado, '')}`}>
                    <h4 className="adm-g-subtitulo">{`${t(`g_${tipo}`)} · ${t(`g_imagem_${textoLimitado(img.estado, '')}`)}`}</h4>
                    <ImagemGuildaAdmin id={id} img={img} />
                    {podeModerar && img.estado === 'pendente' && (
                      <div className="adm-g-botoes">
                        {botao(
                          t('g_aprovar_imagem'),
                          VERDE_AGUA,
                          `admin-g-aprovar-${tipo}`,
                          '/imagem/moderar',
                          {
                            tipo: img.tipo,
                            revisao: img.revisao,
                            aprovar: true,
                          },
                        )}
                        {botao(
                          t('g_rejeitar_imagem'),
                          MARROM,
                          `admin-g-rejeitar-${tipo}`,
                          '/imagem/moderar',
                          {
                            tipo: img.tipo,
                            revisao: img.revisao,
                            aprovar: false,
                          },
                        )}
                      </div>
                    )}
                  </div>
                </CartaoNorva>
              );
            }}
          </Paginas>
          {podeModerar && (
            <div className="adm-g-botoes">
              {guilda.oculta === true
                ? botao(t('g_reexibir_guilda'), VERDE_AGUA, 'admin-g-reexibir', '/moderar', {
                    acao: 'reexibir',
                  })
                : botao(t('g_ocultar_guilda'), VERDE_AGUA, 'admin-g-ocultar', '/moderar', {
                    acao: 'ocultar',
                  })}
              {botao(t('g_dispensar_denuncias'), VERDE_AGUA, 'admin-g-dispensar', '/moderar', {
                acao: 'dispensar_denuncias',
              })}
            </div>
          )}
          <h4 className="adm-g-subtitulo adm-g-membros">{t('g_membros')}</h4>
          <Paginas itens={linhasGuilda(d.membros)} chave="guilda-membros">
            {(m, i) => (
              <LinhaNorva
                key={`${textoLimitado(m.id, '')}-${i}`}
                inicio={avatarDe(m, 36)}
                titulo={textoLimitado(m.nome, '')}
                subtitulo={t(`g_papel_${textoLimitado(m.cargo, '')}`)}
              />
            )}
          </Paginas>
          <Paginas itens={linhasGuilda(d.denuncias)} chave="guilda-denuncias">
            {(r, i) => (
              <CartaoNorva key={i} cor={PAPEL} padding={12}>
                <span data-key={`admin-g-denuncia-${i}`}>
                  {`${t(`g_${textoLimitado(r.alvo, '')}`)} · ${textoLimitado(r.motivo, '')}`}
                </span>
              </CartaoNorva>
            )}
          </Paginas>
        </>
      )}
    </div>
  );
}
