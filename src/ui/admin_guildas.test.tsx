/*
 * Checks staff guild moderation from the outside: paths and picture addresses, the reason dialog,
 * the list with its reported messages, and the guild sheet. A fake server answers the API routes
 * and records the requests, while a stubbed fetch serves the pictures, so the two kinds of traffic
 * are asserted apart. Most interactive tests render inside HospedeNavegador, press buttons found
 * by data-key, answer the dialog through the motivo helper and then compare the recorded bodies.
 * The shared record must be refilled by servidor in each test that reads it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Api, type Mapa } from '../api.ts';
import { Config } from '../config.ts';
import { definirIdioma } from '../i18n/index.ts';
import { HospedeNavegador, reiniciarNavegador } from '../plataforma/navegador.tsx';
import { json, servidorFalso, type PedidoVisto, type Resposta, type Rota } from '../teste/servidor_falso.ts';
import {
  AdminGuildas,
  caminhoAdminGuilda,
  FichaGuildaAdmin,
  motivoGuildaAdmin,
  urlImagemAdmin,
} from './admin_guildas.tsx';

/**
 * Searches the whole document, so it also finds dialogs and sheets drawn outside the component
 * under test.
 */
const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Waits on a real timer inside act, so state changes made meanwhile are applied before the next
 * assertion. With 0 it only lets promises that are already settled run their followers.
 */
const esperar = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
const texto = () => document.body.textContent ?? '';

/**
 * Answers the open reason dialog: null presses cancel, a string is typed and confirmed.
 */
async function motivo(valor: string | null) {
  await vi.waitFor(() => expect(el('dialogo-motivo')).not.toBeNull());
  if (valor === null) {
    fireEvent.click(el('motivo-cancelar')!);
  } else {
    fireEvent.change(el('motivo-texto')!, { target: { value: valor } });
    fireEvent.click(el('motivo-confirmar')!);
  }
  // Just longer than the 300 ms that motivoGuildaAdmin waits after closing, so the caller has
  // normally gone on by the time this returns.
  await esperar(320);
}

/**
 * Each value picks a branch: the empty aviso must draw no card, oculta asks for the "show" button,
 * 'a&b' needs encoding in an address, and the three picture states separate the public slot, the
 * review slot and the decision buttons.
 */
const REGISTRO: Mapa = {
  guilda: { nome: 'Coral', descricao: 'Bem-vindos', aviso: '', regras: 'Sem spam', oculta: true },
  imagens: [
    { tipo: 'emblema', estado: 'aprovada', revisao: 3 },
    { tipo: 'banner', estado: 'pendente', revisao: 'a&b' },
    { tipo: 'emblema', estado: 'rejeitada', revisao: 2 },
  ],
  membros: [{ nome: 'Ana', cargo: 'lider' }],
  denuncias: [{ alvo: 'banner', motivo: 'feio' }],
};

let vistos: PedidoVisto[];
function servidor(rotas: Record<string, Resposta | Rota>) {
  vistos = servidorFalso(rotas);
}
/**
 * A request counts as a post when its body has at least one key, which leaves out the reads.
 */
const posts = () => vistos.filter((v) => Object.keys(v.corpo).length > 0);

