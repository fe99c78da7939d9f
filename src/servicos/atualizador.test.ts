/*
 * Runs the updater from manifest to stored package against a fake fetch, an in-memory store, a
 * fixed build number and a stopped clock. `montar` wires these together and records the requested
 * addresses and the step at each notification, so a test can check the path taken as well as the
 * end state. The default offer matches the package bytes; a test changes one part of it, or of the
 * answer, to reach one check.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config.ts';
import { hex } from '../plataforma/aparelho.ts';
import { armazemMemoria } from '../plataforma/pacotes.ts';
import { Atualizador, type EtapaUpdate } from './atualizador.ts';

const SITE = 'https://norva.example';
const PACOTE = new TextEncoder().encode('{"build":42,"arquivos":["index.html"]}');
const DIGEST = hex(sha256(PACOTE));

interface Cenario {
  manifesto: unknown;
  status?: number;
  /** Chunks of the package, and whether the answer states its length. */
  partes?: Uint8Array[];
  comTamanho?: boolean;
  cabecalhos?: Record<string, string>;
}

function montar(c: Cenario, build = 40) {
  const pedidos: string[] = [];
  const buscar = vi.fn(async (url: string) => {
    const u = url;
    pedidos.push(u);
    if (u.endsWith('/norva/update.json'))
      return new Response(JSON.stringify(c.manifesto), { status: c.status ?? 200 });
    // Split at byte 10, so the 38 bytes arrive as 10 and 28 and the updater has to add up chunks.
    // The length stated by default is the true sum, also for a test's own chunks: a wrong package
    // still passes the length check and fails on its digest.
    const partes = c.partes ?? [PACOTE.subarray(0, 10), PACOTE.subarray(10)];
    const n = partes.reduce((s, p) => s + p.length, 0);
    const corpo = new ReadableStream<Uint8Array>({
      start(ctl) {
        for (const p of partes) ctl.enqueue(p);
        ctl.close();
      },
    });
    return new Response(corpo, {
      status: 200,
      headers: c.cabecalhos ?? (c.comTamanho === false ? {} : { 'content-length': String(n) }),
    });
  }) as unknown as typeof fetch;
  const armazem = armazemMemoria();
  const a = new Atualizador({
    buscar,
    armazem,
    build: () => build,
    manifesto: () => `${SITE}/norva/update.json`,
    agora: () => 0,
  });
  const etapas: EtapaUpdate[] = [];
  a.adicionarOuvinte(() => etapas.push(a.etapa));
  return { a, pedidos, armazem, etapas };
}

const oferta = (extra: Record<string, unknown> = {}) => ({
  versionCode: 42,
  url: `${SITE}/norva/pacotes/norva-42.pkg`,
  sha256: DIGEST,
  versao: '1.2.0',
  notas: { pt: '  Novas ilhas ', ja: ' ', en: 7 },
  ...extra,
});

let siteAntes: string;
beforeEach(() => {
  siteAntes = Config.siteJogo;
  Config.siteJogo = SITE;
});
afterEach(() => {
  Config.siteJogo = siteAntes;
});

