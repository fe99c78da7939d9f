// The game's web host as the client reads it: the update manifest, the
// package file at its "url", the release notes and the legal pages. A test
// switch puts a newer build on the host: the manifest offers it, the notes
// carry its entry, and the client's page is served as that build.
import { createHash } from 'node:crypto';
import type { Area, Contexto } from './contexto.ts';
import type { Pedido, Resposta } from './roteador.ts';

interface Host {
  /** The build the host serves, or null for the checkout's own. */
  build: number | null;
  minimo: number;
  /** Whether the package answer states its length, and whether the manifest gives "tamanho". */
  comTamanho: boolean;
  tamanhoNoManifesto: boolean;
  digestErrado: boolean;
  nota: boolean;
}

// Each test's browser names its own host state by a cookie, so a switched
// host never reaches the pages of other tests running at the same time.
const _hosts = new WeakMap<Contexto, Map<string, Host>>();
const COOKIE = /(?:^|;\s*)norva_host=([\w-]{1,64})/;

export function chaveHost(cookie: string | string[] | undefined): string {
  const c = Array.isArray(cookie) ? cookie.join('; ') : (cookie ?? '');
  return COOKIE.exec(c)?.[1] ?? '';
}

function hostDe(ctx: Contexto, chave: string): Host {
  let m = _hosts.get(ctx);
  if (!m) _hosts.set(ctx, (m = new Map<string, Host>()));
  let h = m.get(chave);
  if (!h)
    m.set(
      chave,
      (h = {
        build: null,
        minimo: 0,
        comTamanho: true,
        tamanhoNoManifesto: false,
        digestErrado: false,
        nota: false,
      }),
    );
  return h;
}

/** The build number the client's page is served as, when its host was switched to a newer one. */
export function buildServido(ctx: Contexto, cookie: string | string[] | undefined): number | null {
  return hostDe(ctx, chaveHost(cookie)).build;
}

const pacote = (v: number) => `{"build":${v},"arquivos":["index.html","assets/"]}\n`;
const origem = (p: Pedido) => `http://${p.cabecalhos.host ?? '127.0.0.1'}`;

const NOTAS_BASE = [
  {
    id: 'servidor-temporada',
    tipo: 'servidor',
    data: '20/12/2026',
    textos: {
      pt: {
        titulo: 'Temporada de verão',
        frase: 'Regatas e festivais nas ilhas.',
        itens: ['Eventos novos toda semana'],
      },
      en: {
        titulo: 'Summer season',
        frase: 'Regattas and festivals across the islands.',
        itens: ['New events every week'],
      },
      ja: { titulo: '夏のシーズン', frase: '島々でレガッタとお祭り。', itens: ['毎週新しいイベント'] },
    },
  },
];

