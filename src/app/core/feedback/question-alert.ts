/**
 * The style class of an alert that asks a question (Aceptar / Cancelar): at any text size its
 * buttons come after the whole message, so they never show without the question above them.
 */
export const QUESTION_ALERT_CLASS = 'question-alert';
