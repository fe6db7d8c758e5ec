/**
 * Work that a request can make the shop do stays bounded: pictures come from a fixed set drawn
 * once, and a reseed takes a bounded number of generated products in one pass over them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { picture, PICTURE_VARIANTS, type PictureKind } from './images';
import { MAX_GENERATED_PRODUCTS, startShopServer, type ShopServer } from './index';
import { buildSeed } from './seed';
import { Catalogue } from './catalogue';

describe('pictures', () => {
  test('however many new names are asked, the shop draws from a fixed set, each once', () => {
    const kinds: PictureKind[] = ['product', 'category', 'banner', 'blog', 'logo'];
    // A Set tells Buffers apart by identity, not by content, so its size counts the Buffer objects
    // handed out. A shop that redrew a picture for each name would add an entry every time, even
    // with equal bytes.
    const seen = new Set<Buffer>();
    for (const kind of kinds) {
      // Five kinds times 1500 rounds make the 7,500 names; the random part keeps them new in every
      // run.
      for (let i = 0; i < 1500; i++) seen.add(picture(kind, `fresh-${kind}-${i}-${Math.random()}`));
    }
    assert.ok(seen.size <= PICTURE_VARIANTS, `${seen.size} pictures for 7,500 names`);
    assert.ok(PICTURE_VARIANTS <= 400);
    // The same name still gives the same picture, and names differ in colour and shape.
    assert.equal(picture('product', 'p7'), picture('product', 'p7'));
    // The opposite bound: one picture for everything would pass the checks above, so 50 names must
    // give more than 10 different ones.
    assert.ok(new Set(Array.from({ length: 50 }, (_, i) => picture('product', `p${i}`))).size > 10);
  });

  test('a picture is a PNG of its kind', () => {
    const png = picture('banner', 'b1');
    // Bytes 1 to 3 of the PNG signature are the ASCII letters "PNG".
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // The header chunk starts after the 8-byte signature; its length and type take 8 more bytes,
    // so the width lies at offset 16 and the height at 20, both big-endian.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [500, 200]);
  });
});

describe('a reseed with generated products', () => {
  let shop: ShopServer;
  before(async () => {
    shop = await startShopServer({ port: 0 });
  });
  after(() => shop.close());

  const reset = (body: unknown) =>
    shop.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });

  test('takes up to its maximum and refuses more, or anything but a whole number', async () => {
    // The first value is just past the limit. The text '10' shows that digits are not converted,
    // and null is refused although leaving the field out is accepted, as the last reset of this
    // test shows.
    for (const generatedProducts of [MAX_GENERATED_PRODUCTS + 1, 1e9, -1, 2.5, '10', null]) {
      const res = await reset({ generatedProducts });
      assert.equal(res.statusCode, 400, `generatedProducts ${JSON.stringify(generatedProducts)}`);
    }
    const res = await reset({ generatedProducts: MAX_GENERATED_PRODUCTS });
    assert.equal(res.statusCode, 200);
    // Asking for the product at the top of the id range shows that the full number was really
    // generated, not merely accepted.
    const last = await shop.inject({
      url: `/bs/zarnuk/public/product/${10000 + MAX_GENERATED_PRODUCTS}`,
    });
    assert.equal(last.statusCode, 200);
    assert.equal((await reset({})).statusCode, 200);
  });

  test('variants still make their families, with many products around them', () => {
    const seed = buildSeed({
      generatedProducts: 2000,
      extraProducts: [
        { id: 90001, name: 'Эх', short_name: 'Эх' },
        { id: 90002, name: 'Хувилбар 1', short_name: '1', parent_id: 90001 },
        { id: 90003, name: 'Хувилбар 2', short_name: '2', parent_id: 90001 },
        { id: 90004, name: 'Ганц', short_name: 'Ганц' },
      ] as never[],
    });
    const catalogue = new Catalogue(seed, 'http://127.0.0.1:1');
    const ids = (id: number) =>
      (catalogue.find(id)?.options ?? []).map((o: { id: unknown }) => o.id);
    // The head comes first and the variants follow in seed order; asking by a variant's id gives
    // the same list as asking by the head's.
    assert.deepEqual(ids(90001), [90001, 90002, 90003]);
    assert.deepEqual(ids(90003), [90001, 90002, 90003]);
    assert.deepEqual(ids(90004), []);
  });
});
