// The side drawer: the game screen's full menu, one row per destination,
// grouped in sections, with a strip for a live milestone offer. The game
// screen decides the entries on every rebuild; this view lays them out.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { promocaoMarco } from '../dados/ofertas.ts';
import { inteiro, texto } from '../dados/json.ts';
import { idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo, nomeSeguro } from '../plataforma/ativos.ts';
import { Som } from '../servicos/som.ts';
import { Sessao } from '../sessao.ts';
import { Avatar, IconeHud } from './icones.tsx';
import { nomeNivel } from './nomes.ts';
import { FECHAR, LAGOA } from './nomes_imagens.ts';
import { TextoJogador } from './texto_jogador.tsx';
import './gaveta.css';

// The game screen's texts, which this view also shows.
registrarTabela(textosDoJogo);

/**
 * One row of the drawer. The id serves as React key and as the `gaveta-` data-key, so it must be
 * unique within its section, and the id "ofertas" is the one the promotion strip looks for. A null
 * `selo` draws no badge, while an empty string would still draw an empty one.
 */
export class ItemGaveta {
  constructor(
    readonly id: string,
    readonly icone: string,
    readonly texto: string,
    readonly aoTocar: () => void,
    readonly selo: string | null = null,
  ) {}
}

/**
 * The Map's insertion order is the order on screen, and each key is both the section's heading and
 * its React key. A section with no entries is left out, heading included.
 */
export interface PropsGaveta {
  jogo: Jogo;
  versao: string;
  secoes: ReadonlyMap<string, readonly ItemGaveta[]>;
  /** Closes the drawer (the screen's outer layout owns it). */
  fechar: () => void;
}

/** The picture of a pack, or null when its id cannot name a file. */
export function imagemPacote(id: unknown): string | null {
  // The check comes before the id is put into the path, so a value it refuses never becomes a file
  // request. An accepted id "x" gives assets/ui/pacotes/x.webp.
  return nomeSeguro(id) ? `assets/ui/pacotes/${id}.webp` : null;
}

/** The entry the promotion strip stands for: the first "ofertas" over all sections. */
export function alvoDaPromo(secoes: ReadonlyMap<string, readonly ItemGaveta[]>): ItemGaveta | null {
  // Sections are walked in display order and the search stops at the first match, so a second
  // "ofertas" further down is ignored.
  for (const itens of secoes.values()) for (const i of itens) if (i.id === 'ofertas') return i;
  return null;
}

/**
 * Capitals follow the language chosen in the game, not the browser's. Anything other than English
 * or Japanese is treated as Portuguese.
 */
function capitais(s: string): string {
  const lingua = idioma();
  return s.toLocaleUpperCase(lingua === 'en' ? 'en' : lingua === 'ja' ? 'ja' : 'pt');
}

function ImagemPacote({ id }: { id: unknown }): ReactNode {
  const caminho = imagemPacote(id);
  // Set when the file fails to load, which swaps the picture for the generic offers icon. The hook
  // has to stay above the early return, because React needs the same hooks on every render.
  const [falhou, setFalhou] = useState(false);
  if (caminho === null || falhou) return <IconeHud nome="ofertas" tamanho={40} />;
  return (
    <img
      src={ativo(caminho)}
      width={46}
      height={46}
      alt=""
      draggable={false}
      onError={() => setFalhou(true)}
    />
  );
}

export function GavetaNorva({ jogo, versao, secoes, fechar }: PropsGaveta): ReactNode {
  // With no player in the session, an empty record lets the field reads below yield undefined
  // instead of throwing.
  const j = Sessao.i.jogador ?? {};
  // Null when there is no milestone offer to show, and then the strip is not rendered.
  const promo: Mapa | null = promocaoMarco(jogo.estado);
  // Closes the drawer first and runs the action two animation frames later. A single frame
  // callback would still run before the next paint; the second gives the browser a chance to paint
  // the closing before the destination starts its own work.
  const depois = (f: () => void) => {
    fechar();
    requestAnimationFrame(() => requestAnimationFrame(f));
  };
  // Used by the menu rows. The sound is started without being awaited, so it does not delay the
  // navigation. The promotion strip calls `depois` directly and plays no sound here.
  const tocar = (i: ItemGaveta) => {
    void Som.i.efeito('abrir', { volume: 0.35 });
    depois(i.aoTocar);
  };
  // The strip has no action of its own: it borrows that of the "ofertas" row, so both lead to the
  // same place.
  const alvo = alvoDaPromo(secoes);
  return (
    <nav className="gaveta" data-key="gaveta-norva">
      <div className="gaveta-cabeca" style={{ backgroundImage: `url("${ativo(LAGOA)}")` }}>
        <Avatar
          avatar={inteiro(j.avatar)}
          foto={texto(j.foto)}
          moldura={texto(j.moldura) ?? 'moldura-original'}
          tamanho={54}
        />
        <div className="gaveta-nome">
          <strong>
            <TextoJogador texto={texto(j.nome) ?? ''} />
          </strong>
          <span>{nomeNivel(jogo.nivel)}</span>
        </div>
        <button
          type="button"
          className="gaveta-fechar"
          data-key="gaveta-fechar"
          aria-label={t('fechar')}
          onClick={fechar}
        >
          <img src={ativo(FECHAR)} width={32} height={32} alt="" />
        </button>
      </div>
      <div className="gaveta-lista">
        {promo !== null && (
          <button
            type="button"
            className="gaveta-promo"
            data-key="gaveta-promo"
            onClick={() => {
              // With no "ofertas" row there is nowhere to go, so the tap does nothing and the
              // drawer stays open.
              if (alvo === null) return;
              depois(alvo.aoTocar);
            }}
          >
            <ImagemPacote id={promo.id} />
            <span className="gaveta-promo-textos">
              <small>{t('gav_oferta_no_ar')}</small>
              <strong>{t(`pack_${texto(promo.id) ?? ''}`)}</strong>
            </span>
          </button>
        )}
        {[...secoes].map(([titulo, itens]) =>
          itens.length === 0 ? null : (
            <section key={titulo}>
              <h3 className="gaveta-secao">
                <span>{capitais(titulo)}</span>
                <span className="gaveta-regua" />
              </h3>
              {itens.map((i) => (
                <button
                  key={i.id}
                  type="button"
                  className="gaveta-linha"
                  data-key={`gaveta-${i.id}`}
                  aria-label={i.texto}
                  onClick={() => tocar(i)}
                >
                  <span className="gaveta-icone">
                    <IconeHud nome={i.icone} tamanho={30} />
                  </span>
                  <span className="gaveta-rotulo">{i.texto}</span>
                  {i.selo !== null && <span className="gaveta-selo">{i.selo}</span>}
                </button>
              ))}
            </section>
          ),
        )}
      </div>
      <p className="gaveta-versao" data-key="gaveta-versao">
        {t('gav_versao', { v: versao, c: Config.canal })}
      </p>
    </nav>
  );
}
