/**
 * The Spanish wording of the alert banners and of the ask to notify, as plain constants without
 * logic.
 */
export const SEE_TURN_LABEL = 'Ver mi turno';
export const CLOSE_BANNER_LABEL = 'Cerrar';
export const NOTIFY_ASK_TEXT =
  'Para avisarte de tu turno aunque mires otra pestaña o ventana, permite las notificaciones.';
export const NOTIFY_ALLOW_LABEL = 'Permitir';
export const NOTIFY_LATER_LABEL = 'Ahora no';
export const ALERTS_REGION_LABEL = 'Avisos de tus turnos';
