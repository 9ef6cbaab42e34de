import { loadModelList } from './load_models';
import { useState } from 'react';

import { useBackOnline } from '../offline/back_online';
import { useLoadOnce, type Reload } from '../device/use_load_once';
import type { ModelRecord } from '../catalogue/model_record';

/** A list screen's load state; loaded and failed stay until a repeated load's outcome is in. */
export interface ModelListState extends Reload {
  models: ModelRecord[];
  isLoading: boolean;
  errorMessage: string | undefined;
  /** Set when the models were kept from an earlier visit: when they were fetched. */
  fetchedAt: Date | undefined;
}

type LoadState = Omit<ModelListState, keyof Reload>;

const LOADING: LoadState = {
  models: [],
  isLoading: true,
  errorMessage: undefined,
  fetchedAt: undefined,
};

/**
 * Loads the list at `url` once per screen object, also when StrictMode runs effects twice, and
 * again on `reload` ("Try again", pull to refresh) and by itself when the device comes back
 * online while the screen shows a failure or kept models. Each outcome is stored in one update,
 * and `onLoaded` (which AllPage uses for its filtered list) runs in the same batch, so no drawing
 * shows the list while still loading. Discarding the screen aborts its request; the outcome is
 * dropped without a message.
 */
export function useModelList(
  url: string,
  onLoaded?: (models: ModelRecord[]) => void,
): ModelListState {
  const [state, setState] = useState<LoadState>(LOADING);
  const repeat = useLoadOnce(
    (signal) => loadModelList(url, signal),
    (outcome) => {
      if ('models' in outcome) {
        const { models, fetchedAt } = outcome;
        setState({ models, isLoading: false, errorMessage: undefined, fetchedAt });
        onLoaded?.(models);
      } else {
        setState({ ...LOADING, isLoading: false, errorMessage: outcome.errorMessage });
      }
    },
  );
  useBackOnline(state.errorMessage !== undefined || state.fetchedAt !== undefined, repeat.reload);

  return { ...state, ...repeat };
}
