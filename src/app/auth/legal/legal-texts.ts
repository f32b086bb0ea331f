import { LegalDocument } from './legal-text';

/** The data-protection notice, shown under the title "Política". */
export const DATA_PROTECTION_TEXT: LegalDocument = [
  { type: 'heading', text: 'Protección de datos personales' },
  { type: 'subheading', text: 'Aviso de privacidad del Grupo Empresarial Vestara' },
  {
    type: 'paragraph',
    content: [
      'El Grupo Empresarial Vestara, integrado por Vestara Emergencias Médicas S.A.S., NIT 900.000.001-1; ' +
        'Vestara Salud en Casa S.A.S., NIT 900.000.002-2, y Vestara Servicios de Telemedicina S.A.S., ' +
        'NIT 900.000.003-3, en su calidad de responsables del tratamiento de datos personales conforme a la ' +
        'ley de protección de datos personales vigente y sus decretos reglamentarios, informa que los datos ' +
        'personales que usted suministre serán tratados de acuerdo con la Política de Protección de Datos ' +
        'Personales del Grupo Empresarial Vestara.',
    ],
  },
  {
    type: 'paragraph',
    content: [
      'Lo invitamos a conocer esta política, en la cual encontrará las finalidades del tratamiento de sus ' +
        'datos y los procedimientos mediante los cuales los titulares de la información pueden ejercer sus ' +
        'derechos a conocer, actualizar, rectificar y suprimir sus datos personales, así como a revocar la ' +
        'autorización otorgada para su tratamiento.',
    ],
  },
  {
    type: 'paragraph',
    content: [
      'La Política de Protección de Datos Personales del Grupo Empresarial Vestara puede ser consultada y ' +
        'descargada en ',
      { policyLink: true },
      '.',
    ],
  },
];

