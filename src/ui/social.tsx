// The social sign-in buttons every account screen uses, with the two detours
// the server may ask for: the provider's account already owns an island (sign
// in to it instead), or an account with the same e-mail exists and its owner
// must prove it (password or a mailed code).
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ErroApi } from '../api.ts';
import { proprio, textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosSociais } from '../i18n/tabelas/botoes_sociais.ts';
import { ErroSocial, LoginSocial, PedidoDeProva } from '../servicos/login_social.ts';
import { Sessao } from '../sessao.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { aviso, type Contexto, erroTexto } from './tema.tsx';
import './ajustes.css';
import './social.css';

// Every screen with these buttons imports this module, so the texts are in before it shows.
registrarTabela(textosSociais);

const NOMES: Record<string, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };
/** A provider's display name; an unknown provider shows as it is named. */
export const nomeProvedor = (p: string): string => proprio(NOMES, p) ?? p;

/** Whether the view that started a request is still on screen. */
type Mostrado = { readonly current: boolean };

/**
 * Returns a ref and not a state, so that code resuming after an await reads the present value
 * instead of the one captured when its render ran.
 */
function useMostrado(): Mostrado {
  const mostrado = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: in development, React's Strict Mode runs the cleanup
    // and then the effect again on mount, which would otherwise leave it false.
    mostrado.current = true;
    return () => {
      mostrado.current = false;
    };
  }, []);
  return mostrado;
}

function Girando(): ReactNode {
  return <span className="social-girando" aria-hidden="true" />;
}

/**
 * Without aoTocar the button is disabled. The parent withholds it from all the buttons while a
 * request runs, and emCurso puts the spinner on the one that was tapped.
 */
function BotaoSocial({
  provedor,
  emCurso,
  aoTocar,
}: {
  provedor: string;
  emCurso: boolean;
  aoTocar?: (() => void) | undefined;
}): ReactNode {
  // A provider not named here gets the G and the Google style, while its data-key and label still
  // follow its own name.
  const letra = provedor === 'facebook' ? 'f' : provedor === 'apple' ? '' : 'G';
  return (
    <button
      type="button"
      className={`social-botao social-${provedor === 'facebook' || provedor === 'apple' ? provedor : 'google'}`}
      data-key={`social-${provedor}`}
      disabled={aoTocar == null}
      onClick={aoTocar}
    >
      <span className="social-icone" aria-hidden="true">
        {emCurso ? <Girando /> : letra}
      </span>
      <span className="social-rotulo">{LoginSocial.rotulo(provedor)}</span>
    </button>
  );
}

export interface PropsBotoesSociais {
  /** "link" attaches the provider to the current account; anything else signs in with it. */
  modo: string;
  /** Run once after a successful sign-in or link. */
  aoConcluir: () => void;
  /** Asked at each tap before anything else; anything but true cancels the tap. */
  antes?: () => Promise<boolean>;
}

export function BotoesSociais({ modo, aoConcluir, antes }: PropsBotoesSociais): ReactNode {
  const [emCurso, setEmCurso] = useState<string | null>(null);
  // Separate from emCurso, since the panel with the cancel button shows only when credencial
  // reports that it is waiting.
  const [esperando, setEsperando] = useState(false);
  const cancelado = useRef(false);
  // The state emCurso changes on the next render, so two quick taps could both find it null. This
  // ref changes at once and stops the second.
  const ocupado = useRef(false);
  const mostrado = useMostrado();
  // Leaving the screen ends the wait for the browser at its next check.
  useEffect(() => () => void (cancelado.current = true), []);

  const concluir = () => {
    if (mostrado.current) aoConcluir();
  };

  // Gets a credential and hands it to the session. Refusals from the server arrive as ErroApi, and
  // two of them continue in a dialog that can still end in success.
  const tocar = async (p: string) => {
    if (ocupado.current) return;
    if (antes && (await antes()) !== true) return;
    // Checked again because antes may have taken a while: the screen may be gone, or another tap
    // may have got through meanwhile.
    if (!mostrado.current || ocupado.current) return;
    ocupado.current = true;
    // Clears a cancel left over from an earlier attempt, which would otherwise end this one too.
    cancelado.current = false;
    setEmCurso(p);
    try {
      const credencial = await LoginSocial.credencial(
        p,
        modo === 'link' ? 'link' : 'login',
        (v) => mostrado.current && setEsperando(v),
        () => cancelado.current,
      );
      // No credential ends the tap without a notice; the finally block still frees the buttons.
      if (credencial == null || !mostrado.current) return;
      if (modo === 'link') {
        // Read before the link, which can turn the guest into a full account and so lose the
        // difference between the two messages.
        const eraConvidado = Sessao.i.convidado;
        await Sessao.i.ligarSocial(credencial);
        if (mostrado.current) {
          aviso(null, eraConvidado ? t('soc_salvo_ok') : t('soc_ligado_ok', { p: nomeProvedor(p) }));
        }
      } else {
        await Sessao.i.entrarSocial(credencial);
      }
      concluir();
    } catch (e) {
      if (e instanceof ErroSocial) {
        if (mostrado.current) aviso(null, e.mensagem, { erro: true });
      } else if (e instanceof ErroApi) {
        const vale = textoDe(e.corpo.vale, '');
        const prova = PedidoDeProva.de(e.corpo);
        // The entrar case is tested first, so it wins when the body would also parse as a proof
        // request. For example, entrar: true with vale "v1" offers the existing island, while
        // link_required with vale "v2" goes on to the proof.
        if (e.corpo.entrar === true && vale !== '') {
          if (await entrarNaExistente(p, vale, mostrado)) concluir();
        } else if (prova) {
          if (await provarDono(null, prova)) concluir();
        } else if (mostrado.current) {
          aviso(null, erroTexto(e.codigo), { erro: true });
        }
      } else {
        throw e;
      }
    } finally {
      // Runs after the dialogs awaited in the catch block, so the buttons stay disabled while one
      // is open. The ref is cleared in any case, the state only while the view is mounted.
      ocupado.current = false;
      if (mostrado.current) setEmCurso(null);
    }
  };

  return (
    <div className="botoes-sociais" data-key={`botoes-sociais-${modo}`}>
      {LoginSocial.provedores.map((p) => (
        <BotaoSocial
          key={p}
          provedor={p}
          emCurso={emCurso === p}
          aoTocar={emCurso == null ? () => void tocar(p) : undefined}
        />
      ))}
      {esperando && (
        <div className="social-espera">
          <Girando />
          <span>{t('soc_aguardando')}</span>
          <BotaoTexto
            texto={t('cancelar')}
            chave="social-cancelar"
            aoTocar={() => void (cancelado.current = true)}
          />
        </div>
      )}
    </div>
  );
}

