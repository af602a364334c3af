// The platform's secure storage is native: a map stands in for it, emptied before each test.

/** What the secure storage holds, for a test to fill or read. */
export const secureItems = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => secureItems.get(key) ?? null);

export const setItemAsync = jest.fn(async (key: string, value: string) => {
  secureItems.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string) => {
  secureItems.delete(key);
});