/** The terms of use of the application, shown under the title "Términos y condiciones". */
export const TERMS_AND_CONDITIONS_TEXT: LegalDocument = [
  {
    type: 'heading',
    text: 'Términos y condiciones de uso de la aplicación Vestara desde dispositivos móviles, en todas sus versiones',
  },
  { type: 'paragraph', content: ['¡Bienvenido a Vestara!'] },
  {
    type: 'paragraph',
    content: [
      'Gracias por descargar nuestra aplicación. Le solicitamos leer cuidadosamente los siguientes términos y ' +
        'condiciones antes de instalarla y utilizarla.',
    ],
  },
  {
    type: 'paragraph',
    content: [
      'La aplicación Vestara es únicamente una alternativa tecnológica para acceder a algunas de las ' +
        'atenciones del servicio. Puede ser utilizada por los afiliados de Vestara para solicitar visitas ' +
        'médicas domiciliarias y atenciones por telemedicina en medicina, psicología, nutrición y enfermería, y ',
      { strong: 'NUNCA' },
      ' para la atención de urgencias y emergencias, que deben solicitarse siempre a través de las líneas ' +
        'telefónicas del servicio.',
    ],
  },

  { type: 'section', text: 'I. INTRODUCCIÓN' },
  {
    type: 'clause',
    number: 1,
    content: [
      { strong: 'Aceptación. ' },
      'Al descargar, instalar y utilizar la aplicación Vestara, usted acepta en su totalidad estos términos y ' +
        'condiciones. Si no está de acuerdo con ellos, le solicitamos abstenerse de usar la aplicación y ' +
        'desinstalarla de su dispositivo.',
    ],
  },
  {
    type: 'clause',
    number: 2,
    content: [
      { strong: 'Fin del soporte. ' },
      'Vestara podrá dejar de dar soporte a la aplicación o a cualquiera de sus versiones en cualquier ' +
        'momento. En tal caso, algunas funciones podrán dejar de estar disponibles y el usuario deberá ' +
        'instalar la versión vigente para continuar utilizándola.',
    ],
  },
  {
    type: 'clause',
    number: 3,
    content: [
      { strong: 'Cambios en los términos. ' },
      'Vestara podrá modificar estos términos y condiciones en cualquier momento. Las modificaciones ' +
        'entrarán en vigor desde su publicación en la aplicación, y el uso de esta después de dicha ' +
        'publicación implica la aceptación de los términos modificados.',
    ],
  },
  {
    type: 'clause',
    number: 4,
    content: [
      { strong: 'Cambios en el contenido. ' },
      'Vestara podrá modificar, ampliar, suspender o retirar, total o parcialmente, los contenidos, las ' +
        'funciones y los servicios disponibles en la aplicación, sin que ello genere responsabilidad alguna ' +
        'frente al usuario.',
    ],
  },
  {
    type: 'clause',
    number: 5,
    content: [
      { strong: 'Soporte. ' },
      'El soporte técnico, las actualizaciones y las mejoras de la aplicación se ofrecerán a discreción de ' +
        'Vestara, que no está obligada a proveerlos en plazos determinados ni para todos los dispositivos o ' +
        'sistemas operativos.',
    ],
  },
  {
    type: 'clause',
    number: 6,
    content: [
      { strong: 'Ley aplicable. ' },
      'Estos términos y condiciones se rigen por las leyes de la República. El tratamiento de los datos ' +
        'personales recolectados a través de la aplicación se realiza conforme a la ley de protección de ' +
        'datos personales vigente, sus decretos reglamentarios y la Política de Protección de Datos ' +
        'Personales del Grupo Empresarial Vestara, disponible en ',
      { policyLink: true },
      '.',
    ],
  },

  { type: 'section', text: 'II. TÉRMINOS Y CONDICIONES DE USO' },
  {
    type: 'paragraph',
    content: [
      'El uso de la aplicación Vestara está sujeto a las condiciones que se describen a continuación. Al ' +
        'utilizarla, el usuario se compromete a:',
    ],
  },
  {
    type: 'clause',
    number: 1,
    content: [
      'Suministrar información veraz, completa y actualizada al registrarse y al solicitar servicios, y ' +
        'responder por la veracidad de los datos que ingrese en la aplicación.',
    ],
  },
  {
    type: 'clause',
    number: 2,
    content: [
      'Utilizar la aplicación únicamente si es afiliado vigente de Vestara, o si está autorizado por el ' +
        'titular de la afiliación, y solo para los fines previstos en estos términos y condiciones.',
    ],
  },
  {
    type: 'clause',
    number: 3,
    content: [
      'Mantener bajo su control el dispositivo móvil en el que instale la aplicación, protegerlo con los ' +
        'mecanismos de bloqueo disponibles y no permitir que terceros no autorizados lo utilicen para ' +
        'acceder a ella.',
    ],
  },
  {
    type: 'clause',
    number: 4,
    content: [
      'Guardar la confidencialidad de sus datos de acceso y cerrar la sesión cuando el dispositivo vaya a ' +
        'ser utilizado por otras personas. Toda solicitud realizada desde su sesión se entenderá hecha por ' +
        'el usuario.',
    ],
  },
  {
    type: 'clause',
    number: 5,
    content: [
      'No utilizar la aplicación para fines ilícitos o fraudulentos, ni para realizar solicitudes falsas o ' +
        'de broma que impidan atender a otros afiliados.',
    ],
  },
  {
    type: 'clause',
    number: 6,
    content: [
      'No copiar, modificar, descompilar ni alterar la aplicación, no intentar acceder sin autorización a ' +
        'sus servidores o bases de datos y no interferir de ninguna forma en su funcionamiento.',
    ],
  },
  {
    type: 'clause',
    number: 7,
    content: [
      { strong: 'No utilizar la aplicación para solicitar atención de urgencias ni emergencias.' },
      ' Ante una situación que ponga en riesgo la vida o la integridad de una persona, el usuario debe ' +
        'comunicarse de inmediato con las líneas telefónicas de atención médica de Vestara.',
    ],
  },
  {
    type: 'clause',
    number: 8,
    content: [
      'Mantener actualizado el número de teléfono registrado en Vestara, pues es el medio por el cual el ' +
        'servicio se comunicará con el afiliado para confirmar y coordinar las atenciones solicitadas.',
    ],
  },
  {
    type: 'clause',
    number: 9,
    content: [
      'Estar disponible en el número de teléfono registrado y en la dirección indicada para la atención, y ' +
        'contestar las llamadas que el servicio realice para confirmar o coordinar la visita o la consulta ' +
        'por telemedicina.',
    ],
  },
  {
    type: 'clause',
    number: 10,
    content: [
      'Contar con un dispositivo compatible y una conexión a internet estable, habilitar los permisos de ' +
        'cámara, micrófono y ubicación que requieran las atenciones por telemedicina y asumir los costos de ' +
        'conexión y de datos móviles que genere el uso de la aplicación.',
    ],
  },
  {
    type: 'clause',
    number: 11,
    content: [
      'Descargar la aplicación únicamente de las tiendas oficiales de aplicaciones de su dispositivo e ' +
        'instalar las actualizaciones que Vestara publique.',
    ],
  },
  { type: 'paragraph', content: ['Por su parte, Vestara se compromete a:'] },
  {
    type: 'clause',
    number: 12,
    content: [
      'Tratar los datos personales de los usuarios conforme a la ley de protección de datos personales ' +
        'vigente, sus decretos reglamentarios y la Política de Protección de Datos Personales del Grupo ' +
        'Empresarial Vestara.',
    ],
  },
  {
    type: 'clause',
    number: 13,
    content: [
      'Adoptar medidas técnicas, humanas y administrativas razonables para proteger la información ' +
        'registrada en la aplicación contra su pérdida, consulta, uso o acceso no autorizado.',
    ],
  },
  {
    type: 'clause',
    number: 14,
    content: [
      'Guardar la reserva de la información clínica de los afiliados, conforme a las normas sobre historia ' +
        'clínica y secreto profesional que resulten aplicables.',
    ],
  },
  {
    type: 'clause',
    number: 15,
    content: [
      'Gestionar las solicitudes de visita médica domiciliaria y de telemedicina recibidas a través de la ' +
        'aplicación según la disponibilidad del servicio, la cobertura del plan contratado y el orden de ' +
        'prioridad que determine el criterio médico.',
    ],
  },
  {
    type: 'clause',
    number: 16,
    content: [
      'Informar al afiliado, a través de la aplicación o del número de teléfono registrado, sobre el estado ' +
        'de sus solicitudes y sobre cualquier novedad que impida prestar la atención solicitada.',
    ],
  },
  {
    type: 'clause',
    number: 17,
    content: [
      'Procurar que la aplicación esté disponible de forma continua, sin perjuicio de las interrupciones ' +
        'necesarias por mantenimiento o actualizaciones, o debidas a causas ajenas a su control, como fallas ' +
        'de conectividad o del dispositivo del usuario.',
    ],
  },
  {
    type: 'clause',
    number: 18,
    content: [
      'Mantener habilitadas sus líneas telefónicas las 24 horas del día, todos los días del año, para la ' +
        'atención de urgencias y emergencias y de las solicitudes que no puedan realizarse a través de la ' +
        'aplicación. Las líneas del servicio son las siguientes:',
    ],
  },
  { type: 'strong', text: 'Línea de atención médica' },
  {
    type: 'paragraph',
    content: ['Línea nacional gratuita: 01 8000 000 111. Desde teléfonos celulares, marque #000.'],
  },
  {
    type: 'list',
    items: [
      ['Bogotá: ', '(601) 000 1111'],
      ['Medellín: ', '(604) 000 1111'],
      ['Cali: ', '(602) 000 1111'],
      ['Barranquilla: ', '(605) 000 1111'],
      ['Bucaramanga: ', '(607) 000 1111'],
    ],
  },
  { type: 'strong', text: 'Línea de experiencia del cliente' },
  {
    type: 'paragraph',
    content: [
      'Para peticiones, quejas, reclamos, sugerencias y felicitaciones, comuníquese con la línea nacional ' +
        'gratuita 01 8000 000 222.',
    ],
  },
  {
    type: 'clause',
    number: 19,
    content: [
      'Atender por sus líneas nacionales las solicitudes que no hayan podido confirmarse. Cuando el afiliado ' +
        'haya solicitado un servicio a través de la aplicación y Vestara no se haya comunicado con él al ' +
        'número de teléfono registrado dentro de los diez (10) minutos siguientes, el afiliado deberá llamar ' +
        'a las líneas nacionales de atención médica indicadas en el numeral anterior.',
    ],
  },
  { type: 'strong', text: 'Última actualización: diciembre de 2026' },
];
