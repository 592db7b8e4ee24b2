/*
 * Lists the three auto-reply routes: the switch page, the template list and the template input.
 * Each load brings in its screen and controller modules together through dynamic import, so this
 * table pulls in none of them until a route is loaded. It resolves to the screen component plus
 * the controller classes that go with it.
 */
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteDefinition } from '../../routes/RouteDefinition';

/** The review auto-reply page and its template pages. */
export const replyRoutes: RouteDefinition[] = [
  {
    name: AppRoutes.autoReplyComment,
    load: async () => {
      const [{ AutoReplyComment }, { AutoReplyController }] = await Promise.all([
        import('./AutoReplyComment'),
        import('./AutoReplyController'),
      ]);
      return { Screen: AutoReplyComment, controllers: [AutoReplyController] };
    },
  },
  {
    name: AppRoutes.autoReplyTemplateList,
    load: async () => {
      const [
        { AutoReplyTabView },
        { AutoReplyTabController },
        { ReplyTemplateController },
        { ReplySystemTemplateController },
      ] = await Promise.all([
        import('./AutoReplyTabView'),
        import('./AutoReplyTabController'),
        import('./ReplyTemplateController'),
        import('./ReplySystemTemplateController'),
      ]);
      // The template list page takes three controllers, one for the tab view and two for
      // templates, where the other two routes take one each.
      return {
        Screen: AutoReplyTabView,
        controllers: [AutoReplyTabController, ReplyTemplateController, ReplySystemTemplateController],
      };
    },
  },
  {
    name: AppRoutes.autoReplyTemplateInput,
    load: async () => {
      const [{ ReplyTemplateInputView }, { ReplyTemplateInputController }] = await Promise.all([
        import('./ReplyTemplateInputView'),
        import('./ReplyTemplateInputController'),
      ]);
      return { Screen: ReplyTemplateInputView, controllers: [ReplyTemplateInputController] };
    },
  },
];
