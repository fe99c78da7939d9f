// Kill run of the local stand-in: a world of guests with their islands, then,
// several times over, 50 loops buying frames (a change of two records: the
// island's pearls and the account's frames), sending "coletar" actions with
// an idempotency key, private chat messages, reports and PIX orders, until the
// server is killed with SIGKILL mid-load. After each kill it counts
// acknowledged changes that are gone (a purchase not owned, an action whose
// key no longer replays its answer, a chat message, report or order not in the
// database) and half changes (a frame owned without the charge, or the charge
// without the frame). Reports, never asserts; the goal of both counts is 0.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import type BancoSqlite from 'better-sqlite3';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Cliente, emParalelo, lancarServidor } from './cliente.ts';
import { portaLivre } from './porta.ts';

const CONVIDADOS = Number(process.env.BENCH_CONVIDADOS ?? 20_000);
const QUEDAS = Number(process.env.BENCH_QUEDAS ?? 6);
const LACOS = 50;
const MOLDURA = 'moldura-tropical';
const PRECO = 20;
const PEROLAS = 25;
/** The guests who chat with a seeded friend and report players. */
const FALANTES = Math.min(500, CONVIDADOS);
const SEMEADOS = ['s-kenji', 's-olivia', 's-tiago', 's-yuki', 's-bruno', 's-ana', 's-sam', 's-hana'];

const Banco = createRequire(import.meta.url)('better-sqlite3') as typeof BancoSqlite;

/** The ids of a collection's records in the killed server's database, and a field of each. */
function noDisco(pasta: string, colecao: string, campo: string): Map<string, unknown> {
  const b = new Banco(join(pasta, 'mundo.db'));
  try {
    const r = new Map<string, unknown>();
    for (const l of b.prepare('SELECT id, dados FROM registros WHERE colecao = ?').iterate(colecao)) {
      const { id, dados } = l as { id: string; dados: string };
      r.set(id, (JSON.parse(dados) as Record<string, unknown>)[campo]);
    }
    return r;
  } finally {
    b.close();
  }
}

const cliente = new Cliente(LACOS);
const pedir = cliente.pedir.bind(cliente);

const tamanhoMb = (pasta: string) =>
  readdirSync(pasta).reduce((t, n) => t + statSync(join(pasta, n)).size, 0) / 2 ** 20;

