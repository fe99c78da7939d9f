// The shop. Pearl packs, offers and cosmetics join with the shop screens; the
// building tabs already embed the build catalogue.
import { type ReactNode, useState } from 'react';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { AbasNorva, CabecalhoNorva } from './componentes_norva.tsx';
import { FolhaConstruir } from './construir.tsx';

export interface PropsFolhaLoja {
  jogo: Jogo;
  custo?: number;
  escolherConstrucao?: ((tipo: string) => void) | null;
  aba?: string;
}

const ABAS = ['perolas', 'ofertas', 'construcoes', 'decoracao'] as const;

export function FolhaLoja({
  jogo,
  custo = 0,
  escolherConstrucao = null,
  aba = 'perolas',
}: PropsFolhaLoja): ReactNode {
  useObservavel(jogo);
  const [atual, setAtual] = useState(custo > 0 ? 'perolas' : aba);
  const abas = new Map<string, string>(ABAS.map((a) => [a, t(`loja_aba_${a}`)]));
  const construir = (atual === 'construcoes' || atual === 'decoracao') && escolherConstrucao;
  return (
    <div className="folha-loja" data-key="folha-loja" data-aba={atual}>
      <CabecalhoNorva icone="loja" titulo={t('loja')} />
      <AbasNorva abas={abas} atual={atual} aoTrocar={setAtual} rolar />
      {construir ? (
        <FolhaConstruir
          jogo={jogo}
          semCabecalho
          categoriaInicial={atual === 'decoracao' ? 'decoracao' : 'todos'}
          escolher={escolherConstrucao}
        />
      ) : (
        <div className="loja-perolas">
          <p className="orientacao-linha" data-key="loja-saldo">
            {t('loja_perolas_saldo', { n: jogo.perolas })}
          </p>
          {custo > 0 && (
            <p className="orientacao-linha" data-key="loja-falta">
              {t('loja_perolas_falta', { n: custo })}
            </p>
          )}
          <p className="orientacao-linha">{t('em_breve')}</p>
        </div>
      )}
    </div>
  );
}
