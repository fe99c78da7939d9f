// Rotating events.
import type { Tabela } from '../tipos.ts';

export const tabela: Tabela = {};
