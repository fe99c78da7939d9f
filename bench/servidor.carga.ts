// Load run of the local stand-in: 50 concurrent loops for 20 s on the island
// load on a fresh server, then again after 20,000 guests signed in and loaded
// their islands, then on "coletar" actions that succeed (each on a plot with
// stock). Reports requests per second, latency percentiles, errors, the
// machine's load and the server's memory; never asserts. The server runs in
// its own process with a data folder, so committing each change is part of
// what is measured.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Cliente, emParalelo, lancarServidor, type Resp } from './cliente.ts';
import { portaLivre } from './porta.ts';

const CONVIDADOS = Number(process.env.BENCH_CONVIDADOS ?? 20_000);
const LACOS = 50;
const DURACAO_MS = Number(process.env.BENCH_DURACAO_S ?? 20) * 1000;
const RETOMADAS = Math.min(2_000, CONVIDADOS);

const cliente = new Cliente(LACOS);
const pedir = cliente.pedir.bind(cliente);

const tamanhoMb = (pasta: string) =>
  Math.round(readdirSync(pasta).reduce((t, n) => t + statSync(join(pasta, n)).size, 0) / 2 ** 20);

/** Resident memory of a process, in MB (Linux). */
function rssMb(pid: number): number | null {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Math.round(Number(m[1]) / 1024) : null;
  } catch {
    return null;
  }
}

interface Medida {
  nome: string;
  pedidos: number;
  ok: number;
  recusas: number;
  erros: number;
  rps: number;
  p50: number;
  p95: number;
  p99: number;
  /** The machine's 1-minute load when the loop ended. */
  carga: number;
  max: number;
}

function medida(nome: string, lat: number[], ms: number, ok: number, recusas: number, erros: number): Medida {
  lat.sort((a, b) => a - b);
  const q = (p: number) => lat[Math.min(lat.length - 1, Math.floor(p * lat.length))] ?? 0;
  return {
    nome,
    pedidos: lat.length,
    ok,
    recusas,
    erros,
    rps: Math.round((lat.length * 1000) / ms),
    p50: +q(0.5).toFixed(2),
    p95: +q(0.95).toFixed(2),
    carga: loadavg()[0]!,
    p99: +q(0.99).toFixed(2),
    max: +(lat[lat.length - 1] ?? 0).toFixed(2),
  };
}

/** `LACOS` loops, each with its own player, sending one request after another for `DURACAO_MS`. */
async function laco(
  nome: string,
  jogadores: number[],
  um: (i: number) => Promise<Resp>,
  duracao = DURACAO_MS,
): Promise<Medida> {
  const lat: number[] = [];
  let ok = 0;
  let recusas = 0;
  let erros = 0;
  const inicio = performance.now();
  const fim = inicio + duracao;
  await Promise.all(
    jogadores.map(async (j) => {
      while (performance.now() < fim) {
        const t0 = performance.now();
        try {
          const r = await um(j);
          if (r.status >= 200 && r.status < 300) ok++;
          else if (r.status >= 400 && r.status < 500) recusas++;
          else erros++;
        } catch {
          erros++;
        }
        lat.push(performance.now() - t0);
      }
    }),
  );
  return medida(nome, lat, performance.now() - inicio, ok, recusas, erros);
}

/** `total` guest sign-ins, `LACOS` at a time, each on its own device. */
async function entrarConvidados(
  nome: string,
  total: number,
  de: number,
  corpo: (i: number) => Record<string, unknown>,
  guardar: (i: number, r: { token: string; chave?: string }) => void,
): Promise<Medida> {
  const lat: number[] = [];
  let erros = 0;
  const inicio = performance.now();
  await emParalelo(LACOS, total, async (n) => {
    const i = de + n;
    const a = performance.now();
    try {
      const r = await pedir('POST', '/api/v1/auth/convidado', { 'x-device-id': `bench-${i}` }, corpo(i));
      const j = JSON.parse(r.corpo) as { token?: string; chave?: string };
      if (r.status !== 200 || !j.token) erros++;
      else guardar(i, { token: j.token, ...(j.chave ? { chave: j.chave } : {}) });
    } catch {
      erros++;
    }
    lat.push(performance.now() - a);
  });
  return medida(nome, lat, performance.now() - inicio, total - erros, 0, erros);
}

