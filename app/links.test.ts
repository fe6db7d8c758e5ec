/*
 * Pins down which links `safeLink` lets through and how `openLink` hands them to the system. The
 * system calls are spied on, so no test opens a real link.
 */
import { Linking } from 'react-native';

import { openLink, safeLink } from './links';

describe('safeLink', () => {
  // Only the outer blanks are removed; the scheme is compared in lower case, but the link keeps
  // its own letter case.
  it.each([
    ['https://shop.example.mn/sale', 'https://shop.example.mn/sale'],
    ['  https://shop.example.mn  ', 'https://shop.example.mn'],
    ['tel:77001234', 'tel:77001234'],
    ['HTTPS://EXAMPLE.MN', 'HTTPS://EXAMPLE.MN'],
    ['qpay://q?qPay_QRcode=abc', 'qpay://q?qPay_QRcode=abc'],
    ['viber://chat?number=%2B976', 'viber://chat?number=%2B976'],
  ])('%j may be opened', (raw, link) => expect(safeLink(raw)).toBe(link));

  // Control characters are tested before trimming, so a leading tab refuses the link and is not
  // trimmed away. Other rows fail for an inner blank, a refused or absent scheme, or not being
  // text.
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
  beforeEach(() => {
    jest.clearAllMocks();
    // Both calls succeed by default; a test overrides the one it wants to fail.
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

  it('never throws, whether refused or failing', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no app'));
    await expect(openLink('https://a.mn')).resolves.toBeUndefined();
    await expect(openLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});
