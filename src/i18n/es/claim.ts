// The claim of a code and the e-mails that follow it: the claim screen, "Este Filavo es tuyo"
// and the e-mail cards. The source every translation follows.

/** The claim screen at "/r/…": its titles, its failure and its last cards. */
export const linkCode = {
  /** Its title while the code is being claimed is the code entry's. */
  expressTitle: 'Hazlo oficial',
  officialTitle: 'Vincular mi móvil',
  typeAnotherCode: 'Teclear otro código',
  requestReceived: 'Hemos recibido tu solicitud',
  requestReceivedText: 'Te escribiremos a {email} para comprobar que la tienda es tuya.',
  backHome: 'Volver al inicio',
  expressLinkExplained:
    'Al pulsar el enlace, el comercio pasa a ser oficial: misma tienda, mismos QRs y misma numeración. Gratis 3 meses y sin tarjeta.',
  officialLinkExplained: 'Al pulsar el enlace, este móvil queda vinculado como dueño de {store}.',
} as const;

/** Official stores with the claimed deployment's name: one may be the owner's already. */
export const duplicates = {
  title: 'Ya existe un comercio con ese nombre',
  /** By the number of stores listed. */
  question: { one: '¿Es esta tu tienda?', other: '¿Es alguna de estas tu tienda?' },
  note: 'Si es la tuya, no creamos otra: te escribimos para comprobarlo y vinculamos tu móvil a la que ya existe.',
  notMine: 'No, el mío es otro',
  mine: 'Sí, es el mío',
  claimTitle: 'Reclamar {store}',
  claimHelp: '¿A qué correo te escribimos para comprobar que es tuya?',
  send: 'Enviar',
  emailInvalid: 'Escribe un correo válido.',
} as const;

/** "Este Filavo es tuyo": the name and e-mail that make an Express deployment official. */
export const makeOfficial = {
  title: 'Este Filavo es tuyo',
  text: 'Ponle nombre y dinos un correo: te mandamos un enlace para hacerlo oficial. Todo lo que ya tiene —QRs, numeración, historial— se queda como está. Gratis 3 meses y sin tarjeta.',
  nameLabel: 'Nombre del comercio',
  nameHint: 'Como lo verán tus clientes',
  /** Under the name when what was typed or pasted did not fit. */
  nameCut: 'Solo caben {max} caracteres: hemos quitado el final.',
  /** What screen readers say of the counter "12/80". */
  nameCount: '{count} de {max} caracteres',
  emailLabel: 'Correo electrónico',
  emailHint: 'Donde te llega el enlace',
  emailInvalid: 'Escribe un correo válido: ahí te mandamos el enlace.',
  submit: 'Hacerlo oficial',
} as const;

/** The e-mail that confirms this phone as the owner of an official store, and what follows. */
export const confirmation = {
  linkTitle: 'Vincular este móvil como dueño de {store}',
  linkTextTo:
    'Te enviaremos una confirmación a {email}. Al pulsar el enlace, verás la tienda en «Mi comercio» y podrás abrir tu panel desde aquí.',
  // "a el", not "al": the words as the card has always joined them.
  linkText:
    'Te enviaremos una confirmación a el correo de la cuenta. Al pulsar el enlace, verás la tienda en «Mi comercio» y podrás abrir tu panel desde aquí.',
  send: 'Enviar confirmación',
  checkEmail: 'Revisa tu correo',
  checkEmailAt: 'Revisa tu correo ({email})',
  notThere: 'Si no lo ves, mira en «spam». Desde «Mi comercio» puedes reenviarlo.',
  confirmed: 'Ya lo he confirmado: ver Mi comercio',
  /** Only a development service hands the link out, instead of sending the e-mail. */
  activationLink: 'Abrir enlace de activación (entorno local)',
} as const;
