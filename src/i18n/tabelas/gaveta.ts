// Side drawer, one-time packs, missions.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
