// The in-game guide book: collapsible sections about the characters, places,
// critters, guilds, recipes, buildings, eras, seasons, currencies and tips.
// Most entries are fixed tables; recipes and buildings follow the island.
import { type ReactNode, useState } from 'react';
import { mapa, mapas } from '../dados/cidade.ts';
import { inteiro, numero, texto, textoDe } from '../dados/json.ts';
import { oficios, palavraEra, PALAVRAS_ERA } from '../dados/oficios.ts';
import {
  bonusPorcento,
  CHEFES,
  CRIATURAS,
  lugaresVisiveis,
  nivelCapitaoGuia,
  personagensVisiveis,
  TEMPORADAS,
  temporadaDoMes,
} from '../dados/wiki.ts';
import { decimal, duracao, registrarTabela, t, temTexto } from '../i18n/index.ts';
import { tabela as textosDoProgresso } from '../i18n/tabelas/progresso.ts';
import { tabela as textosDoGuia } from '../i18n/tabelas/livro_guia.ts';
import type { Jogo } from '../jogo/controlador.ts';
import { ativo } from '../plataforma/ativos.ts';
import { spritePredio } from '../mundo/visual.ts';
import { AbasNorva, CabecalhoNorva, CartaoNorva } from './componentes_norva.tsx';
import { GuiaGuildas } from './guildas_componentes.tsx';
import { Avatar, IconeHud } from './icones.tsx';
import { Miniatura } from './miniatura.tsx';
import { capitulo, chefeMar, criaturaMar, mapaLugar, temporada, zodu } from './nomes_imagens.ts';
import { IconeProduto } from './oficios.tsx';
import { nomeNivel, nomePredio } from './painel_lote.tsx';
import './progresso.css';

// Both tables are registered at import, before the guide renders and looks up its strings.
registrarTabela(textosDoProgresso);

registrarTabela(textosDoGuia);

/**
 * Tab ids in display order; each label is looked up as "wiki_tab_" plus the id.
 */
const ABAS = ['descobrir', 'produzir', 'cuidar', 'colecao'] as const;

/**
 * Each row is section id, tab and icon. The tab must be one of ABAS or the section never appears,
 * and the id must have a case in corpo or it opens empty. Row order is the order on screen within
 * a tab, and the title key is "wiki_sec_" plus the id.
 */
const SECOES: ReadonlyArray<readonly [string, string, string]> = [
  ['guildas', 'cuidar', 'comunidade'],
  ['personagens', 'descobrir', 'perfil'],
  ['norvas', 'descobrir', 'visitantes'],
  ['criaturas', 'cuidar', 'mares'],
  ['oficios', 'produzir', 'construir'],
  ['construcoes', 'produzir', 'construir'],
  ['eras', 'produzir', 'metas'],
  ['temporadas', 'cuidar', 'diario'],
  ['economia', 'colecao', 'loja'],
  ['dicas', 'colecao', 'conquistas'],
];

/** Open sections, kept while the sheet exists under "guia-" + section. */
class Abertas {
  /**
   * A section with no entry counts as closed, so a new sheet starts fully folded.
   */
  private readonly _m = new Map<string, boolean>();
  aberta(secao: string): boolean {
    return this._m.get(`guia-${secao}`) === true;
  }
  definir(secao: string, v: boolean): void {
    this._m.set(`guia-${secao}`, v);
  }
}

function Img({
  src,
  w,
  h,
  className,
}: {
  src: string;
  w: number | string;
  h: number;
  className?: string;
}): ReactNode {
  const [falhou, setFalhou] = useState(false);
  if (falhou) return <span className={className} style={{ display: 'block', width: w, height: h }} />;
  return (
    <img
      className={className}
      src={ativo(src)}
      alt=""
      style={{ width: w, height: h }}
      onError={() => setFalhou(true)}
    />
  );
}

