// Pictures and sheet code started before the sheet that shows them mounts. The
// pictures go through the browser's own image loader, so the sheet's <img> of
// the same address takes the picture already under way instead of asking again;
// anything that fails here is dropped, and the sheet loads it itself as before.
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro, texto } from '../dados/json.ts';
import { lerLoja } from '../dados/loja.ts';
import { ativo } from '../plataforma/ativos.ts';
import { imagemPacoteLoja, moldura, VITRINE_CAPITAO } from './nomes_imagens.ts';

/**
 * Images started here, held for the page's life: one collected after it landed
 * may leave the memory cache, and the sheet would ask for it again. A sheet's
 * pictures are few, so holding them costs little.
 */
const guardadas = new Set<HTMLImageElement>();
/** Addresses already started in this page: the memory cache holds them since. */
const pedidas = new Set<string>();

/** Starts the pictures (paths under public/) that a sheet about to open shows first. */
export function adiantarImagens(caminhos: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const caminho of caminhos) {
    const url = ativo(caminho);
    if (pedidas.has(url)) continue;
    pedidas.add(url);
    try {
      const img = new Image();
      img.decoding = 'async';
      // A failure is the sheet's to show; a later opening may try again.
      img.onerror = () => {
        guardadas.delete(img);
        pedidas.delete(url);
      };
      guardadas.add(img);
      img.src = url;
    } catch {
      pedidas.delete(url);
    }
  }
}

/** The pictures of the pearls tab for a shop catalogue, as its cards draw them. */
export function imagensDasPerolas(r: Mapa): string[] {
  const { pacotes, capitaoOuro } = lerLoja(r);
  const caminhos = pacotes.map((p) => imagemPacoteLoja(texto(p.sku) ?? '', inteiro(p.perolas)));
  if (capitaoOuro && (capitaoOuro.possui === true || capitaoOuro.disponivel === true))
    caminhos.unshift(VITRINE_CAPITAO);
  if (pacotes.some((p) => p.mare != null && mapa(p.mare).conjunto != null)) caminhos.push(moldura('capitaoouro'));
  if (pacotes.some((p) => Array.isArray(p.cosmeticos))) caminhos.push(moldura('tesouro'));
  return caminhos;
}

/**
 * Runs each loader in a quiet moment of its own, one after another, so a
 * sheet's code is in before its first tap without a long task in the frames.
 */
export function quandoOcioso(carregadores: readonly (() => Promise<unknown>)[]): () => void {
  let vivo = true;
  let i = 0;
  const pedir = (f: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(f, { timeout: 3000 }) : setTimeout(f, 200);
  const proximo = () => {
    if (!vivo || i >= carregadores.length) return;
    const carregar = carregadores[i++]!;
    // A chunk that fails here is fetched again by its sheet, which shows the failure itself.
    carregar()
      .catch(() => {})
      .finally(() => pedir(proximo));
  };
  pedir(proximo);
  return () => {
    vivo = false;
  };
}
