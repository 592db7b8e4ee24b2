import { DefaultDialog } from '../../view/DefaultDialog';
import './AccountDialogs.css';

const CANCELLATION_LINES = [
  '你提交的注销申请生效前，悦评通团队将进行以下验证：',
  '1. 账号处于安全状态（账号没有被盗，被封等风险）。',
  '2. 悦评通服务商品结清，我们将主动联系你确认（如果你仍在我们的服务期限内），是否注销账号。',
];

/** The account-exit dialogs whose bodies are more than one plain text. */
export const AccountDialogs = {
  /** What the service team checks before a cancellation takes effect; `onConfirm` runs on "确认". */
  confirmCancellation(onConfirm: () => void): Promise<void> {
    return DefaultDialog.show({
      title: '账号注销',
      contentWidget: (
        <div className="account-cancellation-text">
          {CANCELLATION_LINES.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
      ),
      onConfirm,
    });
  },
};
