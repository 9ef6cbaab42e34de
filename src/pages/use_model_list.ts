import { useState } from 'react';

import { useLoadOnce } from '../utils/use_load_once';
import type { ModelRecord } from '../utils/model_record';
import { loadModelList } from './model_list';

/** A list screen's load state; loaded and failed are final. */
export interface ModelListState {
  models: ModelRecord[];
  isLoading: boolean;
  errorMessage: string | undefined;
}

const LOADING: ModelListState = { models: [], isLoading: true, errorMessage: undefined };

/**
 * Loads the list at `url` once per screen object, also when StrictMode runs effects twice.
 * The outcome is stored in one update, and `onLoaded` (which AllPage uses for its filtered list)
 * runs in the same batch, so no drawing shows the list while still loading. Discarding the screen
 * aborts its request; the outcome is dropped without a message.
 */
export function useModelList(
  url: string,
  onLoaded?: (models: ModelRecord[]) => void,
): ModelListState {
  const [state, setState] = useState<ModelListState>(LOADING);
  useLoadOnce(
    (signal) => loadModelList(url, signal),
    (outcome) => {
      if ('models' in outcome) {
        setState({ models: outcome.models, isLoading: false, errorMessage: undefined });
        onLoaded?.(outcome.models);
      } else {
        setState({ models: [], isLoading: false, errorMessage: outcome.errorMessage });
      }
    },
  );

  return state;
}
