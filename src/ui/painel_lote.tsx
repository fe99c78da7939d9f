// The plot panel and the one road for island actions that may be refused for
// a remedy: linking or saving a guest account, covering missing resources
// with pearls, or the shop when pearls run short. Also the pearl-spend
// confirmation and the names of building types and eras.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, proprio, texto } from '../dados/json.ts';
import { oficios } from '../dados/oficios.ts';
import { curto, decimal, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoLote } from '../i18n/tabelas/painel_lote.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { enfeitesSelvagens, spritePredio } from '../mundo/visual.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { useLargura } from '../plataforma/usar.ts';
import { abrirFormConta } from './ajustes.tsx';
import { Botao, Custo } from './componentes_norva.tsx';
import { pedirVinculo } from './conta_convidado.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { IconeRecurso } from './icones.tsx';
import { Miniatura } from './miniatura.tsx';
import { era, nomeNivel, nomePredio } from './nomes.ts';
import {
  aviso,
  type Contexto,
  corCss,
  erroTexto,
  erroTextoDe,
  folha,
  useContexto,
  VERDE,
  VERMELHO,
} from './tema.tsx';
import './painel_lote.css';

// Runs once when the module loads, before a component here can render, so the panel's text keys
// are registered by the time a render calls t().
registrarTabela(textosDoLote);

/** The violet of every button that spends pearls. */
export const VIOLETA = 0xff8b5cf6;
const MARROM = 0xff8b5a2b;

/** The shop opener every caller hands in: closes the sheets, opens the shop, completes when it closes. */
export type AbrirLoja = (custo?: number, aba?: string) => Promise<unknown>;

// ---- names ----

export { nomeNivel, nomePredio };

// ---- pearl pricing ----

const PESOS: ReadonlyArray<readonly [string, number]> = [
  ['madeira', 20],
  ['pedra', 14],
  ['comida', 20],
  ['ouro', 9],
];
/**
 * Indexed by era(jogo.nivel), not by the raw level. Each weight is multiplied by this factor, so
 * one pearl stands for more of a resource in later eras: at index 1 it covers 20 madeira, at index
 * 3 it covers 200.
 */
const FATOR_NIVEL = [1, 1, 3, 10, 35, 120] as const;
/**
 * An upper bound of 1073741824, which still fits a signed 32-bit integer. segundosRestantes uses
 * the same bound for seconds, so changing it here also changes the longest countdown.
 */
const MAX_PEROLAS = 2 ** 30;

/** The client's pearl estimate for the part of a cost the stock does not cover. */
export function perolasPorFalta(jogo: Jogo, custo: Readonly<Record<string, unknown>>): number {
  // An era with no entry in the table falls back to factor 1, so f is never undefined and the
  // division below cannot turn into NaN because of it.
  const f = FATOR_NIVEL[era(jogo.nivel)] ?? 1;
  let total = 0;
  for (const [r, w] of PESOS) {
    // Each resource is judged on its own, so a surplus of one never offsets a shortage of another.
    // Only the four resources in PESOS are priced; a cost in anything else adds nothing to the
    // estimate.
    const falta = numero(custo[r]) - jogo.recurso(r);
    if (falta > 0) total += falta / (w * f);
  }
  // The multiplier only ever lowers the price. In era 2, lacking 100 madeira and 27 ouro gives
  // 100/60 + 27/27 = 2.67, which rounds up to 3 pearls; with a multiplier of 2 it is 1.33, which
  // rounds up to 2.
  const m = jogo.pegarMaisMult;
  if (m > 1) total /= m;
  // Written as a negation so that NaN also ends as 0. Callers read 0 as "nothing is missing",
  // while a real shortage, however small, costs at least 1.
  if (!(total > 0)) return 0;
  return Math.min(MAX_PEROLAS, Math.max(1, Math.ceil(total)));
}

/** What an action costs, as far as the current island object tells it. */
export function custoDaAcao(jogo: Jogo, acaoMap: Readonly<Record<string, unknown>>): Mapa {
  // Before an island is loaded the state is empty, and the costs read from it come out empty as
  // well.
  const e = jogo.estado ?? {};
  switch (acaoMap.acao) {
    case 'construir': {
      const entrada = mapas(e.catalogo).find((c) => c.tipo === acaoMap.tipo);
      return mapa(entrada?.custo);
    }
    case 'melhorar': {
      const lote = texto(acaoMap.lote);
      const l = lote === null ? {} : jogo.lote(lote);
      // The centre grows through the same "melhorar" action, but its cost lies in the island's
      // "subida" and not in the plot's "prox". Reading "prox" for it would price the wrong thing.
      return l.t === 'centro' ? mapa(mapa(e.subida).custo) : mapa(mapa(l.prox).custo);
    }
    case 'aterrar':
      return mapa(e.aterroCusto);
    default:
      return {};
  }
}

/** The action map of an action: its name under "acao" first, then its data. */
export function mapaDaAcao(acao: string, dados: Readonly<Mapa>): Mapa {
  // The spread comes last, so a key named "acao" inside dados would replace the action's name.
  // Callers must not use that key for data.
  return { acao, ...dados };
}

