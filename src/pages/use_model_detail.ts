import { useEffect, useState } from 'react';

import { modelDetailUrl } from '../utils/endpoints';
import { releaseListsBeneath } from '../utils/start_up_order';
import { useLoadOnce } from '../utils/use_load_once';
import { loadModelDetail, type ModelDetail } from './model_detail';

/** The profile screen's state; loaded and failed are final. */
export interface ModelDetailState {
  modelDetail: ModelDetail | undefined;
  isLoading: boolean;
  error: string | undefined;
  /** The index of the photo the gallery shows; only the gallery changes it. */
  currentPage: number;
  setCurrentPage(page: number): void;
}

interface LoadState {
  modelDetail: ModelDetail | undefined;
  isLoading: boolean;
  error: string | undefined;
}

const LOADING: LoadState = { modelDetail: undefined, isLoading: true, error: undefined };

/**
 * Loads one model's detail once per screen object, also when StrictMode runs effects twice.
 * The outcome is stored in one update, so the screen never shows a loaded detail while still
 * loading. Closing the screen aborts its request; the outcome is dropped without a message.
 */
export function useModelDetail(modelId: bigint): ModelDetailState {
  const [loadState, setLoadState] = useState<LoadState>(LOADING);
  const [currentPage, setCurrentPage] = useState(0);
  useLoadOnce(
    (signal) => loadModelDetail(modelDetailUrl(modelId), signal),
    (outcome) =>
      setLoadState(
        'modelDetail' in outcome
          ? { modelDetail: outcome.modelDetail, isLoading: false, error: undefined }
          : { modelDetail: undefined, isLoading: false, error: outcome.error },
      ),
  );

  // A profile opened at start-up goes first: the lists beneath it wait until its photos, drawn
  // with the loaded detail, have been asked for.
  const settled = !loadState.isLoading;
  useEffect(() => {
    if (!settled) return;
    const frame = requestAnimationFrame(() => setTimeout(releaseListsBeneath));
    return () => cancelAnimationFrame(frame);
  }, [settled]);

  return { ...loadState, currentPage, setCurrentPage };
}
