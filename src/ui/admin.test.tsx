/*
 * Exercises the staff console through the DOM, from its data views up to the whole panel and the
 * support dialog. The views get plain objects as props, while the panel and the dialog talk to
 * servidorFalso, whose list of requests is kept in vistos for the assertions. Elements are found
 * by data-key. A test acts, lets pending promises settle with esperar, and then reads the page or
 * the recorded requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Config } from '../config.ts';
import { Api } from '../api.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { Sessao } from '../sessao.ts';
import { json, type PedidoVisto, type Resposta, servidorFalso } from '../teste/servidor_falso.ts';
import { prepararTelaAdmin } from '../teste/tela.ts';
import { FolhaAdmin, falarComEquipe } from './admin.tsx';
import { DadosAdmin } from './admin_dados.tsx';
import { FichaJogadorAdmin, larguraAcao } from './admin_ficha.tsx';
import { EquipeNorva } from './equipe_norva.tsx';
import { folha } from './tema.tsx';

const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
const tocar = (k: string) => fireEvent.click(el(k)!);
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of immediate fake
 * answers can advance, and act applies the React updates it caused before the next assertion.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const texto = () => document.body.textContent ?? '';

let vistos: PedidoVisto[];
/**
 * Computed at each call, because the list behind it grows as requests arrive and tests replace it.
 */
const caminhos = () => vistos.map((v) => v.caminho);

// Called at file level, so its hooks wrap the tests of every describe below: Ana is signed in, no
// staff session is open, and spies are restored afterwards.
prepararTelaAdmin();

