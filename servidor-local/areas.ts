// Every API area of the stand-in, one module each. New areas are added here.
import type { Area } from './contexto.ts';

export const AREAS: Area[] = [];
