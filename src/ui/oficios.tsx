// The crafting sheet. Queues and recipes join with the economy screens; the
// projects tab is its own module.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { AbasNorva, CabecalhoNorva } from './componentes_norva.tsx';
import { AbaProjetos } from './oficios_projetos.tsx';
import { aviso, erroTexto, useContexto } from './tema.tsx';

export { abrirProjeto, HistoriaProjeto } from './oficios_projetos.tsx';

export interface PropsFolhaOficios {
  jogo: Jogo;
  lote?: string | null;
  inicial?: string;
  irLote: (lote: string) => void;
  escolherConstrucao: (tipo: string) => void;
  verRecurso: (recurso: string) => void;
}

export function FolhaOficios(p: PropsFolhaOficios): ReactNode {
  const contexto = useContexto();
  const [aba, setAba] = useState(p.inicial === 'projetos' ? 'projetos' : 'produzir');
  const [ocupado, setOcupado] = useState(false);
  const acao = async (nome: string, dados: Mapa) => {
    setOcupado(true);
    try {
      const r = await p.jogo.acao(nome, dados);
      if (!r.ok) aviso(contexto, erroTexto(r.erro ?? ''), { erro: true });
    } finally {
      setOcupado(false);
    }
  };
  const abas = new Map([
    ['produzir', t('oficio_titulo')],
    ['projetos', t('oficio_projetos')],
  ]);
  return (
    <div className="folha-oficios" data-key="folha-oficios" data-aba={aba}>
      <CabecalhoNorva icone="construtor" titulo={t('oficio_titulo')} />
      <AbasNorva abas={abas} atual={aba} aoTrocar={setAba} />
      {aba === 'projetos' ? (
        <AbaProjetos
          jogo={p.jogo}
          ocupado={ocupado}
          acao={acao}
          verProduto={() => setAba('produzir')}
          contexto={contexto}
        />
      ) : (
        <p className="orientacao-linha">{t('em_breve')}</p>
      )}
    </div>
  );
}
