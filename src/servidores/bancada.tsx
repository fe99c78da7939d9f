// Development only ("?sessao", "?mundos" in `npm run dev`; never built): the
// login session's calls on one page, including those no player screen offers
// yet (signing out). Its labels are for developers; player texts come from t().
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api } from '../api.ts';
import { idioma, t } from '../i18n/index.ts';
import { buildApp, versaoApp } from '../plataforma/aparelho.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { ErroSocial } from '../servicos/login_social.ts';
import { Botao, Painel } from '../ui/componentes_norva.tsx';
import { PerguntaDeTroca } from '../ui/pedido_troca.tsx';
import { BotoesSociais } from '../ui/social.tsx';
import { CapaSessaoTrocada } from '../ui/sessao_trocada.tsx';
import { aviso, erroTextoDe } from '../ui/tema.tsx';
import { TextoJogador } from '../ui/texto_jogador.tsx';
import { SeletorMundo } from './seletor_mundo.tsx';
import './bancada.css';

const LARANJA = 0xfff59e0b;
const MADEIRA = 0xff8b5a2b;

/**
 * An ErroSocial brings its own message for the player; other errors are turned into text by
 * erroTextoDe.
 */
function avisarFalha(e: unknown): void {
  if (e instanceof ErroSocial) return aviso(null, e.mensagem, { erro: true });
  aviso(null, erroTextoDe(e), { erro: true });
}

/**
 * nome is both the input's name and the key under which enviar receives the value, so it must be
 * unique within a form. rotulo is a translation key until traduzir replaces it, and completar goes
 * to the browser's autocomplete.
 */
interface Campo {
  nome: string;
  rotulo: string;
  tipo?: 'email' | 'password';
  completar: string;
}

/** A sign-in or sign-up form; Enter in a field submits it like its button. */
function Formulario({
  chave,
  campos,
  botao,
  ocupado,
  enviar,
}: {
  /**
   * Also the stem of the button's key: "bancada-entrar" gives "bancada-entrar-enviar".
   */
  chave: string;
  campos: readonly Campo[];
  botao: string;
  ocupado: boolean;
  enviar: (valores: Record<string, string>) => void;
}): ReactNode {
  // Lets the visible button call requestSubmit, which raises the submit event and runs the
  // browser's field validation, as Enter does. The hidden submit button is there for Enter:
  // browsers do not submit a form of several text fields from the keyboard when it has no submit
  // button.
  const form = useRef<HTMLFormElement>(null);
  return (
    <form
      ref={form}
      className="bancada-form"
      data-key={chave}
      onSubmit={(ev) => {
        // Without this the browser would send the form itself and reload the page.
        ev.preventDefault();
        // The visible button loses its handler while busy, but Enter still reaches this point and
        // has to be stopped here.
        if (ocupado) return;
        // The inputs are uncontrolled, so their values live in the DOM and are read only on
        // submit; a render in between does not clear what was typed.
        const d = new FormData(ev.currentTarget);
        const valores: Record<string, string> = {};
        for (const c of campos) {
          const v = d.get(c.nome);
          // FormData.get can return null or a File, so anything that is not a string becomes ''
          // and each declared field has a string entry.
          valores[c.nome] = typeof v === 'string' ? v : '';
        }
        enviar(valores);
      }}
    >
      {campos.map((c) => (
        <input
          key={c.nome}
          name={c.nome}
          type={c.tipo}
          autoComplete={c.completar}
          aria-label={c.rotulo}
          placeholder={c.rotulo}
        />
      ))}
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      <Botao
        texto={botao}
        largo
        chave={`${chave}-enviar`}
        aoTocar={ocupado ? undefined : () => form.current?.requestSubmit()}
      />
    </form>
  );
}

/**
 * 'current-password' lets a password manager fill in the saved password, while 'new-password' in
 * the sign-up list lets it offer a fresh one.
 */
const CAMPOS_ENTRAR: readonly Campo[] = [
  { nome: 'email', rotulo: 'email', tipo: 'email', completar: 'username' },
  { nome: 'senha', rotulo: 'senha', tipo: 'password', completar: 'current-password' },
];
const CAMPOS_CRIAR: readonly Campo[] = [
  { nome: 'nome', rotulo: 'nome', completar: 'nickname' },
  { nome: 'email', rotulo: 'email', tipo: 'email', completar: 'email' },
  { nome: 'senha', rotulo: 'senha', tipo: 'password', completar: 'new-password' },
];
/**
 * Called during render, not once when the module loads, so the labels use the language in force at
 * that render. The constant lists stay unchanged because each field is copied.
 */
