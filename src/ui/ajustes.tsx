// The account form (sign in, create, save progress, reset password), the
// title screen's quick settings and the in-game settings sheet built on the
// same rows, sections and preference controls.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { definirIdioma, idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosAjustes } from '../i18n/tabelas/folha_ajustes.ts';
import { tabela as textosNovidades } from '../i18n/tabelas/novidades.ts';
import { tabela as textosDaAdministracao } from '../i18n/tabelas/administracao.ts';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { ehMapa, inteiro, proprio, textoDe } from '../dados/json.ts';
import { Intro } from '../abertura/intro.tsx';
import { SeletorMundo } from '../servidores/seletor_mundo.tsx';
import { ChatTraducao } from '../servidores/chat_traducao.ts';
import { abrirEmail, abrirExterno } from '../plataforma/enderecos.ts';
import { Navegador, useCamada } from '../plataforma/navegador.tsx';
import { Preferencias } from '../plataforma/preferencias.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { FalhaNovoConvidado, Sessao } from '../sessao.ts';
import { ErroSocial, LoginSocial } from '../servicos/login_social.ts';
import { PularPrefs, type TipoPular } from '../servicos/pular.ts';
import { Push } from '../servicos/push.ts';
import { Som } from '../servicos/som.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { CartaoAtualizacao } from './atualizacao.tsx';
import { AbasNorva, Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { Guia } from './guia.tsx';
import { IconeHud } from './icones.tsx';
import { BotoesSociais } from './social.tsx';
import { aviso, type Contexto, erroTexto, erroTextoDe, folha } from './tema.tsx';
import { isolarTextoJogador } from './texto_jogador.tsx';
import './textos_social.ts';
import './ajustes.css';

// The tables are registered while the module loads, so their keys are already known when a
// component here first calls t() during a render.
registrarTabela(textosAjustes);
registrarTabela(textosNovidades);
// The support entry can open from the title, before the game screen brings this table.
registrarTabela(textosDaAdministracao);

/**
 * Chooses the session call made by enviar, the fields shown and the title. Password reset has two
 * steps, but both belong to 'senha': codigoEnviado tells them apart.
 */
export type ModoConta = 'salvar' | 'entrar' | 'criar' | 'senha';

/**
 * The values are translation keys rather than texts, so the title is looked up at render and
 * follows a language change. The Record type makes a new mode fail to compile until it has a key
 * here.
 */
const TITULOS: Record<ModoConta, string> = {
  salvar: 'salvar_progresso',
  entrar: 'entrar_titulo',
  criar: 'criar_conta',
  senha: 'esqueci',
};

/** Signing in elsewhere leaves this device's guest island behind: asks first. */
export async function _confirmarDeixarConvidado(_contexto: Contexto = null): Promise<boolean> {
  const r = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="deixar-convidado"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <BotaoTexto
            texto={t('continuar')}
            chave="deixar-convidado-continuar"
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <p>{t('soc_deixar_convidado')}</p>
    </DialogoNorva>
  ));
  // A dialog that closes without an answer counts as a refusal, because anything other than an
  // explicit true gives false.
  return r === true;
}

/** Opens the account form; completes when its sheet closes, whatever the player did. */
export async function abrirFormConta(contexto: Contexto, modo: ModoConta, manterAnterior = false): Promise<void> {
  // No result comes back from the form. A caller that must know whether the player signed in
  // compares the session token before and after, as formulario in PaginaConta does.
  await folha(contexto, (fechar) => <FormConta modo={modo} fechar={() => fechar()} />, { manterAnterior });
}

/** The form's error text: a refused player name has its own wording (the guilds' says otherwise). */
function erroDaConta(e: unknown): string {
  // One server code is singled out here; other errors, including those that are not an ErroApi, go
  // through the shared wording.
  return e instanceof ErroApi && e.codigo === 'nome_recusado' ? t('conta_nome_recusado') : erroTextoDe(e);
}

/**
 * One component serves the four modes, so switching from sign-in to "create" or "forgot" keeps the
 * same state and the email need not be typed again. The mode prop is just the starting value:
 * after the first render the local state decides.
 */
