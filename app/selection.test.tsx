/*
 * Mounts the provider around a reader that keeps the record of each render, so a test can set an
 * early record beside the newest one. Setters are called inside act, which applies the state
 * updates before the next assertion reads them. Together the cases fix the starting values, the
 * independence of the fields, the identity of the setters and what a reader gets without a
 * provider.
 */
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { SelectionContext, SelectionProvider, type SelectionRecord } from './selection';

function mountSelection() {
  const seen: SelectionRecord[] = [];
  function Reader() {
    seen.push(useContext(SelectionContext));
    return null;
  }
  render(
    <SelectionProvider>
      <Reader />
    </SelectionProvider>,
  );
  // Has to be called again after each act: a record taken earlier keeps the values of its own
  // render.
  return { seen, latest: () => seen[seen.length - 1]! };
}

describe('the selection', () => {
  it('starts with every field null and loading false', () => {
    const { latest } = mountSelection();
    expect(latest()).toMatchObject({
      selectedCityId: null,
      selectedCityName: null,
      selectedExhibitId: null,
      selectedExhibitName: null,
      venueId: null,
      loading: false,
    });
  });

  it('replaces only the field of each setter, keeping the old exhibit when a city is chosen', () => {
    const { latest } = mountSelection();
    act(() => {
      latest().selectExhibitId(84);
      latest().selectExhibitName('Vendrel');
    });
    act(() => {
      latest().selectCity(12);
      latest().selectCityName('Chicago');
      latest().selectVenueId(900);
    });
    // Exhibit 84 survives the choice of city 12, so code that changes the city has to clear the
    // exhibit itself if it should go.
    expect(latest()).toMatchObject({
      selectedCityId: 12,
      selectedCityName: 'Chicago',
      selectedExhibitId: 84,
      selectedExhibitName: 'Vendrel',
      venueId: 900,
    });
    act(() => latest().selectCityName(null));
    expect(latest().selectedCityName).toBeNull();
  });

  it("keeps the same setters for the provider's whole life", () => {
    const { seen, latest } = mountSelection();
    // Functions are compared and not whole records, because selecting city 3 builds a new record
    // around the same setters.
    const first = seen[0]!;
    act(() => latest().selectCity(3));
    const setters = [
      'selectCity',
      'selectCityName',
      'selectExhibitId',
      'selectExhibitName',
      'selectVenueId',
      'changeLoading',
    ] as const;
    for (const setter of setters) expect(latest()[setter]).toBe(first[setter]);
  });

  it('treats loading as a flag, not a counter', () => {
    const { latest } = mountSelection();
    act(() => {
      latest().changeLoading(true);
      latest().changeLoading(true);
    });
    // Two raises and one lowering end at false; a counter would still stand at 1.
    act(() => latest().changeLoading(false));
    expect(latest().loading).toBe(false);
  });

  it('shows a new value from the next refresh on, not within the step that set it', () => {
    const { latest } = mountSelection();
    // Starts as neither null nor 'Denver', so finding null afterwards proves that the read inside
    // the step took place.
    let seenInStep: string | null = 'unset';
    act(() => {
      const record = latest();
      record.selectCityName('Denver');
      seenInStep = record.selectedCityName;
    });
    expect(seenInStep).toBeNull();
    expect(latest().selectedCityName).toBe('Denver');
  });

  it('gives readers outside any provider the defaults and setters that do nothing', () => {
    const seen: SelectionRecord[] = [];
    function Outside() {
      seen.push(useContext(SelectionContext));
      return null;
    }
    render(<Outside />);
    expect(() => seen[0]!.selectCity(1)).not.toThrow();
    expect(seen[0]!.selectedCityId).toBeNull();
  });
});
