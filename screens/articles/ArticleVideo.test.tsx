/*
 * Renders the native player alone and checks that the web view receives built HTML with the video
 * id in it and not a page address.
 */
import { render, screen } from '@testing-library/react-native';

import { ArticleVideo } from './ArticleVideo';

it('builds the player page in the app, with the video service as its origin', () => {
  render(<ArticleVideo videoId="dQw4w9WgXcQ" width={380} height={300} />);
  const { source } = screen.getByTestId('webview').props as {
    source: { html?: string; uri?: string; baseUrl?: string };
  };
  // A `uri` would make the web view load a remote page.
  expect(source.uri).toBeUndefined();
  expect(source.baseUrl).toBe('https://www.youtube.com');
  expect(source.html).toContain('dQw4w9WgXcQ');
});
