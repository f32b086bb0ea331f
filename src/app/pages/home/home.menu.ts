import { OutsidePages } from '../../core/config/environment-config';
import { MenuEvent, MenuItem } from '../../core/navigation/menu-item';

const IMG = 'assets/img/';

function entry(
  title: string,
  event: MenuEvent,
  url: string,
  icon: string,
  needLogin: boolean,
  extra: Partial<MenuItem> = {},
): MenuItem {
  return { title, url, icon: IMG + icon, class: 'default-icon', event, needSession: false, needLogin, ...extra };
}

/** The home grid, one inner list per swipeable page. */
export function homePages(outside: OutsidePages): MenuItem[][] {
  return [
    [
      entry(
        'Interpretación de exámenes',
        MenuEvent.Route,
        '/exam-interpretation',
        'exam-interpretation-icon.png',
        true,
      ),
      entry('Telesalud', MenuEvent.Route, '/tele-health', 'tele-health-icon.png', true),
      entry(
        'Solicitud cita médica virtual',
        MenuEvent.Route,
        '/virtual-appointment',
        'virtual-appointment-icon.png',
        true,
      ),
      entry('Asistencia Médica Virtual', MenuEvent.OutsidePage, outside.chat, 'virtual-chat-icon.png', true, {
        specialEvent: 1,
      }),
      entry('Consulta estado del servicio', MenuEvent.Route, '/service-status', 'service-status-icon.png', true),
      entry('Certificados', MenuEvent.OutsidePage, outside.certificates, 'certificates-icon.png', true),
      entry('Historia clínica', MenuEvent.Route, '/clinical-history', 'clinical-history-icon.png', true),
      entry('Áreas de cobertura', MenuEvent.Route, '/coverage-areas', 'coverage-areas-icon.png', false),
      entry('Líneas de servicio', MenuEvent.Route, '/service-lines', 'attention-lines-icon.png', false),
    ],
    [entry('Alianzas', MenuEvent.Route, '/alliances', 'alliances-icon.png', false)],
  ];
}

/** The footer, one inner list per row. */
export function homeFooter(outside: OutsidePages): MenuItem[][] {
  return [
    [
      entry('Pagos', MenuEvent.OutsidePage, outside.payments, 'payments-icon-footer.png', true, {
        class: 'footer-icon',
      }),
    ],
  ];
}
