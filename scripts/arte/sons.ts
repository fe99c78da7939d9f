// Synthesised sounds: short effects and seamless loops for the music and the
// sea, encoded to Ogg Vorbis by sox. Every random source is seeded, and the Ogg
// stream serial number (random in the encoder) is fixed afterwards, so a second
// run writes the same bytes. Without sox the committed files are kept.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EFEITOS_SOM, TRILHAS, SOM_ONDAS, somEfeito, somTrilha } from '../../src/servicos/nomes_sons.ts';
import { gerador } from './pincel.ts';

/**
 * Samples per second. It turns each time in seconds into a sample index and is also written into
 * the WAV header, so pitch and length stay right only while both use this value.
 */
const TAXA = 22050;
type Onda = (fase: number) => number;
/**
 * Waves take their phase in whole cycles, not radians, so 0.25 is the sine's peak.
 */
const seno: Onda = (f) => Math.sin(2 * Math.PI * f);
/**
 * The double remainder folds negative phases into 0 to 1. The wave runs from -1 at phase 0 through
 * 0 at 0.25 to 1 at 0.5, then back.
 */
const triangulo: Onda = (f) => 1 - 4 * Math.abs((((f % 1) + 1) % 1) - 0.5);

/**
 * Twelve steps double the frequency: 69 gives 440 and 81 gives 880.
 */
const nota = (n: number): number => 440 * Math.pow(2, (n - 69) / 12); // MIDI number to Hz

/**
 * A mono sample buffer onto which voices are added. Sums may exceed 1 while mixing, so normalizar
 * should run before wav, which clips anything beyond full scale.
 */
class Faixa {
  readonly s: Float32Array;
  constructor(
    segundos: number,
    private readonly circular = false,
  ) {
    this.s = new Float32Array(Math.round(segundos * TAXA));
  }

  /**
   * The one place where voices write. A circular track wraps the index, so in 100 samples -5
   * becomes 95 and a tail past the end continues at the start; a plain track silently drops what
   * falls outside.
   */
  somar(i: number, v: number): void {
    const n = this.s.length;
    if (this.circular) this.s[((i % n) + n) % n]! += v;
    else if (i >= 0 && i < n) this.s[i]! += v;
  }

  /** A tone with a pitch glide and an attack/decay envelope. */
  tom(
    t0: number,
    dur: number,
    f0: number,
    f1: number,
    vol: number,
    onda: Onda = seno,
    ataque = 0.005,
    brilho = 0,
  ): void {
    const n = Math.round(dur * TAXA);
    let fase = 0;
    for (let k = 0; k < n; k++) {
      const t = k / n;
      // The glide is geometric, even to the ear: halfway from 400 to 1600 it is at 800. Both
      // frequencies must be above zero.
      const f = f0 * Math.pow(f1 / f0, t);
      // Phase is accumulated step by step, because computing it from time and the current
      // frequency would distort the pitch during a glide.
      fase += f / TAXA;
      // A linear rise over ataque seconds, about 110 samples by default, times a squared fall that
      // nears zero at the end. ataque must be above zero, or the first sample becomes NaN.
      const env = Math.min(1, k / (ataque * TAXA)) * Math.pow(1 - t, 2);
      const v = onda(fase) + brilho * seno(fase * 2) * 0.5 + brilho * seno(fase * 3) * 0.2;
      this.somar(Math.round(t0 * TAXA) + k, v * env * vol);
    }
  }

  /** A held note: MIDI number `n` at a steady pitch. */
  tocar(
    t0: number,
    dur: number,
    n: number,
    vol: number,
    onda: Onda = seno,
    ataque = 0.005,
    brilho = 0,
  ): void {
    const f = nota(n);
    this.tom(t0, dur, f, f, vol, onda, ataque, brilho);
  }

