import type { NamedExoticComponent } from 'react';

import { textForm, type JsonValue } from '../utils/json_value';
import { UNKNOWN_NAME, type ModelRecord } from '../utils/model_record';

export interface ModelCardProps {
  model: ModelRecord;
}

/** Both forms of the card (`model_card.tsx`, `model_card.web.tsx`) are checked against it. */
export type ModelCardComponent = NamedExoticComponent<ModelCardProps>;

/** The photo's URL as the service sent it; a value that is not text gives no photo. */
export function photoUrlOf(image: JsonValue | undefined): string {
  return typeof image === 'string' ? image : '';
}

/** The caption: the name's text form (a number in decimal), "Unknown" when there is none. */
export function captionOf(name: JsonValue | undefined): string {
  return name === undefined || name === null ? UNKNOWN_NAME : textForm(name);
}

/** The card's name for a screen reader, on every platform. */
export function cardLabelOf(name: string): string {
  return `Open profile of ${name}`;
}
