// The prompts that ask a guest to turn the guest account into a real one (a
// social sign-in, or e-mail and password through the account form in its
// "save progress" mode), the banner near the guest's level cap and the rule of
// the daily reminder.
import './textos_social.ts';
import type { ReactNode } from 'react';
import { faixaConvidadoVisivel } from '../dados/convidado.ts';
import { inteiro, texto } from '../dados/json.ts';
import { t } from '../i18n/index.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Sessao } from '../sessao.ts';
import { abrirFormConta } from './ajustes.tsx';
import { Botao, CabecalhoNorva } from './componentes_norva.tsx';
import { nomeNivel, vistaMostrada } from './painel_lote.tsx';
import { BotoesSociais } from './social.tsx';
import { type Contexto, folha, useContexto, VERDE_AGUA } from './tema.tsx';
import './conta_convidado.css';

/** The guest's level cap: the one given, else the guest information's, else 3. */
export function capConvidado(nivelMax?: number | null): number {
  if (nivelMax != null) return nivelMax;
  const n = inteiro(Sessao.i.infoConvidado?.nivelMax);
  return n > 0 ? n : 3;
}

/** Asks a guest to link an account; true when the player is no longer a guest afterwards. */
export async function pedirVinculo(
  contexto: Contexto,
  nivelMax?: number | null,
  recurso = false,
): Promise<boolean> {
  const era = nomeNivel(capConvidado(nivelMax));
  // Only a refusal at the cap says the island reached it; asked otherwise, the island may be younger.
  const texto = nivelMax != null ? 'cv_texto' : 'cv_texto_ate';
  // The prompt goes over the asking sheet, which must still stand to retry what was refused.
  const escolha = await folha<'email'>(
    contexto,
    (fechar) => (
      <div className="folha-vincular" data-key="folha-vincular">
        <CabecalhoNorva
          icone="visitantes"
          titulo={t(recurso ? 'cv_recurso_titulo' : 'cv_titulo')}
          subtitulo={recurso ? t('cv_recurso_texto') : t(texto, { era })}
        />
        <div style={{ height: 10 }} />
        <BotoesSociais modo="link" aoConcluir={() => fechar()} />
        <div style={{ height: 6 }} />
        <Botao
          texto={t('soc_ou_email')}
          cor={VERDE_AGUA}
          largo
          chave="vincular-email"
          aoTocar={() => fechar('email')}
        />
        <button type="button" className="texto-botao" data-key="vincular-depois" onClick={() => fechar()}>
          {t('cv_depois')}
        </button>
      </div>
    ),
    { manterAnterior: true },
  );
  if (escolha === 'email') await abrirFormConta(vistaMostrada(contexto) ? contexto : null, 'salvar', true);
  return !Sessao.i.convidado;
}

/** The same prompt, worded for a feature that needs an account. */
export function pedirContaRecurso(contexto: Contexto): Promise<boolean> {
  return pedirVinculo(contexto, null, true);
}

/** Whether today's reminder shows: once a local day, for a guest playing on iOS; false on any failure. */
export async function deveLembrarConvidado(): Promise<boolean> {
  try {
    const s = Sessao.i;
    if (!s.convidado || texto(s.infoConvidado?.plataforma) !== 'ios') return false;
    const d = new Date();
    const hoje = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const p = Preferencias.i;
    if ((await p.getString('norva_lembrete_convidado')) === hoje) return false;
    await p.setString('norva_lembrete_convidado', hoje);
    return true;
  } catch {
    return false;
  }
}

/** The guest's level cap for the banner: the guest information's, else 3. */
function capFaixa(): number {
  const n = inteiro(Sessao.i.infoConvidado?.nivelMax);
  return n > 0 ? n : 3;
}

/** The small banner under the top bar inviting a guest near the level cap to save the account. */
export function FaixaConvidado(): ReactNode {
  const contexto = useContexto();
  const cap = capFaixa();
  return (
    <button
      type="button"
      className="faixa-convidado"
      data-key="faixa-convidado"
      onClick={() => void pedirVinculo(contexto, cap)}
    >
      <span className="faixa-convidado-icone" aria-hidden="true">
        ☁
      </span>
      <span className="faixa-convidado-texto">{t('cv_faixa', { era: nomeNivel(cap) })}</span>
    </button>
  );
}

/** Whether the banner shows at this island level (never on "ios", which gets the daily reminder). */
FaixaConvidado.mostrar = (nivel: number): boolean =>
  faixaConvidadoVisivel(Sessao.i.convidado, Sessao.i.infoConvidado, nivel);
