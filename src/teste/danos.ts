// Damage for server answers: one spot of a JSON answer dropped, retyped, made
// huge, turned into markup or bidi text, or given a prototype-named key. The
// same seed damages the same way, so a failing run can be repeated.
import { Aleatorio } from '../mundo/aleatorio.ts';

export const MODOS_DANO = ['sem', 'tipo', 'enorme', 'marcacao', 'bidi', 'prototipo'] as const;
export type ModoDano = (typeof MODOS_DANO)[number];

const TIPOS: unknown[] = [
  null,
  true,
  false,
  0,
  -1,
  0.5,
  1e308,
  -1e308,
  'NaN',
  '',
  'x',
  '12',
  [],
  [1, 'a'],
  {},
  { a: 1 },
];
const ENORMES: (() => unknown)[] = [
  () => 'W'.repeat(100_000),
  () => Number.MAX_SAFE_INTEGER * 1000,
  () => Array.from({ length: 3000 }, (_, i) => i),
  () => Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, { id: i }])),
];
const MARCACAO = '<img src=x onerror="globalThis.__norvaXss=1"><script>globalThis.__norvaXss=1</script>';
const BIDI = '\u202egnp.exe\u2066\u200f';
const PROTO = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];

type Dono = Record<string, unknown> | unknown[];

function pontos(v: unknown, fundo = 0, saida: Array<[Dono, string | number]> = []) {
  if (fundo > 5 || v === null || typeof v !== 'object') return saida;
  if (Array.isArray(v)) {
    v.slice(0, 20).forEach((x, i) => {
      saida.push([v, i]);
      pontos(x, fundo + 1, saida);
    });
  } else {
    for (const k of Object.keys(v)) {
      saida.push([v as Record<string, unknown>, k]);
      pontos((v as Record<string, unknown>)[k], fundo + 1, saida);
    }
  }
  return saida;
}

function definir(dono: Dono, chave: string | number, valor: unknown): void {
  // An own, enumerable key even for "__proto__", as JSON.parse makes it.
  Object.defineProperty(dono, chave, { value: valor, enumerable: true, writable: true, configurable: true });
}

/** Damages one spot of the answer in place (the whole answer when it has no inner spot). */
export function danificar(raiz: Record<string, unknown>, modo: ModoDano, r: Aleatorio): void {
  const ps = pontos(raiz);
  const [dono, chave] = ps[r.inteiro(ps.length)] ?? [raiz, 'ok'];
  switch (modo) {
    case 'sem':
      if (Array.isArray(dono)) dono.splice(Number(chave), 1);
      else delete dono[chave];
      return;
    case 'tipo':
      return definir(dono, chave, structuredClone(TIPOS[r.inteiro(TIPOS.length)]));
    case 'enorme':
      return definir(dono, chave, ENORMES[r.inteiro(ENORMES.length)]!());
    case 'marcacao':
      return definir(dono, chave, MARCACAO);
    case 'bidi':
      return definir(dono, chave, BIDI);
    case 'prototipo': {
      const nome = PROTO[r.inteiro(PROTO.length)]!;
      const alvo = dono[chave as never] as unknown;
      const valor = r.inteiro(2) === 0 ? [{ a: 1 }] : { a: 1 };
      // A prototype-named key beside the others of a map, or in place of a field.
      if (alvo !== null && typeof alvo === 'object' && !Array.isArray(alvo))
        definir(alvo as Dono, nome, valor);
      else if (!Array.isArray(dono)) definir(dono, nome, valor);
      else definir(dono, chave, { [nome]: valor });
      return;
    }
  }
}
