/*
 * Ties three route names to loaders that import a screen and its controller on demand. Each loader
 * hands back the controller class, not an instance.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The card wallet, the redemption page and the binding page. */
export const cardCodeRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.cardCodeList,
    load: async () => {
      // The destructuring follows the order of the imports below, so both must be reordered
      // together.
      const [{ CardCodePage }, { CardCodeController }, { CARD_VIEW_PICTURES }] = await Promise.all([
        import('./CardCodePage'),
        import('./CardCodeController'),
        import('./CardView'),
      ]);
      return { Screen: CardCodePage, controllers: [CardCodeController], pictures: CARD_VIEW_PICTURES };
    },
  },
  {
    name: AppRoutes.cardExchange,
    load: async () => {
      const [{ CardCodeExchangePage }, { CardCodeExchangeController }] = await Promise.all([
        import('./CardCodeExchangePage'),
        import('./CardCodeExchangeController'),
      ]);
      return { Screen: CardCodeExchangePage, controllers: [CardCodeExchangeController] };
    },
  },
  {
    name: AppRoutes.cardBind,
    // Both callers pass the card as `args`; without it the controller falls back to an empty card
    // whose key is 0.
    load: async () => {
      const [{ CardBindPage }, { CardBindController }] = await Promise.all([
        import('./CardBindPage'),
        import('./CardBindController'),
      ]);
      return { Screen: CardBindPage, controllers: [CardBindController] };
    },
  },
];
