// Development-only page showing every kit piece in its states (`?galeria`).
// Headings are component names for developers; player texts come from t().
import { type ReactNode, useState } from 'react';
import './galeria.css';
import { t } from '../i18n/index.ts';
import { useCamada } from '../plataforma/navegador.tsx';
import { CenarioVivo } from './cenario_vivo.tsx';
import {
  AbasNorva,
  Alca,
  BarraNorva,
  Botao,
  CabecalhoNorva,
  CartaoDestino,
  CartaoNorva,
  Custo,
  LinhaNorva,
  MedalhaoNorva,
  Painel,
  SeparadorNorva,
} from './componentes_norva.tsx';
import {
  Avatar,
  avatarDe,
  corRaridade,
  ICONES_VETOR,
  IconeHud,
  IconeItem,
  IconePintado,
  IconeRecurso,
  RARIDADES,
} from './icones.tsx';
import { aviso, corCss, erroTexto, folha } from './tema.tsx';

/**
 * Accent colours handed to Botao as cor. They are written with eight hex digits, like the card
 * colours further down, and exceed the signed 32-bit range, so bitwise code that handles them gets
 * a negative number unless it ends with an unsigned shift. The teal button passes no cor, so the
 * colours the browser test expects on it come from Botao itself. Likewise VERMELHO, rgb(220, 76,
 * 62), paints the button that raises the error notice, while the notice's own rgb(138, 47, 37)
 * comes from aviso.
 */
const AMBAR = 0xfff59e0b;
const VIOLETA = 0xff8b5cf6;
const VERDE = 0xff4caf50;
const MARROM = 0xff8b5a2b;
const VERMELHO = 0xffdc4c3e;

/**
 * The heading shows nome, while data-secao carries id, or nome when id is left out. The browser
 * test compares the whole list of data-secao values in page order, so adding, renaming or moving a
 * section means changing that list too, whereas a heading can change freely. It also finds the
 * canvases through the ids "cenario" and "icones". An empty id would be kept as it is, because ??
 * replaces just null and undefined.
 */
function Secao({ nome, children, id }: { nome: string; children: ReactNode; id?: string }): ReactNode {
  return (
    <section className="galeria-secao" data-secao={id ?? nome}>
      <h3 className="galeria-nome">{nome}</h3>
      {children}
    </section>
  );
}

/**
 * Sheet content that can open another copy of itself. The gallery opens it with nivel 1, and
 * either of the first two buttons opens nivel 2, whose title ends in 2, so the number tells which
 * sheet is in view. The first button calls folha without options, and the browser test expects a
 * single sheet to remain after it; the second passes manterAnterior. The sample cost covers both
 * outcomes: 120 madeira against 100 held is short, 40 pedra against 900 is covered.
 */
function ConteudoFolha({ nivel }: { nivel: number }): ReactNode {
  // Read inside the sheet's own content, so the hook sees the context of the place where this
  // component renders. That is why the openers return a ConteudoFolha element instead of calling
  // it as a function. The value may be null: the last button then does nothing, thanks to the
  // optional call, and otherwise closes with the result 'ok'.
  const ctx = useCamada();
  return (
    <div className="galeria-folha">
      <CabecalhoNorva titulo={`${t('ajustes')} ${nivel}`} icone="ajustes" subtitulo={t('carregando')} />
      <Custo custo={{ madeira: 120, pedra: 40 }} recursos={{ madeira: 100, pedra: 900 }} />
      <div className="galeria-linha">
        <Botao
          texto={t('voltar')}
          compacto
          chave="galeria-folha-trocar"
          aoTocar={() => void folha(ctx, () => <ConteudoFolha nivel={nivel + 1} />)}
        />
        <Botao
          texto={t('confirmar')}
          compacto
          cor={AMBAR}
          chave="galeria-folha-manter"
          aoTocar={() => void folha(ctx, () => <ConteudoFolha nivel={nivel + 1} />, { manterAnterior: true })}
        />
        <Botao texto={t('ok')} compacto cor={VERDE} aoTocar={() => ctx?.fechar('ok')} />
      </div>
    </div>
  );
}

/**
 * The data-key and chave values are what the browser test clicks and measures, and galeria-corpo
 * is the element it scrolls, so renaming one breaks the test. The test mounts this page inside
 * HospedeNavegador. Sheets and notices opened from here pass null as their context, unlike the
 * ones opened from within a sheet. A Botao with an empty aoTocar and one with none are separate
 * samples, so giving the latter a handler would lose that case.
 */
