/*
 * Draws the remaining service times in a card with a buy button, and under it a timeline of
 * changes grouped by month. The page obtains the controller and hands it to the card and the rows,
 * so the count, the entries and the taps go through one object. Rows come already marked as first
 * or last of their month; the row component turns those marks into a title and classes, and takes
 * label, amount, colours and tappability from transferRightData.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { CommonEmptyStatusPage } from '../../view/CommonEmptyStatusPage';
import { PagedListView } from '../../view/PagedListView';
import {
  entryDate,
  FbManagerController,
  monthTitle,
  transferRightData,
  type LedgerEntryRow,
} from './FbManagerController';
import { Spinner } from '../../view/Spinner';
import './FbManagerPage.css';

/** The remaining times with the way to buy more. */
const ServiceCard = observer(function ServiceCard({ controller }: { controller: FbManagerController }) {
  // The count is read inside this observer rather than passed in as a number, so a change of it
  // can redraw the card without involving the page.
  return (
    <div className="fb-manager-card">
      <img className="fb-manager-card-picture" src="images/background/bg_fb_manager.svg" alt="" />
      <div className="fb-manager-card-times">
        <span className="fb-manager-card-label">剩余次数</span>
        <span className="fb-manager-card-value" data-testid="ledger-times">
          {controller.serviceTimes}次
        </span>
      </div>
      <button type="button" className="fb-manager-card-buy" onClick={() => controller.buyTimes()}>
        购买
      </button>
    </div>
  );
});

/** One change of the times on the month's timeline; its month title above the month's first row. */
function LedgerEntry({ controller, row }: { controller: FbManagerController; row: LedgerEntryRow }) {
  // A month with a single change has both flags set, so its row carries the month title and the
  // closing style together.
  const first = row.firstOfMonth;
  const last = row.lastOfMonth;
  // One lookup decides the colours, the texts, whether the button is enabled and whether the arrow
  // is drawn, which keeps a row's look and its behaviour in agreement.
  const kind = transferRightData(row.item);
  // The added parts begin with a space because they are joined without a separator.
  const className = `fb-manager-entry${first ? ' fb-manager-entry-first' : ''}${last ? ' fb-manager-entry-last' : ''}`;
  // The month title stands outside the button, so tapping it opens nothing. A row that opens no
  // review still gets an empty arrow span, so the button has the same number of children in both
  // cases.
  return (
    <div className={last ? 'fb-manager-month-part fb-manager-month-end' : 'fb-manager-month-part'}>
      {first && (
        <h3 className="fb-manager-month" data-testid="ledger-month">
          {monthTitle(row.yearMonth)}
        </h3>
      )}
      <button
        type="button"
        className={className}
        onClick={() => controller.openEntry(row.item)}
        disabled={!kind.opensReview}
        data-testid="ledger-entry"
        data-kind={row.item.transType}
      >
        <span className="fb-manager-entry-date">{entryDate(row.item.gmtCreate)}</span>
        <span className="fb-manager-entry-dot" style={{ borderColor: kind.ring }} />
        <span className="fb-manager-entry-label" style={{ color: kind.color }}>
          {kind.label}
        </span>
        <span className="fb-manager-entry-amount" style={{ color: kind.color }}>
          {kind.amount}
        </span>
        {kind.opensReview ? (
          <img
            className="fb-manager-entry-arrow"
            src="images/icons/icon_arrow_right_ios.svg"
            alt=""
            width={5}
            height={10}
          />
        ) : (
          <span className="fb-manager-entry-arrow" />
        )}
      </button>
    </div>
  );
}

/** The service-times ledger: remaining times on top, every change by month below. */
export const FbManagerPage = observer(function FbManagerPage() {
  const controller = useController(FbManagerController);
  // Used for the emptiness check below; the list view receives the whole entries object instead,
  // not this array.
  const rows = controller.entries.items;
  // The spinner needs both conditions: rows that are already there stay visible during a first
  // load, and an empty list after it falls to PagedListView with its empty page.
  return (
    <div className="fb-manager-page">
      <AppNavBar
        title={<span className="fb-manager-title">评价管理</span>}
        style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }}
      />
      <div className="fb-manager-body">
        <ServiceCard controller={controller} />
        <div className="fb-manager-list">
          {rows.length === 0 && controller.isFirstLoad ? (
            <div className="fb-manager-loading" data-testid="ledger-loading">
              <Spinner color="#0C70FB" style={{ '--size': '18px' }} />
              <span>加载中...</span>
            </div>
          ) : (
            <PagedListView
              list={controller.entries}
              windowed={false}
              renderItem={(row) => <LedgerEntry controller={controller} row={row} />}
              empty={<CommonEmptyStatusPage pageType={0} scrollable />}
            />
          )}
        </div>
      </div>
    </div>
  );
});
