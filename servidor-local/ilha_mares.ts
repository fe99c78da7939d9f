// The stand-in's weekly sea boss: patience, tools paid in resources or pearls,
// daily counts and the milestone chests. Kept beside the island in its own
// field, published into the island object's "mares".
import { Recusa } from './roteador.ts';
import { capIlha, RECURSOS, type IlhaS } from './ilha_regras.ts';

/**
 * One boss per island and week. The week change replaces the whole record except for vitorias; the
 * day change clears only hoje and hojePerolas.
 */
export interface ChefeS {
  semana: number;
  /**
   * Calm gathered this week, from 0 up to PACIENCIA.
   */
  dano: number;
  /**
   * Attacks accepted this week. The next attack must send this number as its seq.
   */
  acoes: number;
  hoje: number;
  hojePerolas: number;
  /**
   * The Brasília day that hoje and hojePerolas belong to.
   */
  dia: string;
  feitos: string[];
  vitorias: number;
}

/**
 * Weeks are counted from the Unix epoch, a Thursday, so a new boss arrives on Thursdays at 00:00
 * UTC, three hours before the game's day turns.
 */
const SEMANA_MS = 7 * 24 * 3_600_000;
const PACIENCIA = 120;
/**
 * The order is the rotation: the week number modulo 4 picks the entry, so inserting or moving one
 * changes the current boss too.
 */
const TIPOS = ['ourico', 'capita', 'dragao', 'rainha'] as const;
const FERRAMENTAS = [
  { id: 'lanterna', custo: { madeira: 60 }, dano: 6 },
  { id: 'banquete', custo: { comida: 80 }, dano: 10 },
  { id: 'fogos', custo: { ouro: 40 }, dano: 15 },
  { id: 'perolas', custo: { perolas: 5 }, dano: 30 },
] as const;
/**
 * With a patience of 120, the chests open at 30, 60 and 120 calm.
 */
const MARCOS = [
  { marco: 'm25', pct: 25, premio: { madeira: 100 } },
  { marco: 'm50', pct: 50, premio: { pedra: 100, comida: 100 } },
  { marco: 'm100', pct: 100, premio: { ouro: 200 }, trofeu: true },
] as const;
/**
 * Attacks paid in resources and attacks paid in pearls have separate daily limits, so one kind
 * never uses up the other.
 */
const LIMITE = 6;
const LIMITE_PEROLAS = 3;

/** The boss of the week that holds `agora`. */
export function chefeDaSemana(agora: number): string {
  // For 26 December 2026 the week number is 2973, and 2973 % 4 = 1 gives 'capita'.
  return TIPOS[Math.floor(agora / SEMANA_MS) % TIPOS.length]!;
}

