/*
 * Checks how getNativeStatusNotification turns a native module object into callable operations. A
 * getter on the mocked react-native hands out one shared object, and each test puts its own module
 * on it before asking for the operations. The cases cover a missing module, a property that is no
 * function, calls that depend on `this`, and a module with just one operation.
 */
import { getNativeStatusNotification } from './nativeStatusNotification';

const mockNativeModules: Record<string, unknown> = {};
// Read at call time: the factory runs before this file's own declarations.
jest.mock('react-native', () => ({
  get NativeModules() {
    return mockNativeModules;
  },
}));

afterEach(() => {
  // The object is shared by all tests, so a module left on it would make the "no such module" case
  // depend on test order.
  delete mockNativeModules.UaeHijriStatusNotification;
});

describe('getNativeStatusNotification', () => {
  test('gives nothing when the build has no such module', () => {
    expect(getNativeStatusNotification()).toBeUndefined();
  });

  test('gives nothing when the module offers neither operation', () => {
    // The name is present but holds a string, so a check for mere presence would wrongly offer it.
    mockNativeModules.UaeHijriStatusNotification = { showPersistentNotification: 'not a function' };
    expect(getNativeStatusNotification()).toBeUndefined();
  });

  test('calls through to the module, which keeps its own this', async () => {
    const shown: unknown[] = [];
    const module = {
      shown,
      // Reads `this.shown`, so a call detached from the module would throw here instead of
      // recording the payload.
      showPersistentNotification(this: { shown: unknown[] }, payload: object) {
        this.shown.push(payload);
        return Promise.resolve();
      },
      hidePersistentNotification(this: { shown: unknown[] }, _id: number) {
        // Empties the array in place; the test's own `shown` is the same array and sees the
        // change.
        this.shown.length = 0;
        return Promise.resolve();
      },
    };
    mockNativeModules.UaeHijriStatusNotification = module;

    const operations = getNativeStatusNotification();
    await operations?.showPersistentNotification?.({ notificationId: 14050011 });
    expect(shown).toEqual([{ notificationId: 14050011 }]);
    await operations?.hidePersistentNotification?.(14050011);
    expect(shown).toEqual([]);
  });

  test('offers only the operations that exist', () => {
    mockNativeModules.UaeHijriStatusNotification = { hidePersistentNotification: async () => undefined };
    const operations = getNativeStatusNotification();
    expect(operations?.hidePersistentNotification).toEqual(expect.any(Function));
    expect(operations?.showPersistentNotification).toBeUndefined();
  });
});
