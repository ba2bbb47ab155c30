/*
 * Checks the exact text of the maps link, then parses it back with URL to show that a difficult
 * name survives the trip. The host is passed in, so no case depends on the app's configuration.
 */
import { mosqueDirectionsUrl } from './directionsLink';
import { landmarkMosques } from './mosqueTable';

const jumeirah = landmarkMosques.find((mosque) => mosque.id === 'jumeirah')!;
/**
 * The name packs in characters with a meaning inside a URL: & splits parameters, # starts the
 * fragment, ? and = belong to the query.
 */
const kalbaLike = { ...jumeirah, latitude: 25.07, longitude: 56.35, nameEn: 'A & B / C?#=' };

describe('mosqueDirectionsUrl', () => {
  test('English: api, query and the encoded name, in this order', () => {
    expect(mosqueDirectionsUrl('https://www.google.com', jumeirah, 'en')).toBe(
      'https://www.google.com/maps/search/?api=1&query=25.2339,55.2652&query_place_id=Jumeirah%20Mosque',
    );
  });

  test('Arabic: the percent-encoded Arabic name', () => {
    const url = mosqueDirectionsUrl('https://www.google.com', jumeirah, 'ar');
    expect(url).toBe(
      'https://www.google.com/maps/search/?api=1&query=25.2339,55.2652&query_place_id=%D9%85%D8%B3%D8%AC%D8%AF%20%D8%AC%D9%85%D9%8A%D8%B1%D8%A7',
    );
    // searchParams.get has already decoded the value; the name holds no percent sign, so decoding
    // again leaves it unchanged.
    expect(decodeURIComponent(new URL(url).searchParams.get('query_place_id')!)).toBe('مسجد جميرا');
  });

  test('characters that would change the link are encoded, so the name stays one value', () => {
    // The base ends in a slash, which the builder strips; kept, the path would begin with two.
    const url = new URL(mosqueDirectionsUrl('http://127.0.0.1:9/', kalbaLike, 'en'));
    expect(url.pathname).toBe('/maps/search/');
    expect(url.hash).toBe('');
    // An unencoded & would add a further key here.
    expect([...url.searchParams.keys()]).toEqual(['api', 'query', 'query_place_id']);
    expect(url.searchParams.get('query_place_id')).toBe('A & B / C?#=');
    expect(url.searchParams.get('query')).toBe('25.07,56.35');
  });

  // Only 'ar' selects the Arabic name, so undefined gets the English one.
  test.each([
    ['en', 'Sheikh%20Zayed%20Grand%20Mosque'],
    ['ar', encodeURIComponent('جامع الشيخ زايد الكبير')],
    [undefined, 'Sheikh%20Zayed%20Grand%20Mosque'],
  ])('language %p names the mosque %s', (language, name) => {
    expect(mosqueDirectionsUrl('https://maps.example', landmarkMosques[0], language)).toBe(
      `https://maps.example/maps/search/?api=1&query=24.4128,54.4749&query_place_id=${name}`,
    );
  });
});
