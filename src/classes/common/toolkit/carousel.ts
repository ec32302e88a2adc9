/**
 * A carousel that shows one of its pages at a time.
 *
 * Markup (the page supplies every part; the carousel only drives them):
 *   <div id="myCarousel" class="carousel">
 *     <section id="PAGE1" data-carousel-page>…</section>
 *     <section id="PAGE2" data-carousel-page>…</section>
 *     <button type="button" class="carousel-arrow carousel-prev" data-carousel-prev></button>
 *     <button type="button" class="carousel-arrow carousel-next" data-carousel-next></button>
 *     <div class="carousel-dots"><span id="circle1" data-carousel-dot></span><span id="circle2" data-carousel-dot></span></div>
 *   </div>
 * The shown page and its dot carry the class `active`; the other pages are hidden. The
 * arrows and swipes step with a slide and wrap around (from the last page on to the
 * first and back); the dots only mark, they take no taps.
 */
import { listen } from '../../../platform/thread.ts';
import { onSwipe } from './swipe.ts';

export interface CarouselOptions {
  /** Called after the shown page has changed, for whatever reason. */
  onPageChange?: (index: number, page: HTMLElement) => void;
  /** Where swipes step the carousel: the carousel itself by default, null for nowhere. */
  swipeArea?: HTMLElement | null;
}

export interface Carousel {
  /** Shows the page at index, or with that id; anything else changes nothing (false). */
  showPage(page: number | string, slide?: boolean): boolean;
  next(): void;
  previous(): void;
  /** Index of the page shown. */
  current(): number;
}

const carousels = new WeakMap<HTMLElement, Carousel>();

const SLIDE_CLASSES = ['carousel-from-right', 'carousel-from-left'];

/** Sets the carousel up (once per element; a second call returns the first handle) and shows its first page. */
export function initCarousel(element: HTMLElement, options: CarouselOptions = {}): Carousel {
  const existing = carousels.get(element);
  if (existing) return existing;

  const pages = Array.from(element.querySelectorAll<HTMLElement>('[data-carousel-page]'));
  const dots = Array.from(element.querySelectorAll<HTMLElement>('[data-carousel-dot]'));
  let shown = -1;

  function mark(index: number, slideFrom: 'right' | 'left' | null): void {
    pages.forEach((page, i) => {
      const active = i === index;
      page.hidden = !active;
      page.classList.toggle('active', active);
      page.classList.remove(...SLIDE_CLASSES);
    });
    dots.forEach((dot, i) => dot.classList.toggle('active', i === index));
    const page = pages[index];
    if (slideFrom && page) {
      // Restart the animation even when the same class was set a moment ago.
      void page.offsetWidth;
      page.classList.add(`carousel-from-${slideFrom}`);
    }
  }

  function showIndex(index: number, slideFrom: 'right' | 'left' | null): boolean {
    const page = pages[index];
    if (!page) return false;
    if (index === shown) return true;
    shown = index;
    mark(index, slideFrom);
    options.onPageChange?.(index, page);
    return true;
  }

  function step(by: 1 | -1): void {
    if (pages.length === 0) return;
    showIndex((shown + by + pages.length) % pages.length, by === 1 ? 'right' : 'left');
  }

  const carousel: Carousel = {
    showPage(page, slide = false) {
      const index = typeof page === 'number' ? page : pages.findIndex((candidate) => candidate.id === page);
      if (!Number.isInteger(index) || index < 0) return false;
      const from = slide && index !== shown ? (index > shown ? 'right' : 'left') : null;
      return showIndex(index, from);
    },
    next: () => step(1),
    previous: () => step(-1),
    current: () => shown,
  };
  carousels.set(element, carousel);

  for (const arrow of element.querySelectorAll<HTMLElement>('[data-carousel-prev]')) listen(arrow, 'click', carousel.previous);
  for (const arrow of element.querySelectorAll<HTMLElement>('[data-carousel-next]')) listen(arrow, 'click', carousel.next);
  const swipeArea = options.swipeArea === undefined ? element : options.swipeArea;
  // Swiping left brings the next page in from the right.
  if (swipeArea) onSwipe(swipeArea, (direction) => (direction === 'left' ? carousel.next() : carousel.previous()));

  if (pages.length > 0) {
    shown = 0;
    mark(0, null);
  }
  return carousel;
}
