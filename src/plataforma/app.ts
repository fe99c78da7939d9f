// The application's own channel as a web build answers it. Installing an
// update means loading the new build our own origin now serves: the verified
// package is only a receipt of that build, never run.
import { Config } from '../config.ts';
import { registrarCanal } from './canais.ts';

export const CANAL_APP = `${Config.idAplicacao}/app`;

registrarCanal(CANAL_APP, 'podeInstalar', () => Promise.resolve(true));
registrarCanal(CANAL_APP, 'pedirPermissaoInstalar', () => Promise.resolve(null));
registrarCanal(CANAL_APP, 'instalar', () => {
  location.reload();
  return Promise.resolve(true);
});