// ---- the runner ----

/** Whether the view of a context still stands (the root screen while the host is mounted). */
export function vistaMostrada(contexto: Contexto): boolean {
  const nav = Navegador.i;
  // An empty context means the root screen, which has no layer to look up, so being mounted is the
  // whole test.
  if (!contexto) return nav.montado;
  // A layer that is playing its closing counts as gone even while it is still listed, so nothing
  // new opens on top of a sheet that is leaving.
  return !contexto.fechando && nav.camadas.some((c) => c.id === contexto.id);
}

/**
 * These names must match the cases of custoDaAcao. An action added only here would be priced at 0,
 * and pegarMais would then reload the island and end in the plain "sem_recursos" notice.
 */
const COM_PEGAR_MAIS = new Set(['construir', 'melhorar', 'aterrar']);

/**
 * Runs one island action and answers the refusals that have a remedy. True
 * when the action, the pearl purchase that replaced it, or the retry after
 * linking an account was accepted.
 */
export async function executar(
  contexto: Contexto,
  jogo: Jogo,
  acao: string,
  dados: Mapa,
  abrirLoja: AbrirLoja,
): Promise<boolean> {
  // The server is asked first and the refusal code picks the remedy. That is why the panel's
  // upgrade and build buttons stay active when resources are short: the tap is what leads to the
  // pearl offer.
  const r = await jogo.acao(acao, dados);
  // The sheet may have closed while the request was running. The result is still reported
  // truthfully, but no dialog, shop or notice is opened for a view that is gone.
  if (!vistaMostrada(contexto)) return r.ok;
  if (r.ok) return true;
  const codigo = r.erro ?? '';
  switch (codigo) {
    case 'vincular_conta': {
      const nm = r.dados.nivel_max;
      const vinculou = await pedirVinculo(contexto, nm === undefined || nm === null ? null : inteiro(nm));
      // The island is reloaded whether or not the account was linked, and before the retry, so the
      // second attempt works from fresh state.
      await jogo.carregar();
      // The retry goes through the whole runner again, so a second refusal, such as missing
      // resources, gets its own remedy. It needs both a successful link and a view that still
      // stands.
      if (vinculou && vistaMostrada(contexto)) return executar(contexto, jogo, acao, dados, abrirLoja);
      return false;
    }
    case 'salve_conta':
      aviso(contexto, erroTexto('salve_conta'), { erro: true });
      await abrirFormConta(contexto, 'salvar');
      // Unlike linking, saving an account does not repeat the action. The island is refreshed and
      // the player has to tap again, hence false.
      await jogo.carregar();
      return false;
    case 'sem_perolas':
      // The price comes from the refusal itself, so the shop opens with the server's figure and
      // not the client's estimate. Visiting the shop counts as not done, even if pearls were
      // bought there.
      await abrirLoja(inteiro(r.dados.custo), 'perolas');
      return false;
    default:
      // "sem_recursos" has a pearl remedy only for the actions in the set; for others it falls
      // through to the ordinary notice below, like an unknown code.
      if (codigo === 'sem_recursos' && COM_PEGAR_MAIS.has(acao)) {
        return pegarMais(contexto, jogo, mapaDaAcao(acao, dados), abrirLoja);
      }
      aviso(contexto, erroTexto(codigo), { erro: true });
      return false;
  }
}

/**
 * Covers the missing part of an action's cost with pearls: the shop when the
 * balance cannot pay the estimate, else a confirmation, then "pegarMais".
 */
export async function pegarMais(
  contexto: Contexto,
  jogo: Jogo,
  acaoMap: Mapa,
  abrirLoja: AbrirLoja,
): Promise<boolean> {
  let n = perolasPorFalta(jogo, custoDaAcao(jogo, acaoMap));
  if (n === 0) {
    // The server saw a shortfall the island on hand does not: never offer to spend nothing.
    await jogo.carregar();
    // The reload is another wait during which the sheet can close, so the view is checked again
    // before a notice or dialog may appear.
    if (!vistaMostrada(contexto)) return false;
    // Priced a second time on the reloaded island. If the shortage is still not visible, the
    // player gets the plain refusal in place of an offer for 0 pearls.
    n = perolasPorFalta(jogo, custoDaAcao(jogo, acaoMap));
    if (n === 0) {
      aviso(contexto, erroTexto('sem_recursos'), { erro: true });
      return false;
    }
  }
  // A balance equal to the estimate is enough. Below it the confirmation is skipped and the shop
  // opens with the full estimate n, not with the difference to the balance.
  if (jogo.perolas < n) {
    await abrirLoja(n, 'perolas');
    return false;
  }
  const sim = await perguntarPerolas({
    titulo: t('pegar_mais'),
    texto: t('pegar_mais_desc', { n }),
    n,
    chave: 'dialogo-pegar-mais',
    cancelar: 'cancelar-pegar-mais',
    usar: 'btn-pegar-mais',
  });
  // Both are needed: a yes to the question, and a sheet that did not close while the dialog was
  // open. Nothing has been spent up to this point.
  if (sim !== true || !vistaMostrada(contexto)) return false;
  // The original action travels inside "para", so the purchase replaces the refused action and the
  // caller must not send that action again. The estimate n is not sent along.
  const r = await jogo.acao('pegarMais', { para: acaoMap });
  if (!vistaMostrada(contexto)) return r.ok;
  if (r.ok) {
    // Shows the amount the reply says was spent, which may differ from the estimate the player
    // confirmed.
    aviso(contexto, `\u2212${inteiro(r.res.gastou)} ${t('perolas')}`);
    return true;
  }
  // The estimate can pass the balance check above and the server can still find too few pearls.
  // The shop then opens with the cost from the reply.
  if (r.erro === 'sem_perolas') {
    await abrirLoja(inteiro(r.dados.custo), 'perolas');
    return false;
  }
  aviso(contexto, erroTexto(r.erro ?? ''), { erro: true });
  return false;
}

