/*
 * Declares three routes, each a name with a `load` that imports its page and controllers only when
 * called. Every `load` resolves to a record of the `Screen` component and the controller classes
 * that go with it. The first route also has `rehearse`, which gets its record from the same
 * `loadBoard` and passes it to `rehearseBoard`, where the board is drawn with sample data.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition, RouteModule } from '../../routes/RouteDefinition';

/** The board's screen with its controllers. */
async function loadBoard(): Promise<RouteModule> {
  // The destructuring pairs with the imports by position, so a module added or moved in one list
  // must be added or moved in the other. One failed import rejects the whole load.
  const [
    { FbMainPage, FB_MAIN_PICTURES, FB_MAIN_MASKS },
    { FbMainController },
    { EvaluationController },
    { EvaluationProcessingController },
    { EvaluationProcessedController },
    { SwipeHintController },
  ] = await Promise.all([
    import('./FbMainPage'),
    import('./FbMainController'),
    import('../evaluation/EvaluationController'),
    import('../evaluationprocessing/EvaluationProcessingController'),
    import('../evaluationprocessed/EvaluationProcessedController'),
    import('../evaluation/SwipeHintController'),
  ]);
  // In this order: the list controllers find the board controller when they are created.
  return {
    Screen: FbMainPage,
    controllers: [
      FbMainController,
      EvaluationController,
      EvaluationProcessingController,
      EvaluationProcessedController,
      SwipeHintController,
    ],
    pictures: FB_MAIN_PICTURES,
    masks: FB_MAIN_MASKS,
  };
}

/** The review board, the review detail and the service-times ledger. */
export const reviewPages: RouteDefinition[] = [
  {
    name: AppRoutes.fbMain,
    load: loadBoard,
    rehearse: async () => {
      // The sample data sits behind its own import, requested alongside the board's modules, so a
      // plain `load` of the board does not pull it in.
      const [module, { rehearseBoard }] = await Promise.all([loadBoard(), import('./boardRehearsal')]);
      await rehearseBoard(module);
    },
  },
  {
    name: AppRoutes.evaluationDetail,
    load: async () => {
      const [{ EvaluationDetailPage }, { EvaluationDetailController }] = await Promise.all([
        import('../evaluationdetail/EvaluationDetailPage'),
        import('../evaluationdetail/EvaluationDetailController'),
      ]);
      return { Screen: EvaluationDetailPage, controllers: [EvaluationDetailController] };
    },
  },
  {
    name: AppRoutes.negativeFeedback,
    load: async () => {
      const [{ FbManagerPage }, { FbManagerController }] = await Promise.all([
        import('../fbmanager/FbManagerPage'),
        import('../fbmanager/FbManagerController'),
      ]);
      return { Screen: FbManagerPage, controllers: [FbManagerController] };
    },
  },
];
