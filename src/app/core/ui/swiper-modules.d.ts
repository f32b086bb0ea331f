// Swiper's single modules, reached past its package exports through the "swiper-modules/*" path.
declare module 'swiper-modules/*' {
  const module: import('swiper/types').SwiperModule;
  export default module;
}
