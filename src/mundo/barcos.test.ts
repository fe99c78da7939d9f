/*
 * Runs sincronizarBarcos and mar on a small living island and reads m.barcos afterwards. The sync
 * decides which boats exist and sets the visitor's route; mar then spends time on routes, waits
 * and fading. Order matters in the scenarios: m.turistas is set first, a sync applies it, and mar
 * steps follow. Random placement is checked by range or by distance from the centre.
 */
import { describe, expect, it } from 'vitest';
import { Barco } from './entidades.ts';
import { barcosDesejados, centroIlha, mar, raioAnel, sincronizarBarcos } from './barcos.ts';
import { IlhaViva } from '../teste/ilha_viva.ts';

function comDoca(o: { nivel?: number; turistas?: boolean; pier?: boolean } = {}) {
  const m = new IlhaViva({
    nivel: o.nivel ?? 3,
    blocos: ['0.0', '1.0', '0.1', '1.1'],
    turistas: o.turistas ?? false,
    lotes: { '0.0.0': { t: 'doca', n: 1, ...(o.pier === false ? {} : { _pier: [-2, 2] }) } },
  });
  return m;
}

const comuns = (m: IlhaViva) => m.barcos.filter((b) => !b.visitante);

describe('fleet', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 6],
  ])('level %d wants %d ordinary boats', (nivel, n) => {
    expect(barcosDesejados(nivel)).toBe(n);
  });

  it('adds boats i = 1..3 at level 3 by its sprite table, in the ring round the island', () => {
    const m = comDoca({ nivel: 3 });
    // With one boat already there the loop starts at i = 1, so i % 3 picks entries 1, 2 and 0 of
    // the level 3 table.
    m.barcos.push(new Barco('w-bote', { x: 0, y: 0 }));
    sincronizarBarcos(m, false);
    expect(m.barcos.map((b) => b.sprite)).toEqual(['w-bote', 'w-pesqueiro', 'w-bote', 'w-veleiro']);
    const c = centroIlha(m);
    const R = raioAnel(m);
    for (const b of m.barcos.slice(1)) {
      const d = Math.hypot(b.pos.x - c.x, b.pos.y - c.y);
      expect(d).toBeGreaterThanOrEqual(R + 2 - 1e-9);
      expect(d).toBeLessThan(R + 6);
      expect(b.espera).toBeLessThan(3);
    }
    sincronizarBarcos(m, false);
    expect(m.barcos).toHaveLength(4);
  });

  it('sails ordinary boats round the island in increasing angle', () => {
    const m = comDoca({ nivel: 2 });
    sincronizarBarcos(m, false);
    const c = centroIlha(m);
    const b = m.barcos[0]!;
    const a0 = Math.atan2(b.pos.y - c.y, b.pos.x - c.x);
    // The wait is under 3 seconds and 200 steps cover 10, so a leg does start. mar sets the route
    // in the step where the wait ends and sails only from the next, so the boat still lies at
    // angle a0 here.
    for (let i = 0; i < 200 && b.rota.length === 0; i++) mar(m, 0.05);
    const alvo = b.rota[0]!;
    let da = Math.atan2(alvo.y - c.y, alvo.x - c.x) - a0;
    // atan2 wraps at π: from a0 = 3, a turn of 0.6 reads as about -2.68, a difference of -5.68;
    // adding 2π restores 0.6.
    if (da < 0) da += 2 * Math.PI;
    expect(da).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(da).toBeLessThan(1.1);
    mar(m, 0.5);
    expect(Math.hypot(b.dir.x, b.dir.y)).toBeCloseTo(1, 9);
  });
});

describe('visitor ship', () => {
  it('starts moored on the first load with tourists, as a cruise ship from level 4, outside the fleet count', () => {
    const m = comDoca({ nivel: 5, turistas: true });
    sincronizarBarcos(m, true);
    expect(comuns(m)).toHaveLength(6);
    const navio = m.barcos.find((b) => b.visitante)!;
    expect(navio.sprite).toBe('w-cruzeiro');
    // The pier end (-2, 2) plus 0.6 on both axes.
    expect(navio.pos).toEqual({ x: -1.4, y: 2.6 });
    // Already at its target, the ship only drops the route point in this step.
    mar(m, 1 / 60);
    expect(navio.rota).toEqual([]);
    expect(navio.alfa).toBe(1);
  });

  it('sails in from R + 10 at 1.3 tiles a second on a later apply', () => {
    const m = comDoca({ nivel: 2 });
    sincronizarBarcos(m, true);
    m.turistas = true;
    sincronizarBarcos(m, false);
    const navio = m.barcos.find((b) => b.visitante)!;
    expect(navio.sprite).toBe('w-navio');
    const c = centroIlha(m);
    expect(Math.hypot(navio.pos.x - c.x, navio.pos.y - c.y)).toBeCloseTo(raioAnel(m) + 10, 9);
    // mar moves pos in place, so without a copy the distance would be 0.
    const antes = { ...navio.pos };
    mar(m, 1);
    expect(Math.hypot(navio.pos.x - antes.x, navio.pos.y - antes.y)).toBeCloseTo(1.3, 9);
    sincronizarBarcos(m, false);
    expect(m.barcos.filter((b) => b.visitante)).toHaveLength(1);
  });

  it('turns away at once when tourists end, fades out and is removed; only then may a new one come', () => {
    const m = comDoca({ nivel: 2, turistas: true });
    sincronizarBarcos(m, false);
    m.turistas = false;
    sincronizarBarcos(m, false);
    const navio = m.barcos.find((b) => b.visitante)!;
    expect(navio.partindo).toBe(true);
    const c = centroIlha(m);
    const saida = navio.rota[0]!;
    expect(Math.hypot(saida.x - c.x, saida.y - c.y)).toBeCloseTo(raioAnel(m) + 14, 9);
    mar(m, 1);
    expect(navio.alfa).toBeCloseTo(0.85, 9);
    // At 0.15 a second or faster the remaining 0.85 is gone within about 114 steps; the limit only
    // stops an endless loop.
    for (let i = 0; i < 2000 && m.barcos.includes(navio); i++) mar(m, 0.05);
    expect(m.barcos).not.toContain(navio);
    m.turistas = true;
    sincronizarBarcos(m, false);
    expect(m.barcos.filter((b) => b.visitante)).toHaveLength(1);
  });

  it('does not come without a dock of level 1 whose pier is known', () => {
    const semPier = comDoca({ turistas: true, pier: false });
    sincronizarBarcos(semPier, true);
    expect(semPier.barcos.some((b) => b.visitante)).toBe(false);
    const obra = comDoca({ turistas: true });
    // The pier stays known, so level 0 alone must keep the ship away.
    obra.lotes.get('0.0.0')!.dados = { t: 'doca', n: 0, _pier: [-2, 2] };
    sincronizarBarcos(obra, true);
    expect(obra.barcos.some((b) => b.visitante)).toBe(false);
  });
});
