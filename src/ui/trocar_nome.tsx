// The rename dialog: loads the price and balance, normalises the new name,
// confirms a paid change and sends it with a key that lets the server drop a
// repeat, answering its refusals (balance, waiting time, changed price).
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { ehMapa, inteiro } from '../dados/json.ts';
import { idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosPerfil } from '../i18n/tabelas/perfil.ts';
import { bytesAleatorios } from '../plataforma/aparelho.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Botao } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogo_norva.tsx';
import { IconeRecurso } from './icones.tsx';
import { type Contexto, erroTexto } from './tema.tsx';
import './trocar_nome.css';

// Runs on import, so the texts are registered before a dialog asks for them.
registrarTabela(textosPerfil);

const VIOLETA = 0xff8b5cf6;
const VERDE_AGUA = 0xff1f9d8b;
const AMBAR = 0xfff59e0b;
const NOME_MAX = 32;

/** "nome-" and 12 secure base-36 characters. */
export function novaChaveNome(): string {
  // Bytes from 252 up are dropped, so 16 bytes can yield fewer than 12 characters; the outer loop
  // then draws again.
  let s = '';
  while (s.length < 12) {
    for (const b of bytesAleatorios(16)) {
      // Below 252 (7 × 36) each of the 36 characters is equally likely.
      if (b < 252 && s.length < 12) s += (b % 36).toString(36);
    }
  }
  return `nome-${s}`;
}

/** Trimmed, with every run of white space made one blank. */
export function normalizarNome(texto: string): string {
  return texto.trim().replace(/\s+/g, ' ');
}

const dois = (n: number) => String(n).padStart(2, '0');

