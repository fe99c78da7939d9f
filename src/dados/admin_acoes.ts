// Staff actions without a screen: the actions of each module and of a player
// record with their default bodies, the actions of list entries, the paths
// (every interpolated segment encoded) and the action-body editor's rules.
import type { Mapa } from '../api.ts';
import { ehMapa, textoDe } from './json.ts';
import { segmentoId, textoLimitado } from './admin.ts';

export interface Acao {
  acao: string;
  permissao: string;
  caminho: string;
  corpo: Mapa;
  previa?: boolean;
}

/** A list entry's action; a null permission leaves it to the list's module and the server. */
export interface AcaoDaLista extends Omit<Acao, 'permissao'> {
  permissao: string | null;
}

const MOTIVO = (): Mapa => ({ motivo: '' });
const presente = (): Mapa => ({ ouro: 0, madeira: 0, pedra: 0, comida: 0, perolas: 0 });
/** Key parts that would reach an object's prototype instead of a field of its own. */
const PARTES_PROIBIDAS = new Set(['__proto__', 'prototype', 'constructor']);

/** A dotted key whose every part may name a field (server keys become editor keys). */
export function chaveSegura(chave: string): boolean {
  return chave.split('.').every((p) => !PARTES_PROIBIDAS.has(p));
}

/** Editable levels of a server map; deeper maps are left out of a default body. */
const NIVEIS_EDITAVEIS = 16;

/** A copy of a server map for a default body: own keys only, none that names a prototype. */
function copia(v: unknown, nivel = 0): Mapa {
  const r: Mapa = {};
  if (!ehMapa(v)) return r;
  for (const [k, x] of Object.entries(v)) {
    if (PARTES_PROIBIDAS.has(k)) continue;
    if (ehMapa(x)) {
      if (nivel + 1 < NIVEIS_EDITAVEIS) r[k] = copia(x, nivel + 1);
    } else r[k] = x;
  }
  return r;
}

/** The action buttons of a module, in order; the module answer may be absent. */
export function acoesDoModulo(modulo: string, papel: string, dados: Mapa | null): Acao[] {
  const d = dados ?? {};
  switch (modulo) {
    case 'correio/envios':
      return [
        {
          acao: 'individual',
          permissao: 'correio.individual',
          caminho: '/correio/individual',
          corpo: {
            jogador: '',
            titulo: '',
            mensagem: '',
            validadeDias: 30,
            presente: presente(),
            ...MOTIVO(),
          },
        },
        {
          acao: 'massa',
          permissao: 'correio.massa',
          caminho: '/correio/massa',
          previa: true,
          corpo: {
            filtro:
              papel === 'gm'
                ? { tipo: 'todos', min: 1, max: 5, dias: 7 }
                : { tipo: 'lista', lista: '', min: 1, max: 5, dias: 7 },
            titulo: '',
            mensagem: '',
            validadeDias: 30,
            presente: presente(),
            ...MOTIVO(),
          },
        },
      ];
    case 'economia':
      return [
        {
          acao: 'simular',
          permissao: 'economia.ver',
          caminho: '/economia/simular',
          corpo: { ajustes: copia(d.ajustes) },
        },
        {
          acao: 'economia_gravar',
          permissao: 'economia.editar',
          caminho: '/economia',
          corpo: { ajustes: copia(d.ajustes), baseVersao: d.versao ?? 0, ...MOTIVO() },
        },
        {
          acao: 'restaurar',
          permissao: 'economia.editar',
          caminho: '/economia/restaurar',
          corpo: { versao: 0, ...MOTIVO() },
        },
      ];
    case 'ranking':
      return [
        { acao: 'fechar_ranking', permissao: 'ranking.fechar', caminho: '/ranking/fechar', corpo: MOTIVO() },
      ];
    case 'versoes': {
      const m = ehMapa(d.manifesto) ? d.manifesto : {};
      return [
        {
          acao: 'versoes_gravar',
          permissao: 'versoes.editar',
          caminho: '/versoes',
          corpo: {
            minimumBuild: m.minimumBuild ?? 1,
            minimo: ehMapa(m.minimo) ? copia(m.minimo) : { play: 1, ios: 1 },
            ...MOTIVO(),
          },
        },
      ];
    }
    default:
      return [];
  }
}

