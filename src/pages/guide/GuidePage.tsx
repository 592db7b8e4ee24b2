import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../routes/EntryContext';
import { GuideController } from './GuideController';
import './GuidePage.css';

export const GuidePage = observer(function GuidePage() {
  const controller = useController(GuideController);
  const swiper = useRef<SwiperRef>(null);
  const page = controller.currentPage;

  // The controller decides the page; the pager follows with its own animation.
  useEffect(() => {
    swiper.current?.swipeTo(page);
  }, [page]);

  return (
    <div className="guide-page">
      <Swiper ref={swiper} loop={false} indicator={() => null} onIndexChange={(i) => controller.pageChanged(i)} style={{ '--height': '100%' }} className="guide-swiper">
        {controller.pictures.map((src, i) => (
          <Swiper.Item key={src}>
            <img className="guide-picture" src={src} alt={`引导页 ${i + 1}`} draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="guide-indicator" aria-hidden>
        {controller.pictures.map((src, i) => (
          <span key={src} className={i === page ? 'guide-dot guide-dot-current' : 'guide-dot'} />
        ))}
      </div>
      <button type="button" className="guide-forward" aria-label="下一页" onClick={() => void controller.skipToMainPage()}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
          <path d="M4 12h14M12 5l7 7-7 7" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
    </div>
  );
});
