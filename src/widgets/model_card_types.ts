import type { NamedExoticComponent } from 'react';

import type { ModelRecord } from '../catalogue/model_record';

export interface ModelCardProps {
  model: ModelRecord;
}

/** Both forms of the card (`model_card.tsx`, `model_card.web.tsx`) are checked against it. */
export type ModelCardComponent = NamedExoticComponent<ModelCardProps>;
