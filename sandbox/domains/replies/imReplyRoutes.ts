/*
 * Registers the endpoints for a store's automatic chat answer: one read that joins stores with
 * their stored replies, and two writes that change the switch or the text. A write checks the
 * request, then the store's service, and only then touches the repository, so a refused request
 * changes nothing.
 */
import * as v from 'valibot';
import type { FastifyInstance } from 'fastify';
import { ok } from '../../lib/envelope.ts';
import { bInt, bodyOf, qInt, queryOf, querySchema } from '../../lib/validate.ts';
import type { World } from '../../lib/world.ts';
import { ImReplyRepository } from './ImReplyRepository.ts';
import { serviceShop, shopsFor } from './storeAccess.ts';

/** Write calls carry only the common parameters in their query. */
const noQuery = querySchema({});

/**
 * Accepted in both write bodies because the strict schemas would refuse an undeclared key; the
 * handlers do not use it.
 */
const appId = v.optional(v.picklist([1, 2], 'must be 1 or 2'));
const configQuery = querySchema({ shopId: v.optional(qInt()) });
const switchBody = v.strictObject({ open: v.boolean('must be true or false'), shopId: bInt(), appId });
// The empty text is a valid answer: it clears the store's automatic answer.
const commentBody = v.strictObject({
  comment: v.pipe(v.string('must be a text'), v.maxLength(100, 'must be at most 100 characters')),
  shopId: bInt(),
  appId,
});

/** The automatic answer to customers' chat messages, per store. */
export function imReplyRoutes(app: FastifyInstance, world: World): void {
  const im = world.register('imReplies', new ImReplyRepository());

  app.get('/api/shopcore/im-reply/findConfig', async (req) => {
    const { shopId } = queryOf(req, configQuery);
    return ok(
      shopsFor(world, shopId).map((shop) => {
        // A store without a stored reply still gets a card, with a null message and the switch at
        // 0.
        const reply = im.of(shop.id);
        return {
          normalMessage: reply.normalMessage ?? null,
          platformType: shop.platformType,
          shopId: shop.id,
          shopName: shop.name,
          isOpen: reply.isOpen,
        };
      }),
    );
  });

  app.post('/api/shopcore/im-reply/editSwitch', async (req) => {
    queryOf(req, noQuery);
    const { open, shopId } = bodyOf(req, switchBody);
    // Called for its refusal alone, so it has to come before the write.
    serviceShop(world, shopId);
    im.setOpen(shopId, open);
    return ok();
  });

  app.post('/api/shopcore/im-reply/editComment', async (req) => {
    queryOf(req, noQuery);
    const { comment, shopId } = bodyOf(req, commentBody);
    serviceShop(world, shopId);
    im.setMessage(shopId, comment);
    return ok({ key: `im-reply:${shopId}` });
  });
}
