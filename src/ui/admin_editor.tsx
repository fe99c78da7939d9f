// The staff action-body editor: every field of an action's default body as a
// text field, drop-down or switch, with the reason and number checks before it
// closes with the edited body.
import { useState, type ReactNode } from 'react';
import type { Mapa } from '../api.ts';
import { chaveSegura, confirmarCorpo, folhas, type CamposEditor } from '../dados/admin_acoes.ts';
import { ehMapa } from '../dados/json.ts';
import { t, temTexto } from '../i18n/index.ts';
import { campoAdmin } from './admin_dados.tsx';
import { LinhaNorva } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { aviso } from './tema.tsx';
import './admin_editor.css';
import { textoLimitado } from '../dados/admin.ts';

/**
 * These two keys are drawn as readOnly inputs. They stay in c.textos, so their values still reach
 * confirmarCorpo together with the edited ones.
 */
const SO_LEITURA = new Set(['baseVersao', 'revisao']);
/**
 * The empty string is a real choice here, meaning no role, and has its own text 'an_sem_papel'.
 * Each other entry builds its text key as an_papel_ plus the name, so a new entry needs a matching
 * text.
 */
const PAPEIS = ['', 'admin', 'suporte', 'financeiro'] as const;
const TIPOS_FILTRO = ['lista', 'nivel', 'ativos', 'todos'] as const;
/**
 * Shows the staff text when the key exists in the tables, else the plain word given as reserve, so
 * an unknown switch or filter name still gets a readable label.
 */
const rotuloOu = (k: string, reserva: string) => (temTexto(k) ? t(k) : reserva);

/** A field's label: each part of the dotted key through the staff labels, joined by " › ". */
export const rotuloCampo = (chave: string): string => chave.split('.').map(campoAdmin).join(' › ');

/**
 * Resolves with the key tapped in the list, or undefined when the dialog closes without a choice.
 * The value is not returned: adicionar looks it up in the same base.
 */
function escolherAjuste(base: Mapa): Promise<string | undefined> {
  return abrirDialogo<string>((fechar) => <DialogoAjuste base={base} fechar={fechar} />);
}

function DialogoAjuste({ base, fechar }: { base: Mapa; fechar: (v?: string) => void }): ReactNode {
  const [busca, setBusca] = useState('');
  const q = busca.toLowerCase();
  // Keeps an entry when its value is a number, chaveSegura accepts its key and the key contains
  // the search text in any letter case: "XP" finds "xpBase". An empty search matches every key, so
  // the list starts full.
  const lista = Object.entries(base).filter(
    ([k, v]) => typeof v === 'number' && chaveSegura(k) && k.toLowerCase().includes(q),
  );
  return (
    <DialogoNorva
      titulo={t('an_adicionar_ajuste')}
      chave="dialogo-ajuste"
      fechar={fechar as (v?: never) => void}
      acoes={null}
    >
      <div className="adm-ajuste">
        <input
          data-key="admin-ajuste-busca"
          aria-label={t('an_busca')}
          placeholder={t('an_busca')}
          value={busca}
          onChange={(e) => setBusca(e.target.value)}
        />
        <div className="adm-ajuste-lista">
          {lista.map(([k, v]) => (
            <div key={k} data-key={`admin-ajuste-${k}`}>
              <LinhaNorva titulo={k} subtitulo={textoLimitado(v)} aoTocar={() => fechar(k)} denso />
            </div>
          ))}
        </div>
      </div>
    </DialogoNorva>
  );
}

