// Crew management: the guild's header, noticeboard and rules, its images, the
// join requests, the crew with the role actions, taking over an inactive
// leader's place and leaving. The server decides who may do what and sends it
// as flags; the view shows a control only when its flag is true.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { linhasGuilda, mapaGuilda, numeroGuilda } from '../dados/guildas.ts';
import { inteiro, texto, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaFolha } from '../i18n/tabelas/guildas_folha.ts';
import { tabela } from '../i18n/tabelas/guildas_membros.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { caminhoGuilda } from '../servicos/guildas.ts';
import { abrirPerfilPublico } from './amigos.tsx';
import { Botao, CartaoNorva } from './componentes_norva.tsx';
import { type AcaoGuilda, CabecalhoDaGuilda, caminhoOuNulo } from './guildas_sede.tsx';
import { Avatar, avatarDe } from './icones.tsx';
import './guildas_membros.css';

// Runs on import, so the texts are registered before the component first calls t.
registrarTabela(textosDaFolha);
registrarTabela(tabela);

const MARROM = 0xff8b5a2b;

/**
 * One element serves both image buttons. currentColor makes it follow the colour of the
 * surrounding text, and it is hidden from screen readers because the button's own text names the
 * action.
 */
const ICONE_GALERIA = (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
    <rect x="3" y="5" width="18" height="14" rx="3" fill="none" stroke="currentColor" strokeWidth={2.2} />
    <circle cx="9" cy="10" r="1.8" fill="currentColor" />
    <path d="m5 17 5-5 3 3 2-2 4 4" fill="none" stroke="currentColor" strokeWidth={2.2} />
  </svg>
);

/** The role actions offered on one member's card, in their order. */
export function acoesDoMembro(
  membro: Mapa,
  permissoes: Mapa,
  meuPapel: string,
): Array<'cargo' | 'transferir' | 'expulsar'> {
  // A member without a role counts as a plain member, which also means an officer with the right
  // may remove them.
  const cargo = textoDe(membro.cargo, 'membro');
  // A member whose id cannot name a path (absent, "..") cannot be acted on.
  if (membro.eu === true || cargo === 'lider' || caminhoOuNulo(textoDe(membro.id, '')) === null) return [];
  // Filled in display order. For a leader with all three rights, an officer's card gives cargo,
  // transferir, expulsar; for an officer holding only expulsar, the same card gives an empty list.
  const acoes: Array<'cargo' | 'transferir' | 'expulsar'> = [];
  // Flags are compared with true, so a merely truthy value such as 1 or "true" grants nothing.
  if (permissoes.promover === true) acoes.push('cargo');
  if (permissoes.transferir === true) acoes.push('transferir');
  // An officer may remove plain members only; the leader anyone.
  if (permissoes.expulsar === true && (meuPapel === 'lider' || cargo === 'membro')) acoes.push('expulsar');
  return acoes;
}

/**
 * Treats an empty string like a missing value, so an image with a blank url does not count as a
 * picture that can be removed.
 */
