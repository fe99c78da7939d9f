/** One key's texts: Portuguese, English, Japanese. */
export type Textos = readonly [string, string, string];
export type Tabela = Readonly<Record<string, Textos>>;
