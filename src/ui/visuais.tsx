// The visuals atelier: water, ground, homes, scenery, companions and frames
// of the player's island, bought and put on, with a preview of each look on a
// short-lived world of its own.
import { type ReactNode, useEffect, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, texto } from '../dados/json.ts';
import {
  estadoComVisual,
  type FiltroVisuais,
  GRUPOS_VISUAIS,
  varianteDe,
  visuaisListados,
} from '../dados/visuais.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { VistaNorva } from '../mundo/vista.tsx';
import { ativo } from '../plataforma/ativos.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { AbasNorva, Botao, CabecalhoNorva, CartaoNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { MolduraDialogo } from './dialogo_norva.tsx';
import { Avatar, IconeRecurso } from './icones.tsx';
import { VIOLETA, vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { aviso, type Contexto, erroTexto, folha, VERDE_AGUA } from './tema.tsx';
import { useEstadoDaVista } from './estado_vista.ts';
// Opened from the profile too, before the shop ever loaded its styles.
import './loja.css';

// Runs when the module is imported, so the shop's strings are registered before a component here
// asks for them.
registrarTabela(textosDaLoja);

/**
 * The group is read once, when the sheet's state is built, and serves as the starting tab; a later
 * change of this prop does not move the tab. The other two flags are read on each render: embutida
 * drops the heading and balances, soPossuidos drops the currency tabs and narrows the list.
 */
export interface PropsFolhaVisuais {
  jogo: Jogo;
  grupo: string;
  embutida: boolean;
  soPossuidos: boolean;
}

/**
 * The name comes from the visual's style, not from its id, so visuals that share a style share a
 * name.
 */
const nomeVisual = (v: Mapa) => t(`estilo_${texto(v.estilo) ?? ''}`);

/**
 * Keeps the sheet's tab, filter and busy flag outside React, so a changed field shows after
 * _reconstruir and not by itself. Props and context arrive as functions, which lets the code after
 * an await ask for them again instead of using what it captured at the start.
 */
export class FolhaVisuaisState {
  grupo: string;
  /**
   * Held from the first tap until aplicar ends, dialog included; meanwhile further calls return at
   * once and the cards' apply buttons are disabled.
   */
  ocupado = false;
  filtro: FiltroVisuais = 'tudo';

  constructor(
    private readonly _props: () => PropsFolhaVisuais,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {
    this.grupo = _props().grupo;
  }

  get jogo(): Jogo {
    return this._props().jogo;
  }
  /**
   * Asked again after awaits, because the sheet may have been closed while a dialog or a request
   * was pending.
   */
  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }

  /**
   * The mutation must go through here: assigning grupo or filtro alone would leave the old list on
   * screen.
   */
  trocar(f: () => void): void {
    f();
    this._reconstruir();
  }

  /**
   * Buys the visual if it is not owned yet, then equips it. An owned one skips the dialog and the
   * purchase and goes straight to equiparVisual.
   */
  async aplicar(visual: Mapa): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    this._reconstruir();
    const ctx = this._contexto();
    const id = texto(visual.id) ?? '';
    try {
      if (visual.possuido !== true) {
        const sim = await abrirDialogo<boolean>((fechar) => (
          <DialogoNorva
            titulo={t('bazar')}
            chave="dialogo-visual"
            fechar={fechar}
            acoes={
              <>
                <BotaoTexto texto={t('cancelar')} chave="visual-cancelar" aoTocar={() => fechar(false)} />
                <Botao texto={t('confirmar')} chave="visual-confirmar" aoTocar={() => fechar(true)} />
              </>
            }
          >
            <p>{t('visual_confirmar', { nome: nomeVisual(visual) })}</p>
            <Premio premio={mapa(visual.custo)} max={5} />
          </DialogoNorva>
        ));
        // Any answer but true counts as a refusal, which covers a dialog closed without a choice.
        // The early return still passes through the finally block, so the busy flag is released.
        if (sim !== true || !this.mostrado) return;
        // The purchase must succeed before equipping is tried; a refusal shows its error and ends
        // here.
        const c = await this.jogo.acao('comprarVisual', { id });
        if (!c.ok) {
          if (this.mostrado) aviso(ctx, erroTexto(c.erro ?? ''), { erro: true });
          return;
        }
      }
      // No check of the sheet stands between the two actions: once the purchase succeeds the
      // visual is equipped even if the sheet was closed meanwhile, and just the notice is left
      // out.
      const r = await this.jogo.acao('equiparVisual', { id });
      try {
        // The session keeps its own player record, which equipping does not refresh here, so a new
        // frame needs the profile fetched again.
        if (r.ok && visual.grupo === 'moldura') {
          const me = await Api.i.get('/api/v1/me');
          Sessao.i.atualizarJogador(mapa(me.jogador));
        }
        if (this.mostrado) aviso(ctx, r.ok ? t('visual_equipado') : erroTexto(r.erro ?? ''), { erro: !r.ok });
      } catch (e) {
        // An API error at this point comes from the profile fetch, after the frame was equipped;
        // its message replaces the success notice. Other exceptions go on to the caller, after the
        // finally block.
        if (!(e instanceof ErroApi)) throw e;
        if (this.mostrado) aviso(ctx, erroTexto(e.codigo), { erro: true });
      }
    } finally {
      this.ocupado = false;
      if (this.mostrado) this._reconstruir();
    }
  }
}

