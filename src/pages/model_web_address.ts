/** The web address of a model's profile in the web app served at `origin`. */
export function modelWebAddress(origin: string, id: string): string {
  return `${origin}/models/${encodeURIComponent(id)}`;
}
