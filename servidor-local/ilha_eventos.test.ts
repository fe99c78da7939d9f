// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXTURAS } from './fixturas/index.ts';
import {
  acaoEventos,
  agendaDoMes,
  arteDoModelo,
  comEventos,
  contarEventos,
  contarObras,
} from './ilha_eventos.ts';
import { codigoRecusa, servidorDeTeste, type MapaT } from './teste_servidor.ts';

/**
 * Noon on Saturday 26 December 2026 at UTC−3. The day then began at 03:00 UTC, the week on Monday
 * the 21st and the month on the 1st; the ids expected below follow from that.
 */
const AGORA = Date.UTC(2026, 11, 26, 15);

/**
 * The empty base object leaves just the two parts this module adds, "evento" and "rotativos".
 */
const publicar = (ilha: Parameters<typeof comEventos>[0]) => comEventos(ilha, AGORA, {});

describe('stand-in festival', () => {
  it('earns points from actions and pays each reached milestone once', () => {
    const ilha = FIXTURAS.nivel2!(AGORA);
    for (let i = 0; i < 40; i++) contarEventos(ilha, 'coletar', {}, AGORA);
    contarEventos(ilha, 'turistas', {}, AGORA);
    contarEventos(ilha, 'entregarPedido', {}, AGORA);
    contarObras(ilha, 2, AGORA);
    // 40 collects give 30 points, the tourists 5, the order 3 and the two finished builds 2 each:
    // 30 + 5 + 3 + 4 = 42.
    const evento = publicar(ilha).evento as { pontos: number; marcos: MapaT[] };
    // Collects count up to 30 a day.
    expect(evento.pontos).toBe(42);
    // Index 2 is the month as long as no finished occurrence from yesterday is put in front of the
    // list.
    const mes = (publicar(ilha).rotativos as { eventos: MapaT[] }).eventos[2]!;
    expect(mes.objetivos).toContainEqual({ chave: 'pedidos', alvo: 8, atual: 1 });
    // 42 points reach the first threshold, 20, but not the second, 60.
    expect(evento.marcos.map((m) => m.pode)).toEqual([true, false, false, false, false]);
    expect(acaoEventos(ilha, 'resgatarEvento', { marco: 0 }, AGORA)).toHaveProperty('premio');
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarEvento', { marco: 0 }, AGORA))).toBe('ja_resgatado');
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarEvento', { marco: 1 }, AGORA))).toBe(
      'marco_bloqueado',
    );
    // The text '0' would index the milestone array just as 0 does, so the type check has to refuse
    // it first.
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarEvento', { marco: '0' }, AGORA))).toBe(
      'marco_invalido',
    );
    expect((publicar(ilha).evento as { marcos: MapaT[] }).marcos[0]).toMatchObject({
      feito: true,
      pode: false,
    });
  });
});

describe('stand-in rotating events', () => {
  it('publishes the day, week and month with the server time and the model count', () => {
    const r = publicar(FIXTURAS.nivel2!(AGORA)).rotativos as {
      eventos: MapaT[];
      agora: number;
      total: number;
    };
    expect(r.agora).toBe(AGORA);
    // The total counts the whole model list, not the three occurrences published here.
    expect(r.total).toBe(30);
    expect(r.eventos.map((e) => e.periodo)).toEqual(['dia', 'semana', 'mes']);
    expect(r.eventos[0]).toMatchObject({ id: 'dia-2026-12-26', ativo: true, pode: false, feito: false });
  });

  it('gives each occurrence the art of its theme, whatever its period', () => {
    const r = publicar(FIXTURAS.nivel2!(AGORA)).rotativos as { eventos: MapaT[] };
    for (const e of r.eventos) expect(e.arte).toBe(arteDoModelo(String(e.modelo)));
    // The last two names are in neither theme list, so they get the fallback "cesta".
    expect(
      [
        'mare-generosa',
        'farol-aceso',
        'festival-lanternas',
        'regata-amigos',
        'tesouros-mare',
        'grande-feira',
        'madeira-viva',
      ].map(arteDoModelo),
    ).toEqual(['vela', 'lanterna', 'lanterna', 'vela', 'vela', 'cesta', 'cesta']);
  });

  it('claims a finished occurrence once, and refuses one still running', () => {
    const ilha = FIXTURAS.eventos!(AGORA);
    // The fixture has exactly the five collects the day asks for, while the week's goals are still
    // unmet.
    const [dia, semana] = (publicar(ilha).rotativos as { eventos: MapaT[] }).eventos;
    expect(dia).toMatchObject({ pode: true, objetivos: [{ chave: 'coletas', alvo: 5, atual: 5 }] });
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarRotativo', { id: semana!.id }, AGORA))).toBe(
      'evento_incompleto',
    );
    expect(acaoEventos(ilha, 'resgatarRotativo', { id: dia!.id }, AGORA)).toHaveProperty('premio.ouro');
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarRotativo', { id: dia!.id }, AGORA))).toBe(
      'ja_resgatado',
    );
    expect(codigoRecusa(() => acaoEventos(ilha, 'resgatarRotativo', { id: 'x' }, AGORA))).toBe(
      'evento_invalido',
    );
    // Yesterday's finished occurrence stays on the list, claimable, the next day.
    const amanha = AGORA + 86_400_000;
    // A fresh island is needed: the first one has claimed its day, and a claimed occurrence leaves
    // the list once it has ended.
    const outra = FIXTURAS.eventos!(AGORA);
    const lista = (comEventos(outra, amanha, {}).rotativos as { eventos: MapaT[] }).eventos;
    expect(lista[0]).toMatchObject({ id: 'dia-2026-12-26', ativo: false, pode: true });
  });

  it('lays out a month with its first weekday and every day holding the day, week and month', () => {
    const a = agendaDoMes('2026-02', AGORA);
    const dias = a.dias as Array<{ dia: number; eventos: string[] }>;
    expect(dias).toHaveLength(28);
    // 1 February 2026 is a Sunday.
    expect(a.primeiroDia).toBe(0);
    // Sunday 1 February still belongs to the week that began on Monday 26 January, so an id may
    // name a day of the previous month.
    expect(dias[0]!.eventos).toEqual(['mes-2026-02-01', 'semana-2026-01-26', 'dia-2026-02-01']);
    const eventos = a.eventos as MapaT[];
    // A week is met on up to seven days but listed once: 1 month + 5 weeks + 28 days = 34 entries.
    expect(new Set(eventos.map((e) => e.id)).size).toBe(eventos.length);
    // The week of 9 February is the paused one: its start is day 20493 since the epoch,
    // floor(20493 / 7) = 2927, and 2927 % 4 = 3.
    expect(eventos.some((e) => e.estado === 'pausado')).toBe(true);
  });
});

describe('calendar route', () => {
  const s = servidorDeTeste();
  it('answers a month to a signed-in player and refuses a malformed one', async () => {
    const tk = await s.convidado();
    const r = await s.pedir('/norva/api/v1/eventos/agenda?mes=2026-12&lang=en', tk);
    expect(r.status).toBe(200);
    expect((r.corpo.dias as unknown[]).length).toBe(31);
    // Month 13 fits the digit pattern, so this reaches the range check behind it.
    expect((await s.pedir('/norva/api/v1/eventos/agenda?mes=2026-13&lang=en', tk)).corpo.code).toBe(
      'mes_invalido',
    );
    // The month is valid here, so the 401 comes from the missing login alone.
    expect((await s.pedir('/norva/api/v1/eventos/agenda?mes=2026-12', null)).status).toBe(401);
  });
});