/** A visual's picture: a frame's art (frames have no item picture), else its item picture, else an empty box. */
function FiguraVisual({ id }: { id: string }): ReactNode {
  const fontes = id.startsWith('moldura-')
    ? [`assets/ui/aventura/frame-${varianteDe(id)}.webp`]
    : [`assets/ui/itens/ui-item-${id}.webp`];
  // Counts failed loads. With one source per visual, the first error moves the index from 0 to 1,
  // past the end, and the empty box is drawn. The cards are keyed by visual id, so another visual
  // starts again at 0.
  const [i, setI] = useState(0);
  const src = fontes[i];
  if (src === undefined) return <span className="visual-figura" />;
  return (
    <img
      className="visual-figura"
      src={ativo(src)}
      width={72}
      height={72}
      alt=""
      draggable={false}
      onError={() => setI((x) => x + 1)}
    />
  );
}

function CartaoVisual({ v, e }: { v: Mapa; e: FolhaVisuaisState }): ReactNode {
  const id = texto(v.id) ?? '';
  const possuido = v.possuido === true;
  const custo = mapa(v.custo);
  // An owned visual can be applied even when it is not revealed; an unowned one must be revealed
  // before it can be bought.
  const pode = (possuido || v.revelado === true) && !e.ocupado;
  // The preview button ignores pode, so a locked visual can still be looked at. The apply button
  // turns violet when the cost has a pearls entry, whatever its amount, and the era line appears
  // just for visuals neither owned nor revealed.
  return (
    <CartaoNorva margin={[5, 0, 5, 0]} padding={10}>
      <div className="visual-cartao" data-key={`visual-${id}`}>
        <div className="visual-topo">
          <FiguraVisual id={id} />
          <div className="visual-textos">
            <span className="visual-nome">{nomeVisual(v)}</span>
            {possuido ? (
              <span className="visual-estado">
                {t(v.equipado === true ? 'visual_equipado' : 'visual_possuido')}
              </span>
            ) : (
              <Premio premio={custo} max={5} />
            )}
          </div>
        </div>
        {v.desconto != null && (
          <span className="visual-oferta">{t('visual_oferta', { n: v.desconto as number })}</span>
        )}
        <div className="visual-botoes">
          <Botao
            texto={t('visual_previa')}
            cor={VERDE_AGUA}
            compacto
            chave={`previa-${id}`}
            aoTocar={() => void abrirPrevia(e.jogo, id)}
          />
          <Botao
            texto={t(possuido ? 'visual_aplicar' : 'visual_comprar')}
            cor={Object.hasOwn(custo, 'perolas') ? VIOLETA : VERDE_AGUA}
            compacto
            chave={`aplicar-${id}`}
            aoTocar={pode ? () => void e.aplicar(v) : null}
          />
        </div>
        {!possuido && v.revelado !== true && (
          <span className="visual-nivel">{t('nivel_n', { n: inteiro(v.era, 1) })}</span>
        )}
      </div>
    </CartaoNorva>
  );
}

