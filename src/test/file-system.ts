// Whether the test's browser has an origin private file system. jsdom stands
// for one that has it (so downloads are offered) but refuses it: tests that
// need files use the memory store. setup.ts gives it back before each test.

export function withFileSystem(): void {
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { getDirectory: () => Promise.reject(new DOMException('jsdom has no file system', 'SecurityError')) },
  });
}

/** A browser without one: WebKit as shipped, some embedded browsers. */
export function withoutFileSystem(): void {
  Object.defineProperty(navigator, 'storage', { configurable: true, value: {} });
}
