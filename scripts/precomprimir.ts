// Build step: a brotli and a gzip copy beside every script, style sheet and
// JSON file of the build, and the list of content-hashed files, so the
// stand-in serves the client as a production host would.
import type { Plugin } from 'vite';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { COMPRIMIVEIS, LISTA_IMUTAVEIS, MINIMO_COMPRIMIR } from '../servidor-local/compressao.ts';

function arquivos(pasta: string): string[] {
  const r: string[] = [];
  for (const e of readdirSync(pasta, { withFileTypes: true })) {
    const p = join(pasta, e.name);
    if (e.isDirectory()) r.push(...arquivos(p));
    else r.push(p);
  }
  return r;
}

/** Compresses every compressible file under `pasta`; returns how many. */
export function comprimirPasta(pasta: string): number {
  let n = 0;
  for (const p of arquivos(pasta)) {
    if (!COMPRIMIVEIS.has(extname(p)) || statSync(p).size < MINIMO_COMPRIMIR) continue;
    const dados = readFileSync(p);
    writeFileSync(
      `${p}.br`,
      brotliCompressSync(dados, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: dados.length,
        },
      }),
    );
    writeFileSync(`${p}.gz`, gzipSync(dados, { level: 9 }));
    n++;
  }
  return n;
}

export function precomprimir(): Plugin {
  let saida = 'dist';
  const comHash: string[] = [];
  return {
    name: 'norva-precomprimir',
    apply: 'build',
    configResolved(c) {
      saida = resolve(c.root, c.build.outDir);
    },
    buildStart() {
      comHash.length = 0;
    },
    generateBundle(_opcoes, pacote) {
      // What the bundler emits is named by its content; the page and the public folder are not.
      for (const nome of Object.keys(pacote))
        if (!nome.endsWith('.html')) comHash.push(nome.split(sep).join('/'));
    },
    closeBundle() {
      comprimirPasta(saida);
      const lista = join(saida, LISTA_IMUTAVEIS);
      mkdirSync(join(lista, '..'), { recursive: true });
      writeFileSync(lista, JSON.stringify(comHash));
    },
  };
}
