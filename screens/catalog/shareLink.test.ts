import { Alert, Platform, Share } from 'react-native';

import { setDebugSink } from '@/lib/debugLog';

// The phone module and its browser twin, side by side (the linter resolves both names alike).
// eslint-disable-next-line import/no-duplicates
import { screenAddress as phoneAddress, shareLink as sharePhone } from './shareLink';
// eslint-disable-next-line import/no-duplicates
import { shareLink as shareWeb } from './shareLink.web';

const LINK = 'http://localhost/product/41';

// A refused share or copy is logged; the lines are dropped here instead of printed.
let restoreSink: () => void;
beforeEach(() => {
  // setDebugSink hands back a function that undoes the change, which afterEach calls.
  restoreSink = setDebugSink(() => {});
});
afterEach(() => restoreSink());

/**
 * Every part is optional so that a case can leave an API out; shareLink tests for each one before
 * using it.
 */
type Nav = { share?: jest.Mock; canShare?: jest.Mock; clipboard?: { writeText: jest.Mock } };

describe('sharing a product in the browser', () => {
  let alert: jest.SpyInstance;
  let saved: PropertyDescriptor | undefined;
  // The property must stay configurable, or the next case could not define it again, nor afterEach
  // put the saved one back.
  const useNavigator = (nav: Nav) =>
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The whole descriptor is kept, not just the value, so a navigator defined through a getter
    // comes back as a getter.
    saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  });
  afterEach(() => {
    alert.mockRestore();
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  // The name decides the path in shareLink: AbortError ends it quietly, while any other name, such
  // as NotAllowedError, goes on to copying.
  const rejected = (name: string) =>
    jest.fn().mockRejectedValue(Object.assign(new Error(name), { name }));

  it.each<
    [string, () => Nav, { shared: boolean; copied: boolean; said: [string, string?] | null }]
  >([
    [
      'the Web Share API shares the address and nothing is copied',
      () => ({
        share: jest.fn().mockResolvedValue(undefined),
        clipboard: { writeText: jest.fn() },
      }),
      { shared: true, copied: false, said: null },
    ],
    [
      'a share the customer cancels is left at that',
      () => ({ share: rejected('AbortError'), clipboard: { writeText: jest.fn() } }),
      { shared: true, copied: false, said: null },
    ],
    [
      'a share the browser refuses falls back to copying',
      () => ({
        share: rejected('NotAllowedError'),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      }),
      { shared: true, copied: true, said: ['Холбоос хуулагдлаа'] },
    ],
    [
      'an address the browser cannot share is copied',
      () => ({
        share: jest.fn(),
        canShare: jest.fn().mockReturnValue(false),
        clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
      }),
      { shared: false, copied: true, said: ['Холбоос хуулагдлаа'] },
    ],
    [
      'without the Web Share API the address is copied',
      () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
      { shared: false, copied: true, said: ['Холбоос хуулагдлаа'] },
    ],
    [
      'a refused copy shows the address to copy by hand',
      () => ({ clipboard: { writeText: rejected('NotAllowedError') } }),
      { shared: false, copied: true, said: ['Холбоосыг хуулж чадсангүй', LINK] },
    ],
    [
      'no clipboard at all shows the address',
      () => ({}),
      { shared: false, copied: false, said: ['Холбоосыг хуулж чадсангүй', LINK] },
    ],
  ])('%s', async (_case, make, expected) => {
    // Each row holds a function, so its mocks are made only when its own case runs.
    const nav = make();
    useNavigator(nav);
    await shareWeb(LINK, 'Айраг');
    if (nav.share) {
      // Where canShare answers false, share exists but must not be called, hence the empty list of
      // calls.
      expect(nav.share.mock.calls).toEqual(
        expected.shared ? [[{ url: LINK, title: 'Айраг' }]] : [],
      );
    }
    if (nav.clipboard) {
      expect(nav.clipboard.writeText.mock.calls).toEqual(expected.copied ? [[LINK]] : []);
    }
    // Only title and message are compared, and an undefined message is dropped, so a lone title
    // matches a list of one text.
    if (expected.said === null) expect(alert).not.toHaveBeenCalled();
    else
      expect(
        alert.mock.calls.map((call) => call.slice(0, 2).filter((x: unknown) => x !== undefined)),
      ).toEqual([expected.said]);
  });
});

describe('sharing a product on a phone', () => {
  let share: jest.SpyInstance;
  const os = Platform.OS;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  });
  afterEach(() => {
    share.mockRestore();
    // Platform.OS is assigned directly rather than spied on, so mockRestore does not bring it
    // back.
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, object]>([
    ['ios', { url: 'shopapp://product/41' }],
    ['android', { message: 'shopapp://product/41', title: 'Айраг' }],
  ])('%s opens the share sheet with the app link', async (platform, content) => {
    Platform.OS = platform;
    // The scheme is passed in, so the result does not depend on the app's Expo configuration.
    await sharePhone(phoneAddress('/product/41', 'shopapp'), 'Айраг');
    expect(share).toHaveBeenCalledTimes(1);
    // Only the content is compared; the second argument, with dialogTitle and subject, is left
    // out.
    expect(share.mock.calls[0][0]).toEqual(content);
  });

  it('a share sheet that fails is no crash', async () => {
    share.mockRejectedValue(new Error('no activity'));
    // shareLink catches the rejection and logs it, so its promise still resolves.
    await expect(sharePhone('shopapp://product/41', 'Айраг')).resolves.toBeUndefined();
  });

  it.each<[unknown, string]>([
    ['shopapp', 'shopapp://product/41'],
    [['shopapp', 'other'], 'shopapp://product/41'],
  ])('the link of scheme %j is %s', (scheme, link) => {
    // The path loses its leading slash before the scheme goes in front, and of a list of schemes
    // the first is used.
    expect(phoneAddress('/product/41', scheme)).toBe(link);
  });
});
