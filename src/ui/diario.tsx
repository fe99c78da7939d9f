// The city sheet's work history: the player's recent island actions, read
// from the server each time the tab is shown.
import { type ReactNode, useEffect, useState } from 'react';
import { Api, ErroApi, type Mapa } from '../api.ts';
import { mapa, mapas } from '../dados/cidade.ts';
import { textoDe } from '../dados/json.ts';
import { registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDaCidade } from '../i18n/tabelas/cidade_abas.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { Notificador } from '../plataforma/observavel.ts';
import { Botao } from './componentes_norva.tsx';
import { erroTexto, VERDE_AGUA } from './tema.tsx';

registrarTabela(textosDaCidade);

const DATA_ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** An entry's time as the diary shows it: day/month, two blanks, hh:mm, in local time; empty when it does not parse. */
export function _hora(valor: unknown): string {
  const s = valor == null ? '' : textoDe(valor).trim();
  if (!DATA_ISO.test(s)) return '';
  // A date alone, or a time without a zone, is local time.
  const d = new Date(s.length === 10 ? `${s}T00:00` : s.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) return '';
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${d.getDate()}/${d.getMonth() + 1}  ${dd(d.getHours())}:${dd(d.getMinutes())}`;
}

/** The label of an action: its own text, else "Island tended". */
export function rotuloAcao(acao: unknown): string {
  const k = `acao_${acao == null ? '' : textoDe(acao)}`;
  const x = t(k);
  return x === k ? t('acao_outro') : x;
}

export class _DiarioTrabalhoState extends Notificador {
  entradas: Mapa[] | null = null;
  erro: string | null = null;
  montado = true;

  async _ler(): Promise<void> {
    try {
      const r = await Api.i.get('/api/v1/norva/relatorio');
      if (!this.montado) return;
      this.entradas = mapas(mapa(r).acoes);
      this.erro = null;
    } catch (e) {
      if (!(e instanceof ErroApi)) throw e;
      if (!this.montado) return;
      this.erro = erroTexto(e.codigo);
    }
    this.notificar();
  }
}

export function DiarioTrabalho(): ReactNode {
  const [s] = useState(() => new _DiarioTrabalhoState());
  useObservavel(s);
  useEffect(() => {
    s.montado = true;
    void s._ler();
    return () => {
      s.montado = false;
    };
  }, [s]);
  return (
    <div className="cidade-aba diario" data-key="diario-trabalho">
      <p className="diario-info">{t('cidade_historico_info')}</p>
      {s.erro !== null && (
        <>
          <p className="cidade-linha" data-key="diario-erro">
            {s.erro}
          </p>
          <Botao
            texto={t('tentar_de_novo')}
            cor={VERDE_AGUA}
            chave="diario-tentar"
            aoTocar={() => void s._ler()}
          />
        </>
      )}
      {s.entradas === null && s.erro === null && <div className="diario-carregando" aria-busy="true" />}
      {s.entradas?.length === 0 && <p className="diario-vazio">{t('cidade_historico_vazio')}</p>}
      {s.entradas?.map((e, i) => (
        <div key={i} className="diario-linha" data-key="diario-linha">
          <span className="diario-check" aria-hidden="true">
            ✓
          </span>
          <span className="diario-rotulo">{rotuloAcao(e.acao)}</span>
          <span className="diario-hora">{_hora(e.criado_em)}</span>
        </div>
      ))}
    </div>
  );
}
