// The account form (sign in, create, save progress, reset password) and the
// title screen's quick settings, and the in-game settings sheet built on them.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { definirIdioma, idioma, t } from '../i18n/index.ts';
import { Api } from '../api.ts';
import { SeletorMundo } from '../servidores/seletor_mundo.tsx';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Sessao } from '../sessao.ts';
import { Botao, CabecalhoNorva, LinhaNorva } from './componentes_norva.tsx';
import { IconeHud } from './icones.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { BotoesSociais } from './social.tsx';
import { useCamada } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { aviso, type Contexto, erroTextoDe, folha } from './tema.tsx';
import { isolarTextoJogador } from './texto_jogador.tsx';
import './ajustes.css';

export type ModoConta = 'salvar' | 'entrar' | 'criar' | 'senha';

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
  return r === true;
}

/** Opens the account form; completes when its sheet closes, whatever the player did. */
export async function abrirFormConta(contexto: Contexto, modo: ModoConta): Promise<void> {
  await folha(contexto, (fechar) => <FormConta modo={modo} fechar={() => fechar()} />);
}

function FormConta({ modo: inicial, fechar }: { modo: ModoConta; fechar: () => void }): ReactNode {
  const [modo, setModo] = useState<ModoConta>(inicial);
  const [ocupado, setOcupado] = useState(false);
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [codigo, setCodigo] = useState('');
  const mostrado = useRef(true);
  useEffect(() => {
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);

  const enviar = async () => {
    if (ocupado) return;
    setOcupado(true);
    setErro(null);
    const n = nome.trim();
    const e = email.trim();
    const c = codigo.trim();
    const s = Sessao.i;
    try {
      let fica = false;
      if (modo === 'salvar') {
        const mantido = await s.salvarProgresso(n, e, senha);
        if (mantido && mostrado.current) aviso(null, t('nome_mantido', { nome: isolarTextoJogador(s.nome) }));
      } else if (modo === 'entrar') {
        await s.entrar(e, senha);
      } else if (modo === 'criar') {
        await s.cadastrar(n, e, senha);
      } else if (!codigoEnviado) {
        await s.pedirCodigoSenha(e);
        if (mostrado.current) {
          setCodigoEnviado(true);
          aviso(null, t('codigo_enviado'));
        }
        fica = true;
      } else {
        await s.trocarSenha(e, c, senha);
      }
      if (!fica && mostrado.current) fechar();
    } catch (err) {
      if (mostrado.current) setErro(erroTextoDe(err));
    }
    if (mostrado.current) setOcupado(false);
  };

  // What was typed stays; the last mode's error says nothing about the next one.
  const trocarModo = (m: ModoConta) => {
    setModo(m);
    setErro(null);
  };

  const comNome = modo === 'salvar' || modo === 'criar';
  const comSenha = modo !== 'senha' || codigoEnviado;
  const rotulo = modo === 'senha' && !codigoEnviado ? t('enviar_codigo') : t(TITULOS[modo]);
  return (
    <form
      className="form-conta"
      data-key={`form-conta-${modo}`}
      onSubmit={(ev) => {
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

const IDIOMAS: ReadonlyArray<readonly [string, string]> = [
  ['pt', 'Português'],
  ['en', 'English'],
  ['ja', '日本語'],
];

/** Changes the language on the device and, when signed in, tells the server (answer ignored). */
export function mudarIdioma(codigo: string): void {
  definirIdioma(codigo);
  Sessao.i.lang = codigo;
  void Preferencias.i.setString('norva_idioma', codigo).catch(() => {});
  if (Api.i.token != null) void Api.i.post('/api/v1/me/idioma', { lang: codigo }).catch(() => {});
}

export function FolhaAjustesRapidos({
  versao,
  aoMudarIdioma,
  children,
}: {
  versao: string;
  aoMudarIdioma: () => void;
  /** The in-game sheet's own sections, above the version line. */
  children?: ReactNode;
}): ReactNode {
  const [, reconstruir] = useState(0);
  const atual = idioma();
  return (
    <div className="ajustes-rapidos" data-key="ajustes-rapidos">
      <CabecalhoNorva titulo={t('configuracoes')} subtitulo={t('aj_desc')} icone="ajustes" />
      <section className="ajustes-secao">
        <h3 className="lilita">{t('idioma')}</h3>
        <div className="ajustes-chips">
          {IDIOMAS.map(([codigo, nome]) => (
            <button
              key={codigo}
              type="button"
              className="chip"
              aria-pressed={codigo === atual}
              data-key={`idioma-${codigo}`}
              onClick={() => {
                mudarIdioma(codigo);
                aoMudarIdioma();
                reconstruir((n) => n + 1);
              }}
            >
              {nome}
            </button>
          ))}
        </div>
      </section>
      {Api.i.token != null && (
        <section className="ajustes-secao">
          <SeletorMundo />
        </section>
      )}
      {children}
      <p className="ajustes-versao">{t('versao', { v: versao })}</p>
    </div>
  );
}

export async function abrirAjustesRapidos(
  contexto: Contexto,
  versao: string,
  aoMudarIdioma: () => void,
): Promise<void> {
  await folha(contexto, () => <FolhaAjustesRapidos versao={versao} aoMudarIdioma={aoMudarIdioma} />);
}

/**
 * The account section of the in-game settings: a guest saves the progress or
 * signs in; an account signs out (back to this device's guest) and the island
 * of whoever is signed in then loads.
 */
function ContaAjustes({ jogo }: { jogo: Pick<Jogo, 'carregar'> }): ReactNode {
  const s = Sessao.i;
  useObservavel(s);
  const camada = useCamada();
  const [ocupado, setOcupado] = useState(false);
  const mostrada = () => camada == null || !camada.fechando;
  const formulario = async (modo: ModoConta) => {
    const antes = Api.i.token;
    // The form takes this sheet's place.
    await abrirFormConta(camada, modo);
    if (Api.i.token != null && Api.i.token !== antes) await jogo.carregar();
  };
  const sair = async () => {
    setOcupado(true);
    try {
      await s.sair();
      await jogo.carregar();
    } catch (e) {
      if (mostrada()) aviso(null, erroTextoDe(e), { erro: true });
    }
    if (!mostrada()) return;
    setOcupado(false);
    camada?.fechar();
  };
  const email = s.jogador?.email;
  return (
    <section className="ajustes-secao" data-key="ajustes-conta">
      <h3 className="lilita">{t('conta')}</h3>
      <p className="ajustes-nome lilita">{s.nome}</p>
      {s.convidado ? (
        <>
          <p className="ajustes-nota">{t('convidado_aviso')}</p>
          <p className="ajustes-nota ajustes-nota-forte">{t('soc_salvar_com')}</p>
          <div className="ajustes-botoes">
            <BotoesSociais modo="link" aoConcluir={() => {}} />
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
          {typeof email === 'string' && email !== '' && <p className="ajustes-email">{email}</p>}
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
    </section>
  );
}

export interface PropsFolhaAjustes {
  jogo: Pick<Jogo, 'carregar'>;
  versao: string;
  aoMudarIdioma: () => void;
  abrirPerfil?: (() => void) | null;
  abrirDescanso?: (() => void) | null;
  ocultarInterface?: (() => void) | null;
  abrirAdmin?: (() => void) | null;
}

/** The settings sheet of the running game: the quick settings and the rows that act on the game screen. */
export function FolhaAjustes({
  jogo,
  versao,
  aoMudarIdioma,
  abrirDescanso,
  ocultarInterface,
  abrirAdmin,
}: PropsFolhaAjustes): ReactNode {
  const camada = useCamada();
  // Each row acts after the sheet has closed.
  const depois = (f: () => void) => () => {
    camada?.fechar();
    requestAnimationFrame(f);
  };
  return (
    <div className="ajustes-jogo" data-key="folha-ajustes">
      <FolhaAjustesRapidos versao={versao} aoMudarIdioma={aoMudarIdioma}>
        <ContaAjustes jogo={jogo} />
        <section className="ajustes-secao">
          {abrirDescanso && (
            <div data-key="ajustes-descanso">
              <LinhaNorva
                inicio={<IconeHud nome="descanso" tamanho={28} />}
                titulo={t('protecao_titulo')}
                aoTocar={depois(abrirDescanso)}
              />
            </div>
          )}
          {ocultarInterface && (
            <div data-key="ajustes-ocultar">
              <LinhaNorva
                inicio={<IconeHud nome="ocultar" tamanho={28} />}
                titulo={t('aj_ocultar')}
                aoTocar={depois(ocultarInterface)}
              />
            </div>
          )}
          {abrirAdmin && Sessao.i.jogador?.admin === true && (
            <div data-key="btn-admin">
              <LinhaNorva
                inicio={<IconeHud nome="admin" tamanho={28} />}
                titulo={t('admin_acesso')}
                aoTocar={depois(abrirAdmin)}
              />
            </div>
          )}
          <div data-key="btn-suporte">
            <LinhaNorva
              inicio={<IconeHud nome="correio" tamanho={28} />}
              titulo={t('aj_suporte')}
              aoTocar={depois(() => void import('./admin.tsx').then((m) => m.falarComEquipe(null)))}
            />
          </div>
        </section>
      </FolhaAjustesRapidos>
    </div>
  );
}
