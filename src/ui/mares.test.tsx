import { describe, expect, it } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { Mapa } from '../api.ts';
import { Jogo } from '../jogo/controlador.ts';
import { Mundo } from '../mundo/mundo.ts';
import { HospedeNavegador } from '../plataforma/navegador.tsx';
import { atlasSemPaginas, ilhaMinima } from '../teste/ilhas.ts';
import { no, prepararTela } from '../teste/tela.ts';
import { servidorFalso } from '../teste/servidor_falso.ts';
import { FolhaMares } from './mares.tsx';

prepararTela();

describe('boss chests', () => {
  it('send the chest id back as the server gave it, once for a double tap', async () => {
    const chefe = {
      tipo: 'ourico',
      dano: 60,
      paciencia: 120,
      fim: Date.now() + 3_600_000,
      marcos: [{ marco: 0, pct: 25, pode: true }],
    };
    const ilha = ilhaMinima({ mares: { chefe } });
    const enviados: Mapa[] = [];
    let responder: (r: Mapa) => void = () => {};
    servidorFalso({
      '/api/v1/norva': () => ({ norva: ilha }),
      '/api/v1/norva/acao': (corpo) => {
        enviados.push(corpo);
        return new Promise<Mapa>((ok) => (responder = ok));
      },
    });
    const jogo = new Jogo(new Mundo(atlasSemPaginas()));
    await jogo._aplicar(ilha);
    render(
      <HospedeNavegador>
        <FolhaMares jogo={jogo} irLote={() => {}} />
      </HospedeNavegador>,
    );
    const botao = no('chefe-resgatar-0')!;
    await act(async () => {
      fireEvent.click(botao);
      fireEvent.click(botao);
    });
    expect(enviados).toEqual([{ acao: 'resgatarChefe', dados: { marco: 0 } }]);
    await act(async () => responder({ norva: ilha, res: { premio: { madeira: 10 } } }));
  });
});
