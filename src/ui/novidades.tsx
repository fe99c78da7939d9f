// The news sheet (every release note, each opening in full in a pop-up) and
// the what's-new pop-up shown once after an update. Both draw a note with the
// same parts: its picture, its label and its text in the current language.
import { type ReactNode, useEffect, useState } from 'react';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosNovidades } from '../i18n/tabelas/novidades.ts';
import { ativo } from '../plataforma/ativos.ts';
import { Navegador } from '../plataforma/navegador.tsx';
import { movimentoReduzido } from '../plataforma/aparelho.ts';
import { useVivo } from '../plataforma/usar.ts';
import { type Novidade, Novidades, textoNovidade } from '../servicos/novidades.ts';
import { Botao, CabecalhoNorva, Painel } from './componentes_norva.tsx';
import { RetratoZodu } from './guia.tsx';
import { IconeHud } from './icones.tsx';
import { type Contexto, folha } from './tema.tsx';
import './novidades.css';

registrarTabela(textosNovidades);

const AMBAR = 0xfff59e0b;
const VERDE_AGUA = 0xff1f9d8b;

/** "New in the game" for server news, else the version; then the date when there is one. */
export function rotuloNovidade(n: Novidade): string {
  // Any tipo other than "servidor" falls to the version label. An empty date also drops the
  // separator, so no label ends in a dangling dot.
  const base = n.tipo === 'servidor' ? t('nov_no_jogo') : t('nov_versao', { v: n.versao });
  return n.data !== '' ? `${base} · ${n.data}` : base;
}

function Reserva(): ReactNode {
  return (
    <div className="novidade-reserva" data-key="novidade-reserva">
      <IconeHud nome="pergaminho-historia" tamanho={56} />
    </div>
  );
}

