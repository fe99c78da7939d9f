// The running events as the game screen shows them: one banner per event (at
// most two) and the small badge pill the top bar and the shop use.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { mapas } from '../dados/cidade.ts';
import { texto } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { corCss } from './tema.tsx';
import './evento_atual.css';

/** A small pill badge: white heavy text on a colour. */
export function SeloEvento({ selo, cor, chave }: { selo: string; cor: number; chave?: string }): ReactNode {
  return (
    <span className="selo-evento" style={{ background: corCss(cor) }} data-key={chave}>
      {selo}
    </span>
  );
}

const PRETO_TRANSLUCIDO = 0x55000000;
const VERMELHO = 0xffdc4c3e;

async function abrirDetalhe(e: Mapa): Promise<void> {
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={texto(e.titulo) ?? ''}
      chave="dialogo-evento"
      fechar={fechar}
      acoes={<Botao texto={t('fechar')} aoTocar={() => fechar(true)} />}
    >
      {texto(e.texto) !== null && <p>{texto(e.texto)}</p>}
      {mapas(e.selos).map((b, i) => (
        <p key={i} className="evento-selo-linha">
          <SeloEvento selo={texto(b.selo) ?? ''} cor={VERMELHO} /> {texto(b.rotulo) ?? texto(b.chave) ?? ''}
        </p>
      ))}
    </DialogoNorva>
  ));
}

/** The banners of the running events: nothing when none runs, else one row for each of the first two. */
export function FaixaEvento(): ReactNode {
  const ev = EventoAtual.i;
  useObservavel(ev);
  const lista = ev.eventos.slice(0, 2);
  if (lista.length === 0) return null;
  return (
    <div className="faixa-evento">
      {lista.map((e, i) => (
        <button
          key={texto(e.id) ?? i}
          type="button"
          className="faixa-evento-linha"
          data-key={`faixa-evento-${texto(e.id) ?? i}`}
          onClick={() => void abrirDetalhe(e)}
        >
          <span className="faixa-evento-titulo">{texto(e.titulo) ?? ''}</span>
          {mapas(e.selos)
            .slice(0, 3)
            .map((b, k) => (
              <SeloEvento key={k} selo={texto(b.selo) ?? ''} cor={PRETO_TRANSLUCIDO} />
            ))}
        </button>
      ))}
    </div>
  );
}
