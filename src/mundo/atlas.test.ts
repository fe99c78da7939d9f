/*
 * Exercises the atlas against in-memory sources, where a page is a plain object and carregados
 * reads off which slots are filled. The first suite answers requests at once and covers era
 * changes, release, thumbnails and rejected descriptions. The second holds each page until the
 * test settles it, so stalls, failures and late arrivals happen at chosen moments. The last checks
 * that iso and deIso undo each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Atlas, PRAZO_PAGINA, deIso, iso, type FonteAtlas } from './atlas.ts';

interface Pagina { nome: string; fechada: boolean }

// A fixture source: pages are plain objects that record being closed.
function fonte(descricao: unknown, falhar: string[] = []) {
  const decodificadas: string[] = [];
  const vazia = { nome: 'vazia', fechada: false };
  const f: FonteAtlas = {
    texto: vi.fn(async () => (typeof descricao === 'string' ? descricao : JSON.stringify(descricao))),
    imagem: vi.fn(async (caminho: string) => {
      if (falhar.includes(caminho)) throw new Error(`falhou ${caminho}`);
      decodificadas.push(caminho);
      // close writes to p rather than to this, so the flag shows on the same object the atlas
      // keeps in imagens.
      const p: Pagina & { close(): void } = { nome: caminho, fechada: false, close() { p.fechada = true; } };
      return p as unknown as CanvasImageSource;
    }),
    vazia: async () => vazia as unknown as CanvasImageSource,
  };
  return { f, decodificadas };
}

/**
 * Groups equal page indexes here, so era 3 is page 3 and a.imagens[3] is its slot. A frame reads
 * page, x, y, width, height, then the anchor's x and y.
 */
const DESC = {
  paginas: ['comum.webp', 'era1.webp', 'era2.webp', 'era3.webp', 'era4.webp'],
  grupos: [0, 1, 2, 3, 4],
  frames: {
    'b-casa-1a': [1, 10, 20, 30, 40, 15, 38],
    'fx-star_06': [0, 0, 0, 8, 8, 4, 4],
    'b-casa-3a': [3, 0, 0, 5, 5, 2, 2],
  },
};

/**
 * An undecoded slot holds the shared placeholder, so identity tells it apart. Names come out in
 * page order, whatever order the loads finished in.
 */
function carregados(a: Atlas): string[] {
  return a.imagens.map((img, i) => (img === a.vazia ? '' : (a.paginas[i] ?? ''))).filter((s) => s !== '');
}

