import type { SwiperModule } from 'swiper/types';

let loading: Promise<{ Pagination: SwiperModule; Autoplay: SwiperModule }> | undefined;

/**
 * Registers Swiper's custom elements once, after the first paint: Swiper is the largest piece of the
 * home screen, and until it arrives the first slide shows as plain markup.
 */
export function loadSwiper(): Promise<{ Pagination: SwiperModule; Autoplay: SwiperModule }> {
  loading ??= Promise.all([import('swiper/element'), import('swiper/modules')]).then(([element, modules]) => {
    element.register();
    return { Pagination: modules.Pagination, Autoplay: modules.Autoplay };
  });
  return loading;
}
