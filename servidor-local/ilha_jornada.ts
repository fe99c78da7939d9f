// The stand-in's journeys: the living archipelago's destinations (three
// meetings each, then daily observations at their three points) and the weekly
// expedition with its three phases and four deliveries a day. Kept beside the
// island, published into "experiencia", changed by "explorarMapa" and
// "ajudarAventura".
import { Recusa } from './roteador.ts';
import { capIlha, pop, RECURSOS, type IlhaS } from './ilha_regras.ts';
import { lojaDe } from './loja.ts';

type Mapa = Record<string, unknown>;

interface DestinoS {
  /**
   * Meetings answered, from 0 to 3. At 3 the place is discovered and takes observations instead of
   * choices.
   */
  etapa: number;
  /** Points observed on `dia` (a Brazilian calendar date). */
  visitados: number[];
  /**
   * The day `visitados` belongs to; on any other day the list is emptied at the next access.
   */
  dia: string;
}

interface AventuraS {
  /**
   * Has the form "sem-" plus the week number and is published as the expedition's id.
   */
  semana: string;
  /**
   * Runs from 0 to 2 while active and indexes `ALVOS`; 3 means finished.
   */
  fase: number;
  /**
   * Counts within the current phase only and returns to 0 when the phase advances.
   */
  passos: number;
  /**
   * Deliveries made on `dia`. A new phase does not reset it, only a new day or week does.
   */
  usados: number;
  dia: string;
}

export interface ViagensS {
  destinos: Record<string, DestinoS>;
  aventura: AventuraS | null;
}

interface Destino {
  id: string;
  era: number;
  npc: string;
  avatar: number;
  /**
   * The index of a pair is the `ponto` the client sends. `explorar` accepts exactly 0, 1 and 2, so
   * every destination needs three pairs.
   */
  pontos: ReadonlyArray<readonly [number, number]>;
  premioFinal: string;
}

/** The destinations in the order the archipelago lists them, each open from its era. */
export const DESTINOS: readonly Destino[] = [
  {
    id: 'salinas',
    era: 1,
    npc: 'sol',
    avatar: 47,
    pontos: [
      [0.2, 0.66],
      [0.5, 0.36],
      [0.8, 0.6],
    ],
    premioFinal: 'piso-salina',
  },
  {
    id: 'praia',
    era: 1,
    npc: 'maya',
    avatar: 48,
    pontos: [
      [0.24, 0.4],
      [0.52, 0.7],
      [0.78, 0.34],
    ],
    premioFinal: 'companheiro-brisa',
  },
  {
    id: 'santuario',
    era: 1,
    npc: 'ceci',
    avatar: 49,
    pontos: [
      [0.3, 0.7],
      [0.46, 0.3],
      [0.74, 0.56],
    ],
    premioFinal: 'cenario-semente',
  },
  {
    id: 'cascata',
    era: 2,
    npc: 'noa',
    avatar: 50,
    pontos: [
      [0.22, 0.5],
      [0.5, 0.24],
      [0.76, 0.7],
    ],
    premioFinal: 'agua-cascata',
  },
  {
    id: 'bosque',
    era: 2,
    npc: 'lina',
    avatar: 51,
    pontos: [
      [0.26, 0.3],
      [0.44, 0.66],
      [0.78, 0.44],
    ],
    premioFinal: 'companheiro-cacau',
  },
  {
    id: 'mangue',
    era: 2,
    npc: 'nori',
    avatar: 17,
    pontos: [
      [0.2, 0.56],
      [0.56, 0.62],
      [0.72, 0.28],
    ],
    premioFinal: 'fachada-rede',
  },
  {
    id: 'ruinas',
    era: 3,
    npc: 'hugo',
    avatar: 18,
    pontos: [
      [0.3, 0.36],
      [0.5, 0.66],
      [0.76, 0.4],
    ],
    premioFinal: 'cenario-memoria',
  },
  {
    id: 'estrelas',
    era: 3,
    npc: 'emi',
    avatar: 19,
    pontos: [
      [0.24, 0.64],
      [0.5, 0.3],
      [0.8, 0.5],
    ],
    premioFinal: 'cenario-astro',
  },
  {
    id: 'recife',
    era: 3,
    npc: 'coral',
    avatar: 20,
    pontos: [
      [0.22, 0.38],
      [0.5, 0.6],
      [0.78, 0.36],
    ],
    premioFinal: 'agua-recife',
  },
  {
    id: 'vulcao',
    era: 4,
    npc: 'rui',
    avatar: 21,
    pontos: [
      [0.28, 0.66],
      [0.5, 0.28],
      [0.74, 0.62],
    ],
    premioFinal: 'cenario-vulcao',
  },
  {
    id: 'pirata',
    era: 4,
    npc: 'tomas',
    avatar: 22,
    pontos: [
      [0.2, 0.44],
      [0.48, 0.7],
      [0.8, 0.4],
    ],
    premioFinal: 'fachada-pirata',
  },
  {
    id: 'fosseis',
    era: 4,
    npc: 'davi',
    avatar: 23,
    pontos: [
      [0.26, 0.3],
      [0.54, 0.56],
      [0.76, 0.7],
    ],
    premioFinal: 'companheiro-stego',
  },
  {
    id: 'brumas',
    era: 5,
    npc: 'iris',
    avatar: 24,
    pontos: [
      [0.24, 0.6],
      [0.5, 0.34],
      [0.78, 0.58],
    ],
    premioFinal: 'agua-brumas',
  },
  {
    id: 'farol',
    era: 5,
    npc: 'aurora',
    avatar: 47,
    pontos: [
      [0.3, 0.7],
      [0.5, 0.4],
      [0.72, 0.22],
    ],
    premioFinal: 'fachada-ancora',
  },
];

