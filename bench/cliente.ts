// The load runs' HTTP client: JSON requests to the stand-in on loopback over
// kept-alive connections, and a helper that runs work a few at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';

export interface Resp {
  status: number;
  corpo: string;
}

export class Cliente {
  porta = 0;
  private _agente: Agent;

  constructor(private readonly _conexoes: number) {
    this._agente = new Agent({ keepAlive: true, maxSockets: _conexoes });
  }

  /** A request under "/norva"; a body is sent as JSON. */
  pedir(
    metodo: 'GET' | 'POST',
    caminho: string,
    cab: Record<string, string>,
    corpo?: unknown,
  ): Promise<Resp> {
    return new Promise((ok, falha) => {
      const dados = corpo === undefined ? undefined : JSON.stringify(corpo);
      const req = request(
        {
          host: '127.0.0.1',
          port: this.porta,
          method: metodo,
          path: `/norva${caminho}`,
          agent: this._agente,
          headers: {
            'content-type': 'application/json',
            ...cab,
            ...(dados ? { 'content-length': Buffer.byteLength(dados) } : {}),
          },
        },
        (res) => {
          const partes: Buffer[] = [];
          res.on('data', (c: Buffer) => partes.push(c));
          res.on('end', () =>
            ok({ status: res.statusCode ?? 0, corpo: Buffer.concat(partes).toString('utf8') }),
          );
          res.on('error', falha);
        },
      );
      req.on('error', falha);
      req.end(dados);
    });
  }

  /** Drops the kept connections (the server they went to is gone). */
  renovar(): void {
    this._agente.destroy();
    this._agente = new Agent({ keepAlive: true, maxSockets: this._conexoes });
  }

  fechar(): void {
    this._agente.destroy();
  }
}

/** Runs `f` for 0 … total−1, `n` at a time. */
export async function emParalelo(n: number, total: number, f: (i: number) => Promise<void>): Promise<void> {
  let proximo = 0;
  await Promise.all(
    Array.from({ length: n }, async () => {
      while (proximo < total) await f(proximo++);
    }),
  );
}

/**
 * Starts the stand-in in its own process on `porta`, keeping its world in `dados`. BENCH_SERVIDOR
 * names another copy of the stand-in, to compare two versions.
 */
export function lancarServidor(porta: number, dados: string, estaticos: string): ChildProcess {
  const entrada = process.env.BENCH_SERVIDOR ?? 'servidor-local/index.ts';
  return spawn(process.execPath, ['--import', 'tsx', entrada], {
    env: {
      ...process.env,
      PORT: String(porta),
      NORVA_DADOS: dados,
      NORVA_ESTATICOS: estaticos,
      NORVA_TESTE: '',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
