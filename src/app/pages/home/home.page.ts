import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  PendingTasks,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { ENVIRONMENT_CONFIG } from '../../core/config/environment-config';
import { EmergencyCall } from '../../core/emergency/emergency-call';
import { CALL_ICON_PATH } from '../../core/emergency/emergency-call-record';
import { PhoneCall } from '../../core/feedback/phone-call';
import { ScreenOrientationLock } from '../../core/device/screen-orientation-lock';
import { clipped, encodeQueryValue } from '../../core/helper/query-value';
import { AppRoute } from '../../core/navigation/app-routes';
import { MenuItem } from '../../core/navigation/menu-item';
import { NavigatorProvider } from '../../core/navigation/navigator.provider';
import { SideMenu } from '../../core/navigation/side-menu';
import { SessionStore } from '../../core/session/session-store';
import { SessionUser } from '../../core/session/session-user';
import { FirstTap } from '../../core/startup/first-screen';
import { Startup } from '../../core/startup/startup';
import { loadSwiper } from '../../core/ui/swiper-loader';
import { homeFooter, homePages, MENU_ICON_PATH } from './home.menu';
import { OfflineBanner } from '../../core/ui/offline-banner.component';

/** Characters of the member's name that go into the chat address; a name can be any length. */
export const CHAT_NAME_MAX = 200;

/** Carousel settings: one picture per view, no gap, tappable dots, a new picture every second. */
const CAROUSEL: SwiperOptions = {
  slidesPerView: 1,
  spaceBetween: 0,
  pagination: {
    clickable: true,
    // Real buttons with Spanish names, 24 x 24 px to tap, around a small visible dot.
    renderBullet: (index, className) =>
      `<button type="button" class="${className}" aria-label="Ver imagen ${index + 1}"></button>`,
  },
  autoplay: { delay: 1000 },
  // The core element ships no module styles: the dots are styled here, inside its shadow root.
  injectStyles: [
    `.swiper-pagination { position: absolute; left: 0; bottom: 0; width: 100%; text-align: center; z-index: 10; }
     .swiper-pagination-bullet { position: relative; display: inline-block; width: 24px; height: 24px; margin: 0 2px;
       padding: 0; border: 0; background: transparent; cursor: pointer; }
     .swiper-pagination-bullet::before { content: ''; position: absolute; left: 7.5px; top: 7.5px; width: 9px; height: 9px;
       border-radius: 5px; background: #ffffff; opacity: 0.55; box-shadow: 0 0 3px rgba(0, 0, 0, 0.45); }
     .swiper-pagination-bullet-active::before { opacity: 1; left: 1px; width: 22px; }
     .swiper-pagination-bullet:focus-visible { outline: 2px solid #ffffff; outline-offset: -2px; }`,
  ],
};

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [NgTemplateOutlet, OfflineBanner],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // Behind another screen the pictures stop: a slide every second would take the frames of the
    // screen being opened, and of every screen read meanwhile.
    '(ionViewWillLeave)': 'holdCarousel(true)',
    '(ionViewDidEnter)': 'holdCarousel(false)',
  },
})
export class HomePage {
  // The dispatcher and the presenters behind it are built on the first tap, not with the first screen.
  private readonly injector = inject(Injector);
  protected readonly sideMenu = inject(SideMenu);
  protected readonly emergency = inject(EmergencyCall);
  protected readonly callIcon = CALL_ICON_PATH;
  protected readonly menuIcon = MENU_ICON_PATH;
  private readonly store = inject(SessionStore);
  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');
  private readonly menuPages = viewChild<ElementRef<HTMLElement>>('menuPages');
  /** Home's grid and footer are drawn a task after its header and picture, or after a first tap. */
  protected readonly gridDue = signal(false);
  /** The menu page in view, for its dot. */
  protected readonly gridPage = signal(0);

  readonly slides = [
    'assets/img/carousel-image-1.jpg',
    'assets/img/carousel-image-2.jpg',
    'assets/img/carousel-image-3.jpg',
  ];
  readonly config = CAROUSEL;
  readonly pages = homePages(inject(ENVIRONMENT_CONFIG).outsidePages);
  readonly pagesFooter = homeFooter(inject(ENVIRONMENT_CONFIG).outsidePages);
  private readonly entries = [...this.pages.flat(), ...this.pagesFooter.flat()];
  /** Undefined until the stored member has been read; taps meanwhile count as signed out. */
  readonly session = signal<boolean | undefined>(undefined);
  user: SessionUser | undefined;

  private readonly sessionChecked: Promise<void>;
  private carouselStarted = false;
  private carouselMoves = false;
  /** Behind another screen: a carousel that starts meanwhile (a first tap carried out) starts held. */
  private carouselHeld = false;

