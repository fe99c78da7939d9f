// The stand-in's chat translator: a language guess and a small phrase book.
// A message it has no phrase for is "translated" by marking it with its
// language, so the client's translated view still shows something real.

export const LINGUAS = ['pt', 'en', 'ja'] as const;

const FRASES: ReadonlyArray<Record<(typeof LINGUAS)[number], string>> = [
  { pt: 'Olá! Tudo bem?', en: 'Hi! How are you?', ja: 'こんにちは！元気？' },
  { pt: 'Vamos velejar juntos?', en: 'Shall we sail together?', ja: '一緒に航海しない？' },
  { pt: 'Obrigado pela visita!', en: 'Thanks for the visit!', ja: '訪問ありがとう！' },
  { pt: 'Boa noite!', en: 'Good night!', ja: 'おやすみ！' },
];

/** The language of a text by its letters and a few words; "und" for one too short to tell. */
export function detectar(texto: string): string {
  if (/[\u3040-\u30ff\u4e00-\u9fff]/.test(texto)) return 'ja';
  const s = texto.toLowerCase();
  if (/[ãõçáéêíóú]|\b(olá|você|vamos|obrigad[oa]|tudo|bem|não|sim|boa)\b/.test(s)) return 'pt';
  if (/[a-z]{3,}/.test(s)) return 'en';
  return 'und';
}

/** The translations of a text into the other languages. */
export function traduzir(texto: string, idioma: string): Record<string, string> {
  const frase = FRASES.find((f) => Object.values(f).includes(texto));
  const out: Record<string, string> = {};
  for (const l of LINGUAS) {
    if (l === idioma) continue;
    out[l] = frase ? frase[l] : `(${idioma}) ${texto}`;
  }
  return out;
}