function FormConta({ modo: inicial, fechar }: { modo: ModoConta; fechar: () => void }): ReactNode {
  const [modo, setModo] = useState<ModoConta>(inicial);
  const [ocupado, setOcupado] = useState(false);
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [codigo, setCodigo] = useState('');
  // Session calls can outlast the sheet. This ref tells code that resumes after an await whether
  // the form is still mounted; a state value would be frozen in the closure that started the
  // request.
  const mostrado = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. Without this line the ref
    // would stay false after that.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);

  // Runs the session call for the current mode, then closes the sheet on success or shows the
  // error inside the form on failure. Session work that has begun is not cancelled when the sheet
  // closes; just the screen updates are skipped.
  const enviar = async () => {
    // The button loses its handler while busy, but Enter still reaches this function through the
    // form's onSubmit, so the check is needed here too.
    if (ocupado) return;
    setOcupado(true);
    setErro(null);
    // Name, email and code lose surrounding spaces. The password is sent exactly as typed, since a
    // space can be part of it.
    const n = nome.trim();
    const e = email.trim();
    const c = codigo.trim();
    const s = Sessao.i;
    try {
      // Set to true when a successful call must leave the form open, which happens after the first
      // step of a password reset.
      let fica = false;
      if (modo === 'salvar') {
        // The result says whether to show the name notice. The notice uses s.nome, read after the
        // call, and not the typed n, because the two can differ at that point.
        const mantido = await s.salvarProgresso(n, e, senha);
        if (mantido && mostrado.current) aviso(null, t('nome_mantido', { nome: isolarTextoJogador(s.nome) }));
      } else if (modo === 'entrar') {
        await s.entrar(e, senha);
      } else if (modo === 'criar') {
        await s.cadastrar(n, e, senha);
      } else if (!codigoEnviado) {
        // First step of the reset: just the email is sent. Setting codigoEnviado afterwards brings
        // up the code and new password fields, and the next submit goes to trocarSenha instead.
        await s.pedirCodigoSenha(e);
        if (mostrado.current) {
          setCodigoEnviado(true);
          aviso(null, t('codigo_enviado'));
        }
        // Without this the sheet would close right after the code was requested, leaving nowhere
        // to type it.
        fica = true;
      } else {
        await s.trocarSenha(e, c, senha);
      }
      if (!fica && mostrado.current) fechar();
    } catch (err) {
      // The sheet stays open on failure with the typed values untouched, so the player can correct
      // one field and submit again.
      if (mostrado.current) setErro(erroDaConta(err));
    }
    // Needed after success as well as failure: when the reset form stays open for its second step,
    // the button must work again.
    if (mostrado.current) setOcupado(false);
  };

  // What was typed and the error stay until the next submit: "Forgot password" after a
  // failed sign-in still shows why the sign-in failed.
  const trocarModo = (m: ModoConta) => setModo(m);

  const comNome = modo === 'salvar' || modo === 'criar';
  // Worked through for 'senha': before the code is sent, comNome and comSenha are both false, so
  // the email stands alone and the button reads enviar_codigo. Once it is sent, comSenha turns
  // true, the code field appears, and the button takes the mode's title key, esqueci.
  const comSenha = modo !== 'senha' || codigoEnviado;
  const rotulo = modo === 'senha' && !codigoEnviado ? t('enviar_codigo') : t(TITULOS[modo]);
  return (
    <form
      className="form-conta"
      data-key={`form-conta-${modo}`}
      onSubmit={(ev) => {
        // Without this the browser would perform its own form submission and reload the page,
        // losing the running app's state.
        ev.preventDefault();
        void enviar();
      }}
    >
      <h2 className="form-conta-titulo lilita">{t(TITULOS[modo])}</h2>
      {comNome && (
        <label className="campo">
          <span>{t('nome')}</span>
          <input
            data-key="conta-nome"
            value={nome}
            onChange={(ev) => setNome(ev.target.value)}
            enterKeyHint="next"
          />
        </label>
      )}
      <label className="campo">
        <span>{t('email')}</span>
        <input
          data-key="conta-email"
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={email}
          onChange={(ev) => setEmail(ev.target.value)}
          enterKeyHint="next"
        />
      </label>
      {modo === 'senha' && codigoEnviado && (
        <label className="campo">
          <span>{t('codigo')}</span>
          <input
            data-key="conta-codigo"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={codigo}
            onChange={(ev) => setCodigo(ev.target.value)}
          />
        </label>
      )}
      {comSenha && (
        <label className="campo">
          <span>{t(modo === 'senha' ? 'senha_nova' : 'senha')}</span>
          <input
            data-key="conta-senha"
            type="password"
            autoComplete={modo === 'entrar' ? 'current-password' : 'new-password'}
            value={senha}
            onChange={(ev) => setSenha(ev.target.value)}
            enterKeyHint="go"
          />
        </label>
      )}
      {erro != null && (
        <p className="form-conta-erro" role="alert">
          {erro}
        </p>
      )}
      {comNome && <p className="form-conta-nota">{t('aceito_termos')}</p>}
      {/* Enter in a field submits through the form; the kit button is not a submit button. */}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <div className="form-conta-acao">
        <Botao
          texto={rotulo}
          cor={0xfff59e0b}
          largo
          chave="conta-enviar"
          aoTocar={ocupado ? undefined : () => void enviar()}
        />
      </div>
      {modo === 'entrar' && (
        <div className="form-conta-links">
          <button type="button" className="link" data-key="conta-esqueci" onClick={() => trocarModo('senha')}>
            {t('esqueci')}
          </button>
          <hr />
          <p className="form-conta-social">{t('soc_entrar_com')}</p>
          <BotoesSociais
            modo="login"
            antes={async () => !Sessao.i.convidado || (await _confirmarDeixarConvidado())}
            aoConcluir={fechar}
          />
          <button type="button" className="link" data-key="conta-criar" onClick={() => trocarModo('criar')}>
            {t('criar_conta')}
          </button>
        </div>
      )}
    </form>
  );
}

// ---------------------------------------------------------------- shared pieces

/** One settings row: icon, title, optional subtitle, and a trailing view or a chevron when tappable. */
export function LinhaAjustes({
  icone,
  titulo,
  subtitulo,
  fim,
  compacto = false,
  aoTocar,
  chave,
  perigo = false,
}: {
  icone: ReactNode;
  titulo: string;
  /**
   * Null, undefined and the empty string all leave the subtitle line out, so callers can pass a
   * possibly empty text directly.
   */
  subtitulo?: ReactNode;
  /**
   * Takes the place of the chevron. Null or undefined falls back to the chevron when the row is
   * tappable, and to nothing when it is not.
   */
  fim?: ReactNode;
  compacto?: boolean;
  /**
   * Decides whether the row is interactive. Without a function the row gets no button role, tab
   * stop, click handler or chevron, but it is still drawn; callers use null for an action that is
   * not available.
   */
  aoTocar?: (() => void) | null;
  /**
   * Becomes the data-key attribute on the element. It is not React's key, so rows built in an
   * array need that one as well.
   */
  chave?: string;
  perigo?: boolean;
}): ReactNode {
  // Computed once so that the class, role, tab stop, click handler and chevron agree with one
  // another.
  const tocavel = typeof aoTocar === 'function';
  return (
    <div
      className={[
        'linha-ajustes',
        compacto ? 'linha-ajustes-compacta' : '',
        tocavel ? 'linha-ajustes-toque' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      data-key={chave}
      role={tocavel ? 'button' : undefined}
      tabIndex={tocavel ? 0 : undefined}
      onClick={
        tocavel
          ? () => {
              // The sound is started without waiting, so the action is not delayed by audio.
              void Som.i.efeito('toque', { volume: 0.25 });
              aoTocar();
            }
          : undefined
      }
    >
      <span className="linha-ajustes-icone">{icone}</span>
      <span className="linha-ajustes-textos">
        <span className={perigo ? 'linha-ajustes-titulo perigo' : 'linha-ajustes-titulo'}>{titulo}</span>
        {subtitulo != null && subtitulo !== '' && <span className="linha-ajustes-sub">{subtitulo}</span>}
      </span>
      {fim ??
        (tocavel ? (
          <span className="linha-ajustes-seta" aria-hidden="true">
            ›
          </span>
        ) : null)}
    </div>
  );
}

/** The titled section card shared by the settings sheets. */
export function secaoAjustes(titulo: string, filhos: ReactNode, chave?: string): ReactNode {
  // This is a plain function and not a component, so the key must be set here for sections
  // returned in an array. Without a chave the translated title becomes the key, and a language
  // change would then remount the section and drop the state inside it. Pass a chave to avoid
  // that.
  return (
    <section className="ajustes-secao" key={chave ?? titulo} data-key={chave}>
      <h3 className="lilita">{titulo}</h3>
      <div className="ajustes-secao-corpo">{filhos}</div>
    </section>
  );
}

/**
 * Holds no state of its own: it shows ligado and reports the opposite value on a tap. The knob
 * moves once the owner renders again with the new value, so an owner that ignores aoMudar leaves
 * the switch where it was.
 */
function Interruptor({
  ligado,
  ativo = true,
  aoMudar,
  rotulo,
}: {
  ligado: boolean;
  ativo?: boolean;
  aoMudar: (v: boolean) => void;
  rotulo: string;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={ligado}
      aria-label={rotulo}
      disabled={!ativo}
      className={ligado ? 'interruptor interruptor-ligado' : 'interruptor'}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on an element around the switch, which
        // would otherwise react to the same tap.
        e.stopPropagation();
        void Som.i.efeito('toque', { volume: 0.25 });
        aoMudar(!ligado);
      }}
    >
      <span className="interruptor-bola" />
    </button>
  );
}

