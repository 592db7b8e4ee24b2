import * as v from 'valibot';
import { isIP } from 'node:net';
import { chinaDayStart } from '../../lib/chinaTime.ts';
import type { Domain } from '../../lib/domain.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { bodyOf, queryOf, querySchema } from '../../lib/validate.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import { reviewBoardSource } from '../shops/reviewBoardSource.ts';
import { sendPush } from '../notices/sendPush.ts';
import { HomeRepository } from './HomeRepository.ts';
import { cityOfIp, weatherOf } from './weather.ts';

const weatherBody = v.strictObject({
  ip: v.pipe(v.string(), v.check((ip) => isIP(ip) !== 0, 'must be an IP address')),
  appId: v.optional(v.picklist([1, 2], 'must be 1 or 2')),
});

/** The dashboard figures, the weather by IP and the public IP echo the app asks for the device's address. */
export const homeDomain: Domain = (app, world) => {
  const home = world.register('home', new HomeRepository());
  const shops = () => world.get<ShopRepository>('shops');

  /** The negative-review figures as the review records have them, when the reviews area answers. */
  const reviewFigures = (shopIds: number[]) => {
    const source = reviewBoardSource(world);
    if (!source || shopIds.length === 0) return undefined;
    const end = chinaDayStart(world.nowSeconds());
    const start = end - 86_400;
    const statuses = [0, 1, 2] as const;
    const yesterdayNegative = statuses
      .flatMap((status) => source.boardPage(status, shopIds, Number.MAX_SAFE_INTEGER).list)
      .filter((r) => r.orderCommentTime !== undefined && r.orderCommentTime >= start && r.orderCommentTime < end).length;
    return { pending: source.boardPage(0, shopIds, 1).count, yesterdayNegative };
  };

  // Figures cover the stores in service only; the others see the purchase prompt instead.
  app.get('/api/shopcore/mainpage/showData', async (req) => {
    queryOf(req, querySchema({}));
    const repo = shops();
    const served = repo.shops.filter((s) => repo.hasService(s)).map((s) => s.id);
    return ok(home.dashboard(served, reviewFigures(served)));
  });

  app.post('/api/message/weather/query', async (req) => {
    queryOf(req, querySchema({}));
    const { ip } = bodyOf(req, weatherBody);
    return ok(weatherOf(cityOfIp(ip)));
  });

  // Stands in for a public "what is my IP" service: plain JSON, no envelope, no login.
  app.get('/sandbox/ip', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    const { format } = req.query as { format?: string };
    if (format !== 'json') return reply.code(400).send({ error: 'format must be json' });
    return { ip: req.ip.replace(/^::ffff:/, '') };
  });

  // The morning forecast for the city of the default store.
  app.post('/sandbox/push/AUTOMATIC_REMINDER/WEATHER_FORECAST', async (req) => {
    const repo = shops();
    const shop = repo.shops.find((s) => s.defaulted) ?? repo.shops[0];
    if (!shop) return fail(409, '账号下没有门店，无法生成天气推送');
    const w = weatherOf(/^(.+?市)/.exec(shop.address)?.[1] ?? '上海市');
    const content = `早上好！${w.city}今天${w.weather}，${w.tempLow}°~${w.tempHigh}°，${['3', '4', '7', '8', '9', '13', '14'].includes(w.img) ? '雨雪天外卖单量通常会上涨，请提前备好食材和打包材料。' : '请合理预估今日单量，提前备餐。'}`;
    return ok(sendPush(world, req, { bizType: 'AUTOMATIC_REMINDER', subBizType: 'WEATHER_FORECAST', bizSource: 'SYSTEM', bizId: `WEATHER${shop.id}`, jumpUrl: '', title: '天气提醒', content }));
  });
};
