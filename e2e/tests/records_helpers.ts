/** Steps shared by the trip history and balance movement tests: one whole trip through the server. */
import type { APIRequestContext } from '@playwright/test';
import { api, looks as allLooks } from './fixtures';

export { api, apiToken } from './fixtures';

/** The two looks as these tests have always named them: "English/light" in titles, "en-light" in file names. */
export const looks = allLooks.map((look) => ({ ...look, name: look.title, file: look.name }));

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