/** When the next change is allowed, in the current language's short form; empty when unreadable. */
export function dataTroca(iso: string): string {
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return '';
  const d = new Date(ms);
  // Hours, like the day and month, are in the device's time zone, not the server's.
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}`;
  const mes = d.getMonth() + 1;
  const dia = d.getDate();
  const l = idioma();
  if (l === 'ja') return `${mes}月${dia}日 ${hora}`;
  if (l === 'en') return `${mes}/${dia} ${hora}`;
  return `${dois(dia)}/${dois(mes)} ${hora}`;
}

/**
 * Refusals must come as rejections: an ErroApi is told apart by its code, and anything else gets
 * the generic message.
 */
export interface ApiNome {
  carregar(): Promise<Mapa>;
  enviar(corpo: Mapa): Promise<Mapa>;
}

/** What the dialog closes with: the server's answer, the pearls missing, or nothing. */
export type FimTroca = { resposta: Mapa } | { falta: number } | null;

/** The dialog's logic, without a DOM. */
export class TrocaNomeState extends Notificador {
  /**
   * Null until a load succeeds. Later refusals merge their fields over it, so the getters below
   * follow the server's latest figures.
   */
  info: Mapa | null = null;
  erro: string | null = null;
  ocupado = false;
  /**
   * Null when no shortfall is known. From 1 up the dialog swaps the rename button for the shop
   * button; 0 leaves the rename button in place.
   */
  falta: number | null = null;
  /**
   * Sent with each try. It must stay the same when the same request is repeated, and change when
   * the name or the agreed price does.
   */
  pedido = novaChaveNome();
  ultimoNome: string | null = null;
  /**
   * Turned off when the dialog unmounts. Code that resumes after an await checks it before it
   * touches the state or reports a result.
   */
  vivo = true;

  constructor(
    readonly nomeAtual: string,
    readonly api: ApiNome,
    /** The server's clock, which decides whether the waiting time is over. */
    readonly agora: () => number,
  ) {
    super();
  }

  get carregado(): boolean {
    return this.info !== null;
  }
  get gratis(): boolean {
    // Only a literal true counts, so a missing field means a paid change.
    return this.info?.gratis_disponivel === true;
  }
  get preco(): number {
    return inteiro(this.info?.preco);
  }
  /** A paid change must wait while the next allowed moment lies ahead on the server's clock. */
  get esperando(): boolean {
    const quando = this.info?.proxima_troca_em;
    if (typeof quando !== 'string' || this.gratis) return false;
    const ms = Date.parse(quando);
    // An unreadable date parses to NaN and counts as no wait, so it cannot lock the field.
    return Number.isFinite(ms) && ms > this.agora();
  }
  get dias(): number {
    // Hours become whole days, rounded up and at least one: 24 gives 1, 25 gives 2, 0 gives 1.
    return Math.ceil(Math.max(inteiro(this.info?.intervalo_h), 1) / 24);
  }

  private _mudou(): void {
    if (this.vivo) this.notificar();
  }

  /**
   * A failed load leaves `info` null, which keeps the rename button disabled while the error
   * shows.
   */
  async carregar(): Promise<void> {
    this.ocupado = true;
    this._mudou();
    try {
      const r = await this.api.carregar();
      if (!this.vivo) return;
      this.info = r;
    } catch (e) {
      if (!this.vivo) return;
      this.erro = erroTexto(e instanceof ErroApi ? e.codigo : 'generico');
    }
    this.ocupado = false;
    this._mudou();
  }

  /**
   * Runs the confirm step; `confirmarPago` asks the player about a paid change.
   * Resolves with what the dialog should close with, or undefined to stay open.
   */
  async confirmar(
    texto: string,
    confirmarPago: (nome: string, preco: number) => Promise<boolean>,
  ): Promise<FimTroca | undefined> {
    const nome = normalizarNome(texto);
    // Compared after normalising, so extra blanks around the current name do not count as a
    // change.
    if (nome === '' || nome === this.nomeAtual) return null;
    // Spreading counts code points, so one emoji stored as two UTF-16 units is still one character
    // and is refused.
    if ([...nome].length < 2) {
      this.erro = erroTexto('nome_invalido');
      this._mudou();
      return undefined;
    }
    // A retry of the same name keeps the key, so the server can recognise the repeat. The first
    // name uses the key made with the state.
    if (this.ultimoNome !== null && this.ultimoNome !== nome) this.pedido = novaChaveNome();
    this.ultimoNome = nome;
    // Read once, so the price the player agrees to is the price sent, even if `info` changes while
    // the question is open.
    const p = this.preco;
    // A price below 1 skips the question. The dialog may close while the question is open, hence
    // the second check; returning here leaves `ocupado` untouched, so there is nothing to undo.
    if (p >= 1 && (!(await confirmarPago(nome, p)) || !this.vivo)) return undefined;
    this.ocupado = true;
    this.erro = null;
    this.falta = null;
    this._mudou();
    try {
      const r = await this.api.enviar({ nome, preco_confirmado: p, pedido: this.pedido });
      // `ocupado` stays true on success, which blocks a second send while the dialog closes with
      // the answer.
      return this.vivo ? { resposta: r } : undefined;
    } catch (e) {
      if (!this.vivo) return undefined;
      this.ocupado = false;
      if (!(e instanceof ErroApi)) {
        this.erro = erroTexto('generico');
      } else {
        const corpo = ehMapa(e.corpo) ? e.corpo : {};
        // Body fields win over the old ones: a price of 100 and balance of 500, merged with a body
        // holding price 120, give 120 and 500.
        const juntar = () => (this.info = { ...(this.info ?? {}), ...corpo });
        if (e.codigo === 'saldo_insuficiente') {
          // Must come before the subtraction, so that a fresh price or balance in the body is the
          // one used.
          juntar();
          this.falta =
            corpo.falta !== undefined
              ? inteiro(corpo.falta)
              : Math.max(inteiro(this.info?.preco) - inteiro(this.info?.saldo), 0);
          this.erro = t('nome_sem_saldo', { n: this.falta });
        } else if (e.codigo === 'nome_troca_espera') {
          juntar();
          // No error text here: the merged date feeds `esperando`, and the dialog shows its own
          // waiting line.
          this.erro = null;
        } else if (e.codigo === 'nome_troca_preco') {
          juntar();
          // Read after the merge, so this is the new price. Below 1 there is nothing to warn
          // about.
          const novo = this.preco;
          this.erro = novo >= 1 ? t('nome_preco_mudou', { n: novo }) : null;
          // The name has not changed, so the check at the top would keep the old key for a request
          // with a different price.
          this.pedido = novaChaveNome();
        } else {
          // The key is kept here, so after "sem_rede" the same name goes out again under the same
          // key.
          this.erro = erroTexto(e.codigo);
        }
      }
      this._mudou();
      return undefined;
    }
  }
}

/**
 * Resolves to true only through the confirm button; closing the question in another way counts as
 * a refusal.
 */
function perguntarPago(nome: string, preco: number): Promise<boolean> {
  return abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      chave="nome-pago"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => fechar(false)} />
          <Botao
            texto={t('nome_trocar_por', { n: preco })}
            cor={VIOLETA}
            compacto
            chave="nome-confirmar-pago"
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <div className="nome-pago">
        <IconeRecurso r="perolas" tamanho={36} />
        <p className="lilita">{t('nome_confirmar_pago', { nome, n: preco })}</p>
      </div>
    </DialogoNorva>
  )).then((r) => r === true);
}

/**
 * Draws the state and passes taps on to it, redrawing on each notification. The typed text lives
 * here, and the state sees it only on confirm.
 */
function DialogoTrocarNome({
  estado: e,
  fechar,
}: {
  estado: TrocaNomeState;
  fechar: (v?: FimTroca) => void;
}): ReactNode {
  useObservavel(e);
  const [texto, setTexto] = useState(e.nomeAtual);
  const campo = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run turns it off; React's strict
    // mode runs effects twice in development.
    e.vivo = true;
    void e.carregar();
    campo.current?.focus();
    return () => {
      e.vivo = false;
    };
  }, [e]);
  const confirmar = async () => {
    const fim = await e.confirmar(texto, perguntarPago);
    // Compared with undefined, not by truthiness, because null also closes the dialog.
    if (fim !== undefined) fechar(fim);
  };
  const pronto = e.carregado && !e.esperando && !e.ocupado;
  const info = e.info;
  return (
    <DialogoNorva
      chave="dialogo-nome"
      titulo={t('apelido_trocar')}
      fechar={() => {
        // Closing during a request would unmount the dialog and drop the answer to a change that
        // may already be charged.
        if (!e.ocupado) fechar(null);
      }}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} aoTocar={() => !e.ocupado && fechar(null)} />
          {(e.falta ?? 0) >= 1 ? (
            <Botao
              texto={t('nome_ver_perolas')}
              cor={AMBAR}
              compacto
              chave="nome-ir-loja"
              aoTocar={() => fechar({ falta: e.falta! })}
            />
          ) : (
            <Botao
              texto={
                !e.carregado
                  ? t('confirmar')
                  : e.gratis
                    ? t('nome_trocar_gratis')
                    : t('nome_trocar_por', { n: e.preco })
              }
              cor={e.gratis ? VERDE_AGUA : VIOLETA}
              compacto
              chave="nome-trocar"
              aoTocar={pronto ? () => void confirmar() : null}
            />
          )}
        </>
      }
    >
      <div className="troca-nome">
        <p className="troca-nome-dica">{t('apelido_dica')}</p>
        <input
          ref={campo}
          className="campo-linha"
          data-key="nome-campo"
          maxLength={NOME_MAX}
          value={texto}
          disabled={e.esperando || e.ocupado}
          onChange={(ev) => setTexto(ev.target.value)}
          onKeyDown={(ev) => {
            // Enter does not go through the button, so it repeats the button's own condition.
            if (ev.key === 'Enter' && pronto) void confirmar();
          }}
        />
        {e.ocupado && !e.carregado && <span className="girador" aria-busy="true" />}
        {info && (
          <>
            <div className={e.gratis ? 'nome-custo gratis' : 'nome-custo'} data-key="nome-custo">
              {e.gratis ? (
                t('nome_custo_gratis')
              ) : (
                <>
                  <IconeRecurso r="perolas" tamanho={22} />
                  <span>{t('nome_custo_pago', { n: e.preco })}</span>
                </>
              )}
            </div>
            <p className="nome-saldo">{t('nome_saldo', { n: inteiro(info.saldo) })}</p>
            <p className="nome-regra">
              {e.gratis
                ? t('nome_depois_pago', { n: inteiro(info.preco_troca), d: e.dias })
                : t('nome_intervalo', { d: e.dias })}
            </p>
            {e.esperando && (
              <p className="nome-espera" data-key="nome-espera">
                {t('nome_espera', { data: dataTroca(String(info.proxima_troca_em)) })}
              </p>
            )}
          </>
        )}
        {e.erro != null && (
          <p className="nome-erro" data-key="nome-erro" role="alert">
            {e.erro}
          </p>
        )}
      </div>
    </DialogoNorva>
  );
}

/**
 * The rename flow. Resolves with the server's answer, or null when nothing was
 * changed; a shortfall opens the shop through `abrirLoja` first.
 */
export async function trocarNome(
  contexto: Contexto,
  abrirLoja: (falta: number) => Promise<unknown>,
  nomeAtual: string,
  agora: () => number = () => Date.now(),
): Promise<Mapa | null> {
  // Created once per flow, outside the component, so redraws keep the same key and loaded data.
  const estado = new TrocaNomeState(
    nomeAtual,
    {
      carregar: () => Api.i.get('/api/v1/me/nome'),
      enviar: (corpo) => Api.i.post('/api/v1/me/nome', corpo),
    },
    agora,
  );
  const fim = await abrirDialogo<FimTroca>((fechar) => <DialogoTrocarNome estado={estado} fechar={fechar} />);
  if (fim && 'falta' in fim) {
    // The shop stays shut while the context is closing; a null context does not prevent it. The
    // flow resolves only after the shop call does, and with null because no name was changed.
    if (contexto == null || !contexto.fechando) await abrirLoja(fim.falta);
    return null;
  }
  // A dialog dismissed without a result gives null as well.
  return fim && 'resposta' in fim ? fim.resposta : null;
}
