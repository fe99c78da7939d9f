// The staff-team card of the modules "equipe" and "gms": what a Game Master
// may do, the add button, and one row per team member with today's usage.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { ehMapa } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { Botao, CartaoNorva, LinhaNorva, MedalhaoNorva } from './componentes_norva.tsx';
import { avatarDe } from './icones.tsx';
import { textoLimitado } from '../dados/admin.ts';
import { Paginas } from './admin_dados.tsx';

/**
 * Prepares a server map as placeholder values for `t`. The keys are kept as they are because they
 * are the placeholder names in the text; the values go through `textoLimitado`.
 */
const textos = (m: Mapa): Record<string, string> =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, textoLimitado(v)]));

/**
 * Takes the list from `gms` or else from `equipe`. When both are lists `gms` wins, even if it is
 * empty. With neither the result is empty, and entries that are not maps are dropped, so callers
 * can read fields without checking.
 */
export function membrosDe(dados: Mapa): Mapa[] {
  const lista = Array.isArray(dados.gms) ? dados.gms : Array.isArray(dados.equipe) ? dados.equipe : [];
  return lista.filter(ehMapa);
}

/**
 * `admin_papel` goes before `papel`, and a value that is not a string counts as absent. A member
 * with neither is labelled through `an_papel_gm`.
 */
export function papelDe(m: Mapa): string {
  const p = typeof m.admin_papel === 'string' ? m.admin_papel : typeof m.papel === 'string' ? m.papel : 'gm';
  return t(`an_papel_${p}`);
}

/**
 * Keeps no state of its own: members are worked out from `dados` at each render, and taps are
 * passed to the callbacks.
 */
export function EquipeNorva({
  dados,
  aoAbrir,
  aoAdicionar,
  bloqueado,
}: {
  /**
   * Besides the members it may hold `tetos`, the values for the limits line, which is left out
   * when that is not a map.
   */
  dados: Mapa;
  aoAbrir: (membro: Mapa) => void;
  aoAdicionar: () => void;
  /**
   * While true, the add button and the member rows get a null handler instead of a callback; the
   * list stays readable.
   */
  bloqueado: boolean;
}): ReactNode {
  const membros = membrosDe(dados);
  return (
    <div className="adm-equipe" data-key="equipe-norva">
      <CartaoNorva>
        <div className="adm-equipe-topo">
          <MedalhaoNorva icone="admin" tamanho={40} />
          <h3 className="adm-titulo">{t('g_equipe_titulo')}</h3>
        </div>
        <p className="adm-texto-corrido">{t('g_equipe_escopo')}</p>
        {ehMapa(dados.tetos) && <p className="adm-texto-corrido">{t('g_gm_limites', textos(dados.tetos))}</p>}
        <Botao
          texto={t('g_equipe_adicionar')}
          cor={0xff1f9d8b}
          largo
          chave="equipe-adicionar-gm"
          icone={<span aria-hidden="true">＋</span>}
          aoTocar={bloqueado ? null : aoAdicionar}
        />
        <p className="adm-dica">{t('g_equipe_como')}</p>
      </CartaoNorva>
      <Paginas itens={membros} chave="equipe">
        {(m, i) => (
          <div key={`${textoLimitado(m.id ?? i)}`} data-key={`equipe-${textoLimitado(m.id ?? '')}`}>
            <CartaoNorva padding={0}>
              <LinhaNorva
                inicio={avatarDe(m, 40)}
                titulo={<span className="adm-duas-linhas">{textoLimitado(m.name ?? m.nome ?? '')}</span>}
                subtitulo={
                  <>
                    {papelDe(m)}
                    {ehMapa(m.hoje) && (
                      <>
                        <br />
                        {t('g_gm_usados', textos(m.hoje))}
                      </>
                    )}
                  </>
                }
                fim={<span className="adm-chevron">›</span>}
                aoTocar={bloqueado ? null : () => aoAbrir(m)}
              />
            </CartaoNorva>
          </div>
        )}
      </Paginas>
      {membros.length === 0 && <p className="adm-dica">{t('g_equipe_vazia')}</p>}
    </div>
  );
}
