// The native side of rest mode: keeps the screen awake while rest mode is on,
// through the Screen Wake Lock API where the browser has it; elsewhere the
// channel answers as a build without the native side would.
import { Config } from '../config.ts';
import { registrarCanal } from './canais.ts';

export const CANAL_DESCANSO = `${Config.idAplicacao}/descanso`;

interface Trava {
  released: boolean;
  release(): Promise<void>;
}
interface ComTrava {
  wakeLock?: { request(tipo: 'screen'): Promise<Trava> };
}

let _trava: Trava | null = null;
let _pedido = 0;

async function ativar(args: unknown): Promise<void> {
  const ligar = typeof args === 'object' && args !== null && (args as { ativo?: unknown }).ativo === true;
  const n = ++_pedido;
  if (!ligar) {
    const t = _trava;
    _trava = null;
    if (t && !t.released) await t.release();
    return;
  }
  const wl = (globalThis.navigator as (Navigator & ComTrava) | undefined)?.wakeLock;
  if (!wl) throw new Error('sem wake lock');
  const t = await wl.request('screen');
  // An "off" that came while the lock was being granted wins.
  if (n !== _pedido) {
    await t.release();
    return;
  }
  _trava = t;
}

// Installed on first use; the browser itself drops the lock when the page hides.
registrarCanal(CANAL_DESCANSO, 'ativar', ativar);