  /** A bell: a decaying sine with inharmonic partials. */
  sino(t0: number, f: number, vol: number, dur = 0.6): void {
    // The higher partials are quieter and die sooner, leaving the base tone to ring on alone.
    this.tom(t0, dur, f, f, vol, seno, 0.002, 0);
    this.tom(t0, dur * 0.6, f * 2.76, f * 2.76, vol * 0.25, seno, 0.002);
    this.tom(t0, dur * 0.4, f * 5.4, f * 5.4, vol * 0.1, seno, 0.002);
  }

  /** A plucked string (Karplus-Strong), for the music. */
  corda(t0: number, f: number, vol: number, dur: number, rnd: () => number): void {
    // The buffer holds one period of the string, so its length sets the pitch: 440 Hz gives 50
    // samples, which sounds at 441. At least two are needed for the averaging below.
    const p = Math.max(2, Math.round(TAXA / f));
    const buf = new Float32Array(p);
    for (let i = 0; i < p; i++) buf[i] = rnd() * 2 - 1;
    const n = Math.round(dur * TAXA);
    let idx = 0;
    for (let k = 0; k < n; k++) {
      const a = buf[idx]!;
      const b = buf[(idx + 1) % p]!;
      // Averaging neighbours dulls the noise on each pass and 0.996 drains it, which makes the
      // pluck fade into a soft tone.
      buf[idx] = (a + b) * 0.5 * 0.996;
      // The last 400 samples ramp down so that cutting the string off doesn't click.
      const env = k < n - 400 ? 1 : (n - k) / 400;
      this.somar(Math.round(t0 * TAXA) + k, a * vol * env);
      idx = (idx + 1) % p;
    }
  }

  /** Filtered noise (a one-pole low-pass), for swishes, knocks and the sea. */
  ruido(
    t0: number,
    dur: number,
    vol: number,
    corte0: number,
    corte1: number,
    rnd: () => number,
    env?: (t: number) => number,
  ): void {
    const n = Math.round(dur * TAXA);
    let y = 0;
    for (let k = 0; k < n; k++) {
      const t = k / n;
      const corte = corte0 + (corte1 - corte0) * t;
      // Turns the cutoff into the filter's step, between 0 and 1: 1500 Hz gives about 0.35, and a
      // higher cutoff follows the noise more closely.
      const a = 1 - Math.exp((-2 * Math.PI * corte) / TAXA);
      // Takes one draw per sample, so changing a duration also changes later noise that shares the
      // same generator.
      y += a * (rnd() * 2 - 1 - y);
      const e = env ? env(t) : Math.sin(Math.PI * t);
      this.somar(Math.round(t0 * TAXA) + k, y * e * vol);
    }
  }

  normalizar(pico = 0.8): void {
    let m = 0;
    for (const v of this.s) m = Math.max(m, Math.abs(v));
    // Scales the loudest sample to pico: a peak of 2 with pico 0.7 multiplies everything by 0.35.
    // Silence is left alone to avoid dividing by zero.
    if (m > 0) for (let i = 0; i < this.s.length; i++) this.s[i] = (this.s[i]! / m) * pico;
  }

  /**
   * Writes a 44-byte header followed by 16-bit little-endian mono samples.
   */
  wav(): Buffer {
    const n = this.s.length;
    const b = Buffer.alloc(44 + n * 2);
    b.write('RIFF', 0);
    // The RIFF size excludes its own first 8 bytes, hence 36 and not 44.
    b.writeUInt32LE(36 + n * 2, 4);
    b.write('WAVEfmt ', 8);
    b.writeUInt32LE(16, 16);
    b.writeUInt16LE(1, 20);
    b.writeUInt16LE(1, 22);
    b.writeUInt32LE(TAXA, 24);
    b.writeUInt32LE(TAXA * 2, 28);
    b.writeUInt16LE(2, 32);
    b.writeUInt16LE(16, 34);
    b.write('data', 36);
    b.writeUInt32LE(n * 2, 40);
    for (let i = 0; i < n; i++)
      b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, this.s[i]!)) * 32767), 44 + i * 2);
    return b;
  }
}

