import { useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import './RoundCheckbox.css';

export interface RoundCheckboxProps {
  /** Runs with the new state after each flip. */
  onChanged?: (ticked: boolean) => void;
  /**
   * Shown after "我已阅读并同意" on the same row (the agreement links of the
   * login page). A tap anywhere on the row flips the box, so a link that must
   * not flip it stops the click's propagation itself.
   */
  children?: ReactNode;
}

/** The round agreement check box with its text; unticked at first. */
export function RoundCheckbox({ onChanged, children }: RoundCheckboxProps) {
  const [ticked, setTicked] = useState(false);
  const textId = useId();
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      flip();
    }
  };
  return (
    <div className={ticked ? 'round-checkbox round-checkbox-ticked' : 'round-checkbox'} onClick={flip}>
      <span
        className="round-checkbox-circle"
        role="checkbox"
        aria-checked={ticked}
        aria-labelledby={textId}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        {ticked && (
          <svg className="round-checkbox-tick" viewBox="0 0 10 10" aria-hidden="true">
            <path
              d="M1.5 5.2 4 7.5 8.5 2.5"
              fill="none"
              stroke="#fff"
              strokeWidth="1.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
      <span className="round-checkbox-text" id={textId}>
        我已阅读并同意
      </span>
      {children}
    </div>
  );
}