/**
 * Without chave the title becomes the React key, so titles would then have to be unique among
 * their siblings. An empty text leaves out the paragraph.
 */
export function _linha(figura: ReactNode, titulo: string, txt: string, chave?: string): ReactNode {
  return (
    <div key={chave ?? titulo} className="wiki-linha" data-key={chave}>
      {figura}
      <div>
        <strong>{titulo}</strong>
        {txt !== '' && <p>{txt}</p>}
      </div>
    </div>
  );
}

/**
 * One building's guide text: production, housing, service, bonus and trophy, each when present.
 * The labels have keys of their own: "wiki_servico" and its kin are the city report's longer descriptions.
 */
export function textoConstrucao(c: Readonly<Record<string, unknown>>): string {
  // Absent texts and zero amounts add no part. For { prod: 'madeira', taxa: 2.5, bonus: 0.125 } in
  // Portuguese two parts remain, one with "2,5/min" and one with "12,5", joined by a middle dot.
  // With no parts the result is empty and _linha draws the title alone.
  const partes: string[] = [];
  const prod = texto(c.prod);
  if (prod !== null)
    partes.push(`${t('wiki_rotulo_producao')}: ${t(prod)} ${decimal(numero(c.taxa), 1)}/min`);
  if (numero(c.moradia) > 0) partes.push(`${t('wiki_rotulo_moradia')}: ${numero(c.moradia)}`);
  const servico = texto(c.servico);
  if (servico !== null) partes.push(`${t('wiki_rotulo_servico')}: ${t(`cidade_${servico}`)}`);
  // The catalogue holds the bonus as a fraction and the text wants a percentage, hence the
  // conversion before it is inserted.
  if (numero(c.bonus) > 0) partes.push(t('deco_bonus', { n: bonusPorcento(numero(c.bonus)) }));
  const trofeu = texto(c.trofeu);
  if (trofeu !== null) partes.push(t('deco_trofeu', { nome: t(`chefe_${trofeu}`) }));
  return partes.join(' · ');
}

/** One recipe's guide text: its description when the tables have one, workplaces and time, ingredients. */
export function textoReceita(r: Readonly<Record<string, unknown>>): string {
  const id = textoDe(r.id, '');
  const linhas: string[] = [];
  const desc = `oficio_desc_${id}`;
  // The second test drops a description that comes back as its own key, so a raw "oficio_desc_"
  // name is not shown to the player.
  if (temTexto(desc) && t(desc) !== desc) linhas.push(t(desc));
  // A missing or malformed list of workplaces becomes an empty one, so the recipe still gets its
  // time line.
  const locais = (Array.isArray(r.locais) ? r.locais : []).map((l) => nomePredio(textoDe(l, '')));
  linhas.push(`${locais.join(' / ')} · ${duracao(inteiro(r.seg))}`);
  // Ingredients { a: 2, b: 1 } become "2 × " and a's name, then "1 × " and b's name, on one line.
  // No ingredients give an empty string, which the filter below removes so that no blank line is
  // left.
  linhas.push(
    Object.entries(mapa(r.ingredientes))
      .map(([p, n]) => `${String(n)} × ${t(`oficio_${p}`)}`)
      .join(' · '),
  );
  return linhas.filter((l) => l !== '').join('\n');
}

