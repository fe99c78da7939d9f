/*
 * Renders the staff panel and the rotating-event control against a fake server, then checks both
 * what appears on screen and what was requested. `painel` installs the routes, mounts the panel
 * and keeps the list of seen requests in `vistos`; `posts` picks from that list by path once the
 * taps are done. Elements are looked up by their `data-key`, and `esperar` separates the steps,
 * because answers and dialogs settle in later turns of the event loop. The rotating-event cases
 * skip the panel and mount their component directly with fixed data.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { json, servidorFalso, type PedidoVisto, type Rota, type Resposta } from '../teste/servidor_falso.ts';
import { prepararTelaAdmin } from '../teste/tela.ts';
import { FolhaAdmin } from './admin.tsx';
import { AdminEventosRotativos } from './admin_eventos_rotativos.tsx';

/**
 * The key sits inside quotes in the selector, so keys with a slash or a dot, such as
 * `admin-registro-p/1`, need no escaping. A missing element gives null, which the tests use to
 * assert absence.
 */
const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * The async `act` also flushes the promise work and renders started by the click. A missing key
 * makes `fireEvent` throw, so the test stops at the tap that went wrong.
 */
const tocar = (k: string) => act(async () => fireEvent.click(el(k)!));
/**
 * A zero timer fires after the promise callbacks already queued. Work that goes through another
 * timer or task needs a second call, hence the pairs below.
 */
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const texto = () => document.body.textContent ?? '';
/**
 * Replaces the whole value instead of appending, so writing a field twice leaves only the last
 * text.
 */
const escrever = (k: string, v: string) => fireEvent.change(el(k)!, { target: { value: v } });

/**
 * Reassigned when a fake server is installed, so a second panel in the same test starts from an
 * empty list.
 */
let vistos: PedidoVisto[];
/**
 * Compares the full path: `/correio/massa` does not pick up `/correio/massa/previa`. Module reads
 * are returned too, not just writes, which the economy tests rely on.
 */
const posts = (c: string) => vistos.filter((v) => v.caminho === c);
/**
 * The role stays `admin` throughout, so differences in the buttons shown come from the permission
 * list alone.
 */
const eu = (permissoes: string[]) => ({ ok: true, eu: { papel: 'admin', tetos: null, permissoes } });

/** The panel opens on the first module the permissions allow. */
async function painel(permissoes: string[], rotas: Record<string, Resposta | Rota>) {
  // The routes go in before the render because the panel starts asking as soon as it mounts. The
  // spread comes last so that a test can replace one of the default answers.
  vistos = servidorFalso({
    '/api/v1/admin/app/entrar': { ok: true, token: 'adm' },
    '/api/v1/admin/eu': eu(permissoes),
    '/api/v1/admin/app/sair': { ok: true },
    ...rotas,
  });
  render(
    <HospedeNavegador>
      <FolhaAdmin />
    </HospedeNavegador>,
  );
  // Two turns let the opening requests and the renders they cause settle before the first tap.
  await esperar();
  await esperar();
}

prepararTelaAdmin();

/**
 * The slash in the id is deliberate: the routes answer at `p%2F1`, so a path built without
 * encoding the id would miss them.
 */
const REGISTRO = (suspenso: boolean) => ({ ok: true, jogador: { id: 'p/1', nome: 'Bia', suspenso } });