/** The action rows of a player record, in order, before the permission check. */
export function acoesDoJogador(j: Mapa): Acao[] {
  let id: string;
  try {
    id = segmentoId(j.id);
  } catch {
    // A record without a usable id offers nothing to act on.
    return [];
  }
  const jogador = `/jogadores/${id}`;
  const papel = j.papel;
  const r: Acao[] = [
    j.suspenso === true
      ? {
          acao: 'reativar',
          permissao: 'jogadores.suspender',
          caminho: `${jogador}/reativar`,
          corpo: MOTIVO(),
        }
      : {
          acao: 'suspender',
          permissao: 'jogadores.suspender',
          caminho: `${jogador}/suspender`,
          corpo: { dias: 1, ...MOTIVO() },
        },
    {
      acao: 'renomear',
      permissao: 'jogadores.renomear',
      caminho: `${jogador}/renomear`,
      corpo: { nome: textoDe(j.nome ?? j.name ?? '', ''), ...MOTIVO() },
    },
    {
      acao: 'sessao_derrubar',
      permissao: 'jogadores.sessao',
      caminho: `${jogador}/sessao/derrubar`,
      corpo: MOTIVO(),
    },
    j.rankingOculto === true
      ? {
          acao: 'ranking_devolver',
          permissao: 'jogadores.ranking',
          caminho: `${jogador}/ranking`,
          corpo: { oculto: false, ...MOTIVO() },
        }
      : {
          acao: 'ranking_ocultar',
          permissao: 'jogadores.ranking',
          caminho: `${jogador}/ranking`,
          corpo: { oculto: true, ...MOTIVO() },
        },
  ];
  if (papel !== 'gm')
    r.push({
      acao: 'papel',
      permissao: 'equipe.editar',
      caminho: `${jogador}/papel`,
      corpo: { papel: textoDe(papel ?? '', ''), ...MOTIVO() },
    });
  const alvo = textoDe(j.id ?? '', '');
  if (papel == null)
    r.push({
      acao: 'gm_nomear',
      permissao: 'gm.gerir',
      caminho: '/gms/nomear',
      corpo: { jogador: alvo, ...MOTIVO() },
    });
  else if (papel === 'gm')
    r.push({
      acao: 'gm_remover',
      permissao: 'gm.gerir',
      caminho: '/gms/remover',
      corpo: { jogador: alvo, ...MOTIVO() },
    });
  r.push(
    {
      acao: 'resetar',
      permissao: 'jogadores.resetar',
      caminho: `${jogador}/resetar`,
      corpo: { confirmar: '', apelido: '', manterPerolas: true, ...MOTIVO() },
    },
    {
      acao: 'individual',
      permissao: 'correio.individual',
      caminho: '/correio/individual',
      corpo: { jogador: alvo, titulo: '', mensagem: '', presente: presente(), validadeDias: 30, ...MOTIVO() },
    },
  );
  return r;
}

/**
 * The action of a list entry, or null for a list without one. `null` as the
 * permission: the list's module decides who sees it, and the server checks.
 * "pedidos" leads to a choice first: its two actions come as [reply, close].
 */
export function acoesDaLista(lista: string, item: Mapa): AcaoDaLista[] | null {
  try {
    return acoesDe(lista, item);
  } catch {
    // An id that cannot be one path segment leaves the entry without an action.
    return null;
  }
}

function acoesDe(lista: string, item: Mapa): AcaoDaLista[] | null {
  // Built per case: some lists address their entry by another field than "id".
  const id = () => segmentoId(item.id);
  switch (lista) {
    case 'denuncias':
      return [
        {
          acao: 'dispensar',
          permissao: null,
          caminho: `/moderacao/${segmentoId(item.alvo)}/dispensar`,
          corpo: MOTIVO(),
        },
      ];
    case 'fotos':
      return [
        {
          acao: 'moderar',
          permissao: null,
          caminho: `/fotos/${id()}/moderar`,
          corpo: { aprovar: true, revisao: item.revisao, ...MOTIVO() },
        },
      ];
    case 'mensagens':
      return [
        {
          acao: 'moderar',
          permissao: null,
          caminho: `/chat/${id()}/moderar`,
          corpo: { remover: true, ...MOTIVO() },
        },
      ];
    case 'pedidos':
      return [
        {
          acao: 'responder',
          permissao: 'suporte.responder',
          caminho: `/suporte/${id()}/responder`,
          corpo: { resposta: '', fechar: true, ...MOTIVO() },
        },
        {
          acao: 'responder',
          permissao: 'suporte.responder',
          caminho: `/suporte/${id()}/fechar`,
          corpo: MOTIVO(),
        },
      ];
    case 'festas':
      return [
        {
          acao: 'festa_cancelar',
          permissao: 'festas.editar',
          caminho: `/festas/${id()}/cancelar`,
          corpo: MOTIVO(),
        },
      ];
    case 'pacotes':
      return [
        {
          acao: 'produto_gravar',
          permissao: 'produtos.editar',
          caminho: '/produtos',
          corpo: { sku: item.sku, centavos: item.centavos, perolas: item.perolas, ...MOTIVO() },
        },
      ];
    default:
      return null;
  }
}

