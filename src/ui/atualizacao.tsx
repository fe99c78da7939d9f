// The update card: the updater's state and the one action that fits it. The
// full card stands in the settings' "Island updates" section; the compact one
// is a banner over the game's bottom bar while an update downloads, is
// verified or waits to be installed. The mandatory-update panel is built on it.
import type { ReactNode } from 'react';
import { Config } from '../config.ts';
import { decimal, idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAtualizacao } from '../i18n/tabelas/atualizacao.ts';
import { abrirExterno } from '../plataforma/enderecos.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Atualizador } from '../servicos/atualizador.ts';
import { Botao, Painel } from './componentes_norva.tsx';
import { IconeHud } from './icones.tsx';
import { aviso } from './tema.tsx';
import './atualizacao.css';

registrarTabela(textosAtualizacao);

const VERDE_AGUA = 0xff1f9d8b;
const MB = 1_048_576;

/** The state text of the updater's current step. */
export function textoEtapa(a: Atualizador): string {
  switch (a.etapa) {
    case 'inicial':
      return t('update_desc');
    case 'conferindo':
      return t('update_conferindo');
    case 'atualizado':
      return t('update_atualizado');
    case 'loja':
    case 'pronto':
      return t('update_novo', { v: a.versaoNova ?? '' });
    case 'baixando': {
      const p = a.progresso;
      return t('update_baixando', { n: p === null ? '…' : `${Math.floor(p * 100)}%` });
    }
    case 'conferindoArquivo':
      return t('update_validando');
    case 'erro':
      return t('update_erro');
  }
}

/** The received (and, when known, total) megabytes with one decimal. */
export function linhaMegabytes(recebidos: number, total: number): string {
  const mb = (n: number) => decimal(n / MB, 1);
  return `${mb(recebidos)}${total >= 1 ? ` / ${mb(total)}` : ''} MB`;
}

/** The card's action: install a verified package, open the store, or check. Failures are shown. */
export async function acaoAtualizacao(mostrado: () => boolean = () => true): Promise<void> {
  const a = Atualizador.i;
  if (a.caminho !== null) {
    try {
      if (!(await a.instalar()) && mostrado()) aviso(null, t('permitir_instalar'));
    } catch {
      if (mostrado()) aviso(null, t('update_falhou_instalar'), { erro: true });
    }
    return;
  }
  if (a.etapa === 'loja') {
    abrirExterno(Config.paginaJogo);
    return;
  }
  await a.verificar();
}

function Barra({ valor, altura }: { valor: number | null; altura: number }): ReactNode {
  return (
    <div className="atualizacao-barra" style={{ height: altura }} role="progressbar" data-key="update-barra">
      <div
        className={valor === null ? 'atualizacao-barra-cheia indeterminada' : 'atualizacao-barra-cheia'}
        style={valor === null ? undefined : { width: `${valor * 100}%` }}
      />
    </div>
  );
}

export function CartaoAtualizacao({ compacto = false }: { compacto?: boolean }): ReactNode {
  const a = Atualizador.i;
  useObservavel(a);
  const ocupado = a.ocupado;
  const rotulo =
    a.caminho !== null
      ? t('update_instalar')
      : a.etapa === 'loja'
        ? t('update_abrir_loja')
        : t('update_verificar');
  if (compacto) {
    if (
      a.etapa !== 'baixando' &&
      a.etapa !== 'conferindoArquivo' &&
      a.etapa !== 'pronto' &&
      a.etapa !== 'loja'
    )
      return null;
    return (
      <div className="tarja-atualizacao" data-key="tarja-atualizacao">
        <IconeHud nome="pergaminho-historia" tamanho={28} />
        <div className="tarja-atualizacao-textos">
          <span className="tarja-atualizacao-estado">{textoEtapa(a)}</span>
          {a.etapa === 'baixando' && <Barra valor={a.progresso} altura={6} />}
        </div>
        {!ocupado && (
          <Botao
            texto={a.caminho !== null ? t('update_instalar') : t('update_abrir_loja')}
            cor={VERDE_AGUA}
            compacto
            chave="btn-verificar-update"
            aoTocar={() => void acaoAtualizacao()}
          />
        )}
      </div>
    );
  }
  const lingua = idioma();
  const nota =
    a.versaoNova !== null &&
    (a.etapa === 'baixando' || a.etapa === 'conferindoArquivo' || a.etapa === 'pronto')
      ? (a.notas[lingua] ?? a.notas.pt ?? null)
      : null;
  return (
    <div className="cartao-atualizacao" data-key="cartao-atualizacao" data-etapa={a.etapa}>
      <p className="cartao-atualizacao-estado" data-key="update-estado">
        {textoEtapa(a)}
      </p>
      {nota !== null && (
        <p className="cartao-atualizacao-notas" data-key="update-notas">
          {nota}
        </p>
      )}
      {ocupado && (
        <>
          <Barra valor={a.etapa === 'baixando' ? a.progresso : null} altura={8} />
          {a.etapa === 'baixando' && (
            <p className="cartao-atualizacao-mb" data-key="update-mb">
              {linhaMegabytes(a.recebidos, a.total)}
            </p>
          )}
        </>
      )}
      {!ocupado && (
        <div className="cartao-atualizacao-botao">
          <Botao
            texto={rotulo}
            cor={VERDE_AGUA}
            compacto
            largo
            chave="btn-verificar-update"
            aoTocar={() => void acaoAtualizacao()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Covers the game while this build must update. It always offers a way on:
 * the progress while downloading, the install once verified, and the error
 * with a new check when the check failed.
 */
export function PainelAtualizacaoObrigatoria(): ReactNode {
  return (
    <div className="capa-atualizar" role="dialog" aria-modal="true" data-key="atualizacao-obrigatoria">
      <Painel>
        <div className="capa-atualizar-simbolo" aria-hidden="true">
          ⟳
        </div>
        <h2 className="lilita">{t('atu_obrig')}</h2>
        <p>{t('atu_obrig_txt')}</p>
        <CartaoAtualizacao key={`atualizacao-${idioma()}`} />
      </Painel>
    </div>
  );
}
