// The town's items: resource crates and care kits, bought with pearls after a
// confirmation and used from here. Shown inside the shop's collection tab.
import { type ReactNode, useRef } from 'react';
import { imagemItem, itensInventario, type ItemInventario } from '../dados/inventario.ts';
import { textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { Adiado } from './adiado.tsx';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, coletarNaTela, DialogoNorva } from './dialogos.tsx';
import { VIOLETA, vistaMostrada } from './painel_lote.tsx';
import { Premio } from './premio_curto.tsx';
import { aviso, type Contexto, erroTexto, folha, useContexto, VERDE_AGUA } from './tema.tsx';
import './progresso.css';

// Runs once on import, so the table is registered before anything in this module renders.
registrarTabela(textosDoProgresso);

/**
 * Pending purchase keys, by player and item, for the life of the page: a retry
 * after a lost answer sends the same key even when the sheet was closed in
 * between, so the server never sells twice; another login never reuses one.
 */
const _pendentes = new Map<string, string>();

/**
 * The player id is read at call time, so a purchase after a change of login looks up a different
 * entry. Player "7" buying "kit_cuidado" gives "7", a newline, then "kit_cuidado"; with nobody
 * logged in the first part is empty.
 */
function chavePendente(item: string): string {
  return `${textoDe(Sessao.i.jogador?.id, '')}\n${item}`;
}

/** Forgets every pending key (tests). */
export function esquecerChavesPendentes(): void {
  // Clears the entries of every player, not just the current one, because the map lives as long as
  // the module.
  _pendentes.clear();
}

/** A new purchase key: "item-", the clock in microseconds, "-", a secure random below 2^30. */
export function novaChaveItem(agoraMs: number = Date.now()): string {
  // The mask keeps the low 30 bits, so the result lies between 0 and 1073741823.
  const r = crypto.getRandomValues(new Uint32Array(1))[0]! & 0x3fffffff;
  // A clock of 1700000000000 ms becomes 1700000000000000, still below 2^53 and therefore exact;
  // the floor drops any fraction a caller passes in.
  return `item-${Math.floor(agoraMs * 1000)}-${r}`;
}

/**
 * Holds the busy flag that buying and using share, so one action blocks the other. It reaches the
 * screen and the dialog only through the functions passed to the constructor.
 */
export class _FolhaInventarioState extends Notificador {
  /**
   * True while a server action runs. Both methods check it on entry, and the sheet also disables
   * its buttons by it.
   */
  ocupado = false;

  constructor(
    readonly jogo: Jogo,
    private readonly _mostrada: () => boolean,
    private readonly _confirmar: (item: ItemInventario) => Promise<boolean>,
  ) {
    super();
  }

  private _ocupar(v: boolean): void {
    this.ocupado = v;
    this.notificar();
  }

  /**
   * Confirms, sends the purchase under a pending key, then settles that key and reports the
   * result. The key outlives this object, because it sits in the module's map.
   */
  async comprar(item: ItemInventario): Promise<void> {
    if (this.ocupado) return;
    const sim = await this._confirmar(item);
    // A refusal, or a sheet that went away while the dialog was open, ends here before a key is
    // made or a request is sent.
    if (!sim || !this._mostrada()) return;
    this._ocupar(true);
    try {
      // Computed once, before the request, so the delete after the await hits the same entry even
      // if the login changes meanwhile.
      const k = chavePendente(item.id);
      let chave = _pendentes.get(k);
      if (chave === undefined) {
        chave = novaChaveItem();
        _pendentes.set(k, chave);
      }
      // The key must already be in the map at this point: if the call throws, the delete below is
      // skipped and the next try sends the same key again.
      const r = await this.jogo.acao('comprarItem', { id: item.id, chave });
      // Success or a definite refusal settles the purchase, so the next one gets a fresh key. Only
      // "sem_rede" leaves the outcome unknown and keeps the key.
      if (r.ok || r.erro !== 'sem_rede') _pendentes.delete(k);
      // The key is settled even when the sheet is gone; only the notice depends on the sheet being
      // shown.
      if (this._mostrada()) {
        if (r.ok) aviso(null, t('inventario_ok'));
        else aviso(null, erroTexto(r.erro ?? ''), { erro: true });
      }
    } finally {
      if (this._mostrada()) this._ocupar(false);
    }
  }