function Editor({
  titulo,
  corpo,
  base,
  fechar,
}: {
  titulo: string;
  corpo: Mapa;
  base: Mapa;
  fechar: (v?: Mapa) => void;
}): ReactNode {
  // The initialiser runs on mount alone, so a later render with another corpo does not overwrite
  // what the staff member has typed.
  const [c, setC] = useState<CamposEditor>(() => folhas(corpo));
  // Applies f to copies of the three maps, never to the maps React already holds. A change made in
  // place would keep the same object, and React would skip the redraw. The updater form also
  // matters to adicionar, which writes after an await and must build on the newest fields.
  const mudar = (f: (c: CamposEditor) => void) =>
    setC((antes) => {
      const novo: CamposEditor = {
        textos: new Map(antes.textos),
        iniciais: new Map(antes.iniciais),
        interruptores: new Map(antes.interruptores),
      };
      f(novo);
      return novo;
    });
  // Judged from the body as it arrived, not from the text on screen. A body that names a player
  // locks that field, while an empty one stays editable even after the first letter is typed.
  const jogadorFixo = typeof corpo.jogador === 'string' && corpo.jogador !== '';
  const confirmar = () => {
    // A refused body leaves the dialog open with the edits in place, and only a notice is shown.
    // Any error other than 'motivo' is told as a number problem.
    const r = confirmarCorpo(corpo, c);
    if (r.ok) fechar(r.corpo);
    else aviso(null, t(r.erro === 'motivo' ? 'an_c_motivo' : 'an_numero'), { erro: true });
  };
  const adicionar = async () => {
    const k = await escolherAjuste(base);
    if (k === undefined) return;
    // The dotted key puts the new field under the body's ajustes: picking "xp" gives "ajustes.xp",
    // which rotuloCampo labels as two parts joined by " › ".
    const chave = `ajustes.${k}`;
    mudar((n) => {
      // The initial value is the base number itself, which is what makes campo treat the new field
      // as numeric. The text is filled in only when the field is absent, so picking the same key
      // twice keeps what was typed.
      n.iniciais.set(chave, base[k]);
      if (!n.textos.has(chave)) n.textos.set(chave, textoLimitado(base[k]));
    });
  };
  const campo = (k: string, texto: string) => {
    const escrever = (v: string) => mudar((n) => n.textos.set(k, v));
    if (k === 'papel' || k === 'filtro.tipo') {
      const papel = k === 'papel';
      const opcoes = papel ? PAPEIS : TIPOS_FILTRO;
      return (
        <label key={k} className="adm-campo">
          <span className="adm-rotulo">
            {papel ? rotuloOu('an_c_papel', 'papel') : rotuloOu('an_c_tipo', 'tipo')}
          </span>
          <select
            data-key={`admin-campo-${k}`}
            value={texto}
            onChange={(e) => escrever(e.target.value || (papel ? '' : 'lista'))}
          >
            {opcoes.map((o) => (
              <option key={o} value={o}>
                {papel ? t(o === '' ? 'an_sem_papel' : `an_papel_${o}`) : rotuloOu(`an_c_${o}`, o)}
              </option>
            ))}
          </select>
        </label>
      );
    }
    // The type comes from the initial value, not from the current text, so a number field keeps
    // its decimal keyboard while it is empty or half typed.
    const numerico = typeof c.iniciais.get(k) === 'number';
    const soLeitura = SO_LEITURA.has(k) || (k === 'jogador' && jogadorFixo);
    const longo = k === 'mensagem' || k === 'resposta';
    // Shared by the textarea and the input, so both carry the same data-key, read-only rule and
    // change handler.
    const props = {
      'data-key': `admin-campo-${k}`,
      value: texto,
      readOnly: soLeitura,
      onChange: (e: { target: { value: string } }) => escrever(e.target.value),
    };
    return (
      <label key={k} className="adm-campo">
        <span className="adm-rotulo">{rotuloCampo(k)}</span>
        {longo ? (
          <textarea rows={3} {...props} />
        ) : (
          <input inputMode={numerico ? 'decimal' : undefined} {...props} />
        )}
      </label>
    );
  };
  return (
    <DialogoNorva
      titulo={titulo}
      chave="dialogo-editor"
      fechar={fechar as (v?: never) => void}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="editor-cancelar" aoTocar={() => fechar()} />
          <BotaoTexto texto={t('confirmar')} chave="editor-confirmar" aoTocar={confirmar} />
        </>
      }
    >
      <div className="adm-editor">
        {'ajustes' in corpo && Object.keys(base).length > 0 && (
          <button
            type="button"
            className="adm-botao-contorno"
            data-key="admin-adicionar-ajuste"
            onClick={() => void adicionar()}
          >
            {t('an_adicionar_ajuste')}
          </button>
        )}
        {[...c.textos].map(([k, v]) => campo(k, v))}
        {[...c.interruptores].map(([k, v]) => (
          <label key={k} className="adm-interruptor">
            <span>{rotuloOu(`an_c_${k}`, k)}</span>
            <input
              type="checkbox"
              role="switch"
              data-key={`admin-campo-${k}`}
              checked={v}
              onChange={(e) => mudar((n) => n.interruptores.set(k, e.target.checked))}
            />
          </label>
        ))}
      </div>
    </DialogoNorva>
  );
}

/** Opens the editor over a default body; resolves with the edited body, or undefined when cancelled. */
export function editorAdmin(titulo: string, corpo: Mapa, base: unknown): Promise<Mapa | undefined> {
  // A base that is not a map becomes an empty one, which hides the button for adding an
  // adjustment; the rest of the editor works the same.
  return abrirDialogo<Mapa>((fechar) => (
    <Editor titulo={titulo} corpo={corpo} base={ehMapa(base) ? base : {}} fechar={fechar} />
  ));
}