describe('DadosAdmin', () => {
  // Returns the text of the whole body, not just of this render, so a second call in the same test
  // needs a cleanup first or the earlier output would still be counted.
  const ver = (dados: Record<string, unknown>, expandido = false) => {
    render(
      <HospedeNavegador>
        <DadosAdmin dados={dados} expandido={expandido} />
      </HospedeNavegador>,
    );
    return texto();
  };

  // Each row holds a title, the data, the strings that must appear and the strings that must not.
  // The expected texts include conversions: 12345 cents reads as R$ 123.45, and 20:07 UTC reads as
  // 17:07 in Brasília, three hours behind.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['only "ok" renders nothing', { ok: true }, [], ['ok', 'true']],
    ['an empty list', { pedidos: [] }, ['No records found.', '· 0'], []],
    [
      'secret values are masked, other scalars shown as text',
      { token: 'abc123', senha_hash: 'x9', nome: '<b>Zé</b>', ativo: false, n: 12 },
      ['••••••', '<b>Zé</b>', 'No', '12'],
      ['abc123', 'x9'],
    ],
    [
      'camel-case and upper-case secret keys are masked too',
      { refreshToken: 'r-1', AccessToken: 'a-1', passwordHash: 'p-1', clientSecret: 's-1', Senha: 'n-1' },
      ['••••••'],
      ['r-1', 'a-1', 'p-1', 's-1', 'n-1'],
    ],
    [
      'a record with a name shows its item; one without takes the item as title',
      {
        itens: [
          { nome: 'Caixa', item: 'pá' },
          { item: 'rede', status: '' },
        ],
      },
      ['Caixa', 'pá', 'rede'],
      ['rede · '],
    ],
    [
      'a player without era and population',
      { jogadores: [{ id: 'p1', nome: 'Bia', suspenso: true }] },
      ['Era 1 · 0 Islanders · Suspended'],
      [],
    ],
    ['revenue of a country', { paises: [{ pais: 'BR', receitaCentavos: 12345 }] }, ['R$ 123.45'], []],
    [
      'an account row at Brasília time, a guest and an unknown platform',
      {
        contas: [
          { id: 'c1', nome: 'Caio', criado: '2025-03-05T20:07:00Z', convidado: true, plataforma: 'x' },
        ],
      },
      ['05/03/2025 17:07 (BRT)', 'an_plat_x · guest'],
      [],
    ],
    ['an account without sign-in methods', { contas: [{ id: 'c2', logins: [] }] }, ['? · e-mail'], []],
  ])('%s', (_n, dados, tem, naoTem) => {
    const s = ver(dados);
    for (const x of tem) expect(s).toContain(x);
    for (const x of naoTem) expect(s).not.toContain(x);
  });

  it('the dashboard skips its own keys and folds the series; expanded, "hoje" is a plain section', () => {
    const d = {
      hoje: { contas: 4 },
      serie: [{ dia: 'a' }, { dia: 'b' }],
      fora: { contas: 2 },
      dias: 7,
      reais: true,
    };
    ver(d);
    // The 4 comes from hoje and the +2 from the key of the same name in fora, so the two counts
    // stay apart rather than adding up to 6.
    expect(el('admin-metrica-contas')?.textContent).toContain('4');
    expect(el('admin-fora-contas')?.textContent).toBe('+2 bots/QA');
    expect(texto()).toContain('serie · 2');
    expect(texto()).not.toContain('dias');
    cleanup();
    // The same data with expandido set: the metric tile is gone and hoje appears as an ordinary
    // map section.
    ver(d, true);
    expect(el('admin-metrica-contas')).toBeNull();
    expect(el('admin-mapa-hoje')).not.toBeNull();
  });

  it('a picture shows only for sniffed image bytes', () => {
    // The eight-byte PNG signature and ten filler characters: enough to be recognised by its first
    // bytes, though it is no complete picture.
    const png = btoa('\x89PNG\r\n\x1a\n0000000000');
    ver({ foto: png });
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${png}`);
    cleanup();
    // The key is still foto and the value still valid base64, so only the decoded bytes can rule
    // this one out as an image.
    ver({ foto: btoa('<svg onload=alert(1)>') });
    expect(document.querySelector('img')).toBeNull();
  });

  // Columns are available width, text scale and expected button width. At 360 the result is (360 -
  // 8) / 2 = 176, which fits two buttons with 8 between them; one pixel less, or text at 1.4,
  // gives a button the whole width.
  it.each([
    [359, 1, 359],
    [360, 1, 176],
    [400, 1.4, 400],
  ])('action buttons %i wide at text scale %d are %d wide', (w, e, l) => expect(larguraAcao(w, e)).toBe(l));

  it.each([
    ['16px', '196px'],
    ['24px', '400px'],
  ])('the record lays its actions out by its width with the root text at %s', (raiz, base) => {
    // Fixing the width at 400 leaves the root text size as the one thing that varies. At 16px the
    // base is (400 - 8) / 2 = 196; at 24px, one and a half times as large, it is the full 400.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    document.documentElement.style.fontSize = raiz;
    try {
      render(
        <FichaJogadorAdmin
          dados={{ jogador: { id: 'p1' } }}
          acoes={[<div key="a" className="adm-acao" />]}
        />,
      );
      expect((el('admin-ficha-acoes') as HTMLElement).style.getPropertyValue('--adm-acao-base')).toBe(base);
    } finally {
      // The font size sits on the document element, which unmounting does not touch, so it is
      // reset here even when the expectation fails; otherwise later tests would inherit it.
      document.documentElement.style.fontSize = '';
    }
  });
});

describe('hostile data', () => {
  /** {"a": {"a": … {"fim": 1}}}, `n` levels deep. */
  const funda = (n: number): Record<string, unknown> => {
    // Built from the inside out in a loop, since a recursive builder could exhaust the call stack
    // at 100,000 levels. For n = 2 the result is { a: { a: { fim: 1 } } }.
    let v: Record<string, unknown> = { fim: 1 };
    for (let i = 0; i < n; i++) v = { a: v };
    return v;
  };
  // Counts open sections whose key is "a"; the outer "fundo" section is open as well but is not
  // part of the number.
  const abertas = () =>
    document.querySelectorAll('[data-key="admin-mapa-a"] > [aria-expanded="true"]').length;

  it('a value 100,000 levels deep opens its first levels, then one level per tap', () => {
    render(
      <HospedeNavegador>
        <DadosAdmin dados={{ fundo: funda(100_000), lista: [[funda(100_000)]] }} expandido />
      </HospedeNavegador>,
    );
    // "fundo" and two levels of "a" open; the third "a" waits for a tap.
    expect(abertas()).toBe(2);
    // The first closed section in document order is the third "a". One tap must raise the count
    // from 2 to 3 and leave the levels below it closed.
    const fechada = document.querySelector('[data-key="admin-mapa-a"] > [aria-expanded="false"]')!;
    fireEvent.click(fechada);
    expect(abertas()).toBe(3);
    // A nested list item is written as a bounded text.
    const linha = document.querySelector('.adm-linha-simples')!.textContent!;
    expect(linha).toContain('…');
    expect(linha.length).toBeLessThan(3000);
  });

  it('the player record survives deep values in each tab, and its records open their dialog', async () => {
    // The same deep object is put where a name, a level, an identity or an action id would be, so
    // each tab meets it in a place that usually holds a short value.
    const fundo = funda(100_000);
    render(
      <HospedeNavegador>
        <FichaJogadorAdmin
          dados={{
            jogador: { id: 'p1', nome: fundo, nivel: fundo, extra: fundo },
            sessao: fundo,
            identidades: [fundo],
            norva: fundo,
            historico: 1,
            acoes: [{ id: fundo, nome: fundo, motivo: [fundo] }],
          }}
          acoes={[]}
        />
      </HospedeNavegador>,
    );
    expect(el('admin-ficha')).not.toBeNull();
    tocar('aba-ficha-norva');
    expect(abertas()).toBeGreaterThan(0);
    tocar('aba-ficha-historico');
    // The id of this record is itself the deep object, so the button is found by the prefix of its
    // key rather than by an exact one.
    fireEvent.click(document.querySelector('[data-key^="admin-registro-"]')!);
    await esperar();
    expect(el('admin-detalhe')).not.toBeNull();
  });

  it('20,000 records draw a page at a time', () => {
    const registros = Array.from({ length: 20_000 }, (_, i) => ({ id: `r${i}`, nome: `R ${i}` }));
    render(
      <HospedeNavegador>
        <DadosAdmin dados={{ registros }} />
      </HospedeNavegador>,
    );
    const linhas = () => document.querySelectorAll('[data-key^="admin-registro-"]').length;
    // The heading gives the full total although just 100 rows are in the document.
    expect(texto()).toContain(' · 20000');
    expect(linhas()).toBe(100);
    expect(el('admin-mais-registros')?.textContent).toBe('Show 100 more of 20000');
    tocar('admin-mais-registros');
    expect(linhas()).toBe(200);
    // Ids start at r0, so r199 is the 200th record and the last one of the second page.
    expect(el('admin-registro-r199')).not.toBeNull();
  });

  it('keys that name a prototype are plain keys: no stray action, no crash', async () => {
    // JSON.parse makes "__proto__" an own key of the object; written in an object literal it would
    // set the prototype instead and the case would not be tested.
    const dados = JSON.parse(
      '{"ok":true,"__proto__":[{"a":1}],"constructor":[{"id":"c1","nome":"C"}],"hoje":{"constructor":1}}',
    ) as Record<string, unknown>;
    render(
      <HospedeNavegador>
        <DadosAdmin dados={dados} aoAbrir={() => {}} />
      </HospedeNavegador>,
    );
    expect(texto()).toContain('__proto__ · 1');
    tocar('admin-registro-c1');
    await esperar();
    expect(el('admin-detalhe')).not.toBeNull();
    // Looking up "constructor" on an ordinary object finds the inherited function, so a careless
    // lookup by list name would offer an action here.
    expect(el('admin-detalhe-acao')).toBeNull();
  });
});

describe('EquipeNorva', () => {
  it('lists "gms" over "equipe", labels roles, and does nothing while busy', () => {
    const abrir = vi.fn();
    // The bare 7 among the records checks that an entry which is not an object does not break the
    // list.
    const dados = {
      gms: [
        { id: 'g1', nome: 'Gil', admin_papel: 'suporte', papel: 'gm', hoje: { envios: 2, perolas: 30 } },
        7,
      ],
      equipe: [{ id: 'x' }],
    };
    render(<EquipeNorva dados={dados} aoAbrir={abrir} aoAdicionar={() => {}} bloqueado />);
    expect(el('equipe-x')).toBeNull();
    // The label follows admin_papel, "suporte", and not the papel value "gm" that the same record
    // carries.
    expect(el('equipe-g1')?.textContent).toContain('Support');
    expect(el('equipe-g1')?.textContent).toContain('Last 24 h: 2 sends · 30 pearls');
    fireEvent.click(el('equipe-g1')!.querySelector('.linha')!);
    expect(abrir).not.toHaveBeenCalled();
    cleanup();
    // With neither list in the answer the team counts as empty, and the view shows its text
    // instead of failing.
    render(<EquipeNorva dados={{}} aoAbrir={abrir} aoAdicionar={() => {}} bloqueado={false} />);
    expect(texto()).toContain('Your team is empty.');
  });
});

describe('FolhaAdmin', () => {
  // Builds the answer of /admin/eu, from which the panel learns the staff role and the permissions
  // that decide its tabs.
  const eu = (papel: string, permissoes: string[]) => ({ ok: true, eu: { papel, tetos: null, permissoes } });
  const montar = () =>
    render(
      <HospedeNavegador>
        <FolhaAdmin />
      </HospedeNavegador>,
    );

  it('logs in, shows only permitted groups, and a gm never gets latest accounts', async () => {
    vistos = servidorFalso({
      '/api/v1/admin/app/entrar': { ok: true, token: 'adm-1' },
      '/api/v1/admin/eu': eu('gm', ['contas.ver', 'inatividade.ver', 'jogadores.ver']),
      '/api/v1/admin/jogadores': { ok: true, jogadores: [{ id: 'a/../b', nome: 'Bia' }] },
      '/api/v1/admin/jogadores/a%2F..%2Fb': { ok: true, jogador: { id: 'a/../b', nome: 'Bia' } },
      '/api/v1/admin/app/sair': { ok: true },
    });
    montar();
    // Opening the panel makes three requests in sequence: login, own role, then the first module.
    // The two waits give that chain time to finish.
    await esperar();
    await esperar();
    expect(caminhos().slice(0, 3)).toEqual([
      '/api/v1/admin/app/entrar',
      '/api/v1/admin/eu',
      '/api/v1/admin/jogadores',
    ]);
    expect(vistos[1]!.cab['x-admin-session']).toBe('adm-1');
    expect(el('aba-admin-jogadores')).not.toBeNull();
    expect(el('aba-admin-sistema')).toBeNull();
    // The gm has contas.ver in this answer, and the tab is absent all the same.
    expect(el('aba-contas-recentes')).toBeNull();
    // The entry's id stays one path segment.
    tocar('admin-registro-a/../b');
    await esperar();
    // The record opens only if its id was encoded in the request. Left raw, URL parsing would fold
    // jogadores/a/../b into jogadores/b, which has no route here and would get a 404.
    expect(el('admin-ficha')).not.toBeNull();
    cleanup();
    // Closing ends the staff login on the server, with its token.
    const sair = vistos.find((v) => v.caminho === '/api/v1/admin/app/sair');
    // The logout request must carry adm-1 even though the stored session is null by the time the
    // test looks, so the token has to be read before it is cleared.
    expect(sair?.cab['x-admin-session']).toBe('adm-1');
    expect(Api.i.sessaoAdmin).toBeNull();
  });

  it('a change of role ends the staff login and shows the notice; other notices change nothing', async () => {
    // A staff session that is already open makes the panel skip the login, which is why the fake
    // has no route for it.
    Api.i.sessaoAdmin = 'ja-aberta';
    vistos = servidorFalso({
      '/api/v1/admin/eu': eu('admin', ['metricas.ver']),
      '/api/v1/admin/metricas': { ok: true, hoje: { contas: 1 }, serie: [] },
      '/api/v1/admin/app/sair': { ok: true },
    });
    montar();
    await esperar();
    await esperar();
    expect(caminhos()).not.toContain('/api/v1/admin/app/entrar');
    // The spread keeps papel as "admin" and changes just the unread count; the panel must stay
    // open on such an update.
    act(() => Sessao.i.atualizarJogador({ ...Sessao.i.jogador, nao_lidas: 3 }));
    expect(el('admin-metrica-contas')).not.toBeNull();
    act(() => Sessao.i.atualizarJogador({ ...Sessao.i.jogador, papel: 'suporte' }));
    expect(texto()).toContain('Your team role changed');
    expect(vistos.find((v) => v.caminho === '/api/v1/admin/app/sair')?.cab['x-admin-session']).toBe(
      'ja-aberta',
    );
    expect(Api.i.sessaoAdmin).toBeNull();
  });

  // The pack "chefe" has ativo true, not 1, and is expected OFF, so a check for mere truthiness
  // would fail. The offer starts at 03:00 UTC, midnight in Brasília, and so keeps the date
  // 2026-12-27.
  it('the content module shows its four cards in the game texts, each pack ON only for "ativo" 1', async () => {
    vistos = servidorFalso({
      '/api/v1/admin/app/entrar': { ok: true, token: 'adm-4' },
      '/api/v1/admin/eu': eu('admin', ['economia.ver']),
      '/api/v1/admin/economia': { ok: true, ajustes: {} },
      '/api/v1/admin/conteudo190': {
        ok: true,
        mes: '2026-12',
        proximoMes: '2027-01',
        calendario: [{ tema: 'verao' }, { tema: 'carnaval' }],
        semanas: [
          { semana: '2026-12-21', chefe: 'ourico' },
          { semana: '2026-12-28', chefe: 'dragao' },
        ],
        ofertas: [{ inicio: '2026-12-27T03:00:00.000Z', oferta: 'lenhador' }],
        packs: {
          iniciante: { preco: 20, ativo: 1 },
          mes: { preco: 40, ativo: 0 },
          chefe: { preco: 35, ativo: true },
        },
      },
      '/api/v1/admin/app/sair': { ok: true },
    });
    montar();
    await esperar();
    await esperar();
    // The panel opens on the economy module first, so the content tab has to be chosen and its own
    // request awaited.
    tocar('aba-conteudo190');
    await esperar();
    await esperar();
    for (const x of [
      'Season of the month: Summer',
      '2026-12 → 2027-01',
      '2026-12-21: King Pricklepuff',
      '2026-12-27: Lumberjack Crate',
      'Starter Chest: 20 · ON',
      'Season Bundle: 40 · OFF',
      'Boss Boost: 35 · OFF',
    ])
      expect(texto()).toContain(x);
  });

  it('a change of role closes the panel and every dialog above it', async () => {
    vistos = servidorFalso({
      '/api/v1/admin/app/entrar': { ok: true, token: 'adm-3' },
      '/api/v1/admin/eu': eu('admin', ['ranking.ver', 'ranking.fechar']),
      '/api/v1/admin/ranking': { ok: true, ranking: [] },
      '/api/v1/admin/app/sair': { ok: true },
    });
    // The host starts empty and the panel is opened through folha, so the panel is a layer of the
    // navigator like the dialogs above it. Rendered directly, as montar does, it would not be in
    // camadas.
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => void folha(null, () => <FolhaAdmin />));
    await esperar();
    await esperar();
    tocar('admin-acao-fechar_ranking');
    await esperar();
    expect(el('dialogo-editor')).not.toBeNull();
    act(() => Sessao.i.atualizarJogador({ ...Sessao.i.jogador, papel: 'suporte' }));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // Each layer is gone or playing its exit.
    expect(Navegador.i.camadas.filter((c) => !c.fechando)).toEqual([]);
  });

  it('an expired staff login shows its text, and "Try again" logs in again and reloads the last path', async () => {
    // The route below is a function that reads this flag at each request, so the test can expire
    // the session and restore it without installing another fake.
    let expirar = false;
    vistos = servidorFalso({
      '/api/v1/admin/app/entrar': { ok: true, token: 'adm-2' },
      '/api/v1/admin/eu': eu('suporte', ['auditoria.ver']),
      '/api/v1/admin/auditoria': () =>
        expirar ? json(401, { code: 'admin_sessao_expirada' }) : { ok: true, pagina: 1, registros: [] },
    });
    montar();
    await esperar();
    await esperar();
    expect((el('admin-auditoria-voltar') as HTMLButtonElement).disabled).toBe(false);
    tocar('admin-auditoria-continuar');
    await esperar();
    // The route is listed without a query, so the fake answers page 2 from it too, while the
    // recorded path keeps ?pagina=2.
    expect(caminhos()).toContain('/api/v1/admin/auditoria?pagina=2');
    expirar = true;
    tocar('admin-atualizar');
    await esperar();
    expect(el('admin-erro')?.textContent).toContain('Your admin session ended');
    expirar = false;
    // Emptied in place because the fake goes on pushing to this same array; assigning a new one
    // would leave the test watching a list that no longer grows.
    vistos.length = 0;
    tocar('admin-tentar');
    await esperar();
    await esperar();
    // The retry goes through login and role again before it repeats the last request, still on
    // page 2.
    expect(caminhos()).toEqual([
      '/api/v1/admin/app/entrar',
      '/api/v1/admin/eu',
      '/api/v1/admin/auditoria?pagina=2',
    ]);
  });
});

describe('falarComEquipe', () => {
  it('names the one support address of the build setting, the same as the Help page', async () => {
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // The promise settles after the dialog is dismissed, so it is kept here and awaited at the
    // end; awaiting it at once would block the test before it could press anything.
    const p = falarComEquipe();
    await esperar();
    expect(document.querySelector('.adm-dica')?.textContent).toBe(
      `If you prefer, write to ${Config.emailSuporte}.`,
    );
    tocar('sup-cancelar');
    await act(() => p);
  });

  it('cancelling sends nothing; the text is sent as typed and not kept after a failure or a cancel', async () => {
    vistos = servidorFalso({ '/api/v1/suporte': json(503, { code: 'manutencao' }) });
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    let p = falarComEquipe();
    await esperar();
    fireEvent.change(el('sup-texto')!, { target: { value: 'rascunho' } });
    tocar('sup-cancelar');
    await act(() => p);
    expect(vistos).toEqual([]);

    p = falarComEquipe();
    await esperar();
    // The cancelled draft "rascunho" must not come back when the dialog is opened again.
    expect((el('sup-texto') as HTMLTextAreaElement).value).toBe('');
    fireEvent.change(el('sup-assunto')!, { target: { value: 'conta' } });
    fireEvent.change(el('sup-texto')!, { target: { value: '  caiu  ' } });
    tocar('sup-enviar');
    await act(() => p);
    // The spaces around the text reach the server untouched.
    expect(vistos[0]!.corpo).toEqual({ assunto: 'conta', texto: '  caiu  ' });
    expect(Navegador.i.aviso?.erro).toBe(true);
    p = falarComEquipe();
    await esperar();
    expect((el('sup-texto') as HTMLTextAreaElement).value).toBe('');
    // The subject returns to "bug" as well, although "conta" was chosen for the failed send.
    expect((el('sup-assunto') as HTMLSelectElement).value).toBe('bug');
    tocar('sup-cancelar');
    await act(() => p);
  });

  it('the answer of a send shows no notice once the settings sheet has closed', async () => {
    let responder: (v: Resposta) => void = () => {};
    // The route's promise stays pending until the test calls responder, so the sheet can be closed
    // while the request is still under way.
    servidorFalso({ '/api/v1/suporte': () => new Promise((r) => (responder = r)) });
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    act(() => void folha(null, () => <p>ajustes</p>));
    const ajustes = Navegador.i.camadas[0]!;
    // The settings layer is passed in so that the outcome of the send can be tied to whether that
    // sheet is still open.
    const p = falarComEquipe(ajustes);
    await esperar();
    tocar('sup-enviar');
    await esperar();
    act(() => ajustes.fechar());
    // The server reports success, so the missing notice comes from the closed sheet and not from a
    // failed send.
    responder({ ok: true });
    await act(() => p);
    expect(Navegador.i.aviso).toBeNull();
  });
});
