import { describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Config } from '../config.ts';
import { Api } from '../api.ts';
import { HospedeNavegador, Navegador } from '../plataforma/navegador.tsx';
import { Sessao } from '../sessao.ts';
import { json, type PedidoVisto, servidorFalso } from '../teste/servidor_falso.ts';
import { prepararTelaAdmin } from '../teste/tela.ts';
import { FolhaAdmin, falarComEquipe } from './admin.tsx';
import { DadosAdmin, gradeMetricas } from './admin_dados.tsx';
import { larguraAcao } from './admin_ficha.tsx';
import { EquipeNorva } from './equipe_norva.tsx';

const el = (k: string) => document.querySelector(`[data-key="${k}"]`);
const tocar = (k: string) => fireEvent.click(el(k)!);
const esperar = () => act(() => new Promise((r) => setTimeout(r, 0)));
const texto = () => document.body.textContent ?? '';

let vistos: PedidoVisto[];
const caminhos = () => vistos.map((v) => v.caminho);

prepararTelaAdmin();

describe('DadosAdmin', () => {
  const ver = (dados: Record<string, unknown>, expandido = false) => {
    render(
      <HospedeNavegador>
        <DadosAdmin dados={dados} expandido={expandido} />
      </HospedeNavegador>,
    );
    return texto();
  };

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
    expect(el('admin-metrica-contas')?.textContent).toContain('4');
    expect(el('admin-fora-contas')?.textContent).toBe('+2 bots/QA');
    expect(texto()).toContain('serie · 2');
    expect(texto()).not.toContain('dias');
    cleanup();
    ver(d, true);
    expect(el('admin-metrica-contas')).toBeNull();
    expect(el('admin-mapa-hoje')).not.toBeNull();
  });

  it('a picture shows only for sniffed image bytes', () => {
    const png = btoa('\x89PNG\r\n\x1a\n0000000000');
    ver({ foto: png });
    expect(document.querySelector('img')?.getAttribute('src')).toBe(`data:image/png;base64,${png}`);
    cleanup();
    ver({ foto: btoa('<svg onload=alert(1)>') });
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    [540, 3, (540 - 20) / 3],
    [539, 2, 264.5],
  ])('a dashboard %i wide has %i columns', (w, c, l) =>
    expect(gradeMetricas(w)).toEqual({ colunas: c, largura: l }),
  );
  it.each([
    [359, 1, 359],
    [360, 1, 176],
    [400, 1.4, 400],
  ])('action buttons %i wide at text scale %d are %d wide', (w, e, l) => expect(larguraAcao(w, e)).toBe(l));
});

describe('EquipeNorva', () => {
  it('lists "gms" over "equipe", labels roles, and does nothing while busy', () => {
    const abrir = vi.fn();
    const dados = {
      gms: [
        { id: 'g1', nome: 'Gil', admin_papel: 'suporte', papel: 'gm', hoje: { envios: 2, perolas: 30 } },
        7,
      ],
      equipe: [{ id: 'x' }],
    };
    render(<EquipeNorva dados={dados} aoAbrir={abrir} aoAdicionar={() => {}} bloqueado />);
    expect(el('equipe-x')).toBeNull();
    expect(el('equipe-g1')?.textContent).toContain('Support');
    expect(el('equipe-g1')?.textContent).toContain('Last 24 h: 2 sends · 30 pearls');
    fireEvent.click(el('equipe-g1')!.querySelector('.linha')!);
    expect(abrir).not.toHaveBeenCalled();
    cleanup();
    render(<EquipeNorva dados={{}} aoAbrir={abrir} aoAdicionar={() => {}} bloqueado={false} />);
    expect(texto()).toContain('Your team is empty.');
  });
});

describe('FolhaAdmin', () => {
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
    expect(el('aba-contas-recentes')).toBeNull();
    // The entry's id stays one path segment.
    tocar('admin-registro-a/../b');
    await esperar();
    expect(el('admin-ficha')).not.toBeNull();
    cleanup();
    // Closing ends the staff login on the server, with its token.
    const sair = vistos.find((v) => v.caminho === '/api/v1/admin/app/sair');
    expect(sair?.cab['x-admin-session']).toBe('adm-1');
    expect(Api.i.sessaoAdmin).toBeNull();
  });

  it('a change of role ends the staff login and shows the notice; other notices change nothing', async () => {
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
    act(() => Sessao.i.atualizarJogador({ ...Sessao.i.jogador, nao_lidas: 3 }));
    expect(el('admin-metrica-contas')).not.toBeNull();
    act(() => Sessao.i.atualizarJogador({ ...Sessao.i.jogador, papel: 'suporte' }));
    expect(texto()).toContain('Your team role changed');
    expect(vistos.find((v) => v.caminho === '/api/v1/admin/app/sair')?.cab['x-admin-session']).toBe(
      'ja-aberta',
    );
    expect(Api.i.sessaoAdmin).toBeNull();
  });

  it('an expired staff login shows its text, and "Try again" logs in again and reloads the last path', async () => {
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
    expect(caminhos()).toContain('/api/v1/admin/auditoria?pagina=2');
    expirar = true;
    tocar('admin-atualizar');
    await esperar();
    expect(el('admin-erro')?.textContent).toContain('Your admin session ended');
    expirar = false;
    vistos.length = 0;
    tocar('admin-tentar');
    await esperar();
    await esperar();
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
    const p = falarComEquipe();
    await esperar();
    expect(document.querySelector('.adm-dica')?.textContent).toBe(
      `If you prefer, write to ${Config.emailSuporte}.`,
    );
    tocar('sup-cancelar');
    await act(() => p);
  });

  it('cancelling sends nothing; a failed send keeps the draft for the next dialog', async () => {
    vistos = servidorFalso({ '/api/v1/suporte': json(503, { code: 'manutencao' }) });
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    let p = falarComEquipe();
    await esperar();
    tocar('sup-cancelar');
    await act(() => p);
    expect(vistos).toEqual([]);

    p = falarComEquipe();
    await esperar();
    fireEvent.change(el('sup-texto')!, { target: { value: '  caiu  ' } });
    tocar('sup-enviar');
    await act(() => p);
    expect(vistos[0]!.corpo).toEqual({ assunto: 'bug', texto: '  caiu  ' });
    expect(Navegador.i.aviso?.erro).toBe(true);
    p = falarComEquipe();
    await esperar();
    expect((el('sup-texto') as HTMLTextAreaElement).value).toBe('  caiu  ');
    tocar('sup-cancelar');
    await act(() => p);
  });
});
