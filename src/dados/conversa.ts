// What the friend chat derives from its messages, and the nonce of a send.
import type { Mapa } from '../api.ts';
import { textoDe } from './json.ts';

/** 20 random bytes as 40 lower-case hex digits. */
export function novoNonce(): string {
  const b = new Uint8Array(20);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/** A message's local time as HH:MM; empty when the date does not parse. */
export function hora(criadoEm: unknown): string {
  const d = typeof criadoEm === 'string' ? new Date(criadoEm) : null;
  if (!d || Number.isNaN(d.getTime())) return '';
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The friend's latest message, to mark reading up to it. */
export function ultimaDoAmigo(msgs: readonly Mapa[]): Mapa | null {
  for (let i = msgs.length - 1; i >= 0; i--) if (msgs[i]!.eu !== true) return msgs[i]!;
  return null;
}

/** Whether a new list differs from the old one by length or by its last message. */
export function mudou(antes: readonly Mapa[], depois: readonly Mapa[]): boolean {
  if (antes.length !== depois.length) return true;
  const a = antes.at(-1);
  const b = depois.at(-1);
  return textoDe(a?.id, '') !== textoDe(b?.id, '');
}
