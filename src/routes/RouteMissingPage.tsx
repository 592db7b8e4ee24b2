/*
 * Draws a centred notice with the route's name and, unless `showBack` is false, a button that
 * closes the top entry through the navigator. `StackHost` loads it lazily for an entry marked
 * missing, which covers an unregistered name, a rejected load and a controller whose `onInit`
 * threw. On the last remaining entry the button changes nothing, since `back` keeps that one.
 */
import { navigator } from './Navigator';

/** Shown for a route whose screen is not part of this build: never a blank page. */
export function RouteMissingPage({ name, showBack = true }: { name: string; showBack?: boolean }) {
  return (
    <div
      className="route-missing"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 16,
        color: '#666',
        fontSize: 15,
      }}
    >
      <img src="images/icons/icon_error_page.svg" alt="" width={160} height={160} />
      <div>页面暂未开放</div>
      <div style={{ fontSize: 12, color: 'var(--adm-color-light)' }}>{name}</div>
      {showBack && (
        <button
          type="button"
          onClick={() => navigator.systemBack()}
          style={{
            border: 'none',
            borderRadius: 18,
            padding: '8px 28px',
            color: '#fff',
            fontSize: 15,
            background: 'var(--app-gradient)',
          }}
        >
          返回
        </button>
      )}
    </div>
  );
}
