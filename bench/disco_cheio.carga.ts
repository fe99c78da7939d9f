// Full-disk run of the local stand-in: guests with their islands on a data
// folder of its own (a small tmpfs), then the folder is filled up and each
// guest buys a frame with an idempotency key. Counts purchases charged without
// being confirmed (in memory while the disk is full, and after a kill and a
// restart with space again) and resends of those keys that did not do the
// work exactly once. Needs root to mount the folder; says so otherwise.
// Reports, never asserts; the goal of every count is 0.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Cliente, lancarServidor } from './cliente.ts';
import { portaLivre } from './porta.ts';

const JOGADORES = Number(process.env.BENCH_CONVIDADOS ?? 60);
const COMPRA = { id: 'moldura-tropical', preco_confirmado: { perolas: 20 } };
const PEROLAS = 25;

const cliente = new Cliente(1);
const pedir = cliente.pedir.bind(cliente);

async function main(): Promise<void> {
  const dados = mkdtempSync(join(tmpdir(), 'norva-cheio-'));
  const estaticos = mkdtempSync(join(tmpdir(), 'norva-cheio-dist-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', dados], { stdio: 'ignore' });
  } catch {
    console.log('\ndisco cheio: sem permissão para montar uma pasta pequena (tmpfs); rode como root');
    rmSync(dados, { recursive: true, force: true });
    rmSync(estaticos, { recursive: true, force: true });
    return;
  }
  const porta = (cliente.porta = await portaLivre());
  let servidor = lancarServidor(porta, dados, estaticos);
  const subir = async () => {
    for (let i = 0; i < 600; i++) {
      try {
        if ((await pedir('GET', '/api/v1/me', {})).status === 401) return;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('o servidor local não respondeu');
  };
  const parar = async (sinal: NodeJS.Signals) => {
    if (servidor.exitCode !== null) return;
    const fim = new Promise((r) => servidor.once('exit', r));
    servidor.kill(sinal);
    await fim;
    cliente.renovar();
  };
  try {
    await subir();
    const cab = (t: string, chave?: string) => ({
      authorization: `Bearer ${t}`,
      'x-device-id': `cheio-${t.slice(0, 8)}`,
      ...(chave ? { 'x-idempotency-key': chave } : {}),
    });
    const tokens: string[] = [];
    for (let i = 0; i < JOGADORES; i++) {
      const g = await pedir('POST', '/api/v1/auth/convidado', { 'x-device-id': `cheio-${i}` }, {});
      const t = (JSON.parse(g.corpo) as { token: string }).token;
      await pedir('GET', '/api/v1/norva?abertura=1', cab(t));
      tokens.push(t);
    }
    try {
      execFileSync('dd', ['if=/dev/zero', `of=${join(dados, 'enchimento')}`, 'bs=64k'], { stdio: 'ignore' });
    } catch {
      // stops when the folder is full
    }
    const perolas = async (t: string) =>
      (JSON.parse((await pedir('GET', '/api/v1/norva', cab(t))).corpo) as { norva?: { perolas?: number } })
        .norva?.perolas;
    const compras: Array<{ t: string; chave: string; status: number; corpo: string }> = [];
    for (const [i, t] of tokens.entries()) {
      const chave = `cheio-${process.pid}-${i}`;
      const r = await pedir('POST', '/api/v1/cosmeticos/comprar', cab(t, chave), COMPRA);
      compras.push({ t, chave, status: r.status, corpo: r.corpo });
    }
    const recusadas = compras.filter((c) => c.status !== 200);
    let cobradasCheio = 0;
    for (const c of recusadas) if ((await perolas(c.t)) !== PEROLAS) cobradasCheio++;

    await parar('SIGKILL');
    rmSync(join(dados, 'enchimento'), { force: true });
    servidor = lancarServidor(porta, dados, estaticos);
    await subir();
    let confirmadasPerdidas = 0;
    let cobradasDepois = 0;
    let reenvioErrado = 0;
    for (const c of compras) {
      if (c.status === 200) {
        const r = await pedir('POST', '/api/v1/cosmeticos/comprar', cab(c.t, c.chave), COMPRA);
        if (r.corpo !== c.corpo || (await perolas(c.t)) !== PEROLAS - 20) confirmadasPerdidas++;
        continue;
      }
      if ((await perolas(c.t)) !== PEROLAS) cobradasDepois++;
      const a = await pedir('POST', '/api/v1/cosmeticos/comprar', cab(c.t, c.chave), COMPRA);
      const b = await pedir('POST', '/api/v1/cosmeticos/comprar', cab(c.t, c.chave), COMPRA);
      if (a.status !== 200 || b.corpo !== a.corpo || (await perolas(c.t)) !== PEROLAS - 20) reenvioErrado++;
    }
    console.log(`\nservidor local com o disco cheio (${JOGADORES} compras numa pasta de 16 MB)`);
    console.table([
      {
        'compras confirmadas': compras.length - recusadas.length,
        'compras recusadas': recusadas.length,
        'cobradas sem confirmar (disco cheio)': cobradasCheio,
        'cobradas sem confirmar (após reinício)': cobradasDepois,
        'confirmadas perdidas': confirmadasPerdidas,
        'reenvios que não fizeram a compra uma vez': reenvioErrado,
        carga: +loadavg()[0]!.toFixed(1),
      },
    ]);
    console.log('meta: 0 cobradas sem confirmar, 0 perdidas, 0 reenvios errados');
  } finally {
    await parar('SIGTERM');
    cliente.fechar();
    try {
      execFileSync('umount', [dados], { stdio: 'ignore' });
    } catch {
      // already gone
    }
    rmSync(dados, { recursive: true, force: true });
    rmSync(estaticos, { recursive: true, force: true });
  }
}

await main();
