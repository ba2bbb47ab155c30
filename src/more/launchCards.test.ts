/*
 * Pins the grid's contents and order, and the colours each tone resolves to. Expected icon colours
 * are written as light palette fields or fixed hex values while the function is given roles, so a
 * change in how roles map to the palette fails here too.
 */
import { colorRolesFor } from '../core/theme/colorRoles';
import { lightPalette as colors } from '../core/theme/palettes';
import { launchCards, launchToneColors } from './launchCards';

const roles = colorRolesFor(colors);

test('the grid opens nine routes in order, "Prayer" the tracker', () => {
  expect(launchCards.map((card) => [card.titleEn, card.route, card.tone])).toEqual([
    ['Quran', 'Quran', 'green'],
    ['Ramadan', 'Ramadan', 'purple'],
    ['Prayer', 'Tracker', 'gold'],
    ['Qibla', 'Qibla', 'blue'],
    ['Mosques', 'Mosques', 'red'],
    ['Events', 'Events', 'sand'],
    ['Notes', 'Notes', 'green'],
    ['Weather', 'Weather', 'blue'],
    ['Azkar', 'Azkar', 'sand'],
  ]);
});

// 'teal' and undefined stand for an unknown and a missing tone; both must land on gold's icon.
test.each([
  ['gold', colors.goldDeep],
  ['green', colors.green],
  ['red', colors.uaeRed],
  ['blue', '#2F80ED'],
  ['purple', '#7B61FF'],
  ['sand', colors.goldDeep],
  ['teal', colors.goldDeep],
  [undefined, colors.goldDeep],
])('tone %p draws its icon in %p', (tone, icon) => {
  expect(launchToneColors(tone, roles).icon).toBe(icon);
});

// Both tones share an icon colour, so the box alone tells them apart.
test('sand differs from gold only by its box', () => {
  expect(launchToneColors('sand', roles).box).toBe(colors.sandLight);
  expect(launchToneColors('gold', roles)).toEqual(launchToneColors('unknown', roles));
  expect(launchToneColors('sand', roles).box).not.toBe(launchToneColors('gold', roles).box);
});