function textoOuNulo(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Keeps no state of its own: what is shown is derived from estado on each render, and changes go
 * out through acao, editar and foto. A result becomes visible only when the parent passes a new
 * estado.
 */
export function GestaoGuilda({
  estado,
  jogo,
  ocupado,
  acao,
  editar,
  foto,
}: {
  estado: Mapa;
  jogo: Jogo;
  /**
   * While true, the actions that would change the guild are disabled; opening a member's profile
   * still works.
   */
  ocupado: boolean;
  /**
   * Receives a path relative to the guild, a body and optional confirmation texts. Its promise is
   * dropped here, so failures have to be dealt with by the function passed in.
   */
  acao: AcaoGuilda;
  editar: () => void;
  foto: (tipo: 'emblema' | 'banner') => void;
}): ReactNode {
  // Called unconditionally at the top, as hooks must be; the value is needed later when a member's
  // profile is opened.
  const contexto = useCamada();
  const g = mapaGuilda(estado.guilda);
  // A missing permissions map reads as empty, so none of the flag checks below pass.
  const permissoes = mapaGuilda(estado.permissoes);
  // An unknown role becomes an empty string, which is not "lider", so the viewer falls under the
  // stricter removal rule for officers.
  const meuPapel = textoDe(estado.meuPapel, '');
  const nomeGuilda = textoDe(g.nome, '');
  const pedidos = linhasGuilda(estado.pedidos);
  // A missing notice and an empty one both end up as an empty string, so a single comparison
  // further down hides the card. The rules work the same way.
  const aviso = texto(g.aviso) ?? '';
  const regras = texto(g.regras) ?? '';
  // Botao is disabled when its handler is null, so returning null while busy both blocks the tap
  // and shows it. The plain button elements use the disabled attribute instead.
  const seLivre = (f: () => void) => (ocupado ? null : f);
  // Builds the third argument of acao. Calls that leave it out, such as deciding a join request,
  // go ahead without asking first.
  const confirmar = (titulo: string, detalhe: string) => ({ confirmar: true, titulo, detalhe });

  return (
    <div className="gm-coluna" data-key="guilda-membros">
      <CabecalhoDaGuilda guilda={g} texto={texto(g.descricao) ?? ''} />

      {permissoes.editar === true && (
        <Botao texto={t('g_editar')} largo chave="guilda-editar" aoTocar={seLivre(editar)} />
      )}

      {permissoes.imagem === true &&
        (['emblema', 'banner'] as const).map((tipo) => {
          // The kind is the field name in the guild map, the last part of the data-key and the
          // tipo sent on removal, so the two strings must stay the same in all of these places.
          const img = mapaGuilda(g[tipo]);
          const pendente = mapaGuilda(img.pendente);
          // An absent pending entry reads as an empty map with no keys. Any key counts, so a
          // refused image still shows its note and can be removed even when there is no url.
          const temPendente = Object.keys(pendente).length > 0;
          const motivo = texto(pendente.motivo);
          return (
            <CartaoNorva key={tipo}>
              <Botao
                texto={tipo === 'emblema' ? t('g_foto') : t('g_banner')}
                icone={ICONE_GALERIA}
                largo
                chave={`guilda-foto-${tipo}`}
                aoTocar={seLivre(() => foto(tipo))}
              />
              {temPendente && (
                <p className="gm-nota">
                  {pendente.estado === 'rejeitada' ? t('g_foto_rejeitada') : t('g_foto_pendente')}
                  {motivo != null && motivo !== '' && ` ${motivo}`}
                </p>
              )}
              {(textoOuNulo(img.url) !== null || temPendente) && (
                <button
                  type="button"
                  className="texto-botao"
                  data-key={`guilda-foto-remover-${tipo}`}
                  disabled={ocupado}
                  onClick={() =>
                    void acao(
                      '/imagem/remover',
                      { tipo },
                      confirmar(t('g_foto_remover'), t('g_confirmar_acao', { nome: nomeGuilda })),
                    )
                  }
                >
                  {t('g_foto_remover')}
                </button>
              )}
            </CartaoNorva>
          );
        })}

      {aviso !== '' && (
        <CartaoNorva>
          <h4 className="gm-titulo-cartao">{t('g_aviso')}</h4>
          <p className="gm-texto gm-quebra">{aviso}</p>
        </CartaoNorva>
      )}
      {regras !== '' && (
        <CartaoNorva>
          <h4 className="gm-titulo-cartao">{t('g_regras')}</h4>
          <p className="gm-texto gm-quebra">{regras}</p>
        </CartaoNorva>
      )}

      {permissoes.aprovar === true && pedidos.length > 0 && (
        <>
          <h3 className="gm-secao">{t('g_pedidos')}</h3>
          {pedidos.map((p) => {
            // Falls back to an empty string so that the card can still be drawn; the path check
            // below then turns its buttons off.
            const id = textoDe(p.id, '');
            const jogador = mapaGuilda(p.jogador);
            // Encodes the id as one path segment: "p/9" gives "/pedidos/p%2F9/decidir". An id that
            // cannot name a path gives null instead of an error, which matters because this runs
            // during render.
            const caminho = caminhoOuNulo('pedidos', id, 'decidir');
            // Called during render to produce the handler, not on the tap itself. It yields null
            // for an unusable path or while busy, and either one disables the button.
            const decidir = (aceitar: boolean) =>
              caminho === null ? null : seLivre(() => void acao(caminho, { aceitar }));
            return (
              <CartaoNorva key={`pedido-${id}`}>
                <div className="gm-linha">
                  {avatarDe(jogador, 36)}
                  <strong>{textoDe(jogador.nome, '')}</strong>
                </div>
                <p className="gm-texto">{texto(p.texto) ?? ''}</p>
                <div className="gm-botoes">
                  <Botao
                    texto={t('g_aceitar')}
                    compacto
                    chave={`guilda-aceitar-${id}`}
                    aoTocar={decidir(true)}
                  />
                  <Botao
                    texto={t('g_recusar')}
                    compacto
                    cor={MARROM}
                    chave={`guilda-recusar-${id}`}
                    aoTocar={decidir(false)}
                  />
                </div>
              </CartaoNorva>
            );
          })}
        </>
      )}

      <h3 className="gm-secao">{t('g_membros')}</h3>
      {linhasGuilda(estado.membros).map((m) => {
        const id = textoDe(m.id, '');
        const nome = textoDe(m.nome, '');
        const cargo = textoDe(m.cargo, 'membro');
        // This has to come before the paths are built. An id that cannot name a path yields an
        // empty list, so the caminhoGuilda calls below are not reached for that member.
        const acoes = acoesDoMembro(m, permissoes, meuPapel);
        // The button toggles between two roles: an officer is offered demotion, anyone else
        // promotion. The requested role in the body below uses the same test, so label and effect
        // must be changed together.
        const rotuloCargo = cargo === 'oficial' ? t('g_rebaixar') : t('g_promover');
        return (
          <CartaoNorva key={`membro-${id}`}>
            <div
              className="gm-linha gm-toque"
              role="button"
              tabIndex={0}
              data-key={`guilda-membro-${id}`}
              onClick={() => void abrirPerfilPublico(contexto, jogo, id)}
              onKeyDown={(e) => {
                // A div with a button role gets no keyboard activation from the browser, so Enter
                // is handled here and tabIndex makes the row reachable.
                if (e.key === 'Enter') void abrirPerfilPublico(contexto, jogo, id);
              }}
            >
              <Avatar
                avatar={inteiro(m.avatar)}
                tamanho={42}
                fotoRef={texto(m.fotoRef)}
                moldura={texto(m.moldura) ?? 'moldura-original'}
                nome={nome}
                idChave={id}
              />
              <div className="gm-textos">
                <strong>
                  {nome}
                  {m.ativoHoje === true && (
                    <span className="gm-ativo" title={t('g_ativo_hoje')} aria-label={t('g_ativo_hoje')} />
                  )}
                </strong>
                <span className="gm-nota">
                  {t(`g_papel_${cargo}`)} · {t('g_nivel', { n: numeroGuilda(m.nivelNorva) })}
                </span>
                <span className="gm-nota">{t('g_contrib_semana', { n: numeroGuilda(m.contribSemana) })}</span>
              </div>
            </div>
            {acoes.length > 0 && (
              <div className="gm-acoes-membro">
                {acoes.map((a) => {
                  // Each branch returns label, path, body, confirmation title and detail, in that
                  // order. For officer Otto with id "o/1", cargo gives "/membros/o%2F1/cargo" with
                  // the body cargo "membro". Transfer names the member in the body, so its id is
                  // not encoded. The last branch stands for expulsar, so a new action needs a
                  // branch of its own before it.
                  const [rotulo, caminho, corpo, titulo, detalhe] =
                    a === 'cargo'
                      ? [
                          rotuloCargo,
                          caminhoGuilda('membros', id, 'cargo'),
                          { cargo: cargo === 'oficial' ? 'membro' : 'oficial' },
                          rotuloCargo,
                          t('g_confirmar_acao', { nome }),
                        ]
                      : a === 'transferir'
                        ? [
                            t('g_transferir'),
                            '/transferir',
                            { para: m.id },
                            t('g_transferir'),
                            t('g_transferir_desc', { nome }),
                          ]
                        : [
                            t('g_expulsar'),
                            caminhoGuilda('membros', id, 'expulsar'),
                            {},
                            t('g_expulsar'),
                            t('g_confirmar_acao', { nome }),
                          ];
                  // The action name is enough as a key because acoesDoMembro adds an action at
                  // most once per member.
                  return (
                    <button
                      key={a}
                      type="button"
                      className={a === 'expulsar' ? 'texto-botao gm-perigo' : 'texto-botao'}
                      data-key={`guilda-${a}-${id}`}
                      disabled={ocupado}
                      onClick={() => void acao(caminho, corpo, confirmar(titulo, detalhe))}
                    >
                      {rotulo}
                    </button>
                  );
                })}
              </div>
            )}
          </CartaoNorva>
        );
      })}

      {permissoes.assumirLideranca === true && (
        <div className="gm-natural">
          <Botao
            texto={t('g_assumir')}
            chave="guilda-assumir"
            aoTocar={seLivre(() => void acao('/assumir', {}, confirmar(t('g_assumir'), t('g_assumir_desc'))))}
          />
        </div>
      )}

      <button
        type="button"
        className="texto-botao gm-perigo"
        data-key="guilda-sair"
        disabled={ocupado}
        onClick={() => void acao('/sair', {}, confirmar(t('g_sair'), t('g_sair_desc')))}
      >
        {t('g_sair')}
      </button>
    </div>
  );
}
