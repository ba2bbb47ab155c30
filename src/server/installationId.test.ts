import { installationIdPattern, makeInstallationId } from './installationId';

describe('installation id', () => {
  test.each([
    // 36³ ms is "1000" in base 36; 0.5 is "0.i" and 0.25 is "0.9" in base 36.
    [36 ** 3, [0.5, 0.25], 'install_1000_i9'],
    [35, [0.5, 0.5], 'install_z_ii'],
    // A random of 0 has no digits after the point.
    [1, [0, 0.5], 'install_1_i'],
    [1, [0, 0], 'install_1_0'],
  ])('time %p with randoms %p gives %p', (now, randoms, expected) => {
    const queue = [...randoms];
    expect(makeInstallationId(now, () => queue.shift() ?? 0)).toBe(expected);
  });

  test('real ids have the lower-case base-36 form and differ from each other', () => {
    const ids = new Set(Array.from({ length: 200 }, () => makeInstallationId(Date.now())));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(installationIdPattern);
    const [, time] = [...ids][0].split('_');
    expect(Math.abs(parseInt(time, 36) - Date.now())).toBeLessThan(60000);
  });
});
