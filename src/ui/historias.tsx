// Story scenes: a chapter of the main story page by page, or a meeting of an
// islander's side story, each ending in a two-way choice the server records.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { experiencia, historias as historiasDe } from '../dados/visuais.ts';
import { inteiro, texto } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasCenas } from '../i18n/tabelas/cenas.ts';
import { tabela as textosDasHistorias } from '../i18n/tabelas/historias.ts';
import { tabela as textosDasSecundarias } from '../i18n/tabelas/secundarias.ts';
import { tabela as textosDosMoradores } from '../i18n/tabelas/secundarias_ilha.ts';
// Islanders' names: some side stories belong to islanders the island's own tables do not name.
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
// The side stories' refusals (a meeting's goal not met yet) stand with the expedition texts.
import { tabela as textosDasExpedicoes } from '../i18n/tabelas/expedicoes.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { historiasOrdenadas } from '../jogo/descobertas.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { PularPrefs } from '../servicos/pular.ts';
import { Sessao } from '../sessao.ts';
import { CenarioVivo } from './cenario_vivo.tsx';
import { Botao, CabecalhoNorva, CartaoNorva, LinhaNorva, Painel } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, coletarNaTela, DialogoNorva } from './dialogos.tsx';
import { RetratoZodu } from './guia.tsx';
import { Avatar } from './icones.tsx';
import { atualNoAlvo, descricaoCondicao } from './metas.tsx';
import { Premio } from './premio_curto.tsx';
import { Simbolo } from './simbolos.tsx';
import { aviso, erroTexto, useContexto, type Contexto } from './tema.tsx';
import './historias.css';

// The text tables are registered while the module loads, before a component below can render and
// look up a key with t().
registrarTabela(textosDasCenas);
registrarTabela(textosDasHistorias);
registrarTabela(textosDasSecundarias);
registrarTabela(textosDosMoradores);
registrarTabela(textosDoGuia);
registrarTabela(textosDasExpedicoes);

/**
 * Position matters: chapter or era n reads entry n - 1, so chapter 2 gives 'aldeia'. The entry
 * becomes part of the chapter picture's file name and of the nivel_ text key.
 */
const ERAS = ['norvota', 'aldeia', 'vila', 'cidade', 'metropole'];
/**
 * Pages 0, 1 and 2 of a chapter map to these endings; page 2 is the one that asks the question.
 */
const SUFIXOS = ['a', 'b', 'c'];
/**
 * Islanders for whom an expression picture is requested once a choice is shown. An id left out of
 * the set keeps the avatar after the choice.
 */
const COM_EXPRESSOES = new Set([
  'bento',
  'marisol',
  'iara',
  'zaira',
  'coral',
  'otavio',
  'kenji',
  'luma',
  'sol',
  'ceci',
  'noa',
  'hugo',
  'emi',
]);

/** Pushes the full-screen scene of a chapter (or an islander's side story); resolves when it closes. */
export async function abrirHistoria(
  _contexto: Contexto,
  jogo: Jogo,
  capitulo?: number,
  morador?: string | null,
): Promise<void> {
  // A null morador is what marks a chapter scene throughout the component, so an omitted one is
  // turned into null here. An omitted chapter falls back to the game's current level.
  await Navegador.i.abrir('rota', (fechar) => (
    <HistoriaNorva
      jogo={jogo}
      capitulo={capitulo ?? jogo.nivel}
      morador={morador ?? null}
      fechar={() => fechar()}
    />
  ));
}

/** The progression document's parts the scene reads. */
function lerExperiencia(estado: unknown): { capitulos: Mapa; nivel: number; historias: Mapa[] } {
  const e = experiencia(estado);
  return { capitulos: mapa(e.capitulos), nivel: inteiro(e.nivel, 1), historias: historiasDe(estado) };
}

/** The text key of the scene at a page, side-story meeting and shown choice. */
export function chaveTexto(p: {
  capitulo: number;
  morador: string | null;
  etapa: number;
  pagina: number;
  escolha: number | null;
}): string {
  // The choice is tested before the meeting or page, so an answer stays on screen even if etapa
  // moves on after the server accepts it. For 'bento' at etapa 0 the key is sec_bento_0, with
  // choice 1 it is sec_bento_resposta_1, and at etapa 3 without a choice it is sec_completa.
  if (p.morador !== null) {
    if (p.escolha !== null) return `sec_${p.morador}_resposta_${p.escolha}`;
    return p.etapa < 3 ? `sec_${p.morador}_${p.etapa}` : 'sec_completa';
  }
  if (p.escolha !== null) return `story_resposta_${p.escolha}`;
  // Chapter 2 on page 0 gives cap_2_a; a page past the last suffix falls back to the 'c' text.
  return `cap_${p.capitulo}_${SUFIXOS[p.pagina] ?? 'c'}`;
}

