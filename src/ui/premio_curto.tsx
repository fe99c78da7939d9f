// A reward in short: the currency chips in the fixed order, at most `max`, then
// the thumbnail of a cosmetic reward (which the reward dialog also shows).
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { inteiro } from '../dados/json.ts';
import { curto, t } from '../i18n/index.ts';
import { Sessao } from '../sessao.ts';
import { ORDEM_RECURSOS } from './componentes_norva.tsx';
import { Avatar, IconeRecurso } from './icones.tsx';
import './premio_curto.css';

/** A cosmetic reward's thumbnail: a portrait, or the player's own portrait in a frame. */
export function miniaturaPremio(id: string, tamanho: number): ReactNode {
  const m = /^avatar-(\d+)$/.exec(id);
  const retrato = m
    ? { avatar: Number(m[1]), moldura: 'moldura-original' }
    : { avatar: Math.max(1, inteiro(Sessao.i.jogador?.avatar)), moldura: id };
  return (
    <span className="premio-cosmetico" data-cosmetico={id}>
      <Avatar avatar={retrato.avatar} moldura={retrato.moldura} tamanho={tamanho} />
      <small className="premio-cosmetico-rotulo">{t('cosm_novo_item')}</small>
    </span>
  );
}

export function Premio({ premio, max }: { premio: Mapa; max: number }): ReactNode {
  const chips: Array<[string, number]> = [];
  for (const r of ORDEM_RECURSOS) {
    const v = premio[r];
    const q = typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
    if (q > 0 && chips.length < max) chips.push([r, q]);
  }
  const cosmetico = typeof premio.cosmetico === 'string' ? premio.cosmetico : null;
  return (
    <div className="premio-row" data-premio="">
      {chips.map(([r, q]) => (
        <span key={r} className="premio-row-chip" data-recurso={r}>
          <IconeRecurso r={r} tamanho={18} />
          {curto(q)}
        </span>
      ))}
      {cosmetico !== null && miniaturaPremio(cosmetico, 30)}
    </div>
  );
}
