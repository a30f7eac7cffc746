/** A stand-in for the HTTP response of `fetch`: the body is text, parsed by `json()` as a real one is. */
export function fakeResponse(status: number, body: unknown = undefined): Response {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: {},
    json: async () => JSON.parse(text),
    text: async () => text,
  } as unknown as Response;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Replaces global fetch for one test. Each answer is a response, an error to reject with, or a
 * function of the request; with no answer left, requests never settle.
 */
export function mockFetch(
  ...answers: (Response | Error | ((sent: SentRequest) => Response | Promise<Response>))[]
) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    sent.push(request);
    const answer = answers.shift();
    if (answer === undefined) return new Promise<Response>(() => undefined);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, sent };
}

/** A response that arrives after `ms` milliseconds (use with fake timers). */
export function lateResponse(ms: number, response: Response): () => Promise<Response> {
  return () => new Promise((resolve) => setTimeout(() => resolve(response), ms));
}
