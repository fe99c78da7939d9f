// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURAS } from './fixturas/index.ts';
import { acaoJornada, comJornada } from './ilha_jornada.ts';
import { comLoja } from './loja.ts';
import { codigoRecusa } from './teste_servidor.ts';
import type { IlhaS } from './ilha_regras.ts';

type Mapa = Record<string, unknown>;
/**
 * Months count from zero, so 11 is December, and 15:00 UTC is noon at UTC−3, far from the turn of
 * the day. The day is a Saturday: adding one `DIA` stays inside the same Monday-based week, which
 * the daily reset test depends on.
 */
const AGORA = Date.UTC(2026, 11, 26, 15);
const DIA = 86_400_000;

const codigo = codigoRecusa;

/**
 * Reading is not passive: `comJornada` rolls the day and the week forward on the island for the
 * given `agora`.
 */
const exp = (ilha: IlhaS, agora = AGORA) => comJornada(ilha, agora, {}).experiencia as Mapa;
const aventura = (ilha: IlhaS, agora = AGORA) => exp(ilha, agora).aventura as Mapa;
/**
 * Destinations above the island's level are not published, so asking for one gives undefined
 * despite the assertion.
 */
const destino = (ilha: IlhaS, id: string, agora = AGORA) =>
  (exp(ilha, agora).destinos as Mapa[]).find((d) => d.id === id)!;

/** One delivery with the values the client was last sent. */
function entregar(ilha: IlhaS, agora = AGORA): string {
  // Taking the values fresh from the published object rules out 'aventura_mudou', so the other
  // refusals can show.
  const a = aventura(ilha, agora);
  return codigo(() =>
    acaoJornada(ilha, 'ajudarAventura', { id: a.id, fase: a.fase, passos: a.passos }, agora),
  );
}

describe('stand-in expedition deliveries', () => {
  // The phases need 3, 4 and 5 steps, so 2, 3 and 4 steps are each one delivery short. The last
  // two rows are refusals and must leave the counters untouched.
  it.each([
    // fase, passos, usados before → code, then fase, passos, usados
    [0, 0, 0, 'ok', 0, 1, 1],
    [0, 2, 1, 'ok', 1, 0, 2],
    [1, 3, 2, 'ok', 2, 0, 3],
    [2, 4, 3, 'ok', 3, 0, 4],
    [1, 1, 4, 'aventura_limite', 1, 1, 4],
    [3, 0, 2, 'aventura_feita', 3, 0, 2],
  ])('phase %i, %i steps, %i used today', (fase, passos, usados, esperado, f2, p2, u2) => {
    const ilha = FIXTURAS.viagens!(AGORA);
    const v = (ilha as IlhaS & { viagens: { aventura: Mapa } }).viagens;
    // Overwrites the counters in place and keeps `semana` and `dia`; with either one out of date,
    // the next read would reset these values.
    Object.assign(v.aventura, { fase, passos, usados });
    expect(entregar(ilha)).toBe(esperado);
    expect(aventura(ilha)).toMatchObject({ fase: f2, passos: p2, usados: u2, feito: f2 >= 3 });
  });

  it('pays the whole expedition once, with its companion in the atelier', () => {
    const ilha = FIXTURAS.viagens!(AGORA);
    Object.assign((ilha as IlhaS & { viagens: { aventura: Mapa } }).viagens.aventura, {
      fase: 2,
      passos: 4,
      usados: 0,
    });
    const a = aventura(ilha);
    // The fifth step of phase 2 ends the expedition, so this single delivery brings the phase
    // change, the visual and the prize together.
    const r = acaoJornada(ilha, 'ajudarAventura', { id: a.id, fase: 2, passos: 4 }, AGORA)!;
    expect(r).toMatchObject({ fase: 3, visual: 'companheiro-trice', premio: { perolas: 20 } });
    // Goes through the shop's published list to prove that the companion was stored as owned, not
    // merely named in the reply.
    const visuais = (comLoja(ilha, AGORA, comJornada(ilha, AGORA, {})).experiencia as Mapa).visuais as Mapa[];
    expect(visuais.find((x) => x.id === 'companheiro-trice')).toMatchObject({ possuido: true });
  });

  it('refuses values other than the ones sent, a first-era island and a missing cost; the count resets the next day', () => {
    const ilha = FIXTURAS.viagens!(AGORA);
    const a = aventura(ilha);
    expect(
      codigo(() => acaoJornada(ilha, 'ajudarAventura', { id: a.id, fase: a.fase, passos: 0 }, AGORA)),
    ).toBe('aventura_mudou');
    expect(
      codigo(() =>
        acaoJornada(ilha, 'ajudarAventura', { id: 'outra', fase: a.fase, passos: a.passos }, AGORA),
      ),
    ).toBe('aventura_mudou');
    expect(entregar(ilha)).toBe('ok');
    // The fixture has one delivery left today, so the one just accepted uses it up.
    expect(entregar(ilha)).toBe('aventura_limite');
    // Still the same week, so the phase and steps carry over and only the daily count starts
    // again, ending at 1 after this delivery.
    expect(entregar(ilha, AGORA + DIA)).toBe('ok');
    expect(aventura(ilha, AGORA + DIA)).toMatchObject({ usados: 1 });
    // Phases 1 and 2 both charge pedra, so the refusal holds whichever of them the expedition is
    // in. The daily count is only 1, so the limit does not refuse first.
    ilha.recursos.pedra = 0;
    expect(entregar(ilha, AGORA + DIA)).toBe('sem_recursos');
    const nova = FIXTURAS.nivel1!(AGORA);
    // The level is checked before the limit and the cost, so this code appears whatever the island
    // owns.
    expect(entregar(nova)).toBe('nivel_baixo');
    // A new week starts a new expedition.
    expect(aventura(ilha, AGORA + 7 * DIA)).toMatchObject({ fase: 0, passos: 0, usados: 0 });
    expect(aventura(ilha, AGORA + 7 * DIA).id).not.toBe(a.id);
  });
});

