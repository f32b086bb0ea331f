/**
 * Stand-ins for the pages the app sends the web view to outside itself, so every menu entry
 * lands somewhere during a demo.
 */

export function escapeHtml(text: string): string {
  // Writes each of the five characters as a decimal reference, so `<` becomes `&#60;` and `&`
  // becomes `&#38;`. A single pass matters: the ampersands it adds are not escaped again.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Both arguments go into the HTML as they stand, and the title twice. Text from a request must
 * pass through `escapeHtml` before it gets here.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #fff; }
  header { background: #c8102e; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 1.2rem; }
  main { padding: 20px; line-height: 1.5; }
  .aviso { border-left: 4px solid #c8102e; background: #fdf0f2; padding: 10px 14px; }
  a.volver { display: inline-block; margin-top: 24px; padding: 10px 18px; border-radius: 6px; background: #c8102e; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
${body}
<p class="aviso">Página de demostración: no se envía ni se guarda ningún dato.</p>
<a class="volver" href="/">Volver a la aplicación</a>
</main>
</body>
</html>
`;
}

type PageBuilder = (query: URLSearchParams) => string;

/**
 * Keys are whole pathnames and must match exactly, including the final slash of `/kiv-pir/`.
 */
const PAGES: Readonly<Record<string, PageBuilder>> = {
  '/afuera/chat': (query) => {
    // A missing name and one made of blanks both end in the plain greeting without a comma.
    const name = query.get('nombreCliente')?.trim();
    return page(
      'Asistencia Médica Virtual (demostración)',
      `<p id="saludo">${name ? `Hola, ${escapeHtml(name)}` : 'Hola'}</p>
<p>Aquí se abriría la conversación con el equipo médico de orientación virtual.</p>`,
    );
  },
  '/afuera/certificados': () =>
    page(
      'Certificados (demostración)',
      `<p>Aquí el afiliado descargaría sus certificados de afiliación y de pagos.</p>
<ul><li>Certificado de afiliación vigente</li><li>Certificado de pagos del último año</li></ul>`,
    ),
  '/kiv-pir/': () =>
    page(
      'Pagos en línea (demostración)',
      `<p>Aquí el afiliado pagaría su plan en línea.</p>
<p>Valor a pagar: <strong>$ 0</strong> (demostración)</p>`,
    ),
  '/afuera/politica-de-datos': () =>
    page(
      'Política de tratamiento de datos personales (demostración)',
      `<p>Vestara trata los datos personales de sus afiliados para prestar el servicio de atención médica
de emergencias, atender solicitudes y enviar información del plan.</p>
<p>El titular puede conocer, actualizar, rectificar y suprimir sus datos, y revocar la autorización,
por los canales de atención.</p>`,
    ),
};

/** The area of paths these pages answer: nothing under it falls through to the app. */
export function isOutsidePath(pathname: string): boolean {
  // The slash in each prefix keeps out lookalikes: `/kiv-pirata` is not in the area, while
  // `/kiv-pir/x` is, even though it has no page.
  return pathname.startsWith('/afuera/') || pathname === '/kiv-pir' || pathname.startsWith('/kiv-pir/');
}

/** The page for the path, or undefined for an unknown path in the outside area. */
export function outsidePage(pathname: string, query: URLSearchParams): string | undefined {
  // The bare `/kiv-pir` is looked up under the key with the slash, so both spellings show the same
  // page.
  const builder = PAGES[pathname === '/kiv-pir' ? '/kiv-pir/' : pathname];
  // For an unknown path there is no builder, and the optional call gives undefined instead of
  // throwing.
  return builder?.(query);
}
