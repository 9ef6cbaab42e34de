import type { TextInput } from 'react-native';

import type { EarlySelection } from './early_page_state';

/**
 * Focuses a text field with the caret (or the selection) where it was, on the web, where the
 * field is an input element. The field is controlled: drawing `text` writes its value again,
 * which puts the caret at the end, so the selection is set once more after that drawing, which
 * the caller makes in the same task. Not a frame later: a key pressed before that frame would
 * have its caret move undone.
 */
export function focusWithSelection(
  field: TextInput | null,
  text: string,
  selection: EarlySelection,
): void {
  const element = field as unknown as HTMLInputElement | null;
  if (element === null || typeof element.setSelectionRange !== 'function') return;
  const select = () =>
    element.setSelectionRange(selection.start, selection.end, selection.direction);
  element.focus();
  select();
  queueMicrotask(() => {
    if (document.activeElement === element && element.value === text) select();
  });
}
