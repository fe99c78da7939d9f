// The local stand-in of the game server: serves the built client and the API
// under "/norva/api/v1/…" from its world (armazem.ts).
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Duplex } from 'node:stream';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { Armazem } from './armazem.ts';
import { Falhas } from './falhas.ts';
import { AREAS } from './areas.ts';
import { buildServido } from './atualizacao.ts';
import { COMPRIMIVEIS, escolherCodificacao, Imutaveis } from './compressao.ts';
import { cabecalhosSeguros } from './seguranca.ts';
import type { Contexto } from './contexto.ts';
import { Recusa, Roteador, type Metodo, type Pedido, type Resposta } from './roteador.ts';

type Achado = NonNullable<ReturnType<Roteador['achar']>>;

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

const LIMITE_CORPO = 8 * 1024 * 1024;

export interface OpcoesServidor {
  /** Folder of the built client; nothing is served when absent. */
  estaticos?: string | null;
  /** Data folder for the saved world; in memory only when null. */
  dados?: string | null;
  teste?: boolean;
}

export interface Instancia {
  servidor: Server;
  ctx: Contexto;
}

function lerCorpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    let total = 0;
    req.on('data', (c: Buffer) => {
      total += c.length;
      // Too large: keep reading without keeping it, so the sender gets the 413
      // instead of a cut connection; a sender that goes on past twice the
      // limit is cut off.
      if (total > 2 * LIMITE_CORPO) req.destroy();
      else if (total <= LIMITE_CORPO) partes.push(c);
    });
    req.on('end', () =>
      total > LIMITE_CORPO ? falha(new Recusa(413, 'corpo_grande')) : ok(Buffer.concat(partes)),
    );
    req.on('error', falha);
  });
}

function enviar(res: ServerResponse, r: Resposta): void {
  if (res.headersSent || res.destroyed) return;
  const status = r.status ?? 200;
  const cab: Record<string, string> = { 'cache-control': 'no-store', ...(r.cabecalhos ?? {}) };
  if (r.corpo === undefined && r.texto === undefined) {
    res.writeHead(status, cab);
    res.end();
    return;
  }
  const texto = r.texto ?? JSON.stringify(r.corpo);
  cab['content-type'] =
    r.texto !== undefined ? (r.tipo ?? 'application/json; charset=utf-8') : 'application/json; charset=utf-8';
  // One write with its length, instead of a chunked answer.
  cab['content-length'] = String(Buffer.byteLength(texto));
  res.writeHead(status, cab);
  res.end(texto);
}

/**
 * Runs one route: the JSON body (anything but an object reads as an empty map),
 * then its answer, a refusal's answer, 400 for a malformed body, or 500.
 */
async function atender(
  req: IncomingMessage,
  res: ServerResponse,
  achado: Achado,
  metodo: Metodo,
  caminho: string,
  query: URLSearchParams,
  sinal: AbortSignal,
  armazem: Armazem,
  largar = false,
): Promise<void> {
  // With `largar` the route runs and its answer is dropped with the connection.
  const responder = (r: Resposta): void => (largar ? void req.socket.destroy() : enviar(res, r));
  try {
    const bruto = await lerCorpo(req);
    let corpo: Record<string, unknown> = {};
    if (bruto.length) {
      const v = JSON.parse(bruto.toString('utf8')) as unknown;
      if (v && typeof v === 'object' && !Array.isArray(v)) corpo = v as Record<string, unknown>;
    }
    const p: Pedido = {
      metodo,
      caminho,
      query,
      params: achado.params,
      cabecalhos: req.headers,
      corpo,
      corpoBruto: bruto,
      sinal,
    };
    // What the route changed is on disk before its answer leaves.
    responder(await armazem.emPedido(() => achado.f(p)));
  } catch (e) {
    if (e instanceof Recusa) {
      responder({ status: e.status, corpo: { ok: false, code: e.codigo, ...e.extra } });
    } else if (e instanceof SyntaxError) {
      responder({ status: 400, corpo: { ok: false, code: 'json_invalido' } });
    } else if (armazem.recusaUnica(e) !== null) {
      // The database refused what the route's own check let through: nothing was kept.
      responder({ status: 409, corpo: { ok: false, code: armazem.recusaUnica(e) } });
    } else {
      console.error(e);
      responder({ status: 500, corpo: { ok: false, code: 'erro_interno' } });
    }
  }
}

