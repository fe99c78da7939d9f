// The stand-in's island: what it keeps per player and the small game rules
// behind each answer. A development tool; the client relies on none of it.
import { Recusa } from './roteador.ts';

export interface ObraS {
  ini: number;
  fim: number;
  alvo: { t: string; n: number };
}

export interface LoteS {
  t: string;
  n: number;
  /** Stock at `em` (fractional: production runs between answers). */
  b: number;
  em: number;
  obra?: ObraS;
}

export interface MobS {
  id: string;
  tipo: string;
  lote: string;
  dir: number;
}

export interface IlhaS {
  versao: 1;
  nivel: number;
  blocos: string[];
  lotes: Record<string, LoteS>;
  aterro: { b: string; ini: number; fim: number } | null;
  recursos: Record<string, number>;
  perolas: number;
  mobs: MobS[];
  proxMob: number;
  espantosHoje: number;
  incidente: { tipo: string; feito: boolean; lote: string } | null;
  clima: { atual: string; festival: boolean };
  /** A fixed hour of day (fixtures); the Brazilian clock when null. */
  hora: number | null;
  turistas: { disponivel: boolean; naCarga: number | null };
  oficios: { filas: Record<string, Array<{ receita: string; fim: number }>>; projetos: Array<{ rumo: string; etapa: number }>; rumos: string[] };
  capitao: number;
  equipados: Record<string, string>;
  cargas: number;
  ultimaVisita: number;
  ultimoAgora: number;
  seq: number;
}

export const RECURSOS = ['madeira', 'pedra', 'comida', 'ouro'] as const;
const SELVAGENS = new Set(['mato', 'pedras', 'palmeiras']);
const MORADIAS = new Set(['casa', 'barraca', 'cabana', 'chale', 'sobrado', 'condominio', 'residencial', 'predio', 'torre']);
const TOPO_DA_ERA = [3, 5, 7, 10, 12];
// The era's district limit, the same numbers the level-up dialog announces.
const MAX_BLOCOS = [3, 5, 8, 15, 81];
const TIPOS_MOB = [['espinhoso', 'sapo'], ['geleia', 'cogumelo'], ['diabrete'], ['morcego'], []] as const;
const MOB_INTERVALO_MS = 8 * 60_000;

type Custo = Partial<Record<(typeof RECURSOS)[number], number>>;

interface Tipo {
  custo: Custo;
  /** Resource produced, with the rate per minute per level. */
  r?: (typeof RECURSOS)[number];
  taxa?: number;
  /** The first island level that may build it. */
  era: number;
}

export const CATALOGO: Record<string, Tipo> = {
  casa: { custo: { madeira: 20 }, era: 1 },
  lenhador: { custo: { madeira: 10, ouro: 5 }, r: 'madeira', taxa: 3, era: 1 },
  pedreira: { custo: { madeira: 25 }, r: 'pedra', taxa: 2, era: 1 },
  fazenda: { custo: { madeira: 15, pedra: 5 }, r: 'comida', taxa: 3, era: 1 },
  pesca: { custo: { madeira: 20, pedra: 10 }, r: 'comida', taxa: 4, era: 1 },
  mercado: { custo: { madeira: 30, pedra: 20 }, r: 'ouro', taxa: 2, era: 1 },
  praca: { custo: { pedra: 30, ouro: 10 }, era: 1 },
  doca: { custo: { madeira: 60, pedra: 30 }, era: 1 },
  armazem: { custo: { madeira: 50, pedra: 40 }, era: 2 },
  farol: { custo: { pedra: 80, ouro: 30 }, era: 2 },
  escola: { custo: { madeira: 60, pedra: 60, ouro: 20 }, era: 2 },
  padaria: { custo: { madeira: 40, pedra: 30 }, r: 'comida', taxa: 5, era: 3 },
  hotel: { custo: { pedra: 120, ouro: 60 }, r: 'ouro', taxa: 4, era: 3 },
  predio: { custo: { pedra: 150, ouro: 40 }, era: 4 },
  fabrica: { custo: { madeira: 100, pedra: 150 }, r: 'ouro', taxa: 6, era: 4 },
  escritorio: { custo: { pedra: 200, ouro: 120 }, r: 'ouro', taxa: 8, era: 5 },
  torre: { custo: { pedra: 300, ouro: 150 }, era: 5 },
  centro: { custo: { madeira: 120, pedra: 100, ouro: 60 }, era: 1 },
};

function h(s: string): number {
  let x = 2166136261;
  for (let i = 0; i < s.length; i++) x = Math.imul(x ^ s.charCodeAt(i), 16777619) >>> 0;
  return x;
}