/** The one confirmation before pearls are spent; true only for its spend button. */
export function confirmarGasto(_contexto: Contexto, n: number): Promise<boolean> {
  // Only asks; the caller performs the spending. The context parameter is unused because the
  // dialog is opened without a parent view.
  return perguntarPerolas({
    titulo: null,
    texto: t('confirmar_perolas', { n }),
    n,
    chave: 'dialogo-gasto',
    cancelar: 'cancelar-gasto',
    usar: 'confirmar-gasto',
  });
}

/** A pearl question: the pearl icon beside a text, Cancel and a violet "Use n pearls". */
async function perguntarPerolas(p: {
  titulo: string | null;
  texto: string;
  n: number;
  chave: string;
  cancelar: string;
  usar: string;
}): Promise<boolean> {
  // The type argument fixes what the two buttons hand to fechar: false for Cancel, true for the
  // spend button.
  const sim = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={p.titulo}
      chave={p.chave}
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave={p.cancelar} aoTocar={() => fechar(false)} />
          <Botao
            texto={t('usar_perolas', { n: p.n })}
            cor={VIOLETA}
            icone={<IconeRecurso r="perolas" tamanho={18} />}
            chave={p.usar}
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <div className="dialogo-perolas">
        <IconeRecurso r="perolas" tamanho={32} />
        <p>{p.texto}</p>
      </div>
    </DialogoNorva>
  ));
  // The strict comparison turns a dialog closed without either button into a no, so dismissing it
  // can never spend pearls.
  return sim === true;
}

// ---- readers the views share ----

const SELVAGENS = new Set(['mato', 'palmeiras', 'pedras']);

/** Yields shown for clearing (the server decides what clearing really gives). */
export const RENDE_LIMPAR: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  mato: { madeira: 40 },
  palmeiras: { madeira: 30, comida: 15 },
  pedras: { pedra: 35 },
};

export type VistaPainel = 'selvagem' | 'vazio' | 'predio';

export function vistaDoLote(tipo: unknown): VistaPainel {
  // A missing or non-string type is treated as an empty plot. Any string that is neither wild nor
  // "vazio" counts as a building, including types this code does not know.
  const x = typeof tipo === 'string' ? tipo : 'vazio';
  if (SELVAGENS.has(x)) return 'selvagem';
  return x === 'vazio' ? 'vazio' : 'predio';
}

/** Whole seconds from `agora` to `fim`, rounded up, never negative. */
export function segundosRestantes(fim: number, agora: number): number {
  // Rounding up keeps a countdown at 1 until the end is really reached: with 2500 ms left it shows
  // 3, with 1 ms left it shows 1. A time already past gives 0, and so does a result that is not
  // finite.
  const s = Math.ceil((fim - agora) / 1000);
  return Number.isFinite(s) ? Math.min(MAX_PEROLAS, Math.max(0, s)) : 0;
}

/** A number written with one decimal in the language's mark ("3.0", "2,5"). */
function umDecimal(v: number): string {
  // Rounds to tenths before formatting, so 2.46 becomes 24.6, then 25, then 2.5.
  return decimal(Math.round(v * 10) / 10, 1);
}

/**
 * Tests presence, not truth: 0, false and an empty string all count as there. The panel shows a
 * line for a field that exists even when its value is 0.
 */
const tem = (m: Mapa, k: string) => m[k] !== undefined && m[k] !== null;

export function disponivel(c: Mapa): boolean {
  // Unlocked must be exactly true, and the count built must be below the limit. motivoCartao tests
  // the same two conditions in reverse, so keep them in step, or a card could be sorted as
  // available yet show a reason.
  return c.liberado === true && numero(c.qtd) < numero(c.max);
}

/** The catalogue for the build grid: available entries first, each group by era. */
export function ordenarCatalogo(catalogo: unknown): Mapa[] {
  // Pairing each entry with its index builds a new array, so sorting never reorders the island's
  // own catalogue. The index also settles ties within an era: an available era 3 entry still comes
  // before an unavailable era 1 entry.
  return mapas(catalogo)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => {
      const d = Number(disponivel(b.c)) - Number(disponivel(a.c));
      if (d !== 0) return d;
      return numero(a.c.era, 1) - numero(b.c.era, 1) || a.i - b.i;
    })
    .map((x) => x.c);
}

