// Staff-only account-origin badges: real players told apart from store robots,
// store reviewers and testers, internal QA and the team, all driven by one
// table of origin classes.
import { useState, type ReactNode } from 'react';
import { brasilia } from '../dados/admin.ts';
import { ehMapa, textoDe } from '../dados/json.ts';
import { idioma, t } from '../i18n/index.ts';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { corCss } from './tema.tsx';
import './origem_conta.css';

/**
 * The label in three languages, the two pill colours and whether the class counts as not real. One
 * immutable record per origin class is shared by the pill, the detail line and the filter.
 */
export class SeloOrigem {
  constructor(
    readonly rotuloPt: string,
    readonly rotuloEn: string,
    readonly rotuloJa: string,
    readonly fundo: number,
    readonly cor: number,
    readonly naoReal: boolean,
  ) {}

  /**
   * Read at each use and not stored, so the label follows a change of language. Any language other
   * than English or Japanese gets the Portuguese label.
   */
  get rotulo(): string {
    const i = idioma();
    return i === 'en' ? this.rotuloEn : i === 'ja' ? this.rotuloJa : this.rotuloPt;
  }
}

const BRANCO = 0xffffffff;
/**
 * Shorthand for the classes that are not real; it fixes `naoReal` at true, so 'real' has to be
 * built with the constructor.
 */
const s = (pt: string, en: string, ja: string, fundo: number, cor: number) =>
  new SeloOrigem(pt, en, ja, fundo, cor, true);

/** Origin class → its label record, in the order of the legend and the filter. */
export const selos: ReadonlyMap<string, SeloOrigem> = new Map([
  ['real', new SeloOrigem('Real', 'Real', '一般', 0xffe8eaed, 0xff3c4043, false)],
  ['bot_google', s('Bot Google', 'Bot Google', 'Bot Google', 0xff1e8e3e, BRANCO)],
  ['qa_google', s('QA Google', 'QA Google', 'QA Google', 0xff1a73e8, BRANCO)],
  ['bot_apple', s('Bot Apple', 'Bot Apple', 'Bot Apple', 0xff48484a, BRANCO)],
  ['qa_apple', s('QA Apple', 'QA Apple', 'QA Apple', 0xff1c1c1e, BRANCO)],
  ['test_google', s('Test Google', 'Test Google', 'Test Google', 0xfff59e0b, 0xff1f1300)],
  ['test_apple', s('Test Apple', 'Test Apple', 'Test Apple', 0xfff59e0b, 0xff1f1300)],
  ['qa_interno', s('QA interno', 'Internal QA', '社内QA', 0xff7c3aed, BRANCO)],
  ['equipe', s('Equipe', 'Team', 'チーム', 0xffc9a227, 0xff1f1600)],
]);

/**
 * Gives an unknown class the look and label of 'real', so a class that the table does not know yet
 * still draws a pill.
 */
const selo = (classe: string): SeloOrigem => selos.get(classe) ?? selos.get('real')!;

/** The one-line detail of an origin: label, reason, source and, when it reads, the time at Brasília. */
export function detalheOrigem(origem: unknown): string {
  // Anything that is no map is read as an empty origin, which yields an empty label and dashes
  // instead of an exception.
  const o = ehMapa(origem) ? origem : {};
  const classe = textoDe(o.classe, '');
  // Unlike the pill, the detail line writes an unknown class as it stands: 'alien' gives "alien:
  // …" here but a "Real" pill.
  const rotulo = selos.get(classe)?.rotulo ?? classe;
  const motivo = o.motivo == null ? '—' : textoDe(o.motivo);
  const fonte = o.fonte == null ? '—' : t(`or_fonte_${textoDe(o.fonte)}`);
  // A dash from `brasilia` means that no time could be read, and the last part is then left out
  // together with its separator.
  const quando = brasilia(o.em);
  return `${rotulo}: ${motivo} · ${t('or_fonte')} ${fonte}${quando === '—' ? '' : ` · ${quando}`}`;
}

export function PilulaOrigem({ classe, sufixo = '' }: { classe: string; sufixo?: string }): ReactNode {
  // `data-classe` follows the same fallback as the colours, so an unknown class is marked 'real'
  // there too.
  const x = selo(classe);
  return (
    <span
      className="origem-pilula"
      data-classe={selos.has(classe) ? classe : 'real'}
      style={{ background: corCss(x.fundo), color: corCss(x.cor) }}
    >
      {x.rotulo + sufixo}
    </span>
  );
}

/** The origin class worth a chip: known and not "real"; null otherwise. */
export function classeComChip(origem: unknown): string | null {
  // Unknown classes get null just like 'real', so a chip never shows a class that its pill would
  // label as "Real".
  if (!ehMapa(origem) || typeof origem.classe !== 'string') return null;
  const c = origem.classe;
  return c !== 'real' && selos.has(c) ? c : null;
}