export const ENTREGAS_POR_DIA = 4;
/**
 * Steps needed per phase, 12 in all. At four deliveries a day an expedition takes at least three
 * days.
 */
const ALVOS = [3, 4, 5] as const;
const TIPOS = ['recife', 'mare', 'tempestade'] as const;

function viagensDe(ilha: IlhaS): ViagensS {
  const x = ilha as IlhaS & { viagens?: ViagensS };
  // Attached to the island on first access, so publishing alone is enough to create it.
  x.viagens ??= { destinos: {}, aventura: null };
  return x.viagens;
}

/** The Brazilian calendar date of an instant (days turn at midnight UTC−3). */
function dia(agora: number): string {
  // Shifting the instant back three hours lets the UTC date read as the local one: 02:00 UTC
  // becomes 23:00 of the day before.
  return new Date(agora - 3 * 3_600_000).toISOString().slice(0, 10);
}

/** The expedition's week: weeks since the epoch, turning on Monday at midnight UTC−3. */
function semanaDe(agora: number): number {
  // The epoch fell on a Thursday, so adding three days puts the boundary on Monday. The first
  // Monday after it, at 03:00 UTC, gives exactly 7 days and so week 1; a minute earlier still
  // gives 0.
  return Math.floor((agora - 3 * 3_600_000 + 3 * 86_400_000) / (7 * 86_400_000));
}

/**
 * Credits a prize and returns the amounts that really went in, which is what the client is told.
 */
function receber(ilha: IlhaS, premio: Record<string, number>): Mapa {
  const cap = capIlha(ilha);
  const real: Mapa = {};
  for (const [k, v] of Object.entries(premio)) {
    // Pearls are kept outside `recursos` and have no cap, so they are paid in full.
    if (k === 'perolas') {
      ilha.perolas += v;
      real.perolas = v;
      continue;
    }
    // With a cap of 1000 and a stock of 980, a prize of 60 adds 20. A stock above the cap adds 0
    // instead of being cut down.
    const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
    ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
    real[k] = cabe;
  }
  return real;
}

function ganharVisual(ilha: IlhaS, id: string): void {
  const l = lojaDe(ilha);
  // The list belongs to the shop's record. The check keeps an id from appearing twice when a
  // visual is already owned.
  if (!l.visuais.includes(id)) l.visuais.push(id);
}

// ---------------------------------------------------------------- destinations

/** A meeting's goal, read from the island as it stands. */
function condicao(ilha: IlhaS, d: Destino, etapa: number): { c: [string, number]; atual: number } {
  // Goals grow with the era: an era 3 place asks for 12 inhabitants first and then 6 blocks.
  if (etapa === 0) return { c: ['pop', 4 * d.era], atual: pop(ilha) };
  if (etapa === 1) return { c: ['blocos', 2 * d.era], atual: ilha.blocos.length };
  // The last meeting waits for the next era; the last era's places ask for a crowd.
  if (d.era >= 5) return { c: ['pop', 150], atual: pop(ilha) };
  // An era 2 place waits for level 3. Era 5 has left above, since this formula would ask for level
  // 6.
  return { c: ['nivelNorva', d.era + 1], atual: ilha.nivel };
}

/**
 * Returns the live entry, which `explorar` changes directly. Call it before reading `visitados`,
 * or yesterday's points would still count.
 */
function estadoDestino(v: ViagensS, id: string, agora: number): DestinoS {
  const s = (v.destinos[id] ??= { etapa: 0, visitados: [], dia: dia(agora) });
  if (s.dia !== dia(agora)) {
    s.dia = dia(agora);
    // Only the observations are daily; `etapa` survives the change of day.
    s.visitados = [];
  }
  return s;
}

