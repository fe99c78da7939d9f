// The game screen's side of the live feed and of tapped push messages: one
// batch of live events is dispatched by kind (chats, guild signals, the player
// map, friends), then the island is reloaded and one banner tells the player
// what arrived. The screen's state is reached through the few members below.
import { Api } from '../api.ts';
import { ehMapa, inteiro, texto, textoDe } from '../dados/json.ts';
import { idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAoVivo } from '../i18n/tabelas/avisos_ao_vivo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { dormir } from '../plataforma/tempo.ts';
import type { AoVivoEvento } from '../servicos/ao_vivo.ts';
import { Atualizador } from '../servicos/atualizador.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { GuildasSinais } from '../servicos/guildas.ts';
import type { DadosPush } from '../servicos/push.ts';
import { Som, Vibra } from '../servicos/som.ts';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { Sessao } from '../sessao.ts';
import { _tituloCarta } from '../dados/correio.ts';
import { mostrarFaixa, type TextoFaixa } from './faixa_flutuante.tsx';

registrarTabela(textosAoVivo);

/** The banner symbols: an interface icon and the glyph shown when its picture is missing. */
export const SIMBOLOS = {
  pessoas: { icone: 'comunidade', glifo: '👥' },
  carta: { icone: 'correio', glifo: '✉' },
  brilho: { icone: 'evento', glifo: '✨' },
  festa: { icone: 'evento', glifo: '🎉' },
  caixa: { icone: 'coletar', glifo: '📦' },
  nuvem: { icone: 'perfil', glifo: '☁' },
} as const;
export type Simbolo = (typeof SIMBOLOS)[keyof typeof SIMBOLOS];

/** What the live dispatch needs of the game screen. */
export interface TelaAoVivo {
  readonly montado: boolean;
  readonly jogo: Jogo;
  readonly _lojaAberta: boolean;
  _abrirPorto(aba: 'amigos' | 'pedidos'): void;
  _abrirCorreio(cartaId: number | null): void;
  _fecharPaineis(): void;
  _faixaAoVivo(texto: TextoFaixa, simbolo: Simbolo, aoAbrir: (() => void) | null): void;
}

const CARTAS = new Set(['presente', 'aviso', 'correio', 'compra']);
const LOJAS_DO_APARELHO = new Set(['google_play', 'apple']);

/** A mailing sent to everyone: it carries "envio" and no "mailId". */
function emMassa(e: AoVivoEvento): boolean {
  return 'envio' in e.dados && e.dados.envio != null && e.dados.mailId == null;
}

function chatDeGuilda(e: AoVivoEvento): boolean {
  return e.tipo === 'guilda' && acaoDeGuilda(e) === 'chat';
}

function acaoDeGuilda(e: AoVivoEvento): string {
  const a = e.dados.acao;
  return a == null ? 'estado' : textoDe(a);
}

/** An id sent as a number or as its text; none otherwise. */
export function inteiroDe(v: unknown): number | null {
  if (typeof v === 'number') return inteiro(v, null);
  const s = v == null ? '' : textoDe(v).trim();
  return /^-?\d+$/.test(s) ? Number(s) : null;
}

/** A whole number of milliseconds in 0..n-1, uniform. */
function sorteio(n: number): number {
  return Math.min(n - 1, Math.floor(Math.random() * n));
}

/** The banner text of the letters of one batch, and the letter the open button outlines. */
export function textoDasCartas(cartas: AoVivoEvento[]): { texto: string; cartaId: number | null } {
  if (cartas.length >= 2) return { texto: t('av_varios', { n: cartas.length }), cartaId: null };
  const l = cartas[0]!;
  const d = l.dados;
  const cartaId = inteiroDe(d.mailId);
  const titulo = ehMapa(d.i18n)
    ? l.texto(idioma())
    : _tituloCarta({
        titulo: textoDe(d.titulo, ''),
        tipo: d.carta == null ? l.tipo : textoDe(d.carta),
        texto: '',
      });
  switch (l.tipo) {
    case 'presente':
      return { texto: t('av_presente', { t: titulo }), cartaId };
    case 'aviso':
      return { texto: t('av_aviso', { t: titulo }), cartaId };
    default:
      if (l.tipo === 'compra' && texto(d.titulo) === 'compra_entregue')
        return { texto: t('av_compra'), cartaId };
      return { texto: t('av_carta', { t: titulo }), cartaId };
  }
}

/** Runs one event's own step; a bad event is logged and the batch goes on. */
async function cada(e: AoVivoEvento, f: () => void | Promise<void>): Promise<void> {
  try {
    await f();
  } catch (err) {
    console.warn(`aovivo: evento ${e.id} (${e.tipo}) falhou`, err);
  }
}

