/*
 * Checks which raw values count as a link and what reaches the system when one is opened. The
 * first group is two tables over the pure function. The second group replaces the clock and the
 * Linking calls with spies, because the opener remembers its last link and time in module state
 * that outlives a single test. The clock variable is shared by those tests and only moves forward.
 */
import { Linking } from 'react-native';

import { openLink, safeLink } from './links';

describe('safeLink', () => {
  // Each row is the raw value and the expected link. Without inner blanks only the trimming
  // changes a link: upper-case "HTTPS:" comes back as written, because lower-casing serves just
  // the scheme comparison.
  it.each([
    ['https://shop.example.mn/sale', 'https://shop.example.mn/sale'],
    ['  https://shop.example.mn  ', 'https://shop.example.mn'],
    ['tel:77001234', 'tel:77001234'],
    ['HTTPS://EXAMPLE.MN', 'HTTPS://EXAMPLE.MN'],
    ['qpay://q?qPay_QRcode=abc', 'qpay://q?qPay_QRcode=abc'],
    ['viber://chat?number=%2B976', 'viber://chat?number=%2B976'],
    // Inner blanks travel percent-encoded; blanks around the link are trimmed.
    [
      ' bankapp://q?qPay_QRcode=0002 SHOP NAME 5303496&name=Дэлгүүр ХХК ',
      'bankapp://q?qPay_QRcode=0002%20SHOP%20NAME%205303496&name=Дэлгүүр%20ХХК',
    ],
    ['https://shop.example.mn/a b?q=c d#e f', 'https://shop.example.mn/a%20b?q=c%20d#e%20f'],
    ['qpay://q?qPay_QRcode=a\u00a0b', 'qpay://q?qPay_QRcode=a%C2%A0b'],
    [
      'mailto:bat@example.mn?subject=Миний захиалга',
      'mailto:bat@example.mn?subject=Миний%20захиалга',
    ],
    // A phone number's blanks only group its digits.
    ['tel:7700 1234', 'tel:77001234'],
    ['tel: +976 7700 1234 ', 'tel:+97677001234'],
  ])('%j may be opened as %j', (raw, link) => expect(safeLink(raw)).toBe(link));

  // A tab and U+2028 also match \s, so their rows depend on control characters being tested before
  // blanks are encoded; otherwise "a\tb" would pass as "a%09b". A blank in the host refuses the
  // link, while one in the path is encoded.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\tjavascript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    '\u200bjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'https://exa mple.mn',
    'https://shop.example.mn:80 80/x',
    'java script:alert(1)',
    'qpay://q?x=a\u2028b',
    'qpay://q?x=a\u200eb',
    'qpay://q?x=a\tb',
    '/relative/path',
    '',
    '   ',
    null,
    undefined,
    42,
    { href: 'https://x.mn' },
  ])('%j is refused', (raw) => expect(safeLink(raw)).toBeNull());
});

describe('openLink', () => {
  // A clock that the tests move; each test starts well after the one before.
  let now = 0;
  beforeEach(() => {
    // A minute is far beyond the 1000 ms repeat window, so a link remembered from an earlier test
    // cannot cause one to be ignored here.
    now += 60_000;
    // The closure reads the variable at every call, so a test moves time just by adding to it.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.clearAllMocks();
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens an allowed link without asking first unless told to', async () => {
    await openLink('https://a.mn');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('https://a.mn');
  });

  it('asks first when told to and opens nothing the system cannot open', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    await openLink('qpay://x', { checkFirst: true });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('never throws, whether refused or failing, and leaves a debug line for each', async () => {
    // The default sink looks up console.log at each call, so a spy set this late still collects
    // the lines.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    await expect(openLink('https://a.mn')).resolves.toBeUndefined();
    await expect(openLink('javascript:alert(1)')).resolves.toBeUndefined();
    // One call, from the first link: the javascript one is turned away before Linking is reached.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['link error: Error: no app'], ['link refused']]);
  });

  it('ignores the same link again within a second, and opens it after that or another link at once', async () => {
    await openLink('qpay://q?x=1');
    now += 400;
    await openLink('qpay://q?x=1');
    // 400 + 599 = 999 ms since the opening, still under 1000. The ignored press at 400 did not
    // restart the window.
    now += 599;
    // Comparison happens after trimming, so the padded text counts as the same link.
    await openLink(' qpay://q?x=1 ');
    // Only the latest link is remembered, so this opening takes the place of the qpay one.
    await openLink('socialpay://q?x=1');
    now += 1;
    await openLink('qpay://q?x=1');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['qpay://q?x=1'],
      ['socialpay://q?x=1'],
      ['qpay://q?x=1'],
    ]);
  });

  it('dials the organisation phone written in groups', async () => {
    await openLink('tel:' + '7700 1234');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:77001234');
  });
});