export function FolhaGuia({ jogo }: { jogo: Jogo }): ReactNode {
  const [aba, setAba] = useState<string>('descobrir');
  // Held by the sheet and not by a tab, so a section left open is still open after switching tabs
  // and coming back. The initializer keeps the same object across renders.
  const [abertas] = useState(() => new Abertas());
  // Abertas is changed in place, which React cannot notice; raising this counter is what makes the
  // sheet render again.
  const [, setVersao] = useState(0);
  const estado = jogo.estado;
  // The island's level, 1 when the state has none. It picks the building sprites below, while the
  // era in each title comes from the entry itself.
  const nivel = inteiro(mapa(estado).nivel, 1);
  const era = (e: number) => nomeNivel(e);
  // getMonth counts from 0, so December is 11 + 1 = 12. It follows the device's local clock and
  // marks the current season.
  const mesAtual = new Date().getMonth() + 1;

  // Called for open sections alone, so a folded one costs no rows, pictures or miniatures. The
  // result is an array, which is why each element carries a key.
  const corpo = (secao: string): ReactNode[] => {
    switch (secao) {
      case 'guildas':
        return [<GuiaGuildas key="g" />];
      // Zodu is added by hand ahead of the list, so it appears whatever personagensVisiveis
      // returns for this state.
      case 'personagens':
        return [
          _linha(<Img src={zodu('feliz')} w={56} h={56} />, t('npc_zodu'), t('bio_zodu'), 'wiki-zodu'),
          ...personagensVisiveis(estado).map(([id, n]) =>
            _linha(
              <Avatar avatar={n} tamanho={56} moldura="moldura-original" />,
              t(`npc_${id}`),
              t(`bio_${id}`),
              `wiki-npc-${id}`,
            ),
          ),
        ];
      // The places come filtered by the island's state; here e is the place's era number, turned
      // into a name by era().
      case 'norvas':
        return lugaresVisiveis(estado).map(([id, e]) => (
          <div key={id} className="wiki-lugar" data-key={`wiki-lugar-${id}`}>
            <div className="wiki-mapa">
              <Img src={mapaLugar(id)} w="100%" h={120} className="wiki-mapa-img" />
            </div>
            <strong>{`${t(`mapa_${id}`)} · ${era(e)}`}</strong>
            <p className="wiki-corte">{t(`wiki_${id}`)}</p>
          </div>
        ));
      case 'criaturas':
        return [
          <p key="d">{t('mobs_desc')}</p>,
          ...CRIATURAS.map(([id, e]) =>
            _linha(
              <Img src={criaturaMar(id)} w={56} h={56} />,
              `${t(`mob_${id}`)} · ${era(e)}`,
              t(`mob_${id}_desc`),
              `wiki-mob-${id}`,
            ),
          ),
          <hr key="hr" />,
          <p key="c">{t('chefe_desc')}</p>,
          ...CHEFES.map((id) =>
            _linha(
              <Img src={chefeMar(id)} w={64} h={64} />,
              t(`chefe_${id}`),
              t(`chefe_${id}_fala`),
              `wiki-chefe-${id}`,
            ),
          ),
        ];
      // Recipes are read from the state on each render. Their keys use the position in the list,
      // so they identify a row and not a recipe.
      case 'oficios':
        return [
          <p key="d">{t('wiki_oficios_desc')}</p>,
          ...mapas(oficios(estado).receitas).map((r, i) =>
            _linha(
              <IconeProduto id={textoDe(r.produto, '')} tamanho={52} />,
              t('wiki_receita', { nome: t(`oficio_${textoDe(r.id, '')}`), era: era(inteiro(r.era, 1)) }),
              textoReceita(r),
              `wiki-receita-${i}`,
            ),
          ),
        ];
      // The catalogue is part of the island's state, so without a state there are no buildings to
      // list. The miniatures draw on the game world's atlas instead of loading one of their own.
      case 'construcoes':
        return mapas(mapa(estado).catalogo).map((c, i) => {
          const tipo = textoDe(c.tipo, '');
          return _linha(
            <Miniatura
              atlas={jogo.mundo.atlas}
              tipo={spritePredio(tipo, nivel, 1, '')}
              tamanho={52}
              categoria={tipo}
            />,
            `${t(`p_${tipo}`)} · ${era(inteiro(c.era, 1))}`,
            textoConstrucao(c),
            `wiki-predio-${i}`,
          );
        });
      // The array index starts at 0 and eras at 1, so the first entry gives era 1, "era_desc_1"
      // and the key "wiki-era-1".
      case 'eras':
        return PALAVRAS_ERA.map((_, i) =>
          _linha(
            <Img src={capitulo(palavraEra(i + 1))} w={72} h={52} className="wiki-era-img" />,
            `${t('wiki_era_n', { n: i + 1 })} · ${era(i + 1)}`,
            t(`era_desc_${i + 1}`),
            `wiki-era-${i + 1}`,
          ),
        );
      // The portrait follows the position in TEMPORADAS: the first season shows avatar 25, the
      // second 26. Reordering that table would pair seasons with other portraits. The star marks
      // the season of the current month.
      case 'temporadas':
        return [
          <p key="r">{t('temporada_regra')}</p>,
          ...TEMPORADAS.map((id, i) => (
            <div key={id} className="wiki-temporada" data-key={`wiki-temporada-${id}`}>
              <Img src={temporada(id)} w="100%" h={64} className="wiki-temporada-img" />
              <div className="wiki-temporada-rodape">
                <Avatar avatar={25 + i} tamanho={40} moldura={`moldura-${id}`} />
                <span>{`${temporadaDoMes(mesAtual) === id ? '★ ' : ''}${t(`temporada_${id}`)}`}</span>
              </div>
            </div>
          )),
        ];
      case 'economia':
        return [
          ...['wiki_eco_ouro', 'wiki_eco_perolas', 'wiki_eco_caixas', 'wiki_eco_justo'].map((k) => (
            <p key={k}>{t(k)}</p>
          )),
          <hr key="hr" />,
          <strong key="xp">{t('xp_capitao', { n: nivelCapitaoGuia(estado) })}</strong>,
          <p key="xpd">{t('xp_capitao_desc')}</p>,
        ];
      // The numbers are the endings of the "wiki_dica_" keys; a new tip needs both its string and
      // its number here.
      case 'dicas':
        return [1, 2, 3, 4, 5, 6, 7, 8].map((n) => (
          <p key={n}>
            <strong>{'• '}</strong>
            {t(`wiki_dica_${n}`)}
          </p>
        ));
      // An unknown section id yields an empty body instead of an error.
      default:
        return [];
    }
  };

  const secao = (id: string, da: string, icone: string): ReactNode => {
    // Sections of other tabs are skipped here, so the caller can pass the whole table in order.
    if (da !== aba) return null;
    const aberta = abertas.aberta(id);
    return (
      <CartaoNorva key={id} cor={0xfffffbf2}>
        <div className="wiki-secao" data-key={`wiki-${id}`} data-aberta={aberta}>
          <button
            type="button"
            className="wiki-secao-cabeca"
            data-key={`wiki-abrir-${id}`}
            aria-expanded={aberta}
            onClick={() => {
              // The map is written first and the counter raised after it, so the next render reads
              // the new value. The value stored is the opposite of the one this render showed.
              abertas.definir(id, !aberta);
              setVersao((v) => v + 1);
            }}
          >
            <IconeHud nome={icone} tamanho={36} />
            <strong>{t(`wiki_sec_${id}`)}</strong>
            <span className="wiki-seta">{aberta ? '▴' : '▾'}</span>
          </button>
          {aberta && <div className="wiki-corpo">{corpo(id)}</div>}
        </div>
      </CartaoNorva>
    );
  };

  // The full section list is walked on each render, and secao returns null for rows outside the
  // current tab.
  return (
    <div className="folha-progresso folha-guia" data-key="folha-guia" data-aba={aba}>
      <CabecalhoNorva titulo={t('wiki_titulo')} icone="wiki" subtitulo={t('wiki_desc')} />
      <AbasNorva abas={new Map(ABAS.map((a) => [a, t(`wiki_tab_${a}`)]))} atual={aba} aoTrocar={setAba} />
      <p className="wiki-nota">{t('wiki_revelacao')}</p>
      {SECOES.map(([id, da, icone]) => secao(id, da, icone))}
    </div>
  );
}