describe('player record actions', () => {
  it('suspends with a reason, reloads the record, then offers "Reactivate player"', async () => {
    // Plays the server's stored state. The suspend route flips it and the record route reads it at
    // each request, so only a fresh read can show the player as suspended.
    let suspenso = false;
    await painel(['jogadores.ver', 'jogadores.suspender'], {
      '/api/v1/admin/jogadores': { ok: true, jogadores: [{ id: 'p/1', nome: 'Bia' }] },
      '/api/v1/admin/jogadores/p%2F1': () => REGISTRO(suspenso),
      '/api/v1/admin/jogadores/p%2F1/suspender': () => ((suspenso = true), { ok: true }),
    });
    await tocar('admin-registro-p/1');
    await esperar();
    // Only the permitted row shows.
    expect(
      [...document.querySelectorAll('[data-key^="admin-acao-"]')].map((e) => e.getAttribute('data-key')),
    ).toEqual(['admin-acao-suspender']);
    await tocar('admin-acao-suspender');
    // With this two-letter reason the editor must stay open after confirming; the single body
    // expected further down proves that this attempt posted nothing.
    escrever('admin-campo-motivo', 'ab');
    await tocar('editor-confirmar');
    expect(el('dialogo-editor')).not.toBeNull();
    escrever('admin-campo-dias', '3');
    escrever('admin-campo-motivo', ' trapaça ');
    await tocar('editor-confirmar');
    // One turn for the post and one for the record read that follows it.
    await esperar();
    await esperar();
    // The typed text `3` is sent as a number, and the spaces around the reason are trimmed.
    expect(posts('/api/v1/admin/jogadores/p%2F1/suspender').map((v) => v.corpo)).toEqual([
      { dias: 3, motivo: 'trapaça' },
    ]);
    expect(texto()).toContain('Action recorded successfully.');
    // This button depends on the second read of the record: the first one answered `suspenso:
    // false`.
    expect(el('admin-acao-reativar')).not.toBeNull();
  });

  it('a refused post shows its reason in the error box with no editor over it; a failed reload too', async () => {
    // Two switches let one set of routes play both failures: first the post is refused, then the
    // post succeeds and the read after it fails.
    let falharPost = true;
    let falharLeitura = false;
    await painel(['jogadores.ver', 'jogadores.resetar'], {
      '/api/v1/admin/jogadores': { ok: true, jogadores: [{ id: 'p/1', nome: 'Bia' }] },
      '/api/v1/admin/jogadores/p%2F1': () => (falharLeitura ? json(500, { code: 'caiu' }) : REGISTRO(false)),
      '/api/v1/admin/jogadores/p%2F1/resetar': () =>
        falharPost ? json(400, { code: 'confirmacao_invalida' }) : { ok: true },
    });
    await tocar('admin-registro-p/1');
    await esperar();
    // The form is filled from scratch on each run, since the editor is gone after a submission,
    // even a refused one.
    const resetar = async () => {
      await tocar('admin-acao-resetar');
      escrever('admin-campo-confirmar', 'RESETAR');
      escrever('admin-campo-apelido', 'Bia');
      escrever('admin-campo-motivo', 'pedido');
      await tocar('editor-confirmar');
      await esperar();
      await esperar();
    };
    await resetar();
    expect(el('dialogo-editor')).toBeNull();
    expect(el('admin-erro')?.textContent).toContain("Type RESETAR and the player's current name.");
    expect(posts('/api/v1/admin/jogadores/p%2F1/resetar')).toHaveLength(1);
    falharPost = false;
    falharLeitura = true;
    await resetar();
    expect(el('dialogo-editor')).toBeNull();
    expect(el('admin-erro')).not.toBeNull();
    // One post per run: a failed reload must not send the reset again.
    expect(posts('/api/v1/admin/jogadores/p%2F1/resetar')).toHaveLength(2);
  });

  it('a record whose id is a dot segment shows no action button, and nothing breaks', async () => {
    // The suspend permission is granted, so the missing button is due to the id alone.
    // Percent-encoding leaves dots as they are, and `/jogadores/../suspender` would resolve to
    // `/suspender`, a different path from the one meant.
    await painel(['jogadores.ver', 'jogadores.suspender'], {
      '/api/v1/admin/jogadores': { ok: true, jogadores: [{ id: 'p1', nome: 'Bia' }] },
      '/api/v1/admin/jogadores/p1': { ok: true, jogador: { id: '..', nome: 'Bia' } },
    });
    await tocar('admin-registro-p1');
    await esperar();
    expect(el('admin-ficha')).not.toBeNull();
    expect(document.querySelectorAll('[data-key^="admin-acao-"]')).toHaveLength(0);
  });

  it('the back gesture on an open record returns to the list instead of closing the panel', async () => {
    // `painel` is not used here: the sheet has to be opened through the navigator, so that the
    // back gesture has an entry to close.
    vistos = servidorFalso({
      '/api/v1/admin/app/entrar': { ok: true, token: 'adm' },
      '/api/v1/admin/eu': eu(['jogadores.ver']),
      '/api/v1/admin/jogadores': { ok: true, jogadores: [{ id: 'p/1', nome: 'Bia' }] },
      '/api/v1/admin/jogadores/p%2F1': REGISTRO(false),
      '/api/v1/admin/app/sair': { ok: true },
    });
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    // `void` keeps the returned value away from `act`, which would take a promise as async work to
    // be awaited.
    act(() => void Navegador.i.abrir('folha', () => <FolhaAdmin />));
    await esperar();
    await esperar();
    await tocar('admin-registro-p/1');
    await esperar();
    expect(el('admin-ficha')).not.toBeNull();
    // The open record uses up this first back, so the sheet is still there afterwards.
    act(() => void Navegador.i.voltar());
    await esperar();
    expect(el('admin-ficha')).toBeNull();
    expect(el('folha-admin')).not.toBeNull();
    // On the list, back closes the panel.
    act(() => void Navegador.i.voltar());
    await esperar();
    expect(el('folha-admin')).toBeNull();
  });
});