export function ChipOrigem({ origem }: { origem: unknown }): ReactNode {
  const classe = classeComChip(origem);
  // The empty span keeps an element in the chip's place when there is nothing to tell.
  if (classe === null) return <span className="origem-vazia" />;
  // Worked out once per render, so the tooltip and the dialog show the same line.
  const detalhe = detalheOrigem(origem);
  const abrir = () =>
    void abrirDialogo<void>((fechar) => (
      <DialogoNorva
        chave="dialogo-origem"
        fechar={fechar}
        acoes={<BotaoTexto texto={t('fechar')} chave="origem-fechar" aoTocar={() => fechar()} />}
      >
        <div className="origem-dialogo-titulo">
          <PilulaOrigem classe={classe} />
        </div>
        <p className="origem-detalhe">{detalhe}</p>
      </DialogoNorva>
    ));
  return (
    <button
      type="button"
      className="origem-chip"
      data-key={`origem-chip-${classe}`}
      title={detalhe}
      onClick={(e) => {
        // The chip sits inside tappable rows: its own tap must not open the row.
        e.stopPropagation();
        // Runs after the event has been stopped; the click opens the detail dialog and nothing
        // under the chip.
        abrir();
      }}
    >
      <PilulaOrigem classe={classe} />
    </button>
  );
}

// The legend's open state lives as long as the page, like the panel's scroll offsets.
const abertos = new Map<string, boolean>();
const CHAVE_LEGENDA = 'admin-legenda-origem';

export function LegendaOrigem({ porOrigem }: { porOrigem: Readonly<Record<string, unknown>> }): ReactNode {
  // The stored flag is read only as the initial state, so a legend that is mounted again comes
  // back as it was left.
  const [aberta, setAberta] = useState(abertos.get(CHAVE_LEGENDA) ?? false);
  const alternar = () => {
    // Both writes are needed: the map carries the choice over to the next mount, and the state
    // redraws this one.
    abertos.set(CHAVE_LEGENDA, !aberta);
    setAberta(!aberta);
  };
  return (
    <div className="origem-legenda" data-key="admin-legenda-origem">
      <button type="button" className="origem-legenda-titulo" aria-expanded={aberta} onClick={alternar}>
        <span>{t('or_legenda')}</span>
        <span aria-hidden="true">{aberta ? '▴' : '▾'}</span>
      </button>
      {aberta && (
        <>
          <div className="origem-pilulas">
            {[...selos.keys()].map((c) => (
              <PilulaOrigem key={c} classe={c} sufixo={c in porOrigem ? ` · ${textoDe(porOrigem[c])}` : ''} />
            ))}
          </div>
          <p className="origem-legenda-txt">{t('or_legenda_txt')}</p>
        </>
      )}
    </div>
  );
}

/** The filter's values, in order, each with its label. */
export function opcoesFiltro(): Array<[string, string]> {
  // The empty value means no filter. 'real' is left out of the class entries because 'reais'
  // covers it, and the others keep the order of `selos`.
  return [
    ['', t('or_f_todas')],
    ['reais', t('or_f_reais')],
    ['nao_reais', t('or_f_nao_reais')],
    ...[...selos].filter(([c]) => c !== 'real').map(([c, x]): [string, string] => [c, x.rotulo]),
  ];
}

export function FiltroOrigem({
  valor,
  aoMudar,
}: {
  /**
   * May hold a value that is not on the list; the select then shows the "all" entry, while the
   * owner's value stays as it is until the user picks something.
   */
  valor: string;
  /**
   * Null disables the select.
   */
  aoMudar: ((v: string) => void) | null;
}): ReactNode {
  const opcoes = opcoesFiltro();
  const atual = opcoes.some(([v]) => v === valor) ? valor : '';
  return (
    <label className="origem-filtro">
      <span className="origem-filtro-rotulo">
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="currentColor" />
        </svg>
        {t('or_filtro')}
      </span>
      <select
        data-key="admin-filtro-origem"
        value={atual}
        disabled={!aoMudar}
        onChange={(e) => aoMudar?.(e.target.value)}
      >
        {opcoes.map(([v, r]) => (
          <option key={v} value={v}>
            {r}
          </option>
        ))}
      </select>
    </label>
  );
}

export function AlternarReais({
  valor,
  aoMudar,
}: {
  /**
   * False selects the "real" button and true the "all" button.
   */
  valor: boolean;
  /**
   * Called with the tapped button's own value, even if that one is already selected; null disables
   * both buttons.
   */
  aoMudar: ((v: boolean) => void) | null;
}): ReactNode {
  return (
    <div className="origem-alternar" role="group">
      {(
        [
          ['admin-kpi-reais', 'or_reais', false],
          ['admin-kpi-todos', 'or_todos', true],
        ] as const
      ).map(([chave, rotulo, v]) => (
        <button
          key={chave}
          type="button"
          data-key={chave}
          className={valor === v ? 'adm-chip adm-chip-sel' : 'adm-chip'}
          aria-pressed={valor === v}
          disabled={!aoMudar}
          onClick={() => aoMudar?.(v)}
        >
          {t(rotulo)}
        </button>
      ))}
    </div>
  );
}
