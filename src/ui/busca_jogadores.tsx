// The harbour's player search and the server's friend suggestions, both as player cards.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapasDe } from '../dados/amigos.ts';
import { textoDe } from '../dados/json.ts';
import { caminhoBusca } from '../dados/porto.ts';
import { t } from '../i18n/index.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { Sessao } from '../sessao.ts';
import { CartaoJogador } from './amigos.tsx';
import { Botao, SeparadorNorva } from './componentes_norva.tsx';
import { pedirContaRecurso } from './conta_convidado.tsx';
import { aviso, erroTexto, useContexto } from './tema.tsx';

interface Props {
  jogo: Jogo;
  aoMudar: () => void;
}

/**
 * Hands out a ref rather than a boolean, so a promise callback created in an earlier render still
 * reads whether the component is mounted now. Both components below test it before they set state
 * after a request.
 */
function useMostrado() {
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again on mount because React may clean up and rerun an effect on the same ref, as Strict
    // Mode does in development. The initial value alone would then leave it false.
    mostrado.current = true;
    return () => void (mostrado.current = false);
  }, []);
  return mostrado;
}

export function BuscaJogadores({ jogo, aoMudar }: Props): ReactNode {
  const contexto = useContexto();
  const mostrado = useMostrado();
  const [q, setQ] = useState('');
  const [buscando, setBuscando] = useState(false);
  // Guards against a second search in the same tick. The buscando state changes with the next
  // render, so two quick submits would both read it as false, while the ref changes at once.
  const buscandoRef = useRef(false);
  // Null means no search has finished yet and shows nothing; an empty array means a search found
  // nobody and shows the "nothing found" text.
  const [resultados, setResultados] = useState<Mapa[] | null>(null);

  const buscar = async () => {
    const caminho = caminhoBusca(q);
    // A null path from caminhoBusca means there is nothing to search for. The earlier results stay
    // on screen.
    if (caminho == null || buscandoRef.current) return;
    // Checked before the busy flag is set, so no request is sent and no spinner appears. The
    // search is not resumed after the prompt; the player submits again.
    if (Sessao.i.recursoPedeConta) {
      await pedirContaRecurso(contexto);
      return;
    }
    buscandoRef.current = true;
    setBuscando(true);
    try {
      const r = await Api.i.get(caminho);
      if (mostrado.current) setResultados(mapasDe(r.jogadores));
    } catch (e) {
      // Errors other than ErroApi are rethrown, after the finally block has released the busy
      // flag.
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) {
        // The server can still demand an account after the local check passed. The prompt is
        // awaited here, so the search counts as busy until it settles. Status 0 is reported as
        // having no network.
        if (e.codigo === 'conta_necessaria') await pedirContaRecurso(contexto);
        else aviso(contexto, e.status === 0 ? t('sem_rede') : erroTexto(e.codigo), { erro: true });
      }
    } finally {
      // The ref is released in all cases, the state just while mounted.
      buscandoRef.current = false;
      if (mostrado.current) setBuscando(false);
    }
  };

  return (
    <div className="busca-jogadores">
      <form
        className="busca-linha"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. Enter arrives here
          // even while the button is disabled, so buscar keeps its own guard.
          e.preventDefault();
          void buscar();
        }}
      >
        <svg className="busca-icone" width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth={2.4} />
          <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" />
        </svg>
        <input
          data-key="amg-busca"
          type="search"
          enterKeyHint="search"
          maxLength={40}
          aria-label={t('amg_buscar_dica')}
          placeholder={t('amg_buscar_dica')}
          value={q}
          onChange={(e) => setQ(e.target.value)}
        />
        <Botao
          texto={t('amg_buscar')}
          compacto
          chave="amg-buscar"
          aoTocar={buscando ? null : () => void buscar()}
        />
      </form>
      {buscando ? (
        <div className="girando" role="progressbar" />
      ) : (
        resultados != null && (
          <div className="busca-resultados">
            {resultados.length === 0 && <p className="porto-centro">{t('amg_nada_achado')}</p>}
            {resultados.map((m) => (
              <CartaoJogador
                key={textoDe(m.id, '')}
                jogo={jogo}
                jogador={m}
                origem="busca"
                aoMudar={aoMudar}
              />
            ))}
          </div>
        )
      )}
    </div>
  );
}

/**
 * Asks for suggestions when mounted; the ref in the dependency list is stable, so later renders do
 * not ask again. A failed request is stored as an empty list and reads the same as having no
 * suggestions.
 */
export function SugestoesAmigos({ jogo, aoMudar }: Props): ReactNode {
  const mostrado = useMostrado();
  const [sugestoes, setSugestoes] = useState<Mapa[] | null>(null);
  useEffect(() => {
    if (Sessao.i.recursoPedeConta) return;
    Api.i.get('/api/v1/amigos/sugestoes').then(
      (r) => void (mostrado.current && setSugestoes(mapasDe(r.jogadores))),
      () => void (mostrado.current && setSugestoes([])),
    );
  }, [mostrado]);
  return (
    <div className="sugestoes-amigos" data-key="amg-sugestoes">
      <SeparadorNorva titulo={t('amg_sugestoes')} />
      {sugestoes == null && <div className="girando" role="progressbar" />}
      {sugestoes?.length === 0 && <p className="porto-centro">{t('amg_sem_sugestao')}</p>}
      {sugestoes?.map((m) => (
        <CartaoJogador key={textoDe(m.id, '')} jogo={jogo} jogador={m} origem="sugestao" aoMudar={aoMudar} />
      ))}
    </div>
  );
}
