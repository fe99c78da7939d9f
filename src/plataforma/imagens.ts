// The image picker and image decoding/encoding, over a file input and the
// browser's image bitmaps and canvas.

/** Opens the gallery picker; null when the player cancels. */
export function escolherImagem(): Promise<File | null> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = 'image/*';
    let feito = false;
    const fim = (f: File | null) => {
      if (feito) return;
      feito = true;
      resolver(f);
    };
    entrada.addEventListener('change', () => fim(entrada.files?.[0] ?? null));
    entrada.addEventListener('cancel', () => fim(null));
    entrada.click();
  });
}

const u32 = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
const u16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const l16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);
const l24 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);

/** Width and height from an encoded header (PNG, JPEG, GIF, WebP); null for any other data. */
export function tamanhoDoCabecalho(b: Uint8Array): { w: number; h: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return { w: u32(b, 16), h: u32(b, 20) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { w: l16(b, 6), h: l16(b, 8) };
  if (b.length >= 30 && u32(b, 0) === 0x52494646 && u32(b, 8) === 0x57454250) {
    const tipo = u32(b, 12);
    if (tipo === 0x56503820) return { w: l16(b, 26) & 0x3fff, h: l16(b, 28) & 0x3fff };
    if (tipo === 0x5650384c) {
      const v = (b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24)) >>> 0;
      return { w: (v & 0x3fff) + 1, h: ((v >>> 14) & 0x3fff) + 1 };
    }
    if (tipo === 0x56503858) return { w: l24(b, 24) + 1, h: l24(b, 27) + 1 };
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const m = b[i + 1]!;
      if (m === 0xd8 || (m >= 0xd0 && m <= 0xd7) || m === 0x01) {
        i += 2;
        continue;
      }
      // Start-of-frame markers, except DHT, JPG and DAC.
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc)
        return { w: u16(b, i + 7), h: u16(b, i + 5) };
      i += 2 + u16(b, i + 2);
    }
  }
  return null;
}

/** Decodes at a given size (the browser scales while decoding); the caller closes the bitmap. */
export function decodificar(bytes: Uint8Array, largura: number, altura: number): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]), {
    resizeWidth: largura,
    resizeHeight: altura,
    resizeQuality: 'high',
  });
}

/** Draws a source rectangle into a picture of the given size and encodes it as PNG; null when it cannot be encoded. */
export async function pintarPng(
  fonte: CanvasImageSource,
  corte: { x: number; y: number; w: number; h: number },
  largura: number,
  altura: number,
): Promise<Uint8Array | null> {
  const tela = document.createElement('canvas');
  tela.width = largura;
  tela.height = altura;
  try {
    const ctx = tela.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(fonte, corte.x, corte.y, corte.w, corte.h, 0, 0, largura, altura);
    const blob = await new Promise<Blob | null>((r) => tela.toBlob(r, 'image/png'));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } finally {
    tela.width = tela.height = 0;
  }
}

export function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}
