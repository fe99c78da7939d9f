// The mail sheet and the titles of letters. The letters themselves and their
// rewards join with the social screens.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { texto } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAoVivo } from '../i18n/tabelas/avisos_ao_vivo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { FolhaEmBreve } from './em_breve.tsx';

registrarTabela(textosAoVivo);

export function FolhaCorreio(_p: { jogo: Jogo; cartaId?: number | null }): ReactNode {
  return <FolhaEmBreve icone="correio" titulo={t('correio')} chave="folha-correio" />;
}

/** The mission period a letter speaks of ("semana" or "mes"), or none. */
export function periodoMissaoCarta(carta: Mapa): 'semana' | 'mes' | null {
  if (texto(carta.titulo) !== 'coletou_diaria') return null;
  if (texto(carta.tipo) === 'comprovante') {
    const p = (texto(carta.ref) ?? '').split(':')[0];
    return p === 'semana' || p === 'mes' ? p : null;
  }
  const p = texto(carta.texto);
  return p === 'semana' || p === 'mes' ? p : null;
}

/** A letter's title: its mission period, else the table's title, else the raw title. */
export function _tituloCarta(carta: Mapa): string {
  const p = periodoMissaoCarta(carta);
  if (p !== null) return t(`missoes_${p}`);
  const titulo = texto(carta.titulo);
  if (titulo === null) return '';
  const k = `carta_${titulo}`;
  const x = t(k);
  return x === k ? titulo : x;
}
