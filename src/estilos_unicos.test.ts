// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const RAIZ = join(import.meta.dirname, '..');

/**
 * The classes a style sheet defines: selectors made of one class alone, with at most
 * state pseudo-classes (":disabled", "::after"). A class in a descendant selector, in
 * a compound with another class or behind ":has()" styles it in a context; that is
 * no definition.
 */
function classesDefinidas(css: string): Set<string> {
  const r = new Set<string>();
  const limpo = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of limpo.matchAll(/([^{};]+)\{/g)) {
    const seletor = (m[1] ?? '').trim();
    if (seletor.startsWith('@')) continue;
    for (const parte of seletor.split(',')) {
      const d = /^\.(-?[_a-zA-Z][\w-]*)((?::{1,2}[\w-]+(?:\([^)]*\))?)*)$/.exec(parte.trim());
      if (!d || /:(has|not|is|where)\(/.test(d[2] ?? '')) continue;
      r.add(d[1]!);
    }
  }
  return r;
}

function folhas(pasta: string): string[] {
  return readdirSync(pasta, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .map((f) => join(pasta, f));
}

describe('style sheets', () => {
  it('reads definitions, not contexts', () => {
    const css = `
      .a, .b:disabled::after { x: 1 } .c .d { x: 1 } .e.f { x: 1 }
      .g:has(.h) { x: 1 } /* .i { x: 1 } */ @media (width > 1px) { .j { x: 1 } }`;
    expect([...classesDefinidas(css)].sort()).toEqual(['a', 'b', 'j']);
  });

  it('no two style sheets define one class: a sheet loaded later would restyle another screen', () => {
    const donos = new Map<string, string[]>();
    for (const f of folhas(join(RAIZ, 'src'))) {
      for (const c of classesDefinidas(readFileSync(f, 'utf8'))) {
        donos.set(c, [...(donos.get(c) ?? []), f.slice(RAIZ.length + 1)]);
      }
    }
    expect([...donos].filter(([, fs]) => fs.length > 1)).toEqual([]);
  });
});
