// The market exchange: construction resources bought with the island's gold
// in batches, at the server's rate. Each exchange carries a key kept on the
// device until the server settles it, so a retry after a lost answer (even
// after a restart) cannot be charged twice.
import { useState, type ReactNode } from 'react';
import { chaveIntencaoTroca, LOTES_TROCA, ouroDoLote, trocas } from '../dados/visitantes.ts';
import { curto, registrarTabela, t } from '../i18n/index.ts';
import { tabela as textosDasMetas } from '../i18n/tabelas/metas.ts';
import { tabela as textosDosVisitantes } from '../i18n/tabelas/visitantes.ts';
import type { Jogo, ResultadoAcao } from '../jogo/controlador.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { useObservavel, useVivo } from '../plataforma/usar.ts';
import { Sessao } from '../sessao.ts';
import { AbasNorva, Botao, CabecalhoNorva, CartaoDestino } from './componentes_norva.tsx';
import { abrirDialogo, BotaoTexto, DialogoNorva } from './dialogos.tsx';
import { IconeRecurso } from './icones.tsx';
import { nomePredio } from './nomes.ts';
import { aviso, erroTexto, VERDE_AGUA } from './tema.tsx';
import './visitantes.css';

registrarTabela(textosDosVisitantes);
registrarTabela(textosDasMetas);

/** "troca-", the device clock in microseconds, "-", a secure random integer below 2^32. */
export function novaChaveTroca(): string {
  const us = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  const n = crypto.getRandomValues(new Uint32Array(1))[0]!;
  return `troca-${us}-${n}`;
}

/** One exchange's key: the pending one of this player, resource and batch, else a new one. */
export async function chaveDaTroca(intencao: string): Promise<string> {
  const prefs = Preferencias.i;
  const chave = (await prefs.getString(intencao)) ?? novaChaveTroca();
  await prefs.setString(intencao, chave);
  return chave;
}

/** Settles the key: kept only after a failure that may not have reached the server. */
export async function assentarTroca(intencao: string, r: ResultadoAcao): Promise<void> {
  if (r.ok || r.erro !== 'sem_rede') await Preferencias.i.remove(intencao);
}

function confirmarTroca(ouro: number, n: number, recurso: string): Promise<boolean> {
  return abrirDialogo<boolean>((fechar) => (
    <DialogoNorva
      titulo={t('loja_trocas_1120')}
      chave="dialogo-troca"
      fechar={fechar}
      acoes={
        <>
          <BotaoTexto texto={t('cancelar')} chave="troca-cancelar" aoTocar={() => fechar(false)} />
          <Botao
            texto={t('confirmar')}
            cor={VERDE_AGUA}
            chave="troca-confirmar"
            aoTocar={() => fechar(true)}
          />
        </>
      }
    >
      <p className="vis-pergunta">{t('troca_confirmar_1120', { ouro, n, recurso: t(recurso) })}</p>
    </DialogoNorva>
  )).then((r) => r === true);
}

export function FolhaTrocas({
  jogo,
  embutida,
  escolherConstrucao,
}: {
  jogo: Jogo;
  embutida: boolean;
  escolherConstrucao: ((tipo: string) => void) | null;
}): ReactNode {
  useObservavel(jogo);
  const vivo = useVivo();
  const [qtd, setQtd] = useState<number>(10);
  const [ocupado, setOcupado] = useState(false);
  // The flag the async steps read: state captured by a closure would be stale.
  const [trava] = useState(() => ({ ocupado: false }));
  const tr = trocas(jogo.estado);

  const trocar = async (r: string) => {
    if (trava.ocupado) return;
    const taxa = trocas(jogo.estado).ouroPorUnidade;
    if (taxa === null) return;
    const n = qtd;
    const ouro = ouroDoLote(n, taxa);
    if (!(await confirmarTroca(ouro, n, r)) || !vivo.current || trava.ocupado) return;
    trava.ocupado = true;
    setOcupado(true);
    try {
      const intencao = chaveIntencaoTroca(Sessao.i.jogador?.id, r, n);
      let chave: string;
      try {
        chave = await chaveDaTroca(intencao);
      } catch {
        return;
      }
      const res = await jogo.acao('trocar', { para: r, qtd: n, taxa, chave });
      await assentarTroca(intencao, res);
      // A stale rate: show the new one, or the next try is refused again with the old one.
      if (!res.ok && res.erro === 'troca_preco') jogo.carregar().catch(() => {});
      if (!vivo.current) return;
      if (res.ok) aviso(null, t('oficio_guardou', { n, produto: t(r) }));
      else aviso(null, erroTexto(res.erro ?? 'generico'), { erro: true });
    } finally {
      trava.ocupado = false;
      if (vivo.current) setOcupado(false);
    }
  };

  return (
    <div className="folha-trocas" data-key="folha-trocas">
      {embutida ? (
        <p className="troca-desc">{t('troca_desc_1120')}</p>
      ) : (
        <>
          <CabecalhoNorva titulo={t('loja_trocas_1120')} subtitulo={t('troca_desc_1120')} icone="loja" />
          <div className="troca-ouro" data-key="troca-ouro">
            <IconeRecurso r="ouro" tamanho={22} /> {curto(jogo.recurso('ouro'))}
          </div>
        </>
      )}
      {tr.liberada ? (
        <>
          <AbasNorva
            abas={LOTES_TROCA.map((q) => [String(q), `×${q}`] as const)}
            atual={String(qtd)}
            aoTrocar={(id) => setQtd(Number(id))}
          />
          <div className="troca-cartoes" aria-busy={ocupado}>
            {tr.recursos.map((r) => (
              <CartaoDestino
                key={r}
                chave={`troca-${r}`}
                titulo={`${t(r)} ×${qtd}`}
                texto={t('troca_taxa_1120', { ouro: tr.ouroPorUnidade ?? 0, recurso: t(r) })}
                icone="loja"
                medalha={<IconeRecurso r={r} tamanho={36} />}
                aoTocar={() => void trocar(r)}
              />
            ))}
          </div>
        </>
      ) : (
        <div className="troca-bloqueada">
          <p>{t('troca_mercado_1120')}</p>
          <Botao
            texto={t('oficio_construir', { nome: nomePredio('mercado') })}
            cor={VERDE_AGUA}
            chave="troca-construir"
            aoTocar={escolherConstrucao ? () => escolherConstrucao('mercado') : null}
          />
        </div>
      )}
    </div>
  );
}
