// The top bar of the game screen: the drawer button, the avatar, the era and
// experience block, the pearls and settings, the four resource pills whose
// counters wait for flying rewards, the event banners, the festival notice and
// the guest line. It holds no state; the game screen rebuilds it.
import { type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { promocaoMarco } from '../dados/ofertas.ts';
import { experiencia } from '../dados/visuais.ts';
import { inteiro, numero, texto } from '../dados/json.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDoJogo } from '../i18n/tabelas/tela_jogo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { EventoAtual } from '../servicos/evento_atual.ts';
import { Sessao } from '../sessao.ts';
import { Botao } from './componentes_norva.tsx';
import { faixaConvidadoVisivel } from '../dados/convidado.ts';
import { Adiado } from './adiado.tsx';
import { abrirDialogo, DialogoNorva } from './dialogo_norva.tsx';
import { FaixaEvento, SeloEvento } from './evento_atual.tsx';
import { Fx, NumeroRolante } from './fx.tsx';
import { Avatar, IconeRecurso } from './icones.tsx';
import { nomeNivel } from './nomes.ts';
import { CONFIGURACOES } from './nomes_imagens.ts';
import { corCss } from './tema.tsx';
import './topo.css';

// The game screen's texts, which this view also shows.
registrarTabela(textosDoJogo);

/**
 * The order here is the order of the pills. Each name also serves as text key, part of the
 * data-key and key into COR_BARRA, so a new one needs an entry in all of them.
 */
export const RECURSOS_TOPO = ['madeira', 'pedra', 'comida', 'ouro'] as const;

/**
 * Bar colours below the cap. A resource without an entry would pass undefined to corCss, which
 * yields a fully transparent colour and so an invisible bar.
 */
const COR_BARRA: Readonly<Record<string, number>> = {
  madeira: 0xffc8874a,
  pedra: 0xffa8b0bd,
  comida: 0xfff59e0b,
  ouro: 0xfffacc15,
};
/**
 * Colour of the count at or over the cap; MARROM is used below it.
 */
const AMBAR = 0xfff59e0b;
const MARROM = 0xff5c3a1a;
/**
 * Fills the bar of a full resource in place of its own colour, and colours the experience event's
 * badge.
 */
const VERMELHO = 0xffdc4c3e;
const VIOLETA = 0xff8b5cf6;
/**
 * The default pill background, slightly see-through: alpha 0xee is 238 of 255, written as 0.933.
 */
const CREME = 0xeefff4d9;

/** A resource pill's reading: full at or over the cap, the bar's fraction (0 without a cap). */
export function leituraRecurso(a: number, b: number): { cheio: boolean; fracao: number } {
  // 50 of 200 gives 0.25; 250 of 200 is full with the fraction held at 1, so the bar cannot
  // outgrow its track. With a cap of 0 the division is skipped, and the pill reads as full with an
  // empty bar.
  return { cheio: a >= b, fracao: b > 0 ? Math.min(1, Math.max(0, a / b)) : 0 };
}

/** The drawer button's badge: "!" for a pending milestone offer, else the unread and request count. */
export function seloMenu(
  promocao: boolean,
  naoLidasCorreio: number,
  naoLidasChat: number,
  pedidos: number,
): string | null {
  // The offer takes precedence, so the count stays hidden while one is pending.
  if (promocao) return '!';
  // Mail, chat and requests share one figure: 2, 3 and 1 show "6". A sum of 0 gives null, for
  // which Selo renders nothing.
  const n = naoLidasCorreio + naoLidasChat + pedidos;
  return n >= 1 ? String(n) : null;
}

/** The navigator level line: level (1 when absent), progress 0..1 and the tooltip numbers. */
export function progressoXp(exp: Mapa): { nivel: number; fracao: number; xp: number; proximo: number } {
  const xp = numero(exp.xp);
  const inicio = numero(exp.inicio);
  const proximo = numero(exp.proximo, 80);
  // The bar covers the current level only, not all experience gained. With xp 150, a start of 100
  // and the next level at 300, the span is 200 and the progress 50 / 200 = 0.25. A span of 0 or
  // less gives 0 instead of a division, and xp outside the span is held to 0..1.
  const faixa = proximo - inicio;
  return {
    nivel: inteiro(exp.nivel, 1),
    fracao: faixa > 0 ? Math.min(1, Math.max(0, (xp - inicio) / faixa)) : 0,
    xp,
    proximo,
  };
}

/** The festival's multipliers as one line ("Wood ×2 · Gold ×1.5"). */
export function multiplicadoresFesta(festa: Mapa): string {
  // Keeps the order of the entries and uses each resource name as its own text key. Without
  // entries the result is an empty string, which verFesta takes as a sign to leave the line out.
  return Object.entries(mapa(festa.mult))
    .map(([rec, n]) => t('festa_mult', { rec: t(rec), n }))
    .join(' · ');
}

/** An epoch-ms instant in local time as day/month hour:minute, every field two digits. */
export function dataFesta(ms: number): string {
  // The getters read local time, so the same instant shows differently from one time zone to
  // another. Months count from 0, hence the + 1: 5 March, 9:07 becomes "05/03 09:07".
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The festival dialog. */
export async function verFesta(festa: Mapa): Promise<void> {
  // A missing message becomes an empty string, so the one comparison below covers both and no
  // blank paragraph appears.
  const mensagem = texto(festa.mensagem) ?? '';
  const mult = multiplicadoresFesta(festa);
  // The await makes verFesta settle only once the dialog has closed. The value it closes with is
  // not used.
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={`${t('festa_no_ar')} ${texto(festa.nome) ?? ''}`}
      chave="dialogo-festa"
      fechar={fechar}
      acoes={<Botao texto={t('fechar')} chave="festa-fechar" aoTocar={() => fechar(true)} />}
    >
      {mensagem !== '' && <p>{mensagem}</p>}
      {mult !== '' && <p className="festa-mult">{mult}</p>}
      <p>{t('festa_ate', { quando: dataFesta(numero(festa.fim)) })}</p>
    </DialogoNorva>
  ));
}

