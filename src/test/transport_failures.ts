import { HttpResponse } from 'msw';

/** Failed replies of the service and the `ApiException` detail each must become. */
export const transportFailures: [name: string, reply: () => Response, detail: string][] = [
  [
    'a reply with a detail',
    () => HttpResponse.json({ detail: 'Not authenticated.' }, { status: 403 }),
    'Not authenticated.',
  ],
  [
    'a server error page',
    () => HttpResponse.text('<html>500</html>', { status: 500 }),
    'Oops, something went wrong on our side. Please try again in a moment.',
  ],
  ['a dropped connection', () => HttpResponse.error(), 'Cannot reach the server. Check your connection.'],
];
