// What the friends' harbour derives from its three documents.
import type { Mapa } from '../api.ts';
import { mapasDe } from './amigos.ts';
import { inteiro, numero, textoDe } from './json.ts';

/** What a guest's chat document always is: guests never load one. */
export const CHAT_CONVIDADO: Mapa = { conversas: [], bloqueados: [], naoLidas: 0, aceito: false };

export const nPedidos = (pedidos: Mapa | null): number => mapasDe(pedidos?.recebidos).length;

/** Unread messages from one friend. */
export function novas(chat: Mapa | null, id: string): number {
  const c = mapasDe(chat?.conversas).find((m) => textoDe(m.id, '') === id);
  return c ? inteiro(c.nao_lidas, 0) : 0;
}

/** The rows of the friends tab, or of the chats tab in the server's order of conversations. */
export function lista(aba: string, amigos: Mapa | null, chat: Mapa | null): Mapa[] {
  const todos = mapasDe(amigos?.amigos);
  if (aba === 'amigos') return todos;
  return mapasDe(chat?.conversas).flatMap((c) =>
    todos.filter((a) => textoDe(a.id, '') === textoDe(c.id, '')),
  );
}

export const totalNaoLidas = (chat: Mapa | null): number => Math.trunc(numero(chat?.naoLidas) ?? 0);

export function bloqueado(chat: Mapa | null, id: string): boolean {
  return mapasDe(chat?.bloqueados).some((b) => textoDe(b.id, '') === id);
}

/** The search request for a query: null when it is too short to send. */
export function caminhoBusca(q: string): string | null {
  const termo = q.trim();
  if ([...termo].length < 2) return null;
  return `/api/v1/amigos/buscar?${new URLSearchParams({ q: termo }).toString()}`;
}
