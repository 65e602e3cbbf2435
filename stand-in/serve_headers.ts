/** A fetch handler as `createSite` makes it. */
export type FetchHandler = (request: Request, env?: unknown) => Response | Promise<Response>;

/**
 * What a host of the production build sends with every reply. The page's own policy is its meta
 * tag, where frame-ancestors does nothing, so the header carries that one directive.
 */
export const SERVE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  // Links out of a recovery app tell no one where they came from.
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

export function withServeHeaders(handler: FetchHandler): FetchHandler {
  return async (request, env) => {
    const response = await handler(request, env);
    // A dropped connection (a stand-in fault) has no reply to add to.
    if (response.type === 'error') return response;
    const headers = new Headers(response.headers);
    for (const [name, value] of Object.entries(SERVE_HEADERS)) headers.set(name, value);
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  };
}
