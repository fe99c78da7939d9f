/*
 * Drives the sound service with recording fake players, and in one group with a stubbed Audio
 * class. Players are told apart by creation order: a new Som creates the music and sea players at
 * once, and iniciar then adds the five effect players. Most checks compare which files each fake
 * was told to play, its state and its volume. The later groups cover stored switches, refused
 * playback and vibration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirFabricaReprodutor, type EstadoReprodutor, type Reprodutor } from '../plataforma/audio.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { reiniciarSom, Som } from './som.ts';

/** A player that records what it was told; `recusar` makes play fail as a browser before a gesture would. */
class Falso implements Reprodutor {
  /**
   * Holds the fakes in order of creation; the tests find music, sea and effect players by their
   * index here.
   */
  static todos: Falso[] = [];
  static recusar = false;
  repetir = false;
  estado: EstadoReprodutor = 'parado';
  volume = 1;
  tocados: string[] = [];
  paradas = 0;
  constructor() {
    Falso.todos.push(this);
  }
  async tocar(url: string, volume: number) {
    this.volume = volume;
    // The refusal comes back as false, not as an exception, and leaves estado and tocados
    // untouched.
    if (Falso.recusar) return false;
    // Keeps only the part after "audio/", so expectations do not depend on the base path that
    // comes before it.
    this.tocados.push(url.replace(/^.*audio\//, ''));
    this.estado = 'tocando';
    return true;
  }
  parar() {
    this.paradas++;
    this.estado = 'parado';
  }
  pausar() {
    // A stopped player stays 'parado'. tocarFundo relies on the difference: a paused sea is
    // resumed, a stopped one is played from its file.
    if (this.estado === 'tocando') this.estado = 'pausado';
  }
  async retomar() {
    this.estado = 'tocando';
    return true;
  }
  definirVolume(v: number) {
    this.volume = v;
  }
}

const vibrate = vi.fn();
let musica: Falso;
let mar: Falso;
/**
 * Skips the music and sea players. This holds only while a single Som has been created in the
 * test.
 */
const efeitos = () => Falso.todos.slice(2);

// The order matters: the list is emptied and the factory set before reiniciarSom, because the new
// Som creates its first two players in its field initialisers.
beforeEach(async () => {
  Falso.todos = [];
  Falso.recusar = false;
  definirFabricaReprodutor(() => new Falso());
  // Spreading copies only own properties, so whatever navigator inherits from its prototype is
  // absent from the stub.
  vi.stubGlobal('navigator', { ...globalThis.navigator, vibrate });
  vibrate.mockClear();
  reiniciarSom();
  [musica, mar] = Falso.todos as [Falso, Falso];
  await Som.i.iniciar();
});
afterEach(() => {
  definirFabricaReprodutor(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('Som effects', () => {
  it('is silent before iniciar, then takes the five players in turn, cutting off the oldest', async () => {
    reiniciarSom();
    await Som.i.efeito('toque');
    expect(Falso.todos.slice(2).flatMap((f) => f.tocados)).toEqual([]);
    await Som.i.iniciar();
    // The setup already created seven players and the second Som two more, so the effect players
    // of the current instance are the last five.
    const jogadores = Falso.todos.slice(-5);
    // Six plays on five players: the sixth has proximo 5, and 5 % 5 = 0 returns to the first
    // player.
    for (let k = 0; k < 6; k++) await Som.i.efeito(`e${k}`, { volume: 0.25 });
    expect(jogadores.map((j) => j.tocados)).toEqual([
      ['e0.ogg', 'e5.ogg'],
      ['e1.ogg'],
      ['e2.ogg'],
      ['e3.ogg'],
      ['e4.ogg'],
    ]);
    // efeito stops a player before every play, even an idle one, so e0 and e5 make two stops.
    expect(jogadores[0]!.paradas).toBe(2);
    expect(jogadores[0]!.volume).toBe(0.25);
  });

  it('thins an effect by its interval; a skipped play does not move the last time', async () => {
    // Only Date is faked, since efeito measures the interval with Date.now; real timers and
    // promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const tocados = () => efeitos().flatMap((f) => f.tocados).length;
    await Som.i.efeito('moeda', { intervaloMs: 120 });
    vi.setSystemTime(1_000_100);
    await Som.i.efeito('moeda', { intervaloMs: 120 });
    expect(tocados()).toBe(1);
    // 125 ms after the first play, so it is heard. Had the skipped play at 100 ms been recorded,
    // only 25 ms would have passed and this one would be skipped too.
    vi.setSystemTime(1_000_125);
    await Som.i.efeito('moeda', { intervaloMs: 120 });
    expect(tocados()).toBe(2);
  });

  it('with effects off plays nothing and records no time', async () => {
    await Som.i.ligarEfeitos(false);
    await Som.i.efeito('moeda', { intervaloMs: 120 });
    // The switch is checked before the time is stored, so the first play after switching back on
    // is not thinned by a silent one.
    expect(Som.i.ultimaVez.has('moeda')).toBe(false);
    await Som.i.ligarEfeitos(true);
    await Som.i.efeito('moeda', { intervaloMs: 120 });
    expect(efeitos().flatMap((f) => f.tocados)).toEqual(['moeda.ogg']);
    expect(await Preferencias.i.getBool('norva_efeitos')).toBe(true);
  });
});

describe('Som background', () => {
  it.each([
    [18.5, 'noite'],
    [6.0, 'dia'],
    [5.99, 'noite'],
  ])('trilhaPelaHora(%s) picks %s', async (hora, trilha) => {
    // Nothing is playing, so the choice only changes fundoPedido and no player starts.
    await Som.i.trilhaPelaHora(hora);
    expect(Som.i.fundoPedido).toBe(trilha);
  });

  it('starts once, switches tracks with their volumes and keeps or pauses the sea', async () => {
    await Som.i.trilha('dia');
    await Som.i.tocarFundo();
    // Returns early because tocandoFundo is already set; a restart would add a second entry to
    // tocados.
    await Som.i.tocarFundo();
    expect(musica.tocados).toEqual(['musica_dia.ogg']);
    expect([musica.volume, mar.tocados, mar.volume]).toEqual([0.32, ['ondas.ogg'], 0.22]);
    expect(musica.repetir && mar.repetir).toBe(true);

    // A change while playing clears tocandoFundo and runs tocarFundo again. The sea is already
    // 'tocando', so it is neither resumed nor restarted and its list stays at one entry.
    await Som.i.trilha('noite');
    expect(musica.tocados.at(-1)).toBe('musica_noite.ogg');
    expect([musica.volume, mar.estado, mar.tocados.length]).toEqual([0.32, 'tocando', 1]);

    await Som.i.trilha('titulo');
    expect([musica.tocados.at(-1), musica.volume, mar.estado]).toEqual([
      'musica_titulo.ogg',
      0.45,
      'pausado',
    ]);
  });

  it('a screen pauses only what it started: letting go after another screen took the music changes nothing', async () => {
    // assumirFundo starts the music without exposing its promise, so the test lets a timer turn
    // pass before looking.
    const assentar = () => new Promise((r) => setTimeout(r, 0));
    await Som.i.trilha('dia');
    const soltarJogo = Som.i.assumirFundo();
    await assentar();
    const soltarTitulo = Som.i.assumirFundo('titulo');
    await assentar();
    expect(musica.tocados).toEqual(['musica_dia.ogg', 'musica_titulo.ogg']);
    // The title screen's take replaced the stored owner, so this release no longer matches it and
    // returns without pausing.
    soltarJogo();
    await assentar();
    expect([musica.estado, Som.i.tocandoFundo, Som.i.fundoAtual]).toEqual(['tocando', true, 'titulo']);
    soltarTitulo();
    // The first release cleared the owner, so a repeated one finds no match and does nothing.
    soltarTitulo();
    await assentar();
    expect([musica.estado, Som.i.tocandoFundo]).toEqual(['pausado', false]);
  });

  it('a start the browser refuses (no gesture yet) leaves it off, so the next start plays', async () => {
    Falso.recusar = true;
    await Som.i.trilha('titulo');
    await Som.i.tocarFundo();
    expect(Som.i.tocandoFundo).toBe(false);
    Falso.recusar = false;
    // Works without asking for the track again: the refused start reset tocandoFundo but left
    // fundoPedido at 'titulo'.
    await Som.i.tocarFundo();
    expect([Som.i.tocandoFundo, Som.i.fundoAtual]).toEqual([true, 'titulo']);
  });

  it('music off pauses and does not start again until switched on', async () => {
    await Som.i.tocarFundo();
    await Som.i.ligarMusica(false);
    expect([musica.estado, Som.i.tocandoFundo]).toEqual(['pausado', false]);
    await Som.i.tocarFundo();
    expect(musica.tocados).toHaveLength(1);
  });

  it('reads the stored switches at start-up; a failing store fails iniciar', async () => {
    await Preferencias.i.setBool('norva_musica', false);
    reiniciarSom();
    await Som.i.iniciar();
    expect([Som.i.musica, Som.i.efeitos, Som.i.vibracao]).toEqual([false, true, true]);
    reiniciarSom();
    Preferencias.i.falhar = new Error('disco');
    // The preference reads stand outside the try block in iniciar, so a store error reaches the
    // caller, while player errors there are swallowed.
    await expect(Som.i.iniciar()).rejects.toThrow('disco');
    expect(Som.i.iniciado).toBe(false);
  });
});

describe('Som over real audio elements', () => {
  it('a refused or broken audio element never reaches the caller', async () => {
    class AudioRecusado {
      volume = 1;
      currentTime = 0;
      src = '';
      loop = false;
      paused = true;
      ended = false;
      pause() {}
      /**
       * Rejects as browsers do when autoplay is blocked before a user gesture.
       */
      play() {
        return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
      }
    }
    definirFabricaReprodutor(null);
    vi.stubGlobal('Audio', AudioRecusado);
    reiniciarSom();
    await Som.i.iniciar();
    await expect(Som.i.efeito('x')).resolves.toBeUndefined();
    await Som.i.tocarFundo();
    expect(Som.i.tocandoFundo).toBe(false);
    // A function expression is needed because an arrow function cannot be called with new.
    vi.stubGlobal('Audio', function () {
      throw new Error('no audio');
    });
    reiniciarSom();
    await Som.i.iniciar();
    await expect(Som.i.efeito('y')).resolves.toBeUndefined();
  });
});

describe('Som haptics', () => {
  it('vibrar gives one haptic while vibration is on and none when off; switching on gives a sample', async () => {
    Som.i.vibrar();
    expect(vibrate).toHaveBeenCalledTimes(1);
    await Som.i.ligarVibracao(false);
    Som.i.vibrar();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // Switching on vibrates by itself, which makes the second call; vibrar is not called again
    // here.
    await Som.i.ligarVibracao(true);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });
});