  /**
   * The care kit just opens another sheet and sends nothing from here; other items go to the
   * server as "usarItem" with their id.
   */
  async usar(contexto: Contexto, item: ItemInventario): Promise<void> {
    if (this.ocupado) return;
    if (item.id === 'kit_cuidado') {
      // The kit is spent on the day's incident, from the city sheet's care tab.
      void folha(contexto, () => (
        <Adiado
          carregar={() => import('./cidade.tsx')}
          mostrar={(m) => <m.FolhaCidade jogo={this.jogo} aba="cuidados" irLote={() => {}} />}
        />
      ));
      // Returns before the busy flag is raised, so the buttons stay enabled while the city sheet
      // is open.
      return;
    }
    this._ocupar(true);
    try {
      await coletarNaTela(contexto, this.jogo, 'usarItem', { id: item.id });
    } finally {
      if (this._mostrada()) this._ocupar(false);
    }
  }
}

/**
 * Resolves to true only for the confirm button; the final comparison turns any other result of the
 * dialog into false.
 */
function confirmarCompra(item: ItemInventario): Promise<boolean> {
  const nome = t(`item_${item.id}`);
  return abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={nome}
      chave="dialogo-comprar-item"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="comprar-cancelar" aoTocar={() => fechar(false)} />
          <Botao
            texto={t('confirmar')}
            chave="comprar-confirmar"
            cor={VIOLETA}
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <p>{t('inventario_confirmar', { nome, n: item.preco })}</p>
    </DialogoNorva>
  )).then((v) => v === true);
}

export function FolhaInventario({ jogo }: { jogo: Jogo }): ReactNode {
  const contexto = useContexto();
  const vivo = useVivo();
  const estado = useRef<_FolhaInventarioState | null>(null);
  // Created on the first render and kept in the ref, so the busy flag survives re-renders. The
  // instance keeps the game and context of that first render, while vivo.current is read anew on
  // each check.
  estado.current ??= new _FolhaInventarioState(
    jogo,
    () => vivo.current && vistaMostrada(contexto),
    confirmarCompra,
  );
  const s = estado.current;
  // Two sources redraw the sheet: the game for quantities and prices, the state object for the
  // busy flag.
  useObservavel(jogo, s);
  // A null handler stands for a disabled button: buying needs an idle sheet and an item with
  // "liberado" set, using needs only an idle sheet. The use button is left out altogether at
  // quantity 0.
  return (
    <div className="inventario" data-key="folha-inventario">
      <h3 className="progresso-titulo">{t('inventario_titulo')}</h3>
      <p className="progresso-texto">{t('inventario_info')}</p>
      {itensInventario(jogo.estado).map((i) => (
        <div key={i.id} className="inventario-cartao" data-key={`item-${i.id}`}>
          <div className="inventario-linha">
            <img src={ativo(`assets/ui/cidade/${imagemItem(i.id)}.png`)} width={60} height={60} alt="" />
            <div className="inventario-textos">
              <strong>{t(`item_${i.id}`)}</strong>
              <span data-qtd={i.qtd}>{t('inventario_qtd', { n: i.qtd })}</span>
              {i.premio && <Premio premio={i.premio} max={5} />}
            </div>
          </div>
          <div className="inventario-botoes">
            <Botao
              texto={t('inventario_comprar', { n: i.preco })}
              compacto
              cor={VIOLETA}
              chave={`item-comprar-${i.id}`}
              aoTocar={!s.ocupado && i.liberado ? () => void s.comprar(i) : null}
            />
            {i.qtd > 0 && (
              <Botao
                texto={t('inventario_usar')}
                compacto
                cor={VERDE_AGUA}
                chave={`item-usar-${i.id}`}
                aoTocar={!s.ocupado ? () => void s.usar(contexto, i) : null}
              />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}
