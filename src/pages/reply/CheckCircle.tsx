import './CheckCircle.css';

/** A 20 px round tick box: orange with a white tick when ticked, a grey rim when not. Drawn only; the row around it takes the tap. */
export function CheckCircle({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? 'check-circle check-circle-checked' : 'check-circle'} aria-hidden="true">
      {checked && (
        <svg viewBox="0 0 12 12" width="12" height="12">
          <path
            d="M2.2 6.3 4.9 8.8 9.8 3.4"
            fill="none"
            stroke="#fff"
            strokeWidth="1.7"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
