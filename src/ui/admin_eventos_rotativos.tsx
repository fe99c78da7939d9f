// The staff control of rotating events: pause, resume or end them globally,
// per event model or per occurrence, each with a reason for the audit.
import { useRef, useState, type ReactNode } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { dataEvento } from '../dados/eventos_rotativos.ts';
import { linhasGuilda } from '../dados/guildas.ts';
import { numero } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDosEventos } from '../i18n/tabelas/eventos.ts';
import { useVivo } from '../plataforma/usar.ts';
import { Botao, CartaoNorva, LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { aviso, erroTexto, PAPEL, VERDE_AGUA, VERMELHO } from './tema.tsx';
import { textoLimitado } from '../dados/admin.ts';
import { Paginas } from './admin_dados.tsx';

// Runs when the module loads, so the event texts are registered before any component below calls
// t.
registrarTabela(textosDosEventos);

/**
 * Compared in controlar with the trimmed reason, after the dialog has closed. The upper limit is
 * instead kept while typing, on the untrimmed text.
 */
export const MOTIVO_ROT_MIN = 4;
export const MOTIVO_ROT_MAX = 300;

/**
 * Closes with the trimmed text whatever its length, so confirming an empty field gives '' while
 * cancelling gives undefined. controlar relies on that difference: the first earns a notice, the
 * second ends quietly.
 */
function DialogoControle({ estado, fechar }: { estado: string; fechar: (v?: string) => void }): ReactNode {
  const [texto, setTexto] = useState('');
  return (
    <DialogoNorva
      titulo={t(`rot_admin_${estado}`)}
      chave="dialogo-rot-controle"
      fechar={fechar as (v?: never) => void}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="rot-cancelar" aoTocar={() => fechar()} />
          <BotaoTexto texto={t('confirmar')} chave="rot-confirmar" aoTocar={() => fechar(texto.trim())} />
        </>
      }
    >
      <p className="adm-rot-confirmacao">{t('rot_admin_confirmacao')}</p>
      <label className="adm-motivo">
        <span className="adm-rotulo">{t('an_c_motivo')}</span>
        <input
          data-key="rot-motivo"
          maxLength={MOTIVO_ROT_MAX}
          value={texto}
          onChange={(e) => setTexto(e.target.value.slice(0, MOTIVO_ROT_MAX))}
        />
        <span className="adm-contador">{`${texto.length}/${MOTIVO_ROT_MAX}`}</span>
      </label>
    </DialogoNorva>
  );
}

/**
 * Any value other than the two known states, a missing one included, reads as ended.
 */
const textoEstado = (e: unknown) =>
  t(e === 'ativo' ? 'rot_ativo' : e === 'pausado' ? 'rot_pausado' : 'rot_encerrado');

/**
 * podeLiberar shows the pause and resume buttons. podeEncerrar alone shows nothing: ending an
 * occurrence and the global switch both need the two permissions together.
 */
export interface PropsAdminEventosRotativos {
  dados: Mapa;
  podeLiberar: boolean;
  podeEncerrar: boolean;
  recarregar: () => Promise<void>;
}

