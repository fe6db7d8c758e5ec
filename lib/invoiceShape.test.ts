/*
 * Runs invoiceShape over a table of well-formed and malformed invoices, comparing the exact JSON
 * text it returns and checking that the secret planted in the inputs never comes through.
 */
import { invoiceShape } from './invoiceShape';

/**
 * Kept as JSON text because linkCount parses only strings; an array here would give null links
 * instead of 2.
 */
const LINKS = JSON.stringify([
  {
    name: 'Khan банк',
    link: 'khanbank://q?qPay_QRcode=x&secret=S3CRET-1',
    logo: '',
    description: '',
  },
  {
    name: 'Төлөх',
    link: 'https://shop.example.mn/bs/zarnuk/pay/9/khan?secret=S3CRET-1',
    logo: '',
    description: '',
  },
]);

describe('the debug log says of an invoice its id and how many links it has, never the links', () => {
  // Expected lines are compared as text, so key order and quoting count: the id '700009' passes
  // the digits check and stays a quoted string.
  it.each<[string, unknown, string]>([
    [
      'an invoice with links',
      { invoice_id: 77, urls: LINKS, qr_text: 'S3CRET-1' },
      '{"invoice_id":77,"links":2}',
    ],
    ['an id as digits', { invoice_id: '700009', urls: '[]' }, '{"invoice_id":"700009","links":0}'],
    [
      'an id that is a text of anything else',
      { invoice_id: 'secret=S3CRET-1', urls: LINKS },
      '{"invoice_id":null,"links":2}',
    ],
    [
      'links that are not a JSON list',
      { invoice_id: 1, urls: 'khanbank://q?secret=S3CRET-1' },
      '{"invoice_id":1,"links":null}',
    ],
    ['no links', { invoice_id: 1 }, '{"invoice_id":1,"links":null}'],
    ['an answer that is a text', 'secret=S3CRET-1', '{"kind":"string"}'],
    ['a list', [LINKS], '{"kind":"list"}'],
    ['null', null, '{"kind":"null"}'],
  ])('%s', (_case, invoice, line) => {
    const shape = invoiceShape(invoice);
    expect(shape).toBe(line);
    // Still fails if an expected line above is ever edited to contain the secret.
    expect(shape).not.toContain('S3CRET');
  });
});
