// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../routes/Navigator';
import { StackHost } from '../routes/StackHost';
import { resetNavigator, TEST_HOME } from '../test/resetNavigator';
import { CustomPhotoViewGallery } from './CustomPhotoViewGallery';

/**
 * Route names from the bottom of the stack to the top, so the last one is what the user sees.
 */
const routeNames = () => navigator.stack.map((e) => e.name);
// Data addresses: the DOM never reaches out to a network for them.
const pictures = ['a', 'b', 'c'].map((n) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${n}`);

describe('CustomPhotoViewGallery', () => {
  beforeEach(async () => {
    render(<StackHost />);
    await resetNavigator();
  });
  // Each test replaces the global fetch; without this the stub would leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  it('starts at the given picture; back closes it', async () => {
    // A server that refuses the download: the pictures load straight from their addresses.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('cors')));
    // The promise from show settles only when the viewer closes, so it is discarded rather than
    // awaited. Index 1 is the second picture, hence "2 / 3" below.
    act(() => void CustomPhotoViewGallery.show(pictures, 1));
    expect(routeNames()).toEqual([TEST_HOME, '/CustomPhotoViewGallery']);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // The fall-back to the plain address happens after the rejected fetch is handled, a moment
    // later than the first render, so the check has to poll.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.adm-image-viewer-slide img')].map((i) => i.getAttribute('src')),
      ).toEqual(pictures),
    );
    // Each picture, the gallery's tap-to-close control, carries a name.
    expect(
      [...document.querySelectorAll('.adm-image-viewer-slide img')].map((i) => i.getAttribute('alt')),
    ).toEqual(['图片 1/3，轻触关闭', '图片 2/3，轻触关闭', '图片 3/3，轻触关闭']);
    act(() => navigator.systemBack());
    expect(routeNames()).toEqual([TEST_HOME]);
  });

  it('shows the fraction of bytes received while a picture downloads', async () => {
    // The stream's start callback runs during construction, so push is assigned before the test
    // uses it.
    let push!: (bytes: Uint8Array) => void;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = (b) => c.enqueue(b)) });
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValue(
          new Response(body, { headers: { 'content-length': '4', 'content-type': 'image/gif' } }),
        ),
    );
    act(() => void CustomPhotoViewGallery.show(pictures.slice(0, 1), 0));
    // One byte of the declared four gives 1 / 4 = 0.25, shown as 25 percent. The stream is never
    // closed, so the picture stays in its downloading state.
    await act(async () => push(new Uint8Array([1])));
    await waitFor(() =>
      expect(
        document.querySelector<HTMLElement>('.adm-progress-circle')?.style.getPropertyValue('--percent'),
      ).toBe('25'),
    );
  });

  describe('closing by a tap or a click', () => {
    const at = { clientX: 100, clientY: 200, pointerId: 1, isPrimary: true };
    // The press always begins at the same point; passing another end point turns it into a drag.
    const press = (control: Element, pointerType: string, to = at) => {
      fireEvent.pointerDown(control, { ...at, pointerType, buttons: 1 });
      fireEvent.pointerUp(control, { ...to, pointerType, buttons: 0 });
    };
    const open = () => {
      vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('cors')));
      act(() => void CustomPhotoViewGallery.show(pictures, 0));
      return document.querySelector('.adm-image-viewer-control')!;
    };

    it.each(['mouse', 'touch'])('a %s press closes it with the click that follows', async (pointerType) => {
      const control = open();
      press(control, pointerType);
      // Leaves time for a close triggered by the pointer's release to show up, so the next check
      // would catch it.
      await new Promise((r) => setTimeout(r, 20));
      // Still open until the click: closed earlier, that click would land on the page beneath.
      expect(routeNames()).toEqual([TEST_HOME, '/CustomPhotoViewGallery']);
      fireEvent.click(control, at);
      await waitFor(() => expect(routeNames()).toEqual([TEST_HOME]));
    });

    it('a drag that ends in a click leaves it open', () => {
      const control = open();
      // The pointer travels 160 - 100 = 60 pixels, well over the 10 allowed for a tap, so the
      // click is ignored.
      const to = { ...at, clientX: 160 };
      press(control, 'mouse', to);
      fireEvent.click(control, to);
      expect(routeNames()).toEqual([TEST_HOME, '/CustomPhotoViewGallery']);
    });
  });

  it('opens nothing for an empty list', async () => {
    // Awaiting is fine here: with no pictures show returns at once instead of waiting for a viewer
    // to close.
    await CustomPhotoViewGallery.show([], 0);
    expect(routeNames()).toEqual([TEST_HOME]);
  });
});
