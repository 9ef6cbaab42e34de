/** Only the web page starts a request before the app runs. */
export function takeEarlyResponse(
  _url: string,
  _signal?: AbortSignal,
): Promise<Response> | undefined {
  return undefined;
}
