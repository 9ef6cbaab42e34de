import { textForm, type JsonValue } from './json_value';
import { UNKNOWN_NAME } from './model_record';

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
