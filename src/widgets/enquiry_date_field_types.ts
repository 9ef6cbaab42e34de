import type { FunctionComponent } from 'react';

import type { Day } from '../shortlist/enquiry_dates';

export interface EnquiryDateFieldProps {
  /** What the field is shown and read out with. */
  label: string;
  /** The day chosen, "" for none, or text that is not a whole day (a date typed in part). */
  value: string;
  /** The first day that can be chosen: today. */
  min: Day;
  /** Called with the new value whenever it changes. */
  onChange(value: string): void;
  /** Called when the user leaves the field (or closes its picker), so its error may be said. */
  onLeave(): void;
  invalid: boolean;
  /** The id of the error said next to the field, on the web. */
  errorId: string;
}

/** Both forms of the date field (`enquiry_date_field.tsx`, `.web.tsx`) are checked against it. */
export type EnquiryDateFieldComponent = FunctionComponent<EnquiryDateFieldProps>;