/** A rounded pill with a thin border that runs its callback when tapped. */
export function Pilula({
  aoTocar,
  chave,
  cor = CREME,
  rotulo,
  className,
  children,
}: {
  aoTocar: () => void;
  /**
   * Ends up as the button's data-key, by which tests and other code can find it.
   */
  chave?: string;
  /**
   * ARGB with the alpha byte first, turned into CSS by corCss.
   */
  cor?: number;
  /**
   * Read out in place of the content; without it, the button takes its accessible name from its
   * children.
   */
  rotulo?: string;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className={className ? `pilula ${className}` : 'pilula'}
      style={{ background: corCss(cor) }}
      data-key={chave}
      aria-label={rotulo}
      onClick={aoTocar}
    >
      {children}
    </button>
  );
}

/**
 * The prop is renamed to s because texto is already the imported JSON reader. Null means no badge
 * at all, not an empty one.
 */
function Selo({ texto: s }: { texto: string | null }): ReactNode {
  return s === null ? null : <span className="selo topo-selo">{s}</span>;
}

function BotaoAjustes({ aoTocar }: { aoTocar: () => void }): ReactNode {
  // Set once the picture fails to load, and then kept while the button stays mounted, so a gear
  // character takes its place without further tries.
  const [falhou, setFalhou] = useState(false);
  return (
    <button
      type="button"
      className="topo-engrenagem"
      data-key="hud-ajustes"
      title={t('ajustes')}
      aria-label={t('ajustes')}
      onClick={aoTocar}
    >
      {falhou ? (
        <span aria-hidden="true">⚙</span>
      ) : (
        <img
          src={ativo(CONFIGURACOES)}
          width={27}
          height={27}
          alt=""
          draggable={false}
          onError={() => setFalhou(true)}
        />
      )}
    </button>
  );
}

export interface PropsTopo {
  /**
   * Read anew on each render for amounts, cap, level, pearls and unread mail; the bar does not
   * subscribe to it here.
   */
  jogo: Jogo;
  /** The drawer button (the screen ignores it while a sheet is open). */
  aoMenu: () => void;
  aoPerfil: () => void;
  /** The era block: the town centre's plot panel. */
  aoNivel: () => void;
  aoPerolas: () => void;
  aoAjustes: () => void;
  /**
   * Called with the name of the tapped pill, one of RECURSOS_TOPO.
   */
  aoRecurso: (r: string) => void;
}

/**
 * The same name r marks the icon as the landing place for flying rewards and tells the rolling
 * number which rewards to wait for. The two must match, or the counter would wait on another
 * target than the one hit.
 */
function PilulaRecurso({ jogo, r, aoTocar }: { jogo: Jogo; r: string; aoTocar: () => void }): ReactNode {
  const a = jogo.recurso(r);
  // One cap holds for all four resources.
  const b = jogo.cap;
  // At 500 of 500 the count turns amber and the bar is red at full width; at 499 the count is
  // brown and the bar has the resource's own colour.
  const { cheio, fracao } = leituraRecurso(a, b);
  return (
    <Pilula
      aoTocar={aoTocar}
      className="topo-recurso"
      chave={`hud-${r}`}
      rotulo={`${t(r)}: ${curto(a)} / ${curto(b)}`}
    >
      <span className="topo-alvo" data-fx={Fx.i.alvo(r)}>
        <IconeRecurso r={r} tamanho={20} />
      </span>
      <span className="topo-recurso-coluna">
        <NumeroRolante
          valor={a}
          alvo={r}
          formatar={curto}
          className="topo-contagem"
          estilo={{ color: corCss(cheio ? AMBAR : MARROM) }}
        />
        <span className="topo-barra">
          <span
            className="topo-barra-cheia"
            data-cheio={cheio ? '' : undefined}
            style={{ width: `${fracao * 100}%`, background: corCss(cheio ? VERMELHO : COR_BARRA[r]!) }}
          />
        </span>
      </span>
    </Pilula>
  );
}

