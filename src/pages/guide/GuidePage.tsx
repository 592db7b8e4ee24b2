/*
 * Draws the introduction as a horizontal pager with dots and a forward button, all following the
 * controller's currentPage. A tap on the button changes currentPage, and an effect then animates
 * the pager to it. A swipe goes the other way: the scroll handler reports the page once it has
 * settled. The inline scrollSnapType of 'none' marks a running animation, which keeps the two
 * paths from feeding each other.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { GuideController } from './GuideController';
import './GuidePage.css';

const TURN_MS = 400;
/**
 * Two half parabolas that meet at 0.5: t of 0.25 gives 0.125 and t of 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the pager to `page` in 400 ms with an ease-in-out curve. */
function turnTo(pager: HTMLElement, page: number): () => void {
  const from = pager.scrollLeft;
  const to = page * pager.clientWidth;
  // After a swipe the pager already stands on the page, so there is nothing to animate.
  if (Math.abs(to - from) < 1) return () => {};
  const start = performance.now();
  let frame = 0;
  // Snapping would fight the animation; it comes back once the page is reached.
  pager.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / TURN_MS);
    pager.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else pager.style.scrollSnapType = '';
  };
  frame = requestAnimationFrame(step);
  // A tap during the animation runs this first; the next turn then starts from wherever the pager
  // stands.
  return () => {
    cancelAnimationFrame(frame);
    pager.style.scrollSnapType = '';
  };
}

export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController);
  const pager = useRef<HTMLDivElement>(null);
  const page = controller.currentPage;

  // The controller decides the page; the pager follows it. Swipes report back through scrolling.
  useEffect(() => (pager.current ? turnTo(pager.current, page) : undefined), [page]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.style.scrollSnapType === 'none') return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Within 2 px of a page counts as settled; without this a swipe would report its page halfway.
    if (index !== controller.currentPage && Math.abs(el.scrollLeft - index * el.clientWidth) < 2)
      controller.pageChanged(index);
  };

  return (
    <div className="guide-page">
      <div ref={pager} className="guide-pager" onScroll={onScroll}>
        {controller.pictures.map((src, i) => (
          <img key={src} className="guide-picture" src={src} alt={`引导页 ${i + 1}`} draggable={false} />
        ))}
      </div>
      <div className="guide-indicator" aria-hidden>
        {controller.pictures.map((src, i) => (
          <span key={src} className={i === page ? 'guide-dot guide-dot-current' : 'guide-dot'} />
        ))}
      </div>
      <button
        type="button"
        className="guide-forward"
        aria-label="下一页"
        onClick={() => void controller.skipToMainPage()}
      >
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
          <path
            d="M4 12h14M12 5l7 7-7 7"
            fill="none"
            stroke="#000"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
});
