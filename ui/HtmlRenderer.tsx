// On phones the renderer is part of the app's bundle on the device: nothing to fetch ahead.
import type { ComponentType } from 'react';

import { RenderHtmlView, type HtmlRendererProps } from './RenderHtmlView';

export const HtmlRenderer: ComponentType<HtmlRendererProps> = RenderHtmlView;

export const preloadHtmlRenderer = (): Promise<void> => Promise.resolve();