/** The packaged picture, else the cached remote one, else the placeholder. */
export function ImagemNovidade({ nota, raio }: { nota: Novidade; raio: number }): ReactNode {
  // These states belong to one note and are not reset when the nota prop changes. The lists here
  // key their entries by the note's id, so a different note gets a fresh component.
  const [localFalhou, setLocalFalhou] = useState(false);
  // Three values: undefined while the answer is awaited, null when there is no picture to show,
  // and otherwise an object URL.
  const [remota, setRemota] = useState<string | null | undefined>(undefined);
  const [remotaFalhou, setRemotaFalhou] = useState(false);
  // A packaged picture that fails to load flips localFalhou through its onError. That turns this
  // false, and since the effect below depends on it, the remote picture is requested only then.
  const usarLocal = nota.imagemLocal !== '' && !localFalhou;
  const vivo = useVivo();
  useEffect(() => {
    // Nothing is fetched while the packaged picture is in use or when the note names no remote
    // one.
    if (usarLocal || nota.imagem === '') return;
    // Held in the closure so that the cleanup revokes exactly the URL this run of the effect
    // created, even if the state has moved on.
    let url: string | null = null;
    // An answer that comes after this effect ended (unmounted, or another picture) is dropped, not leaked.
    let atual = true;
    void Novidades.i.imagemEmDisco(nota.imagem).then((b) => {
      if (!atual || !vivo.current) return;
      url = b ? URL.createObjectURL(b) : null;
      setRemota(url);
    });
    // An object URL keeps its blob in memory until it is revoked, so each run must release its
    // own. Clearing atual first covers the other case, where the blob has not arrived and there is
    // no URL to revoke yet.
    return () => {
      atual = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [usarLocal, nota.imagem, vivo]);
  let dentro: ReactNode;
  // The order of the branches matters. A note without a remote picture leaves remota undefined for
  // good, because the effect returns early, so the empty address has to be tested before the
  // waiting state or the placeholder would never appear.
  if (usarLocal)
    dentro = (
      <img src={ativo(nota.imagemLocal)} alt="" draggable={false} onError={() => setLocalFalhou(true)} />
    );
  else if (nota.imagem === '' || remota === null || remotaFalhou) dentro = <Reserva />;
  else if (remota === undefined) dentro = <div className="novidade-esperando" />;
  else dentro = <img src={remota} alt="" draggable={false} onError={() => setRemotaFalhou(true)} />;
  return (
    <div className="novidade-imagem" style={{ borderRadius: raio }}>
      {dentro}
    </div>
  );
}

/**
 * The full view of a note, used by both the update pop-up and the detail pop-up of a row. The
 * one-line phrase is left out when empty, and the items can be keyed by position because they hold
 * no state.
 */
export function CartaoNovidade({ nota }: { nota: Novidade }): ReactNode {
  const x = textoNovidade(nota);
  return (
    <div className="cartao-novidade" data-key={`cartao-novidade-${nota.id}`}>
      <ImagemNovidade nota={nota} raio={14} />
      <h3 className="lilita">{x.titulo}</h3>
      <p className="novidade-rotulo">{rotuloNovidade(nota)}</p>
      {x.frase !== '' && <p className="novidade-frase">{x.frase}</p>}
      <ul>
        {x.itens.map((i, k) => (
          <li key={k}>{i}</li>
        ))}
      </ul>
    </div>
  );
}

/** A centred pop-up that grows in with a small overshoot; resolves when it closes. */
export function _modalNovidade(painel: (fechar: () => void) => ReactNode): Promise<void> {
  // Read once as the pop-up opens; with reduced motion the entrance class is left off and the
  // panel appears in place.
  const parado = movimentoReduzido();
  // A click on the backdrop closes the pop-up, and the panel stops its own clicks from bubbling
  // there, or pressing anything inside would close it as well. The panel builder receives a fechar
  // without arguments, so it can be handed straight to a button, and the final then discards
  // whatever the navigator resolves with.
  return Navegador.i
    .abrir<void>('dialogo', (fechar) => (
      <div
        className="modal-novidade-fundo"
        aria-label={t('fechar')}
        onClick={() => fechar()}
        role="presentation"
      >
        <div
          className={parado ? 'modal-novidade' : 'modal-novidade modal-novidade-entra'}
          role="dialog"
          aria-modal="true"
          onClick={(e) => e.stopPropagation()}
        >
          {painel(() => fechar())}
        </div>
      </div>
    ))
    .then(() => {});
}

/** The what's-new pop-up for the notes chosen after an update; resolves when it is closed. */
export async function mostrarAvisoNovidades(notas: readonly Novidade[]): Promise<void> {
  // Two or more notes switch the subtitle to the text that carries their count. The divider is
  // drawn before each note but the first, so three notes get two lines between them.
  await _modalNovidade((fechar) => (
    <div data-key="aviso-novidades">
      <Painel>
        <div className="novidades-topo">
          <RetratoZodu humor="feliz" tamanho={52} />
          <div>
            <h2 className="novidades-titulo lilita">{t('nov_aviso')}</h2>
            <p className="novidades-sub">
              {notas.length < 2 ? t('nov_aviso_sub') : t('nov_aviso_varias', { n: notas.length })}
            </p>
          </div>
        </div>
        <div className="novidades-lista">
          {notas.map((n, i) => (
            <div key={n.id}>
              {i > 0 && <hr className="novidades-divisor" />}
              <CartaoNovidade nota={n} />
            </div>
          ))}
        </div>
        <div className="novidades-acao">
          <Botao texto={t('nov_bora')} cor={AMBAR} largo chave="btn-novidades-ok" aoTocar={fechar} />
        </div>
      </Painel>
    </div>
  ));
}

/**
 * A row shows only the picture, title, label and phrase; the note's items appear in the pop-up it
 * opens. That pop-up mounts its own ImagemNovidade, so the row and the detail each create and
 * release their own object URL.
 */
function LinhaNovidade({ nota, destaque }: { nota: Novidade; destaque: boolean }): ReactNode {
  const x = textoNovidade(nota);
  // Measured at render time with no resize listener: 359 px gives the 92 px picture and 360 px the
  // 118 px one. The typeof test lets the row render where there is no window.
  const estreita = typeof window !== 'undefined' && window.innerWidth < 360;
  return (
    <button
      type="button"
      className={destaque ? 'linha-novidade destaque' : 'linha-novidade'}
      data-key={`novidade-${nota.id}`}
      onClick={() =>
        void _modalNovidade((fechar) => (
          <div data-key="detalhe-novidade">
            <Painel>
              <div className="novidades-detalhe">
                <CartaoNovidade nota={nota} />
              </div>
              <div className="novidades-acao">
                <Botao
                  texto={t('fechar')}
                  cor={VERDE_AGUA}
                  compacto
                  largo
                  chave="detalhe-fechar"
                  aoTocar={fechar}
                />
              </div>
            </Painel>
          </div>
        ))
      }
    >
      <span className="linha-novidade-imagem" style={{ width: estreita ? 92 : 118 }}>
        <ImagemNovidade nota={nota} raio={10} />
      </span>
      <span className="linha-novidade-textos">
        <span className="linha-novidade-titulo lilita">{x.titulo}</span>
        <span className="linha-novidade-rotulo">{rotuloNovidade(nota)}</span>
        {x.frase !== '' && <span className="linha-novidade-frase">{x.frase}</span>}
      </span>
    </button>
  );
}

export function FolhaNovidades(): ReactNode {
  // The state holds the promise itself. The initialiser function starts one load at mount instead
  // of one per render, and the retry button stores a new promise, which makes the effect below run
  // again.
  const [lista, setLista] = useState<Promise<Novidade[]>>(() => Novidades.i.carregar());
  const [notas, setNotas] = useState<Novidade[] | null>(null);
  const vivo = useVivo();
  useEffect(() => {
    // Going back to null shows the spinner again during a retry, in place of the empty message.
    setNotas(null);
    // A failed load is turned into an empty list before the then, so failure and "no notes" end in
    // the same message with its retry button, and the spinner cannot stay up after an error.
    void lista
      .catch(() => [])
      .then((n) => {
        // The load may outlive the sheet, so its answer is ignored once the component is gone.
        if (vivo.current) setNotas(n);
      });
  }, [lista, vivo]);
  return (
    <div className="folha-novidades" data-key="folha-novidades">
      <CabecalhoNorva titulo={t('nov_titulo')} subtitulo={t('nov_sub')} icone="pergaminho-historia" />
      {notas === null ? (
        <div className="novidades-girando" aria-busy="true" />
      ) : notas.length === 0 ? (
        <div className="novidades-vazio">
          <p>{t('nov_vazio')}</p>
          <Botao
            texto={t('tentar_de_novo')}
            cor={VERDE_AGUA}
            compacto
            chave="novidades-tentar"
            aoTocar={() => setLista(Novidades.i.carregar())}
          />
        </div>
      ) : (
        <div className="novidades-linhas">
          {notas.map((n, i) => (
            <LinhaNovidade key={n.id} nota={n} destaque={i === 0} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Opens the news sheet over the calling sheet; completes when it closes. */
export async function abrirNovidades(contexto: Contexto): Promise<void> {
  await folha(contexto, () => <FolhaNovidades />, { manterAnterior: true });
}
