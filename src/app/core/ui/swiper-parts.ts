// Only the two modules home uses: a static re-export lets the build drop the rest of the barrel.
export { Autoplay, Pagination } from 'swiper/modules';