async function main(): Promise<void> {
  const porta = (cliente.porta = await portaLivre());
  const dados = mkdtempSync(join(tmpdir(), 'norva-queda-'));
  const estaticos = mkdtempSync(join(tmpdir(), 'norva-queda-dist-'));
  let servidor: ChildProcess | null = null;
  const iniciar = async (): Promise<number> => {
    const t0 = performance.now();
    servidor = lancarServidor(porta, dados, estaticos);
    for (let i = 0; ; i++) {
      try {
        if ((await pedir('GET', '/api/v1/me', {})).status === 401) return performance.now() - t0;
      } catch {
        // not up yet
      }
      if (i > 600) throw new Error('o servidor local não respondeu');
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const matar = async () => {
    const s = servidor;
    if (!s || s.exitCode !== null) return;
    const fim = new Promise((r) => s.once('exit', r));
    s.kill('SIGKILL');
    await fim;
    cliente.renovar();
  };

  try {
    await iniciar();
    const tokens: string[] = [];
    const ids: string[] = [];
    const cab = (i: number) => ({ authorization: `Bearer ${tokens[i]}`, 'x-device-id': `queda-${i}` });
    const colheitas: Array<{ i: number; lote: string }> = [];
    await emParalelo(LACOS, CONVIDADOS, async (i) => {
      const r = await pedir(
        'POST',
        '/api/v1/auth/convidado',
        { 'x-device-id': `queda-${i}` },
        { lang: 'pt' },
      );
      const entrada = JSON.parse(r.corpo) as { token: string; jogador: { id: string } };
      tokens[i] = entrada.token;
      ids[i] = entrada.jogador.id;
      if (i < FALANTES) {
        await pedir('POST', '/api/v1/amigos', cab(i), { codigo: 'MARINHA' });
        await pedir('POST', '/api/v1/chat/aceitar', cab(i), { aceito: true });
      }
      const ilha = await pedir('GET', '/api/v1/norva', cab(i));
      const n = (JSON.parse(ilha.corpo) as { norva?: { lotes?: Record<string, { b?: number }> } }).norva;
      for (const [lote, l] of Object.entries(n?.lotes ?? {}))
        if ((l.b ?? 0) >= 1) colheitas.push({ i, lote });
    });

    /** Acknowledged purchases and actions (with the answer a resend must get), and those sent without an answer. */
    const compradas = new Set<number>();
    const tentadas = new Set<number>();
    const acoes: Array<{ i: number; chave: string; lote: string; corpo: string }> = [];
    const mensagens = new Set<string>();
    const denuncias = new Set<string>();
    const pedidos = new Set<string>();
    let proximoComprador = 0;
    let proximaColheita = 0;
    let proximoFalante = 0;
    let seq = 0;
    const linhas: Array<Record<string, number | string>> = [];

    for (let q = 0; q < QUEDAS; q++) {
      let vivo = true;
      let compras = 0;
      let acoesOk = 0;
      let outros = 0;
      const antesOutros = mensagens.size + denuncias.size + pedidos.size;
      const laco = async (k: number) => {
        while (vivo) {
          try {
            if (k % 5 === 4) {
              // Chat, a report or a PIX order, from the guests who chat.
              const i = proximoFalante++ % FALANTES;
              const n = ++seq;
              if (n % 3 === 0) {
                const texto = `queda ${process.pid} ${n}`;
                const nonce = n.toString(16).padStart(40, '0');
                const r = await pedir('POST', '/api/v1/chat/s-marina', cab(i), { texto, nonce });
                if (r.status === 200) mensagens.add(texto);
              } else if (n % 3 === 1) {
                const ref = SEMEADOS[n % SEMEADOS.length]!;
                const foto = n % 2 === 0;
                const r = await pedir(
                  'POST',
                  foto ? `/api/v1/perfil/${ref}/foto/denunciar` : '/api/v1/ranking/denunciar',
                  cab(i),
                  { ref },
                );
                if (r.status === 200) denuncias.add(`${ids[i]}\n${foto ? 'foto' : 'perfil'}\n${ref}`);
              } else {
                const r = await pedir('POST', '/api/v1/loja/pix', cab(i), { sku: 'perolas_80' });
                if (r.status === 200) pedidos.add((JSON.parse(r.corpo) as { pedido: string }).pedido);
              }
              outros = mensagens.size + denuncias.size + pedidos.size - antesOutros;
            } else if (k % 2 === 0 && proximoComprador < CONVIDADOS) {
              const i = proximoComprador++;
              tentadas.add(i);
              const r = await pedir('POST', '/api/v1/cosmeticos/comprar', cab(i), {
                id: MOLDURA,
                preco_confirmado: { perolas: PRECO },
              });
              if (r.status === 200) {
                compradas.add(i);
                compras++;
              }
            } else {
              const c = colheitas[proximaColheita++ % colheitas.length]!;
              const chave = `queda-${process.pid}-${++seq}`;
              const r = await pedir(
                'POST',
                '/api/v1/norva/acao',
                { ...cab(c.i), 'x-idempotency-key': chave },
                {
                  acao: 'coletar',
                  dados: { lote: c.lote },
                },
              );
              if (r.status === 200) {
                acoes.push({ i: c.i, chave, lote: c.lote, corpo: r.corpo });
                acoesOk++;
              }
            }
          } catch {
            // the server was killed: this request's outcome is unknown
          }
        }
      };
      const lacos = Array.from({ length: LACOS }, (_, k) => laco(k));
      await new Promise((r) => setTimeout(r, 1000 + Math.random() * 2000));
      await matar();
      vivo = false;
      await Promise.all(lacos);
      // Each confirmed one is in the database by its key (reports, orders) or its text (chat).
      const noBanco = (colecao: string, confirmados: Set<string>, campo = 'id') => {
        const lidos = noDisco(dados, colecao, campo);
        const achados = new Set([...lidos.keys(), ...lidos.values()]);
        return [...confirmados].filter((x) => !achados.has(x)).length;
      };
      const mensagensPerdidas = noBanco('chat', mensagens, 'texto');
      const denunciasPerdidas = noBanco('denuncias', denuncias);
      const pedidosPerdidos = noBanco('pedidos', pedidos);
      const reinicio = await iniciar();

      // What the restarted server kept of what it had acknowledged.
      let perdidas = 0;
      let metades = 0;
      await emParalelo(LACOS, tentadas.size, async (n) => {
        const i = [...tentadas][n]!;
        const [ilha, cos] = await Promise.all([
          pedir('GET', '/api/v1/norva', cab(i)),
          pedir('GET', '/api/v1/cosmeticos', cab(i)),
        ]);
        const perolas = (JSON.parse(ilha.corpo) as { norva: { perolas: number } }).norva.perolas;
        const itens = (JSON.parse(cos.corpo) as { itens: Array<{ id: string; tem: boolean }> }).itens;
        const tem = itens.some((x) => x.id === MOLDURA && x.tem);
        if (compradas.has(i) && !tem) perdidas++;
        if (tem !== (perolas === PEROLAS - PRECO) || (!tem && perolas !== PEROLAS)) metades++;
      });
      let acoesPerdidas = 0;
      await emParalelo(LACOS, acoes.length, async (n) => {
        const a = acoes[n]!;
        const r = await pedir(
          'POST',
          '/api/v1/norva/acao',
          { ...cab(a.i), 'x-idempotency-key': a.chave },
          {
            acao: 'coletar',
            dados: { lote: a.lote },
          },
        );
        if (r.status !== 200 || r.corpo !== a.corpo) acoesPerdidas++;
      });
      linhas.push({
        queda: q + 1,
        'compras confirmadas': compras,
        'ações confirmadas': acoesOk,
        'chat, denúncias e PIX confirmados': outros,
        'compras perdidas': perdidas,
        'ações perdidas': acoesPerdidas,
        'mensagens perdidas': mensagensPerdidas,
        'denúncias perdidas': denunciasPerdidas,
        'pedidos perdidos': pedidosPerdidos,
        'meias mudanças': metades,
        'reinício (ms)': Math.round(reinicio),
        'pasta (MB)': +tamanhoMb(dados).toFixed(1),
      });
    }
    console.log(
      `\nservidor local morto com SIGKILL sob carga (${CONVIDADOS} ilhas, ${LACOS} laços, ${QUEDAS} quedas)`,
    );
    console.table(linhas);
    console.log(
      `arquivos na pasta de dados: ${readdirSync(dados).join(', ')}; carga da máquina (1 min): ${loadavg()[0]!.toFixed(1)} em ${cpus().length} núcleos`,
    );
    console.log(
      'meta: 0 compras, ações, mensagens, denúncias e pedidos perdidos, 0 meias mudanças (cada verificação conta tudo o que já foi confirmado)',
    );
  } finally {
    await matar();
    cliente.fechar();
    rmSync(dados, { recursive: true, force: true });
    rmSync(estaticos, { recursive: true, force: true });
  }
}

await main();