/** True when the browser's copy (by its ETag, or else its date) is still the file's. */
function naoMudou(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const tem = req.headers['if-none-match'];
  if (tem !== undefined)
    return tem.split(',').some((t) => t.trim().replace(/^W\//, '') === etag || t.trim() === '*');
  const desde = Date.parse(req.headers['if-modified-since'] ?? '');
  // HTTP dates have whole seconds.
  return Number.isFinite(desde) && Math.floor(mtimeMs / 1000) * 1000 <= desde;
}

function servirEstatico(
  raiz: string,
  imutaveis: Imutaveis,
  caminhoUrl: string,
  req: IncomingMessage,
  res: ServerResponse,
  build: number | null = null,
): boolean {
  let rel: string;
  try {
    rel = decodeURIComponent(caminhoUrl);
  } catch {
    return false;
  }
  const alvo = normalize(join(raiz, rel));
  // Never leave the client's folder, whatever the URL says.
  if (alvo !== raiz && !alvo.startsWith(raiz + sep)) return false;
  let arquivo = alvo;
  if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) {
    // Unknown paths without an extension fall back to the app (client routes).
    if (extname(rel) !== '') return false;
    arquivo = join(raiz, 'index.html');
    if (!existsSync(arquivo)) return false;
  }
  if (build !== null && basename(arquivo) === 'index.html') {
    // The host serves a newer build than the checkout's: the page says which.
    const html = readFileSync(arquivo, 'utf8').replace(
      '<head>',
      `<head><meta name="norva-build" content="${build}">`,
    );
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : html);
    return true;
  }
  const imutavel = imutaveis.contem(relative(raiz, arquivo).split(sep).join('/'));
  const cab: Record<string, string | number> = {
    'cache-control': imutavel ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  let enviado = arquivo;
  if (COMPRIMIVEIS.has(extname(arquivo))) {
    cab.vary = 'accept-encoding';
    const copia = escolherCodificacao(arquivo, req.headers['accept-encoding']);
    if (copia) {
      cab['content-encoding'] = copia.codigo;
      enviado = copia.arquivo;
    }
  }
  const st = statSync(enviado);
  if (!imutavel) {
    // A file without a content hash in its name is revalidated on each use:
    // an unchanged one answers 304 instead of coming down again.
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`;
    cab.etag = etag;
    cab['last-modified'] = st.mtime.toUTCString();
    if (naoMudou(req, etag, st.mtimeMs)) {
      res.writeHead(304, cab);
      res.end();
      return true;
    }
  }
  cab['content-type'] = TIPOS[extname(arquivo)] ?? 'application/octet-stream';
  cab['content-length'] = st.size;
  res.writeHead(200, cab);
  if (req.method === 'HEAD') res.end();
  else createReadStream(enviado).pipe(res);
  return true;
}

export function criarServidor(op: OpcoesServidor = {}): Instancia {
  const teste = op.teste ?? false;
  const api = new Roteador();
  const controle = teste ? new Roteador() : null;
  const servicos = new Roteador();
  let desvio = 0;
  const ctx: Contexto = {
    armazem: new Armazem(op.dados ?? null),
    falhas: new Falhas(),
    teste,
    controle,
    servicos,
    agora: () => Date.now() + desvio,
  };

  if (controle) {
    controle.get('/__teste/saude', () => ({ corpo: { ok: true } }));
    controle.post('/__teste/falhas', (p) => {
      ctx.falhas.adicionar(p.corpo);
      return { corpo: { ok: true } };
    });
    controle.post('/__teste/falhas/limpar', (p) => {
      ctx.falhas.limpar(typeof p.corpo.token === 'string' ? p.corpo.token : undefined);
      return { corpo: { ok: true } };
    });
    controle.post('/__teste/relogio', (p) => {
      const s = Number(p.corpo.avancar_s ?? 0);
      if (Number.isFinite(s)) desvio += s * 1000;
      return { corpo: { ok: true, agora: ctx.agora() } };
    });
  }
  for (const area of AREAS) area(api, ctx);

  const estaticos = op.estaticos ? resolve(op.estaticos) : null;
  const imutaveis = new Imutaveis(estaticos ?? '');
  const seguros = cabecalhosSeguros(estaticos);

  const servidor = createServer((req, res) => {
    for (const [k, v] of Object.entries(seguros)) res.setHeader(k, v);
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const metodo = (req.method ?? 'GET').toUpperCase() as Metodo;
      const ctlAbort = new AbortController();
      // Only a client gone before its answer stops a long poll; aborting every
      // finished request would build an exception per request for nothing.
      res.on('close', () => {
        if (!res.writableFinished) ctlAbort.abort();
      });

      if (controle && url.pathname.startsWith('/__teste/')) {
        const achado = controle.achar(metodo, url.pathname);
        if (!achado) return enviar(res, { status: 404, corpo: { code: 'nao_encontrado' } });
        return atender(
          req,
          res,
          achado,
          metodo,
          url.pathname,
          url.searchParams,
          ctlAbort.signal,
          ctx.armazem,
        );
      }

      const naApi = url.pathname === '/norva/api' || url.pathname.startsWith('/norva/api/');
      const deServico = naApi ? null : servicos.achar(metodo, url.pathname);
      if (naApi || deServico) {
        const caminho = naApi ? url.pathname.slice('/norva'.length) : url.pathname;
        const falha = naApi ? ctx.falhas.tomar(caminho, req.headers.authorization) : null;
        if (falha) {
          if (falha.atrasoMs) await new Promise((ok) => setTimeout(ok, falha.atrasoMs));
          if (falha.semResposta) {
            req.socket.destroy();
            return;
          }
          if (falha.status !== undefined || falha.texto !== undefined || falha.corpo !== undefined) {
            return enviar(res, {
              status: falha.status ?? 500,
              ...(falha.texto !== undefined ? { texto: falha.texto } : { corpo: falha.corpo }),
            });
          }
        }
        const achado = naApi ? api.achar(metodo, caminho) : deServico;
        if (!achado) return enviar(res, { status: 404, corpo: { code: 'nao_encontrado' } });
        return atender(
          req,
          res,
          achado,
          metodo,
          caminho,
          url.searchParams,
          ctlAbort.signal,
          ctx.armazem,
          falha?.semRespostaDepois === true,
        );
      }

      if (
        estaticos &&
        (metodo === 'GET' || metodo === 'HEAD') &&
        !url.pathname.startsWith('/__teste/') &&
        servirEstatico(estaticos, imutaveis, url.pathname, req, res, buildServido(ctx, req.headers.cookie))
      ) {
        return;
      }
      enviar(res, { status: 404, texto: 'not found', tipo: 'text/plain; charset=utf-8' });
    })().catch((e: unknown) => {
      console.error(e);
      enviar(res, { status: 500, corpo: { ok: false, code: 'erro_interno' } });
    });
  });
  servidor.on('clientError', (e: NodeJS.ErrnoException, socket: Duplex) =>
    responderErroCliente(e, socket, seguros),
  );
  // A loaded test can leave a kept-alive connection idle past Node's 5 s; the stand-in closing
  // it just as the next request goes out resets that request.
  if (teste) servidor.keepAliveTimeout = 60_000;
  return { servidor, ctx };
}

/**
 * A request Node could not read (a bad request line, an oversized header, a
 * late one): answered as Node would, but with the headers every answer carries.
 */
function responderErroCliente(
  e: NodeJS.ErrnoException,
  socket: Duplex,
  seguros: Record<string, string>,
): void {
  // Nothing is written over an answer already under way, nor to a peer gone.
  const emCurso = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (e.code === 'ECONNRESET' || !socket.writable || emCurso?.headersSent) {
    socket.destroy();
    return;
  }
  const status =
    e.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : e.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
        ? 413
        : e.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
  const cab = { ...seguros, 'cache-control': 'no-store', 'content-length': '0', connection: 'close' };
  const linhas = Object.entries(cab).map(([k, v]) => `${k}: ${v}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${linhas.join('')}\r\n`, () => socket.destroy());
}
