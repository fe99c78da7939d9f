// The dialogs the whole client shares: the common frame, the reward, level-up
// and away-summary dialogs and the found-item notice. The celebrations (rays,
// flights after closing, skip preferences) grow from here.
import type { ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { mapa } from '../dados/cidade.ts';
import { inteiro } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import type { Ponto } from '../mundo/geometria.ts';
import { Botao, Custo, Painel } from './componentes_norva.tsx';
import { Fx } from './fx.tsx';
import { RetratoZodu } from './guia.tsx';
import type { Jogo } from '../jogo/controlador.ts';
import { vistaMostrada } from './painel_lote.tsx';
import { aviso, type Contexto, erroTexto } from './tema.tsx';
import './dialogos.css';

/** The common dialog frame: scrim (a tap outside closes with nothing), paper panel, title, body, actions. */
export function DialogoNorva({
  titulo,
  chave,
  fechar,
  acoes,
  children,
}: {
  titulo?: string | null;
  chave?: string;
  fechar: (v?: never) => void;
  acoes: ReactNode;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className="dialogo-fundo" onClick={() => fechar()}>
      <div
        className="dialogo"
        role="dialog"
        aria-modal="true"
        data-key={chave}
        onClick={(e) => e.stopPropagation()}
      >
        <Painel>
          {titulo != null && <h2 className="dialogo-titulo">{titulo}</h2>}
          {children}
          <div className="dialogo-acoes">{acoes}</div>
        </Painel>
      </div>
    </div>
  );
}

/** A plain text control of a dialog's action row. */
export function BotaoTexto({
  texto,
  chave,
  aoTocar,
}: {
  texto: string;
  chave?: string;
  aoTocar: () => void;
}): ReactNode {
  return (
    <button type="button" className="texto-botao" data-key={chave} onClick={aoTocar}>
      {texto}
    </button>
  );
}

/** Opens a dialog; resolves with what it closes with (undefined for a tap outside or back). */
export function abrirDialogo<T>(construir: (fechar: (v?: T) => void) => ReactNode): Promise<T | undefined> {
  return Navegador.i.abrir<T>('dialogo', (fechar) => construir(fechar as (v?: T) => void));
}

/** The reward dialog: the reward's amounts under a title; resolves when closed. */
export async function mostrarPremio(premio: Mapa, titulo: string): Promise<void> {
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={titulo}
      chave="dialogo-premio"
      fechar={fechar}
      acoes={<Botao texto={t('ok')} chave="premio-ok" aoTocar={() => fechar(true)} />}
    >
      <div className="dialogo-premio">
        <Custo custo={premio} />
      </div>
    </DialogoNorva>
  ));
}

/** The level-up dialog for the new era. */
export async function mostrarSubiu(nivel: number): Promise<void> {
  await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('subiu_titulo')}
      chave="dialogo-subiu"
      fechar={fechar}
      acoes={<Botao texto={t('ok')} chave="subiu-ok" aoTocar={() => fechar(true)} />}
    >
      <div className="dialogo-zodu">
        <RetratoZodu humor="feliz" tamanho={72} />
        <p>{t('subiu_txt', { n: nivel })}</p>
      </div>
    </DialogoNorva>
  ));
}

/** What the island made while the player was away, with a collect-all shortcut. */
export async function mostrarFora(fora: Mapa, coletarTudo: () => Promise<void>): Promise<void> {
  const produzido = mapa(fora.produzido);
  const coletar = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('fora_titulo')}
      chave="dialogo-fora"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('fechar')} aoTocar={() => fechar(false)} />
          <Botao texto={t('coletar_tudo')} chave="fora-coletar" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p>{t('fora_txt', { m: inteiro(fora.minutos) })}</p>
      <Custo custo={produzido} />
    </DialogoNorva>
  ));
  if (coletar === true) await coletarTudo();
}

/** Announces a found collection item at a point of the screen. */
export function avisarItem(item: string, origem: Ponto): void {
  const nome = t(`item_${item}`);
  Fx.i.numeroFlutuante(nome, origem);
  aviso(null, t('item_achado', { nome }));
}

/** Runs an island action and shows what it paid; true when the action succeeded. */
export async function coletarNaTela(
  contexto: Contexto,
  jogo: Jogo,
  acao: string,
  dados: Mapa = {},
  { titulo = null }: { titulo?: string | null } = {},
): Promise<boolean> {
  const r = await jogo.acao(acao, dados);
  if (!vistaMostrada(contexto)) return r.ok;
  if (!r.ok) {
    aviso(contexto, erroTexto(r.erro ?? ''), { erro: true });
    return false;
  }
  const premio: Mapa = { ...mapa(r.res.premio) };
  if (r.res.avatar !== undefined && r.res.avatar !== null) premio.avatar = r.res.avatar;
  if (r.res.visual !== undefined && r.res.visual !== null) premio.visual = r.res.visual;
  await mostrarPremio(premio, titulo ?? t('premio_titulo'));
  return true;
}
