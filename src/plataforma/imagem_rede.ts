// Pictures that need request headers (the player's token): an <img> cannot send
// them, so the bytes are fetched and shown through an object URL, released when
// the address changes or the view goes away. The token never goes into a URL.
import { useEffect, useState } from 'react';

const LIMITE_MS = 25_000;

// Headers a browser sets itself; sending them from script is refused or pointless.
const DO_NAVEGADOR = new Set(['user-agent', 'content-type']);

/** Fetches a picture with the given headers; fails on any status other than 2xx. */
export async function baixarImagem(
  url: string,
  cabecalhos: Readonly<Record<string, string>>,
  sinal?: AbortSignal,
): Promise<Blob> {
  const cab: Record<string, string> = {};
  for (const [k, v] of Object.entries(cabecalhos)) if (!DO_NAVEGADOR.has(k.toLowerCase())) cab[k] = v;
  const r = await fetch(url, { headers: cab, signal: sinal, credentials: 'omit', cache: 'default' });
  if (!r.ok) throw new Error(`imagem ${r.status}`);
  return r.blob();
}

export interface ImagemCarregada {
  /** The object URL to show, null while loading or after a failure. */
  src: string | null;
  falhou: boolean;
}

/**
 * Loads `url` with the headers `cabecalhos()` gives at request time (read then,
 * so a renewed token is used). A null url loads nothing and is not a failure.
 */
export function useImagemRede(
  url: string | null,
  cabecalhos: () => Readonly<Record<string, string>>,
): ImagemCarregada {
  const [estado, setEstado] = useState<{ url: string | null; src: string | null; falhou: boolean }>({
    url: null,
    src: null,
    falhou: false,
  });
  useEffect(() => {
    if (url === null) return;
    let vivo = true;
    let objeto: string | null = null;
    const ctl = new AbortController();
    const relogio = setTimeout(() => ctl.abort(), LIMITE_MS);
    baixarImagem(url, cabecalhos(), ctl.signal)
      .then(
        (b) => {
          if (!vivo) return;
          objeto = URL.createObjectURL(b);
          setEstado({ url, src: objeto, falhou: false });
        },
        () => {
          if (vivo) setEstado({ url, src: null, falhou: true });
        },
      )
      .finally(() => clearTimeout(relogio));
    return () => {
      vivo = false;
      clearTimeout(relogio);
      ctl.abort();
      if (objeto) URL.revokeObjectURL(objeto);
    };
    // The headers are read when the request starts; only a new address reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (url === null || estado.url !== url) return { src: null, falhou: false };
  return { src: estado.src, falhou: estado.falhou };
}

/** Shows bytes already in memory through an object URL, released with the view. */
export function useBytesImagem(bytes: Uint8Array<ArrayBuffer> | null): string | null {
  const [src, setSrc] = useState<{ bytes: Uint8Array | null; url: string | null }>({
    bytes: null,
    url: null,
  });
  useEffect(() => {
    if (bytes === null) return;
    const url = URL.createObjectURL(new Blob([bytes]));
    setSrc({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return bytes !== null && src.bytes === bytes ? src.url : null;
}
