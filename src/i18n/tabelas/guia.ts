// Town requests, visitor boat, achievements, tutorial, hints, collections, festival events, intro, loading steps.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
