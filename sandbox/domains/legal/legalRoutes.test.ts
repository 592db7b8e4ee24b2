/*
 * Requests each legal page with no login header and expects status 200, an HTML content type and
 * the page's own Chinese title in the title element.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from '../../test/helpers';

describe('legal pages', () => {
  it.each([
    ['terms', '悦评通服务协议'],
    ['privacy', '悦评通隐私政策'],
  ])('/sandbox/legal/%s is a web page', async (name, title) => {
    const { app } = await sandbox();
    const res = await app.inject({ method: 'GET', url: `/sandbox/legal/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
  });
});
