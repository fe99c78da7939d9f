// The stand-in's stories: the choice stored per main chapter and the meetings
// of the islanders' side stories, published into "experiencia".
import { Recusa } from './roteador.ts';
import { capIlha, type IlhaS } from './ilha_regras.ts';

interface HistoriasS {
  /**
   * Keyed by the chapter number as a string; the value is the 0 or 1 that was chosen.
   */
  capitulos: Record<string, number>;
  /**
   * Counts the meetings answered per story, so the value is also the index of the next one in
   * `encontros`. A missing entry means 0.
   */
  etapas: Record<string, number>;
}

interface Encontro {
  /**
   * Only the number is compared, and with `ilha.nivel`; the name is just passed on to the client.
   */
  condicao: [string, number];
  premio: Record<string, number>;
}

// The meetings ask for what the stand-in can read directly: the island's level.
const SECUNDARIAS: Record<string, { avatar: number; era: number; minBuild: number; encontros: Encontro[] }> =
  {
    bento: {
      avatar: 17,
      era: 1,
      minBuild: 0,
      encontros: [
        { condicao: ['nivelNorva', 1], premio: { madeira: 80 } },
        { condicao: ['nivelNorva', 2], premio: { comida: 120 } },
        { condicao: ['nivelNorva', 3], premio: { ouro: 150 } },
      ],
    },
    marisol: {
      avatar: 18,
      era: 2,
      minBuild: 0,
      encontros: [
        { condicao: ['nivelNorva', 2], premio: { pedra: 100 } },
        { condicao: ['nivelNorva', 3], premio: { ouro: 120 } },
        { condicao: ['nivelNorva', 4], premio: { madeira: 200 } },
      ],
    },
    iara: {
      avatar: 19,
      era: 4,
      minBuild: 0,
      encontros: [
        { condicao: ['nivelNorva', 4], premio: { comida: 200 } },
        { condicao: ['nivelNorva', 4], premio: { ouro: 200 } },
        { condicao: ['nivelNorva', 5], premio: { pedra: 300 } },
      ],
    },
  };

function historiasDe(ilha: IlhaS): HistoriasS {
  const x = ilha as IlhaS & { historias?: HistoriasS };
  // The record is created on the island itself, so even publishing can write to the island.
  // Callers get the live object, not a copy.
  x.historias ??= { capitulos: {}, etapas: {} };
  return x.historias;
}

export function comHistorias(ilha: IlhaS, obj: Record<string, unknown>): Record<string, unknown> {
  const h = historiasDe(ilha);
  const exp = { ...((obj.experiencia as Record<string, unknown> | undefined) ?? {}) };
  exp.capitulos = { ...h.capitulos };
  exp.historias = Object.entries(SECUNDARIAS).map(([id, s]) => {
    const etapa = h.etapas[id] ?? 0;
    // Undefined once `etapa` reaches the end of the list. The result then carries `pode: false`
    // and no goal or prize, the same shape as a story whose era is not reached.
    const e = s.encontros[etapa];
    const liberada = ilha.nivel >= s.era;
    return {
      id,
      etapa,
      avatar: s.avatar,
      era: s.era,
      minBuild: s.minBuild,
      liberada,
      feita: etapa >= s.encontros.length,
      ...(e && liberada
        ? {
            condicao: [...e.condicao],
            atual: ilha.nivel,
            pode: ilha.nivel >= e.condicao[1],
            premio: { ...e.premio },
          }
        : { pode: false }),
    };
  });
  return { ...obj, experiencia: exp };
}

export function acaoHistorias(
  ilha: IlhaS,
  nome: string,
  dados: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const h = historiasDe(ilha);
  if (nome === 'escolherCapitulo') {
    const n = dados.capitulo;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 5)
      throw new Recusa(400, 'capitulo_invalido');
    if (dados.escolha !== 0 && dados.escolha !== 1) throw new Recusa(400, 'escolha_invalida');
    if (n > ilha.nivel) throw new Recusa(400, 'capitulo_bloqueado');
    // The first choice of a chapter is the one the story keeps.
    h.capitulos[String(n)] ??= dados.escolha;
    // Answers with the stored choice, not the one sent: if 0 is stored and 1 arrives, the reply
    // says 0.
    return { capitulo: n, escolha: h.capitulos[String(n)] };
  }
  if (nome === 'concluirHistoria') {
    const id = dados.id;
    // The own-property test keeps inherited names such as "toString" from passing as story ids.
    const s = typeof id === 'string' && Object.hasOwn(SECUNDARIAS, id) ? SECUNDARIAS[id] : undefined;
    if (!s) throw new Recusa(404, 'historia_invalida');
    if (dados.escolha !== 0 && dados.escolha !== 1) throw new Recusa(400, 'escolha_invalida');
    if (ilha.nivel < s.era) throw new Recusa(400, 'historia_bloqueada');
    const etapa = h.etapas[id as string] ?? 0;
    // A meeting answered twice (a resend, a second tab) pays once.
    if (dados.etapa !== etapa) throw new Recusa(409, 'etapa_mudou');
    const e = s.encontros[etapa];
    if (!e) throw new Recusa(400, 'historia_completa');
    if (ilha.nivel < e.condicao[1]) throw new Recusa(400, 'condicao_pendente');
    // Every refusal comes before this line, so a refused request leaves both the stage and the
    // resources as they were.
    h.etapas[id as string] = etapa + 1;
    const cap = capIlha(ilha);
    const premio: Record<string, number> = {};
    for (const [k, v] of Object.entries(e.premio)) {
      // Pays only what fits under the cap. With a cap of 1000, a stock of 950 and a prize of 80,
      // 50 is added. A stock already above the cap gives a negative space, which the outer maximum
      // turns into 0 so that nothing is taken away.
      const cabe = Math.max(0, Math.min(v, cap - (ilha.recursos[k] ?? 0)));
      ilha.recursos[k] = (ilha.recursos[k] ?? 0) + cabe;
      premio[k] = cabe;
    }
    // Reports the amounts really credited, which can be lower than the prize published before.
    return { premio };
  }
  // Undefined tells the caller that the action name is not handled here, as opposed to a refusal,
  // which throws.
  return undefined;
}