export default function Galeria(): ReactNode {
  // Each tab bar has its own state, so switching one leaves the other alone. The starting value
  // has to be a key from that bar's abas list, 'a' here and 'cidade' below; the state is a plain
  // string, so the compiler would not catch a key that is missing from the list. The third bar
  // needs no state, as it shows the empty list with null selected.
  const [aba3, setAba3] = useState('a');
  const [aba4, setAba4] = useState('cidade');
  // Many sample values are edge cases and should survive edits: a fractional cost (12300.7), a
  // negative one (-5), costs above what is held (5 perolas against 3), names that are empty,
  // padded with spaces, non-Latin or begin with an emoji, and an avatar built from an empty
  // record. The vector icons and rarities are mapped from their exported lists, so a new entry
  // appears here by itself, and a new rarity also looks up a text under its own rar_ key.
  return (
    <div className="galeria" data-key="galeria">
      <BarraNorva
        titulo={`${t('ajustes')} · ${t('construir')} · ${t('melhorar')} · ${t('coletar')}`}
        chaveFechar="galeria-voltar"
        acoes={[<IconeHud key="c" nome="chat" tamanho={26} />]}
      />
      <div className="galeria-corpo">
        <Secao nome="Botao" id="botao">
          <div className="galeria-linha">
            <Botao texto={t('construir')} aoTocar={() => {}} chave="g-teal" />
            <Botao texto={t('melhorar')} cor={AMBAR} aoTocar={() => {}} />
            <Botao texto={t('coletar')} cor={VIOLETA} aoTocar={() => {}} />
          </div>
          <div className="galeria-linha">
            <Botao texto={t('confirmar')} cor={VERDE} aoTocar={() => {}} compacto />
            <Botao texto={t('voltar')} cor={MARROM} aoTocar={() => {}} compacto />
            <Botao texto={t('cancelar')} cor={VERMELHO} aoTocar={() => {}} compacto />
            <Botao texto={t('fechar')} compacto />
          </div>
          <div className="galeria-linha">
            <Botao texto={t('e_sem_rede')} compacto aoTocar={() => {}} />
            <Botao
              texto={t('perolas')}
              icone={<IconeRecurso r="perolas" tamanho={20} />}
              cor={VIOLETA}
              aoTocar={() => {}}
            />
          </div>
          <Botao texto={t('construir')} largo aoTocar={() => {}} />
          <Botao texto={t('construir')} largo />
        </Secao>

        <Secao nome="folha · aviso" id="folha">
          <div className="galeria-linha">
            <Botao
              texto={t('ajustes')}
              compacto
              chave="galeria-abrir-folha"
              aoTocar={() => void folha(null, () => <ConteudoFolha nivel={1} />)}
            />
            <Botao
              texto={t('ok')}
              compacto
              cor={VERDE}
              chave="galeria-aviso"
              aoTocar={() => aviso(null, t('carregando'))}
            />
            <Botao
              texto={t('cancelar')}
              compacto
              cor={VERMELHO}
              chave="galeria-aviso-erro"
              aoTocar={() => aviso(null, erroTexto('sem_rede'), { erro: true })}
            />
          </div>
        </Secao>

        <Secao nome="Painel · CartaoNorva · Alca" id="superficies">
          <Painel>
            <Alca />
            <Custo
              custo={{ ouro: 2500, madeira: 120, perolas: 5 }}
              recursos={{ ouro: 99999, madeira: 100, perolas: 3 }}
            />
          </Painel>
          <div className="galeria-grade">
            <CartaoNorva>
              <Custo custo={{ pedra: 12300.7 }} />
            </CartaoNorva>
            <CartaoNorva cor={0xffe5f1df}>
              <Custo custo={{ madeira: -5 }} />
            </CartaoNorva>
            <CartaoNorva cor={0xffffefca}>
              <Custo custo={{ comida: 80, ouro: 1260 }} />
            </CartaoNorva>
          </div>
        </Secao>

        <Secao nome="CabecalhoNorva · MedalhaoNorva" id="cabecalho">
          <CabecalhoNorva titulo={t('ajustes')} icone="ajustes" subtitulo={t('e_conta_necessaria')} />
          <CabecalhoNorva titulo={t('construir')} icone="cidade" />
          <div className="galeria-linha">
            <MedalhaoNorva icone="loja" tamanho={52} />
            <MedalhaoNorva icone="perfil" tamanho={48} />
            <MedalhaoNorva icone="x" tamanho={40}>
              <IconeRecurso r="relogio" tamanho={28} />
            </MedalhaoNorva>
          </div>
        </Secao>

        <Secao nome="AbasNorva" id="abas">
          <AbasNorva
            abas={[
              ['a', t('madeira')],
              ['b', t('pedra')],
              ['c', t('comida')],
            ]}
            atual={aba3}
            aoTrocar={setAba3}
          />
          <AbasNorva
            abas={[
              ['cidade', t('construir')],
              ['mapa', t('melhorar')],
              ['hist', t('coletar')],
              ['inv', t('ajustes')],
            ]}
            atual={aba4}
            aoTrocar={setAba4}
          />
          <AbasNorva abas={[]} atual={null} aoTrocar={() => {}} />
        </Secao>

        <Secao nome="CartaoDestino · SeparadorNorva" id="destino">
          <CartaoDestino
            titulo={t('ajustes')}
            texto={t('e_conta_necessaria')}
            icone="metas"
            badge="3"
            aoTocar={() => {}}
          />
          <SeparadorNorva titulo={t('perolas')} />
          <CartaoDestino
            titulo={t('ouro')}
            texto={t('carregando')}
            icone="loja"
            medalha={<IconeRecurso r="ouro" tamanho={30} />}
            aoTocar={() => {}}
          />
        </Secao>

        <Secao nome="LinhaNorva" id="linha">
          <LinhaNorva
            titulo={t('madeira')}
            subtitulo={t('e_sem_rede')}
            inicio={<IconeRecurso r="madeira" tamanho={22} />}
            fim={<Botao texto={t('coletar')} compacto aoTocar={() => {}} />}
            aoTocar={() => {}}
          />
          <LinhaNorva titulo={t('pedra')} denso inicio={<IconePintado nome="relogio" tamanho={22} />} />
        </Secao>

        <Secao nome="icones" id="icones">
          <div className="galeria-linha">
            {ICONES_VETOR.map((n) => (
              <IconePintado key={n} nome={n} tamanho={36} />
            ))}
          </div>
          <div className="galeria-linha">
            {['perolas', 'madeira', 'pedra', 'comida', 'ouro', 'pop', 'construtor'].map((r) => (
              <IconeRecurso key={r} r={r} tamanho={28} />
            ))}
          </div>
          <div className="galeria-linha galeria-escuro">
            {['metas', 'loja', 'correio', 'ajustes', 'ranking', 'pergaminho-historia', 'evento-x'].map(
              (n) => (
                <IconeHud key={n} nome={n} tamanho={32} />
              ),
            )}
          </div>
          <div className="galeria-linha">
            <IconeItem id="concha-estrela" tamanho={40} />
            <IconeItem id="concha-estrela" tamanho={40} bloqueado />
            <IconeItem id="sem_imagem" tamanho={40} />
            <IconeItem id="sem_imagem" tamanho={40} bloqueado />
            <IconeItem id="../x" tamanho={40} />
            {RARIDADES.map((r) => (
              <span key={r} className="galeria-raridade" style={{ background: corCss(corRaridade(r)) }}>
                {t(`rar_${r}`)}
              </span>
            ))}
          </div>
        </Secao>

        <Secao nome="Avatar" id="avatar">
          <div className="galeria-linha">
            <Avatar avatar={0} tamanho={56} moldura="moldura-original" nome="  ana " idChave="j1" />
            <Avatar avatar={0} tamanho={56} moldura="moldura-nenhuma" nome="Bruno" />
            <Avatar avatar={0} tamanho={56} moldura="moldura-tropical" nome="ゆき" />
            <Avatar avatar={0} tamanho={56} moldura="moldura-coral" nome="" />
            <Avatar avatar={7} tamanho={56} moldura="moldura-lunar_2" nome="Dora" />
            {avatarDe({}, 56)}
          </div>
          <div className="galeria-linha">
            <Avatar avatar={0} tamanho={64} moldura="moldura-bambu" nome="Caio" idChave="abc" />
            <Avatar avatar={0} tamanho={64} moldura="moldura-farol_2" nome="Eva" />
            <Avatar avatar={0} tamanho={64} moldura="moldura-tesouro" nome="Faro" />
            <Avatar avatar={0} tamanho={64} moldura="moldura-arquipelago" nome="🐢 Gil" />
          </div>
        </Secao>

        <Secao nome="CenarioVivo" id="cenario">
          <CenarioVivo>
            <div className="galeria-cenario">{t('carregando')}</div>
          </CenarioVivo>
        </Secao>
      </div>
    </div>
  );
}
