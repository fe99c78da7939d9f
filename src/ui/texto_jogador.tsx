// Texts that players wrote (names, guild names, messages) are shown with their
// control characters dropped and isolated from the text around them, so a
// right-to-left override in a name cannot turn the rest of a line around.
import type { ReactNode } from 'react';
import { t } from '../i18n/index.ts';

// C0 and C1 controls, and the bidirectional marks, embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex
const CONTROLES = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function limparTextoJogador(s: string): string {
  return s.replace(CONTROLES, '');
}

/** For places that take plain text (notices, labels): the cleaned text between isolate marks. */
export function isolarTextoJogador(s: string): string {
  return `\u2068${limparTextoJogador(s)}\u2069`;
}

/** A player's text as an isolated element. */
export function TextoJogador({ texto }: { texto: string }): ReactNode {
  return <bdi>{limparTextoJogador(texto)}</bdi>;
}

const MARCA = '\uE000';

/** The translation of `chave` with the player's text `valor` in its `{param}`, isolated. */
export function textoComJogador(
  chave: string,
  param: string,
  valor: string,
  outros: Readonly<Record<string, unknown>> = {},
): ReactNode {
  const partes = t(chave, { ...outros, [param]: MARCA }).split(MARCA);
  return partes.map((p, i) =>
    i === 0 ? (
      p
    ) : (
      <span key={i}>
        <TextoJogador texto={valor} />
        {p}
      </span>
    ),
  );
}
