/*
 * Mounts two Adiado sheets in one document, one whose loader resolves and one whose loader
 * rejects, and waits for both outcomes.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Adiado } from './adiado.tsx';

describe('a sheet loaded on demand', () => {
  it('shows its content once loaded, or the generic failure text when its code cannot load', async () => {
    // The rejected load logs a warning, which this spy keeps out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <Adiado carregar={() => Promise.resolve({ texto: 'pronta' })} mostrar={(m) => <p>{m.texto}</p>} />,
    );
    render(<Adiado carregar={() => Promise.reject(new Error('rede'))} mostrar={() => <p>nunca</p>} />);
    expect(await screen.findByText('pronta')).toBeTruthy();
    expect(await screen.findByText('Não deu certo. Tente de novo.')).toBeTruthy();
    expect(screen.queryByText('nunca')).toBeNull();
  });
});
