// Ready-made islands for development and tests, installed through the test
// route "/__teste/ilha". Times are relative to the moment of installation.
import { CATALOGO, topoDaEra, type IlhaS, type LoteS } from '../ilha_regras.ts';
import { comProgressoDeTeste } from '../ilha_progresso.ts';
import { comViagensDeTeste } from '../ilha_jornada.ts';
import { progressoNovo } from '../ilha_metas.ts';
import { eventosDeTeste } from '../ilha_eventos.ts';

const POR_ERA: Record<number, string[]> = {
  1: ['casa', 'lenhador', 'fazenda', 'pedreira', 'casa', 'pesca', 'mercado', 'praca'],
  2: ['casa', 'lenhador', 'armazem', 'fazenda', 'escola', 'pedreira', 'farol', 'mercado'],
  3: ['casa', 'padaria', 'hotel', 'lenhador', 'escola', 'fazenda', 'mercado', 'praca'],
  4: ['predio', 'fabrica', 'casa', 'hotel', 'padaria', 'mercado', 'escola', 'pedreira'],
  5: ['torre', 'escritorio', 'predio', 'fabrica', 'hotel', 'padaria', 'mercado', 'escola'],
};
const SELVAGENS = ['mato', 'pedras', 'palmeiras'];

/** The blocks of an island of that level: a rectangle from the centre block "4.4". */
function blocosDoNivel(nivel: number): string[] {
  // Each era's island stands at or below its district limit (3, 5, 8, 15, 81).
  const [w, a] = (
    [
      [2, 1],
      [2, 2],
      [4, 2],
      [5, 3],
    ] as const
  )[nivel - 1] ?? [9, 9];
  const x0 = w >= 9 ? 0 : 4 - Math.floor((w - 1) / 2);
  const y0 = a >= 9 ? 0 : 4 - Math.floor((a - 1) / 2);
  const r = ['4.4'];
  for (let y = y0; y < y0 + a; y++)
    for (let x = x0; x < x0 + w; x++) if (x !== 4 || y !== 4) r.push(`${x}.${y}`);
  return r;
}

/** An island of level `nivel` with every plot in use, some wild and one empty. */
export function ilhaDoNivel(nivel: number, agora: number): IlhaS {
  const blocos = blocosDoNivel(nivel);
  const lotes: Record<string, LoteS> = {};
  const tipos = POR_ERA[nivel] ?? POR_ERA[1]!;
  let i = 0;
  for (const b of blocos) {
    for (let k = 0; k < 4; k++) {
      const chave = `${b}.${k}`;
      let t: string;
      let n: number;
      if (chave === '4.4.0') {
        t = 'centro';
        n = nivel;
      } else if (chave === '4.4.3') {
        t = 'vazio';
        n = 0;
      } else if (nivel < 5 && i % 7 === 5) {
        t = SELVAGENS[i % 3] ?? 'mato';
        n = 0;
      } else {
        t = tipos[i % tipos.length] ?? 'casa';
        n = 1 + (i % topoDaEra(nivel));
      }
      const produz = CATALOGO[t]?.r !== undefined;
      lotes[chave] = { t, n, b: produz ? (i * 7) % 25 : 0, em: agora };
      i++;
    }
  }
  return {
    versao: 1,
    nivel,
    blocos,
    lotes,
    aterro: null,
    recursos: {
      madeira: 150 * nivel * nivel,
      pedra: 100 * nivel * nivel,
      comida: 80 * nivel,
      ouro: 60 * nivel * nivel,
    },
    perolas: 25,
    mobs: [],
    proxMob: agora + 60_000,
    espantosHoje: 0,
    incidente: null,
    clima: { atual: 'sol', festival: false },
    hora: null,
    turistas: { disponivel: false, naCarga: null },
    oficios: { filas: {}, projetos: [], rumos: ['pesca', 'agricultura', 'turismo'] },
    capitao: nivel * 3,
    equipados: {},
    cargas: 0,
    ultimaVisita: agora,
    ultimoAgora: 0,
    seq: 0,
  };
}

/** Plot key of the first plot of that type, for fixtures that act on one. */
function primeiro(ilha: IlhaS, tipo: string): string {
  return Object.keys(ilha.lotes).find((k) => ilha.lotes[k]?.t === tipo) ?? '4.4.1';
}