/** A row whose trailing view is a switch; tapping anywhere on it flips the switch. */
function LinhaInterruptor({
  chave,
  icone,
  titulo,
  subtitulo,
  valor,
  ativo = true,
  aoMudar,
}: {
  chave: string;
  icone?: ReactNode;
  titulo: string;
  subtitulo?: string;
  /**
   * The stored value, not a local copy. The caller has to render again after changing it;
   * preferenciasDoJogo does so through its depois helper.
   */
  valor: boolean;
  /**
   * False dims the row and disables the button inside it, so aoMudar is not called, while the
   * current value stays visible.
   */
  ativo?: boolean;
  aoMudar: (v: boolean) => void;
}): ReactNode {
  return (
    <div className={ativo ? 'linha-interruptor' : 'linha-interruptor desativada'} data-key={chave}>
      {icone != null && <span className="linha-ajustes-icone">{icone}</span>}
      <span className="linha-ajustes-textos">
        <span className="linha-ajustes-titulo">{titulo}</span>
        {subtitulo != null && <span className="linha-ajustes-sub">{subtitulo}</span>}
      </span>
      <Interruptor ligado={valor} ativo={ativo} aoMudar={aoMudar} rotulo={titulo} />
    </div>
  );
}

// ---------------------------------------------------------------- game preferences

const IDIOMAS: ReadonlyArray<readonly [string, string]> = [
  ['pt', 'Português'],
  ['en', 'English'],
  ['ja', '日本語'],
];

/** Changes the language on the device and, when signed in, tells the server (answer ignored). */
export function mudarIdioma(codigo: string): void {
  // Must come before any redraw, because t() and idioma() are read during render. This function
  // does not redraw anything itself; callers do that afterwards.
  definirIdioma(codigo);
  // A failed write is ignored: the language has already been applied to the running app, and just
  // the stored choice is missing.
  void Preferencias.i.setString('norva_idioma', codigo).catch(() => {});
  void Sessao.i.enviarIdioma(codigo);
}

/**
 * Each entry is used in three ways: as the property read from PularPrefs, as the argument to
 * definir, and as part of the text keys. For 'festas' the texts are pular_festas and
 * pular_festas_desc, so a new type needs both in the tables.
 */
const TIPOS_PULAR: readonly TipoPular[] = ['historia', 'festas', 'abertura'];

