// `npm run art`: draws every sprite into the atlas, every interface picture,
// every sound and the font faces. Output is deterministic: same bytes each run.
import { gerarAtlas } from './atlas.ts';
import { desenhosPredios } from './predios.ts';
import { gerarFontes } from './fontes.ts';
import { desenhosNatureza } from './natureza.ts';
import { desenhosFiguras } from './figuras.ts';
import { desenhosVeiculos } from './veiculos.ts';
import { desenhosEfeitos } from './efeitos.ts';
import { gerarIcones, gerarImagens } from './imagens.ts';
import { gerarLoja } from './loja.ts';
import { gerarOficios } from './oficios.ts';
import { gerarSons, temSox } from './sons.ts';
import { mkdirSync } from 'node:fs';

const PASTA_ATLAS = 'public/assets/norva';

/**
 * The steps run strictly one after another. An error in any of them ends the run, and the later
 * steps then leave their old files as they were.
 */
async function principal(): Promise<void> {
  const t0 = Date.now();
  // One list feeds both the atlas and the interface scenes, so a building in a loading picture is
  // the same drawing the atlas holds.
  const desenhos = [
    ...desenhosPredios(),
    ...desenhosNatureza(),
    ...desenhosFiguras(),
    ...desenhosVeiculos(),
    ...desenhosEfeitos(),
  ];
  const r = await gerarAtlas(desenhos, PASTA_ATLAS, 74);
  const porGrupo = new Map<number, number>();
  // grupos and bytes run in parallel, one entry per page. Groups [0, 0, 1] with bytes [10, 20, 5]
  // add up to 30 for group 0 and 5 for group 1.
  r.grupos.forEach((g, i) => porGrupo.set(g, (porGrupo.get(g) ?? 0) + r.bytes[i]!));
  console.log(`atlas: ${r.quadros} quadros em ${r.paginas.length} páginas`);
  for (const [g, b] of porGrupo) console.log(`  grupo ${g}: ${(b / 1024).toFixed(0)} KiB`);
  const ui = await gerarImagens(desenhos, 'public');
  console.log(`imagens: ${(ui / 1024).toFixed(0)} KiB`);
  console.log(`ícones: ${((await gerarIcones('public')) / 1024).toFixed(0)} KiB`);
  console.log(`loja: ${((await gerarLoja('public')) / 1024).toFixed(0)} KiB`);
  console.log(`oficios: ${((await gerarOficios('public')) / 1024).toFixed(0)} KiB`);
  // Sound is the one optional step: without sox the run still goes on to the fonts.
  if (temSox()) {
    mkdirSync('public/audio', { recursive: true });
    console.log(`sons: ${(gerarSons('public') / 1024).toFixed(0)} KiB`);
  } else console.log('sons: sox ausente; os arquivos de public/audio ficam como estão');
  console.log(`fontes: ${gerarFontes('src/fontes.css')} faces`);
  console.log(`pronto em ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

await principal();
