/*
 * Renders the controller's reply configs as cards, with one switch and one template strip for each
 * entry of REPLY_KINDS. The outer component reads the store, the status and the list; each card
 * shows one config and reports taps to the same controller by shopId and kind. The card has no
 * branch for a particular kind, since label, icon, config field and route code come from the
 * entry.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReplyConfig } from '../../model/ReplyConfig';
import { useController } from '../../routes/EntryContext';
import { PlatformBadge } from '../../view/PlatformBadge';
import { platformMark } from '../../view/platformMark';
import { AutoReplyController } from './AutoReplyController';
import { REPLY_KINDS, templateStripText } from './replyKinds';
import { StoreScreenBody } from '../../view/StoreScreenBody';
import { StoreTitleBar } from '../../view/StoreTitleBar';
import { ChevronRight } from './ChevronRight';
import './AutoReplyComment.css';

/**
 * An observer of its own, so the card tracks the observable config fields it reads while
 * rendering.
 */
const ReplyConfigCard = observer(function ReplyConfigCard({
  controller,
  config,
}: {
  controller: AutoReplyController;
  config: ReplyConfig;
}) {
  const mark = platformMark(config.platformType);
  const name = config.shopName ?? '';
  // Only a field that is exactly true shows as on; null or undefined shows as off.
  return (
    <section
      className="auto-reply-card"
      style={{ borderLeftColor: mark.color }}
      aria-label={name}
      data-testid="auto-reply-card"
    >
      <PlatformBadge className="auto-reply-card-badge" platformType={config.platformType} />
      <div className="auto-reply-card-name">{name}</div>
      {REPLY_KINDS.map((kind) => (
        <div className="auto-reply-kind" key={kind.switchWord}>
          <div className="auto-reply-kind-row">
            <img src={kind.icon} alt="" width={20} height={20} />
            <span className="auto-reply-kind-label">{kind.label}</span>
            <Switch
              className="auto-reply-switch"
              checked={config[kind.openKey] === true}
              onChange={(value) => controller.switchChange(config.shopId, kind, value)}
              aria-label={kind.label}
            />
          </div>
          <button
            type="button"
            className="auto-reply-strip"
            style={{ background: mark.faintColor }}
            onClick={() => void controller.gotoReplyComment(config.shopId, kind.routeCode)}
          >
            <span className="auto-reply-strip-text">{templateStripText(config, kind)}</span>
            <ChevronRight />
          </button>
        </div>
      ))}
    </section>
  );
});

/** The review auto-reply page: one card per store with its three switches and template strips. */
export const AutoReplyComment = observer(function AutoReplyComment() {
  const controller = useController(AutoReplyController);
  // The cards are built whatever the status is, so replyConfigList must always be an array. A
  // config without a shopId is keyed by position: at index 2 it gets 'i2', which the prefix keeps
  // apart from a store whose shopId is 2.
  return (
    <div className="auto-reply-page">
      <StoreTitleBar store={controller.store} background="transparent" />
      <img className="auto-reply-header" src="images/background/bg_auto_reply.svg" alt="" />
      <div className="auto-reply-panel">
        <div className="auto-reply-list">
          <StoreScreenBody status={controller.status} onRetry={() => controller.retry()}>
            {controller.replyConfigList.map((config, index) => (
              <ReplyConfigCard key={config.shopId ?? `i${index}`} controller={controller} config={config} />
            ))}
          </StoreScreenBody>
        </div>
      </div>
    </div>
  );
});