// ---- the body editor --------------------------------------------------------

export interface CamposEditor {
  /** Dotted key → the field's text, in body order. */
  textos: Map<string, string>;
  /** Dotted key → the starting value (a number makes the field numeric). */
  iniciais: Map<string, unknown>;
  /** Dotted key → switch value, in body order. */
  interruptores: Map<string, boolean>;
}

/** Flattens a body into text fields and switches with dotted keys. */
export function folhas(corpo: Mapa): CamposEditor {
  const c: CamposEditor = { textos: new Map(), iniciais: new Map(), interruptores: new Map() };
  const andar = (m: Mapa, prefixo: string, nivel: number) => {
    for (const [k, v] of Object.entries(m)) {
      const chave = prefixo + k;
      if (!chaveSegura(k)) continue;
      if (ehMapa(v)) {
        if (nivel + 1 < NIVEIS_EDITAVEIS) andar(v, `${chave}.`, nivel + 1);
      } else if (typeof v === 'boolean') c.interruptores.set(chave, v);
      else {
        c.iniciais.set(chave, v);
        c.textos.set(chave, v == null ? '' : textoLimitado(v));
      }
    }
  };
  andar(corpo, '', 0);
  return c;
}

/** A map without a prototype, so no key written into it reaches another object. */
const mapaNulo = (): Mapa => Object.create(null) as Mapa;

/**
 * Sets a value at a dotted key, creating the maps on the way; a key with a
 * part that names a prototype is refused.
 */
export function put(m: Mapa, chave: string, valor: unknown): void {
  if (!chaveSegura(chave)) throw new Error(`chave recusada: ${chave}`);
  const partes = chave.split('.');
  let atual = m;
  for (const p of partes.slice(0, -1)) {
    const v = Object.hasOwn(atual, p) ? atual[p] : undefined;
    if (!ehMapa(v)) atual[p] = mapaNulo();
    atual = atual[p] as Mapa;
  }
  atual[partes[partes.length - 1]!] = valor;
}

/** A text read as an integer, else as a decimal; null when it is neither. */
export function lerNumero(s: string, inteiro: boolean): number | null {
  const t = s.trim();
  if (inteiro && /^[+-]?\d+$/.test(t)) return Number(t);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) {
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export type ResultadoEditor = { ok: true; corpo: Mapa } | { ok: false; erro: 'motivo' | 'numero' };

/** The editor's confirmation: the edited body with the default body's nesting, or why it stays open. */
export function confirmarCorpo(corpo: Mapa, c: CamposEditor): ResultadoEditor {
  const motivo = c.textos.get('motivo');
  if (motivo !== undefined && motivo.trim().length < 3) return { ok: false, erro: 'motivo' };
  const r = mapaNulo();
  for (const [k, texto] of c.textos) {
    if (!chaveSegura(k)) continue;
    const limpo = texto.trim();
    const inicial = c.iniciais.get(k);
    if (typeof inicial === 'number') {
      const n = lerNumero(limpo, true) ?? lerNumero(limpo, false);
      if (n === null) return { ok: false, erro: 'numero' };
      put(r, k, n);
    } else put(r, k, limpo);
  }
  for (const [k, v] of c.interruptores) if (chaveSegura(k)) put(r, k, v);
  if (Object.hasOwn(corpo, 'ajustes')) {
    const ajustes = mapaNulo();
    for (const [k, texto] of c.textos) {
      if (!k.startsWith('ajustes.') || !chaveSegura(k)) continue;
      const limpo = texto.trim();
      // A value that is no number travels as the text it is, never as null; an
      // untouched empty field of a null value goes back as null.
      ajustes[k.slice('ajustes.'.length)] =
        lerNumero(limpo, true) ??
        lerNumero(limpo, false) ??
        (limpo === '' && c.iniciais.get(k) === null ? null : limpo);
    }
    // Switches are adjustments too: rebuilding the flat map must not drop them.
    for (const [k, v] of c.interruptores)
      if (k.startsWith('ajustes.') && chaveSegura(k)) ajustes[k.slice('ajustes.'.length)] = v;
    r.ajustes = ajustes;
  }
  return { ok: true, corpo: r };
}
