/*
 * Loads the console page through an in-process app and checks its HTML as text; no script in the
 * page runs.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../test/helpers.ts';

const pushKinds = [
  'NOTICE_NEGATIVE/ADD_NEW',
  'NOTICE_NEGATIVE/HANDLED',
  'NOTICE_NEGATIVE/AUTO_REPLY',
  'DINING_MANAGEMENT/NEW_ORDER_NOTICE_RECEIVING_ORDER',
  'DINING_MANAGEMENT/DINING',
  'DINING_MANAGEMENT/DINING_COMPLETION',
  'AUTOMATIC_REMINDER/WEATHER_FORECAST',
  'NOTICE_SHOP_BAND/BAND_AGAIN',
  'NOTICE_SHOP_UNBAND/UNBAND_CALLBACK',
  'IM/IM_REPLY',
];

describe('the console page', () => {
  it('is served at /sandbox/ and /sandbox/index.html with a button for every push kind', async () => {
    const { app } = await sandbox();
    const page = await app.inject({ method: 'GET', url: '/sandbox/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The kind must stand in the page in single quotes, so one built from parts at run time would
    // fail.
    for (const kind of pushKinds) expect(page.body).toContain(`'${kind}'`);
    // It lists and adds scripted replies.
    expect(page.body).toContain("'/sandbox/scripts'");
    // Both addresses must give the same text, while the bare path only redirects to the slash
    // form.
    expect((await app.inject({ method: 'GET', url: '/sandbox/index.html' })).body).toBe(page.body);
    expect((await app.inject({ method: 'GET', url: '/sandbox' })).headers.location).toBe('/sandbox/');
  });
});
