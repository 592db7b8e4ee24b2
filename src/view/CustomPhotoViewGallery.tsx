import { ImageViewer, ProgressCircle } from 'antd-mobile';
import { useEffect, useRef, useState, type MouseEvent, type Ref } from 'react';
import { useRouteEntry } from '../routes/EntryContext';
import { navigator } from '../routes/Navigator';
import { Spinner } from './Spinner';
import './CustomPhotoViewGallery.css';

const ROUTE_NAME = '/CustomPhotoViewGallery';

interface Download {
  /** What the picture shows: a local copy once downloaded, the address itself as a fall-back. */
  src?: string;
  /** Fraction of the bytes received, when the server tells the size. */
  fraction?: number;
}

/**
 * Downloads the picture to follow its progress. Where that is impossible
 * (a server refusing cross-origin reads, no size given) the picture loads
 * straight from its address and the indicator just spins.
 */
function usePictureDownload(address: string): Download {
  const [download, setDownload] = useState<Download>({});
  useEffect(() => {
    const abort = new AbortController();
    let localCopy: string | undefined;
    (async () => {
      const reply = await fetch(address, { signal: abort.signal });
      const total = Number(reply.headers.get('content-length'));
      if (!reply.ok || !reply.body || !(total > 0)) throw new Error('size unknown');
      const reader = reply.body.getReader();
      const chunks: BlobPart[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        setDownload({ fraction: Math.min(received / total, 1) });
      }
      if (abort.signal.aborted) return;
      localCopy = URL.createObjectURL(
        new Blob(chunks, { type: reply.headers.get('content-type') ?? undefined }),
      );
      setDownload({ src: localCopy });
    })().catch(() => {
      if (!abort.signal.aborted) setDownload({ src: address });
    });
    return () => {
      abort.abort();
      if (localCopy) URL.revokeObjectURL(localCopy);
    };
  }, [address]);
  return download;
}

function GalleryPicture({
  address,
  imgRef,
  label,
}: {
  address: string;
  imgRef: Ref<HTMLImageElement>;
  label: string;
}) {
  const { src, fraction } = usePictureDownload(address);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {src && (
        <img
          ref={imgRef}
          src={src}
          alt={label}
          draggable={false}
          className={loaded ? undefined : 'custom-photo-view-gallery-picture-loading'}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      )}
      {!loaded &&
        (fraction !== undefined && !src ? (
          <ProgressCircle
            className="custom-photo-view-gallery-progress"
            percent={fraction * 100}
            aria-label="图片加载中"
          />
        ) : (
          <Spinner className="custom-photo-view-gallery-progress" color="white" aria-label="图片加载中" />
        ))}
    </>
  );
}

/** How far a pointer may travel between press and click for the click to still count as a tap. */
const TAP_SLOP = 10;

function CustomPhotoViewGalleryView({ addresses, index }: { addresses: readonly string[]; index: number }) {
  const entry = useRouteEntry();
  const start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, addresses.length - 1));
  const pressedAt = useRef<{ x: number; y: number }>(undefined);
  // Closing on the click (a finger's tap is followed by one, a mouse gives one) rather than on the
  // viewer's own touch-end tap: closed at touch-end, the click that follows would land on the page
  // beneath, on a thumbnail that opens the viewer again.
  const onClick = (event: MouseEvent) => {
    const from = pressedAt.current;
    pressedAt.current = undefined;
    if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) return;
    navigator.close(entry);
  };
  return (
    <div
      className="custom-photo-view-gallery"
      onPointerDown={(e) => (pressedAt.current = { x: e.clientX, y: e.clientY })}
      // The viewer's ground keeps clicks from bubbling out of it: listen on the way in.
      onClickCapture={onClick}
    >
      <ImageViewer.Multi
        visible
        images={[...addresses]}
        defaultIndex={start}
        classNames={{ mask: 'custom-photo-view-gallery-mask' }}
        imageRender={(address, { ref, index: at }) => (
          <GalleryPicture
            address={address}
            imgRef={ref}
            label={`图片 ${at + 1}/${addresses.length}，轻触关闭`}
          />
        )}
      />
    </div>
  );
}

/**
 * The full-screen picture viewer: swipe between pictures, pinch to zoom, tap
 * or click to close. A see-through entry of the navigation stack, so back
 * closes it too; it renders antd-mobile's viewer in place rather than through
 * its imperative `show`, on a black ground that hides the page beneath.
 */
export const CustomPhotoViewGallery = {
  /** Opens the viewer at picture `index`; resolves when it closes. */
  async show(addresses: readonly string[], index: number): Promise<void> {
    if (addresses.length === 0) return;
    await navigator.openOverlay(ROUTE_NAME, () => (
      <CustomPhotoViewGalleryView addresses={addresses} index={index} />
    ));
  },
};
