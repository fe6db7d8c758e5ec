/*
 * Renders the whole app on the article route against a local HTTP server and checks what the
 * article page shows for different answers. Each test calls `openArticle`, which sets the window
 * size, scripts the server's answer and mounts the app with a fresh store, then waits for text
 * that proves the answer has arrived. One server serves all the tests, so its answers are replaced
 * on each opening, and the store and window are put back after each test.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import RenderHTML from 'react-native-render-html';
import YoutubePlayer from 'react-native-youtube-iframe';

import { baseApi } from '@/api/baseApi';
import type { BlogDetail } from '@/api/types';
import { makeStore, type AppStore } from '@/state/store';
import { startHttpFixture, type Answer, type HttpFixture } from '@/test/httpFixture';
import { installRealFetch } from '@/test/realFetch';
import { renderApp } from '@/test/render';
import { setShopOrigin } from '@/test/shopOrigin';

installRealFetch();

let server: HttpFixture;
// The server must be up before the shop origin is set, because its address is known only once it
// has started.
beforeAll(async () => {
  server = await startHttpFixture();
  setShopOrigin(server.origin, 2000);
});
afterAll(() => server.close());

/**
 * Read while the module loads, before a test changes the window, so that it holds the size to
 * restore.
 */
const savedWindow = Dimensions.get('window');
let current: AppStore | undefined;
// The screens are unmounted before the request cache is reset; a query still mounted would answer
// the reset by fetching again.
afterEach(() => {
  cleanup();
  current?.dispatch(baseApi.util.resetApiState());
  Dimensions.set({ window: savedWindow });
});

const IMAGE = 'https://shop.example.mn/img/blog-6.jpg';

/**
 * `fields` is spread last, so a key given as `undefined` also replaces its default, which the
 * absent-content test relies on.
 */
function article(fields: Partial<BlogDetail>): BlogDetail {
  return {
    id: 6,
    category_id: 2,
    title: 'Шинэ жилийн урамшуулал',
    date: '2025-12-15T12:00:00',
    image: null,
    video_link: null,
    content: '<p>Урамшуулал 12-р сарын 31 хүртэл үргэлжилнэ.</p>',
    ...fields,
  };
}

/**
 * The answer and the window must be in place before the render, which starts the fetch and the
 * layout. Requests for other paths get an empty list.
 */
function openArticle(answer: Answer, windowWidth = 400) {
  Dimensions.set({ window: { width: windowWidth, height: 800, scale: 1, fontScale: 1 } });
  server.clear();
  server.answer((request) =>
    request.url === '/public/blog/6' ? answer : { body: { items: [], hasMore: false } },
  );
  current = makeStore();
  return renderApp({ store: current, route: { name: 'Article', params: { id: 6 } } });
}

const player = () => screen.UNSAFE_queryByType(YoutubePlayer);

describe('the article page', () => {
  it('shows the busy view until the article arrives, then its title and content', async () => {
    // The delay keeps the answer away long enough for the synchronous check of the busy view on
    // the next line.
    const { navigationRef } = openArticle({ body: article({}), delayMs: 150 });
    expect(screen.getByText('Түр хүлээнэ үү..')).toBeTruthy();
    expect(await screen.findByText('Шинэ жилийн урамшуулал', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Урамшуулал 12-р сарын 31 хүртэл үргэлжилнэ.')).toBeTruthy();
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Мэдээлэл' });
  });

  it('puts the title of a category 1 article into the header and not into the panel', async () => {
    const { navigationRef } = openArticle({
      body: article({ id: 6, category_id: 1, title: 'Холбоо барих' }),
    });
    await screen.findByText('Урамшуулал 12-р сарын 31 хүртэл үргэлжилнэ.');
    // The header title is set by a layout effect through `setOptions`, so the options are polled,
    // not read once.
    await waitFor(() =>
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Холбоо барих' }),
    );
    expect(screen.queryByText('Холбоо барих')).toBeNull();
  });

  it('says so when the article cannot be fetched', async () => {
    openArticle({ status: 500, body: { message: 'boom' } });
    await waitFor(() => expect(server.received.some((r) => r.url === '/public/blog/6')).toBe(true));
    expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
    expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
  });

  // The last column tells whether the answer means "no such article": true expects the not-found
  // page, false the failure view with its retry button.
  it.each<[string, Answer, boolean]>([
    [
      'the shop has no such article (404)',
      { status: 404, body: { message: 'Нийтлэл олдсонгүй.' } },
      true,
    ],
    ['a server fault (500)', { status: 500, body: {} }, false],
    ['a refused request (400)', { status: 400, body: {} }, false],
    ['an answer that is not JSON', { status: 200, raw: '<html>' }, false],
  ])(
    '%s: "Олдсонгүй" with the way Home only when the shop says there is none',
    async (_case, answer, none) => {
      const { navigationRef } = openArticle(answer);
      if (none) {
        expect(await screen.findByRole('heading', { name: 'Олдсонгүй' })).toBeTruthy();
        expect(screen.queryByText('Ачаалж чадсангүй')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Дахин оролдох' })).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Эхлэл' }));
        expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      } else {
        expect(await screen.findByText('Ачаалж чадсангүй')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Дахин оролдох' })).toBeTruthy();
        expect(screen.queryByText('Олдсонгүй')).toBeNull();
      }
      expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull();
    },
  );

  // The third column is the expected player id: null means no player at all, while '' means a
  // mounted player without a video. Any non-empty `video_link` mounts the player, even when no
  // usable id comes out of it, and a player displaces the picture.
  it.each<[string, Partial<BlogDetail>, string | null, boolean]>([
    [
      'the player only, for a video and an image',
      { video_link: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', image: IMAGE },
      'aqz-KE-bpKQ',
      false,
    ],
    [
      'the player with the empty id for a link without one',
      { video_link: 'https://youtu.be/aqz-KE-bpKQ' },
      '',
      false,
    ],
    [
      'the player with the empty id for an id that is no video id',
      { video_link: "https://www.youtube.com/watch?v=x'});alert(1);//" },
      '',
      false,
    ],
    ['the picture without a video', { image: IMAGE }, null, true],
    ['neither without video or picture', {}, null, false],
  ])('shows %s', async (_name, fields, videoId, picture) => {
    openArticle({ body: article(fields) });
    await screen.findByText('Шинэ жилийн урамшуулал');
    if (videoId === null) {
      expect(player()).toBeNull();
    } else {
      expect(player()?.props).toMatchObject({ videoId, height: 300, width: 380 });
      expect(player()?.props.playList).toBeUndefined();
      expect(screen.getByTestId('webview').props.source).toBeTruthy();
    }
    expect(screen.queryByTestId('article-image') !== null).toBe(picture);
  });

  it('lays the content out at the window width less the panel insets', async () => {
    openArticle({ body: article({}) }, 400);
    await screen.findByText('Шинэ жилийн урамшуулал');
    // At a window of 400 the content gets 336, so the insets take 64 in all.
    expect(screen.UNSAFE_getByType(RenderHTML).props.contentWidth).toBe(336);
  });

  it('draws an absent content and a title that is no text as nothing', async () => {
    openArticle({ body: article({ content: undefined, title: 42 as unknown as string }) }, 400);
    // There is no title text to wait for here, since `text` turns 42 into '', so the end of the
    // busy view marks the arrival.
    await waitFor(() => expect(screen.queryByText('Түр хүлээнэ үү..')).toBeNull());
    expect(screen.UNSAFE_queryByType(RenderHTML)).toBeNull();
  });
});