/** A card's subtitle: what the type does. */
export function subtituloCartao(c: Mapa): string {
  const tipo = texto(c.tipo) ?? '';
  // The first positive value wins, in the order production, housing, bonus, storage. A type with
  // several effects shows only the first of them, and one with none falls back to its description
  // text.
  if (numero(c.taxa) > 0)
    return `${t(texto(c.prod) ?? '')} ${t('producao_min', { v: umDecimal(numero(c.taxa)) })}`;
  if (numero(c.moradia) > 0) return t('moradia_n', { n: inteiro(c.moradia) });
  // The bonus is stored as a fraction and shown as a percentage. Rounding is needed because 0.29 *
  // 100 gives 28.999999999999996 in floating point.
  if (numero(c.bonus) > 0) return t('bonus_n', { n: Math.round(numero(c.bonus) * 100) });
  if (numero(c.armazena) > 0) return t('armazena_n', { n: curto(numero(c.armazena)) });
  return t(`d_${tipo}`);
}

/** A card's foot: the reason it cannot be built, or null when it can. */
export function motivoCartao(c: Mapa, nivel: number): string | null {
  const eraTipo = inteiro(c.era, 1);
  if (c.liberado !== true) {
    const col = texto(c.colecao);
    // The collection is named only once the type's era has been reached. Before that the level is
    // the nearer obstacle, so the text names the level even for a type that belongs to a
    // collection.
    if (col !== null && eraTipo <= nivel) return t('libera_colecao', { nome: t(`col_${col}`) });
    return t('libera_no_nivel', { nome: nomeNivel(eraTipo) });
  }
  if (numero(c.qtd) >= numero(c.max)) return t('limite_n', { q: inteiro(c.qtd), m: inteiro(c.max) });
  return null;
}

/** Columns of the build grid for a width: nominal cells of 190 plus 8 of spacing. */
export function colunasGrade(largura: number): number {
  // Rounding up means a column's share of the width never exceeds 198: a width of 396 gives 2
  // columns and 400 gives 3. A width of 0 gives 1, which keeps the grid template valid.
  return Math.max(1, Math.ceil(largura / 198));
}

/** The effect text of the next level, if it names one. */
export function efeitoProximo(prox: Mapa): string | null {
  // Goes by presence, unlike subtituloCartao, which wants a value above 0. Only the first field
  // found is named; null makes the heading drop its arrow.
  if (tem(prox, 'taxa')) return t('producao_min', { v: umDecimal(numero(prox.taxa)) });
  if (tem(prox, 'moradia')) return t('moradia_n', { n: inteiro(prox.moradia) });
  if (tem(prox, 'armazena')) return t('armazena_n', { n: curto(numero(prox.armazena)) });
  return null;
}

/** The text of one growth requirement. */
export function textoRequisito(item: Mapa): string {
  const a = inteiro(item.atual);
  const b = inteiro(item.alvo);
  switch (item.tipo) {
    case 'pop':
      return t('req_pop', { a, b });
    case 'blocos':
      return t('req_blocos', { a, b });
    case 'armazem':
      return t('req_armazem', { a: curto(a), b: curto(b) });
    default:
      // Requirement types not listed above are read as a building requirement: a of b buildings of
      // the given type at the given level.
      return t('req_predio', { a, b, nome: t(`p_${texto(item.predio) ?? ''}`), n: inteiro(item.nivel) });
  }
}

/** Whether a crafting recipe of the island is made by this building type. */
export function temOficina(estado: unknown, tipo: string): boolean {
  return mapas(oficios(estado).receitas).some((r) => Array.isArray(r.locais) && r.locais.includes(tipo));
}

// ---- the panel ----

export interface PropsPainelLote {
  jogo: Jogo;
  iniciarMovimento: (lote: string) => void;
  abrirOficios: (lote: string) => void;
  lote: string;
  abrirLoja: AbrirLoja;
}

/** The panel's state: its busy flag, its repaint timer and its way of running actions. */
export class PainelLoteState {
  _relogio: ReturnType<typeof setInterval> | null = null;
  /**
   * A plain field, not React state. The views read it while rendering, so each change must be
   * followed by _reconstruir or the buttons keep their old look.
   */
  _ocupado = false;
  private _desligar: (() => void) | null = null;

  /**
   * Takes getters and not values because one instance outlives many renders; calling them yields
   * the props and context of the latest render.
   */
  constructor(
    private readonly _props: () => PropsPainelLote,
    private readonly _contexto: () => Contexto,
    private readonly _reconstruir: () => void,
  ) {}

  iniciar(): void {
    this._desligar = this._props().jogo.ouvir(this._reconstruir);
    // A repaint every second keeps the countdown, the speed-up price and the stored amount moving
    // between changes reported by the game.
    this._relogio = setInterval(this._reconstruir, 1000);
  }

  /**
   * Undoes both halves of iniciar and clears the fields, so calling it twice is harmless and
   * iniciar may follow again.
   */
  parar(): void {
    this._desligar?.();
    this._desligar = null;
    if (this._relogio !== null) clearInterval(this._relogio);
    this._relogio = null;
  }