/** The five preference sections of both settings sheets; values are read at each build. */
export function preferenciasDoJogo(reconstruir: () => void, aoMudarIdioma: () => void): ReactNode[] {
  // The values below are read straight from shared service objects, with no subscription here. A
  // change is therefore not seen until the sheet renders again, which is why the caller must
  // supply reconstruir.
  const atual = idioma();
  const som = Som.i;
  const pular = PularPrefs.i;
  // The minimum level itself is enough. With nivelMin at 10, level 9 shows the note and disabled
  // switches, while level 10 removes the note and enables them.
  const liberado = pular.nivel >= pular.nivelMin;
  // Redraws after the setter has settled, on success and on failure alike. If saving fails, the
  // switch then shows whatever value the service holds, and not the one that was tapped.
  const depois = (p: Promise<unknown>) => void p.catch(() => {}).finally(reconstruir);
  return [
    secaoAjustes(
      t('idioma'),
      <div className="ajustes-chips">
        {IDIOMAS.map(([codigo, nome]) => (
          <button
            key={codigo}
            type="button"
            className="chip"
            aria-pressed={codigo === atual}
            data-key={`idioma-${codigo}`}
            onClick={() => {
              void Som.i.efeito('toque', { volume: 0.25 });
              // The order matters: the language changes first, then the owner is told, then this
              // sheet is redrawn. Redrawing earlier would build the texts in the old language.
              mudarIdioma(codigo);
              aoMudarIdioma();
              reconstruir();
            }}
          >
            {nome}
          </button>
        ))}
      </div>,
      'secao-idioma',
    ),
    secaoAjustes(
      t('chat_titulo_ajustes'),
      <>
        <LinhaInterruptor
          chave="sw-traduzir-chat"
          icone={
            <span className="icone-traduzir" aria-hidden="true">
              文A
            </span>
          }
          titulo={t('tr_ajuste')}
          subtitulo={t('tr_ajuste_dica')}
          valor={ChatTraducao.i.traduzir}
          aoMudar={(v) => depois(ChatTraducao.i.definir(v))}
        />
        {Api.i.token != null && <SeletorMundo />}
      </>,
      'secao-chat',
    ),
    secaoAjustes(
      t('som_vibracao'),
      <>
        <LinhaInterruptor
          chave="sw-musica"
          icone={<IconeHud nome="musica" tamanho={28} />}
          titulo={t('musica')}
          valor={som.musica}
          aoMudar={(v) => depois(som.ligarMusica(v))}
        />
        <LinhaInterruptor
          chave="sw-efeitos"
          icone={<IconeHud nome="som" tamanho={28} />}
          titulo={t('efeitos')}
          valor={som.efeitos}
          aoMudar={(v) => depois(som.ligarEfeitos(v))}
        />
        <LinhaInterruptor
          chave="sw-vibracao"
          icone={<IconeHud nome="vibracao" tamanho={28} />}
          titulo={t('vibracao')}
          valor={som.vibracao}
          aoMudar={(v) => depois(som.ligarVibracao(v))}
        />
      </>,
      'secao-som',
    ),
    secaoAjustes(
      t('pular_titulo'),
      <>
        {!liberado && (
          <p className="ajustes-nota-fraca" data-key="pular-nivel-min">
            {t('pular_nivel_min', { n: pular.nivelMin })}
          </p>
        )}
        {TIPOS_PULAR.map((tipo) => (
          <LinhaInterruptor
            key={tipo}
            chave={`sw-pular-${tipo}`}
            titulo={t(`pular_${tipo}`)}
            subtitulo={t(`pular_${tipo}_desc`)}
            valor={pular[tipo]}
            ativo={liberado}
            aoMudar={(v) => depois(pular.definir(tipo, v))}
          />
        ))}
      </>,
      'secao-pular',
    ),
    secaoAjustes(
      t('notificacoes'),
      <>
        <p className="ajustes-nota">{t('notificacoes_txt')}</p>
        {/* Only where the platform can open its notification settings: a browser's row would do nothing. */}
        {Push.i.podeAbrirAjustes && (
          <LinhaAjustes
            icone={<IconeHud nome="avisos" tamanho={28} />}
            titulo={t('avisos_abrir')}
            chave="btn-avisos"
            aoTocar={() => void Push.i.abrirAjustes()}
          />
        )}
      </>,
      'secao-notificacoes',
    ),
  ];
}

// ---------------------------------------------------------------- help

/** The five help rows shared by both settings sheets. */
export function linksDeAjuda(_contexto: Contexto): ReactNode[] {
  // The rows come back as an array placed among other children, so each has a React key in
  // addition to its chave.
  return [
    <LinhaAjustes
      key="intro"
      icone={<IconeHud nome="pergaminho-historia" tamanho={28} />}
      titulo={t('rever_intro')}
      chave="btn-rever-intro"
      aoTocar={() => void reverIntro()}
    />,
    <LinhaAjustes
      key="suporte"
      icone={<IconeHud nome="chat" tamanho={28} />}
      titulo={t('suporte')}
      subtitulo={Config.emailSuporte}
      chave="btn-suporte-email"
      aoTocar={() => abrirEmail(Config.emailSuporte, 'Norva')}
    />,
    <LinhaAjustes
      key="creditos"
      icone={<IconeHud nome="credito" tamanho={28} />}
      titulo={t('creditos')}
      chave="btn-creditos"
      aoTocar={() => void mostrarCreditos(null)}
    />,
    <LinhaAjustes
      key="privacidade"
      icone={<IconeHud nome="admin" tamanho={28} />}
      titulo={t('privacidade')}
      chave="btn-privacidade"
      aoTocar={() => void abrirExterno(`${Config.siteJogo}/norva/privacidade/`)}
    />,
    <LinhaAjustes
      key="termos"
      icone={<IconeHud nome="diario" tamanho={28} />}
      titulo={t('termos')}
      chave="btn-termos"
      aoTocar={() => void abrirExterno(`${Config.siteJogo}/norva/termos/`)}
    />,
  ];
}

/** The illustrated intro again, as a full-screen page over everything. */
async function reverIntro(): Promise<void> {
  // The promise settles when the page closes, and the intro closes it itself through aoTerminar
  // when it finishes.
  await Navegador.i.abrir('rota', (fechar) => (
    <div className="ajustes-intro" data-key="rota-intro">
      <Intro aoTerminar={() => fechar()} duracao={5200} />
    </div>
  ));
}

export async function mostrarCreditos(_contexto: Contexto): Promise<void> {
  await abrirDialogo<void>((fechar) => (
    <DialogoNorva
      chave="dialogo-creditos"
      titulo={t('creditos')}
      fechar={fechar}
      acoes={<BotaoTexto texto={t('fechar')} aoTocar={() => fechar()} />}
    >
      <div className="ajustes-creditos">{t('creditos_txt')}</div>
    </DialogoNorva>
  ));
}

/** The how-to-play sheet; it takes the calling sheet's place. */
export async function comoJogar(contexto: Contexto): Promise<void> {
  await folha(contexto, () => (
    <div className="como-jogar" data-key="folha-como-jogar">
      <h2 className="lilita">{t('como_jogar')}</h2>
      <p>{t('como_jogar_txt')}</p>
    </div>
  ));
}

// ---------------------------------------------------------------- tabs and system page