/** The provider's account already owns an island: offer to sign in to it. */
async function entrarNaExistente(p: string, vale: string, mostrado: Mostrado): Promise<boolean> {
  const sim = await abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="social-conta-existe"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <Botao texto={t('soc_entrar_nela')} chave="social-entrar-existente" aoTocar={() => fechar(true)} />
        </>
      }
    >
      <p>{t('soc_conta_existe', { p: nomeProvedor(p) })}</p>
    </DialogoNorva>
  ));
  // Only an explicit true continues, so closing the dialog counts as a refusal, as does leaving
  // the screen while it was open.
  if (sim !== true || !mostrado.current) return false;
  try {
    // The voucher goes alone, in place of the provider's credential.
    await Sessao.i.entrarSocial({ vale });
    return true;
  } catch (e) {
    if (!(e instanceof ErroApi)) throw e;
    // The server may answer the voucher with a proof request as well. Returning that dialog's
    // result leaves the caller to run aoConcluir, so it runs once.
    const prova = PedidoDeProva.de(e.corpo);
    if (prova && mostrado.current) return provarDono(null, prova);
    if (mostrado.current) aviso(null, erroTexto(e.codigo), { erro: true });
    return false;
  }
}

/** The ownership proof; true when the player ended signed in to the existing account. */
export async function provarDono(_contexto: Contexto, pedido: PedidoDeProva): Promise<boolean> {
  const r = await abrirDialogo<boolean>((fechar) => <DialogoProva pedido={pedido} fechar={fechar} />);
  return r === true;
}

function DialogoProva({
  pedido,
  fechar,
}: {
  pedido: PedidoDeProva;
  fechar: (v?: boolean) => void;
}): ReactNode {
  const [enviando, setEnviando] = useState(false);
  const [codigoEnviado, setCodigoEnviado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const [senha, setSenha] = useState('');
  const [codigo, setCodigo] = useState('');
  const mostrado = useMostrado();

  // Serves both buttons: true asks for a code by mail, false submits what was typed. Both use the
  // same voucher, and an API error leaves the dialog open with the fields intact for another try.
  const enviar = async (pedirCodigo: boolean) => {
    setEnviando(true);
    setErro(null);
    try {
      const c = codigo.trim();
      // A filled password wins over a code. With an empty password, " 123456 " is sent as
      // "123456"; with "errada" typed, the code goes as null. If both are empty, both go as null
      // and the server decides.
      const r = pedirCodigo
        ? await Sessao.i.confirmarSocial(pedido.vale, null, true, null)
        : await Sessao.i.confirmarSocial(
            pedido.vale,
            senha === '' && c !== '' ? c : null,
            false,
            senha !== '' ? senha : null,
          );
      // A null result means the player is signed in, so the dialog closes with true. Any other
      // result means the code was mailed, and its field replaces the link that asked for it.
      if (r == null) {
        if (mostrado.current) fechar(true);
        return;
      }
      if (mostrado.current) setCodigoEnviado(true);
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (mostrado.current) setErro(erroTexto(e.codigo));
    } finally {
      if (mostrado.current) setEnviando(false);
    }
  };

  return (
    <DialogoNorva
      titulo={t('soc_prova_titulo')}
      chave="social-prova"
      fechar={() => fechar(false)}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <Botao
            texto={t('soc_confirmar')}
            chave="social-prova-confirmar"
            aoTocar={enviando ? undefined : () => void enviar(false)}
          />
        </>
      }
    >
      <p>{t('soc_prova_txt', { email: pedido.email, p: nomeProvedor(pedido.provedor) })}</p>
      {pedido.aceitaSenha && (
        <label className="campo">
          <span>{t('senha')}</span>
          <input
            type="password"
            data-key="social-prova-senha"
            autoComplete="current-password"
            value={senha}
            onChange={(ev) => setSenha(ev.target.value)}
          />
        </label>
      )}
      {pedido.aceitaCodigo &&
        (codigoEnviado ? (
          <>
            <p className="social-prova-nota">{t('soc_codigo_enviado', { email: pedido.email })}</p>
            <label className="campo">
              <span>{t('codigo')}</span>
              <input
                data-key="social-prova-codigo"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={codigo}
                onChange={(ev) => setCodigo(ev.target.value)}
              />
            </label>
          </>
        ) : (
          <button
            type="button"
            className="link"
            data-key="social-mandar-codigo"
            disabled={enviando}
            onClick={() => void enviar(true)}
          >
            {t('soc_mandar_codigo')}
          </button>
        ))}
      {erro != null && (
        <p className="social-prova-erro" role="alert">
          {erro}
        </p>
      )}
    </DialogoNorva>
  );
}