function premioEncontro(d: Destino, etapa: number): Record<string, number> {
  // For era 2 the three meetings pay 120 madeira and 80 comida, then 120 pedra and 60 ouro, then
  // 120 ouro and 5 perolas.
  return etapa === 0
    ? { madeira: 60 * d.era, comida: 40 * d.era }
    : etapa === 1
      ? { pedra: 60 * d.era, ouro: 30 * d.era }
      : { ouro: 60 * d.era, perolas: 5 };
}

function objetoDestino(ilha: IlhaS, d: Destino, agora: number): Mapa {
  const s = estadoDestino(viagensDe(ilha), d.id, agora);
  const base: Mapa = {
    id: d.id,
    etapa: s.etapa,
    feita: s.etapa >= 3,
    visitados: [...s.visitados],
    pontos: d.pontos.map((p) => [...p]),
    avatar: d.avatar,
    npc: d.npc,
    premioFinal: d.premioFinal,
  };
  // A discovered place has no further goal, so `condicao`, `atual` and `pode` are left out of its
  // object.
  if (s.etapa >= 3) return base;
  const { c, atual } = condicao(ilha, d, s.etapa);
  return { ...base, condicao: [...c], atual, pode: atual >= c[1] };
}

function explorar(ilha: IlhaS, dados: Mapa, agora: number): Mapa {
  // A place above the island's level gets the same answer as an unknown id.
  const d = DESTINOS.find((x) => x.id === dados.id && x.era <= ilha.nivel);
  if (!d) throw new Recusa(404, 'destino_invalido');
  const s = estadoDestino(viagensDe(ilha), d.id, agora);
  if (s.etapa >= 3) {
    const p = dados.ponto;
    // Comparing with the three literals refuses a missing value, a fraction or the string "1", and
    // narrows `p` to a number for the list.
    if (p !== 0 && p !== 1 && p !== 2) throw new Recusa(400, 'ponto_invalido');
    if (s.visitados.includes(p)) throw new Recusa(409, 'ja_observado');
    // Recorded only after both checks. Once all three points are in the list, the place pays
    // nothing more until the next day.
    s.visitados.push(p);
    return { premio: receber(ilha, { ouro: 15 * d.era, comida: 20 * d.era }), ponto: p };
  }
  // A choice answers the meeting the player saw; a resend after it moved on is refused.
  if (dados.etapa !== s.etapa) throw new Recusa(409, 'etapa_mudou');
  if (dados.escolha !== 0 && dados.escolha !== 1) throw new Recusa(400, 'escolha_invalida');
  // The goal is measured again on the island now, so the `pode` published earlier is never relied
  // on.
  const { c, atual } = condicao(ilha, d, s.etapa);
  if (atual < c[1]) throw new Recusa(400, 'condicao_pendente');
  // Must run before the stage advances, because the prize is chosen by the meeting being answered.
  const premio = receber(ilha, premioEncontro(d, s.etapa));
  s.etapa++;
  if (s.etapa < 3) return { premio };
  // Reached only when the third meeting moves the stage from 2 to 3. Later requests take the
  // observation branch, so the visual is granted once.
  ganharVisual(ilha, d.premioFinal);
  return { premio, visual: d.premioFinal };
}

// ---------------------------------------------------------------- the weekly expedition

function estadoAventura(v: ViagensS, agora: number): AventuraS {
  const semana = `sem-${semanaDe(agora)}`;
  // A new week replaces the whole record, so unfinished phases and steps are lost. The optional
  // access also covers the first use, when there is no expedition yet.
  if (v.aventura?.semana !== semana) v.aventura = { semana, fase: 0, passos: 0, usados: 0, dia: dia(agora) };
  const a = v.aventura;
  // Within the same week a new day clears the daily count but keeps the phase and steps.
  if (a.dia !== dia(agora)) {
    a.dia = dia(agora);
    a.usados = 0;
  }
  return a;
}

function custoEntrega(ilha: IlhaS, fase: number): Record<string, number> {
  // Costs scale with the level, and the floor of 1 keeps them above zero. At level 3, phase 1
  // costs 120 pedra and 120 comida.
  const n = Math.max(1, ilha.nivel);
  if (fase === 0) return { madeira: 40 * n, comida: 30 * n };
  if (fase === 1) return { pedra: 40 * n, comida: 40 * n };
  return { madeira: 50 * n, pedra: 50 * n, ouro: 20 * n };
}

const PREMIO_AVENTURA = { perolas: 20, ouro: 300 };
const COMPANHEIRO_AVENTURA = 'companheiro-trice';