export const areaAtualizacao: Area = (_api, ctx) => {
  const s = ctx.servicos;
  const de = (p: Pedido) => hostDe(ctx, chaveHost(p.cabecalhos.cookie));

  s.get('/norva/update.json', (p) => {
    const h = de(p);
    if (h.build === null) return { corpo: { versionCode: 0, minimumBuild: 0 } };
    const corpo = pacote(h.build);
    const digest = createHash('sha256')
      .update(h.digestErrado ? `${corpo}x` : corpo)
      .digest('hex');
    return {
      corpo: {
        minimumBuild: h.minimo,
        versionCode: h.build,
        url: `${origem(p)}/norva/pacotes/norva-${h.build}.pkg`,
        sha256: digest,
        versao: `1.${h.build}`,
        notas: {
          pt: 'Ilhas mais vivas e novos eventos.',
          en: 'Livelier islands and new events.',
          ja: 'もっと生き生きした島と新しいイベント。',
        },
        ...(h.tamanhoNoManifesto ? { tamanho: Buffer.byteLength(corpo) } : {}),
      },
    };
  });

  s.get('/norva/pacotes/:arquivo', (p): Resposta => {
    const h = de(p);
    const v = /^norva-(\d+)\.pkg$/.exec(p.params.arquivo ?? '');
    if (!v || h.build === null || Number(v[1]) !== h.build) return { status: 404, texto: 'not found' };
    const corpo = pacote(h.build);
    return {
      texto: corpo,
      tipo: 'application/octet-stream',
      cabecalhos: h.comTamanho
        ? { 'content-length': String(Buffer.byteLength(corpo)) }
        : ({} as Record<string, string>),
    };
  });

  s.get('/novidades/norva/novidades.json', (p) => {
    const h = de(p);
    const versoes: unknown[] = [...NOTAS_BASE];
    if (h.build !== null && h.nota)
      versoes.unshift({
        id: `build-${h.build}`,
        versao: `1.${h.build}`,
        build: h.build,
        data: '26/12/2026',
        imagem: `${origem(p)}/assets/ui/abertura.webp`,
        textos: {
          pt: {
            titulo: 'Ilhas mais vivas',
            frase: 'Novos eventos e ajustes.',
            itens: ['Eventos novos', 'Ajustes finos'],
          },
          en: {
            titulo: 'Livelier islands',
            frase: 'New events and polish.',
            itens: ['New events', 'Fine tuning'],
          },
          ja: {
            titulo: 'もっと生き生きした島',
            frase: '新しいイベントと調整。',
            itens: ['新イベント', '細かな調整'],
          },
        },
      });
    return { corpo: { versoes } };
  });

  // The legal pages in the browser's language (its first of pt, en, ja; else Portuguese).
  const PAGINAS: Record<'privacidade' | 'termos', Record<'pt' | 'en' | 'ja', [string, string]>> = {
    privacidade: {
      pt: [
        'Política de privacidade',
        'Este é o servidor local de testes: ele guarda só o que o jogo precisa para funcionar, e nada sai desta máquina.',
      ],
      en: [
        'Privacy policy',
        'This is the local test server: it keeps only what the game needs to run, and nothing leaves this machine.',
      ],
      ja: [
        'プライバシーポリシー',
        'これはローカルのテスト用サーバーです。ゲームの動作に必要なものだけを保存し、このマシンの外には何も送りません。',
      ],
    },
    termos: {
      pt: [
        'Termos de uso',
        'Este é o servidor local de testes: as contas e ilhas daqui servem só para experimentar o jogo.',
      ],
      en: [
        'Terms of use',
        'This is the local test server: its accounts and islands are only for trying the game.',
      ],
      ja: [
        '利用規約',
        'これはローカルのテスト用サーバーです。ここでのアカウントと島はゲームを試すためだけのものです。',
      ],
    },
  };
  const idiomaDoNavegador = (p: Pedido): 'pt' | 'en' | 'ja' => {
    const pedidos = String(p.cabecalhos['accept-language'] ?? '')
      .toLowerCase()
      .split(',');
    for (const x of pedidos) {
      const l = x.trim().slice(0, 2);
      if (l === 'pt' || l === 'en' || l === 'ja') return l;
    }
    return 'pt';
  };
  const pagina = (qual: 'privacidade' | 'termos') => (p: Pedido) => {
    const lang = idiomaDoNavegador(p);
    const [titulo, texto] = PAGINAS[qual][lang];
    return {
      texto: `<!doctype html><html lang="${lang}"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${titulo}</title><h1>${titulo}</h1><p>${texto}</p></html>`,
      tipo: 'text/html; charset=utf-8',
    };
  };
  s.get('/norva/privacidade/', pagina('privacidade'));
  s.get('/norva/termos/', pagina('termos'));

  ctx.controle?.post('/__teste/atualizacao', (p) => {
    const b = p.corpo;
    const h = hostDe(ctx, typeof b.host === 'string' ? b.host : '');
    h.build = typeof b.build === 'number' ? Math.trunc(b.build) : null;
    h.minimo = typeof b.minimo === 'number' ? Math.trunc(b.minimo) : 0;
    h.comTamanho = b.comTamanho !== false;
    h.tamanhoNoManifesto = b.tamanhoNoManifesto === true;
    h.digestErrado = b.digestErrado === true;
    h.nota = b.nota === true;
    return { corpo: { ok: true } };
  });
};
