/*
 * Builds home's grid and footer as plain data, with the chat, certificates and payments addresses
 * taken from the settings passed in. Both builders fill their entries through one helper that
 * supplies the shared defaults. Home flattens the two results into a single list and takes the
 * first match in it: by key for a tap kept on the first screen, by title for the remembered page,
 * by address for the service lines. A key or title used twice, in the grid or the footer, would
 * therefore hide the later entry.
 */
import { OutsidePages } from '../../core/config/environment-config';
import { MenuEvent, MenuItem } from '../../core/navigation/menu-item';

/**
 * Ends in a slash because the icon's file name is appended as it is.
 */
const IMG = 'assets/img/';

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
        '/exam-interpretation',
        'exam-interpretation-icon.png',
        true,
      ),
      entry('tele-health', 'Telesalud', MenuEvent.Route, '/tele-health', 'tele-health-icon.png', true),
      entry(
        'appointment',
        'Solicitud cita médica virtual',
        MenuEvent.Route,
        '/virtual-appointment',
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
        '/service-status',
        'service-status-icon.png',
        true,
      ),
      entry('certificates', 'Certificados', MenuEvent.OutsidePage, outside.certificates, 'certificates-icon.png', true),
      entry(
        'clinical-history',
        'Historia clínica',
        MenuEvent.Route,
        '/clinical-history',
        'clinical-history-icon.png',
        true,
      ),
      entry(
        'coverage-areas',
        'Áreas de cobertura',
        MenuEvent.Route,
        '/coverage-areas',
        'coverage-areas-icon.png',
        false,
      ),
      entry(
        'service-lines',
        'Líneas de servicio',
        MenuEvent.Route,
        '/service-lines',
        'attention-lines-icon.png',
        false,
      ),
    ],
    [entry('alliances', 'Alianzas', MenuEvent.Route, '/alliances', 'alliances-icon.png', false)],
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
