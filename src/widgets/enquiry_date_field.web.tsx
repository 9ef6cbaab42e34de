import type { ChangeEvent, FocusEvent } from 'react';
import { useTheme } from 'react-native-paper';

import { colors } from '../theme/colors';
import { isDay, UNFINISHED_DAY } from '../shortlist/enquiry_dates';
import type { EnquiryDateFieldComponent } from './enquiry_date_field_types';

/**
 * The browser's own date field (`<input type="date">`): its picker, or the day typed by hand in
 * its parts. A date typed only in part has no value; it is held as UNFINISHED_DAY, so that the
 * form says so at the field.
 */
export const EnquiryDateField = function EnquiryDateField({
  label,
  value,
  min,
  onChange,
  onLeave,
  invalid,
  errorId,
}: Parameters<EnquiryDateFieldComponent>[0]) {
  const theme = useTheme();
  const read = (input: HTMLInputElement) =>
    input.value !== '' ? input.value : input.validity.badInput ? UNFINISHED_DAY : '';
  // Typing into an empty field changes no value until the date is whole: look again on leaving.
  const leave = (event: FocusEvent<HTMLInputElement>) => {
    const now = read(event.currentTarget);
    if (now !== value) onChange(now);
    onLeave();
  };
  return (
    <input
      type="date"
      aria-label={label}
      // A held text that is no day leaves the browser's own (part-typed) text as it is.
      value={isDay(value) ? value : ''}
      min={min}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(read(event.currentTarget))}
      onBlur={leave}
      aria-invalid={invalid}
      aria-describedby={invalid ? errorId : undefined}
      style={{
        minHeight: 48,
        boxSizing: 'border-box',
        border: `1px solid ${invalid ? colors.red : theme.colors.outline}`,
        borderRadius: 4,
        padding: '8px 12px',
        fontSize: 16,
        fontFamily: 'inherit',
        backgroundColor: colors.white,
        color: 'inherit',
        maxWidth: '100%',
      }}
    />
  );
} satisfies EnquiryDateFieldComponent;