function efeito(nome: string): Faixa {
  // Seeds the noise from the name's length and first letter: "livro" gives 5 * 131 + 108 = 763.
  // Renaming an effect can therefore change its noise.
  const rnd = gerador(nome.length * 131 + nome.charCodeAt(0));
  const f = (seg: number) => new Faixa(seg);
  let x: Faixa;
  switch (nome) {
    case 'toque':
      x = f(0.08);
      x.tom(0, 0.06, 1400, 900, 0.7, seno, 0.001);
      break;
    case 'abrir':
      x = f(0.22);
      x.tom(0, 0.1, nota(72), nota(79), 0.5, triangulo, 0.004);
      x.tom(0.07, 0.14, nota(79), nota(84), 0.45, seno, 0.004);
      break;
    case 'pop':
      x = f(0.12);
      x.tom(0, 0.09, 320, 1100, 0.8, seno, 0.001);
      break;
    case 'confirma':
      x = f(0.5);
      x.sino(0, nota(84), 0.5, 0.3);
      x.sino(0.1, nota(88), 0.55, 0.4);
      break;
    case 'erro':
      x = f(0.34);
      x.tom(0, 0.14, nota(64), nota(63), 0.5, triangulo, 0.004);
      x.tom(0.15, 0.18, nota(60), nota(58), 0.5, triangulo, 0.004);
      break;
    case 'coletar':
      x = f(0.35);
      // The third bell starts at 0.12 and lasts 0.25, so it passes the 0.35 end by 0.02 seconds.
      // somar drops that remainder, which has already decayed to almost nothing.
      [79, 84, 91].forEach((n, i) => x.sino(i * 0.06, nota(n), 0.45, 0.25));
      break;
    case 'limpar':
      x = f(0.4);
      x.ruido(0, 0.35, 0.7, 1500, 5000, rnd);
      x.ruido(0.12, 0.22, 0.4, 3000, 7000, rnd);
      break;
    case 'construir':
      x = f(0.5);
      for (let i = 0; i < 3; i++) {
        x.ruido(i * 0.14, 0.06, 0.8, 1800, 600, rnd, (t) => Math.pow(1 - t, 3));
        x.tom(i * 0.14, 0.08, 180, 120, 0.6, seno, 0.001);
      }
      break;
    case 'item':
      x = f(0.6);
      [84, 88, 91, 96, 100].forEach((n, i) => x.sino(i * 0.06, nota(n), 0.35, 0.3));
      break;
    case 'entregar':
      x = f(0.5);
      [72, 76, 79].forEach((n, i) => x.tocar(i * 0.08, 0.3, n, 0.4, triangulo, 0.006, 0.3));
      break;
    case 'missao':
      x = f(0.9);
      [72, 76, 79].forEach((n, i) => x.tocar(i * 0.11, 0.16, n, 0.45, triangulo, 0.006, 0.4));
      // The held top note starts at 3 * 0.11 = 0.33, exactly where a fourth arpeggio note would
      // fall.
      x.tocar(0.33, 0.5, 84, 0.5, triangulo, 0.006, 0.4);
      x.sino(0.33, nota(96), 0.2, 0.5);
      break;
    case 'nivel':
      x = f(1.3);
      [67, 72, 76, 79, 84].forEach((n, i) => x.tocar(i * 0.09, 0.2, n, 0.4, triangulo, 0.005, 0.4));
      for (const n of [72, 76, 79, 84]) x.tocar(0.48, 0.75, n, 0.25, triangulo, 0.01, 0.3);
      [96, 100, 103].forEach((n, i) => x.sino(0.5 + i * 0.08, nota(n), 0.18, 0.5));
      break;
    case 'subiu':
      x = f(1.0);
      x.tom(0, 0.45, nota(60), nota(84), 0.35, triangulo, 0.01);
      [88, 91, 96, 91, 96].forEach((n, i) => x.sino(0.4 + i * 0.07, nota(n), 0.3, 0.35));
      break;
    case 'livro':
      x = f(0.35);
      x.ruido(0, 0.3, 0.6, 800, 3500, rnd, (t) => Math.sin(Math.PI * Math.pow(t, 0.6)) * (1 - t));
      break;
    case 'moeda':
      x = f(0.2);
      x.sino(0, nota(95), 0.5, 0.1);
      x.sino(0.05, nota(100), 0.5, 0.15);
      break;
    default:
      // voar: a quick rising whoosh
      x = f(0.32);
      x.ruido(0, 0.3, 0.6, 600, 4000, rnd);
      x.tom(0, 0.3, 500, 1200, 0.12, seno, 0.02);
  }
  x.normalizar(0.7);
  return x;
}