describe('module actions', () => {
  it('the mass mail asks its preview total and sends it as "confirmarTotal"; cancelling sends nothing', async () => {
    await painel(['correio.ver', 'correio.massa'], {
      '/api/v1/admin/correio/envios': { ok: true, envios: [] },
      '/api/v1/admin/correio/massa/previa': { ok: true, total: 42 },
      '/api/v1/admin/correio/massa': { ok: true },
    });
    // Individual mail needs a permission that was not granted, so only the mass action shows.
    expect(el('admin-acao-individual')).toBeNull();
    // Runs the flow up to the preview dialog, then leaves by one of its two buttons.
    const enviar = async (confirmar: boolean) => {
      await tocar('admin-acao-massa');
      escrever('admin-campo-presente.ouro', '10');
      escrever('admin-campo-motivo', 'evento');
      // Confirming the editor only asks for the preview; the mail itself waits for the second
      // confirmation.
      await tocar('editor-confirmar');
      await esperar();
      expect(el('dialogo-previa')!.textContent).toContain('This gift goes to 42 players. Confirm?');
      await tocar(confirmar ? 'previa-confirmar' : 'previa-cancelar');
      await esperar();
    };
    await enviar(false);
    expect(posts('/api/v1/admin/correio/massa')).toEqual([]);
    await enviar(true);
    const [envio] = posts('/api/v1/admin/correio/massa');
    // A partial match, because the body carries other fields as well. The 42 comes from the
    // preview answer and was not typed in the form.
    expect(envio!.corpo).toMatchObject({
      filtro: { tipo: 'lista' },
      presente: { ouro: 10 },
      confirmarTotal: 42,
    });
    // The preview gets only the filter, here with the values the form starts with, since the test
    // touches none of them.
    expect(posts('/api/v1/admin/correio/massa/previa')[0]!.corpo).toEqual({
      filtro: { tipo: 'lista', lista: '', min: 1, max: 5, dias: 7 },
    });
  });

  it('the economy simulation asks no reason, waits up to 90 s, shows its result and reloads nothing', async () => {
    await painel(['economia.ver'], {
      '/api/v1/admin/economia': { ok: true, versao: 2, ajustes: { 'ouro.mercado': 2 }, base: { x: 1 } },
      '/api/v1/admin/economia/simular': { ok: true, resultado: { ouroDia: 1200 } },
    });
    expect(el('admin-acao-economia_gravar')).toBeNull();
    expect(el('admin-central-liveops')).not.toBeNull();
    // Counted before the simulation and compared after it, so an extra read of the module would
    // fail the test.
    const leituras = posts('/api/v1/admin/economia').length;
    await tocar('admin-acao-simular');
    expect(el('admin-campo-motivo')).toBeNull();
    await tocar('editor-confirmar');
    await esperar();
    await esperar();
    const [sim] = posts('/api/v1/admin/economia/simular');
    expect([sim!.corpo, sim!.limiteMs]).toEqual([{ ajustes: { 'ouro.mercado': 2 } }, 90_000]);
    expect(el('dialogo-simulacao')!.textContent).toContain('resultado');
    expect(posts('/api/v1/admin/economia')).toHaveLength(leituras);
  });
});

