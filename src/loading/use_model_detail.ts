import { loadModelDetail } from './load_models';
import { useEffect, useState } from 'react';

import { modelDetailUrl } from '../catalogue/endpoints';
import { releaseListsBeneath } from '../early_page/start_up_order';
import { useBackOnline } from '../offline/back_online';
import { useLoadOnce, type Reload } from '../device/use_load_once';
import { type ModelDetail } from '../catalogue/model_detail';

/** The profile screen's state; loaded and failed stay until a repeated load's outcome is in. */
export interface ModelDetailState extends Reload {
  modelDetail: ModelDetail | undefined;
  isLoading: boolean;
  error: string | undefined;
  /** Set when the detail was kept from an earlier visit: when it was fetched. */
  fetchedAt: Date | undefined;
  /** The index of the photo the gallery shows; only the gallery changes it. */
  currentPage: number;
  setCurrentPage(page: number): void;
}

type LoadState = Pick<ModelDetailState, 'modelDetail' | 'isLoading' | 'error' | 'fetchedAt'>;

const LOADING: LoadState = {
  modelDetail: undefined,
  isLoading: true,
  error: undefined,
  fetchedAt: undefined,
};

/**
 * Loads one model's detail once per screen object, also when StrictMode runs effects twice, and
 * again on `reload` ("Try again") and by itself when the device comes back online while the
 * profile shows a failure or a kept detail.
 * The outcome is stored in one update, so the screen never shows a loaded detail while still
 * loading. Closing the screen aborts its request; the outcome is dropped without a message.
 */
export function useModelDetail(modelId: bigint): ModelDetailState {
  const [loadState, setLoadState] = useState<LoadState>(LOADING);
  const [currentPage, setCurrentPage] = useState(0);
  const repeat = useLoadOnce(
    (signal) => loadModelDetail(modelDetailUrl(modelId), signal),
    (outcome) =>
      setLoadState(
        'modelDetail' in outcome
          ? { ...LOADING, isLoading: false, ...outcome }
          : { ...LOADING, isLoading: false, error: outcome.error },
      ),
  );
  useBackOnline(loadState.error !== undefined || loadState.fetchedAt !== undefined, repeat.reload);

  // A profile opened at start-up goes first: the lists beneath it wait until its photos, drawn
  // with the loaded detail, have been asked for.
  const settled = !loadState.isLoading;
  useEffect(() => {
    if (!settled) return;
    const frame = requestAnimationFrame(() => setTimeout(releaseListsBeneath));
    return () => cancelAnimationFrame(frame);
  }, [settled]);

  return { ...loadState, ...repeat, currentPage, setCurrentPage };
}
