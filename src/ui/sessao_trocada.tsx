// The cover shown while another device holds this login session. Its button
// resumes the session here (a guest continues, an account must sign in again).
import { type ReactNode, useState } from 'react';
import { t } from '../i18n/index.ts';
import { Sessao } from '../sessao.ts';
import { Botao } from './componentes_norva.tsx';
import { erroTextoDe } from './tema.tsx';
import './sessao_trocada.css';

/** `aoRetomar` runs after the session resumed (the game screen reloads the island). */
export function CapaSessaoTrocada({ aoRetomar }: { aoRetomar?: () => Promise<void> } = {}): ReactNode {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const retomar = async () => {
    setOcupado(true);
    setErro(null);
    try {
      await Sessao.i.retomar();
      await aoRetomar?.();
    } catch (e) {
      setErro(erroTextoDe(e));
    } finally {
      setOcupado(false);
    }
  };
  return (
    <div className="capa-sessao-trocada" role="dialog" aria-modal="true" data-key="sessao-trocada">
      <div className="capa-sessao-cartao">
        <h2 className="lilita">{t('sessao_trocada_titulo')}</h2>
        <p>{t('sessao_trocada_txt')}</p>
        <Botao
          texto={t('sessao_voltar')}
          cor={0xff1f9d8b}
          chave="sessao-voltar"
          largo
          aoTocar={ocupado ? undefined : () => void retomar()}
        />
        {erro != null && <p className="capa-sessao-erro">{erro}</p>}
      </div>
    </div>
  );
}
