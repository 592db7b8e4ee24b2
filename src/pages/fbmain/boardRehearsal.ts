import { FbMainPageDataDTO } from '../../model/FbMainPageDataDTO';
import { FbStatus } from '../../model/FbStatus';
import { AppRoutes } from '../../routes/AppRoutes';
import type { RouteModule } from '../../routes/RouteDefinition';
import { rehearseScreen } from '../../routes/rehearseScreen';
import { FbMainController } from './FbMainController';

const TEXTS = [
  ['送来汤洒了一半，袋子里全是油，饭也凉了。', '包装差,送餐慢'],
  ['分量比以前少了很多，肉片就几片，不会再点了。', '分量少'],
  ['备注了不要香菜还是放了，口味偏咸。', '口味差,未按备注'],
] as const;

/**
 * A board answer as the server writes it: a pending page long enough to be windowed (the cards of a
 * real board), the other lists empty. Its texts are the kind customers write; it never leaves the app.
 */
export function sampleBoardAnswer(now = Date.now()): unknown {
  const list = Array.from({ length: 12 }, (_, i) => {
    const [text, tags] = TEXTS[i % TEXTS.length];
    return {
      id: -1 - i,
      platformType: i % 2 === 0 ? 'MT' : 'ELM',
      shopId: -1,
      shopName: '门店',
      commentId: -1 - i,
      itemInfo: '宫保鸡丁盖饭x1,酸梅汤x1',
      orderScore: 1 + (i % 3),
      tags,
      orderCommentContent: text,
      orderCommentTime: now - (i + 1) * 37 * 60_000,
      status: FbStatus.pending,
      method: 0,
      orderList: [
        {
          id: -1 - i,
          platformOrderId: String(9_000_000 + i),
          recipientName: '顾客',
          totalPrice: '36.5',
          completeTime: now - (i + 2) * 60 * 60_000,
          orderItemList: [{ name: '宫保鸡丁盖饭', price: '28', quantity: '1' }],
        },
      ],
    };
  });
  const page = (status: FbStatus, items: unknown[]) => ({
    status,
    pageResult: { pageNo: 1, pageSize: 20, count: items.length, list: items },
  });
  return {
    shopList: [],
    negativeCommentDataList: [
      page(FbStatus.pending, list),
      page(FbStatus.processing, []),
      page(FbStatus.completed, []),
    ],
  };
}

/** The board drawn once, unseen, with the sample: its answer decoded and its cards built. */
export function rehearseBoard(module: RouteModule): Promise<void> {
  return rehearseScreen(AppRoutes.fbMain, module, (entry) =>
    entry.controller(FbMainController)?.rehearse(FbMainPageDataDTO.fromJson(sampleBoardAnswer())),
  );
}
