// The mission board: the day's tasks, and the weekly and monthly missions of
// the city part of the island object, each item claimable once it is done.
import { type ReactNode, useEffect, useState } from 'react';
import type { Mapa } from '../api.ts';
import { cidade as cidadeDe, mapa, mapas } from '../dados/cidade.ts';
import { numero, texto, textoDe } from '../dados/json.ts';
import { curto, duracao, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import { tabela as textosAoVivo } from '../i18n/tabelas/avisos_ao_vivo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { _cartao } from './cidade.tsx';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { coletarNaTela } from './dialogos.tsx';
import { Premio } from './premio_curto.tsx';
import { useContexto, VERDE_AGUA } from './tema.tsx';
import { atualNoAlvo, FolhaMetas } from './metas.tsx';
import './cidade.css';

// Both text tables are registered while the module loads, so they are in place before any
// component here renders and calls t().
registrarTabela(textosDaCidade);
registrarTabela(textosAoVivo);

/**
 * Each pair is a tab id and a text key. The id is compared with a mission's tipo, so the two must
 * stay spelled alike; the key goes through t() at render time, which lets the label follow the
 * current language.
 */
export const ABAS_MISSOES: ReadonlyArray<readonly [string, string]> = [
  ['dia', 'diarias'],
  ['semana', 'missoes_semana'],
  ['mes', 'missoes_mes'],
];

/** Badge colours by difficulty: easy, medium, hard. */
export const CORES_DIFICULDADE = [0xff4caf50, 0xfff59e0b, 0xffdc4c3e] as const;

/**
 * The difficulty badge of an item: the colour and the label share one clamp
 * (1..3), so a difficulty the tables have no text for still reads as its end.
 */
export function dificuldade(dif: unknown): { cor: number; rotulo: string } | null {
  // A missing or non-finite difficulty gives null, and the item is then drawn without a badge. The
  // finite check matters because NaN would pass through the clamp below and index no colour.
  if (typeof dif !== 'number' || !Number.isFinite(dif)) return null;
  // Fractions are cut before the clamp: 2.9 reads as 2, 0 as 1 and 7 as 3. The result keeps n - 1
  // within 0..2, which the non-null assertion on the colour lookup relies on.
  const n = Math.min(3, Math.max(1, Math.trunc(dif)));
  return { cor: CORES_DIFICULDADE[n - 1]!, rotulo: t(`missao_dif_${n}`) };
}

/** The label of a mission item. */
export function rotuloMissao(item: Mapa): string {
  // Two shapes of key exist. A plain key such as "x" becomes the text key "missao_x", while
  // "coletado:madeira" uses the shared text "c_coletado" and translates "madeira" as a name of its
  // own.
  const chave = textoDe(item.chave, '');
  if (chave.startsWith('coletado:')) {
    return t('c_coletado', { n: curto(numero(item.alvo)), nome: t(chave.split(':')[1] ?? '') });
  }
  // The target goes in as it came from the item, not shortened by curto as in the branch above.
  return t(`missao_${chave}`, { n: item.alvo });
}

/** Seconds until a mission refreshes, from the island object's clock. */
export function segundosAteFim(fim: unknown, agora: unknown): number {
  // Both times are in milliseconds. The device clock stands in only when the island object carries
  // no usable time, since it may differ from the clock that set the end.
  const a = typeof agora === 'number' && Number.isFinite(agora) ? agora : Date.now();
  // An end 90,500 ms ahead gives 90 seconds, and an end already past gives 0 rather than a
  // negative duration. The value is worked out at render time and does not tick by itself.
  return Math.max(0, Math.trunc((numero(fim) - a) / 1000));
}

/** How far along an item is, 0..1; an item without a target counts as done. */
export function fracaoMissao(item: Mapa): number {
  // The negated comparison also catches NaN, so the division below never sees a zero or invalid
  // target. Progress of 3 out of 12 gives 0.25, and 15 out of 12 is held at 1 so the bar cannot
  // outgrow its track.
  const alvo = numero(item.alvo);
  if (!(alvo > 0)) return 1;
  return Math.min(1, Math.max(0, numero(item.atual) / alvo));
}

/**
 * Drops the alpha byte and writes the rest as CSS hex, so 0xff4caf50 becomes #4caf50. The padding
 * keeps leading zeros: 0xff00000f would otherwise come out as the invalid #f.
 */
function cssCor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function FolhaMissoes({ jogo }: { jogo: Jogo }): ReactNode {
  // Subscribes the sheet to the game; the missions are read from jogo.estado on each render and
  // not copied into local state, so they cannot drift from it.
  useObservavel(jogo);
  const [aba, setAba] = useState('dia');
  // One flag serves the whole sheet: while a claim is running, the claim buttons of the other
  // items are disabled too.
  const [ocupado, setOcupado] = useState(false);
  const contexto = useContexto();
  // A mutable holder that keeps its identity across renders, and changing it causes no render. It
  // tells a claim that finishes late whether the sheet is still mounted.
  const [vivo] = useState(() => ({ atual: true }));
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same object. Left false, it would keep ocupado stuck at
    // true after a claim.
    vivo.atual = true;
    return () => {
      vivo.atual = false;
    };
  }, [vivo]);
  const estado = mapa(jogo.estado);
  const missoes = mapas(cidadeDe(estado).missoes).filter((m) => texto(m.tipo) === aba);
  // Sends only the item's id. The finally block frees the buttons whether the claim succeeds or
  // throws.
  const reclamar = async (item: Mapa) => {
    setOcupado(true);
    try {
      await coletarNaTela(contexto, jogo, 'resgatarMissao', { id: item.id });
    } finally {
      if (vivo.atual) setOcupado(false);
    }
  };
  return (
    <div className="folha-missoes" data-key="folha-missoes">
      <CabecalhoNorva icone="diario" titulo={t('missoes_periodo')} />
      <AbasNorva abas={ABAS_MISSOES.map(([id, k]) => [id, t(k)] as const)} atual={aba} aoTrocar={setAba} />
      <div className="cidade-conteudo">
        {aba === 'dia' && <FolhaMetas jogo={jogo} embutida />}
        {aba !== 'dia' && <p className="cidade-dica">{t('missoes_regras')}</p>}
        {missoes.map((m, i) => (
          <div key={i} className="missao" data-key={`missao-${textoDe(m.tipo, '')}-${i}`}>
            <h3 className="cidade-titulo">{t(`missoes_${textoDe(m.tipo, '')}`)}</h3>
            {numero(m.gerador) === 2 && (
              <p className="missoes-geradas" data-key="semanais-geradas">
                {t('missoes_semana_gerada')}
              </p>
            )}
            <p className="cidade-linha">
              {t('missoes_fim', { t: duracao(segundosAteFim(m.fim, estado.agora)) })}
            </p>
            {mapas(m.itens).map((item, j) => {
              const dif = dificuldade(item.dif);
              const premio = mapa(item.premio);
              // Compares the raw numbers, so a target of 0 with no progress is claimable, in step
              // with the full bar fracaoMissao gives it. Being ready is not the same as being
              // claimed: feito replaces the button with a tick, and an unready item keeps its
              // button with a null handler.
              const pronto = numero(item.atual) >= numero(item.alvo);
              return (
                <div key={j}>
                  {_cartao(
                    <>
                      <div className="missao-topo">
                        <strong className="missao-rotulo">{rotuloMissao(item)}</strong>
                        {dif && (
                          <span className="missao-dif" style={{ background: cssCor(dif.cor) }}>
                            {dif.rotulo}
                          </span>
                        )}
                      </div>
                      <div className="cidade-barra">
                        <span style={{ width: `${fracaoMissao(item) * 100}%` }} />
                      </div>
                      <div className="missao-baixo">
                        <span className="cidade-linha">{`${curto(atualNoAlvo(numero(item.atual), numero(item.alvo)))}/${curto(numero(item.alvo))}`}</span>
                        <Premio premio={premio} max={5} />
                        {item.feito === true ? (
                          <span className="missao-feita" aria-label={t('resgatado')}>
                            ✓
                          </span>
                        ) : (
                          <Botao
                            texto={t('resgatar')}
                            compacto
                            cor={VERDE_AGUA}
                            chave={`resgatar-${textoDe(item.id, '')}`}
                            aoTocar={!ocupado && pronto ? () => void reclamar(item) : null}
                          />
                        )}
                      </div>
                    </>,
                    `missao-item-${textoDe(item.id, '')}`,
                  )}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
