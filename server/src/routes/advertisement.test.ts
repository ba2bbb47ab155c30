/*
 * Drives the advertisement and media routes through injected HTTP requests, once for each entry of
 * testDatabases. One app and one database serve a whole run, so the tests share state: the first
 * test expects no advertisement at its start and has to run before the later ones publish.
 * Publishing and withdrawing change the state, and currentAd reads it back over the public route,
 * checking on each read that the answer is marked no-store.
 */
import { testDatabases } from '../../test/databases';
import { adminToken, buildTestApp, png, publish, type TestApp } from '../../test/testApp';

const currentAd = async (t: TestApp) => {
  const response = await t.app.inject({ method: 'GET', url: '/api/v1/app/advertisement' });
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toBe('no-store');
  return response.json().advertisement;
};

describe.each(testDatabases)('advertisement and media on $name', (database) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp(await database.open());
  });
  afterAll(async () => {
    await t.app.close();
  });

  it('walks through none, publication, revisions, a replacement and withdrawal', async () => {
    expect(await currentAd(t)).toBeNull();

    const first = await publish(t.app, { title: 'عرض رمضان', linkUrl: 'https://example.com/offer' });
    expect(first.statusCode).toBe(201);
    const published = await currentAd(t);
    expect(published).toEqual({
      id: expect.any(String),
      revision: 1,
      imageUrl: expect.stringMatching(/^\/media\/[0-9a-f]{64}\.png$/),
      linkUrl: 'https://example.com/offer',
      title: 'عرض رمضان',
    });

    // A revision keeps the id, so the app shows it again to those who closed revision 1.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
    // The picture is a six-byte GIF signature plus 20 zero bytes, 26 in all. The .gif ending
    // checked below therefore shows that the image URL changes with the new picture.
    expect((await publish(t.app, { title: 'Second', mode: 'revision' }, gif)).statusCode).toBe(201);
    const revised = await currentAd(t);
    // No linkUrl was passed this time, so null shows that a revision does not inherit the link of
    // revision 1.
    expect(revised).toMatchObject({ id: published.id, revision: 2, linkUrl: null, title: 'Second' });
    expect(revised.imageUrl).toMatch(/\.gif$/);

    expect((await publish(t.app, { title: 'Another', mode: 'new' })).statusCode).toBe(201);
    const replaced = await currentAd(t);
    expect(replaced.id).not.toBe(published.id);
    expect(replaced.revision).toBe(1);

    const withdrawn = await t.app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { authorization: `Bearer ${adminToken}` } });
    expect(withdrawn.json()).toEqual({ withdrawn: true });
    expect(await currentAd(t)).toBeNull();
    // Withdrawing with nothing published is answered normally, with withdrawn set to false.
    const again = await t.app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { authorization: `Bearer ${adminToken}` } });
    expect(again.json()).toEqual({ withdrawn: false });

    // After a withdrawal, a "revision" starts a new advertisement rather than reviving the old one.
    await publish(t.app, { title: 'Fresh' });
    const fresh = await currentAd(t);
    expect(fresh.revision).toBe(1);
    // Both earlier ids are compared, since revision 1 alone would not rule out a reused id.
    expect([published.id, replaced.id]).not.toContain(fresh.id);
  });

  it('serves the picture with its type and a year-long immutable cache', async () => {
    await publish(t.app, { title: 'Picture' });
    const { imageUrl } = await currentAd(t);
    const response = await t.app.inject({ method: 'GET', url: imageUrl });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.rawPayload.equals(png)).toBe(true);

    const revalidated = await t.app.inject({ method: 'GET', url: imageUrl, headers: { 'if-none-match': String(response.headers.etag) } });
    expect(revalidated.statusCode).toBe(304);
  });

  // In order: a name that is no hash, a well-formed hash with no picture behind it, encoded
  // slashes that decode to ../../package.json, and an ending other than the picture types. All
  // four get the same body.
  it.each(['/media/unknown.png', `/media/${'0'.repeat(64)}.png`, '/media/..%2F..%2Fpackage.json', `/media/${'a'.repeat(64)}.svg`])(
    'answers 404 for %s',
    async (url) => {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );
});
