// On phones the renderer is part of the app's bundle on the device: nothing to fetch ahead.
export { RenderHtmlView as HtmlRenderer } from './RenderHtmlView';

export const preloadHtmlRenderer = (): Promise<void> => Promise.resolve();
