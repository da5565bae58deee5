/*
 * Keeps the chosen city, exhibit and venue and the loading flag in one React context. The provider
 * holds a separate state for each field and joins them into a memoised record, so a setter changes
 * its own field and readers see it on the next render. No field clears or checks another: callers
 * write an id and its name separately and keep them in step.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/**
 * A snapshot of one render: calling a setter leaves the record already in hand unchanged. Null
 * means that nothing is chosen.
 */
export type SelectionRecord = {
  selectedCityId: number | null;
  selectedCityName: string | null;
  selectedExhibitId: number | null;
  selectedExhibitName: string | null;
  venueId: number | null;
  /**
   * The last write wins, so callers that overlap share one flag and the first to write false
   * lowers it for the others.
   */
  loading: boolean;
  selectCity: (id: number | null) => void;
  selectCityName: (name: string | null) => void;
  selectExhibitId: (id: number | null) => void;
  selectExhibitName: (name: string | null) => void;
  selectVenueId: (id: number | null) => void;
  changeLoading: (loading: boolean) => void;
};

/** What a routine that rebuilds the selection from the content writes through. */
export type SelectionSetters = Pick<
  SelectionRecord,
  | 'selectCity'
  | 'selectCityName'
  | 'selectVenueId'
  | 'selectExhibitId'
  | 'selectExhibitName'
  | 'changeLoading'
>;

const ignore = () => {};

/**
 * Readers with no provider above them get this value, so their setter calls are dropped without an
 * error.
 */
export const SelectionContext = createContext<SelectionRecord>({
  selectedCityId: null,
  selectedCityName: null,
  selectedExhibitId: null,
  selectedExhibitName: null,
  venueId: null,
  loading: false,
  selectCity: ignore,
  selectCityName: ignore,
  selectExhibitId: ignore,
  selectExhibitName: ignore,
  selectVenueId: ignore,
  changeLoading: ignore,
});

/** Owns the app-wide choice of city and exhibit; nothing of it is persisted. */
export function SelectionProvider({ children }: { children: ReactNode }) {
  // React's state setters are stable for the provider's life, which the readers rely on.
  const [selectedCityId, selectCity] = useState<number | null>(null);
  const [selectedCityName, selectCityName] = useState<string | null>(null);
  const [selectedExhibitId, selectExhibitId] = useState<number | null>(null);
  const [selectedExhibitName, selectExhibitName] = useState<string | null>(null);
  const [venueId, selectVenueId] = useState<number | null>(null);
  const [loading, changeLoading] = useState(false);

  // Without the memo, a render of the provider that changes no field would still hand every reader
  // a new object and render it again. The setters can stay out of the dependency list because
  // their identity does not change.
  const record = useMemo<SelectionRecord>(
    () => ({
      selectedCityId,
      selectedCityName,
      selectedExhibitId,
      selectedExhibitName,
      venueId,
      loading,
      selectCity,
      selectCityName,
      selectExhibitId,
      selectExhibitName,
      selectVenueId,
      changeLoading,
    }),
    [selectedCityId, selectedCityName, selectedExhibitId, selectedExhibitName, venueId, loading],
  );

  return <SelectionContext.Provider value={record}>{children}</SelectionContext.Provider>;
}

export function useSelection(): SelectionRecord {
  return useContext(SelectionContext);
}