describe('Atlas', () => {
  it('loads the description, reports progress and prepares era 1 as the main era', async () => {
    const { f, decodificadas } = fonte(DESC);
    const progresso: number[] = [];
    const a = await Atlas.carregar((v) => progresso.push(v), f);
    expect(f.texto).toHaveBeenCalledWith('assets/norva/atlas.json');
    expect(decodificadas).toEqual(['assets/norva/comum.webp', 'assets/norva/era1.webp']);
    // Era 1 needs two pages, group 0 and group 1, so progress reports 1/2 and then 2/2.
    expect(progresso).toEqual([0.5, 1]);
    expect([a.eraPrincipal, a.eraSecundaria]).toEqual([1, 1]);
    const s = a.sprite('b-casa-1a')!;
    expect(s.pagina).toBe(1);
    expect([s.origem.esquerda, s.origem.topo, s.origem.direita, s.origem.base]).toEqual([10, 20, 40, 60]);
    expect(s.ancora).toEqual({ x: 15, y: 38 });
    expect(a.tem('fx-star_06')).toBe(true);
    expect(a.sprite('b-casa-3a')).toBeNull();
    expect(a.sprite('nada')).toBeNull();
  });

  it('keeps at most group 0, the main era and the secondary era decoded', async () => {
    const { f } = fonte(DESC);
    const a = await Atlas.carregar(undefined, f);
    const avisos = vi.fn();
    a.adicionarOuvinte(avisos);
    await a.prepararEra(3);
    expect(carregados(a)).toEqual(['comum.webp', 'era1.webp', 'era3.webp']);
    // Taken before the next change, which closes this object and puts the placeholder back in slot
    // 3.
    const era3 = a.imagens[3] as unknown as Pagina;
    await a.prepararEra(2);
    expect(carregados(a)).toEqual(['comum.webp', 'era1.webp', 'era2.webp']);
    expect(era3.fechada).toBe(true);
    expect(avisos).toHaveBeenCalledTimes(2);
  });

  it('moves the secondary era with the main one only when they were equal', async () => {
    const { f } = fonte(DESC);
    const a = await Atlas.carregar(undefined, f);
    await a.prepararEra(2, { principal: true });
    await a.prepararEra(4, { principal: true });
    expect([a.eraPrincipal, a.eraSecundaria]).toEqual([4, 4]);
    expect(carregados(a)).toEqual(['comum.webp', 'era4.webp']);
    // Splits the pair into main 4 and secondary 3. The next main change finds them unequal, leaves
    // 3 in place and releases page 4.
    await a.prepararEra(3);
    await a.prepararEra(2, { principal: true });
    expect([a.eraPrincipal, a.eraSecundaria]).toEqual([2, 3]);
    expect(carregados(a)).toEqual(['comum.webp', 'era2.webp', 'era3.webp']);
  });

  it('never decodes a page twice', async () => {
    const { f, decodificadas } = fonte(DESC);
    const a = await Atlas.carregar(undefined, f);
    await a.prepararEra(1, { principal: true });
    await a.prepararEra(1);
    expect(decodificadas).toHaveLength(2);
  });

  it('without "grupos" loads every page at once and never releases one', async () => {
    const { f } = fonte({ paginas: ['a.webp', 'b.webp'], frames: {} });
    const a = await Atlas.carregar(undefined, f);
    // Without groups each page counts as group 0, which is needed whatever the era, so asking for
    // era 5 neither loads nor closes a page.
    await a.prepararEra(5, { principal: true });
    expect(carregados(a)).toEqual(['a.webp', 'b.webp']);
  });

  it('runs preparations in call order, even after one fails', async () => {
    const { f } = fonte(DESC, ['assets/norva/era3.webp']);
    const a = await Atlas.carregar(undefined, f);
    const avisos = vi.fn();
    a.adicionarOuvinte(avisos);
    const ordem: string[] = [];
    // The second call starts without awaiting the first. The failure handler is attached straight
    // away, so the rejection is recorded in ordem instead of going unhandled.
    const p1 = a.prepararEra(3).then(() => ordem.push('3 ok'), () => ordem.push('3 falhou'));
    const p2 = a.prepararEra(2).then(() => ordem.push('2 ok'));
    await Promise.all([p1, p2]);
    expect(ordem).toEqual(['3 falhou', '2 ok']);
    // The one notice is era 2's. Era 3 waited for a single page and that one failed, so there was
    // nothing new to announce.
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(carregados(a)).toEqual(['comum.webp', 'era1.webp', 'era2.webp']);
  });

  it('decodes the page of one later-era sprite for a thumbnail, until the next era change', async () => {
    const { f, decodificadas } = fonte(DESC);
    const a = await Atlas.carregar(undefined, f);
    await a.prepararSprite('b-casa-3a');
    await a.prepararSprite('b-casa-3a');
    expect([a.tem('b-casa-3a'), decodificadas.filter((d) => d.endsWith('era3.webp')).length]).toEqual([true, 1]);
    // The thumbnail was noted after preparation 1, the opening load. This is preparation 2, so the
    // note expires and page 3 is closed.
    await a.prepararEra(2);
    expect(a.tem('b-casa-3a')).toBe(false);
  });

  it('answers at once without pages', async () => {
    const { f } = fonte({ paginas: [], frames: {} });
    const a = await Atlas.carregar(undefined, f);
    const avisos = vi.fn();
    a.adicionarOuvinte(avisos);
    await a.prepararEra(4, { principal: true });
    expect([a.eraPrincipal, avisos.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no pages', { frames: {} }],
    ['a page name leaving the folder', { paginas: ['../x.webp'], frames: {} }],
    ['a short frame', { paginas: ['a.webp'], frames: { x: [0, 1, 2] } }],
    ['a frame with text', { paginas: ['a.webp'], frames: { x: [0, 1, 2, 3, 4, 5, '6'] } }],
    ['groups as text', { paginas: ['a.webp'], grupos: ['0'], frames: {} }],
  ])('fails on a description with %s', async (_nome, d) => {
    await expect(Atlas.carregar(undefined, fonte(d).f)).rejects.toThrow(/atlas/);
  });
});

// A source whose pages answer only when the test says so.
function fonteRetida() {
  const vazia = { nome: 'vazia' } as unknown as CanvasImageSource;
  const pedidas: string[] = [];
  const respostas = new Map<string, { dar: () => void; falhar: () => void }>();
  const f: FonteAtlas = {
    texto: async () => JSON.stringify(DESC),
    imagem: (caminho) =>
      new Promise((dar, falhar) => {
        pedidas.push(caminho);
        respostas.set(caminho, {
          dar: () => dar({ nome: caminho, close() {} } as unknown as CanvasImageSource),
          falhar: () => falhar(new Error(`falhou ${caminho}`)),
        });
      }),
    vazia: async () => vazia,
  };
  // Throws when the page has not been requested yet, hence the waits on pedidas before answering.
  const responder = (nome: string) => respostas.get(`assets/norva/${nome}`)!.dar();
  const falhar = (nome: string) => respostas.get(`assets/norva/${nome}`)!.falhar();
  return { f, pedidas, responder, falhar };
}

describe('Atlas with slow pages', () => {
  it('asks for every page of an era at once', async () => {
    const { f, pedidas, responder } = fonteRetida();
    const a = Atlas.carregar(undefined, f);
    // Requests start after the description and placeholder resolve, so the test polls. Both paths
    // appear while neither has been answered, which one-by-one loading could not do.
    await vi.waitFor(() => expect(pedidas).toEqual(['assets/norva/comum.webp', 'assets/norva/era1.webp']));
    responder('era1.webp');
    responder('comum.webp');
    expect(carregados(await a)).toEqual(['comum.webp', 'era1.webp']);
  });

  it('gives up waiting for a stalled page, never holds back the next preparation, and fills in when the page lands', async () => {
    vi.useFakeTimers();
    try {
      const { f, responder } = fonteRetida();
      const carga = Atlas.carregar(undefined, f);
      // Each try throws until the page has been requested, and waitFor repeats it. Answering again
      // does no harm, since a settled promise ignores later calls.
      await vi.waitFor(() => {
        responder('comum.webp');
        responder('era1.webp');
      });
      const a = await carga;
      const avisos = vi.fn();
      a.adicionarOuvinte(avisos);

      const visita = a.prepararEra(3);
      // The rejection handler must be attached before the clock moves, or the timeout would reject
      // with nobody listening.
      const recusa = expect(visita).rejects.toThrow(/sem resposta/);
      // The player's own island answers meanwhile: its era is ready, nothing waits.
      await a.prepararEra(1, { principal: true });
      await vi.advanceTimersByTimeAsync(PRAZO_PAGINA);
      await recusa;
      // Another call for the late page does not wait for it again.
      await a.prepararEra(3);
      expect(a.tem('b-casa-3a')).toBe(false);
      // The two preparations that succeeded have already notified, so the count is taken here and
      // the late page must add exactly one.
      const antes = avisos.mock.calls.length;

      responder('era3.webp');
      await vi.waitFor(() => expect(a.tem('b-casa-3a')).toBe(true));
      expect(avisos.mock.calls.length).toBe(antes + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads a failed page again in the background when it is next needed', async () => {
    const { f, pedidas, responder, falhar } = fonteRetida();
    const carga = Atlas.carregar(undefined, f);
    await vi.waitFor(() => expect(pedidas).toHaveLength(2));
    responder('comum.webp');
    responder('era1.webp');
    const a = await carga;
    const primeira = a.prepararEra(2);
    await vi.waitFor(() => expect(pedidas).toHaveLength(3));
    falhar('era2.webp');
    await expect(primeira).rejects.toThrow(/falhou/);
    // The failure marked the page as one not to wait for: this call requests it again, yet
    // resolves while that second request is still open.
    await a.prepararEra(2);
    expect(pedidas.filter((p) => p.endsWith('era2.webp'))).toHaveLength(2);
    responder('era2.webp');
    await vi.waitFor(() => expect(carregados(a)).toContain('era2.webp'));
  });

  it('closes a page that lands after its era was left', async () => {
    const { f, pedidas, responder } = fonteRetida();
    const carga = Atlas.carregar(undefined, f);
    await vi.waitFor(() => expect(pedidas).toHaveLength(2));
    responder('comum.webp');
    responder('era1.webp');
    const a = await carga;
    const tres = a.prepararEra(3);
    // Puts the secondary era back to 1 while page 3 is loading, so on landing it matches no era in
    // use and its slot keeps the placeholder.
    await a.prepararEra(1);
    responder('era3.webp');
    await tres;
    expect(carregados(a)).toEqual(['comum.webp', 'era1.webp']);
  });
});

describe('isometric projection', () => {
  // In the last row x is (2.5 − 7.25) × 80 = −380 and y is (2.5 + 7.25) × 40 = 390. Going back,
  // −4.75 and 9.75 give 5 / 2 = 2.5 and 14.5 / 2 = 7.25.
  it.each([
    [1, 0, 80, 40],
    [0, 1, -80, 40],
    [0, 0, 0, 0],
    [2.5, 7.25, -380, 390],
  ])('iso(%d, %d) is (%d, %d) and back', (a, b, x, y) => {
    expect(iso(a, b)).toEqual({ x, y });
    const t = deIso({ x, y });
    expect(t.x).toBeCloseTo(a, 12);
    expect(t.y).toBeCloseTo(b, 12);
  });
});
