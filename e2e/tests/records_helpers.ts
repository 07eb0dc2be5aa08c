/** Steps shared by the trip history and balance movement tests: a token of our own and one whole trip. */
import { expect, type APIRequestContext } from '@playwright/test';
import { demo } from './fixtures';

export const looks = [
  { name: 'English/light', file: 'en-light', prefs: { lang: 'en', mode: 'false' } },
  { name: 'Arabic/dark', file: 'ar-dark', prefs: { lang: 'ar', mode: 'true' } },
];

/** A token of the demo driver of our own, for what the test does as the server's other clients. */
export async function apiToken(request: APIRequestContext): Promise<string> {
  const answer = await request.post('/api/driver/authentication/login', {
    data: { identifier: demo.phone, password: demo.password },
  });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

export async function api<T>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: object,
) {
  const answer = await request.fetch(path, {
    method,
    headers: { authorization: `Bearer ${token}` },
    ...(data ? { data } : {}),
  });
  expect(answer.ok(), `${method} ${path}`).toBeTruthy();
  return ((await answer.json()) as { data: T }).data;
}

/** Runs one whole trip of the demo driver through the server, as the driver's phone would. */
export async function endOneTrip(request: APIRequestContext, token: string): Promise<void> {
  const from = { lat: 33.5102, lng: 36.2913 };
  const to = { lat: 33.5201, lng: 36.3102 };
  const created = await request.post('/__test/requests', {
    data: { fromLat: from.lat, fromLng: from.lng, toLat: to.lat, toLng: to.lng, customerId: 3 },
  });
  const id = ((await created.json()) as { data: { Id: string } }).data.Id;
  await api(request, token, 'POST', `/api/travel/request/approve/${id}`, { Status_Id: 1 });
  await api(request, token, 'POST', `/api/travel/request/start/${id}`, {});
  const path = [from, { lat: 33.515, lng: 36.3 }, to];
  await api(request, token, 'POST', `/api/travel/request/end/${id}`, {
    Payment_Id: 1,
    Actual_Dis: 2.4,
    Coordinates: path,
    endLat: to.lat,
    endLng: to.lng,
  });
}
