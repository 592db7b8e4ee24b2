import type { ReplyConfig } from '../../model/ReplyConfig';

/** One of the three review kinds an automatic answer covers, with both of its codings. */
export interface ReplyKind {
  /** Row label on the auto-reply card. */
  label: string;
  icon: string;
  /** The word the switch request names the kind by. */
  switchWord: 'GOOD' | 'AVERAGE' | 'NEGATIVE';
  /** The code the template pages name the kind by (decimal text of the template kind). */
  routeCode: '5' | '3' | '1';
  openKey: 'goodCommentOpen' | 'averageCommentOpen' | 'negativeCommentOpen';
  countKey: 'goodCommentCount' | 'averageCommentCount' | 'negativeCommentCount';
}

/** Good, average and negative, in the order the card shows them. */
export const REPLY_KINDS: readonly ReplyKind[] = [
  {
    label: '好评回评（4~5星）',
    icon: 'images/icons/icon_good.svg',
    switchWord: 'GOOD',
    routeCode: '5',
    openKey: 'goodCommentOpen',
    countKey: 'goodCommentCount',
  },
  {
    label: '中评回评（3星）',
    icon: 'images/icons/icon_normal.svg',
    switchWord: 'AVERAGE',
    routeCode: '3',
    openKey: 'averageCommentOpen',
    countKey: 'averageCommentCount',
  },
  {
    label: '差评回评（1~2星）',
    icon: 'images/icons/icon_bad.svg',
    switchWord: 'NEGATIVE',
    routeCode: '1',
    openKey: 'negativeCommentOpen',
    countKey: 'negativeCommentCount',
  },
];

/** The strip text under a kind's switch: the number of templates, 0 when the server sent none. */
export function templateStripText(config: ReplyConfig, kind: ReplyKind): string {
  return `回评模板（${config[kind.countKey] ?? 0}）`;
}

/** Title of the template pages for a template kind code; empty for an unknown code. */
export function replyTitleFor(replyType: number): string {
  switch (replyType) {
    case 5:
      return '好评模板';
    case 3:
      return '中评模板';
    case 1:
      return '差评模板';
    default:
      return '';
  }
}