/** Chord progressions as MIDI roots with a minor flag; four beats each. */
const MUSICAS: Record<string, { bpm: number; acordes: [number, boolean][]; brilho: number; seed: number }> = {
  titulo: {
    bpm: 96,
    acordes: [
      [60, false],
      [57, true],
      [65, false],
      [67, false],
      [60, false],
      [57, true],
      [62, true],
      [67, false],
    ],
    brilho: 1,
    seed: 1,
  },
  dia: {
    bpm: 108,
    acordes: [
      [65, false],
      [67, false],
      [64, true],
      [69, true],
      [62, true],
      [67, false],
      [60, false],
      [60, false],
    ],
    brilho: 1,
    seed: 2,
  },
  noite: {
    bpm: 72,
    acordes: [
      [57, true],
      [53, false],
      [60, false],
      [55, false],
      [57, true],
      [53, false],
      [52, true],
      [52, true],
    ],
    brilho: 0.4,
    seed: 3,
  },
};

function musica(nome: string): Faixa {
  const m = MUSICAS[nome]!;
  const batida = 60 / m.bpm;
  // Four beats per chord: eight chords at 96 bpm last 20 seconds. The track is circular, so notes
  // ringing past the last bar fade over the first and the loop has no seam.
  const dur = m.acordes.length * 4 * batida;
  const x = new Faixa(dur, true);
  const rnd = gerador(m.seed * 97);
  m.acordes.forEach(([raiz, menor], i) => {
    const t = i * 4 * batida;
    const terca = menor ? 3 : 4;
    // Root, third, fifth and octave: a major 60 gives 60, 64, 67, 72. The arpeggio and melody
    // index these four places.
    const notas = [raiz, raiz + terca, raiz + 7, raiz + 12];
    // bass on beats 1 and 3
    x.tocar(t, batida * 1.8, raiz - 24, 0.35, seno, 0.01);
    // Minus 17 is the fifth above the bass root, since -24 + 7 = -17.
    x.tocar(t + 2 * batida, batida * 1.8, raiz - 17, 0.25, seno, 0.01);
    // soft pad under the bar
    for (const n of notas.slice(0, 3)) x.tocar(t, 4 * batida, n - 12, 0.05, triangulo, 0.4);
    // plucked arpeggio in eighths
    for (let k = 0; k < 8; k++) {
      const n = notas[[0, 1, 2, 3, 2, 1, 2, 3][k]!]!;
      // Off-beat plucks are softer. Each lasts 1.6 beats but the next comes after half a beat, so
      // they overlap. Every pluck also takes draws from rnd, so altering one changes the melody
      // after it.
      x.corda(t + (k * batida) / 2, nota(n), 0.22 * (k % 2 ? 0.7 : 1), batida * 1.6, rnd);
    }
    // a simple melody on the chord tones
    if (m.brilho > 0.5 || i % 2 === 0)
      for (let k = 0; k < 4; k++) {
        // Leaves about three beats in ten silent. A rest uses one draw and a note two.
        if (rnd() < 0.3) continue;
        const n = notas[Math.floor(rnd() * 4)]! + 12;
        x.tocar(t + k * batida, batida * 0.9, n, 0.12 * m.brilho + 0.04, seno, 0.01, 0.3);
      }
  });
  x.normalizar(0.6);
  return x;
}

