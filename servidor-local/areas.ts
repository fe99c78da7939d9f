// Every API area of the stand-in, one module each. New areas are added here.
import type { Area } from './contexto.ts';
import { ilha } from './ilha.ts';
import { areaContas } from './contas.ts';
import { areaBroker } from './social_broker.ts';
import { areaAoVivo } from './ao_vivo.ts';
import { areaLoja } from './loja.ts';
import { areaSocial } from './social.ts';
import { areaAdmin } from './admin.ts';
import { areaPerfil } from './perfil.ts';
import { areaAtualizacao } from './atualizacao.ts';
import { areaIap } from './iap.ts';
import { areaGuildaPerfil, areaGuildas } from './guildas.ts';
import { areaGuildasMembros } from './guildas_membros.ts';
import { areaGuildasExtra } from './guildas_extra.ts';
import { areaCorreio } from './correio.ts';
import { areaEventos } from './ilha_eventos.ts';

// The guild profile's catch-all "/api/v1/guildas/<id>" stays last, after every other guild route.

export const AREAS: Area[] = [
  ilha,
  areaContas,
  areaBroker,
  areaAoVivo,
  areaLoja,
  areaSocial,
  areaAdmin,
  areaPerfil,
  areaAtualizacao,
  areaIap,
  areaCorreio,
  areaEventos,
  areaGuildas,
  areaGuildasMembros,
  areaGuildasExtra,
  areaGuildaPerfil,
];