function objetoAventura(ilha: IlhaS, agora: number): Mapa {
  const a = estadoAventura(viagensDe(ilha), agora);
  const feito = a.fase >= 3;
  return {
    id: a.semana,
    tipo: TIPOS[semanaDe(agora) % TIPOS.length],
    fase: a.fase,
    alvos: [...ALVOS],
    passos: a.passos,
    usados: a.usados,
    custo: feito ? {} : custoEntrega(ilha, a.fase),
    // The companion is a visual: the reward dialog shows it, the sheet's reward row leaves it out.
    premio: { ...PREMIO_AVENTURA, visual: COMPANHEIRO_AVENTURA },
    feito,
  };
}

/** One delivery: checked against the values the client was shown, then paid and counted. */
export function entregar(ilha: IlhaS, dados: Mapa, agora: number): Mapa {
  const a = estadoAventura(viagensDe(ilha), agora);
  // Each accepted delivery changes `passos` or `fase`, so sending the same request twice fails
  // here the second time and is not charged again.
  if (dados.id !== a.semana || dados.fase !== a.fase || dados.passos !== a.passos)
    throw new Recusa(409, 'aventura_mudou');
  // Also protects the lookup in `ALVOS` below, which has no entry for phase 3.
  if (a.fase >= 3) throw new Recusa(400, 'aventura_feita');
  if (ilha.nivel < 2) throw new Recusa(400, 'nivel_baixo');
  if (a.usados >= ENTREGAS_POR_DIA) throw new Recusa(400, 'aventura_limite');
  const custo = custoEntrega(ilha, a.fase);
  const falta: Record<string, number> = {};
  // Collects every shortage before anything is taken, so a delivery is paid in full or not at all.
  // A cost of 120 against a stock of 50 reports 70 missing.
  for (const [k, v] of Object.entries(custo))
    if ((ilha.recursos[k] ?? 0) < v) falta[k] = v - (ilha.recursos[k] ?? 0);
  if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_recursos', { falta });
  for (const [k, v] of Object.entries(custo)) ilha.recursos[k] = (ilha.recursos[k] ?? 0) - v;
  a.usados++;
  a.passos++;
  // In phase 0 with 2 steps done, this delivery makes 3, so the phase becomes 1 and the steps
  // start again at 0.
  if (a.passos >= ALVOS[a.fase]!) {
    a.fase++;
    a.passos = 0;
  }
  const res: Mapa = { fase: a.fase, passos: a.passos, usados: a.usados };
  // True only for the delivery that has just ended the last phase, since a finished expedition was
  // refused above. That is what makes the prize single.
  if (a.fase >= 3) {
    ganharVisual(ilha, COMPANHEIRO_AVENTURA);
    // The ouro reported can be below 300 when the cap cuts it, while the perolas are paid in full.
    res.premio = { ...receber(ilha, PREMIO_AVENTURA), visual: COMPANHEIRO_AVENTURA };
    res.visual = COMPANHEIRO_AVENTURA;
  }
  return res;
}

// ---------------------------------------------------------------- published part and actions

/** Adds the destinations and the expedition to an island object's progression part. */
export function comJornada(ilha: IlhaS, agora: number, obj: Mapa): Mapa {
  // The copy keeps what other parts have put into "experiencia" and leaves the incoming object
  // unchanged. The island itself can change, as the state readers start new days and weeks.
  const exp = { ...((obj.experiencia as Mapa | undefined) ?? {}) };
  exp.destinos = DESTINOS.filter((d) => d.era <= ilha.nivel).map((d) => objetoDestino(ilha, d, agora));
  exp.aventura = objetoAventura(ilha, agora);
  return { ...obj, experiencia: exp };
}

export function acaoJornada(ilha: IlhaS, nome: string, dados: Mapa, agora: number): Mapa | undefined {
  if (nome === 'explorarMapa') return explorar(ilha, dados, agora);
  if (nome === 'ajudarAventura') return entregar(ilha, dados, agora);
  // Lets the caller tell an action that is not handled here from a refused one, which throws.
  return undefined;
}

/** A traveller well on the way (fixtures): one place discovered, one mid-story, the expedition one delivery from today's limit. */
export function comViagensDeTeste(ilha: IlhaS, agora: number): IlhaS {
  const v = viagensDe(ilha);
  v.destinos = {
    salinas: { etapa: 3, visitados: [0, 2], dia: dia(agora) },
    praia: { etapa: 1, visitados: [], dia: dia(agora) },
  };
  ganharVisual(ilha, 'piso-salina');
  ganharVisual(ilha, 'companheiro-brisa');
  // Brings the expedition to the current week and day first, so the counters set next are not
  // reset on the following read.
  const a = estadoAventura(v, agora);
  Object.assign(a, { fase: 1, passos: 2, usados: 3 });
  // Raises each resource to at least 1500 and leaves larger stocks alone, so that costs do not
  // stand in the way. The island's cap is not consulted here.
  for (const r of RECURSOS) ilha.recursos[r] = Math.max(ilha.recursos[r] ?? 0, 1500);
  return ilha;
}
