import type { SwiperModule } from 'swiper/types';
import { nextTask } from '../startup/next-task';

let loading: Promise<{ Pagination: SwiperModule; Autoplay: SwiperModule }> | undefined;

/**
 * Registers Swiper's custom elements once, after the first paint: Swiper is the largest piece of the
 * home screen, and until it arrives the first slide shows as plain markup. Each piece runs in a task
 * of its own, so that none of them blocks a tap for long.
 */
export function loadSwiper(): Promise<{ Pagination: SwiperModule; Autoplay: SwiperModule }> {
  loading ??= (async () => {
    const element = await import('swiper/element');
    await nextTask();
    element.register();
    await nextTask();
    const { Pagination, Autoplay } = await import('./swiper-parts');
    await nextTask();
    return { Pagination, Autoplay };
  })();
  return loading;
}
