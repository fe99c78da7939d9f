// A chat message shown translated or as written, with a footer to switch.
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { Mapa } from '../api.ts';
import { textoDe } from '../dados/json.ts';
import { idioma, registrarTabela, t } from '../i18n/index.ts';
import { tabela } from '../i18n/tabelas/chat_traducao.ts';
import { useObservavel } from '../plataforma/usar.ts';
import { ChatTraducao, escolherTexto, nomeDoIdioma } from '../servidores/chat_traducao.ts';
import './chat_traducao.css';

// Runs once on import, so the table is registered before the component first renders.
registrarTabela(tabela);

export function MensagemTraduzida({
  mensagem,
  estilo,
  alinhamento = 'start',
}: {
  mensagem: Mapa;
  estilo?: CSSProperties;
  /**
   * The value goes to both text-align and align-items, so it is limited to words that are valid
   * for both properties.
   */
  alinhamento?: 'start' | 'end' | 'center';
}): ReactNode {
  // Renders again when the translation service notifies, so a change of its traduzir setting
  // reaches messages already on screen.
  useObservavel(ChatTraducao.i);
  // Kept per message: switching one to its original leaves the others as they are.
  const [verOriginal, setVerOriginal] = useState(false);
  const texto = textoDe(mensagem.texto, '');
  const escolha = escolherTexto(
    mensagem.idioma,
    idioma(),
    texto,
    mensagem.traducoes,
    ChatTraducao.i.traduzir,
  );
  // Without a translation the original shows whatever the toggle says, and the footer is hidden.
  // With one, the translation shows first and the footer names the source language; a tap sets
  // verOriginal, shows texto, drops the language name and offers the way back. The toggle is not
  // reset if the translation goes away and returns.
  const original = verOriginal || !escolha.traduzido;
  const id = textoDe(mensagem.id, '');
  return (
    <div className="msg-traduzida" style={{ textAlign: alinhamento, alignItems: alinhamento }}>
      {/* A new key restarts the fade whenever the shown text or the side changes. */}
      <p
        key={`${id}|${original ? 'o' : 't'}|${escolha.texto}`}
        className="msg-traduzida-texto"
        style={estilo}
        data-traduzido={!original}
      >
        {original ? texto : escolha.texto}
      </p>
      {escolha.traduzido && (
        <button
          type="button"
          className="msg-traduzida-rodape"
          data-key={`tr-alternar-${id}`}
          onClick={() => setVerOriginal((v) => !v)}
        >
          <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true" fill="#657467">
            <path d="M12.9 15.1 10.3 12.6l.1-.1A17.5 17.5 0 0 0 14 6h3V4h-7V2H8v2H1v2h11.2A15.8 15.8 0 0 1 9 11.4 15.6 15.6 0 0 1 6.7 8H4.7a17.6 17.6 0 0 0 2.9 4.5l-5.1 5 1.4 1.4 5-5 3.1 3.1ZM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2Zm-2.6 7 1.6-4.3 1.6 4.3Z" />
          </svg>
          {!original && (
            <span className="msg-traduzida-de">
              {t('tr_traduzido_de', { lingua: nomeDoIdioma(mensagem.idioma) })}
            </span>
          )}
          <span className="msg-traduzida-alternar">
            {t(original ? 'tr_ver_traducao' : 'tr_ver_original')}
          </span>
        </button>
      )}
    </div>
  );
}