async function main(): Promise<void> {
  const porta = (cliente.porta = await portaLivre());
  const dados = mkdtempSync(join(tmpdir(), 'norva-carga-'));
  const estaticos = mkdtempSync(join(tmpdir(), 'norva-carga-dist-'));
  const servidor = lancarServidor(porta, dados, estaticos);
  const pid = servidor.pid!;
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await pedir('GET', '/api/v1/me', {})).status === 401) break;
      } catch {
        // not up yet
      }
      if (i > 200) throw new Error('o servidor local não respondeu');
      await new Promise((r) => setTimeout(r, 100));
    }
    const memInicial = rssMb(pid);
    const tokens: string[] = [];
    const cab = (i: number) => ({ authorization: `Bearer ${tokens[i]}`, 'x-device-id': `bench-${i}` });
    const chaves: string[] = [];
    /** Plots with stock to collect, one "coletar" each, so the loop measures actions that succeed. */
    const colheitas: Array<{ i: number; lote: string }> = [];
    const carregarIlhas = async (de: number, ate: number) => {
      await emParalelo(LACOS, ate - de, async (i) => {
        if (!tokens[de + i]) return;
        const r = await pedir('GET', '/api/v1/norva', cab(de + i));
        const n = (JSON.parse(r.corpo) as { norva?: { lotes?: Record<string, { b?: number }> } }).norva;
        for (const [lote, l] of Object.entries(n?.lotes ?? {}))
          if ((l.b ?? 0) >= 1) colheitas.push({ i: de + i, lote });
      });
    };
    const guardar = (i: number, j: { token: string; chave?: string }) => {
      tokens[i] = j.token;
      if (i < RETOMADAS && j.chave) chaves[i] = j.chave;
    };

    // The island load on a fresh server (only the loops' own players), then
    // again once the world holds every guest's island.
    const primeiras = await entrarConvidados(
      'entrada de convidado',
      LACOS,
      0,
      () => ({ lang: 'pt' }),
      guardar,
    );
    await carregarIlhas(0, LACOS);
    const jogadores = Array.from({ length: LACOS }, (_, i) => i);
    // A short run first, so the fresh figure is not that of code still being compiled.
    await laco('aquecimento', jogadores, (i) => pedir('GET', '/api/v1/norva', cab(i)), 3000);
    const ilhaNova = await laco('GET /api/v1/norva (servidor novo)', jogadores, (i) =>
      pedir('GET', '/api/v1/norva', cab(i)),
    );
    const entradas = await entrarConvidados(
      'entrada de convidado',
      CONVIDADOS - LACOS,
      LACOS,
      () => ({ lang: 'pt' }),
      guardar,
    );
    await carregarIlhas(LACOS, CONVIDADOS);
    const memConvidados = rssMb(pid);
    const retomadas = await entrarConvidados(
      'retomada por chave',
      RETOMADAS,
      0,
      (i) => ({ lang: 'pt', chave: chaves[i] }),
      (i, j) => {
        tokens[i] = j.token;
      },
    );
    const ilha = await laco(`GET /api/v1/norva (${CONVIDADOS} convidados)`, jogadores, (i) =>
      pedir('GET', '/api/v1/norva', cab(i)),
    );
    const memIlha = rssMb(pid);
    let proxima = 0;
    const umaColheita = () => {
      const c = colheitas[proxima++ % Math.max(1, colheitas.length)];
      if (!c) return Promise.resolve({ status: 0, corpo: '' });
      return pedir('POST', '/api/v1/norva/acao', cab(c.i), { acao: 'coletar', dados: { lote: c.lote } });
    };
    const coletar = await laco('POST acao "coletar"', jogadores, umaColheita);
    const memColetar = rssMb(pid);
    // The same loop again: kept state grows with what the actions store, a leak with every request.
    const coletar2 = await laco('POST acao "coletar" (de novo)', jogadores, umaColheita);
    const memColetar2 = rssMb(pid);
    // A second island loop: memory that keeps growing here is a leak, not kept state.
    const ilha2 = await laco('GET /api/v1/norva (de novo)', jogadores, (i) =>
      pedir('GET', '/api/v1/norva', cab(i)),
    );
    const memFinal = rssMb(pid);

    console.log(
      `\nservidor local sob carga (${CONVIDADOS} convidados, ${LACOS} laços, ${DURACAO_MS / 1000} s por rota)`,
    );
    console.table(
      [primeiras, ilhaNova, entradas, retomadas, ilha, coletar, coletar2, ilha2].map(
        ({ carga: _, ...m }) => m,
      ),
    );
    if (proxima > colheitas.length)
      console.log(
        `"coletar": ${colheitas.length} lotes com estoque para ${proxima} pedidos (repetidos recusam)`,
      );
    const lado = (m: Medida) =>
      `${String(m.rps).padStart(6)} GET/s  mediana ${m.p50.toFixed(2)} ms  p95 ${m.p95.toFixed(2)} ms  carga ${m.carga.toFixed(1)}`;
    console.log('GET da ilha, lado a lado:');
    console.log(`  servidor novo        ${lado(ilhaNova)}`);
    console.log(`  ${`${CONVIDADOS} convidados`.padEnd(20)} ${lado(ilha)}`);
    console.log(
      `  razão                ${(ilha.rps / Math.max(1, ilhaNova.rps)).toFixed(2)}× (meta: ≥ 8000 GET/s)`,
    );
    console.log(`carga da máquina (1 min): ${loadavg()[0]!.toFixed(1)} em ${cpus().length} núcleos`);
    console.log(
      `memória do servidor (RSS, MB): ${memInicial ?? '?'} no início, ${memConvidados ?? '?'} com as ${CONVIDADOS} ilhas, ` +
        `${memIlha ?? '?'} após o GET, ${memColetar ?? '?'} e ${memColetar2 ?? '?'} após os dois "coletar", ` +
        `${memFinal ?? '?'} após o segundo GET; o mundo guardado ocupa ${tamanhoMb(dados)} MB em disco`,
    );
  } finally {
    servidor.kill('SIGTERM');
    await new Promise((r) => servidor.once('exit', r));
    cliente.fechar();
    rmSync(dados, { recursive: true, force: true });
    rmSync(estaticos, { recursive: true, force: true });
  }
}

await main();
