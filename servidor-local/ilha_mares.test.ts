// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURAS } from './fixturas/index.ts';
import { acaoHistorias, comHistorias } from './ilha_historias.ts';
import { acaoMares, comMares } from './ilha_mares.ts';
import { codigoRecusa } from './teste_servidor.ts';

/**
 * Noon on 26 December 2026 in Brasília, so the instant sits far from the day change at 03:00 UTC.
 * Passing it to every call keeps boss week and daily counts fixed through the tests.
 */
const AGORA = Date.UTC(2026, 11, 26, 15);

describe('stand-in boss', () => {
  it('is locked in the first era and calms by the tool, opening chests as patience falls', () => {
    expect((comMares(FIXTURAS.nivel1!(AGORA), AGORA, {}).mares as Record<string, unknown>).chefe).toBeNull();
    const ilha = FIXTURAS.nivel2!(AGORA);
    const r = acaoMares(ilha, 'atacarChefe', { ferramenta: 'perolas', seq: 0 }, AGORA);
    expect(r).toEqual({ dano: 30 });
    const chefe = (comMares(ilha, AGORA, {}).mares as Record<string, Record<string, unknown>>).chefe!;
    // The pearls calm 30 of 120, which is exactly 25 percent. Since a milestone opens at its
    // percentage and not above it, m25 can already be claimed while m50 and m100 cannot.
    expect(chefe).toMatchObject({ dano: 30, acoes: 1, hojePerolas: 1 });
    expect((chefe.marcos as Array<Record<string, unknown>>).map((m) => m.pode)).toEqual([true, false, false]);
    // The old counter is refused: the same tap sent twice calms once.
    expect(codigoRecusa(() => acaoMares(ilha, 'atacarChefe', { ferramenta: 'perolas', seq: 0 }, AGORA))).toBe(
      'chefe_mudou',
    );
    expect(acaoMares(ilha, 'resgatarChefe', { marco: 'm25' }, AGORA)).toHaveProperty('premio');
    // The claimed list is checked before the percentage, so a repeat gets its own code.
    expect(codigoRecusa(() => acaoMares(ilha, 'resgatarChefe', { marco: 'm25' }, AGORA))).toBe(
      'ja_resgatado',
    );
    expect(codigoRecusa(() => acaoMares(ilha, 'resgatarChefe', { marco: 'm50' }, AGORA))).toBe(
      'marco_bloqueado',
    );
  });

  it('gives the first-win trophy with the attack that makes peace, once', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    // Four pearl attacks cost 5 each, so 20 pearls are spent and the balance never decides the
    // result.
    ilha.perolas = 100;
    const respostas = [0, 1, 2, 3].map((seq) => {
      // Three pearl attacks use up the daily limit. Clearing only that counter allows the fourth,
      // while the action count stays at 3 and still matches seq.
      if (seq === 3) {
        Object.assign((ilha as unknown as { chefe: Record<string, number> }).chefe, { hojePerolas: 0 });
      }
      return acaoMares(ilha, 'atacarChefe', { ferramenta: 'perolas', seq }, AGORA);
    });
    // The fourth attack takes the total from 90 to 120, so nothing of its 30 is cut off.
    expect(respostas.at(-1)).toMatchObject({ dano: 30, venceu: { avatar: 7 } });
    expect(respostas.slice(0, 3).every((r) => !('venceu' in r!))).toBe(true);
    // The seq of 4 is the current one, so the refusal comes from the boss being at peace and not
    // from a stale counter.
    expect(
      codigoRecusa(() => acaoMares(ilha, 'atacarChefe', { ferramenta: 'lanterna', seq: 4 }, AGORA)),
    ).toBe('chefe_vencido');
  });
});

describe('stand-in stories', () => {
  it('keeps the first choice of a chapter and pays a meeting once', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    expect(acaoHistorias(ilha, 'escolherCapitulo', { capitulo: 2, escolha: 0 })).toEqual({
      capitulo: 2,
      escolha: 0,
    });
    // A second choice is not refused: the answer carries the stored choice 0, not the 1 that was
    // sent.
    expect(acaoHistorias(ilha, 'escolherCapitulo', { capitulo: 2, escolha: 1 })).toEqual({
      capitulo: 2,
      escolha: 0,
    });
    expect(codigoRecusa(() => acaoHistorias(ilha, 'escolherCapitulo', { capitulo: 4, escolha: 0 }))).toBe(
      'capitulo_bloqueado',
    );
    expect(acaoHistorias(ilha, 'concluirHistoria', { id: 'bento', etapa: 0, escolha: 1 })).toHaveProperty(
      'premio',
    );
    // The first call moved the story on from stage 0, so sending stage 0 again no longer matches
    // and cannot pay twice.
    expect(
      codigoRecusa(() => acaoHistorias(ilha, 'concluirHistoria', { id: 'bento', etapa: 0, escolha: 1 })),
    ).toBe('etapa_mudou');
    const exp = comHistorias(ilha, {}).experiencia as Record<string, unknown>;
    expect(exp.capitulos).toEqual({ 2: 0 });
    expect((exp.historias as Array<Record<string, unknown>>)[0]).toMatchObject({
      id: 'bento',
      etapa: 1,
      pode: true,
    });
  });
});
