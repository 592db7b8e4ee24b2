/*
 * Serves the card wallet, the look-up by secret, the binding of a card and a console listing. Each
 * POST handler first validates query and body, then works on the shared CardRepository and turns
 * its cards into JSON. Binding takes the numeric id, which a client gets from a look-up or from
 * the wallet, and runs all its checks before it activates the card. It then passes the card's
 * benefit on to the shop or rights repository.
 */
import * as v from 'valibot';
import type { Domain } from '../../lib/domain.ts';
import { chinaTimeText } from '../../lib/chinaTime.ts';
import { fail, ok } from '../../lib/envelope.ts';
import { bInt, bPageNo, bodyOf, queryOf, querySchema, RequestError } from '../../lib/validate.ts';
import type { ShopRepository } from '../shops/ShopRepository.ts';
import type { RightsRepository } from '../rights/RightsRepository.ts';
import { AccountUserId } from '../rights/rightsFixtures.ts';
import { CardRepository } from './CardRepository.ts';
import type { Card } from './cardFixtures.ts';

/**
 * Shared by the three bodies; the handlers validate it but do not use its value.
 */
const appId = v.optional(v.picklist([1, 2], 'must be 1 or 2'));

const walletBody = v.strictObject({
  pageNo: bPageNo(),
  // The wallet always asks for ten and counts its pages with that fixed number.
  pageSize: v.pipe(bInt(), v.value(10, 'must be 10')),
  appId,
});
/**
 * Lower-case letters pass this check too; whether the secret exists is left to the repository.
 */
const lookUpBody = v.strictObject({
  cardSecretId: v.pipe(v.string('must be a text'), v.regex(/^[A-Za-z0-9]{16}$/, 'must be 16 letters or digits')),
  appId,
});
/**
 * shopId is optional here because the need for it depends on the card's use type, which is known
 * only after the card is found.
 */
const bindBody = v.strictObject({
  cardSecretId: bInt(),
  shopId: v.optional(bInt()),
  userType: v.picklist([1, 2], 'must be 1 or 2'),
  appId,
});

/**
 * An undefined time stays undefined, so its field disappears from the JSON answer.
 */
const text = (seconds: number | undefined) => (seconds === undefined ? undefined : chinaTimeText(seconds));

/** What the wallet shows of a card; the number is masked, the secret never leaves. */
const masked = (secret: string) => `${secret.slice(0, 4)}********${secret.slice(-4)}`;

function walletCard(c: Card) {
  return {
    userId: String(AccountUserId),
    cardId: String(c.id),
    sensitiveCardId: masked(c.secret),
    usedDate: text(c.usedAt),
    cardType: c.pkg.cardType,
    cardStatus: c.usedAt === undefined ? 0 : 1,
    cardSource: c.cardSource,
    validFromDate: text(c.validFrom),
    validEndDate: text(c.validEnd),
    gmtCreate: text(c.walletAt),
    packageInfoVO: {
      packageName: c.pkg.packageName,
      packageId: c.pkg.packageId,
      gmtCreate: text(c.madeAt),
      gmtModify: text(c.madeAt),
      serviceVO: {
        serviceId: String(c.pkg.packageId * 10),
        number: String(c.pkg.number),
        unit: c.pkg.unit,
        serviceName: c.pkg.serviceName,
        serviceType: c.pkg.cardType,
      },
    },
  };
}

/**
 * The numeric id returned here is what binding expects as cardSecretId. Status depends only on
 * usedAt, so an expired but unused card still shows 0.
 */
function lookUpResult(c: Card) {
  return {
    batchName: c.batchName,
    bindDate: text(c.usedAt),
    cardMakingDate: text(c.madeAt),
    cardType: c.pkg.cardType,
    channelCode: c.channelCode,
    channelName: c.channelName,
    id: c.id,
    packageId: c.pkg.packageId,
    packageName: c.pkg.packageName,
    status: c.usedAt === undefined ? 0 : 1,
    totalFee: c.pkg.totalFee,
    useType: c.pkg.useType,
    usedDate: text(c.usedAt),
    validEndDate: text(c.validEnd),
    validFromDate: text(c.validFrom),
  };
}

export const cardsDomain: Domain = (app, world) => {
  const cards = world.register('cards', new CardRepository());
  // Both repositories are fetched when a request needs them, so their domains may register after
  // this one.
  const shops = () => world.get<ShopRepository>('shops');
  const rights = () => world.get<RightsRepository>('rights');

  app.post('/api/point/card-secret/cardSecretQuery', async (req) => {
    queryOf(req, querySchema({}));
    const { pageNo, pageSize } = bodyOf(req, walletBody);
    // page.count covers the whole wallet, while page.cards holds just the requested page.
    const page = cards.wallet(pageNo, pageSize);
    return ok({ count: page.count, data: page.cards.map(walletCard) });
  });

  app.post('/api/point/card-secret/queryCardSecret', async (req) => {
    queryOf(req, querySchema({}));
    const { cardSecretId } = bodyOf(req, lookUpBody);
    const card = cards.lookUp(cardSecretId);
    return card ? ok(lookUpResult(card)) : fail(404, '卡密不存在');
  });

  app.post('/api/point/card-secret/bindAndVerifyCardSecret', async (req) => {
    queryOf(req, querySchema({}));
    const body = bodyOf(req, bindBody);
    // An unknown id and a card that may not be bound yet get the same 404 answer.
    const card = cards.bindable(body.cardSecretId);
    if (!card) return fail(404, '卡密不存在');
    // The use type is compared before the store rules, so a mismatch is reported under userType
    // even if shopId is wrong as well.
    if (body.userType !== card.pkg.useType) throw new RequestError(`body: bad value for "userType": this card's use type is ${card.pkg.useType}`);
    if (card.pkg.useType === 1 && body.shopId === undefined) throw new RequestError('body: missing required key "shopId"');
    if (card.pkg.useType !== 1 && body.shopId !== undefined) throw new RequestError('body: bad value for "shopId": only a store card names a store');
    if (card.usedAt !== undefined) return fail(500, '卡密已被使用');
    const now = world.nowSeconds();
    // A card whose validEnd equals the current second is still accepted.
    if (card.validEnd < now) return fail(500, '卡密已过期');
    if (body.shopId !== undefined && !shops().owns(body.shopId)) return fail(403, '门店不存在');

    // Everything that can refuse the request comes before this line. The handler contains no
    // await, so no other request can run between the check of usedAt and this activation.
    cards.activate(card, body.shopId, now);
    // The package's number is the amount granted: it sets the service extension of a VIP card and
    // the times added by a COMMENT card, so a number of 10 there adds 10 times.
    if (card.pkg.cardType === 'VIP' && body.shopId !== undefined) shops().extendService(body.shopId, card.pkg.number, now);
    if (card.pkg.cardType === 'COMMENT') rights().distribute(card.pkg.number, '卡密兑换', { bizType: 'CARD', bizId: String(card.id) });
    return ok({ optResult: true, batchName: card.batchName });
  });

  // needsStore follows the same rule as binding: use type 1 requires a shopId.
  app.get('/sandbox/cards', async () =>
    ok(
      cards.cards.map((c) => ({
        cardSecretId: c.secret,
        id: c.id,
        packageName: c.pkg.packageName,
        cardType: c.pkg.cardType,
        needsStore: c.pkg.useType === 1,
        state: c.usedAt === undefined ? 'unused' : 'used',
        inWallet: c.walletAt !== undefined,
        ...(c.shopId === undefined ? {} : { shopId: c.shopId }),
      })),
    ),
  );
};