const traduzir = (campos: readonly Campo[]) => campos.map((c) => ({ ...c, rotulo: t(c.rotulo) }));

export function Bancada(): ReactNode {
  const s = Sessao.i;
  // Renders the page again when the session notifies. The API token read below is not observed on
  // its own, so a change to it shows only with a session notification or a local state change.
  useObservavel(s);
  const [pronto, setPronto] = useState(false);
  const [ocupado, setOcupado] = useState(false);

  useEffect(() => {
    // The start-up awaits may end after the page is gone; the flag then prevents setting state on
    // it.
    let vivo = true;
    void (async () => {
      // The steps depend on their order: the API is started before its token is read, and the
      // session gets its language before it starts.
      await Api.i.iniciar(versaoApp, buildApp);
      s.lang = idioma();
      await s.iniciar();
      // Runs only when a token exists, so opening the page without one leads to the sign-in
      // choices and not straight to a guest session. A failure is shown and caught here, so the
      // page still leaves its waiting state.
      if (Api.i.token != null) await s.garantir().catch(avisarFalha);
      if (vivo) setPronto(true);
    })();
    return () => {
      vivo = false;
    };
  }, [s]);

  // Wraps an action so that its errors become a notice and the page is marked busy meanwhile. The
  // finally clause clears the mark after a failure as well; otherwise every button would stay
  // without a handler.
  const agir = (f: () => Promise<unknown>) => async () => {
    if (ocupado) return;
    setOcupado(true);
    try {
      await f();
    } catch (e) {
      avisarFalha(e);
    } finally {
      setOcupado(false);
    }
  };
  // While busy it yields undefined, which leaves the buttons without a handler; otherwise it
  // yields a click handler that drops the promise, as agir has already dealt with errors.
  const acao = (f: () => Promise<unknown>) => (ocupado ? undefined : () => void agir(f)());

  // Both are required: a player without a token, or a token whose player has not been loaded,
  // shows the sign-in forms.
  const conectado = s.jogador != null && Api.i.token != null;

  return (
    <main className="bancada" data-key="bancada">
      <h1 className="bancada-titulo">Sessao</h1>
      {!pronto ? (
        <p className="bancada-espera">{t('carregando')}</p>
      ) : conectado ? (
        <Painel className="bancada-bloco" padding={16}>
          <p className="bancada-nome" data-key="bancada-nome">
            <TextoJogador texto={s.nome} />
            {s.convidado ? ' · convidado' : ''}
          </p>
          <div className="bancada-acoes">
            <Botao texto="garantir" compacto chave="bancada-atualizar" aoTocar={acao(() => s.garantir())} />
            <Botao texto="sair" cor={MADEIRA} compacto chave="bancada-sair" aoTocar={acao(() => s.sair())} />
          </div>
          <SeletorMundo />
        </Painel>
      ) : (
        <Painel className="bancada-bloco" padding={16}>
          <Botao
            texto="garantir (convidado)"
            cor={LARANJA}
            largo
            chave="bancada-convidado"
            aoTocar={acao(() => s.garantir())}
          />
          <hr />
          <Formulario
            chave="bancada-entrar"
            campos={traduzir(CAMPOS_ENTRAR)}
            botao={t('entrar')}
            ocupado={ocupado}
            enviar={(v) => void agir(() => s.entrar(v.email ?? '', v.senha ?? ''))()}
          />
          <hr />
          <Formulario
            chave="bancada-criar"
            campos={traduzir(CAMPOS_CRIAR)}
            botao={t('criar_conta')}
            ocupado={ocupado}
            enviar={(v) => void agir(() => s.cadastrar(v.nome ?? '', v.email ?? '', v.senha ?? ''))()}
          />
          <hr />
          <BotoesSociais modo="login" aoConcluir={() => {}} />
        </Painel>
      )}

      <PerguntaDeTroca />
      {s.substituida && (
        <div className="bancada-capa">
          <CapaSessaoTrocada />
        </div>
      )}
    </main>
  );
}