describe('package updater', () => {
  it('downloads, checks length and digest, and is ready; a second check finds the stored package', async () => {
    // Build 40 is below the minimum of 41, so the update is mandatory; 41 does not exceed the
    // offered 42, so the manifest is accepted.
    const { a, pedidos, armazem, etapas } = montar({ manifesto: oferta({ minimumBuild: 41 }) });
    await a.verificar();
    // Progress notifications repeat 'baixando'. Only adjacent repeats are dropped, so a step
    // entered again later would still show.
    expect(etapas.filter((e, i) => e !== etapas[i - 1])).toEqual([
      'conferindo',
      'baixando',
      'conferindoArquivo',
      'pronto',
    ]);
    expect([a.obrigatorio, a.caminho, a.versaoNova, a.notas]).toEqual([
      true,
      'norva-42.apk',
      '1.2.0',
      { pt: 'Novas ilhas' },
    ]);
    expect([a.recebidos, a.total, a.progresso]).toEqual([PACOTE.length, PACOTE.length, 1]);
    expect([...armazem.arquivos.keys()]).toEqual(['norva-42.apk']);
    // The manifest is fetched again, but the stored file's hash equals the offered digest, so no
    // second package request goes out.
    await a.verificar();
    expect([a.etapa, pedidos.filter((u) => u.endsWith('.pkg')).length]).toEqual(['pronto', 1]);
  });

  // The first two cases fail after the download, with a partial file to remove: 3 bytes match the
  // stated 3 but not the digest, and 38 received differ from the manifest's 999, used because no
  // header states a length. The others stop before the package is requested.
  it.each([
    ['a bad digest', { manifesto: oferta(), partes: [new Uint8Array([1, 2, 3])] }],
    ['a length other than stated', { manifesto: oferta({ tamanho: 999 }), comTamanho: false }],
    ['a digest of 63 digits', { manifesto: oferta({ sha256: DIGEST.slice(1) }) }],
    ['a package off the web host', { manifesto: oferta({ url: 'https://outro.example/norva-42.pkg' }) }],
    ['a package over plain http', { manifesto: oferta({ url: 'http://norva.example/norva-42.pkg' }) }],
    ['a key of another type', { manifesto: oferta({ versionCode: '42' }) }],
    ['a minimum above the offer', { manifesto: oferta({ minimumBuild: 50 }) }],
    ['a manifest that is not 200', { manifesto: oferta(), status: 503 }],
  ])('%s ends in the error state, with nothing kept', async (_, c) => {
    const { a, armazem } = montar(c as Cenario);
    await a.verificar();
    expect([a.etapa, a.caminho, a.ocupado, armazem.arquivos.size]).toEqual(['erro', null, false, 0]);
  });

  it('is current when the build is the offered one; the minimum only binds builds from 1', async () => {
    const atual = montar({ manifesto: oferta() }, 42);
    await atual.a.verificar();
    expect([atual.a.etapa, atual.a.versaoNova, atual.pedidos.length]).toEqual(['atualizado', null, 1]);
    // Build 0 is below 41 too, yet only a build of at least 1 can be forced; the offer still
    // applies, since 0 < 42.
    const zero = montar({ manifesto: oferta({ minimumBuild: 41 }) }, 0);
    await zero.a.verificar();
    expect([zero.a.obrigatorio, zero.a.etapa]).toEqual([false, 'pronto']);
  });

  it('without a stated length the progress stays unknown and only the digest decides; a check under way refuses another', async () => {
    const { a, pedidos } = montar({ manifesto: oferta(), comTamanho: false });
    // Left unawaited: the first call sets 'conferindo' before its first await, so the second finds
    // the updater busy and returns at once.
    const primeira = a.verificar();
    const segunda = a.verificar();
    await Promise.all([primeira, segunda]);
    expect([a.etapa, a.total, a.progresso]).toEqual(['pronto', 0, null]);
    expect(pedidos.filter((u) => u.endsWith('update.json'))).toHaveLength(1);
  });

  it('a compressed answer states its length on the wire, not the package length: the manifest size is used instead', async () => {
    // Taking 12 as the total would fail the length check against 38 received bytes. The fake body
    // is not really compressed; the header alone makes the updater ignore the stated length.
    const { a } = montar({
      manifesto: oferta({ tamanho: PACOTE.length }),
      cabecalhos: { 'content-encoding': 'gzip', 'content-length': '12' },
    });
    await a.verificar();
    expect([a.etapa, a.total, a.recebidos]).toEqual(['pronto', PACOTE.length, PACOTE.length]);
  });

  it('does not install without a verified package', async () => {
    const { a } = montar({ manifesto: oferta() });
    expect(await a.instalar()).toBe(false);
  });
});