function ondas(): Faixa {
  // Must stay equal to 4 swells * 3 seconds and 6 hisses * 2 seconds, so that both patterns are
  // evenly spaced across the loop point. The first swell starts at -1.5 and wraps to 10.5.
  const dur = 12;
  const x = new Faixa(dur, true);
  const rnd = gerador(77);
  // three overlapping swells a period apart wrap around the loop
  for (let i = 0; i < 4; i++)
    x.ruido(i * 3 - 1.5, 5, 0.6, 300, 900, rnd, (t) => Math.pow(Math.sin(Math.PI * t), 2));
  for (let i = 0; i < 6; i++)
    x.ruido(i * 2 + 0.7, 1.6, 0.15, 2500, 1200, rnd, (t) => Math.pow(Math.sin(Math.PI * t), 3));
  x.normalizar(0.5);
  return x;
}

// Ogg pages carry a CRC over the page with the CRC field zeroed.
const TABELA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    // Works from the top bit down, as Ogg's checksum does. Shifts yield signed 32-bit values, so
    // the unsigned conversion comes when the entry is stored.
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

/**
 * Walks the pages, rewriting the serial and checksum of each in the buffer it was given, and
 * returns that same buffer. It stops at the first position without a page marker.
 */
function fixarSerial(ogg: Buffer, serial: number): Buffer {
  let p = 0;
  while (p + 27 <= ogg.length && ogg.toString('ascii', p, p + 4) === 'OggS') {
    const nseg = ogg[p + 26]!;
    // A page is 27 header bytes, the segment table, and the sum of the sizes listed there: two
    // segments of 255 and 10 give 27 + 2 + 265 = 294.
    let tam = 27 + nseg;
    for (let i = 0; i < nseg; i++) tam += ogg[p + 27 + i]!;
    ogg.writeUInt32LE(serial, p + 14);
    // The field must be zero while the checksum is computed, and the new serial must already be in
    // place, because both lie inside the summed bytes.
    ogg.writeUInt32LE(0, p + 22);
    let crc = 0;
    for (let i = p; i < p + tam; i++) crc = ((crc << 8) ^ TABELA_CRC[((crc >>> 24) ^ ogg[i]!) & 0xff]!) >>> 0;
    ogg.writeUInt32LE(crc, p + 22);
    p += tam;
  }
  return ogg;
}

export function temSox(): boolean {
  // A missing program gives a null status instead of an exception, so the result is simply false.
  return spawnSync('sox', ['--version'], { stdio: 'ignore' }).status === 0;
}

/**
 * Renders every track, encodes each through sox and writes it under pasta, returning the total
 * bytes written. sox must be present, as a failed call throws; files already written then remain.
 */
export function gerarSons(pasta: string): number {
  const tmp = mkdtempSync(join(tmpdir(), 'norva-sons-'));
  const trabalhos: [string, Faixa, number][] = [
    ...EFEITOS_SOM.map((n): [string, Faixa, number] => [somEfeito(n), efeito(n), 3]),
    ...TRILHAS.map((n): [string, Faixa, number] => [somTrilha(n), musica(n), 2]),
    [SOM_ONDAS, ondas(), 1],
  ];
  let total = 0;
  try {
    trabalhos.forEach(([caminho, faixa, qualidade], i) => {
      const wav = join(tmp, `${i}.wav`);
      const ogg = join(tmp, `${i}.ogg`);
      writeFileSync(wav, faixa.wav());
      execFileSync('sox', [wav, '-C', String(qualidade), ogg]);
      // Each file gets its own serial from its place in the list, so reordering the sounds changes
      // their bytes even when the audio is the same.
      const dados = fixarSerial(readFileSync(ogg), 0x4e6f7276 + i);
      writeFileSync(join(pasta, caminho), dados);
      total += dados.length;
    });
  } finally {
    // Runs after a failed encode too, so the temporary WAV and Ogg files don't pile up.
    rmSync(tmp, { recursive: true, force: true });
  }
  return total;
}
