import { modelDetailUrl } from '../catalogue/endpoints';
import { readStrictInt64 } from '../catalogue/strict_integer';
import { listUrlOf } from '../navigation/destination_table';
import type { EarlyRoute } from './early_route';

/** The id of a profile's address as the service takes it, or none when it holds no integer. */
export function profileModelId(modelIdText: string): bigint | undefined {
  try {
    return readStrictInt64(modelIdText);
  } catch {
    // The profile says that it cannot open the model, and asks for nothing.
    return undefined;
  }
}

/** What the page of `route` asks the service for first: its list or its profile, or nothing. */
export function requestUrlOf(route: EarlyRoute): string | undefined {
  if (route.kind === 'destination') return listUrlOf(route.destination);
  if (route.kind !== 'profile') return undefined;
  const modelId = profileModelId(route.modelIdText);
  return modelId === undefined ? undefined : modelDetailUrl(modelId);
}
