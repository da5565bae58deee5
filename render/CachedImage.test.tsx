import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFileCache } from '../services/fileCache/fake';
import { CachedImage } from './CachedImage';
import { recordConsole } from '../test/console';

// Records every source the image view is drawn with, so the order of changes shows.
const mockShownSources: string[] = [];
// Jest lifts this call above the imports, so the factory loads what it needs itself. It may refer
// to the outer array only because that name starts with "mock".
jest.mock('react-native/Libraries/Image/Image', () => {
  const View = jest.requireActual('react-native/Libraries/Components/View/View').default;
  const { createElement } = jest.requireActual('react');
  function RecordingImage(props: { source: { uri: string }; onError?: () => void }) {
    mockShownSources.push(props.source.uri);
    // The error handler is handed on so that a test can find the view by its id and fire a drawing
    // failure.
    return createElement(View, { testID: 'image', shown: props.source.uri, onError: props.onError });
  }
  return { __esModule: true, default: RecordingImage };
});

/**
 * The path comes from the key alone; the address plays no part in it.
 */
const PATH = 'file:///cache/1401';
const URI = 'http://127.0.0.1/media/city boston.jpg';
/**
 * The download is asked for with the space encoded, so outcomes have to be set under this form.
 */
const REQUESTED = 'http://127.0.0.1/media/city%20boston.jpg';

function distinctInOrder(values: string[]): string[] {
  // Drops only neighbouring repeats: PATH, PATH, PATH/m, PATH becomes PATH, PATH/m, PATH. A set
  // would lose the return to PATH.
  return values.filter((value, index) => index === 0 || values[index - 1] !== value);
}

describe('CachedImage', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked view keeps pushing to this same array.
    mockShownSources.length = 0;
  });
  const logged = recordConsole();

  it('downloads on first show, then shows the cache path, the interim path and the stored file', async () => {
    render(<CachedImage uri={URI} cacheKey={1401} resizeMode="cover" />);
    await act(async () => {});
    expect(fakeFileCache.calls).toEqual([`${REQUESTED} -> ${PATH}`]);
    // The stored address equals the first one, so without the interim address in between the view
    // would never see its source change.
    expect(distinctInOrder(mockShownSources)).toEqual([PATH, `${PATH}/m`, PATH]);
    expect(logged).toEqual([]);
  });

  it('shows a stored file at once without downloading, whatever the uri now is', async () => {
    fakeFileCache.files.set(PATH, 'an older picture');
    render(<CachedImage uri="http://127.0.0.1/media/changed.jpg" cacheKey={1401} />);
    await act(async () => {});
    expect(fakeFileCache.calls).toEqual([]);
    expect(distinctInOrder(mockShownSources)).toEqual([PATH]);
  });

  it('counts a failed file query as no file and downloads', async () => {
    fakeFileCache.failQueries = true;
    render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    // The failed query is turned into "nothing stored", which leads to the ordinary download.
    expect(fakeFileCache.calls).toHaveLength(1);
  });

  it('writes one "errrrrr: " line when the download fails, keeps the cache path and does not retry', async () => {
    fakeFileCache.outcomes.set(REQUESTED, new Error('HTTP 404'));
    const view = render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    // A new style object gets past memo and draws the component again. The download effect depends
    // only on what the first show set up, so it does not run a second time.
    view.rerender(<CachedImage uri={URI} cacheKey={1401} style={{ width: 10 }} />);
    await act(async () => {});
    expect(logged).toEqual(['errrrrr: Error: HTTP 404']);
    expect(distinctInOrder(mockShownSources)).toEqual([PATH]);
    expect(fakeFileCache.calls).toHaveLength(1);
  });

  it('keeps what its first show set up when uri or key change later', async () => {
    // The download stays pending, so any change of address could come only from the new
    // properties.
    fakeFileCache.outcomes.set(REQUESTED, 'never');
    const view = render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    view.rerender(<CachedImage uri="http://127.0.0.1/other.jpg" cacheKey={9} />);
    await act(async () => {});
    expect(fakeFileCache.calls).toEqual([`${REQUESTED} -> ${PATH}`]);
    expect(mockShownSources.at(-1)).toBe(PATH);
  });

  it('stores the picture twice for two keys with the same uri', async () => {
    render(
      <>
        <CachedImage uri={URI} cacheKey={1} />
        <CachedImage uri={URI} cacheKey={2} />
      </>,
    );
    await act(async () => {});
    expect([...fakeFileCache.files.keys()].sort()).toEqual(['file:///cache/1', 'file:///cache/2']);
  });

  it('does not draw again when the parent redraws with the same properties', async () => {
    // The same object is passed both times because memo compares properties by identity; an equal
    // but new style would cause a redraw.
    const style = { width: 10 };
    const view = render(<CachedImage uri={URI} cacheKey={1401} style={style} />);
    await act(async () => {});
    const draws = mockShownSources.length;
    view.rerender(<CachedImage uri={URI} cacheKey={1401} style={style} />);
    expect(mockShownSources).toHaveLength(draws);
  });

  it('lets a download outlive its view: the file lands, nothing is shown late', async () => {
    fakeFileCache.outcomes.set(REQUESTED, 'hold');
    const view = render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    view.unmount();
    const draws = mockShownSources.length;
    // The download finishes after unmounting: the cache still receives the file, but the effect's
    // cleanup has cleared the flag that allows showing it.
    await act(async () => fakeFileCache.held.forEach((finish) => finish()));
    expect(fakeFileCache.files.has(PATH)).toBe(true);
    expect(mockShownSources).toHaveLength(draws);
  });

  it('removes a stored copy that cannot be drawn, once, so the next show downloads it again', async () => {
    fakeFileCache.files.set(PATH, 'an HTML page');
    const callersOwn = jest.fn();
    const first = render(<CachedImage uri={URI} cacheKey={1401} onError={callersOwn} />);
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('image'), 'error'));
    // The caller's handler hears both failures, while the copy is marked as removed after the
    // first, so only one removal is sent.
    await act(async () => fireEvent(screen.getByTestId('image'), 'error'));
    expect(callersOwn).toHaveBeenCalledTimes(2);
    expect(fakeFileCache.calls).toEqual([`remove ${PATH}`]);
    first.unmount();
    // A new mount starts with fresh state, finds no file under the key and downloads.
    render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    expect(fakeFileCache.calls).toEqual([`remove ${PATH}`, `${REQUESTED} -> ${PATH}`]);
  });

  it('leaves a picture it is still downloading alone when the empty cache path fails to draw', async () => {
    fakeFileCache.outcomes.set(REQUESTED, 'hold');
    render(<CachedImage uri={URI} cacheKey={1401} />);
    await act(async () => {});
    // No stored copy has been shown yet, so the failure removes nothing. A removal here could
    // delete the file that is about to land.
    await act(async () => fireEvent(screen.getByTestId('image'), 'error'));
    await act(async () => fakeFileCache.held.forEach((finish) => finish()));
    expect(fakeFileCache.calls).toEqual([`${REQUESTED} -> ${PATH}`]);
    expect(fakeFileCache.files.has(PATH)).toBe(true);
  });
});