  get mostrado(): boolean {
    return vistaMostrada(this._contexto());
  }

  /** Runs one action through the runner; a second tap while one runs does nothing. */
  async _faz(acao: string, dados: Mapa, { fechar = false }: { fechar?: boolean } = {}): Promise<void> {
    await this._comPergunta(null, acao, dados, fechar);
  }

  /**
   * Asks first (a pearl price, a demolition) and then runs, busy all along, so
   * a confirmed action can never meet a run that started meanwhile.
   */
  async _comPergunta(
    pergunta: (() => Promise<boolean>) | null,
    acao: string,
    dados: Mapa,
    fechar: boolean,
  ): Promise<void> {
    if (this._ocupado) return;
    // Set before the first await, so a second tap cannot slip in between the check and the
    // request.
    this._ocupado = true;
    this._reconstruir();
    const p = this._props();
    const contexto = this._contexto();
    let ok = false;
    try {
      // After a question the panel must still be shown; a yes given for a sheet that has since
      // closed runs nothing.
      if (pergunta === null || ((await pergunta()) && this.mostrado)) {
        ok = await executar(contexto, p.jogo, acao, dados, p.abrirLoja);
      }
    } catch (e) {
      // Only thrown errors arrive here. Refusals by the server are already answered inside
      // executar and simply leave ok false.
      console.error('painel: ação falhou', e);
      if (this.mostrado) aviso(contexto, erroTextoDe(e), { erro: true });
    } finally {
      // A panel that is gone is neither released nor repainted; its flag stays set, so this
      // instance starts no further action.
      if (this.mostrado) {
        this._ocupado = false;
        this._reconstruir();
      }
    }
    // Comes after the flag is released and only on success, so a refused action leaves the sheet
    // open for another try. The root screen has no context to close.
    if (ok && fechar && this.mostrado) contexto?.fechar();
  }

  /** Finishes the construction now, confirming a price above 0 first. */
  acelerar(preco: number): Promise<void> {
    const lote = this._props().lote;
    // A price of 0 skips the question. The price is the one painted at the moment of the tap and
    // is used only for the question; the action itself does not carry it.
    const pergunta = preco > 0 ? () => confirmarGasto(this._contexto(), preco) : null;
    return this._comPergunta(pergunta, 'acelerar', { alvo: `lote:${lote}` }, false);
  }

  demolir(tipo: string): Promise<void> {
    const lote = this._props().lote;
    return this._comPergunta(() => perguntarDemolir(tipo), 'demolir', { lote }, true);
  }
}

async function perguntarDemolir(tipo: string): Promise<boolean> {
  const sim = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="dialogo-demolir"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="cancelar-demolir" aoTocar={() => fechar(false)} />
          <Botao texto={t('demolir')} cor={VERMELHO} chave="confirmar-demolir" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p>{t('demolir_pergunta', { nome: nomePredio(tipo) })}</p>
    </DialogoNorva>
  ));
  return sim === true;
}

export function PainelLote(props: PropsPainelLote): ReactNode {
  const contexto = useContexto();
  const [, setVersao] = useState(0);
  const atual = useRef(props);
  // Refreshed on every render so the long-lived state object below never works with outdated
  // props.
  atual.current = props;
  const ctxRef = useRef(contexto);
  ctxRef.current = contexto;
  // The initializer function runs only for the first render, so the busy flag and timer survive
  // repaints. Creating the object directly in the body would lose the flag each second.
  const [estado] = useState(
    () =>
      new PainelLoteState(
        () => atual.current,
        () => ctxRef.current,
        () => setVersao((v) => v + 1),
      ),
  );
  useEffect(() => {
    estado.iniciar();
    return () => estado.parar();
  }, [estado]);
  // The plot is read anew on each repaint, so the view changes by itself when the plot's type
  // does, for example from empty to built.
  const d = props.jogo.lote(props.lote);
  const vista = vistaDoLote(d.t);
  return (
    <div className="painel-lote" data-key="painel-lote" data-lote={props.lote} data-vista={vista}>
      {/* The sheet frame already draws the drag handle. */}
      {vista === 'selvagem' ? (
        <Selvagem {...props} estado={estado} tipo={texto(d.t) ?? 'mato'} />
      ) : vista === 'vazio' ? (
        <Construir {...props} estado={estado} />
      ) : (
        <Predio {...props} estado={estado} d={d} />
      )}
    </div>
  );
}

type PropsVista = PropsPainelLote & { estado: PainelLoteState };

function Cabeca({
  titulo,
  descricao,
  miniatura,
}: {
  titulo: string;
  descricao: string;
  miniatura: ReactNode;
}): ReactNode {
  return (
    <div className="painel-cabeca">
      {miniatura}
      <div className="painel-cabeca-textos">
        <h2 className="painel-titulo">{titulo}</h2>
        <p className="painel-descricao">{descricao}</p>
      </div>
    </div>
  );
}