function comOficinas(ilha: IlhaS, agora: number): IlhaS {
  const lenhador = primeiro(ilha, 'lenhador');
  ilha.oficios.filas[lenhador] = [{ receita: 'tabuas', fim: agora + 120_000 }];
  ilha.oficios.projetos = [
    { rumo: 'pesca', etapa: 1 },
    { rumo: 'agricultura', etapa: 0 },
  ];
  return ilha;
}

function comCriaturas(ilha: IlhaS): IlhaS {
  const predios = Object.keys(ilha.lotes).filter((k) => (ilha.lotes[k]?.n ?? 0) > 0 && k !== '4.4.0');
  ilha.mobs = predios
    .slice(1, 3)
    .map((lote, i) => ({ id: `f${i}`, tipo: i === 0 ? 'espinhoso' : 'sapo', lote, dir: i }));
  ilha.seq = 2;
  return ilha;
}

/** A new player's island. */
export function ilhaInicial(agora: number): IlhaS {
  const ilha = ilhaDoNivel(1, agora);
  ilha.clima.atual = 'sol';
  ilha.progresso = progressoNovo(agora);
  ilha.cuidadosDiarios = true;
  return ilha;
}

export const FIXTURAS: Record<string, (agora: number) => IlhaS> = {
  /** A new player's islet, tutorial and all. */
  novo: (a) => ilhaInicial(a),
  /** A new player who just cleared the first plot: the first goal waits to be claimed. */
  meta_pronta: (a) => {
    const ilha = ilhaInicial(a);
    ilha.lotes['5.4.1'] = { t: 'vazio', n: 0, b: 0, em: a };
    ilha.progresso!.total = { limpezas: 1, a_limpar: 1 };
    ilha.progresso!.hoje = { limpezas: 1, a_limpar: 1 };
    return ilha;
  },
  /** A village with the day's incident open and two care kits. */
  incidente: (a) => {
    const ilha = ilhaDoNivel(2, a);
    ilha.incidente = {
      id: 'inc-teste',
      tipo: 'incendio',
      feito: false,
      lote: primeiro(ilha, 'casa'),
      passos: 1,
      alvo: 3,
    };
    ilha.progresso = { ...progressoNovo(a), feitas: 10, kits: 2 };
    return ilha;
  },
  /** Workshops at work: one batch of planks finished, one running, some products in stock. */
  oficinas: (a) => {
    const ilha = ilhaDoNivel(2, a);
    const lenhador = primeiro(ilha, 'lenhador');
    ilha.oficios.filas[lenhador] = [
      { id: 'of-pronto', receita: 'tabuas', produto: 'tabuas', ini: a - 90_000, fim: a - 30_000 },
      { id: 'of-andando', receita: 'tabuas', produto: 'tabuas', ini: a - 30_000, fim: a + 30_000 },
    ];
    (ilha.oficios as { estoque?: Record<string, number> }).estoque = { farinha: 2 };
    return ilha;
  },
  nivel1: (a) => ilhaDoNivel(1, a),
  /** A village well on the way: items, finds, medals to claim, products for a project. */
  progresso: (a) => comProgressoDeTeste(comOficinas(ilhaDoNivel(3, a), a)),
  /** A village on its journeys: a place discovered and observed twice today, one mid-story, the expedition one delivery from today's limit. */
  viagens: (a) => comViagensDeTeste(ilhaDoNivel(3, a), a),
  nivel2: (a) => comCriaturas(comOficinas(ilhaDoNivel(2, a), a)),
  nivel3: (a) => comCriaturas(comOficinas(ilhaDoNivel(3, a), a)),
  nivel4: (a) => comCriaturas(comOficinas(ilhaDoNivel(4, a), a)),
  nivel5: (a) => comCriaturas(comOficinas(ilhaDoNivel(5, a), a)),
  // A festival and three letters waiting, at the era whose milestone pack is on sale: the top bar's and the drawer's extras.
  festa: (a) => {
    const ilha = ilhaDoNivel(2, a);
    ilha.clima.festival = true;
    ilha.cartas = 3;
    return ilha;
  },
  /** Festival points past two milestones and today's rotating event done, both waiting for their claims. */
  eventos: (a) => {
    const ilha = ilhaDoNivel(2, a);
    eventosDeTeste(ilha, a);
    return ilha;
  },
  meio_dia: (a) => {
    const ilha = ilhaDoNivel(1, a);
    ilha.hora = 12;
    return ilha;
  },
  // The benchmark's real page: the largest island at night in the rain.
  nivel5_noite_chuva: (a) => {
    const ilha = comCriaturas(comOficinas(ilhaDoNivel(5, a), a));
    ilha.hora = 21.5;
    ilha.clima.atual = 'chuva';
    return ilha;
  },
  noite: (a) => {
    const ilha = comOficinas(ilhaDoNivel(3, a), a);
    ilha.hora = 22.5;
    return ilha;
  },
  chuva: (a) => {
    const ilha = ilhaDoNivel(2, a);
    ilha.clima.atual = 'chuva';
    return ilha;
  },
  tempestade: (a) => {
    const ilha = ilhaDoNivel(3, a);
    ilha.incidente = { tipo: 'tempestade', feito: false, lote: primeiro(ilha, 'casa') };
    return ilha;
  },
  aterro: (a) => {
    const ilha = ilhaDoNivel(2, a);
    ilha.aterro = { b: '6.4', ini: a, fim: a + 90_000 };
    const casa = ilha.lotes[primeiro(ilha, 'casa')]!;
    casa.obra = { ini: a, fim: a + 45_000, alvo: { t: 'casa', n: casa.n + 1 } };
    return ilha;
  },
  // Nothing in store and no pearls, with an upgrade under way: every price shows in full.
  pobre: (a) => {
    const ilha = ilhaDoNivel(1, a);
    ilha.recursos = { madeira: 0, pedra: 0, comida: 0, ouro: 0 };
    ilha.perolas = 0;
    const casa = ilha.lotes[primeiro(ilha, 'casa')]!;
    casa.obra = { ini: a, fim: a + 60_000, alvo: { t: 'casa', n: casa.n + 1 } };
    return ilha;
  },
  /** Little stock but pearls enough to cover it: the buy-with-pearls road. */
  escasso: (a) => {
    const ilha = ilhaDoNivel(1, a);
    ilha.recursos = { madeira: 5, pedra: 0, comida: 10, ouro: 5 };
    return ilha;
  },
  /** No pearls and a long construction: speeding it up sends the player to the shop. */
  sem_perolas: (a) => {
    const ilha = ilhaDoNivel(1, a);
    ilha.recursos = { madeira: 5, pedra: 0, comida: 10, ouro: 5 };
    ilha.perolas = 0;
    const casa = ilha.lotes[primeiro(ilha, 'casa')]!;
    casa.obra = { ini: a, fim: a + 30 * 60_000, alvo: { t: 'casa', n: casa.n + 1 } };
    return ilha;
  },
  /** Storage nearly full: collecting takes only part of the stock. */
  cheio: (a) => {
    const ilha = ilhaDoNivel(1, a);
    for (const r of ['madeira', 'pedra', 'comida', 'ouro']) ilha.recursos[r] = 499;
    for (const l of Object.values(ilha.lotes)) if (CATALOGO[l.t]?.r) l.b = 30;
    return ilha;
  },
  /** An islet that meets every requirement to grow into the next era. */
  subida: (a) => {
    const ilha = ilhaDoNivel(1, a);
    ilha.lotes['5.4.3'] = { t: 'casa', n: 2, b: 0, em: a };
    ilha.recursos = { madeira: 400, pedra: 300, comida: 100, ouro: 200 };
    return ilha;
  },
  /** A young village with room for districts a guest may not reclaim before saving. */
  vila_nova: (a) => {
    const ilha = ilhaDoNivel(2, a);
    ilha.nivel = 3;
    ilha.lotes['4.4.0']!.n = 3;
    ilha.blocos.push('3.4');
    SELVAGENS.forEach((t, k) => (ilha.lotes[`3.4.${k}`] = { t, n: 0, b: 0, em: a }));
    ilha.lotes['3.4.3'] = { t: 'vazio', n: 0, b: 0, em: a };
    return ilha;
  },
  turistas: (a) => {
    const ilha = ilhaDoNivel(3, a);
    const doca = ilha.lotes['6.4.1'] ?? ilha.lotes[primeiro(ilha, 'casa')]!;
    doca.t = 'doca';
    doca.n = 1;
    ilha.turistas = { disponivel: false, naCarga: 2 };
    return ilha;
  },
};