export function AdminEventosRotativos({
  dados,
  podeLiberar,
  podeEncerrar,
  recarregar,
}: PropsAdminEventosRotativos): ReactNode {
  const vivo = useVivo();
  const [ocupado, setOcupado] = useState(false);
  // A ref, because it changes at once. ocupado reaches the buttons only at the next render and is
  // set only after the reason is given, so by itself it would let a second tap open a second
  // dialog.
  const trava = useRef(false);
  const controles = linhasGuilda(dados.controles);
  const atuais = linhasGuilda(dados.atuais);
  const catalogo = linhasGuilda(dados.catalogo);
  const pausaGlobal = controles.some((c) => c.chave === 'todos' && c.estado !== 'ativo');

  const controlar = async (chave: string, estado: string) => {
    if (trava.current) return;
    trava.current = true;
    try {
      const motivo = await abrirDialogo<string>((fechar) => (
        <DialogoControle estado={estado} fechar={fechar} />
      ));
      // The component may have been unmounted while the dialog was open. In that case nothing is
      // posted, even if a reason was confirmed.
      if (motivo === undefined || !vivo.current) return;
      // The dialog is already closed here, so a reason that is too short has to be given again
      // from the start: "abc" has 3 characters and is refused, "spam" has 4 and goes on.
      if (motivo.length < MOTIVO_ROT_MIN) {
        aviso(null, t('rot_motivo_obrigatorio'), { erro: true });
        return;
      }
      setOcupado(true);
      try {
        await Api.i.post('/api/v1/admin/eventos-rotativos/controle', { chave, estado, motivo });
      } catch (e) {
        // A refusal by the server is told through its own code, and any other failure through the
        // general "try again" text. Both return, so neither reaches the success notice or the
        // reload.
        if (vivo.current)
          aviso(null, e instanceof ErroApi ? erroTexto(e.codigo) : t('tentar_de_novo'), { erro: true });
        return;
      }
      // Recorded: the success is told even when the list then fails to reload.
      if (vivo.current) aviso(null, t('an_sucesso'));
      try {
        // Kept in a try of its own, apart from the post. Sharing one would report a failed reload
        // as a failed control, and the staff member might then send the same control twice.
        await recarregar();
      } catch {
        if (vivo.current) aviso(null, t('rot_admin_recarga_falhou'), { erro: true });
      }
    } finally {
      // The finally block covers each early return above, so a cancelled or short reason also
      // frees the buttons. The ref is released in any case, the state only while the component is
      // mounted.
      trava.current = false;
      if (vivo.current) setOcupado(false);
    }
  };
  // Gives null instead of a handler while a request runs. The plain buttons further down use
  // disabled for the same purpose.
  const tocar = (chave: string, estado: string) => (ocupado ? null : () => void controlar(chave, estado));

  return (
    <div className="adm-rot" data-key="admin-eventos-rotativos">
      <h3 className="adm-titulo">{t('rot_admin_resumo', { n: catalogo.length })}</h3>
      <p className="adm-dica">{t('rot_admin_regras')}</p>
      {podeLiberar && podeEncerrar && (
        <Botao
          texto={t(pausaGlobal ? 'rot_admin_ativo' : 'rot_admin_pausado')}
          cor={pausaGlobal ? VERDE_AGUA : VERMELHO}
          chave="rot-admin-global"
          aoTocar={tocar('todos', pausaGlobal ? 'ativo' : 'pausado')}
        />
      )}
      <h4 className="adm-lista-titulo">{t('rot_admin_ocorrencias')}</h4>
      <Paginas itens={atuais} chave="rot-atuais">
        {(o) => {
          // The same text serves as React key, as data-key and as the chave sent to the server, so
          // the control acts on exactly the occurrence drawn here.
          const id = textoLimitado(o.id, '');
          return (
            <CartaoNorva key={id} cor={PAPEL}>
              <div data-key={`rot-ocorrencia-${id}`}>
                <b>{t(`rot_nome_${textoLimitado(o.modelo, '')}`)}</b>
                <p className="adm-dica">{`${t(`rot_${textoLimitado(o.periodo, '')}`)} · ${textoEstado(o.estado)}`}</p>
                <p className="adm-dica">{t('rot_ate', { data: dataEvento(numero(o.fim, 0)) })}</p>
                {podeLiberar && o.estado !== 'encerrado' && (
                  <div className="adm-g-botoes">
                    <button
                      type="button"
                      className="texto-botao"
                      data-key={`rot-alternar-${id}`}
                      disabled={ocupado}
                      onClick={() => void controlar(id, o.estado === 'ativo' ? 'pausado' : 'ativo')}
                    >
                      {t(o.estado === 'ativo' ? 'rot_admin_pausado' : 'rot_admin_ativo')}
                    </button>
                    {podeEncerrar && (
                      <button
                        type="button"
                        className="texto-botao"
                        data-key={`rot-encerrar-${id}`}
                        disabled={ocupado}
                        onClick={() => void controlar(id, 'encerrado')}
                      >
                        {t('rot_admin_encerrado')}
                      </button>
                    )}
                  </div>
                )}
              </div>
            </CartaoNorva>
          );
        }}
      </Paginas>
      <h4 className="adm-lista-titulo">{t('rot_admin_catalogo')}</h4>
      <Paginas itens={catalogo} chave="rot-catalogo">
        {(c) => {
          const id = textoLimitado(c.id, '');
          // A model has no "ended" choice, so the button just flips it: an active one offers the
          // pause, and any other state offers the resume.
          const ativo = c.estado === 'ativo';
          return (
            <div key={id} data-key={`rot-modelo-${id}`}>
              <LinhaNorva
                denso
                titulo={t(`rot_nome_${id}`)}
                subtitulo={t(`rot_${textoLimitado(c.periodo, '')}`)}
                fim={
                  podeLiberar && (
                    <button
                      type="button"
                      className="adm-icone-botao"
                      data-key={`rot-modelo-alternar-${id}`}
                      title={t(ativo ? 'rot_admin_pausado' : 'rot_admin_ativo')}
                      aria-label={t(ativo ? 'rot_admin_pausado' : 'rot_admin_ativo')}
                      disabled={ocupado}
                      onClick={() => void controlar(id, ativo ? 'pausado' : 'ativo')}
                    >
                      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                        {ativo ? (
                          <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" />
                        ) : (
                          <path d="M8 5v14l11-7z" fill="currentColor" />
                        )}
                      </svg>
                    </button>
                  )
                }
              />
            </div>
          );
        }}
      </Paginas>
    </div>
  );
}
