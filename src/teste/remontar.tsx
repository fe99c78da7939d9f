// Development builds run under React's StrictMode, which mounts every screen,
// disposes it and mounts it again with the same state object. Screens rendered
// through here meet that in the tests too: a state that cannot start again
// after a dispose fails here as it would under `npm run dev`.
import { type ReactElement, StrictMode } from 'react';
import { render, type RenderResult } from '@testing-library/react';

/** Renders `ui` mounted, disposed and mounted again, as StrictMode does. */
export function montarDuasVezes(ui: ReactElement): RenderResult {
  return render(ui, { wrapper: StrictMode });
}
