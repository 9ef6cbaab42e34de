import type { ModelRecord } from '../src/catalogue/model_record';
import type { ModelListOutcome } from '../src/catalogue/model_list';

// Test support for the list screens: list loads that answer when a test says so.

export interface PendingLoad {
  url: string;
  settle(outcome: ModelListOutcome): void;
}

/** A stand-in for loadModelList that records each load and keeps it open. */
export function pendingLoads() {
  const loads: PendingLoad[] = [];
  const load = (url: string) =>
    new Promise<ModelListOutcome>((settle) => {
      loads.push({ url, settle });
    });
  return { loads, load };
}

/** A normalised record with the given name and category. */
export function modelRecord(id: number, name: ModelRecord['name'], cate: string): ModelRecord {
  return { id, name, cate, image: `https://photos.example/${id}.jpg`, description: 'Model' };
}
