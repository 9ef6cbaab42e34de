/** The description text of a caught failure, for the messages shown after a fixed prefix. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
