// What the build draws into the web page before its script: the first screen through
// react-native-web's server rendering, its style sheet, the rules for what the live screen
// computes from the window's size, and the paths of Home's first requests. Bundled for Node by
// scripts/firstScreen.mjs, with react-native resolved to react-native-web.
import type { ComponentType, ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToStaticMarkup } from 'react-dom/server';

import { FirstScreenShell } from '../app/FirstScreenShell';
import { FIRST_SCREEN_PICTURES, homeFirstPaths } from '../screens/catalog/HomeScreen';
import { BANNER_RATIO, bannerSize, gridColumns, MAX_CONTENT_WIDTH } from '../ui/layout';

/** The widths from which the grid has more columns: [columns, from], narrowest first. */
function columnSteps(): [number, number][] {
  const steps: [number, number][] = [];
  let last = gridColumns(1);
  for (let width = 2; width <= MAX_CONTENT_WIDTH; width++) {
    const columns = gridColumns(width);
    if (columns !== last) steps.push([columns, width]);
    last = columns;
  }
  return steps;
}

type WebAppRegistry = {
  registerComponent(name: string, component: () => ComponentType): void;
  getApplication(
    name: string,
    options: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

const at = (element: string) => `[data-first-screen="${element}"]`;

/**
 * The live screen's window-size rules as CSS: the content column, the banner's size (the
 * column less 32 at its ratio, capped in height by a pixel limit and a share of the window's
 * height), the grid's columns and the tab bar's side room. Read from the same rules the screens
 * use, so that the page drawn at build time is right at every width.
 */
export function layoutCss(): string {
  const column = `min(100vw, ${MAX_CONTENT_WIDTH}px)`;
  // The height cap: a fixed limit, and a share of the window's height, read off the rule itself.
  const capped = bannerSize(1e9, 1e9).height;
  const share = bannerSize(1e9, 1000).height / 1000;
  const bannerWidth = `min(calc(${column} - 32px), calc(min(${capped}px, ${share * 100}vh) * ${BANNER_RATIO}))`;
  const rules = [
    `${at('banner')}{width:${bannerWidth};aspect-ratio:${BANNER_RATIO}}`,
    `${at('cell')}{flex-basis:${100 / gridColumns(1)}%}`,
    ...columnSteps().map(
      ([columns, from]) =>
        `@media (min-width:${from}px){${at('cell')}{flex-basis:${100 / columns}%}}`,
    ),
    `${at('tabs')}{padding-left:calc((100vw - ${column}) / 2);padding-right:calc((100vw - ${column}) / 2)}`,
  ];
  return rules.join('\n');
}

export function renderFirstScreen(): {
  html: string;
  css: string;
  layout: string;
  paths: string[];
  pictures: number;
} {
  // react-native-web's registry renders on the server; React Native's types do not know that.
  const registry = AppRegistry as unknown as WebAppRegistry;
  registry.registerComponent('firstScreen', () => FirstScreenShell);
  const { element, getStyleElement } = registry.getApplication('firstScreen', {});
  return {
    html: renderToStaticMarkup(element),
    css: renderToStaticMarkup(getStyleElement()),
    layout: layoutCss(),
    paths: homeFirstPaths(),
    pictures: FIRST_SCREEN_PICTURES,
  };
}
