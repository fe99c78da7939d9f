// The stand-in's store purchase verification. No store stands behind it, so no
// purchase token verifies; diagnostics are kept for the tests to read.
import type { Area } from './contexto.ts';
import { contasDe } from './contas.ts';
import { Recusa } from './roteador.ts';

export const areaIap: Area = (api, ctx) => {
  const diagnosticos: Array<Record<string, unknown>> = [];

  api.post('/api/v1/iap/verificar', (p) => {
    contasDe(ctx).autenticar(p);
    const { loja, sku } = p.corpo;
    if ((loja !== 'google_play' && loja !== 'apple') || typeof sku !== 'string')
      throw new Recusa(400, 'pedido_invalido');
    return { corpo: { ok: true, entregue: false } };
  });

  api.post('/api/v1/iap/diagnostico', (p) => {
    contasDe(ctx).autenticar(p);
    diagnosticos.push({ ...p.corpo });
    if (diagnosticos.length > 100) diagnosticos.shift();
    return { corpo: { ok: true } };
  });

  ctx.controle?.get('/__teste/iap/diagnosticos', () => ({ corpo: { ok: true, diagnosticos } }));
};
