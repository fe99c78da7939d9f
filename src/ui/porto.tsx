// The friends' harbour. Chats, search and suggestions join it with the social
// screens; meanwhile it lists the requests and the friends with their cards and
// leads to the rankings.
import './textos_social.ts';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Api, type Mapa } from '../api.ts';
import { mapasDe } from '../dados/amigos.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { CabecalhoNorva, CartaoDestino, SeparadorNorva } from './componentes_norva.tsx';
import { CartaoJogador } from './amigos.tsx';
import { abrirRanking } from './ranking.tsx';
import { useContexto } from './tema.tsx';

export function FolhaPorto({ jogo }: { jogo: Jogo; aba?: 'amigos' | 'pedidos' | null }): ReactNode {
  const contexto = useContexto();
  const [doc, setDoc] = useState<Mapa | null>(null);
  const mostrado = useRef(true);
  const ler = useCallback(async () => {
    try {
      const r = await Api.i.get('/api/v1/amigos');
      if (mostrado.current) setDoc(r);
    } catch {
      if (mostrado.current) setDoc((d) => d ?? {});
    }
  }, []);
  useEffect(() => {
    mostrado.current = true;
    void ler();
    return () => void (mostrado.current = false);
  }, [ler]);
  const pedidos = ehMapa(doc?.pedidos) ? mapasDe(doc.pedidos.recebidos) : [];
  const amigos = mapasDe(doc?.amigos);
  const cartao = (m: Mapa) => (
    <CartaoJogador
      key={textoDe(m.id, '')}
      jogo={jogo}
      jogador={m}
      origem="busca"
      aoMudar={() => void ler()}
    />
  );
  return (
    <div className="folha-porto" data-key="folha-porto">
      <CabecalhoNorva icone="comunidade" titulo={t('amg_porto')} subtitulo={t('porto_desc')} />
      <CartaoDestino
        icone="ranking"
        titulo={t('rk_titulo')}
        texto={t('rk_amigos_vazio')}
        chave="porto-ranking"
        aoTocar={() => void abrirRanking(contexto, jogo).then(() => void ler())}
      />
      {pedidos.length > 0 && <SeparadorNorva titulo={t('amg_pedidos')} />}
      {pedidos.map(cartao)}
      <SeparadorNorva titulo={t('rk_amigos')} />
      {doc == null ? <div className="girando" role="progressbar" /> : amigos.map(cartao)}
      {doc != null && amigos.length === 0 && <p className="orientacao-linha">{t('rk_amigos_vazio')}</p>}
    </div>
  );
}
