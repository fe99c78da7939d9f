export enum Canal {
  site = 'site',
  play = 'play',
}

function baseServidor(): string {
  const dada = import.meta.env?.VITE_NORVA_SERVIDOR as string | undefined;
  if (dada) return dada.replace(/\/+$/, '');
  const origem = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  return `${origem}/norva`;
}

export class Config {
  static readonly canal: Canal = Canal.site;

  /** Names the native channels and prefixes the store's product ids. */
  static readonly idAplicacao = 'norva';

  /** Origin + "/norva" of the game server; a build setting, else this page's origin. */
  static servidor: string = baseServidor();

  /** The game's download page, put into friend invitations; a build setting, else this page's origin. */
  static paginaJogo: string =
    (import.meta.env?.VITE_NORVA_PAGINA as string | undefined) ??
    (typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/');

  /** Origin of the game's web host (release notes, update manifest, legal pages); a build setting, else this page's origin. */
  static siteJogo: string = (
    (import.meta.env?.VITE_NORVA_SITE as string | undefined) ??
    (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080')
  ).replace(/\/+$/, '');

  /** Host of the live-operations web tool (path "/liveops"); a build setting, else the game's web host. */
  static liveops: string = (
    (import.meta.env?.VITE_NORVA_LIVEOPS as string | undefined) ?? Config.siteJogo
  ).replace(/\/+$/, '');

  /** Where players write for help; a build setting. */
  static emailSuporte: string =
    (import.meta.env?.VITE_NORVA_EMAIL_SUPORTE as string | undefined) ?? 'ajuda@norva.app';

  static get topicoAtualizacoes(): string {
    return Config.canal === Canal.site ? 'atualizacoes-norva-site' : 'atualizacoes-norva-play';
  }
}
