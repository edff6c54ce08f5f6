// A key-value storage stand-in that holds nothing, so the language provider's start-up read never
// changes the language a test chose. Use:
//   jest.mock('<path>/core/platform/keyValueStorage', () =>
//     jest.requireActual('<path>/ui/testing/quietStorage').quietStorage());
export function quietStorage() {
  return {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    getAllKeys: async () => [],
  };
}
