// Another device asks for this login session: the player lets it in or keeps
// playing here. A tap outside does not answer; the back key counts as keeping.
import { type ReactNode, useEffect } from 'react';
import { t } from '../i18n/index.ts';
import { Api } from '../api.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { type PedidoDeTroca, Sessao } from '../sessao.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';

let _perguntando = false;
// The pulse brings a pending request back until the server hears the answer:
// a request already answered is not asked again.
const _respondidos = new Set<string>();

/** Asks about one request and answers it; a question already on screen is not asked twice. */
export async function perguntarTroca(pedido: PedidoDeTroca): Promise<void> {
  if (_perguntando || _respondidos.has(pedido.id) || !Navegador.i.montado) return;
  _perguntando = true;
  try {
    const r = await abrirDialogo<Resposta>((fechar) => (
      <DialogoPedidoTroca pedido={pedido} responder={fechar} />
    ));
    _respondidos.add(pedido.id);
    if (r !== 'encerrada') await Sessao.i.responderPedido(r === true);
  } finally {
    _perguntando = false;
  }
}

/** Let it in, keep playing, or nothing left to answer: the session ended meanwhile. */
type Resposta = boolean | 'encerrada';

function DialogoPedidoTroca({
  pedido,
  responder,
}: {
  pedido: PedidoDeTroca;
  responder: (r: Resposta) => void;
}): ReactNode {
  const s = Sessao.i;
  useObservavel(s);
  const encerrada = s.substituida || Api.i.token == null;
  useEffect(() => {
    if (encerrada) responder('encerrada');
  }, [encerrada, responder]);
  // The seconds are the server's at the time of asking; they do not count down.
  // A tap outside answers nothing: the frame's own close is not handed over.
  return (
    <DialogoNorva
      titulo={t('pedido_titulo')}
      chave="pedido-troca"
      fechar={() => {}}
      acoes={
        <>
          <BotaoTexto texto={t('liberar')} chave="liberar" aoTocar={() => responder(true)} />
          <Botao texto={t('continuar_aqui')} chave="continuar_aqui" aoTocar={() => responder(false)} />
        </>
      }
    >
      <p>{t('pedido_txt', { aparelho: pedido.deviceLabel, s: pedido.segundos })}</p>
    </DialogoNorva>
  );
}

/** Mounted with the game screen: asks about every request that arrives while it is shown. */
export function PerguntaDeTroca(): ReactNode {
  useEffect(() => {
    const s = Sessao.i;
    const ver = () => {
      if (s.pedidoDeTroca) void perguntarTroca(s.pedidoDeTroca);
    };
    ver();
    return s.ouvir(ver);
  }, []);
  return null;
}

/** Tests: forget the answered requests. */
export function reiniciarPedidosDeTroca(): void {
  _perguntando = false;
  _respondidos.clear();
}