/** A tab strip over pages that all stay built, each keeping its own scroll position. */
function PaginasComAbas({
  abas,
  prefixo,
}: {
  /**
   * Each entry holds the tab's id, its label and its page. The id is also the React key and the
   * data-key of the page, so it must be unique within the strip and stay the same between renders.
   */
  abas: ReadonlyArray<readonly [string, string, ReactNode]>;
  prefixo: string;
}): ReactNode {
  // The open tab is stored as a position, so the list must keep its order between renders;
  // otherwise another page would appear under the same number.
  const [aba, setAba] = useState(0);
  // The strip wants an id, so the position is turned back into one. An empty list gives null
  // instead of failing.
  const atual = abas[aba]?.[0] ?? null;
  return (
    <>
      <AbasNorva
        abas={abas.map(([id, rotulo]) => [id, rotulo] as const)}
        atual={atual}
        rolar
        aoTrocar={(id) => {
          // Both ids lose as many characters as the prefix has before they are compared. With
          // 'rapidos-', eight characters go, so 'rapidos-ajuda' becomes 'ajuda' and matches
          // position 1 of the quick settings. An id that matches nothing gives -1, and the open
          // tab stays.
          const i = abas.findIndex(([x]) => x.slice(prefixo.length) === id.slice(prefixo.length));
          if (i >= 0) setAba(i);
        }}
      />
      <div className="ajustes-paginas">
        {abas.map(([id, , pagina], i) => (
          <div key={id} className="ajustes-pagina" data-key={id} hidden={i !== aba}>
            {pagina}
          </div>
        ))}
      </div>
    </>
  );
}

function PaginaSistema({ versao, contexto }: { versao: string; contexto: Contexto }): ReactNode {
  // Used in the update card's key below. When the language changes, the key changes too, so the
  // card is mounted afresh instead of keeping state built under the previous language.
  const lingua = idioma();
  return (
    <>
      <LinhaAjustes
        icone={<IconeHud nome="pergaminho-historia" tamanho={26} />}
        titulo={t('nov_titulo')}
        subtitulo={t('nov_sub')}
        chave="btn-novidades"
        aoTocar={() => void import('./novidades.tsx').then((m) => m.abrirNovidades(contexto))}
      />
      {secaoAjustes(
        t('update_titulo'),
        <CartaoAtualizacao key={`atualizacao-${lingua}`} />,
        'secao-atualizacao',
      )}
      <p className="ajustes-versao">{t('versao', { v: versao })}</p>
    </>
  );
}

// ---------------------------------------------------------------- quick settings (title screen)

export function FolhaAjustesRapidos({
  versao,
  aoMudarIdioma,
}: {
  versao: string;
  aoMudarIdioma: () => void;
}): ReactNode {
  // The number itself is not used. Raising it forces a render, which makes preferenciasDoJogo read
  // the services again.
  const [, setN] = useState(0);
  const reconstruir = () => setN((n) => n + 1);
  // The layer this sheet lives in, handed on as the context to the sheets opened from its rows.
  const contexto = useCamada();
  return (
    <div className="ajustes-folha" data-key="ajustes-rapidos">
      <CabecalhoNorva titulo={t('configuracoes')} subtitulo={t('aj_desc')} icone="ajustes" />
      <PaginasComAbas
        prefixo="rapidos-"
        abas={[
          ['rapidos-jogo', t('aj_jogo'), preferenciasDoJogo(reconstruir, aoMudarIdioma)],
          [
            'rapidos-ajuda',
            t('aj_ajuda'),
            secaoAjustes(
              t('aj_ajuda'),
              <>
                <LinhaAjustes
                  icone={<IconeHud nome="wiki" tamanho={28} />}
                  titulo={t('como_jogar')}
                  chave="btn-como-jogar"
                  aoTocar={() => void comoJogar(contexto)}
                />
                {linksDeAjuda(contexto)}
                <p className="ajustes-nota-fraca">{t('conta_no_jogo')}</p>
              </>,
              'secao-ajuda',
            ),
          ],
          ['rapidos-sistema', t('aj_sistema'), <PaginaSistema versao={versao} contexto={contexto} />],
        ]}
      />
    </div>
  );
}

export async function abrirAjustesRapidos(
  contexto: Contexto,
  versao: string,
  aoMudarIdioma: () => void,
): Promise<void> {
  // The version and callback are captured when the sheet opens; later values held by the caller do
  // not reach an open sheet.
  await folha(contexto, () => <FolhaAjustesRapidos versao={versao} aoMudarIdioma={aoMudarIdioma} />);
}

// ---------------------------------------------------------------- sign-in methods

const NOMES_PROVEDOR: Readonly<Record<string, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};
/**
 * A provider missing from the table is shown by its raw id, so it still gets a label.
 */
const nomeProvedor = (p: string) => proprio(NOMES_PROVEDOR, p) ?? p;

/**
 * Before the first answer, or when the answer has no usable providers map, this gives an empty
 * map. Lookups then find nothing and the providers read as not linked, with no null checks needed
 * by the caller.
 */
function provedoresDe(dados: Mapa | null): Mapa {
  return dados && ehMapa(dados.providers) ? dados.providers : {};
}

function IconeProvedor({ p }: { p: string }): ReactNode {
  // An id other than apple or facebook falls through to the letter for google, and the class name
  // below follows the same rule.
  const letra = p === 'apple' ? '' : p === 'facebook' ? 'f' : 'G';
  return (
    <span className={`icone-provedor icone-provedor-${p === 'apple' || p === 'facebook' ? p : 'google'}`}>
      {letra}
    </span>
  );
}