function Linha({ icone, children }: { icone: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="painel-linha">
      <span className="painel-linha-icone">{icone}</span>
      <span>{children}</span>
    </div>
  );
}

// Small symbols of the information lines (no picture of their own).
function Simbolo({
  nome,
  cor,
  tamanho = 18,
}: {
  nome: 'coracao' | 'caixa' | 'lixeira' | 'ok' | 'aberto';
  cor: number;
  tamanho?: number;
}): ReactNode {
  const c = corCss(cor);
  const caminhos: Record<typeof nome, ReactNode> = {
    coracao: (
      <path
        d="M12 21s-7.5-4.6-9.5-9.2C1 8.2 3.3 5 6.6 5c2 0 3.4 1.1 4.4 2.6C12 6.1 13.4 5 15.4 5 18.7 5 21 8.2 19.5 11.8 17.5 16.4 12 21 12 21z"
        fill={c}
      />
    ),
    caixa: (
      <>
        <path d="M3 8l9-4 9 4v9l-9 4-9-4z" fill={c} />
        <path d="M3 8l9 4 9-4M12 12v9" stroke="#fff7e8" strokeWidth="1.5" fill="none" />
      </>
    ),
    lixeira: (
      <path
        d="M6 7h12l-1 13H7zM4 7h16M9 7V4h6v3"
        stroke={c}
        strokeWidth="2"
        fill="none"
        strokeLinejoin="round"
      />
    ),
    ok: (
      <>
        <circle cx="12" cy="12" r="10" fill={c} />
        <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.4" fill="none" strokeLinecap="round" />
      </>
    ),
    aberto: <circle cx="12" cy="12" r="9" stroke={c} strokeWidth="2" fill="none" />,
  };
  return (
    <svg width={tamanho} height={tamanho} viewBox="0 0 24 24" aria-hidden="true" data-simbolo={nome}>
      {caminhos[nome]}
    </svg>
  );
}

// ---- built plot ----

