// The rotating-events part "rotativos" of an island object and the readers of
// its occurrences: the island scenery, the events centre and the calendar.
import type { Mapa } from '../api.ts';
import { mapa, mapas } from './cidade.ts';
import { ehMapa, inteiro, numero, texto } from './json.ts';

/** The game's clock runs at Brasília's fixed offset, with no daylight saving. */
export const DESVIO_MS = 3 * 3_600_000;

/** The rotating-events part (an empty map when absent). */
export function rotativos(estado: unknown): Mapa {
  return mapa(mapa(estado).rotativos);
}

/** True hides every event scenery. */
export function pausado(estado: unknown): boolean {
  return rotativos(estado).pausado === true;
}

/** An event is live only when switched on, in state "ativo" and not done. */
export function aoVivo(evento: Mapa): boolean {
  return evento.ativo === true && evento.estado === 'ativo' && evento.feito !== true;
}

/** The live events, in the server's order. */
export function eventosAoVivo(estado: unknown): Mapa[] {
  return eventos(estado).filter(aoVivo);
}

/** Every occurrence of the player's island, in the server's order. */
export function eventos(estado: unknown): Mapa[] {
  return mapas(rotativos(estado).eventos);
}

/** How many recurring models the subtitle counts (30 when the part does not say). */
export function totalModelos(estado: unknown): number {
  return inteiro(rotativos(estado).total, 30);
}

/** The server time of the part, or null when it has none. */
export function agoraRotativos(estado: unknown): number | null {
  return inteiro(rotativos(estado).agora, null);
}

const dois = (n: number): string => String(n).padStart(2, '0');

/** An instant written dd/MM HH:mm at the game's fixed UTC−3. */
export function dataEvento(ms: number): string {
  const d = new Date(Math.trunc(ms) - DESVIO_MS);
  if (Number.isNaN(d.getTime())) return '--/-- --:--';
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)} ${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`;
}

/** The card's status text key: the first rule that holds. */
export function chaveStatus(e: Mapa): string {
  if (e.feito === true) return 'rot_resgatado';
  if (e.estado === 'pausado') return 'rot_pausado';
  if (e.estado === 'encerrado' || e.ativo !== true) return 'rot_encerrado';
  if (e.pode === true) return 'rot_pronto';
  return 'rot_ativo';
}

/** The card's bar: progress over the summed targets, empty when they sum to 0 or less. */
export function fracaoCartao(e: Mapa): number {
  let alvo = 0;
  let atual = 0;
  for (const o of Array.isArray(e.objetivos) ? (e.objetivos as unknown[]) : []) {
    if (!ehMapa(o)) continue;
    alvo += numero(o.alvo);
    atual += numero(o.atual);
  }
  if (alvo <= 0) return 0;
  return Math.min(1, Math.max(0, atual / alvo));
}

/** One objective's bar: progress over its target held to 0..1; a target of 0 is reached. */
export function fracaoObjetivo(atual: number, alvo: number): number {
  if (alvo === 0) return 1;
  return Math.min(1, Math.max(0, atual / alvo));
}

/** Whole seconds from the server-clock estimate to the end, truncated toward zero. */
export function segundosAteFim(fim: number, agoraServidor: number): number {
  return Math.trunc((fim - agoraServidor) / 1000) || 0;
}

/** The art path of an occurrence ("lanterna" when it names none). */
export function arteRotativo(e: Mapa): string {
  return `assets/ui/evento/${texto(e.arte) ?? 'lanterna'}.webp`;
}

/** The live copy of an occurrence: the island's own map with the same id, else the one given. */
export function copiaViva(estado: unknown, e: Mapa): Mapa {
  return eventos(estado).find((x) => x.id === e.id) ?? e;
}

/** The occurrences a tab lists: all of them on "agora", those of its period on the others. */
export function eventosDaAba(lista: readonly Mapa[], aba: string): Mapa[] {
  return aba === 'agora' ? [...lista] : lista.filter((e) => e.periodo === aba);
}

/** The style a frame id names: the text after its last "-". */
export function estiloDeVisual(visual: string): string {
  return visual.slice(visual.lastIndexOf('-') + 1);
}

// ---------------------------------------------------------------- calendar

/** The year and month ("2025-12") at UTC−3 of an instant. */
export function mesDe(ms: number): string {
  return new Date(Math.trunc(ms) - DESVIO_MS).toISOString().slice(0, 7);
}

/** The month a step away; January steps back to December of the year before and the other way round. */
export function moverMes(mes: string, delta: number): string {
  const [a, m] = mes.split('-').map((x) => Number.parseInt(x, 10));
  const d = new Date(Date.UTC(a ?? 1970, (m ?? 1) - 1 + delta, 1));
  return d.toISOString().slice(0, 7);
}

/** The day shown when none was tapped: today at UTC−3 in the server's month, else day 1. */
export function diaPadrao(mes: string, agora: number): number {
  const d = new Date(Math.trunc(agora) - DESVIO_MS);
  if (Number.isNaN(d.getTime())) return 1;
  return d.toISOString().startsWith(mes) ? d.getUTCDate() : 1;
}

/** The ids held on a day (the first day map with that number), empty when there is none. */
export function idsDoDia(dados: Mapa, dia: number): unknown[] {
  const d = mapas(dados.dias).find((x) => x.dia === dia);
  return d && Array.isArray(d.eventos) ? (d.eventos as unknown[]) : [];
}

/** The colour of a day's dot: amber for an occurrence in state "ativo", red otherwise (also unknown ids). */
export function pontoAtivo(lista: readonly Mapa[], id: unknown): boolean {
  return lista.find((e) => e.id === id)?.estado === 'ativo';
}
