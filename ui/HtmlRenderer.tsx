// On phones the renderer is part of the app's bundle on the device.
export { RenderHtmlView as HtmlRenderer } from './RenderHtmlView';