function HistoriaNorva({
  jogo,
  capitulo,
  morador,
  fechar,
}: {
  jogo: Jogo;
  capitulo: number;
  morador: string | null;
  fechar: () => void;
}): ReactNode {
  useObservavel(jogo);
  const contexto = useContexto();
  const exp = lerExperiencia(jogo.estado);
  // Seen means that an entry exists, whatever its value. The first choice is stored as 0, so a
  // truthiness test would count that chapter as unseen.
  const capituloVisto = Object.hasOwn(exp.capitulos, String(capitulo));
  const pular = PularPrefs.i;
  // The starting page is worked out once, at mount; later changes to the preferences or the level
  // do not move the reader. A chapter starts on the question when pularHistoria accepts the level
  // and, under soVistas, the chapter has been seen. Side stories start at 0 and never turn pages.
  const [pagina, setPagina] = useState(() =>
    morador === null && pular.pularHistoria(exp.nivel) && (!pular.soVistas || capituloVisto) ? 2 : 0,
  );
  // Null means the question is still open. Choice 0 is a real answer, so comparisons must be
  // against null and not rely on truthiness.
  const [escolha, setEscolha] = useState<number | null>(null);
  const [ocupado, setOcupado] = useState(false);
  // Keeps the address of the picture that failed, not a plain flag, so a failure rules out that
  // one picture and not a different one.
  const [semExpressao, setSemExpressao] = useState<string | null>(null);
  // The ref changes at once, while the ocupado state reaches the buttons only at the next render.
  // Without it, two quick taps could both get past the guard and send the choice twice.
  const ocupadoRef = useRef(false);
  const raiz = useRef<HTMLDivElement>(null);
  const vazio = useRef<HTMLDivElement>(null);
  // The chapter art is a wide picture: it covers the open scenery above the
  // story card, where it is seen, rather than the whole tall page behind the card.
  useEffect(() => {
    // Without both elements or without ResizeObserver the effect stops here and the
    // --historia-arte property stays unset.
    const r = raiz.current;
    const v = vazio.current;
    if (!r || !v || typeof ResizeObserver === 'undefined') return;
    const medir = () => {
      // The art's height runs from the top of the scene to the bottom of the empty area above the
      // card: a scene top at 20 and an area bottom at 420.4 give 400px. The clamp below keeps a
      // negative distance from reaching the style.
      const altura = v.getBoundingClientRect().bottom - r.getBoundingClientRect().top;
      r.style.setProperty('--historia-arte', `${Math.max(0, Math.round(altura))}px`);
    };
    // Both elements are watched, since a change in the size of either can move the measured edge.
    // The direct medir() call sets the property without waiting for the observer's first callback.
    const obs = new ResizeObserver(medir);
    obs.observe(r);
    obs.observe(v);
    medir();
    return () => obs.disconnect();
  }, []);
  // Tells code resuming after an await whether the scene is still mounted. The effect sets it back
  // to true because React's strict mode runs setup, cleanup and setup again in development, which
  // would otherwise leave it false.
  const viva = useRef(true);
  useEffect(() => {
    viva.current = true;
    return () => {
      viva.current = false;
    };
  }, []);

  // Also null when no story carries the islander's id, hence the optional reads of historia
  // further down.
  const historia = morador === null ? null : (exp.historias.find((h) => h.id === morador) ?? null);
  const etapa = inteiro(historia?.etapa);
  const chave = chaveTexto({ capitulo, morador, etapa, pagina, escolha });

  // Takes one of three routes: a chapter choice goes to the server, a meeting that cannot be
  // concluded now just shows its answer, and one that can is sent through the prize flow. The text
  // changes only once escolha is set, so a refusal leaves the question and its buttons in place.
  const escolher = async (k: number): Promise<void> => {
    if (ocupadoRef.current) return;
    ocupadoRef.current = true;
    setOcupado(true);
    try {
      if (morador === null) {
        const r = await jogo.acao('escolherCapitulo', { capitulo, escolha: k });
        if (!viva.current) return;
        // A refusal returns before setEscolha; the finally block still runs and frees the buttons
        // for another try.
        if (!r.ok) {
          aviso(null, erroTexto(r.erro ?? ''), { erro: true });
          return;
        }
        // The state is read afresh from jogo because exp belongs to the render before the await.
        // The stored choice wins over the tapped one: if the player taps 0 but the chapter holds
        // 1, answer 1 is shown. The tapped k is used only when no number is stored.
        const guardada = lerExperiencia(jogo.estado).capitulos[String(capitulo)];
        setEscolha(typeof guardada === 'number' ? Math.trunc(guardada) : k);
      } else if (historia?.pode !== true) {
        // Nothing is sent here. The answer lives in this scene's own state, so opening the story
        // again asks the question again.
        setEscolha(k);
      } else {
        // The etapa sent is the one from the render the player tapped on, so the request names the
        // meeting that was on screen.
        const ok = await coletarNaTela(
          contexto,
          jogo,
          'concluirHistoria',
          { id: morador, etapa: historia.etapa, escolha: k },
          { titulo: t('historia_premio') },
        );
        if (ok && viva.current) setEscolha(k);
      }
    } finally {
      // The lock is released on success, refusal and exception alike; the state update is left out
      // once the scene is gone.
      ocupadoRef.current = false;
      if (viva.current) setOcupado(false);
    }
  };

  // Skipping jumps to the question page and records no choice, so the player must still answer.
  // The confirmation is asked only while pular.confirmou is false.
  const pularCena = async (): Promise<void> => {
    if (!pular.confirmou) {
      const sim = await abrirDialogo<boolean>((f) => (
        <DialogoNorva
          titulo={t('pular_confirma')}
          chave="dialogo-pular"
          fechar={f}
          acoes={
            <>
              <BotaoTexto texto={t('cancelar')} aoTocar={() => f(false)} />
              <Botao texto={t('pular')} chave="pular-confirmar" aoTocar={() => f(true)} />
            </>
          }
        >
          <p>{t('pular_confirma_txt')}</p>
        </DialogoNorva>
      ));
      // Anything but an explicit true counts as a no, which covers a dialog closed without
      // pressing either button.
      if (sim !== true || !viva.current) return;
      await pular.cenaConfirmada();
    }
    // Checked again because saving the confirmation is a second await, during which the scene may
    // have closed.
    if (viva.current) setPagina(2);
  };

  // The button does not depend on the automatic skip or the level: with that switch off, a reader
  // can still skip by hand. Under soVistas an unseen chapter hides it.
  const podePular = morador === null && pagina < 2 && escolha === null && (!pular.soVistas || capituloVisto);
  // A chapter outside 1 to 5 finds no era, and the scenery is then given no picture.
  const era = ERAS[capitulo - 1];
  const titulo = morador !== null ? t(`npc_${morador}`) : t(`cap_${capitulo}_titulo`);
  const avatar = <Avatar avatar={inteiro(historia?.avatar, 7)} tamanho={74} moldura="moldura-original" />;
  // Choice 0 asks for the 'feliz' picture and any other for 'surpresa'. Before a choice this is
  // null and the avatar is drawn.
  const expressao =
    morador !== null && escolha !== null && COM_EXPRESSOES.has(morador)
      ? ativo(`assets/ui/npc/${morador}-${escolha === 0 ? 'feliz' : 'surpresa'}.webp`)
      : null;
  const retrato =
    morador === null ? (
      <RetratoZodu humor="feliz" tamanho={74} />
    ) : expressao !== null && expressao !== semExpressao ? (
      <img
        key={`exp-${escolha}`}
        className="historia-expressao"
        src={expressao}
        alt=""
        width={74}
        height={74}
        // A missing expression picture keeps the islander's portrait rather than a broken image.
        onError={() => setSemExpressao(expressao)}
      />
    ) : (
      <span key="neutro">{avatar}</span>
    );
  // The goal's last item is its target number, as in ['nivel', 1], which is why the counter below
  // reads at(-1).
  const condicao = Array.isArray(historia?.condicao) ? (historia.condicao as unknown[]) : [];
  const retornar = <Botao largo texto={t('story_retornar')} chave="historia-jogar" aoTocar={fechar} />;

  // The order of the branches matters: a shown answer leaves only the way back, then come the
  // chapter's reading pages, then the two choices. A side story with its three meetings done falls
  // through to the last branch.
  let botoes: ReactNode;
  if (escolha !== null) botoes = retornar;
  else if (morador === null && pagina < 2)
    botoes = (
      <Botao largo texto={t('continuar')} chave="historia-proximo" aoTocar={() => setPagina(pagina + 1)} />
    );
  else if (morador === null || etapa < 3) {
    // A name's position is the number sent as the choice, so swapping the two would record the
    // opposite answer.
    const nomes =
      morador === null
        ? [t('story_cuidado'), t('story_aventura')]
        : [0, 1].map((k) => t(`sec_${morador}_choice${k}`));
    // While a request runs the choices get a null handler. A side story also offers the way back
    // beside them, so the player can leave a meeting undecided.
    botoes = (
      <>
        {nomes.map((n, k) => (
          <Botao
            key={k}
            largo
            texto={n}
            chave={`historia-escolha-${k}`}
            aoTocar={ocupado ? null : () => void escolher(k)}
          />
        ))}
        {morador !== null && retornar}
      </>
    );
  } else botoes = retornar;

  // The spoken paragraph is keyed by its text key, so React mounts a new element for each new text
  // instead of changing the old one.
  return (
    <div className="historia" ref={raiz} data-key="historia" data-pagina={pagina}>
      <CenarioVivo imagem={era ? `assets/ui/jornada/capitulo-${era}.webp` : null}>
        <div className="historia-dentro">
          <div className="historia-topo">
            <h1 className="historia-titulo">{titulo}</h1>
            {podePular && (
              <button
                type="button"
                className="historia-pular"
                data-key="historia-pular"
                onClick={() => void pularCena()}
              >
                {`${t('pular')}  ›`}
              </button>
            )}
            <button
              type="button"
              className="historia-fechar"
              data-key="historia-fechar"
              title={t('fechar')}
              aria-label={t('fechar')}
              onClick={fechar}
            >
              ✕
            </button>
          </div>
          <div className="historia-vazio" ref={vazio} aria-label={t('story_tocar')} />
          <Painel className="historia-painel">
            <div className="historia-fala">
              {retrato}
              <p key={chave} className="historia-texto" data-key="historia-texto">
                {t(chave)}
              </p>
            </div>
            {morador === null && pagina === 2 && escolha === null && (
              <p className="historia-pergunta">
                <strong>
                  {t('story_escolha', { nome: texto(Sessao.i.jogador?.nome) ?? t('moradores') })}
                </strong>
              </p>
            )}
            {morador !== null && etapa < 3 && (
              <div className="historia-encontro" data-key="historia-encontro">
                <p>{t('sec_etapa', { n: etapa + 1 })}</p>
                <strong>{descricaoCondicao(condicao)}</strong>
                <p className="historia-encontro-conta">
                  {`${atualNoAlvo(inteiro(historia?.atual), inteiro(condicao.at(-1)))} / ${inteiro(condicao.at(-1))}`}
                </p>
                <Premio premio={mapa(historia?.premio)} max={5} />
              </div>
            )}
          </Painel>
          <Painel className="historia-botoes">{botoes}</Painel>
        </div>
      </CenarioVivo>
    </div>
  );
}

