// The world selector: the worlds as chips; a player who has not chosen picks one.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { idioma, t } from '../i18n/index.ts';
import { useObservavel } from '../plataforma/usar.ts';
import type { Mapa } from '../api.ts';
import { textoDe } from '../dados/json.ts';
import { aviso, useContexto } from '../ui/tema.tsx';
import { Mundos } from './mundos.ts';
import './servidores.css';

/** A world's id as a number (its integer part), null when it has none. */
function idDe(m: Mapa): number | null {
  const id = m.id;
  if (typeof id === 'number' && Number.isFinite(id)) return Math.trunc(id);
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id)))
    return Math.trunc(Number(id));
  return null;
}

export function rotuloMundo(m: Mapa): string {
  const partes = [textoDe(m.nome)];
  if (m.recomendado === true) partes.push(t('sv_recomendado'));
  if (m.status === 'lotado') partes.push(t('sv_lotado'));
  if (m.status === 'manutencao') partes.push(t('sv_manutencao'));
  return partes.join(' · ');
}

export function SeletorMundo(): ReactNode {
  const mundos = Mundos.i;
  const contexto = useContexto();
  useObservavel(mundos);
  const [erro, setErro] = useState<string | null>(null);
  // Rebuilds after a choice even when the reload that follows it failed.
  const [, setEscolhas] = useState(0);
  const vivo = useRef(true);
  // The server names the worlds in the language asked: a change of language reads them again.
  const lang = idioma();
  useEffect(() => {
    vivo.current = true;
    void mundos.carregar();
    return () => {
      vivo.current = false;
    };
  }, [mundos, lang]);

  if (!mundos.mostrarSeletor) return null;
  const pode = mundos.podeEscolher;

  const escolher = async (id: number) => {
    const r = await mundos.escolher(id);
    if (!vivo.current) return;
    setErro(r);
    setEscolhas((n) => n + 1);
    if (r === null) aviso(contexto, t('sv_escolhido'));
  };

  return (
    <div className="seletor-mundo" data-key="seletor-mundo">
      <h2 className="seletor-titulo">{t(pode ? 'sv_escolher' : 'sv_titulo')}</h2>
      {pode && <p className="seletor-explica">{t('sv_explica')}</p>}
      <div className="seletor-chips">
        {mundos.servidores.map((m, i) => {
          const id = idDe(m);
          const meu = id != null && id === mundos.meuServidor;
          const toca = pode && !meu && id != null && m.status === 'aberto';
          return (
            <button
              key={`${textoDe(m.id)}-${i}`}
              type="button"
              className="chip seletor-chip"
              data-key={`mundo-${textoDe(m.id)}`}
              aria-pressed={meu}
              disabled={!toca}
              onClick={toca ? () => void escolher(id) : undefined}
            >
              {rotuloMundo(m)}
            </button>
          );
        })}
      </div>
      {erro != null && <p className="seletor-erro">{erro}</p>}
    </div>
  );
}
