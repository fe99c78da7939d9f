// What a letter says: its title and body from its kind, and its derived
// states. Letter kinds without texts of their own still show their raw
// title and text.
import type { Mapa } from '../api.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaLoja } from '../i18n/tabelas/loja_precos.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import { ehMapa, inteiro, textoDe } from './json.ts';

registrarTabela(textosDaLoja);
registrarTabela(textosDasHistorias);

/** A letter text holding a JSON object (receipts and some letters), else none. */
function objetoDoTexto(v: unknown): Mapa | null {
  if (typeof v !== 'string') return null;
  try {
    const o: unknown = JSON.parse(v);
    return ehMapa(o) ? o : null;
  } catch {
    return null;
  }
}

const eComprovante = (c: Mapa) => c.tipo === 'comprovante';
const titulo = (c: Mapa) => (typeof c.titulo === 'string' ? c.titulo : '');
const comPresente = (c: Mapa) => ehMapa(c.presente);

export const resgatavel = (c: Mapa): boolean => comPresente(c) && c.resgatada !== true && c.vencida !== true;
export const fresca = (c: Mapa): boolean => c.aberta !== true || resgatavel(c);

/** The mission period a letter speaks of ("semana" or "mes"), or none. */
export function periodoMissaoCarta(carta: Mapa): 'semana' | 'mes' | null {
  if (titulo(carta) !== 'coletou_diaria') return null;
  let p: string;
  if (eComprovante(carta)) {
    const o = objetoDoTexto(carta.texto);
    if (o === null) return null;
    p = textoDe(o.ref, '').split(':')[0] ?? '';
  } else {
    p = textoDe(carta.texto, '');
  }
  return p === 'semana' || p === 'mes' ? p : null;
}

/** A letter's title: its mission period, else the table's title, else the raw title. */
export function _tituloCarta(carta: Mapa): string {
  const p = periodoMissaoCarta(carta);
  if (p !== null) return t(`missoes_${p}`);
  const tt = titulo(carta);
  if (tt === '') return '';
  const k = `carta_${tt}`;
  const x = t(k);
  return x === k ? tt : x;
}

/** The text of a key, or the empty text when the tables lack it. */
function ouVazio(k: string): string {
  const x = t(k);
  return x === k ? '' : x;
}

/** A receipt's collected reward ("premio" of its text), or none. */
export function premioDoComprovante(carta: Mapa): Mapa | null {
  if (!eComprovante(carta)) return null;
  const p = objetoDoTexto(carta.texto)?.premio;
  return ehMapa(p) ? p : null;
}

/** A letter's body text. */
export function _textoCarta(carta: Mapa): string {
  if (periodoMissaoCarta(carta) !== null)
    return t(eComprovante(carta) ? 'carta_periodo_recebido' : 'carta_periodo_pronto');
  const tt = titulo(carta);
  const texto = textoDe(carta.texto, '');
  if (!eComprovante(carta)) {
    switch (tt) {
      case 'evento_fim':
        return t('carta_evento_fim_txt', { nome: t(`ev_${texto}`) });
      case 'chefe_fim':
        return `${t(`chefe_${texto}`)} · ${t('carta_chefe_fim_txt')}`;
      case 'xp_nivel':
        return t('carta_xp_nivel_txt', { n: texto });
      case 'boas_vindas':
        return t('carta_boas_vindas_txt');
      case 'ranking_semana_premio': {
        const o = objetoDoTexto(carta.texto);
        if (o === null) return '';
        return t('carta_ranking_semana_premio_txt', {
          pos: o.pos == null ? '?' : textoDe(o.pos),
          pontos: o.pontos == null ? 0 : textoDe(o.pontos),
        });
      }
      case 'compra_entregue':
      case 'compra_estornada': {
        const o = objetoDoTexto(carta.texto);
        const pacote =
          o === null
            ? ''
            : t('pacote_perolas', { n: inteiro(ehMapa(o.premio) ? o.premio.perolas : undefined) });
        return t(`carta_${tt}_txt`, { pacote });
      }
      default:
        return texto;
    }
  }
  const o = objetoDoTexto(carta.texto);
  if (o === null) return '';
  const ref = textoDe(o.ref, '');
  switch (tt) {
    case 'coletou_meta':
    case 'coletou_diaria':
    case 'coletou_turistas':
      return t(`carta_${tt}_txt`);
    case 'coletou_diario':
      return t('carta_coletou_diario_txt', { n: ref });
    case 'coletou_conquista':
      return t('carta_coletou_conquista_txt', { nome: t(`cq_${ref}`) });
    case 'coletou_colecao':
      return t('carta_coletou_colecao_txt', { nome: t(`col_${ref}`) });
    case 'rotativo_coletado':
      return t('rot_comprovante', { nome: t(`rot_nome_${ref}`) });
    case 'coletou_evento':
      return t('carta_coletou_evento_txt', { nome: t(`ev_${ref}`) });
    case 'mob_premio':
      return `${t('carta_mob_premio_txt')} ${t(`mob_${ref}`)}`;
    case 'chefe_premio':
      return `${t('carta_chefe_premio_txt')} ${t(`chefe_${ref}`)}`;
    case 'calendario_premio':
    case 'expedicao_premio':
    case 'historia_premio':
    case 'aventura_premio':
      return ouVazio(`carta_${tt}_txt`);
    default:
      return '';
  }
}