describe('economy adjustments', () => {
  it('a game value chosen from the base joins the adjustments, sent flat with its dotted key', async () => {
    const modulo = {
      ok: true,
      versao: 3,
      ajustes: { modo: 'x' },
      base: { 'ouro.mercado': 2.5, xp: 1, nome: 't' },
    };
    // One path for the module read and the save: the save has a body.
    await painel(['economia.ver', 'economia.editar'], {
      '/api/v1/admin/economia': (c) => (Object.keys(c).length > 0 ? { ok: true } : modulo),
    });
    await tocar('admin-acao-economia_gravar');
    await tocar('admin-adicionar-ajuste');
    // Only numbers are offered: `nome` holds text and is left out. The search box matches the same
    // key prefix, which is why it heads the list.
    expect(
      [...document.querySelectorAll('[data-key^="admin-ajuste-"]')].map((e) => e.getAttribute('data-key')),
    ).toEqual(['admin-ajuste-busca', 'admin-ajuste-ouro.mercado', 'admin-ajuste-xp']);
    // The search ignores case: `OURO` keeps `ouro.mercado` and hides `xp`.
    escrever('admin-ajuste-busca', 'OURO');
    expect(el('admin-ajuste-xp')).toBeNull();
    await act(async () =>
      fireEvent.click(el('admin-ajuste-ouro.mercado')!.querySelector('[role="button"]')!),
    );
    await esperar();
    // The new field starts from the base value, 2.5, not from zero or blank.
    expect((el('admin-campo-ajustes.ouro.mercado') as HTMLInputElement).value).toBe('2.5');
    expect((el('admin-campo-baseVersao') as HTMLInputElement).readOnly).toBe(true);
    escrever('admin-campo-ajustes.ouro.mercado', '3');
    escrever('admin-campo-motivo', 'ajuste');
    await tocar('editor-confirmar');
    await esperar();
    expect(el('dialogo-editor')).toBeNull();
    // Reads and the save share a path, so the save is recognised by its non-empty body.
    const salvo = posts('/api/v1/admin/economia').find((v) => Object.keys(v.corpo).length > 0);
    // `ouro.mercado` stays one key and is not split into nested maps. The untouched `modo` is sent
    // along, and the `versao` read, 3, goes back as `baseVersao`.
    expect(salvo!.corpo).toEqual({
      ajustes: { modo: 'x', 'ouro.mercado': 3 },
      baseVersao: 3,
      motivo: 'ajuste',
    });
  });
});

describe('economy keys that name a prototype', () => {
  it('are neither offered as game values nor sent, and no object of the page gains a property', async () => {
    // Built with `JSON.parse` because it creates `__proto__` as an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const modulo = JSON.parse(
      '{"ok":true,"versao":1,"ajustes":{"__proto__":{"isAdmin":true},"modo":"x"},' +
        '"base":{"__proto__.isAdmin":1,"constructor":2,"xp":1}}',
    ) as Mapa;
    await painel(['economia.ver', 'economia.editar'], {
      '/api/v1/admin/economia': (c) => (Object.keys(c).length > 0 ? { ok: true } : modulo),
    });
    await tocar('admin-acao-economia_gravar');
    await tocar('admin-adicionar-ajuste');
    // All three base values are numbers, so the two missing ones are excluded by their names.
    expect(
      [...document.querySelectorAll('[data-key^="admin-ajuste-"]')].map((e) => e.getAttribute('data-key')),
    ).toEqual(['admin-ajuste-busca', 'admin-ajuste-xp']);
    // Back closes the picker and leaves the editor below it open for the save.
    await act(async () => Navegador.i.voltar());
    escrever('admin-campo-motivo', 'ajuste');
    await tocar('editor-confirmar');
    await esperar();
    const salvo = posts('/api/v1/admin/economia').find((v) => Object.keys(v.corpo).length > 0);
    expect(salvo!.corpo).toEqual({ ajustes: { modo: 'x' }, baseVersao: 1, motivo: 'ajuste' });
    // A fresh object inherits from the shared prototype, so this would be true if a write had
    // reached it.
    expect('isAdmin' in {}).toBe(false);
  });
});

describe('list entry actions', () => {
  it.each([
    [['produtos.ver'], false],
    [['produtos.ver', 'produtos.editar'], true],
  ])('with %j the package dialog offers its update: %s', async (permissoes, oferece) => {
    await painel(permissoes, {
      '/api/v1/admin/produtos': { ok: true, pacotes: [{ sku: 'p1', centavos: 990, perolas: 100 }] },
    });
    await tocar('admin-registro-p1');
    await esperar();
    expect(el('admin-detalhe')).not.toBeNull();
    expect(el('admin-detalhe-acao') !== null).toBe(oferece);
  });

  it('a support request asks reply or close, then opens its editor; without the permission nothing opens', async () => {
    await painel(['suporte.ver', 'suporte.responder'], {
      '/api/v1/admin/suporte': { ok: true, pedidos: [{ id: '9', assunto: 'bug', texto: 'Caiu tudo' }] },
      '/api/v1/admin/suporte/9/responder': { ok: true },
    });
    await tocar('admin-registro-9');
    await tocar('admin-detalhe-acao');
    // The detail dialog closes first and the choice opens afterwards, hence the extra turn.
    await esperar();
    expect(el('dialogo-suporte-escolha')!.textContent).toContain('Caiu tudo');
    await tocar('suporte-responder');
    await esperar();
    escrever('admin-campo-resposta', 'Corrigido!');
    escrever('admin-campo-motivo', 'resposta');
    await tocar('editor-confirmar');
    await esperar();
    await esperar();
    // `fechar` is sent as true although the test never touches that field.
    expect(posts('/api/v1/admin/suporte/9/responder').map((v) => v.corpo)).toEqual([
      { resposta: 'Corrigido!', motivo: 'resposta', fechar: true },
    ]);
    // Unmounts the first panel; otherwise `el` could find its elements instead of those of the
    // second one.
    cleanup();
    await painel(['suporte.ver'], {
      '/api/v1/admin/suporte': { ok: true, pedidos: [{ id: '9', assunto: 'bug' }] },
    });
    await tocar('admin-registro-9');
    // The role may not reply: the dialog offers no action.
    expect(el('admin-detalhe')).not.toBeNull();
    expect(el('admin-detalhe-acao')).toBeNull();
  });
});