/** The bar itself: up to five rows. */
export function BarraTopo(p: PropsTopo): ReactNode {
  const { jogo } = p;
  // The state may not be there yet. An empty object lets the readings below fall to their
  // defaults, so the bar can render before any data has come.
  const e = jogo.estado ?? {};
  const s = Sessao.i;
  const j = s.jogador ?? {};
  const xp = progressoXp(experiencia(e));
  // Null when there is no badge to show, in which case the experience line stands alone.
  const seloXp = EventoAtual.i.selo('xp');
  const festa = mapa(e.clima).festa;
  // typeof gives "object" for null and for arrays too, so both are ruled out by name. Only then is
  // the value cast to Mapa and handed to verFesta.
  const temFesta = festa !== null && typeof festa === 'object' && !Array.isArray(festa);
  // Unread mail comes from the game, while unread chat and friend requests come from the session.
  const menu = seloMenu(promocaoMarco(e) !== null, jogo.naoLidas, s.naoLidas, s.amigosPedidos);
  // The last row has three outcomes: the guest banner when faixaConvidadoVisivel allows it,
  // otherwise a plain save button for a guest, and nothing for anyone else. The code behind the
  // banner and the account form is imported only when needed, so it adds nothing to the loading of
  // the bar.
  return (
    <div className="barra-topo" data-key="topo">
      <div className="topo-painel">
        <button
          type="button"
          className="topo-botao-menu"
          data-key="hud-menu"
          aria-label={t('gav_menu')}
          onClick={p.aoMenu}
        >
          <span />
          <span />
          <span />
          <Selo texto={menu} />
        </button>
        <button
          type="button"
          className="topo-avatar"
          data-key="hud-perfil"
          aria-label={t('perfil_editar')}
          onClick={p.aoPerfil}
        >
          <Avatar
            avatar={inteiro(j.avatar)}
            foto={texto(j.foto)}
            moldura={texto(j.moldura) ?? 'moldura-original'}
            tamanho={34}
          />
        </button>
        <button type="button" className="topo-bloco-nivel" data-key="hud-nivel" onClick={p.aoNivel}>
          <span className="topo-era">{nomeNivel(jogo.nivel)}</span>
          <span className="topo-pop">
            {inteiro(e.pop)} {t('moradores')}
          </span>
          <span className="topo-xp" title={t('xp_progresso', { a: xp.xp, b: xp.proximo })}>
            <span>{t('xp_nivel', { n: xp.nivel })}</span>
            <span className="topo-xp-barra">
              <span style={{ width: `${xp.fracao * 100}%` }} />
            </span>
            {seloXp !== null && <SeloEvento selo={seloXp} cor={VERMELHO} chave="selo-xp" />}
          </span>
        </button>
        <Pilula aoTocar={p.aoPerolas} chave="hud-perolas" cor={VIOLETA} className="topo-perolas">
          <span className="topo-alvo" data-fx={Fx.i.alvo('perolas')}>
            <IconeRecurso r="perolas" tamanho={20} />
          </span>
          <NumeroRolante valor={jogo.perolas} alvo="perolas" formatar={curto} className="topo-contagem" />
        </Pilula>
        <BotaoAjustes aoTocar={p.aoAjustes} />
      </div>
      <div className="topo-recursos-linha">
        {RECURSOS_TOPO.map((r) => (
          <PilulaRecurso key={r} jogo={jogo} r={r} aoTocar={() => p.aoRecurso(r)} />
        ))}
      </div>
      <FaixaEvento />
      {temFesta && (
        <button
          type="button"
          className="topo-festa"
          data-key="hud-festa"
          onClick={() => void verFesta(festa as Mapa)}
        >
          {t('festa_no_ar')}
        </button>
      )}
      {faixaConvidadoVisivel(s.convidado, s.infoConvidado, jogo.nivel) ? (
        <div className="topo-convidado">
          <Adiado carregar={() => import('./conta_convidado.tsx')} mostrar={(m) => <m.FaixaConvidado />} />
        </div>
      ) : s.convidado ? (
        <button
          type="button"
          className="topo-salvar"
          data-key="hud-salvar"
          onClick={() => void import('./ajustes.tsx').then((m) => m.abrirFormConta(null, 'salvar'))}
        >
          {t('salvar_progresso')}
        </button>
      ) : null}
    </div>
  );
}
