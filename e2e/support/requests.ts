import type { Page, Request } from '@playwright/test';

/**
 * What the page itself sent to the API, headers and bodies as they left the browser. The stand-in's
 * request log masks tokens, passwords and codes, so a flow that checks their values reads them here.
 */
export interface SeenRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  versioncode: string | undefined;
  body: string | null;
}

/** Every request the page sends to the API from now on, in order. */
export function recordApiRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/api/v1/')) return;
    const headers = request.headers();
    seen.push({
      method: request.method(),
      url: request.url(),
      authorization: headers['authorization'],
      versioncode: headers['versioncode'],
      body: request.postData(),
    });
  });
  return seen;
}