  constructor() {
    this.sessionChecked = this.store.readUser().then((user) => {
      this.user = user;
      this.session.set(user !== undefined);
    });
    // The order of the start-up is the start-up's (core/startup/README.md): home says what it needs.
    // A tap kept on the first screen waits for the member only when its entry is behind the sign-in.
    inject(Startup).startHome({
      carryOut: (tap) => this.carryOut(tap),
      gridDrawn: computed(() => this.menuPages() !== undefined),
      drawGrid: () => this.gridDue.set(true),
      startCarousel: () => void this.startCarousel(),
    });
    const orientation = inject(ScreenOrientationLock);
    afterNextRender(() => void orientation.lockPortrait());
    // A pending task: the app counts as stable only once the re-dispatch has ended.
    const pending = inject(PendingTasks);
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        if (params.get('login')) {
          void this.redispatch().finally(pending.add());
        }
      });
  }

  /** A tap made on the first screen before the app had started; its promise ends once it is carried out. */
  private async carryOut(tap: FirstTap): Promise<void> {
    if ('menu' in tap) {
      this.sideMenu.toggle();
      return;
    }
    const entry = this.entries.find((item) => item.key === tap.key);
    if (entry) {
      // Only an entry behind the sign-in needs to know who is signed in.
      if (entry.needLogin || entry.needSession) {
        await this.sessionChecked;
      }
      await this.pageRedirect(entry);
    }
  }

  private async startCarousel(): Promise<void> {
    if (this.carouselStarted) {
      return;
    }
    this.carouselStarted = true;
    const { Pagination, Autoplay } = await loadSwiper();
    const carousel = this.carousel().nativeElement;
    // The system's reduced motion setting: the pictures change only when the member asks.
    const still = carousel.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches;
    Object.assign(carousel, {
      ...this.config,
      ...(still ? { autoplay: false } : {}),
      modules: [Pagination, Autoplay],
    });
    carousel.initialize();
    this.carouselMoves = !still;
    if (this.carouselHeld) {
      this.holdCarousel(true);
    }
    holdWhileTouched(carousel);
  }

  /** The grid's pages scroll natively, each snapping into place: the dot follows the page in view. */
  protected gridScrolled(pages: HTMLElement): void {
    this.gridPage.set(Math.round(Math.abs(pages.scrollLeft) / Math.max(1, pages.clientWidth)));
  }

  protected showGridPage(pages: HTMLElement, index: number): void {
    const still = pages.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches;
    pages.scrollTo({ left: index * pages.clientWidth, behavior: still ? 'auto' : 'smooth' });
  }

  protected holdCarousel(hold: boolean): void {
    this.carouselHeld = hold;
    const autoplay = this.carousel().nativeElement.swiper?.autoplay;
    if (!this.carouselMoves || !autoplay) {
      return;
    }
    if (hold) {
      autoplay.stop();
    } else if (!autoplay.running) {
      autoplay.start();
    }
  }

  /**
   * The call button: the dialer opens with the number filled in, on every platform, and the member
   * places the call there. With no number known, the service lines let the member find one.
   */
  protected callForHelp(): Promise<void> {
    const call = this.emergency.call();
    if (call) {
      return this.injector.get(PhoneCall).dialPad(call.number);
    }
    const lines = this.entries.find((item) => item.url === `/${AppRoute.serviceLines}`);
    return lines ? this.pageRedirect(lines) : Promise.resolve();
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
        .pageRedirect(item, session, name ? encodeQueryValue(clipped(name, CHAT_NAME_MAX)) : '');
    }
    return this.injector.get(NavigatorProvider).pageRedirect(item, session);
  }

  /**
   * Sent back home to sign in: open the sign-in again for the feature last chosen. The stored
   * record only names the entry; what it does comes from this menu, never from the store.
   */
  private async redispatch(): Promise<void> {
    await this.sessionChecked;
    if (this.session()) {
      return;
    }
    const stored = await this.store.readPage();
    const entry = stored && this.entries.find((item) => item.title === stored.title);
    if (entry) {
      await this.pageRedirect(entry);
    }
  }
}

/** Swiper pauses only once a finger moves; a finger resting on a picture should hold it too. */
function holdWhileTouched(carousel: SwiperContainer): void {
  const autoplay = carousel.swiper.autoplay;
  carousel.addEventListener('pointerdown', () => autoplay.pause());
  for (const end of ['pointerup', 'pointercancel']) {
    carousel.addEventListener(end, () => {
      if (autoplay.paused) {
        autoplay.resume();
      }
    });
  }
}
