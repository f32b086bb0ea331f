import { OutsidePages } from '../../core/config/environment-config';
import { AppRoute } from '../../core/navigation/app-routes';
import { MenuEvent, MenuItem } from '../../core/navigation/menu-item';

/**
 * Ends in a slash because the icon's file name is appended as it is.
 */
const IMG = 'assets/img/';

/** The menu button's three lines, drawn by home's header and by the plain first screen alike. */
export const MENU_ICON_PATH = 'M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z';
/** An entry's address as stored with the page record: the route from the root. */
const screen = (route: (typeof AppRoute)[keyof typeof AppRoute]) => `/${route}`;

/** A home entry, with the key the plain first screen names it by: titles may be reworded, keys stay. */
export interface HomeEntry extends MenuItem {
  /**
   * Compared exactly with a kept tap's key; a tap with an unknown key does nothing.
   */
  key: string;
}

function entry(
  key: string,
  title: string,
  event: MenuEvent,
  url: string,
  icon: string,
  needLogin: boolean,
  extra: Partial<MenuItem> = {},
): HomeEntry {
  // `extra` is spread last so that it wins over the defaults: "Pagos" turns `default-icon` into
  // `footer-icon`, and the chat entry gains `specialEvent: 1`, which makes home pass the member's
  // name along.
  return { key, title, url, icon: IMG + icon, class: 'default-icon', event, needSession: false, needLogin, ...extra };
}

/** The home grid, one inner list per swipeable page. */
export function homePages(outside: OutsidePages): HomeEntry[][] {
  return [
    [
      entry(
        'exams',
        'Interpretación de exámenes',
        MenuEvent.Route,
        screen(AppRoute.examInterpretation),
        'exam-interpretation-icon.png',
        true,
      ),
      entry('tele-health', 'Telesalud', MenuEvent.Route, screen(AppRoute.teleHealth), 'tele-health-icon.png', true),
      entry(
        'appointment',
        'Solicitud cita médica virtual',
        MenuEvent.Route,
        screen(AppRoute.virtualAppointment),
        'virtual-appointment-icon.png',
        true,
      ),
      entry('chat', 'Asistencia Médica Virtual', MenuEvent.OutsidePage, outside.chat, 'virtual-chat-icon.png', true, {
        specialEvent: 1,
      }),
      entry(
        'service-status',
        'Consulta estado del servicio',
        MenuEvent.Route,
        screen(AppRoute.serviceStatus),
        'service-status-icon.png',
        true,
      ),
      entry('certificates', 'Certificados', MenuEvent.OutsidePage, outside.certificates, 'certificates-icon.png', true),
      entry(
        'clinical-history',
        'Historia clínica',
        MenuEvent.Route,
        screen(AppRoute.clinicalHistory),
        'clinical-history-icon.png',
        true,
      ),
      entry(
        'coverage-areas',
        'Áreas de cobertura',
        MenuEvent.Route,
        screen(AppRoute.coverageAreas),
        'coverage-areas-icon.png',
        false,
      ),
      entry(
        'service-lines',
        'Líneas de servicio',
        MenuEvent.Route,
        screen(AppRoute.serviceLines),
        'attention-lines-icon.png',
        false,
      ),
    ],
    [entry('alliances', 'Alianzas', MenuEvent.Route, screen(AppRoute.alliances), 'alliances-icon.png', false)],
  ];
}

/** The footer, one inner list per row. */
export function homeFooter(outside: OutsidePages): HomeEntry[][] {
  return [
    [
      entry('payments', 'Pagos', MenuEvent.OutsidePage, outside.payments, 'payments-icon-footer.png', true, {
        class: 'footer-icon',
      }),
    ],
  ];
}