function Predio({
  jogo,
  lote,
  estado,
  d,
  iniciarMovimento,
  abrirOficios,
}: PropsVista & { d: Mapa }): ReactNode {
  const tipo = texto(d.t) ?? 'vazio';
  const n = inteiro(d.n);
  const centro = tipo === 'centro';
  const ocupado = estado._ocupado;
  const obra = mapa(d.obra);
  // Construction takes precedence over everything else in the action area: first the countdown,
  // then the centre's growth, then the maximum-level note, and last the upgrade. The extras below
  // are left out for the centre and during construction.
  const emObra = tem(d, 'obra');
  // The centre is titled with the island's level name, other buildings with their own level. A
  // level of 0 is written as 1.
  const titulo = centro
    ? `${nomePredio('centro')} · ${nomeNivel(jogo.nivel)}`
    : `${nomePredio(tipo)} · ${t('nivel_n', { n: n === 0 ? 1 : n })}`;
  const miniatura = (
    <Miniatura
      atlas={jogo.mundo.atlas}
      tipo={spritePredio(tipo, jogo.nivel, n, lote)}
      tamanho={84}
      categoria={tipo}
    />
  );
  return (
    <div className="painel-corpo">
      <Cabeca titulo={titulo} descricao={t(`d_${tipo}`)} miniatura={miniatura} />
      <div className="painel-info">
        {tem(d, 'r') && <Producao jogo={jogo} lote={lote} d={d} ocupado={ocupado} estado={estado} />}
        {tem(d, 'servico') && (
          <p className="painel-texto" data-key="linha-servico">
            {`${t(`cidade_${texto(d.servico) ?? ''}`)} · ${t('cidade_atende', { n: inteiro(d.capacidade) })}`}
          </p>
        )}
        {tem(d, 'moradia') && (
          <Linha icone={<IconeRecurso r="pop" tamanho={18} />}>
            {t('moradia_n', { n: inteiro(d.moradia) })}
          </Linha>
        )}
        {tem(d, 'bonus') && (
          <Linha icone={<Simbolo nome="coracao" cor={VERMELHO} />}>
            {t('bonus_n', { n: Math.round(numero(d.bonus) * 100) })}
          </Linha>
        )}
        {tem(d, 'armazena') && (
          <Linha icone={<Simbolo nome="caixa" cor={MARROM} />}>
            {t('armazena_n', { n: curto(numero(d.armazena)) })}
          </Linha>
        )}
      </div>
      <div className="painel-acoes">
        {emObra ? (
          <Obra jogo={jogo} fim={numero(obra.fim)} ocupado={ocupado} estado={estado} />
        ) : centro ? (
          <Subida jogo={jogo} lote={lote} ocupado={ocupado} estado={estado} />
        ) : !tem(d, 'prox') ? (
          <p className="painel-centro" data-key="nivel-maximo">
            {t('nivel_maximo_predio')}
          </p>
        ) : (
          <Melhorar jogo={jogo} lote={lote} prox={mapa(d.prox)} ocupado={ocupado} estado={estado} />
        )}
      </div>
      {!centro && !emObra && (
        <div className="painel-extras">
          {temOficina(jogo.estado, tipo) && (
            <Botao texto={t('oficio_titulo')} chave="btn-oficina" largo aoTocar={() => abrirOficios(lote)} />
          )}
          <Botao
            texto={t('cidade_mover')}
            chave="btn-mover"
            compacto
            aoTocar={ocupado ? null : () => iniciarMovimento(lote)}
          />
          <div className="painel-demolir">
            <button
              type="button"
              className="texto-botao painel-botao-demolir"
              data-key="btn-demolir"
              disabled={ocupado}
              onClick={() => void estado.demolir(tipo)}
            >
              <Simbolo nome="lixeira" cor={ocupado ? 0xffb8b0a2 : VERMELHO} />
              {t('demolir')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

function Producao({
  jogo,
  lote,
  d,
  ocupado,
  estado,
}: {
  jogo: Jogo;
  lote: string;
  d: Mapa;
  ocupado: boolean;
  estado: PainelLoteState;
}): ReactNode {
  const r = texto(d.r) ?? '';
  const v = jogo.mundo.lotes.get(lote);
  // The world's copy of the plot gives the amount at this moment, which grows between server
  // replies. Without one, the last amount in the plot data is used. Collecting needs at least 1.
  const estoque = v ? jogo.mundo.bufferAgora(v) : inteiro(d.b);
  const ocupados = inteiro(d.ocupados);
  const vagas = inteiro(d.vagas);
  return (
    <>
      <Linha icone={<IconeRecurso r={r} tamanho={18} />}>
        {`${t(r)}: ${t('producao_min', { v: umDecimal(numero(d.taxa)) })}`}
      </Linha>
      <Linha icone={<IconeRecurso r="pop" tamanho={18} />}>
        {t('trabalhadores', { o: ocupados, v: vagas })}
      </Linha>
      {ocupados < vagas && (
        <p className="painel-aviso" data-key="faltam-moradores" style={{ color: corCss(VERMELHO) }}>
          {t('faltam_moradores')}
        </p>
      )}
      <Linha icone={<IconeRecurso r="relogio" tamanho={18} />}>
        {t('guardado', { v: curto(estoque), c: curto(inteiro(d.cap)) })}
      </Linha>
      <Botao
        texto={`${t('coletar')} (+${curto(estoque)})`}
        icone={<IconeRecurso r={r} tamanho={18} />}
        chave="btn-coletar"
        largo
        aoTocar={estoque >= 1 && !ocupado ? () => void estado._faz('coletar', { lote }) : null}
      />
    </>
  );
}

function Obra({
  jogo,
  fim,
  ocupado,
  estado,
}: {
  jogo: Jogo;
  fim: number;
  ocupado: boolean;
  estado: PainelLoteState;
}): ReactNode {
  // Server time: a device clock that runs ahead must not make the finish look free.
  const s = segundosRestantes(fim, jogo.agoraServidor);
  // Recomputed on each repaint, so it follows the remaining seconds. At 0 the button reads as
  // free, loses its pearl icon, and acelerar asks no question.
  const preco = jogo.perolasAcelerar(s);
  return (
    <>
      <p className="painel-texto" data-key="em-obra">
        {`${t('em_obra')} · ${t('termina_em', { t: duracao(s) })}`}
      </p>
      <Botao
        texto={`${t('acelerar')} · ${preco > 0 ? String(preco) : t('grátis')}`}
        cor={VIOLETA}
        icone={preco > 0 ? <IconeRecurso r="perolas" tamanho={18} /> : undefined}
        chave="btn-acelerar"
        largo
        aoTocar={ocupado ? null : () => void estado.acelerar(preco)}
      />
    </>
  );
}

function Melhorar({
  jogo,
  lote,
  prox,
  ocupado,
  estado,
}: {
  jogo: Jogo;
  lote: string;
  prox: Mapa;
  ocupado: boolean;
  estado: PainelLoteState;
}): ReactNode {
  const efeito = efeitoProximo(prox);
  const titulo = t('melhorar_para', { n: inteiro(prox.alvo) });
  return (
    <>
      <h3 className="painel-subtitulo">{efeito === null ? titulo : `${titulo} → ${efeito}`}</h3>
      <Custo custo={mapa(prox.custo)} recursos={jogo.recursos} />
      <p className="painel-texto">{t('tempo_obra', { t: duracao(inteiro(prox.seg)) })}</p>
      <Botao
        texto={t('melhorar')}
        chave="btn-melhorar"
        largo
        aoTocar={ocupado ? null : () => void estado._faz('melhorar', { lote })}
      />
    </>
  );
}

function Subida({
  jogo,
  lote,
  ocupado,
  estado,
}: {
  jogo: Jogo;
  lote: string;
  ocupado: boolean;
  estado: PainelLoteState;
}): ReactNode {
  const e = jogo.estado ?? {};
  // No "subida" in the island state means there is no further level, so the note replaces
  // requirements and button.
  if (!tem(e, 'subida')) {
    return (
      <p className="painel-centro" data-key="norva-maxima">
        {t('norva_maxima')}
      </p>
    );
  }
  const s = mapa(e.subida);
  return (
    <>
      <h3 className="painel-subtitulo">{t('requisitos')}</h3>
      <ul className="painel-requisitos">
        {mapas(s.itens).map((item, i) => (
          <li key={i} data-ok={item.ok === true ? '' : undefined}>
            {item.ok === true ? <Simbolo nome="ok" cor={VERDE} /> : <Simbolo nome="aberto" cor={MARROM} />}
            <span>{textoRequisito(item)}</span>
          </li>
        ))}
      </ul>
      <Custo custo={mapa(s.custo)} recursos={jogo.recursos} />
      <p className="painel-texto">{t('tempo_obra', { t: duracao(inteiro(s.seg)) })}</p>
      <Botao
        texto={t('subir_norva', { nome: nomeNivel(jogo.nivel + 1) })}
        chave="btn-subir"
        largo
        aoTocar={s.ok === true && !ocupado ? () => void estado._faz('melhorar', { lote }) : null}
      />
    </>
  );
}

// ---- empty plot ----

function Construir({ jogo, lote, estado }: PropsVista): ReactNode {
  const [ref, largura] = useLargura();
  const colunas = colunasGrade(largura);
  // Sorted on each render, so a card moves behind the available ones as soon as its limit is
  // reached.
  const catalogo = ordenarCatalogo(jogo.estado?.catalogo);
  return (
    <div className="painel-corpo">
      <h2 className="painel-titulo">{t('escolha_construir')}</h2>
      <div
        ref={ref}
        className="painel-grade"
        data-key="grade-construir"
        data-colunas={colunas}
        style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}
      >
        {catalogo.map((c) => (
          <CartaoConstruir key={texto(c.tipo) ?? ''} jogo={jogo} lote={lote} c={c} estado={estado} />
        ))}
      </div>
    </div>
  );
}

function CartaoConstruir({
  jogo,
  lote,
  c,
  estado,
}: {
  jogo: Jogo;
  lote: string;
  c: Mapa;
  estado: PainelLoteState;
}): ReactNode {
  const tipo = texto(c.tipo) ?? '';
  const liberado = c.liberado === true;
  const livre = disponivel(c);
  // An unlocked type is drawn in the look of the island's current level, a locked one in that of
  // its own era. The lock on the picture follows liberado alone, so a type at its limit appears
  // unlocked but shows the limit text in place of cost and button.
  const eraSprite = liberado ? jogo.nivel : inteiro(c.era, 1);
  const motivo = motivoCartao(c, jogo.nivel);
  return (
    <div className={livre ? 'cartao-construir cartao-livre' : 'cartao-construir'} data-key={`cartao-${tipo}`}>
      <Miniatura
        atlas={jogo.mundo.atlas}
        tipo={spritePredio(tipo, eraSprite, 1, lote)}
        tamanho={70}
        bloqueado={!liberado}
        categoria={tipo}
      />
      <p className="cartao-construir-nome">{nomePredio(tipo)}</p>
      <p className="cartao-construir-sub">{subtituloCartao(c)}</p>
      <div className="cartao-construir-pe">
        {motivo !== null ? (
          <p className="cartao-construir-motivo" style={{ color: corCss(MARROM) }}>
            {motivo}
          </p>
        ) : (
          <>
            <Custo custo={mapa(c.custo)} recursos={jogo.recursos} />
            <p className="cartao-construir-tempo">{t('tempo_obra', { t: duracao(inteiro(c.seg)) })}</p>
            <Botao
              texto={t('construir')}
              chave={`construir-${tipo}`}
              compacto
              largo
              aoTocar={
                estado._ocupado ? null : () => void estado._faz('construir', { lote, tipo }, { fechar: true })
              }
            />
          </>
        )}
      </div>
    </div>
  );
}

// ---- wild plot ----

function Selvagem({ jogo, lote, estado, tipo }: PropsVista & { tipo: string }): ReactNode {
  // The picture is the first ornament chosen for this plot, with a fixed sprite when the list is
  // empty.
  const principal = enfeitesSelvagens(tipo, lote)[0]?.sprite ?? 'b-obra';
  return (
    <div className="painel-corpo">
      <Cabeca
        titulo={t(`lote_${tipo}`)}
        descricao={t('lote_selvagem_desc')}
        miniatura={<Miniatura atlas={jogo.mundo.atlas} tipo={principal} tamanho={64} />}
      />
      <div className="painel-rende" data-key="rende-limpar">
        <span style={{ color: corCss(VERDE) }}>+ </span>
        <Custo custo={proprio(RENDE_LIMPAR, tipo) ?? {}} />
      </div>
      <Botao
        texto={t('limpar')}
        chave="btn-limpar"
        largo
        aoTocar={estado._ocupado ? null : () => void estado._faz('limpar', { lote }, { fechar: true })}
      />
    </div>
  );
}

/** Opens the panel of a plot as a sheet; completes when it closes. */
export function abrirPainelLote(contexto: Contexto, props: PropsPainelLote): Promise<unknown> {
  // The props object is fixed at opening time. Current data still reaches the panel because it
  // reads through jogo and repaints when the game reports a change.
  return folha(contexto, () => <PainelLote {...props} />);
}
