// A temporary entry ("?sessao", "?mundos") that reaches the login session, the
// queue, the world selector and social sign-in until the title screen and the
// account forms land. It holds no logic of its own.
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi } from '../api.ts';
import { idioma, t, temTexto } from '../i18n/index.ts';
import { buildApp, versaoApp } from '../plataforma/aparelho.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { useObservavel } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { ErroSocial, LoginSocial } from '../servicos/login_social.ts';
import { SeletorMundo } from './seletor_mundo.tsx';
import './servidores.css';

function avisar(texto: string, erro = false): void {
  const a = Navegador.i.mostrarAviso(texto, erro);
  setTimeout(() => Navegador.i.limparAviso(a.id), 2200);
}

function avisarFalha(e: unknown): void {
  if (e instanceof ErroSocial) return avisar(e.mensagem, true);
  const codigo = e instanceof ErroApi ? e.codigo : 'generico';
  avisar(t(temTexto(`e_${codigo}`) ? `e_${codigo}` : 'e_generico'), true);
}

export function Bancada(): ReactNode {
  const s = Sessao.i;
  useObservavel(s);
  const [pronto, setPronto] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [esperandoSocial, setEsperandoSocial] = useState(false);
  const cancelarSocial = useRef(false);

  useEffect(() => {
    let vivo = true;
    void (async () => {
      await Api.i.iniciar(versaoApp, buildApp);
      s.lang = idioma();
      await s.iniciar();
      if (Api.i.token != null) await s.garantir().catch(avisarFalha);
      if (vivo) setPronto(true);
    })();
    return () => {
      vivo = false;
    };
  }, [s]);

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

  const social = agir(async () => {
    cancelarSocial.current = false;
    const c = await LoginSocial.credencial(
      'google',
      'login',
      setEsperandoSocial,
      () => cancelarSocial.current,
    );
    if (c) await s.entrarSocial(c);
  });

  const enviar = (f: (d: FormData) => Promise<unknown>) => (ev: FormEvent<HTMLFormElement>) => {
    ev.preventDefault();
    const d = new FormData(ev.currentTarget);
    void agir(() => f(d))();
  };
  const campo = (d: FormData, k: string) => {
    const v = d.get(k);
    return typeof v === 'string' ? v : '';
  };

  const conectado = s.jogador != null && Api.i.token != null;
  const pedido = s.pedidoDeTroca;

  return (
    <main className="bancada" data-key="bancada">
      <h1 className="bancada-titulo">{t('conta_titulo')}</h1>
      {!pronto ? (
        <p>{t('carregando')}</p>
      ) : conectado ? (
        <section className="bancada-bloco">
          <p className="bancada-nome" data-key="bancada-nome">
            {s.nome}
            {s.convidado ? ` · ${t('conta_visitante')}` : ''}
          </p>
          <div className="bancada-acoes">
            <button
              type="button"
              data-key="bancada-atualizar"
              disabled={ocupado}
              onClick={() => void agir(() => s.garantir())()}
            >
              {t('conta_atualizar')}
            </button>
            <button
              type="button"
              data-key="bancada-sair"
              disabled={ocupado}
              onClick={() => void agir(() => s.sair())()}
            >
              {t('conta_sair')}
            </button>
          </div>
          <SeletorMundo />
        </section>
      ) : (
        <section className="bancada-bloco">
          <button
            type="button"
            data-key="bancada-convidado"
            disabled={ocupado}
            onClick={() => void agir(() => s.garantir())()}
          >
            {t('conta_convidado')}
          </button>
          <form
            className="bancada-form"
            data-key="bancada-entrar"
            onSubmit={enviar((d) => s.entrar(campo(d, 'email'), campo(d, 'senha')))}
          >
            <input
              name="email"
              type="email"
              autoComplete="username"
              aria-label={t('conta_email')}
              placeholder={t('conta_email')}
            />
            <input
              name="senha"
              type="password"
              autoComplete="current-password"
              aria-label={t('conta_senha')}
              placeholder={t('conta_senha')}
            />
            <button type="submit" disabled={ocupado}>
              {t('conta_entrar')}
            </button>
          </form>
          <form
            className="bancada-form"
            data-key="bancada-criar"
            onSubmit={enviar((d) => s.cadastrar(campo(d, 'nome'), campo(d, 'email'), campo(d, 'senha')))}
          >
            <input
              name="nome"
              autoComplete="nickname"
              aria-label={t('conta_nome')}
              placeholder={t('conta_nome')}
            />
            <input
              name="email"
              type="email"
              autoComplete="email"
              aria-label={t('conta_email')}
              placeholder={t('conta_email')}
            />
            <input
              name="senha"
              type="password"
              autoComplete="new-password"
              aria-label={t('conta_senha')}
              placeholder={t('conta_senha')}
            />
            <button type="submit" disabled={ocupado}>
              {t('conta_criar')}
            </button>
          </form>
          {esperandoSocial ? (
            <div className="bancada-acoes">
              <span>{t('soc_aguardando')}</span>
              <button
                type="button"
                data-key="bancada-social-cancelar"
                onClick={() => (cancelarSocial.current = true)}
              >
                {t('cancelar')}
              </button>
            </div>
          ) : (
            <button type="button" data-key="bancada-social" disabled={ocupado} onClick={() => void social()}>
              {LoginSocial.rotulo('google')}
            </button>
          )}
        </section>
      )}

      {pedido && (
        <div className="bancada-veu" role="dialog" aria-modal="true" data-key="pedido-troca">
          <div className="bancada-dialogo">
            <h2>{t('pedido_titulo')}</h2>
            <p>{t('pedido_txt', { aparelho: pedido.deviceLabel, s: pedido.segundos })}</p>
            <div className="bancada-acoes">
              <button type="button" data-key="liberar" onClick={() => void s.responderPedido(true)}>
                {t('liberar')}
              </button>
              <button type="button" data-key="continuar_aqui" onClick={() => void s.responderPedido(false)}>
                {t('continuar_aqui')}
              </button>
            </div>
          </div>
        </div>
      )}
      {s.substituida && (
        <div className="bancada-veu" role="dialog" aria-modal="true" data-key="sessao-trocada">
          <div className="bancada-dialogo">
            <h2>{t('sessao_trocada_titulo')}</h2>
            <p>{t('sessao_trocada_txt')}</p>
            <button type="button" data-key="sessao_voltar" onClick={() => void agir(() => s.retomar())()}>
              {t('sessao_voltar')}
            </button>
          </div>
        </div>
      )}
    </main>
  );
}
