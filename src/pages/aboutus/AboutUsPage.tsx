/*
 * Renders the About screen from its controller: a product block with the version, then one row for
 * each entry. An entry with an empty link becomes a plain row with its `text` at the right; one
 * with a link becomes a button whose click goes back to the controller's openEntry.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../routes/EntryContext';
import { AppNavBar } from '../../view/AppNavBar';
import { AboutController } from './AboutController';
import './AboutUsPage.css';

/**
 * The version starts as an empty string and is set later by an asynchronous load, so `observer` is
 * what brings it onto the screen; `entries` is fixed and needs no tracking.
 */
export const AboutUsPage = observer(function AboutUsPage() {
  const controller = useController(AboutController);
  return (
    <div className="about-page">
      <AppNavBar title={<b>关于我们</b>} style={{ boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)' }} />
      <div className="about-body">
        <div className="about-product">
          <img className="about-icon" src="images/icons/icon.svg" alt="" width={100} height={100} />
          <span className="about-name">悦评通</span>
          <span className="about-version" data-testid="about-version">
            {controller.version}
          </span>
        </div>
        <ul className="about-rows">
          {controller.entries.map((entry) => (
            <li key={entry.index}>
              {entry.link === '' ? (
                <div className="about-row">
                  <span className="about-row-title">{entry.title}</span>
                  <span className="about-row-text">{entry.text}</span>
                </div>
              ) : (
                <button type="button" className="about-row" onClick={() => controller.openEntry(entry)}>
                  <span className="about-row-title">{entry.title}</span>
                  <img className="about-row-arrow" src="images/icons/icon_arrow_right_ios.svg" alt="" />
                </button>
              )}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
