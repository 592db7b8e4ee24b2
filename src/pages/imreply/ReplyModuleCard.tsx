import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { IMReplyConfig } from '../../model/IMReplyConfig';
import { PlatformBadge } from '../../view/PlatformBadge';
import { platformMark } from '../../view/platformMark';
import { ReplyModuleCardState, type ReplyModuleCardProps } from './ReplyModuleCardState';
import './ReplyModuleCard.css';

/** Relative to the page, as every picture of the app, so the app runs from any base address. */
const MESSAGE_ICON = 'url(images/icons/icon_im_normal_msg.svg)';

/** One store's chat answer: the switch and the answer box that opens the editor. */
export const ReplyModuleCard = observer(function ReplyModuleCard(props: ReplyModuleCardProps) {
  const [state] = useState(() => new ReplyModuleCardState(props));
  state.sync(props);
  // The record is read from the shared list at every drawing.
  const record = props.list[props.index];
  if (!record) return null;
  const mark = platformMark(record.platformType);
  const answer = IMReplyConfig.answerText(record);
  const name = record.shopName ?? '';
  return (
    <section
      className={state.isLast ? 'reply-module-card reply-module-card-last' : 'reply-module-card'}
      style={{ borderLeftColor: mark.color }}
      aria-label={name}
      data-testid="im-reply-card"
    >
      <PlatformBadge className="reply-module-card-badge" platformType={record.platformType} />
      <div className="reply-module-card-name">{name}</div>
      <div className="reply-module-card-row">
        <span
          className="reply-module-card-icon"
          style={{ backgroundColor: mark.color, WebkitMaskImage: MESSAGE_ICON, maskImage: MESSAGE_ICON }}
          aria-hidden="true"
        />
        <span className="reply-module-card-label">消息内容</span>
        <Switch
          className="reply-module-card-switch"
          checked={IMReplyConfig.isSwitchedOn(record)}
          onChange={(value) => state.switchUpload(value)}
          aria-label="消息内容"
        />
      </div>
      <button
        type="button"
        className={answer ? 'reply-module-card-box' : 'reply-module-card-box reply-module-card-box-empty'}
        style={{ background: mark.faintColor }}
        onClick={() => void state.gotoEditPage()}
      >
        {answer ?? '请添加回复模板'}
      </button>
    </section>
  );
});
