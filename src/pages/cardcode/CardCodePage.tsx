/*
 * Draws the wallet and leaves its state and decisions to the controller. The controller's `list`
 * goes down to the paged list view, while pulls, card taps and both redemption buttons call back
 * into the controller. The page itself fetches nothing, because the controller starts the first
 * load in its `onInit`.
 */
import { observer } from 'mobx-react-lite';
import type { CardModel } from '../../model/CardModel';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { GradientTextButton } from '../../view/GradientTextButton';
import { PagedListView } from '../../view/PagedListView';
import { CardCodeController } from './CardCodeController';
import { CardView } from './CardView';
import './CardCodePage.css';

/**
 * `observer` tracks only what this component reads during its own render. Observables read inside
 * `renderItem` belong to whichever component calls it, so a value read there may not redraw this
 * page.
 */
export const CardCodePage = observer(function CardCodePage() {
  const controller = useController(CardCodeController);
  return (
    <div className="card-code-page">
      <AppNavBar
        title="我的卡包"
        background="#FFF1E4"
        right={
          <button
            type="button"
            className="card-code-exchange-action"
            onClick={() => controller.openExchange()}
          >
            卡密兑换
          </button>
        }
      />
      <PagedListView<CardModel>
        className="card-code-list"
        list={controller.list}
        estimateSize={176}
        header={<div className="card-code-list-top" />}
        onPull={() => controller.onPull()}
        renderItem={(card) => <CardView card={card} onBind={() => controller.bindCard(card)} />}
        empty={
          <div className="card-code-empty">
            <img src="images/background/bg_my_card_empty.svg" alt="卡包空空如也" />
            <GradientTextButton
              className="card-code-empty-button"
              text="卡密兑换"
              textStyle={{ fontSize: 15, color: '#fff' }}
              onClick={() => controller.openExchange()}
            />
          </div>
        }
      />
    </div>
  );
});
