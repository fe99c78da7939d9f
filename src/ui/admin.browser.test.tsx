// The staff console in a real browser under hostile answers: every module,
// its first records and the player record's tabs, with values nested 100,000
// levels deep, 20,000 records, keys named after prototypes, markup and
// retyped fields. Nothing may throw, blank the panel or run injected markup.
// (How long each step takes is measured by the staff benchmark in bench/.)
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Api } from '../api.ts';
import { grupoDe, MODULOS } from '../dados/admin.ts';
import { definirIdioma } from '../i18n/index.ts';
import { definirTransporte } from '../plataforma/http.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { Sessao } from '../sessao.ts';
import { variantes } from '../teste/admin_hostil.ts';
import { ESPERA } from '../teste/espera.ts';
import { json } from '../teste/servidor_falso.ts';
import { FolhaAdmin } from './admin.tsx';
import { folha } from './tema.tsx';

const PERMISSOES = [...new Set(MODULOS.map(([, p]) => p))];
/** Modules drawn by a view of their own or a part of the answer; the rest share the generic view. */
const AMOSTRA = new Set(['metricas', 'geo/resumo', 'contas-recentes', 'jogadores', 'equipe', 'conteudo190']);
const AMOSTRA_2 = ['eventos-rotativos', 'guildas', 'suporte'];

const erros: string[] = [];
const aoErro = (e: ErrorEvent) => erros.push(String(e.error ?? e.message));
const aoRecusar = (e: PromiseRejectionEvent) => erros.push(String(e.reason));
let raiz: Root;
let texto = '';

const no = (s: string) => document.querySelector<HTMLElement>(s);
/** The panel is shown and no step runs. */
const parado = () =>
  vi.waitFor(() => {
    if (!no('[data-key="folha-admin"]')) throw new Error('the panel is gone');
    if (no('.adm-progresso')) throw new Error('busy');
  }, ESPERA);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  definirIdioma('en');
  window.addEventListener('error', aoErro);
  window.addEventListener('unhandledrejection', aoRecusar);
  definirTransporte(async (p) => {
    const caminho = new URL(p.url).pathname;
    await Promise.resolve();
    if (caminho.endsWith('/admin/app/entrar')) return json(200, { ok: true, token: 'adm' });
    if (caminho.endsWith('/admin/app/sair')) return json(200, { ok: true });
    if (caminho.endsWith('/admin/eu'))
      return json(200, { ok: true, eu: { papel: 'admin', tetos: null, permissoes: PERMISSOES } });
    return json(200, texto);
  });
  const caixa = document.createElement('div');
  document.body.appendChild(caixa);
  raiz = createRoot(caixa);
  raiz.render(<HospedeNavegador>{null}</HospedeNavegador>);
});

afterAll(() => {
  window.removeEventListener('error', aoErro);
  window.removeEventListener('unhandledrejection', aoRecusar);
  definirTransporte(null);
  raiz.unmount();
});

/** Opens the first record of the content: its dialog, or the player record and each of its tabs. */
async function abrirPrimeiro(): Promise<void> {
  const r = no('.adm-conteudo [data-key^="admin-registro-"], .adm-conteudo [data-key^="admin-conta-"]');
  if (!r) return;
  r.click();
  await parado();
  const detalhe = no('[data-key="admin-detalhe"]');
  if (detalhe) {
    // A record inside the dialog opens a further dialog.
    detalhe.querySelector<HTMLElement>('[data-key^="admin-registro-"]')?.click();
    await vi.waitFor(() => expect(no('[data-key="admin-detalhe"]')).not.toBeNull(), ESPERA);
    while (Navegador.i.topo('dialogo')) Navegador.i.topo('dialogo')!.fechar();
    return;
  }
  if (no('[data-key="admin-ficha"]')) {
    for (const aba of ['norva', 'correio', 'historico', 'resumo']) {
      no(`[data-key="aba-ficha-${aba}"]`)?.click();
      await vi.waitFor(() => expect(no('[data-key="admin-ficha"]')).not.toBeNull(), ESPERA);
    }
    no('[data-key="admin-voltar-lista"]')?.click();
    await parado();
  }
}

describe('the staff console under hostile answers', () => {
  for (const v of variantes()) {
    it(`${v.nome}: every module and record draws without an error`, async () => {
      texto = v.texto();
      erros.length = 0;
      Api.i.token = 'tk';
      Api.i.sessaoAdmin = null;
      Sessao.i.jogador = { id: 'eu', nome: 'Ana', admin: true, papel: 'admin' };
      const fechada = folha(null, () => <FolhaAdmin />);
      await parado();
      const pesado = texto.length > 1_000_000;
      for (const [m] of MODULOS) {
        if (pesado && !AMOSTRA.has(m) && !AMOSTRA_2.includes(m)) continue;
        no(`[data-key="aba-admin-${grupoDe(m)}"]`)?.click();
        await parado();
        no(`[data-key="aba-${m}"]`)?.click();
        await parado();
        await abrirPrimeiro();
        expect(erros, m).toEqual([]);
      }
      expect((window as { __invadido?: number }).__invadido).toBeUndefined();
      for (const c of [...Navegador.i.camadas].reverse()) c.fechar();
      await fechada;
      // The layers' history guard is gone before the next panel pushes its own.
      await vi.waitFor(
        () => expect((history.state as { norvaGuarda?: boolean } | null)?.norvaGuarda).not.toBe(true),
        ESPERA,
      );
      expect(erros).toEqual([]);
      texto = '';
    }, 120_000);
  }
});
