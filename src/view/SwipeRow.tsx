import {
  useEffect,
  useRef,
  useState,
  type Key,
  type PointerEvent as RowPointerEvent,
  type ReactNode,
} from 'react';
import { useIdleAfter } from './useIdleAfter';
import './SwipeRow.css';

export interface SwipeRowAction<K extends Key = string> {
  key: K;
  text: string;
  /** The button's background. */
  color: string;
}

/** Movement, in pixels, after which a finger's drag is read as sideways or as a scroll. */
const DRAG_SLOP = 6;
/** How far, in milliseconds of its speed, a released drag is carried before it comes to rest. */
const CARRY_MS = 50;

/**
 * Where a drag released at `offset` (0 closed, `-width` open), moving at `velocity` px/ms, comes to
 * rest: open or closed, whichever is nearer to where its speed carries it (a tie opens).
 */
export function restingOffset(offset: number, velocity: number, width: number): number {
  const carried = Math.min(0, offset + velocity * CARRY_MS);
  return Math.abs(carried + width) <= Math.abs(carried) ? -width : 0;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** The row was open when the finger came down. */
  wasOpen: boolean;
  /** Where the track started and how wide the actions are, read once the drag turns sideways. */
  from: number;
  width: number;
  /** Undecided until the finger has moved `DRAG_SLOP`: then sideways, or a scroll left to the list. */
  sideways?: boolean;
  offset: number;
  /** The last two moves, for the speed at release. */
  moves: { x: number; t: number }[];
}

/**
 * A list row whose actions a finger drags in from the trailing edge, like a drawer: released past
 * half-way (or flicked), it opens; it closes on an action, on a tap on the row, or on a touch
 * elsewhere. The track follows the finger through its style alone, so a row renders only when it
 * opens or closes; the actions are built once the browser is idle after the row appeared, or at the
 * first touch or focus before that: a list of them costs little more to draw than the rows' contents.
 */
export function SwipeRow<K extends Key>({
  actions,
  onAction,
  className,
  peek = false,
  children,
}: {
  actions: readonly SwipeRowAction<K>[];
  onAction: (key: K) => void;
  className?: string;
  /**
   * While true the row opens by itself, as a drag would, to show what a swipe offers; when it turns
   * false the row closes again, unless a finger has taken it meanwhile.
   */
  peek?: boolean;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const actionsBox = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  /** A drag just ended: the click it makes is not a tap. */
  const dragged = useRef(false);
  const [open, setOpen] = useState(false);
  const [touched, setTouched] = useState(false);
  const armed = useIdleAfter(true, 1000) || touched;

  const place = (offset: number, animated: boolean) => {
    const style = track.current?.style;
    if (!style) return;
    style.transition = animated ? '' : 'none';
    style.transform = offset === 0 ? '' : `translate3d(${offset}px, 0, 0)`;
  };
  const rest = (offset: number) => {
    place(offset, true);
    setOpen(offset !== 0);
  };
  const close = () => rest(0);

  // A peek builds the actions first, then opens over them once they can be measured.
  const peeked = useRef(false);
  useEffect(() => {
    if (peek && !armed) setTouched(true);
    else if (peek && !peeked.current) {
      peeked.current = true;
      rest(-(actionsBox.current?.offsetWidth ?? 0));
    } else if (!peek && peeked.current) {
      peeked.current = false;
      // A finger that came down on the open row and has not moved yet: a tap opens the row's
      // contents and a drag starts from closed, as the owner never opened it.
      if (drag.current?.sideways) return;
      if (drag.current) drag.current.wasOpen = false;
      close();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `rest` and `close` only place the track
  }, [peek, armed]);

  // While open, a touch anywhere else closes the row.
  useEffect(() => {
    if (!open) return;
    const onOutside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `close` only places the track
  }, [open]);

  const onPointerDown = (event: RowPointerEvent) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    setTouched(true);
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      wasOpen: open,
      from: 0,
      width: 0,
      offset: 0,
      moves: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: RowPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (d.sideways === undefined) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      // The actions exist by now: the touch that started the drag built them.
      d.width = actionsBox.current?.offsetWidth ?? 0;
      d.from = d.wasOpen ? -d.width : 0;
      // A mouse keeps the drag when it leaves the row (a finger always does).
      root.current?.setPointerCapture?.(event.pointerId);
    }
    if (!d.sideways) return;
    d.offset = Math.max(-d.width, Math.min(0, d.from + dx));
    d.moves = [d.moves[d.moves.length - 1], { x: event.clientX, t: event.timeStamp }];
    place(d.offset, false);
  };

  const onPointerEnd = (event: RowPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    if (!d.sideways) return;
    const [a, b] = d.moves;
    const velocity = b && b.t > a.t ? (b.x - a.x) / (b.t - a.t) : 0;
    rest(restingOffset(d.offset, velocity, d.width));
    dragged.current = true;
    window.setTimeout(() => (dragged.current = false));
  };

  return (
    <div
      ref={root}
      className={className ? `swipe-row ${className}` : 'swipe-row'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        event.preventDefault();
        event.stopPropagation();
      }}
      onFocus={() => setTouched(true)}
      onBlur={(event) => {
        if (open && !root.current?.contains(event.relatedTarget as Node | null)) close();
      }}
    >
      <div
        ref={track}
        className="swipe-row-track"
        onClickCapture={(event) => {
          // A tap on an open row closes it and opens nothing; its actions are taken.
          if (!open || actionsBox.current?.contains(event.target as Node)) return;
          event.preventDefault();
          event.stopPropagation();
          close();
        }}
      >
        {children}
        {armed && (
          <div
            ref={actionsBox}
            className="swipe-row-actions"
            onFocus={() => {
              // Reached by the keyboard: the actions come into view.
              if (!open) rest(-(actionsBox.current?.offsetWidth ?? 0));
            }}
          >
            {actions.map((action) => (
              <button
                key={action.key}
                type="button"
                className="swipe-row-action"
                style={{ background: action.color }}
                onClick={() => {
                  close();
                  onAction(action.key);
                }}
              >
                {action.text}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
