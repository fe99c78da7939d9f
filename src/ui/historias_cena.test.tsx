import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { no, prepararTela } from '../teste/tela.ts';
import { json, servidorFalso } from '../teste/servidor_falso.ts';
import { abrirHistoria } from './historias.tsx';

prepararTela();

describe('side-story scene', () => {
  it('a refused meeting says why, stays on the meeting and takes the choice again', async () => {
    const bento = { id: 'bento', etapa: 0, avatar: 3, pode: true, condicao: ['nivel', 1], atual: 1 };
    const ilha = ilhaMinima({ experiencia: { historias: [bento] } });
    const enviados: Mapa[] = [];
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilha }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        return json(400, { code: 'condicao_pendente' });
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await act(async () => void abrirHistoria(null, jogo, 1, 'bento'));
    await act(async () => fireEvent.click(no('historia-escolha-0')!));
    expect(enviados).toEqual([{ acao: 'concluirHistoria', dados: { id: 'bento', etapa: 0, escolha: 0 } }]);
    expect(no('aviso')?.textContent).toBe('Complete this meeting’s goal first.');
    expect(no('historia-texto')?.textContent).not.toContain('sec_bento');
    expect(no('historia-escolha-0')?.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('after a choice shows the expression picture, and keeps the portrait when that picture is missing', async () => {
    const ilha = ilhaMinima({ experiencia: { historias: [{ id: 'bento', etapa: 0, avatar: 17 }] } });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(<HospedeNavegador>{null}</HospedeNavegador>);
    await act(async () => void abrirHistoria(null, jogo, 1, 'bento'));
    await act(async () => fireEvent.click(no('historia-escolha-1')!));
    const img = document.querySelector<HTMLImageElement>('.historia-expressao')!;
    expect(img.getAttribute('src')).toMatch(/assets\/ui\/npc\/bento-surpresa\.webp$/);
    act(() => void fireEvent.error(img));
    expect(document.querySelector('.historia-expressao')).toBeNull();
    expect(document.querySelector('.historia-fala .avatar')?.getAttribute('data-moldura')).toBe(
      'moldura-original',
    );
  });
});