/** The subtitle of a side story's row: complete, the meeting under way, or the era it unlocks at. */
export function estadoSecundaria(h: Mapa): { texto: string; simbolo: string } {
  // Finished is tested first, so a story that is both finished and unlocked reads as complete. An
  // unlocked one at etapa 0 shows meeting 1.
  if (h.feita === true) return { texto: t('sec_completa'), simbolo: 'feito' };
  if (h.liberada === true) return { texto: t('sec_etapa', { n: inteiro(h.etapa) + 1 }), simbolo: 'conversa' };
  // The era is clamped to 1 to 5 before the lookup: 0 reads as the first era and 9 as the last.
  const era = ERAS[Math.min(5, Math.max(1, inteiro(h.era, 1))) - 1] ?? 'norvota';
  return { texto: t(`nivel_${era}`), simbolo: 'cadeado' };
}

/** The islanders' side stories in story order; an unlocked one opens its scene. */
export function FolhaHistorias({ jogo }: { jogo: Jogo }): ReactNode {
  useObservavel(jogo);
  const contexto = useContexto();
  const lista = historiasOrdenadas(experiencia(jogo.estado).historias);
  return (
    <div className="folha-historias" data-key="folha-historias">
      <CabecalhoNorva icone="metas" titulo={t('historias_secundarias')} subtitulo={t('sec_desc')} />
      {lista.map((h) => {
        const id = texto(h.id) ?? '';
        const { texto: sub, simbolo } = estadoSecundaria(h);
        // The row can be tapped only when liberada is exactly true, finished or not. The story's
        // era is passed as the chapter, which for a side story decides nothing but the background
        // picture.
        return (
          <div
            key={id}
            className="historias-item"
            data-key={`secundaria-${id}`}
            data-liberada={h.liberada === true}
          >
            <CartaoNorva padding={0}>
              <LinhaNorva
                inicio={<Avatar avatar={inteiro(h.avatar)} tamanho={50} moldura="moldura-original" />}
                titulo={t(`npc_${id}`)}
                subtitulo={sub}
                fim={
                  <span className="historias-simbolo">
                    <Simbolo nome={simbolo} />
                  </span>
                }
                aoTocar={
                  h.liberada === true ? () => void abrirHistoria(contexto, jogo, inteiro(h.era, 1), id) : null
                }
              />
            </CartaoNorva>
          </div>
        );
      })}
    </div>
  );
}