export function FolhaVisuais(props: PropsFolhaVisuais): ReactNode {
  const e = useEstadoDaVista(props, (p, c, r) => new FolhaVisuaisState(p, c, r));
  // Subscribes to the game, so a purchase or a new balance redraws the sheet without a call to
  // _reconstruir.
  useObservavel(props.jogo);
  const jogo = props.jogo;
  // Worked out on each render from the current state, so the cards follow ownership, tab and
  // filter with no cached copy to refresh.
  const lista = visuaisListados(jogo.estado, e.grupo, props.soPossuidos, e.filtro);
  return (
    <div className="folha-visuais" data-key="folha-visuais">
      {!props.embutida && (
        <>
          <CabecalhoNorva titulo={t('bazar')} subtitulo={t('bazar_desc')} icone="cidade" />
          <div className="loja-saldos">
            <span>
              <IconeRecurso r="ouro" tamanho={22} /> {curto(jogo.recurso('ouro'))}
            </span>
            <span>
              <IconeRecurso r="perolas" tamanho={22} /> {jogo.perolas}
            </span>
          </div>
        </>
      )}
      <div style={{ height: 10 }} />
      <AbasNorva
        abas={GRUPOS_VISUAIS.map((g) => [g, t(`visual_${g}`)] as const)}
        atual={e.grupo}
        aoTrocar={(g) => e.trocar(() => (e.grupo = g))}
        rolar
      />
      {!props.soPossuidos && (
        <AbasNorva
          abas={[
            ['tudo', t('loja_tudo')],
            ['ouro', t('loja_ouro')],
            ['moeda-perolas', t('loja_com_perolas')],
          ]}
          atual={e.filtro}
          aoTrocar={(f) => e.trocar(() => (e.filtro = f as FiltroVisuais))}
        />
      )}
      <p className="visual-descobertas">{t('loja_descobertas')}</p>
      {lista.map((v) => (
        <CartaoVisual key={texto(v.id) ?? ''} v={v} e={e} />
      ))}
    </div>
  );
}

/** The profile's atelier: its own sheet, frames first, over the profile so closing it goes back there. */
export function abrirAtelier(contexto: Contexto, jogo: Jogo): Promise<unknown> {
  return folha(
    contexto,
    () => <FolhaVisuais jogo={jogo} grupo="moldura" embutida={false} soPossuidos={false} />,
    { manterAnterior: true },
  );
}

// ---------------------------------------------------------------- the preview

export function abrirPrevia(jogo: Jogo, id: string): Promise<unknown> {
  // The close callback passes no value, so the promise tells that the preview ended, not a choice.
  return abrirDialogo<boolean>((fechar) => (
    <MolduraDialogo classe="dialogo dialogo-previa" fechar={fechar}>
      <PreviaVisual jogo={jogo} id={id} fechar={() => fechar()} />
    </MolduraDialogo>
  ));
}

/** The preview's own world: the player's island with one visual on, at noon, on the player's atlas. */
export class PreviaVisualState {
  readonly mundo: Mundo;

  constructor(jogo: Jogo, id: string) {
    // A separate world built on the atlas of the game's world: the look is tried here without
    // touching the island being played.
    this.mundo = new Mundo(jogo.mundo.atlas);
    this.mundo.horaFixa = 12;
    // Without a state nothing is applied, and the preview shows the world as it was constructed.
    if (jogo.estado) this.mundo.aplicar(estadoComVisual(jogo.estado, id));
  }

  /**
   * The ground goes first and its reference is cleared, so the world's own teardown does not meet
   * a ground already discarded.
   */
  descartar(): void {
    this.mundo.chao?.descartar();
    this.mundo.chao = null;
    this.mundo.descartar();
  }
}

/**
 * The view takes tap handlers, but a preview has nothing to open or collect.
 */
const nada = () => undefined;

export function PreviaVisual({
  jogo,
  id,
  fechar,
}: {
  jogo: Jogo;
  id: string;
  fechar: () => void;
}): ReactNode {
  // The initializer function makes one world per mount; a plain argument would build a new one on
  // each render. A changed id does not rebuild it.
  const [e] = useState(() => new PreviaVisualState(jogo, id));
  // Ties the world's life to the component: closing the dialog unmounts it and discards the world.
  useEffect(() => () => e.descartar(), [e]);
  const j = Sessao.i.jogador;
  const foto = texto(j?.foto);
  // A frame is worn by the avatar, so for frame ids the player's portrait is drawn above the
  // island. Without a player it falls back to avatar 1.
  return (
    <div className="previa" data-key="previa-visual" data-id={id}>
      <p className="previa-info">{t('visual_previa_info')}</p>
      {id.startsWith('moldura-') && (
        <Avatar avatar={inteiro(j?.avatar, 1)} tamanho={90} moldura={id} foto={foto} />
      )}
      <div className="previa-vista" style={{ height: '45vh' }}>
        <VistaNorva mundo={e.mundo} aoTocarLote={nada} aoTocarBolha={nada} aoTocarAterro={nada} />
      </div>
      <BotaoTexto texto={t('fechar')} chave="previa-fechar" aoTocar={fechar} />
    </div>
  );
}
