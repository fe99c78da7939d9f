// What the game screen does once it is up: music, the away summary, the
// release notes, push registration, the update check, the chapter of the
// current level and the guest reminder, one after the other; and the world
// question on a player's first visit. Each prompt is offered once per
// occasion and never over a sheet the screen already shows.
import type { ReactNode } from 'react';
import { ehMapa, inteiro, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAoVivo } from '../i18n/tabelas/avisos_ao_vivo.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { buildInstalado } from '../plataforma/aparelho.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { dormir } from '../plataforma/tempo.ts';
import { Atualizador } from '../servicos/atualizador.ts';
import { Novidades } from '../servicos/novidades.ts';
import { PularPrefs } from '../servicos/pular.ts';
import { Push } from '../servicos/push.ts';
import { Som } from '../servicos/som.ts';
import { Mundos } from '../servidores/mundos.ts';
import { Sessao } from '../sessao.ts';
import { mostrarFora } from './dialogos.tsx';
import { mostrarFaixa, type TextoFaixa } from './faixa_flutuante.tsx';
import { Guia } from './guia.tsx';
import { SIMBOLOS, type Simbolo } from './tela_ao_vivo.tsx';

registrarTabela(textosAoVivo);

/** What the sequence needs of the game screen. */
export interface TelaAbertura {
  readonly montado: boolean;
  readonly jogo: Jogo;
  _mundoPerguntado: boolean;
  _tomarFolha(): symbol | null;
  _soltarFolha(dono: symbol): void;
  _abrirFolha(construtor: () => ReactNode, aoAbrir?: () => void): Promise<boolean>;
  _coletarTudo(): Promise<void>;
  _faixaAoVivo(texto: TextoFaixa, simbolo: Simbolo, aoAbrir: (() => void) | null): void;
}

/** The application's build number; 0 when it is not a number. */
/** The installed build (the page's, else the bundle's), or the number a build text reads as. */
export function numeroDoBuild(b?: string): number {
  if (b === undefined) return buildInstalado();
  return /^\s*\d+\s*$/.test(b) ? Number(b) : 0;
}

/** Whether the tutorial shows a step now. */
function guiaMostraPasso(jogo: Jogo): boolean {
  return Guia.i.passo(jogo) !== null;
}

function idJogador(): string {
  return textoDe(Sessao.i.jogador?.id);
}

export async function depoisDeAbrir(tela: TelaAbertura, build = numeroDoBuild()): Promise<void> {
  const jogo = tela.jogo;
  await Som.i.trilhaPelaHora(jogo.mundo.hora);
  void Som.i.tocarFundo();
  await PularPrefs.i.carregar();
  await dormir(600);
  if (!tela.montado) return;
  const pular = PularPrefs.i.pularAbertura;
  const fora = jogo.fora;
  if (fora !== null) {
    jogo.zerarFora();
    if (pular) {
      if (ehMapa(fora.produzido) && Object.keys(fora.produzido).length > 0)
        tela._faixaAoVivo(t('pular_fora_faixa'), SIMBOLOS.caixa, null);
    } else {
      await mostrarFora(null, fora, () => tela._coletarTudo());
    }
  }
  if (!tela.montado) return;
  await novidadesSePuder(tela, build);
  if (!tela.montado) return;
  if (Guia.i.fim) void Push.i.registrar().catch(() => {});
  void Atualizador.i.verificar().catch(() => {});
  if (!pular) await capituloSePuder(tela);
  if (!tela.montado) return;
  await lembreteConvidado(tela);
}

/** The release notes of this build, once; any failure is swallowed. */
export async function novidadesSePuder(tela: TelaAbertura, build = numeroDoBuild()): Promise<void> {
  try {
    if (!tela.montado) return;
    const livre = tela._tomarFolha();
    if (livre === null) return;
    tela._soltarFolha(livre);
    if (build < 1 || !tela.montado) return;
    const jogo = tela.jogo;
    if (guiaMostraPasso(jogo)) {
      await Novidades.i.marcarSeNova(build);
      return;
    }
    const jogou = Guia.i.fim || jogo.nivel >= 2 || inteiro(jogo.estado?.metasFeitas) > 0;
    const notas = await Novidades.i.paraMostrar(build, jogou);
    if (notas.length === 0 || !tela.montado) return;
    const dono = tela._tomarFolha();
    if (dono === null) return;
    try {
      const { mostrarAvisoNovidades } = await import('./novidades.tsx');
      await mostrarAvisoNovidades(notas);
    } finally {
      tela._soltarFolha(dono);
    }
    await Novidades.i.marcarVista(build);
  } catch (e) {
    console.warn('novidades: não mostradas', e);
  }
}

/** The story chapter of the current level, once per player and level on this device. */
export async function capituloSePuder(tela: TelaAbertura): Promise<void> {
  const jogo = tela.jogo;
  if (!tela.montado || guiaMostraPasso(jogo)) return;
  const livre = tela._tomarFolha();
  if (livre === null) return;
  tela._soltarFolha(livre);
  const chave = `norva-capitulo-150-${idJogador()}-${jogo.nivel}`;
  if ((await Preferencias.i.getBool(chave)) === true || !tela.montado) return;
  await Preferencias.i.setBool(chave, true);
  if (!tela.montado) return;
  const dono = tela._tomarFolha();
  if (dono === null) return;
  try {
    const { abrirHistoria } = await import('./historias.tsx');
    await abrirHistoria(null, jogo);
  } catch (e) {
    console.warn('capitulo: a cena falhou', e);
  } finally {
    tela._soltarFolha(dono);
  }
}

/** The daily reminder for the guests it selects. */
export async function lembreteConvidado(tela: TelaAbertura): Promise<void> {
  if (!tela.montado || guiaMostraPasso(tela.jogo)) return;
  const { deveLembrarConvidado, pedirVinculo } = await import('./conta_convidado.tsx');
  if (!(await deveLembrarConvidado()) || !tela.montado) return;
  mostrarFaixa({
    chave: 'lembrete-convidado',
    texto: t('cv_lembrete'),
    simbolo: SIMBOLOS.nuvem,
    acao: {
      texto: t('cv_salvar'),
      chave: 'lembrete-convidado-salvar',
      aoTocar: () => void pedirVinculo(null),
    },
    fechavel: true,
    ms: 8000,
  });
}

/** The world question, once per screen, and once per player on this device. */
export async function mundoNaPrimeiraVez(tela: TelaAbertura): Promise<void> {
  if (tela._mundoPerguntado) return;
  tela._mundoPerguntado = true;
  const mundos = Mundos.i;
  await mundos.carregar(true);
  if (!tela.montado || !mundos.mostrarSeletor || !mundos.podeEscolher) return;
  const chave = `norva_mundo_perguntado_${idJogador()}`;
  if ((await Preferencias.i.getBool(chave)) === true || !tela.montado) return;
  const { SeletorMundo } = await import('../servidores/seletor_mundo.tsx');
  if (!tela.montado) return;
  // Written only once the chooser is really up: a question dropped because
  // another sheet held the screen is asked again on a later visit.
  await tela._abrirFolha(
    () => (
      <div className="folha-mundo" style={{ padding: 16 }}>
        <SeletorMundo />
      </div>
    ),
    () => void Preferencias.i.setBool(chave, true),
  );
}
