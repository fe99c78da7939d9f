// The what's-new pop-up shown once after an update, and the news sheet (its
// articles join with the social screens).
import type { ReactNode } from 'react';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosNovidades } from '../i18n/tabelas/novidades.ts';
import { type Novidade, textoNovidade } from '../servicos/novidades.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { FolhaEmBreve } from './em_breve.tsx';
import { RetratoZodu } from './guia.tsx';
import { type Contexto, folha } from './tema.tsx';
import './novidades.css';

registrarTabela(textosNovidades);

const AMBAR = 0xfff59e0b;

/** The pop-up for a list of release notes; resolves when it is closed. */
export async function mostrarAvisoNovidades(notas: readonly Novidade[]): Promise<void> {
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="aviso-novidades"
      fechar={fechar}
      acoes={
        <Botao
          texto={t('nov_bora')}
          cor={AMBAR}
          largo
          chave="btn-novidades-ok"
          aoTocar={() => fechar(true)}
        />
      }
    >
      <div className="novidades-topo">
        <RetratoZodu humor="feliz" tamanho={52} />
        <div>
          <h2 className="novidades-titulo">{t('nov_aviso')}</h2>
          <p className="novidades-sub">
            {notas.length < 2 ? t('nov_aviso_sub') : t('nov_aviso_varias', { n: notas.length })}
          </p>
        </div>
      </div>
      <div className="novidades-lista">
        {notas.map((n) => (
          <CartaoNovidade key={n.id} nota={n} />
        ))}
      </div>
    </DialogoNorva>
  ));
}

export function CartaoNovidade({ nota }: { nota: Novidade }): ReactNode {
  const x = textoNovidade(nota);
  return (
    <div className="cartao-novidade" data-key={`novidade-${nota.id}`}>
      <h3>{x.titulo}</h3>
      {nota.versao !== '' && <p className="novidade-rotulo">{t('nov_versao', { v: nota.versao })}</p>}
      {x.frase !== '' && <p className="novidade-frase">{x.frase}</p>}
      <ul>
        {x.itens.map((i, k) => (
          <li key={k}>{i}</li>
        ))}
      </ul>
    </div>
  );
}

export function FolhaNovidades(): ReactNode {
  return <FolhaEmBreve icone="pergaminho-historia" titulo={t('gav_novidades')} chave="folha-novidades" />;
}

/** Opens the news sheet over the calling sheet; completes when it closes. */
export async function abrirNovidades(contexto: Contexto): Promise<void> {
  await folha(contexto, () => <FolhaNovidades />, { manterAnterior: true });
}
