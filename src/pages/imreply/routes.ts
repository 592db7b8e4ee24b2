/*
 * Two route entries whose `load` imports the screen and its controller class when called, not when
 * the table is read. The controller is handed over as a class in an array, so creating an instance
 * is left to the caller.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The chat auto-reply page and its answer editor. */
export const imReplyRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.imReply,
    load: async () => {
      // Both imports run in parallel, and a failure of either rejects the whole load.
      const [{ IMAutoReplyPage }, { IMAutoReplyController }] = await Promise.all([
        import('./IMAutoReplyPage'),
        import('./IMAutoReplyController'),
      ]);
      return { Screen: IMAutoReplyPage, controllers: [IMAutoReplyController] };
    },
  },
  {
    name: AppRoutes.imReplyInput,
    load: async () => {
      const [{ IMReplyInputView }, { IMReplyInputController }] = await Promise.all([
        import('./IMReplyInputView'),
        import('./IMReplyInputController'),
      ]);
      return { Screen: IMReplyInputView, controllers: [IMReplyInputController] };
    },
  },
];
