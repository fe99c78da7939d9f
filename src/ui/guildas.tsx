// The guild sheet. Discovery, the hall and the regatta join with the guild screens.
import type { ReactNode } from 'react';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { MedalhaoNorva } from './componentes_norva.tsx';
import { FolhaEmBreve } from './em_breve.tsx';

registrarTabela(textosDoGuia);

export function FolhaGuildas(_p: { jogo: Jogo }): ReactNode {
  return <FolhaEmBreve icone="mares" titulo={t('gav_guildas')} chave="folha-guildas" />;
}

const LINHAS_GUIA: ReadonlyArray<readonly [string, string, string]> = [
  ['metas', 'g_missoes', 'g_guia_contratos'],
  ['cidade', 'g_sede', 'g_guia_sede'],
  ['mares', 'g_regata', 'g_guia_regata'],
  ['comunidade', 'g_membros', 'g_guia_convivencia'],
];

/** The guild guide: what guild contracts, the hall, the regatta and the crew are about. */
export function GuiaGuildas(): ReactNode {
  return (
    <div className="guia-guildas">
      {LINHAS_GUIA.map(([icone, titulo, texto]) => (
        <div key={titulo} className="wiki-linha">
          <MedalhaoNorva icone={icone} tamanho={40} />
          <div>
            <strong>{t(titulo)}</strong>
            <p>{t(texto)}</p>
          </div>
        </div>
      ))}
    </div>
  );
}