/** One batch of live events, in the screen's order of handling. */
export async function aoVivoChegou(tela: TelaAoVivo, eventos: AoVivoEvento[]): Promise<void> {
  if (eventos.length === 0) return;
  console.debug(`aovivo: ${eventos.map((e) => `${e.id}:${e.tipo}`).join(',')}`);
  const k = new Set(eventos.map((e) => e.tipo));
  const todos = (f: (e: AoVivoEvento) => boolean) => eventos.every(f);

  for (const e of eventos) {
    if (e.tipo === 'chat_traducao') await cada(e, () => ChatTraducao.i.chegadas.emitir(e.dados));
  }
  if (todos((e) => e.tipo === 'chat_traducao')) return;

  for (const e of eventos) {
    if (e.tipo !== 'guilda') continue;
    await cada(e, () => {
      const s = acaoDeGuilda(e) === 'chat' ? GuildasSinais.chat : GuildasSinais.estado;
      s.valor = s.valor + 1;
    });
  }

  const conta = eventos.find((e) => e.tipo === 'conta');
  if (conta) {
    // One reload serves every account event of the batch; its failure leaves the rest to run.
    await cada(conta, async () => {
      const r = await Api.i.get('/api/v1/me');
      if (ehMapa(r.jogador)) Sessao.i.atualizarJogador(r.jogador);
    });
    Api.i.encerrarSessaoAdmin();
  }
  if (todos(chatDeGuilda)) return;

  if (todos((e) => e.tipo === 'evento' || e.tipo === 'novidade' || emMassa(e))) await dormir(sorteio(1500));
  if (!tela.montado) return;

  if (k.has('novidade')) {
    setTimeout(() => void Atualizador.i.verificar().catch(() => {}), sorteio(30) * 1000);
  }

  const amigos = eventos.filter((e) => e.tipo === 'amigo');
  if (amigos.length > 0) {
    void Sessao.i.presenca(true);
    const aceito = amigos.some((e) => texto(e.dados.evento) === 'aceito');
    tela._faixaAoVivo(
      () => t(aceito ? 'av_amigo_aceito' : 'av_amigo_pedido'),
      SIMBOLOS.pessoas,
      () => {
        tela._fecharPaineis();
        tela._abrirPorto(aceito ? 'amigos' : 'pedidos');
      },
    );
    if (todos((e) => e.tipo === 'amigo')) return;
  }

  const antes = new Set(EventoAtual.i.eventos.map((e) => textoDe(e.id)));
  if (k.has('evento')) await EventoAtual.i.atualizar(true);
  await tela.jogo.carregar();
  if (!tela.montado) return;
  const novos = EventoAtual.i.eventos.filter((e) => !antes.has(textoDe(e.id)));

  const cartas = eventos.filter(
    (e) =>
      CARTAS.has(e.tipo) &&
      !(e.tipo === 'compra' && (tela._lojaAberta || LOJAS_DO_APARELHO.has(textoDe(e.dados.canal, '')))),
  );
  // Texts are read as the banner is drawn, so it follows a change of language.
  let txt: TextoFaixa;
  let cartaId: number | null = null;
  if (cartas.length > 0) {
    cartaId = textoDasCartas(cartas).cartaId;
    txt = () => textoDasCartas(cartas).texto;
  } else if (k.has('saldo')) txt = () => t('av_saldo');
  else if (novos.length > 0) {
    const ev = novos[0]!;
    tela._faixaAoVivo(
      () => t('av_evento', { t: ev.titulo == null ? '' : textoDe(ev.titulo) }),
      SIMBOLOS.festa,
      null,
    );
    return;
  } else return;

  void Som.i.efeito('confirma', { volume: 0.6 });
  Som.i.vibrar(Vibra.leve);
  if (cartas.length > 0)
    tela._faixaAoVivo(txt, SIMBOLOS.carta, () => {
      tela._fecharPaineis();
      tela._abrirCorreio(cartaId);
    });
  else tela._faixaAoVivo(txt, SIMBOLOS.brilho, null);
}

/** The live banner over the dock: 5 s, or until used or replaced when it can open something. */
export function faixaAoVivo(texto: TextoFaixa, simbolo: Simbolo, aoAbrir: (() => void) | null): void {
  mostrarFaixa({
    chave: 'faixa-aovivo',
    texto,
    simbolo,
    acao: aoAbrir ? { texto: () => t('av_abrir'), chave: 'faixa-aovivo-abrir', aoTocar: aoAbrir } : null,
    ms: 5000,
  });
}

/** A tapped push message. */
export function toquePush(tela: TelaAoVivo, dados: DadosPush): void {
  if (!tela.montado) return;
  const tipo = texto(dados.tipo);
  // The harbour and the mail replace whatever sheet is up, so two sheets never stack.
  if (tipo === 'amigos') {
    tela._fecharPaineis();
    return tela._abrirPorto('pedidos');
  }
  if (tipo === 'correio') {
    const n = inteiroDe(dados.carta);
    tela._fecharPaineis();
    return tela._abrirCorreio(n);
  }
  void tela.jogo.carregar();
}
