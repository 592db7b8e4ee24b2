import { DefaultDialog } from '../../view/DefaultDialog';
import './CardDialogs.css';

/** The card dialogs whose bodies are more than one plain text. */
export const CardDialogs = {
  /** "确认绑定" with the package and the store in orange; `onConfirm` runs on "确认". */
  confirmBinding(packageName: string, storeName: string, onConfirm: () => void): Promise<void> {
    return DefaultDialog.show({
      title: '确认绑定',
      contentWidget: (
        <span>
          您确认将<span className="card-dialog-accent">{packageName}</span>与
          <span className="card-dialog-accent">{storeName}</span>门店绑定吗？
        </span>
      ),
      onConfirm,
    });
  },
};
