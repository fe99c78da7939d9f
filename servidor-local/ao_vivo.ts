// Live feed and current events: the stand-in has no live operations, so the
// feed answers an empty batch at once (the client then polls at its slow
// pace) and no event is running.
import type { Area } from './contexto.ts';
import { contasDe } from './contas.ts';

export const areaAoVivo: Area = (api, ctx) => {
  api.get('/api/v1/aovivo/espera', (p) => {
    contasDe(ctx).autenticar(p);
    return { corpo: { ok: true, eventos: [] } };
  });
  api.get('/api/v1/evento-atual', (p) => {
    contasDe(ctx).autenticar(p);
    return { corpo: { ok: true, eventos: [] } };
  });
};
