/** Service categories: what a paid order of the category does. */
export const Categories = {
  /** A store's VIP service: the chosen store is in service for the variant's days. */
  vip: 3,
  /** Review-handling times for the account. */
  reviewTimes: 5,
  /** A one-off consulting service; paying it changes nothing in the app. */
  consulting: 6,
} as const;

export const ProductIds = { vip: 28, reviewTimes: 29, trial: 30, diagnosis: 31, course: 32 } as const;

export interface Variant {
  id: number;
  name: string;
  /** Fen. */
  price: number;
  sn: string;
  /** Days of service (VIP) or of validity; absent in the attribute text means 7 days. */
  durationDays?: number;
  /** Review-handling times a paid order of this variant grants. */
  grantTimes?: number;
  /** Orders sold so far, as shown by the shop. */
  sale: number;
  /** The variant record carries no attribute text at all (the app then draws no gradient and names no store). */
  noAttribute?: boolean;
}

export interface Product {
  spuId: number;
  title: string;
  content: string;
  sellerId?: number;
  categoryId: number;
  categoryName: string;
  storeRelated: boolean;
  /** Gradient behind the detail picture, top then bottom; absent draws it black in the app. */
  bgColors?: string[];
  /** Names of the pictures under pictures/ (without their extension). */
  pictures: { cover: string; thumbnail: string; detail: string };
  variants: Variant[];
}

/** Days of service when a variant states none. */
export const defaultDurationDays = 7;

const sellerId = 10_001;

export function seedCatalog(): Product[] {
  return [
    {
      spuId: ProductIds.vip,
      title: '门店VIP服务',
      content: '差评托管、自动回评、智能回复、出餐提醒全部开通，一店一开，多平台门店分别购买。',
      sellerId,
      categoryId: Categories.vip,
      categoryName: 'VIP服务',
      storeRelated: true,
      bgColors: ['#FFE7C2', '#FFF8EE'],
      pictures: { cover: 'vip-cover', thumbnail: 'vip-thumb', detail: 'vip-detail' },
      variants: [
        { id: 2801, name: 'VIP月卡·30天', price: 9_900, sn: 'VIP-M30', durationDays: 30, sale: 1_286 },
        { id: 2802, name: 'VIP季卡·90天', price: 26_900, sn: 'VIP-Q90', durationDays: 90, sale: 734 },
        { id: 2803, name: 'VIP年卡·365天', price: 89_900, sn: 'VIP-Y365', durationDays: 365, sale: 402 },
      ],
    },
    {
      spuId: ProductIds.reviewTimes,
      title: '差评处理次数包',
      content: '专业客服团队代为跟进差评，与顾客沟通并协助申诉；处理未成功的差评自动退回次数。',
      sellerId,
      categoryId: Categories.reviewTimes,
      categoryName: '评价管理',
      storeRelated: false,
      // The second colour carries its own alpha (eight digits, alpha first).
      bgColors: ['#D9E9FF', '#CCF4F9FF'],
      pictures: { cover: 'times-cover', thumbnail: 'times-thumb', detail: 'times-detail' },
      variants: [
        { id: 2901, name: '10次', price: 19_900, sn: 'FB-T10', durationDays: 365, grantTimes: 10, sale: 958 },
        { id: 2902, name: '30次', price: 49_900, sn: 'FB-T30', durationDays: 365, grantTimes: 30, sale: 517 },
        { id: 2903, name: '100次', price: 129_900, sn: 'FB-T100', durationDays: 365, grantTimes: 100, sale: 136 },
      ],
    },
    {
      spuId: ProductIds.trial,
      title: '新店体验周卡',
      content: '新开门店专享，7天体验全部VIP功能，到期后可续购月卡、季卡或年卡。',
      sellerId,
      categoryId: Categories.vip,
      categoryName: 'VIP服务',
      storeRelated: true,
      bgColors: ['FFF0DC'],
      pictures: { cover: 'trial-cover', thumbnail: 'trial-thumb', detail: 'trial-detail' },
      variants: [{ id: 3001, name: '7天体验', price: 1_990, sn: 'VIP-W7', sale: 2_315 }],
    },
    {
      spuId: ProductIds.diagnosis,
      title: '店铺经营诊断',
      content: '运营顾问结合近30天经营数据，出具菜单结构、定价、活动与评分的诊断报告，并电话讲解。',
      categoryId: Categories.consulting,
      categoryName: '运营服务',
      storeRelated: true,
      pictures: { cover: 'diagnosis-cover', thumbnail: 'diagnosis-thumb', detail: 'diagnosis-detail' },
      variants: [{ id: 3101, name: '单店诊断', price: 29_900, sn: 'OPS-D1', durationDays: 30, sale: 88 }],
    },
    {
      // Listed before attribute texts were introduced: its variants have none.
      spuId: ProductIds.course,
      title: '外卖运营实战课',
      content: '12节视频课讲透选品、出餐、评价和活动，购买后随时在线观看；答疑版另含顾问1对1答疑。',
      sellerId,
      categoryId: Categories.consulting,
      categoryName: '运营服务',
      storeRelated: false,
      pictures: { cover: 'course-cover', thumbnail: 'course-thumb', detail: 'course-detail' },
      variants: [
        { id: 3201, name: '视频课程', price: 9_900, sn: 'EDU-V12', sale: 1_640, noAttribute: true },
        { id: 3202, name: '课程+1对1答疑', price: 29_900, sn: 'EDU-V12Q', sale: 215, noAttribute: true },
      ],
    },
  ];
}
