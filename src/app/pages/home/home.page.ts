import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { ScreenOrientationLock } from '../../core/device/screen-orientation';
import { MenuItem } from '../../core/navigation/menu-item';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SideMenu } from '../../core/navigation/side-menu';
import { SessionStore } from '../../core/session/session-store';
import { SessionUser } from '../../core/session/session-user';
import { nextTask } from '../../core/ui/next-task';
import { loadSwiper } from '../../core/ui/swiper-loader';
import { homeFooter, homePages } from './home.menu';

/** Carousel settings: one picture per view, no gap, tappable dots, a new picture every second. */
const CAROUSEL: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 0,
  pagination: { clickable: true },
  autoplay: { delay: 1000 },
  // The core element ships no module styles: the dots are styled here, inside its shadow root.
  injectStyles: [
    `.swiper-pagination { position: absolute; left: 0; bottom: 8px; width: 100%; text-align: center; z-index: 10; }
     .swiper-pagination-bullet { display: inline-block; width: 9px; height: 9px; margin: 0 5px; border-radius: 50%;
       background: #ffffff; opacity: 0.55; cursor: pointer; box-shadow: 0 0 3px rgba(0, 0, 0, 0.45); }
     .swiper-pagination-bullet-active { opacity: 1; width: 22px; border-radius: 5px; }`,
  ],
};

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  // The dispatcher and the presenters behind it are built on the first tap, not with the first screen.
  private readonly injector = inject(Injector);
  protected readonly sideMenu = inject(SideMenu);
  private readonly store = inject(SessionStore);
  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');
  private readonly menuPages = viewChild<ElementRef<SwiperContainer>>('menuPages');

  readonly slides = [
    'assets/img/carousel-image-1.jpg',
    'assets/img/carousel-image-2.jpg',
    'assets/img/carousel-image-3.jpg',
  ];
  readonly config = CAROUSEL;
  readonly pages = homePages(inject(ENVIRONMENT_CONFIG).outsidePages);
  readonly pagesFooter = homeFooter(inject(ENVIRONMENT_CONFIG).outsidePages);
  /** Undefined until the stored member has been read; taps meanwhile count as signed out. */
  readonly session = signal<boolean | undefined>(undefined);
  user: SessionUser | undefined;

  private readonly sessionChecked: Promise<void>;
  private readonly swiperLoaded = signal(false);

  constructor() {
    this.sessionChecked = this.store.readUser().then((user) => {
      this.user = user;
      this.session.set(user !== undefined);
    });
    afterNextRender(async () => {
      const { Pagination, Autoplay } = await loadSwiper();
      const carousel = this.carousel().nativeElement;
      Object.assign(carousel, { ...this.config, modules: [Pagination, Autoplay] });
      carousel.initialize();
      // Each carousel starts in a task of its own; the grid's may not be drawn yet.
      await nextTask();
      this.swiperLoaded.set(true);
    });
    effect(() => {
      const menuPages = this.menuPages();
      if (menuPages && this.swiperLoaded()) {
        untracked(() => menuPages.nativeElement.initialize());
      }
    });
    const orientation = inject(ScreenOrientationLock);
    afterNextRender(() => void orientation.lockPortrait());
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        if (params.get('login')) {
          void this.redispatch();
        }
      });
  }

  isShown(item: MenuItem): boolean {
    return this.session() === true || !item.needSession;
  }

  /** A tap: remember the entry, then dispatch it without waiting for the write. */
  pageRedirect(item: MenuItem): Promise<void> {
    void this.store.savePage(item);
    const session = this.session() === true;
    if (item.specialEvent === 1) {
      const name = this.user?.name;
      return this.injector
        .get(NavigatorProvider)
        .pageRedirect(item, session, name ? encodeURIComponent(String(name)) : '');
    }
    return this.injector.get(NavigatorProvider).pageRedirect(item, session);
  }

  /** Sent back home to sign in: open the sign-in again for the feature last chosen. */
  private async redispatch(): Promise<void> {
    await this.sessionChecked;
    if (this.session()) {
      return;
    }
    const selected = await this.store.readPage();
    if (selected) {
      await this.pageRedirect(selected);
    }
  }
}
