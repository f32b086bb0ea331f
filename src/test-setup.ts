// jsdom lacks a few browser pieces that Ionic's and Swiper's elements touch while they load.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(): DOMTokenList {
      return document.createElement('div').classList;
    },
  });
}
