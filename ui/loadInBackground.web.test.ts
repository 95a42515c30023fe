type LoadInBackground = typeof import('./loadInBackground.web').loadInBackground;

/** A fresh copy of the module: it starts its loaders once per page. */
function freshLoader(): LoadInBackground {
  let loader: LoadInBackground | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<typeof import('./loadInBackground.web')>('./loadInBackground.web').loadInBackground;
  });
  return loader!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loading the later screens in the background', () => {
  it('starts every loader after the next frame, and only once however often asked', () => {
    const loadInBackground = freshLoader();
    const loaders = [jest.fn(() => Promise.resolve()), jest.fn(() => Promise.resolve())];
    loadInBackground(loaders);
    loadInBackground(loaders);
    // Nothing yet: the frame that shows the logo comes first.
    expect(loaders.map((load) => load.mock.calls.length)).toEqual([0, 0]);
    jest.runAllTimers();
    expect(loaders.map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });

  it('leaves a chunk that fails to the router, quietly, and still starts the others', async () => {
    const loadInBackground = freshLoader();
    const errorSpy = jest.spyOn(console, 'error');
    const later = jest.fn(() => Promise.resolve());
    loadInBackground([() => Promise.reject(new Error('offline')), later]);
    jest.runAllTimers();
    await Promise.resolve();
    expect(later).toHaveBeenCalledTimes(1);
    expect(errorSpy).not.toHaveBeenCalled();
    errorSpy.mockRestore();
  });
});