beforeEach(() => {
  definirIdioma('en');
  reiniciarNavegador();
  Api.i.token = 'tk';
  Api.i.sessaoAdmin = 'sessao-staff';
  // Builds a new Response per call, because a response body can be read only once and one sheet
  // loads three pictures.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new Blob(['x']), { status: 200 }))),
  );
  Object.assign(URL, { createObjectURL: () => 'blob:img', revokeObjectURL: vi.fn() });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('staff paths', () => {
  // In the second row the slashes are encoded, so the id stays one segment and cannot lead to
  // another route. In the third, the question mark and the hash stay part of the id instead of
  // starting a query or a fragment.
  it.each<[unknown[], string]>([
    [['g1'], '/api/v1/admin/guildas/g1'],
    [['../../jogadores/x/suspender'], '/api/v1/admin/guildas/..%2F..%2Fjogadores%2Fx%2Fsuspender'],
    [['chat', 'g1:7?remover=1#x', 'moderar'], '/api/v1/admin/guildas/chat/g1%3A7%3Fremover%3D1%23x/moderar'],
  ])('%j', (partes, caminho) => expect(caminhoAdminGuilda(...partes)).toBe(caminho));

  it('refuses a dot segment, which URL parsing would resolve even encoded', () => {
    for (const id of ['..', '.', '']) expect(() => caminhoAdminGuilda(id, 'moderar')).toThrow();
  });

  // Pending and rejected pictures both come from the review slot. An unknown kind gives null, and
  // the && in the expectation passes that null through unchanged.
  it.each<[Mapa, string | null]>([
    [{ tipo: 'emblema', estado: 'aprovada', revisao: 3 }, '/imagem/emblema?slot=publica&v=3'],
    [{ tipo: 'banner', estado: 'pendente', revisao: 'a&b' }, '/imagem/banner?slot=pendente&v=a%26b'],
    [{ tipo: 'emblema', estado: 'rejeitada', revisao: 2 }, '/imagem/emblema?slot=pendente&v=2'],
    [{ tipo: '../foto', estado: 'aprovada', revisao: 1 }, null],
    [{ tipo: '..', estado: 'aprovada', revisao: 1 }, null],
  ])('image %j', (img, fim) =>
    expect(urlImagemAdmin('g/1', img)).toBe(fim && `${Config.servidor}/api/v1/admin/guildas/g%2F1${fim}`),
  );
});

describe('reason dialog', () => {
  it('keeps a short or blank reason open with its error, sends the trimmed text 300 ms after closing', async () => {
    // On a test clock: the "not yet" below must not depend on how fast the machine is.
    vi.useFakeTimers();
    // Registered before the first assertion, so real timers come back even when the test fails
    // halfway.
    onTestFinished(() => void vi.useRealTimers());
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    let r: string | null | undefined;
    void motivoGuildaAdmin(null, 'Hide guild').then((v) => (r = v));
    await vi.waitFor(() => expect(el('dialogo-motivo')).not.toBeNull());
    // Trimmed, these have 2, 0 and 1 characters, all below the minimum of 3.
    for (const curto of ['ab', '     ', ' a  ']) {
      fireEvent.change(el('motivo-texto')!, { target: { value: curto } });
      fireEvent.click(el('motivo-confirmar')!);
      expect(el('dialogo-motivo')).not.toBeNull();
      expect(el('dialogo-motivo')!.textContent).toContain('Reason');
    }
    fireEvent.change(el('motivo-texto')!, { target: { value: '  spam  ' } });
    fireEvent.click(el('motivo-confirmar')!);
    // 290 ms is still inside the 300 ms wait, and the next 20 ms pass it. r starts undefined,
    // which differs from the null of a cancelled dialog, so the check proves that the promise has
    // not settled.
    await act(() => vi.advanceTimersByTimeAsync(290));
    expect(r).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(r).toBe('spam');
  });
});

describe('guild list and reported messages', () => {
  it('an empty list says so', () => {
    render(<AdminGuildas dados={{ guildas: [] }} recarregar={async () => {}} modoChat={false} podeModerar />);
    expect(texto()).toBe('No entries in this list.');
  });

  it('without the moderation permission the staff sheet shows everything but no action button', async () => {
    servidor({ '/api/v1/admin/guildas/g%2F1': REGISTRO });
    const recarregar = vi.fn(async () => {});
    render(
      <HospedeNavegador>
        <AdminGuildas
          dados={{ guildas: [{ id: 'g/1', nome: 'Coral', nivel: 3, imagensPendentes: '2', denuncias: 'x' }] }}
          recarregar={recarregar}
          modoChat={false}
          podeModerar={false}
        />
      </HospedeNavegador>,
    );
    // The counts arrive as the string '2' and as 'x': the first is shown as 2, the unreadable one
    // as 0.
    expect(el('admin-guilda-g/1')!.textContent).toContain('Level 3 · 2 photos pending · 0 reports');
    await act(async () => fireEvent.click(el('admin-guilda-g/1')!.querySelector('[role="button"]')!));
    await vi.waitFor(() => expect(texto()).toContain('Crew rules'));
    expect(texto()).toContain('Bem-vindos');
    expect(texto()).not.toContain('Crew noticeboard');
    expect(texto()).toContain('Upload guild banner · feio');
    expect(el('admin-g-limpar-descricao')).toBeNull();
    expect(el('admin-g-aprovar-banner')).toBeNull();
    expect(el('admin-g-reexibir')).toBeNull();
    // Pictures come with the staff header, never with the session in the address.
    const chamadas = vi.mocked(fetch).mock.calls as unknown as Array<[string, RequestInit]>;
    // The rejected picture is asked from the review slot too, and the revision 'a&b' arrives
    // encoded, so it does not split the query.
    expect(chamadas.map(([u]) => u.slice(u.indexOf('/imagem')))).toEqual([
      '/imagem/emblema?slot=publica&v=3',
      '/imagem/banner?slot=pendente&v=a%26b',
      '/imagem/emblema?slot=pendente&v=2',
    ]);
    expect(
      chamadas.every(
        ([u, op]) =>
          !u.includes('sessao-staff') && (op.headers as Mapa)['x-admin-session'] === 'sessao-staff',
      ),
    ).toBe(true);
  });

  it('a double tap on a message decision posts once; cancelling the reason posts nothing', async () => {
    // Holds the server's answer back until soltar is called, which keeps the post in flight long
    // enough to see the disabled button.
    let soltar: () => void = () => {};
    servidor({
      '/api/v1/admin/guildas/chat/g1%3A7/moderar': () =>
        new Promise<Resposta>((ok) => (soltar = () => ok({ ok: true }))),
    });
    const recarregar = vi.fn(async () => {});
    render(
      <HospedeNavegador>
        <AdminGuildas
          dados={{
            mensagens: [{ id: 'g1:7', texto: 'spam', autor: { nome: 'Rui' }, guilda: { nome: 'Coral' } }],
          }}
          recarregar={recarregar}
          modoChat
          podeModerar
        />
      </HospedeNavegador>,
    );
    expect(texto()).toContain('Coral · Rui');
    fireEvent.click(el('admin-g-manter-g1:7')!);
    // Cancelling must also free the message's lock, or the two taps that follow would do nothing
    // and the test would find no post.
    await motivo(null);
    expect(posts()).toEqual([]);
    fireEvent.click(el('admin-g-remover-g1:7')!);
    fireEvent.click(el('admin-g-remover-g1:7')!);
    await motivo('golpe');
    expect((el('admin-g-remover-g1:7') as HTMLButtonElement).disabled).toBe(true);
    // The post goes once the reason dialog has closed; on a busy machine that is later than the helper's wait.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await act(async () => soltar());
    await esperar();
    expect(posts().map((v) => v.corpo)).toEqual([{ remover: true, motivo: 'golpe' }]);
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});

describe('guild staff sheet', () => {
  it('a hidden guild offers "Show guild"; only pending pictures offer a decision; each action sends its reason', async () => {
    servidor({
      '/api/v1/admin/guildas/g1': REGISTRO,
      '/api/v1/admin/guildas/g1/moderar': { ok: true },
      '/api/v1/admin/guildas/g1/imagem/moderar': json(409, { code: 'imagem_alterada' }),
    });
    render(
      <HospedeNavegador>
        <FichaGuildaAdmin id="g1" podeModerar />
      </HospedeNavegador>,
    );
    await vi.waitFor(() => expect(el('admin-g-reexibir')).not.toBeNull());
    expect(el('admin-g-ocultar')).toBeNull();
    expect(el('admin-g-aprovar-banner')).not.toBeNull();
    // The two emblem entries are approved and rejected, so neither may offer a decision.
    expect(el('admin-g-aprovar-emblema')).toBeNull();
    fireEvent.click(el('admin-g-reexibir')!);
    await motivo('pedido do dono');
    await esperar();
    fireEvent.click(el('admin-g-rejeitar-banner')!);
    await motivo('foto feia');
    await esperar();
    // The body carries the revision exactly as read, 'a&b', since encoding belongs only to the
    // picture address. The titles shown on the dialogs are not sent.
    expect(posts().map((v) => [v.caminho, v.corpo])).toEqual([
      ['/api/v1/admin/guildas/g1/moderar', { acao: 'reexibir', motivo: 'pedido do dono' }],
      [
        '/api/v1/admin/guildas/g1/imagem/moderar',
        { tipo: 'banner', revisao: 'a&b', aprovar: false, motivo: 'foto feia' },
      ],
    ]);
    expect(texto()).toContain('The photo changed during review.');
    // The refused action read nothing again: one read after the first action only.
    expect(vistos.filter((v) => v.caminho === '/api/v1/admin/guildas/g1')).toHaveLength(2);
  });

  it('a failed read shows the retry line; a later good read clears it', async () => {
    // The route reads this flag on each request, so the same address first fails and then answers
    // well.
    let falhar = true;
    servidor({
      '/api/v1/admin/guildas/g1': () => (falhar ? json(404, { code: 'guilda_inexistente' }) : REGISTRO),
    });
    render(
      <HospedeNavegador>
        <FichaGuildaAdmin id="g1" podeModerar />
      </HospedeNavegador>,
    );
    await vi.waitFor(() => expect(el('admin-g-erro')?.textContent).toBe('This guild is unavailable.'));
    // With no data yet, the sheet shows the general module title in place of the guild's name.
    expect(texto()).toContain('Guilds');
    falhar = false;
    await act(async () => fireEvent.click(el('admin-g-erro')!));
    await vi.waitFor(() => expect(texto()).toContain('Bem-vindos'));
    expect(el('admin-g-erro')).toBeNull();
  });
});