/** The social sign-ins of this account, each linked or unlinked one at a time. */
export function FormasDeEntrar(): ReactNode {
  // Null means no answer has arrived yet, which keeps the link buttons disabled. The data belongs
  // to one account: PaginaConta keys this component by player id, so changing account remounts it
  // and loads again.
  const [dados, setDados] = useState<Mapa | null>(null);
  // The id of the provider being linked or unlinked, or null. That row shows a spinner in place of
  // its button, and the buttons of the other rows are disabled meanwhile.
  const [ocupado, setOcupado] = useState<string | null>(null);
  const vivo = useVivo();
  useEffect(() => {
    void Sessao.i
      .formasDeEntrar()
      .then((r) => {
        // The answer may arrive after the sheet has closed, in which case it is dropped.
        if (vivo.current) setDados(r);
      })
      .catch(() => {});
  }, [vivo]);

  // Two known kinds of error become a notice. Anything else is thrown again, so a programming
  // error is not passed off as a failed sign-in.
  const falhou = (e: unknown) => {
    if (e instanceof ErroSocial) aviso(null, e.mensagem, { erro: true });
    else if (e instanceof ErroApi) aviso(null, erroTexto(e.codigo), { erro: true });
    else throw e;
  };
  const ligar = async (p: string) => {
    setOcupado(p);
    try {
      const cred = await LoginSocial.credencial(p, 'link');
      // No credential means there is nothing to send, so linking ends without a notice. The
      // finally block still runs on this return and removes the spinner.
      if (cred == null) return;
      const r = await Sessao.i.ligarSocial(cred);
      // By now the session call has succeeded, so leaving here skips just the screen update and
      // the notice; the link itself stands.
      if (!vivo.current) return;
      setDados(r);
      aviso(null, t('soc_ligado_ok', { p: nomeProvedor(p) }));
    } catch (e) {
      if (vivo.current) falhou(e);
    } finally {
      if (vivo.current) setOcupado(null);
    }
  };
  const desligar = async (p: string) => {
    setOcupado(p);
    try {
      const r = await Sessao.i.desligarSocial(p);
      // The answer replaces the whole state, so the row changes to unlinked from what the session
      // returned and not from a local guess.
      if (vivo.current) setDados(r);
    } catch (e) {
      if (vivo.current) falhou(e);
    } finally {
      if (vivo.current) setOcupado(null);
    }
  };

  const provs = provedoresDe(dados);
  const ligado = (p: string) => {
    const x = provs[p];
    // Requires exactly true: a missing entry, one that is not a map, or another truthy value reads
    // as not linked.
    return ehMapa(x) && x.linked === true;
  };
  // Apple is added when the account already has it linked, so it can be unlinked even where
  // LoginSocial does not offer it. With google and facebook offered and apple linked, three rows
  // appear; without the link there are two.
  const lista = [...LoginSocial.provedores, ...(ligado('apple') ? ['apple'] : [])];
  // One change at a time, and none before the first load. Each answer replaces all of dados, so
  // two overlapping changes could leave the older answer on screen.
  const livre = dados !== null && ocupado === null;
  return (
    <div className="formas-entrar" data-key="formas-entrar">
      <p className="formas-entrar-titulo">{t('soc_formas')}</p>
      {lista.map((p) => {
        const x = provs[p];
        const email = ehMapa(x) ? textoDe(x.email, '') : '';
        const sim = ligado(p);
        return (
          <LinhaAjustes
            key={p}
            compacto
            chave={`forma-${p}`}
            icone={<IconeProvedor p={p} />}
            titulo={nomeProvedor(p)}
            subtitulo={sim ? `${t('soc_ligado')}${email !== '' ? ` · ${email}` : ''}` : undefined}
            fim={
              ocupado === p ? (
                <span className="girador-pequeno" data-key={`forma-${p}-girando`} aria-busy="true" />
              ) : (
                <button
                  type="button"
                  className="texto-botao"
                  data-key={`forma-${p}-${sim ? 'desligar' : 'ligar'}`}
                  disabled={!livre}
                  onClick={() => void (sim ? desligar(p) : ligar(p))}
                >
                  {t(sim ? 'soc_desligar' : 'soc_ligar')}
                </button>
              )
            }
          />
        );
      })}
    </div>
  );
}

// ---------------------------------------------------------------- in-game settings

export interface PropsFolhaAjustes {
  jogo: Jogo;
  versao: string;
  /**
   * Called after the new language has been applied, so whatever the owner redraws in response
   * already gets the new texts.
   */
  aoMudarIdioma: () => void;
  /**
   * Without it the profile link still shows, and a tap on it just closes the sheet.
   */
  abrirPerfil?: (() => void) | null;
  /**
   * Without it the row stays visible but cannot be tapped; the same holds for ocultarInterface.
   */
  abrirDescanso?: (() => void) | null;
  ocultarInterface?: (() => void) | null;
  /**
   * The row needs both this callback and a player whose admin field is true; with either missing
   * it is not drawn.
   */
  abrirAdmin?: (() => void) | null;
}

/** Typed confirmation before the account is deleted for good. */
async function confirmarExclusao(): Promise<boolean> {
  // A plain variable is enough: the input is uncontrolled, nothing on screen depends on the text,
  // and the value is read once, when the confirm button is tapped.
  let digitado = '';
  const r = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="dialogo-excluir"
      titulo={t('excluir_conta')}
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <button
            type="button"
            className="texto-botao perigo"
            data-key="excluir-confirmar"
            onClick={() => fechar(digitado.trim().toUpperCase() === 'EXCLUIR')}
          >
            {t('excluir_conta')}
          </button>
        </>
      }
    >
      <p>{t('excluir_pergunta')}</p>
      <input
        className="campo-linha"
        data-key="excluir-campo"
        placeholder="EXCLUIR"
        autoFocus
        autoComplete="off"
        onChange={(e) => (digitado = e.target.value)}
      />
    </DialogoNorva>
  ));
  // The confirm button closes the dialog whether or not the word matches. Typing " excluir "
  // passes, because spaces are trimmed and case is ignored; "exclui" gives false and nothing is
  // deleted. The word is fixed in the code and does not change with the language.
  return r === true;
}

