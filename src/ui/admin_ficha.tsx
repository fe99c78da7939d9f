// The staff view of one player's account: header, tabs, and each tab's part
// of the player document through the generic staff data view.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { semChave, textoLimitado } from '../dados/admin.ts';
import { ehMapa } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { useLargura } from '../plataforma/usar.ts';
import { AbasNorva } from './componentes_norva.tsx';
import { DadosAdmin } from './admin_dados.tsx';
import { avatarDe } from './icones.tsx';
import { ChipOrigem } from './origem_conta.tsx';

/**
 * These document keys are gathered under the one history tab. so skips the absent ones and keeps
 * this order for the rest.
 */
const HISTORICO = ['atividade', 'acoes', 'denuncias', 'suporte', 'auditoria'];

/** Width of one action button: one column when narrow or with large text, else two. */
export function larguraAcao(w: number, escalaTexto: number): number {
  // The 8 is the space between two buttons: at a width of 400 and normal text each gets (400 - 8)
  // / 2 = 196. A width of 359 gives one button of 359. A scale of exactly 1.3 still allows two
  // columns.
  return w < 360 || escalaTexto > 1.3 ? w : (w - 8) / 2;
}

/** The reader's text size against the default 16 px of the page's root (1 when unknown). */
function escalaTexto(): number {
  // A root of 20 px gives 1.25, which keeps two columns, while 24 px gives 1.5 and leads
  // larguraAcao to one.
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The action buttons, one or two a row by the grid's width and the text size. */
function GradeAcoes({ acoes }: { acoes: readonly ReactNode[] }): ReactNode {
  const [ref, w] = useLargura();
  // Until a width above 0 is known the property is left unset, so no button gets a base computed
  // from 0, which would be 0px.
  const estilo =
    w > 0 ? ({ '--adm-acao-base': `${larguraAcao(w, escalaTexto())}px` } as CSSProperties) : undefined;
  return (
    <div className="adm-acoes" data-key="admin-ficha-acoes" ref={ref} style={estilo}>
      {acoes}
    </div>
  );
}

function so(doc: Mapa, chaves: readonly string[]): Mapa {
  const r: Mapa = {};
  // Copies only the document's own keys. A missing part stays missing instead of appearing as
  // undefined, while a key holding null is kept.
  for (const k of chaves) if (Object.hasOwn(doc, k)) r[k] = doc[k];
  return r;
}

export function FichaJogadorAdmin({ dados, acoes }: { dados: Mapa; acoes: readonly ReactNode[] }): ReactNode {
  // Holds the name without the "ficha-" prefix that the tab bar uses. The slice(6) in aoTrocar
  // drops those six characters: "ficha-compras" becomes "compras", which is also the key read from
  // dados.
  const [aba, setAba] = useState('resumo');
  // A document without a valid player still draws its header, with level 1, pop 0, an empty name
  // and the active label.
  const j = ehMapa(dados.jogador) ? dados.jogador : {};
  // The purchases tab exists only when the document carries that part, whatever its value. The
  // other four tabs are shown in any case.
  const abas = [
    'resumo',
    'norva',
    ...(Object.hasOwn(dados, 'compras') ? ['compras'] : []),
    'correio',
    'historico',
  ];
  const linha = [
    t(j.suspenso === true ? 'an_suspenso' : 'an_ativo'),
    `${t('an_c_nivel')} ${textoLimitado(j.nivel ?? 1)}`,
    `${textoLimitado(j.pop ?? 0)} ${t('an_c_pop')}`,
  ].join(' · ');
  return (
    <div className="adm-ficha" data-key="admin-ficha">
      <div className="adm-ficha-cabecalho">
        {avatarDe(j, 56)}
        <div className="adm-ficha-textos">
          <div className="adm-ficha-nome">
            <h3 className="adm-titulo">{textoLimitado(j.nome ?? '')}</h3>
            <ChipOrigem origem={j.origem} />
          </div>
          <p className="adm-dica">{linha}</p>
        </div>
      </div>
      <AbasNorva
        rolar
        abas={abas.map((a) => [`ficha-${a}`, t(`an_f_${a}`)] as const)}
        atual={`ficha-${aba}`}
        aoTrocar={(id) => setAba(id.slice(6))}
      />
      {aba === 'resumo' && (
        <>
          {acoes.length > 0 && (
            <>
              <h4 className="adm-lista-titulo">{t('an_f_acoes')}</h4>
              <GradeAcoes acoes={acoes} />
            </>
          )}
          <DadosAdmin dados={{ jogador: semChave(j, 'avatar') }} expandido />
          {(Object.hasOwn(dados, 'sessao') || Object.hasOwn(dados, 'identidades')) && (
            <>
              <h4 className="adm-lista-titulo">{t('an_f_acesso')}</h4>
              <DadosAdmin dados={so(dados, ['sessao', 'identidades'])} expandido />
            </>
          )}
        </>
      )}
      {aba === 'norva' && <DadosAdmin dados={{ norva: dados.norva }} expandido />}
      {(aba === 'compras' || aba === 'correio') && <DadosAdmin dados={{ [aba]: dados[aba] }} />}
      {aba === 'historico' && <DadosAdmin dados={so(dados, HISTORICO)} />}
    </div>
  );
}