function escala(c: Custo, n: number): Custo {
  const f = Math.pow(1.6, Math.max(0, n - 1));
  const r: Custo = {};
  for (const [k, v] of Object.entries(c)) r[k as keyof Custo] = Math.round(v * f);
  return r;
}

export function custoDe(tipo: string, nivelAlvo: number): Custo {
  return escala(CATALOGO[tipo]?.custo ?? {}, nivelAlvo);
}

export function segundosDe(nivelAlvo: number): number {
  return 15 * nivelAlvo;
}

export function capDe(tipo: string, n: number): number {
  return CATALOGO[tipo]?.r ? 20 + 20 * n : 0;
}

export function taxaDe(tipo: string, n: number): number {
  return (CATALOGO[tipo]?.taxa ?? 0) * n;
}

export function topoDaEra(nivel: number): number {
  return TOPO_DA_ERA[Math.min(5, Math.max(1, nivel)) - 1] ?? 3;
}

export function capIlha(ilha: IlhaS): number {
  return 500 * ilha.nivel * ilha.nivel;
}

/** Stock of a plot now, never above its cap. */
export function estoque(l: LoteS, agora: number): number {
  const cap = capDe(l.t, l.n);
  if (cap === 0 || l.n <= 0) return 0;
  return Math.min(cap, l.b + (Math.max(0, agora - l.em) / 60_000) * taxaDe(l.t, l.n));
}

function pagar(ilha: IlhaS, custo: Custo): void {
  const falta: Custo = {};
  for (const [k, v] of Object.entries(custo)) {
    const tem = ilha.recursos[k] ?? 0;
    if (tem < v) falta[k as keyof Custo] = v - tem;
  }
  if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_recursos', { custo, falta });
  for (const [k, v] of Object.entries(custo)) ilha.recursos[k] = (ilha.recursos[k] ?? 0) - v;
}

function receber(ilha: IlhaS, entrou: Custo): Custo {
  const cap = capIlha(ilha);
  const real: Custo = {};
  for (const [k, v] of Object.entries(entrou)) {
    const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
    if (cabe <= 0) continue;
    ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
    real[k as keyof Custo] = cabe;
  }
  return real;
}

