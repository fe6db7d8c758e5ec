// The parts of the web renderers that the build's first-screen step uses, which the app's own
// type packages (React Native's) do not describe.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