/** The account page: name, guest prompts or sign-in methods, and sign-out. */
function PaginaConta({ jogo, abrirPerfil }: { jogo: Jogo; abrirPerfil: () => void }): ReactNode {
  const s = Sessao.i;
  // Renders the page again when the session reports a change, so the name, the email and the
  // choice between guest and account follow it.
  useObservavel(s);
  const camada = useCamada();
  const vivo = useVivo();
  const [ocupado, setOcupado] = useState(false);
  const [, setN] = useState(0);
  // A sheet can still be mounted while it is closing, so being alive is not enough to show a
  // notice or close it again. With no layer, being mounted decides alone.
  const mostrada = () => vivo.current && (camada == null || !camada.fechando);

  const formulario = async (modo: ModoConta) => {
    // The form reports no result, so the token is remembered to find out what happened. Closed
    // without signing in, the token is unchanged and the game is left alone; a different, non-null
    // token means the game must load for the new session.
    const antes = Api.i.token;
    // The form takes this sheet's place.
    await abrirFormConta(camada, modo);
    if (Api.i.token != null && Api.i.token !== antes) await jogo.carregar();
  };
  const sair = async () => {
    setOcupado(true);
    try {
      // The session changes first, so the load that follows runs for whatever session comes next.
      // The sheet closes last: if either step fails, it is still open and the error shows over it.
      await s.sair();
      await jogo.carregar();
      if (mostrada()) camada?.fechar();
    } catch (e) {
      if (mostrada()) aviso(null, erroTextoDe(e), { erro: true });
    } finally {
      // Checks vivo and not mostrada, because clearing the flag just needs the component to be
      // mounted, even if the sheet is already closing.
      if (vivo.current) setOcupado(false);
    }
  };
  const trocarApelido = async () => {
    // The rename code is loaded at the first tap, as is the shop in the callback below, so opening
    // the settings does not have to wait for them.
    const { trocarNome } = await import('./trocar_nome.tsx');
    // The callback opens the shop on top of this flow and passes on the amount it was given as the
    // cost. The last argument is a function and not a number, so the server time is read when it
    // is needed, not when the dialog opened.
    const r = await trocarNome(
      camada,
      async (falta) => {
        const { FolhaLoja } = await import('./loja.tsx');
        await folha(camada, () => <FolhaLoja jogo={jogo} custo={falta} />);
      },
      s.nome,
      () => jogo.agoraServidor,
    );
    // Null means there is no rename to report, so neither a notice nor a reload follows.
    if (r == null || !mostrada()) return;
    avisarTroca(r);
    setN((n) => n + 1);
    // The name on screen is already up to date through avisarTroca, so this refresh runs in the
    // background and its failure is ignored.
    void jogo.carregar().catch(() => {});
  };
  const excluir = async () => {
    if (!(await confirmarExclusao())) return;
    // Closing is passed in as a callback so that excluirEAvisar can choose the moment: before the
    // retry dialog in one case, after the game has loaded in the other.
    await excluirEAvisar(jogo, () => {
      if (mostrada()) camada?.fechar();
    });
  };

  // The field is checked to be a non-empty string before it is shown, and a guest does not get the
  // line at all.
  const email = s.jogador?.email;
  return (
    <>
      {secaoAjustes(
        t('conta'),
        <>
          <div className="ajustes-linha-nome">
            <span className="ajustes-nome lilita">{s.nome}</span>
            <button
              type="button"
              className="ajustes-editar"
              data-key="btn-apelido"
              title={t('apelido_trocar')}
              aria-label={t('apelido_trocar')}
              onClick={() => void trocarApelido()}
            >
              ✎
            </button>
            <span className="ajustes-flex" />
            <button type="button" className="link" data-key="btn-perfil" onClick={abrirPerfil}>
              {t('perfil')}
            </button>
          </div>
          {!s.convidado && typeof email === 'string' && email !== '' && (
            <p className="ajustes-email">{email}</p>
          )}
          {s.convidado ? (
            <>
              <p className="ajustes-nota">{t('convidado_aviso')}</p>
              <p className="ajustes-nota ajustes-nota-forte">{t('soc_salvar_com')}</p>
              <div className="ajustes-botoes">
                <BotoesSociais modo="link" aoConcluir={() => setN((n) => n + 1)} />
                <Botao
                  texto={`${t('salvar_progresso')} (${t('email')})`}
                  cor={0xfff59e0b}
                  compacto
                  largo
                  chave="btn-salvar"
                  aoTocar={() => void formulario('salvar')}
                />
                <Botao
                  texto={t('entrar')}
                  cor={0xff1f9d8b}
                  compacto
                  largo
                  chave="btn-entrar"
                  aoTocar={() => void formulario('entrar')}
                />
              </div>
            </>
          ) : (
            <>
              <FormasDeEntrar key={textoDe(s.jogador?.id, '')} />
              <div className="ajustes-botoes">
                <Botao
                  texto={t('sair')}
                  cor={0xff8b5a2b}
                  compacto
                  largo
                  chave="btn-sair"
                  aoTocar={ocupado ? undefined : () => void sair()}
                />
              </div>
            </>
          )}
        </>,
        'ajustes-secao-conta',
      )}
      {secaoAjustes(
        t('privacidade'),
        <LinhaAjustes
          icone={
            <svg className="icone-excluir" width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v6M13.5 10.5v6"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          }
          titulo={t('excluir_conta')}
          perigo
          chave="btn-excluir-conta"
          aoTocar={() => void excluir()}
        />,
        'secao-privacidade',
      )}
    </>
  );
}

/** The notice after a rename: none when nothing changed, the price when one was charged. */
export function avisarTroca(r: Mapa): void {
  // Done before the early return, so a reply that says nothing changed still refreshes the stored
  // player if it carries one.
  if (ehMapa(r.jogador)) Sessao.i.atualizarJogador(r.jogador);
  if (r.inalterado === true) return;
  // A charge below 1 counts as free: 0 gives the plain notice, while 50 gives the paid one with n
  // set to 50.
  const cobrado = inteiro(r.cobrado);
  aviso(null, cobrado < 1 ? t('nome_trocado') : t('nome_trocado_pago', { n: cobrado }));
}

/**
 * Deletes the account and starts the new guest island. The deletion is reported
 * as done once the server confirmed it; a guest sign-in that fails after it is
 * a separate failure, offered again.
 */
async function excluirEAvisar(jogo: Jogo, fecharFolha: () => void): Promise<void> {
  try {
    await Sessao.i.excluirConta();
  } catch (e) {
    // FalhaNovoConvidado is the one failure that comes after the deletion went through. Any other
    // error means the deletion was not confirmed, so the settings sheet stays open and no success
    // is announced.
    if (!(e instanceof FalhaNovoConvidado)) {
      if (e instanceof ErroApi) return aviso(null, erroTexto(e.codigo), { erro: true });
      throw e;
    }
    // The sheet belongs to the deleted account, so it closes before the retry dialog appears.
    fecharFolha();
    await novoConvidadoDepoisDeExcluir(jogo);
    return;
  }
  // Kept apart from the first try, so that a failed load is not mistaken for a failed deletion.
  // Closing the sheet and the notice below happen either way.
  try {
    await jogo.carregar({ abertura: true });
  } catch {
    // The new island loads on the next attempt; the deletion itself is done.
  }
  fecharFolha();
  aviso(null, t('excluida'));
}

/**
 * Repeats the dialog until a guest session exists and its island has loaded, or until the player
 * closes the dialog without choosing to try again.
 */
async function novoConvidadoDepoisDeExcluir(jogo: Jogo): Promise<void> {
  for (;;) {
    const denovo = await abrirDialogo<boolean>((fechar) => (
      <DialogoNorva
        chave="dialogo-excluida-sem-convidado"
        titulo={t('excluir_conta')}
        fechar={fechar}
        acoes={
          <Botao texto={t('tentar_de_novo')} compacto chave="excluida-tentar" aoTocar={() => fechar(true)} />
        }
      >
        <p>{t('excluida_sem_convidado')}</p>
      </DialogoNorva>
    ));
    // Leaving the dialog ends the loop with no notice and no new guest session.
    if (denovo !== true) return;
    try {
      await Sessao.i.entrarComoConvidado();
      await jogo.carregar({ abertura: true });
      // Reached when both the guest sign-in and the load succeeded. If either throws, the loop
      // goes round and the dialog appears again.
      aviso(null, t('excluida'));
      return;
    } catch {
      // Offered again.
    }
  }
}

/** The settings sheet of the running game: account, game, help and system pages. */
export function FolhaAjustes({
  jogo,
  versao,
  aoMudarIdioma,
  abrirPerfil,
  abrirDescanso,
  ocultarInterface,
  abrirAdmin,
}: PropsFolhaAjustes): ReactNode {
  // Null when there is no surrounding layer, hence the optional calls below. It is also the
  // context for the sheets opened from the help and system pages.
  const camada = useCamada();
  const s = Sessao.i;
  // Redraws the sheet on session changes, so the administration row appears or goes away with the
  // current player.
  useObservavel(s);
  const [, setN] = useState(0);
  const reconstruir = () => setN((n) => n + 1);
  // Each row acts after the sheet has closed.
  const depois = (f: (() => void) | null | undefined) => () => {
    // Closing is requested first and f waits for the next animation frame, so whatever f opens
    // comes after that request. With no f the row simply closes the sheet. The result is a
    // function in either case, so rows that should look unavailable must test their callback first
    // and pass null instead of depois(null).
    camada?.fechar();
    if (f) requestAnimationFrame(f);
  };
  const j = s.jogador;
  return (
    <div className="ajustes-folha ajustes-jogo" data-key="folha-ajustes">
      <CabecalhoNorva titulo={t('ajustes')} subtitulo={t('aj_desc')} icone="ajustes" />
      {j?.admin === true && abrirAdmin && (
        <LinhaAjustes
          icone={<IconeHud nome="admin" tamanho={28} />}
          titulo={t('adm_titulo')}
          subtitulo={t('adm_papel', { p: textoDe(j.papel, '') })}
          chave="btn-admin"
          aoTocar={depois(abrirAdmin)}
        />
      )}
      <PaginasComAbas
        prefixo="ajustes-"
        abas={[
          ['ajustes-conta', t('aj_conta'), <PaginaConta jogo={jogo} abrirPerfil={depois(abrirPerfil)} />],
          [
            'ajustes-jogo',
            t('aj_jogo'),
            <>
              {secaoAjustes(
                t('aj_jogo'),
                <>
                  <LinhaAjustes
                    icone={<IconeHud nome="descanso" tamanho={28} />}
                    titulo={t('protecao_titulo')}
                    subtitulo={t('protecao_desc')}
                    chave="ajustes-descanso"
                    aoTocar={abrirDescanso ? depois(abrirDescanso) : null}
                  />
                  <LinhaAjustes
                    icone={<IconeHud nome="ocultar" tamanho={28} />}
                    titulo={t('camera_limpa')}
                    subtitulo={t('camera_centro')}
                    chave="ajustes-interface"
                    aoTocar={ocultarInterface ? depois(ocultarInterface) : null}
                  />
                </>,
                'secao-jogo',
              )}
              {preferenciasDoJogo(reconstruir, aoMudarIdioma)}
            </>,
          ],
          [
            'ajustes-ajuda',
            t('aj_ajuda'),
            secaoAjustes(
              t('mais'),
              <>
                <LinhaAjustes
                  icone={<IconeHud nome="ranking" tamanho={28} />}
                  titulo={t('rk_titulo')}
                  chave="btn-ranking"
                  aoTocar={() => void import('./ranking.tsx').then((m) => m.abrirRanking(camada, jogo))}
                />
                <LinhaAjustes
                  icone={<IconeHud nome="chat" tamanho={28} />}
                  titulo={t('sup_falar')}
                  subtitulo={t('sup_falar_sub')}
                  chave="btn-falar-equipe"
                  aoTocar={() => void import('./admin.tsx').then((m) => m.falarComEquipe(camada))}
                />
                <LinhaAjustes
                  icone={<IconeHud nome="wiki" tamanho={28} />}
                  titulo={t('como_jogar')}
                  chave="btn-como-jogar"
                  aoTocar={() => void comoJogar(camada)}
                />
                <LinhaAjustes
                  icone={<IconeHud nome="wiki" tamanho={28} />}
                  titulo={t('rever_tutorial')}
                  chave="btn-rever-tutorial"
                  aoTocar={() =>
                    void Guia.i.reiniciar().then(() => {
                      // Resetting the guide takes time and the player may have closed the sheet
                      // meanwhile, so it is closed here just when it is not already on its way
                      // out.
                      if (camada && !camada.fechando) camada.fechar();
                    })
                  }
                />
                {linksDeAjuda(camada)}
              </>,
              'secao-mais',
            ),
          ],
          ['ajustes-sistema', t('aj_sistema'), <PaginaSistema versao={versao} contexto={camada} />],
        ]}
      />
    </div>
  );
}