export function blocoDe(chave: string): [number, number] | null {
  const m = /^(\d)\.(\d)$/.exec(chave);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

export function blocosMax(ilha: IlhaS): number {
  return MAX_BLOCOS[Math.min(5, Math.max(1, ilha.nivel)) - 1] ?? 81;
}

export function aterraveis(ilha: IlhaS): string[] {
  if (ilha.blocos.length >= blocosMax(ilha)) return [];
  const tem = new Set(ilha.blocos);
  const r: string[] = [];
  for (const b of ilha.blocos) {
    const p = blocoDe(b);
    if (!p) continue;
    for (const [dx, dy] of [[1, 0], [0, 1], [-1, 0], [0, -1]] as const) {
      const x = p[0] + dx;
      const y = p[1] + dy;
      const k = `${x}.${y}`;
      if (x < 0 || y < 0 || x > 8 || y > 8 || tem.has(k) || ilha.aterro?.b === k || r.includes(k)) continue;
      r.push(k);
    }
  }
  return r;
}

export function custoAterro(ilha: IlhaS): Custo {
  const n = ilha.blocos.length;
  return { madeira: 40 * n, pedra: 30 * n };
}

export function segundosAterro(ilha: IlhaS): number {
  return 30 * ilha.blocos.length;
}

export function pop(ilha: IlhaS): number {
  let p = 0;
  for (const l of Object.values(ilha.lotes)) {
    if (MORADIAS.has(l.t)) p += 2 * l.n;
    if (l.t === 'centro') p += 2;
  }
  return p;
}

function plotsNovos(ilha: IlhaS, bloco: string, agora: number): void {
  const kinds = ['mato', 'pedras', 'vazio', 'palmeiras'];
  const s = h(bloco);
  for (let k = 0; k < 4; k++) {
    ilha.lotes[`${bloco}.${k}`] = { t: kinds[(s + k) % 4] ?? 'mato', n: 0, b: 0, em: agora };
  }
}

/** Moves the island to `agora`: finished works, reclaims, critters, tourists. */
export function avancar(ilha: IlhaS, agora: number): { obras: number } {
  let obras = 0;
  for (const l of Object.values(ilha.lotes)) {
    const o = l.obra;
    if (!o || o.fim > agora) continue;
    // Production so far stays in stock; the new level produces from now on.
    l.b = estoque(l, o.fim);
    l.em = o.fim;
    l.t = o.alvo.t;
    l.n = o.alvo.n;
    delete l.obra;
    obras++;
    if (l.t === 'centro') ilha.nivel = Math.min(5, Math.max(ilha.nivel, l.n));
  }
  if (ilha.aterro && ilha.aterro.fim <= agora) {
    const b = ilha.aterro.b;
    if (!ilha.blocos.includes(b)) ilha.blocos.push(b);
    plotsNovos(ilha, b, ilha.aterro.fim);
    ilha.aterro = null;
  }
  if (agora >= ilha.proxMob) {
    ilha.proxMob = agora + MOB_INTERVALO_MS;
    const tipos = TIPOS_MOB.slice(0, ilha.nivel).flat();
    const predios = Object.entries(ilha.lotes).filter(([k, l]) => l.n > 0 && !ilha.mobs.some((m) => m.lote === k));
    if (ilha.mobs.length < 3 && predios.length > 0 && tipos.length > 0) {
      ilha.seq++;
      const [lote] = predios[h(`mob${ilha.seq}`) % predios.length]!;
      ilha.mobs.push({ id: `mob${ilha.seq}`, tipo: tipos[ilha.seq % tipos.length]!, lote, dir: ilha.seq % 4 });
    }
  }
  return { obras };
}

function loteDe(ilha: IlhaS, dados: Record<string, unknown>): [string, LoteS] {
  const k = dados.lote;
  const l = typeof k === 'string' ? ilha.lotes[k] : undefined;
  if (typeof k !== 'string' || !l) throw new Recusa(400, 'lote_invalido');
  return [k, l];
}

function coletarDe(ilha: IlhaS, l: LoteS, agora: number): Custo {
  const r = CATALOGO[l.t]?.r;
  const q = Math.floor(estoque(l, agora));
  if (!r || q < 1) return {};
  const entrou = receber(ilha, { [r]: q });
  const levou = entrou[r] ?? 0;
  l.b = estoque(l, agora) - levou;
  l.em = agora;
  return entrou;
}

function soma(a: Custo, b: Custo): Custo {
  const r: Custo = { ...a };
  for (const [k, v] of Object.entries(b)) r[k as keyof Custo] = (r[k as keyof Custo] ?? 0) + v;
  return r;
}

/** Pearls to finish `s` seconds of work now (the same price the client shows). */
export function precoAcelerar(s: number, e: number): number {
  if (s <= 20) return 0;
  const m = s / 60;
  const c = Math.ceil(m);
  if (e >= 1) return Math.max(1, c);
  const p = Math.ceil(Math.pow(m, e));
  return p < 1 ? 1 : Math.min(c, p);
}

export const ACELERAR_EXP = 0.7;

/** Runs one action; returns its "res" or throws a `Recusa`. */
export function executar(ilha: IlhaS, nome: string, dados: Record<string, unknown>, agora: number): Record<string, unknown> {
  switch (nome) {
    case 'coletar': {
      const [, l] = loteDe(ilha, dados);
      if (l.obra && l.n === 0) throw new Recusa(400, 'em_obra');
      const entrou = coletarDe(ilha, l, agora);
      if (Object.keys(entrou).length === 0) throw new Recusa(400, 'nada_para_coletar');
      return { entrou };
    }
    case 'coletarTudo': {
      let entrou: Custo = {};
      for (const l of Object.values(ilha.lotes)) entrou = soma(entrou, coletarDe(ilha, l, agora));
      if (Object.keys(entrou).length === 0) throw new Recusa(400, 'nada_para_coletar');
      return { entrou };
    }
    case 'construir': {
      const [, l] = loteDe(ilha, dados);
      const tipo = dados.tipo;
      const t = typeof tipo === 'string' ? CATALOGO[tipo] : undefined;
      if (typeof tipo !== 'string' || !t || tipo === 'centro') throw new Recusa(400, 'tipo_invalido');
      if (t.era > ilha.nivel) throw new Recusa(400, 'nivel_baixo', { nivel: t.era });
      if (l.t !== 'vazio' || l.obra) throw new Recusa(400, 'lote_ocupado');
      const custo = custoDe(tipo, 1);
      pagar(ilha, custo);
      l.t = tipo;
      l.n = 0;
      l.b = 0;
      l.em = agora;
      l.obra = { ini: agora, fim: agora + segundosDe(1) * 1000, alvo: { t: tipo, n: 1 } };
      return { custo };
    }
    case 'melhorar': {
      const [, l] = loteDe(ilha, dados);
      if (!CATALOGO[l.t] || l.n < 1) throw new Recusa(400, 'lote_invalido');
      if (l.obra) throw new Recusa(400, 'em_obra');
      const max = l.t === 'centro' ? 5 : topoDaEra(ilha.nivel);
      if (l.n >= max) throw new Recusa(400, 'nivel_max', { nivel_max: max });
      const custo = custoDe(l.t, l.n + 1);
      pagar(ilha, custo);
      l.obra = { ini: agora, fim: agora + segundosDe(l.n + 1) * 1000, alvo: { t: l.t, n: l.n + 1 } };
      return { custo };
    }
    case 'limpar': {
      const [, l] = loteDe(ilha, dados);
      if (!SELVAGENS.has(l.t)) throw new Recusa(400, 'lote_invalido');
      pagar(ilha, { ouro: 5 });
      const achado: Custo = l.t === 'pedras' ? { pedra: 8 } : { madeira: 8 };
      l.t = 'vazio';
      return { entrou: receber(ilha, achado) };
    }
    case 'aterrar': {
      const b = dados.bloco;
      if (ilha.aterro) throw new Recusa(400, 'aterro_em_andamento');
      if (typeof b !== 'string' || !aterraveis(ilha).includes(b)) throw new Recusa(400, 'bloco_invalido');
      const custo = custoAterro(ilha);
      pagar(ilha, custo);
      ilha.aterro = { b, ini: agora, fim: agora + segundosAterro(ilha) * 1000 };
      return { custo };
    }
    case 'espantarMob': {
      const i = ilha.mobs.findIndex((m) => m.id === dados.id);
      if (i < 0) throw new Recusa(404, 'mob_sumiu');
      ilha.mobs.splice(i, 1);
      ilha.espantosHoje++;
      return { premio: receber(ilha, { ouro: 15 }) };
    }
    case 'acelerar': {
      let fim: number;
      let concluir: () => void;
      if (typeof dados.bloco === 'string') {
        const a = ilha.aterro;
        if (!a || a.b !== dados.bloco) throw new Recusa(400, 'bloco_invalido');
        fim = a.fim;
        concluir = () => (a.fim = agora);
      } else {
        const [, l] = loteDe(ilha, dados);
        const o = l.obra;
        if (!o) throw new Recusa(400, 'sem_obra');
        fim = o.fim;
        concluir = () => (o.fim = agora);
      }
      const preco = precoAcelerar(Math.ceil((fim - agora) / 1000), ACELERAR_EXP);
      if (ilha.perolas < preco) throw new Recusa(400, 'sem_perolas', { custo: { perolas: preco }, falta: { perolas: preco - ilha.perolas } });
      ilha.perolas -= preco;
      concluir();
      avancar(ilha, agora);
      return { perolas: preco };
    }
    default:
      throw new Recusa(400, 'acao_desconhecida');
  }
}

function horaBr(ilha: IlhaS, agora: number): number {
  if (ilha.hora !== null) return ilha.hora;
  const d = new Date(agora - 3 * 3_600_000);
  return d.getUTCHours() + d.getUTCMinutes() / 60;
}

/** The island object the client reads. */
export function objetoIlha(ilha: IlhaS, agora: number): Record<string, unknown> {
  const lotes: Record<string, unknown> = {};
  for (const [k, l] of Object.entries(ilha.lotes)) {
    const m: Record<string, unknown> = { t: l.t, n: l.n };
    const r = CATALOGO[l.t]?.r;
    if (r && l.n > 0) {
      m.r = r;
      m.b = Math.floor(estoque(l, agora));
      m.taxa = taxaDe(l.t, l.n);
      m.cap = capDe(l.t, l.n);
      m.ocupados = Math.min(3, l.n);
    }
    if (l.obra) m.obra = { ini: l.obra.ini, fim: l.obra.fim };
    lotes[k] = m;
  }
  return {
    agora,
    nivel: ilha.nivel,
    blocos: [...ilha.blocos],
    aterraveis: aterraveis(ilha),
    blocosMax: blocosMax(ilha),
    ...(ilha.aterro ? { aterro: { b: ilha.aterro.b, fim: ilha.aterro.fim } } : {}),
    aterroCusto: custoAterro(ilha),
    aterroSeg: segundosAterro(ilha),
    lotes,
    recursos: { ...ilha.recursos },
    perolas: ilha.perolas,
    cap: capIlha(ilha),
    precosPerola: { pegarMais: 1, acelerarExp: ACELERAR_EXP },
    horaBr: horaBr(ilha, agora),
    clima: { ...ilha.clima },
    ...(ilha.incidente ? { cidade: { incidente: { ...ilha.incidente } } } : {}),
    turistas: { disponivel: ilha.turistas.disponivel },
    pop: pop(ilha),
    experiencia: { nivel: ilha.capitao, equipados: { ...ilha.equipados }, capitulos: {}, historias: [] },
    mares: { mobs: ilha.mobs.map((m) => ({ ...m })), espantosHoje: ilha.espantosHoje, espantosMax: 12 },
    oficios: structuredClone(ilha.oficios),
    rotativos: { pausado: false, eventos: [] },
  };
}
