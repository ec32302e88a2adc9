// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { initCarousel } from './carousel.ts';

/**
 * Neither page is hidden here, so the hiding of PAGE2 has to come from the carousel's set-up. The
 * links inside the pages serve as starting points for swipes.
 */
const MARKUP = `
  <section id="PageMain">
    <div id="myCarousel" class="carousel">
      <section id="PAGE1" data-carousel-page><a id="ButtonPhotoBox">Photobox</a></section>
      <section id="PAGE2" data-carousel-page><a id="ButtonReadTags">Tag Scan</a></section>
      <button type="button" id="prev" data-carousel-prev></button>
      <button type="button" id="next" data-carousel-next></button>
      <div class="carousel-dots"><span id="circle1" data-carousel-dot></span><span id="circle2" data-carousel-dot></span></div>
    </div>
  </section>`;

function el(id: string): HTMLElement {
  return document.getElementById(id) as HTMLElement;
}

/** The shown page and marked dot, as ids; both must agree with the carousel's own index. */
function shown(): string {
  // A page counts only when it is both visible and `active`. Two such pages would give
  // `PAGE1,PAGE2/…`, which matches no expectation.
  const pages = ['PAGE1', 'PAGE2'].filter((id) => !el(id).hidden && el(id).classList.contains('active'));
  const dots = ['circle1', 'circle2'].filter((id) => el(id).classList.contains('active'));
  return `${pages.join(',')}/${dots.join(',')}`;
}

function swipe(target: HTMLElement, fromX: number, toX: number): void {
  // Bubbling carries the event from a link inside a page up to the element that listens for
  // swipes. Y stays at 50, so the movement is purely horizontal.
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, isPrimary: true, button: 0, clientX: fromX, clientY: 50 }));
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, isPrimary: true, button: 0, clientX: toX, clientY: 50 }));
}

beforeEach(() => {
  // New elements also mean a new carousel: handles are kept per element, so reusing the old one
  // would return the previous test's handle.
  document.body.innerHTML = MARKUP;
});

describe('carousel', () => {
  it('starts on its first page with the first dot marked', () => {
    const carousel = initCarousel(el('myCarousel'));
    expect(carousel.current()).toBe(0);
    expect(shown()).toBe('PAGE1/circle1');
  });

  it('steps with the arrows, wrapping from the last page to the first and back', async () => {
    const onPageChange = vi.fn();
    initCarousel(el('myCarousel'), { onPageChange });
    el('next').click();
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE2/circle2');
    // Wraps forward: (1 + 1 + 2) % 2 = 0. The step back below wraps the other way: (0 - 1 + 2) % 2
    // = 1.
    el('next').click();
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE1/circle1');
    el('prev').click();
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE2/circle2');
    // Three clicks, three calls: showing the first page during set-up does not report a change.
    expect(onPageChange.mock.calls.map(([index, page]) => [index, (page as HTMLElement).id])).toEqual([
      [1, 'PAGE2'],
      [0, 'PAGE1'],
      [1, 'PAGE2'],
    ]);
    // The last step went back, so the page slides in from the left.
    expect(el('PAGE2').classList.contains('carousel-from-left')).toBe(true);
  });

  it('shows a page by index or id, and ignores one it does not have', () => {
    const onPageChange = vi.fn();
    const carousel = initCarousel(el('myCarousel'), { onPageChange });
    expect(carousel.showPage('PAGE2')).toBe(true);
    expect(shown()).toBe('PAGE2/circle2');
    expect(carousel.showPage(0)).toBe(true);
    expect(shown()).toBe('PAGE1/circle1');
    // 2 has no page, 0.5 is no integer, and the unknown ids give -1 from the search, which is
    // refused just like the -1 passed directly.
    for (const wrong of [2, -1, 0.5, 'PAGE3', '']) expect(carousel.showPage(wrong)).toBe(false);
    expect(shown()).toBe('PAGE1/circle1');
    // Page 0 is already shown, so this succeeds without another `onPageChange`; the count stays at
    // two.
    expect(carousel.showPage(0)).toBe(true);
    expect(onPageChange).toHaveBeenCalledTimes(2);
  });

  it('changes page on a swipe right on the first page, and again on the next swipe right', async () => {
    initCarousel(el('myCarousel'));
    // A swipe right means the previous page, which from the first of two wraps to the second. The
    // swipe left at the end means next and gets there directly.
    swipe(el('ButtonPhotoBox'), 50, 250);
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE2/circle2');
    swipe(el('ButtonReadTags'), 50, 250);
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE1/circle1');
    swipe(el('ButtonPhotoBox'), 250, 50);
    await whenScreenThreadIdle();
    expect(shown()).toBe('PAGE2/circle2');
  });

  it('takes swipes from the area it is given, or from nowhere', async () => {
    const carousel = initCarousel(el('myCarousel'), { swipeArea: el('PageMain') });
    // Dispatched on the section around the carousel: events bubble upwards only, so a listener on
    // the carousel itself would not see this one.
    swipe(el('PageMain'), 250, 50);
    await whenScreenThreadIdle();
    expect(carousel.current()).toBe(1);

    // Fresh markup is needed because a second call on the same element returns the first handle
    // and ignores the new options.
    document.body.innerHTML = MARKUP;
    const still = initCarousel(el('myCarousel'), { swipeArea: null });
    swipe(el('myCarousel'), 250, 50);
    await whenScreenThreadIdle();
    expect(still.current()).toBe(0);
  });

  it('is set up once per element', async () => {
    const first = initCarousel(el('myCarousel'));
    expect(initCarousel(el('myCarousel'))).toBe(first);
    el('next').click();
    await whenScreenThreadIdle();
    // One click must move one page. Arrows wired twice would step twice and wrap back to 0.
    expect(first.current()).toBe(1);
  });
});