describe('stand-in destinations', () => {
  it('answers the meeting shown, once, and reveals the final reward after the third', () => {
    const ilha = FIXTURAS.viagens!(AGORA);
    // An era 1 place asks for 2 × 1 = 2 blocks at its second meeting.
    expect(destino(ilha, 'praia')).toMatchObject({
      etapa: 1,
      feita: false,
      pode: true,
      condicao: ['blocos', 2],
    });
    // Stage 0 is already behind this island, so the request counts as a resend and must not pay
    // again.
    expect(
      codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'praia', etapa: 0, escolha: 1 }, AGORA)),
    ).toBe('etapa_mudou');
    expect(
      codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'praia', etapa: 1, escolha: 2 }, AGORA)),
    ).toBe('escolha_invalida');
    expect(acaoJornada(ilha, 'explorarMapa', { id: 'praia', etapa: 1, escolha: 1 }, AGORA)).toHaveProperty(
      'premio',
    );
    // The third meeting waits for the next era.
    expect(destino(ilha, 'praia')).toMatchObject({ etapa: 2, pode: true, condicao: ['nivelNorva', 2] });
    expect(acaoJornada(ilha, 'explorarMapa', { id: 'praia', etapa: 2, escolha: 0 }, AGORA)).toMatchObject({
      visual: 'companheiro-brisa',
    });
    expect(destino(ilha, 'praia')).toMatchObject({ etapa: 3, feita: true, visitados: [] });
    // Being listed at era 3 while the era 4 place below is refused pins the fixture's level at 3.
    // The goal is 4 × 3 = 12 inhabitants.
    expect(destino(ilha, 'ruinas')).toMatchObject({ etapa: 0, pode: true, condicao: ['pop', 12] });
    expect(
      codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'vulcao', etapa: 0, escolha: 0 }, AGORA)),
    ).toBe('destino_invalido');
  });

  it('takes one observation per point a day at a discovered place', () => {
    const ilha = FIXTURAS.viagens!(AGORA);
    expect(destino(ilha, 'salinas')).toMatchObject({ feita: true, visitados: [0, 2] });
    expect(codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'salinas', ponto: 0 }, AGORA))).toBe(
      'ja_observado',
    );
    expect(codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'salinas', ponto: 3 }, AGORA))).toBe(
      'ponto_invalido',
    );
    expect(codigo(() => acaoJornada(ilha, 'explorarMapa', { id: 'salinas', ponto: 1 }, AGORA))).toBe('ok');
    // Points stay in the order they were observed, not sorted.
    expect(destino(ilha, 'salinas').visitados).toEqual([0, 2, 1]);
    expect(destino(ilha, 'salinas', AGORA + DIA).visitados).toEqual([]);
  });
});