function diaDe(agora: number): string {
  // The game's day turns at midnight in Brasília (UTC−3).
  return new Date(agora - 3 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Returns the live record stored on the island, created or renewed as needed, so callers change it
 * in place. Every reader must come through here, or it could see last week's calm or yesterday's
 * counts.
 */
function chefeDe(ilha: IlhaS, agora: number): ChefeS {
  const x = ilha as IlhaS & { chefe?: ChefeS };
  const semana = Math.floor(agora / SEMANA_MS);
  if (!x.chefe || x.chefe.semana !== semana) {
    // The new object is built before it is assigned, so vitorias is still read from the old
    // record. Without that carry-over, the first-win prize would come back every week.
    x.chefe = {
      semana,
      dano: 0,
      acoes: 0,
      hoje: 0,
      hojePerolas: 0,
      dia: diaDe(agora),
      feitos: [],
      vitorias: x.chefe?.vitorias ?? 0,
    };
  }
  const c = x.chefe;
  // A new day within the same week leaves calm, action count and claimed chests as they are.
  if (c.dia !== diaDe(agora)) Object.assign(c, { dia: diaDe(agora), hoje: 0, hojePerolas: 0 });
  return c;
}

function pct(c: ChefeS): number {
  return (100 * Math.min(c.dano, PACIENCIA)) / PACIENCIA;
}

/** Calm given from elsewhere (a shooed critter, a pack); true when it made peace now. */
export function acalmarChefe(ilha: IlhaS, agora: number, n: number): boolean {
  // Islands below level 2 have no boss, so the calm is dropped and no record is created.
  if (ilha.nivel < 2) return false;
  const c = chefeDe(ilha, agora);
  // Taken before the addition, so true is returned only on the crossing: from 115, adding 10 stops
  // at 120 and gives true, and a further call gives false.
  const antes = c.dano >= PACIENCIA;
  c.dano = Math.min(PACIENCIA, c.dano + n);
  return !antes && c.dano >= PACIENCIA;
}

/**
 * Returns new objects and leaves obj as it was, but the island itself may change, because chefeDe
 * renews an outdated boss.
 */
export function comMares(ilha: IlhaS, agora: number, obj: Record<string, unknown>): Record<string, unknown> {
  // Copying keeps whatever other keys "mares" already holds.
  const mares = { ...((obj.mares as Record<string, unknown> | undefined) ?? {}) };
  if (ilha.nivel < 2) return { ...obj, mares: { ...mares, chefe: null } };
  const c = chefeDe(ilha, agora);
  const tipo = TIPOS[c.semana % TIPOS.length]!;
  mares.chefe = {
    tipo,
    dano: c.dano,
    paciencia: PACIENCIA,
    vencido: c.dano >= PACIENCIA,
    fim: (c.semana + 1) * SEMANA_MS,
    ferramentas: FERRAMENTAS.map((f) => ({ id: f.id, custo: { ...f.custo }, dano: f.dano })),
    marcos: MARCOS.map((m) => ({
      marco: m.marco,
      pct: m.pct,
      feito: c.feitos.includes(m.marco),
      pode: !c.feitos.includes(m.marco) && pct(c) >= m.pct,
      ...('trofeu' in m ? { trofeu: true } : {}),
    })),
    hoje: c.hoje,
    limite: LIMITE,
    hojePerolas: c.hojePerolas,
    limitePerolas: LIMITE_PEROLAS,
    acoes: c.acoes,
    primeiraVez: c.vitorias === 0,
  };
  return { ...obj, mares };
}

/**
 * Returns undefined for names it does not handle and throws Recusa for refusals. Each check runs
 * before resources, pearls or counters are touched, so a refused call costs nothing.
 */
export function acaoMares(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
  agora: number,
): Record<string, unknown> | undefined {
  if (nome !== 'atacarChefe' && nome !== 'resgatarChefe') return undefined;
  if (ilha.nivel < 2) throw new Recusa(400, 'chefe_bloqueado');
  const c = chefeDe(ilha, agora);
  if (nome === 'resgatarChefe') {
    const m = MARCOS.find((x) => x.marco === dados.marco);
    if (!m) throw new Recusa(404, 'marco_invalido');
    if (c.feitos.includes(m.marco)) throw new Recusa(400, 'ja_resgatado');
    if (pct(c) < m.pct) throw new Recusa(400, 'marco_bloqueado');
    // Marking the chest as claimed is what blocks a second payment. The list is emptied only with
    // the next week's boss.
    c.feitos.push(m.marco);
    const cap = capIlha(ilha);
    const premio: Record<string, number> = {};
    for (const [k, v] of Object.entries(m.premio)) {
      // Only what fits under the cap is credited and reported. With a cap of 500 and 450 in store,
      // a prize of 100 gives 50 and the rest is lost. The outer max keeps a store already above
      // its cap from being reduced.
      const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
      ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
      premio[k] = cabe;
    }
    return { premio };
  }
  const f = FERRAMENTAS.find((x) => x.id === dados.ferramenta);
  if (!f) throw new Recusa(400, 'ferramenta_invalida');
  // An attack aimed at an older boss state (a resend, a second tab) is refused.
  if (dados.seq !== c.acoes) throw new Recusa(409, 'chefe_mudou');
  if (c.dano >= PACIENCIA) throw new Recusa(400, 'chefe_vencido');
  // Zero means the tool is paid in resources, which also selects the daily counter to use.
  const perolas = 'perolas' in f.custo ? f.custo.perolas : 0;
  if (perolas > 0) {
    if (c.hojePerolas >= LIMITE_PEROLAS) throw new Recusa(400, 'limite_diario');
    if (ilha.perolas < perolas)
      throw new Recusa(400, 'sem_perolas', { custo: perolas, falta: perolas - ilha.perolas });
    ilha.perolas -= perolas;
    c.hojePerolas++;
  } else {
    if (c.hoje >= LIMITE) throw new Recusa(400, 'limite_diario');
    const custo = f.custo as Record<string, number>;
    const falta: Record<string, number> = {};
    // Every shortfall is gathered before anything is deducted, so the refusal lists them all and
    // payment is all or nothing.
    for (const r of RECURSOS) {
      const n = custo[r] ?? 0;
      if ((ilha.recursos[r] ?? 0) < n) falta[r] = n - (ilha.recursos[r] ?? 0);
    }
    if (Object.keys(falta).length > 0) throw new Recusa(400, 'sem_recursos', { custo, falta });
    for (const [k, v] of Object.entries(custo)) ilha.recursos[k] = (ilha.recursos[k] ?? 0) - v;
    c.hoje++;
  }
  // Raised only once the attack is paid, so after a refusal the same seq can be sent again.
  c.acoes++;
  // The last blow is cut to the patience left: at 115, a lantern of 6 calms 5. This keeps the
  // total from passing 120.
  const dano = Math.min(f.dano, PACIENCIA - c.dano);
  c.dano += dano;
  // The first peace over a boss gives its statue and the frame of its own style.
  if (c.dano >= PACIENCIA && c.vitorias++ === 0)
    return {
      dano,
      venceu: { avatar: 7, visual: `moldura-${TIPOS[c.semana % TIPOS.length]!}`, trofeu: 'estatua_chefe' },
    };
  // A boss calmed after an earlier win ends here too, with no prize in the answer.
  return { dano };
}
