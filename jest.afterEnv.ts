// Runs in every test file once the test framework is installed.

// A persisted-state write that a file's last dispatch started finishes while the file's modules are
// still loaded, not after the test environment has been torn down (where its cipher's module can
// no longer be loaded, and the write fails after the file's tests have passed).
afterAll(
  () =>
    new Promise<void>((resolve) => {
      jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, 20);
    }),
);