describe('rotating-event control', () => {
  // One event is active, one has a state outside the usual values and one has ended, so the button
  // rules can be told apart.
  const DADOS: Mapa = {
    controles: [{ chave: 'todos', estado: 'ativo' }],
    atuais: [
      { id: 'o1', modelo: 'madeira-viva', periodo: 'semana', estado: 'ativo', fim: Date.UTC(2026, 0, 5, 15) },
      { id: 'o2', modelo: 'bazar-manha', periodo: 'mes', estado: 'estranho', fim: 0 },
      { id: 'o3', modelo: 'bazar-manha', periodo: 'mes', estado: 'encerrado', fim: 0 },
    ],
    catalogo: [{ id: 'madeira-viva', periodo: 'semana', estado: 'ativo' }],
  };
  // Returns the reload callback so that a test can count its calls.
  const montar = (podeLiberar: boolean, podeEncerrar: boolean, recarregar = vi.fn(async () => {})) => {
    render(
      <HospedeNavegador>
        <AdminEventosRotativos
          dados={DADOS}
          podeLiberar={podeLiberar}
          podeEncerrar={podeEncerrar}
          recarregar={recarregar}
        />
      </HospedeNavegador>,
    );
    return recarregar;
  };

  // Keys are expected in document order. The ended `o3` gets no button in any row; with only
  // `festas.editar` no button shows, and the global and end buttons need both permissions.
  it.each<[boolean, boolean, string[]]>([
    [true, false, ['rot-alternar-o1', 'rot-alternar-o2', 'rot-modelo-alternar-madeira-viva']],
    [false, true, []],
    [
      true,
      true,
      [
        'rot-admin-global',
        'rot-alternar-o1',
        'rot-encerrar-o1',
        'rot-alternar-o2',
        'rot-encerrar-o2',
        'rot-modelo-alternar-madeira-viva',
      ],
    ],
  ])('"eventos.liberar" %s, "festas.editar" %s', (liberar, encerrar, chaves) => {
    montar(liberar, encerrar);
    // Drops the rows that merely hold buttons. `rot-modelo-alternar-madeira-viva` survives because
    // it does not begin with `rot-modelo-madeira`.
    const vistas = [...document.querySelectorAll('[data-key^="rot-"]')]
      .map((e) => e.getAttribute('data-key')!)
      .filter((k) => !k.startsWith('rot-ocorrencia') && !k.startsWith('rot-modelo-madeira'));
    expect(vistas).toEqual(chaves);
    expect(texto()).toContain('1 recurring events');
    expect(el('rot-ocorrencia-o2')!.textContent).toContain('Ended');
  });

  it('a 3-character reason is refused, 4 are sent; a failed reload after success gets its own notice', async () => {
    // No panel is mounted, so there are no sign-in requests and the list can be compared with an
    // empty array below.
    vistos = servidorFalso({ '/api/v1/admin/eventos-rotativos/controle': { ok: true } });
    const recarregar = montar(
      true,
      true,
      vi.fn(async () => Promise.reject(new Error('caiu'))),
    );
    expect(el('rot-admin-global')!.textContent).toBe('Pause');
    await tocar('rot-admin-global');
    // Seven characters as typed but three once trimmed, so the length rule applies to the trimmed
    // text.
    escrever('rot-motivo', '  abc  ');
    await tocar('rot-confirmar');
    await esperar();
    expect(texto()).toContain('Enter a reason with at least 4 characters.');
    expect(vistos).toEqual([]);
    await tocar('rot-alternar-o1');
    escrever('rot-motivo', ' abcd ');
    await tocar('rot-confirmar');
    await esperar();
    await esperar();
    // The event was active, so toggling it asks for `pausado`. The single entry shows that the
    // refused `abc` was not sent.
    expect(vistos.map((v) => v.corpo)).toEqual([{ chave: 'o1', estado: 'pausado', motivo: 'abcd' }]);
    expect(recarregar).toHaveBeenCalledTimes(1);
    expect(texto()).toContain('The action was recorded, but the list did not reload.');
  });
});
