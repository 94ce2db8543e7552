/*
 * Turns the links of confirmation e-mails and of the web panel into Spanish pages. Opening an
 * e-mail link changes the ownership records, and for a new official store the shop's name too,
 * then yields a plain outcome that is rendered separately. The panel only reads: it checks a pass
 * and the phone's link before it draws the store. Refusals of both take the same outcome form, and
 * both take the time from the world they are given, to stamp an opening or to judge expiry.
 */
import { currentNumber, waitingCount } from '../catalogue/catalogue';
import { sameEmail } from './email-address';
import { html, sendPage, type Html } from '../http/html-page';
import type { OwnerWorld } from './owner-actions';
import { isOfficial, type EmailRecord } from './ownership';

/**
 * What a page says, kept apart from its HTML. `done` picks the tick or the warning sign and
 * `status` becomes the HTTP status.
 */
export interface PageOutcome {
  readonly status: number;
  readonly title: string;
  readonly done: boolean;
  readonly lines: readonly string[];
}

const backToApp = 'Vuelve a la app Filavo y abre «Mi comercio».';

function refused(status: number, title: string, ...lines: string[]): PageOutcome {
  return { status, title, done: false, lines };
}

/**
 * The phone's Express deployment was this official store all along: the phone keeps the store
 * and lets the deployment go (its devices and queue run on until it ends, as any deployment's).
 */
function mergeDeployment(world: OwnerWorld, deploymentId: number, userToken: string): void {
  const deployment = world.ownership.store(deploymentId);
  // A deployment that has become official in the meantime is a store in its own right, so the
  // phone keeps its link to it.
  if (deployment === undefined || isOfficial(deployment)) return;
  for (const email of world.ownership.emails()) {
    // Unopened mails from this phone about the deployment stop working, otherwise a late click
    // could still act on a store the phone has let go. Mails of other phones are left alone.
    if (email.storeId === deploymentId && email.userToken === userToken && email.openedAt === undefined) email.superseded = true;
  }
  world.ownership.unlink(deploymentId, userToken);
}

/** What opening the link of a confirmation e-mail does; an e-mail link does it once. */
export function openEmailLink(world: OwnerWorld, email: EmailRecord | undefined): PageOutcome {
  // The order of these checks decides which page appears: unknown link, replaced mail, vanished
  // store, then a link already used.
  if (email === undefined) return refused(404, 'Este enlace no vale.', 'Comprueba que lo has copiado entero, o pide otro desde «Mi comercio».');
  if (email.superseded === true) return refused(410, 'Este enlace ya no vale.', 'Te enviamos otro más nuevo: usa el último correo que te llegó.');
  const shop = world.catalogue.shop(email.storeId);
  const store = world.ownership.store(email.storeId);
  if (shop === undefined || store === undefined) return refused(410, 'Ese comercio ya no existe.');
  // A second click changes nothing and still answers 200, so reloading the page shows success
  // instead of an error.
  if (email.openedAt !== undefined) return { status: 200, title: 'Este enlace ya se usó.', done: true, lines: [`«${shop.name}» ya estaba confirmado.`, backToApp] };

  if (email.kind === 'claim-existing') {
    // This kind obtains the phone's link here, at the moment of opening; the other kinds below
    // need a link that already exists.
    const link = world.ownership.link(store.id, email.userToken, 'link', world.now);
    link.status = 'active';
    link.emailPending = false;
    // This stamp makes the link work once: the next opening stops at the `openedAt` check above.
    email.openedAt = world.now;
    if (email.fromExpress !== undefined) mergeDeployment(world, email.fromExpress, email.userToken);
    return { status: 200, title: '¡Comprobado!', done: true, lines: [`Tu móvil queda vinculado como dueño de «${shop.name}».`, backToApp] };
  }

  const link = store.owners.get(email.userToken);
  // The phone may have been unlinked after the mail went out; opening the mail does not bring it
  // back.
  if (link === undefined) return refused(410, 'Este móvil ya no está vinculado a ese comercio.', 'Pide otro código en el mando (☰) y vuelve a vincularlo.');

  if (email.kind === 'make-official') {
    // Both refusals come before the first write, so the shop and store stay as they were and the
    // mail stays unopened for a later try.
    if (isOfficial(store)) return refused(409, 'Este comercio ya es oficial.', backToApp);
    // Skips the store itself and compares through `sameEmail`, so one address cannot end up as the
    // account of two stores.
    const taken = world.ownership
      .allStores()
      .some((other) => other.id !== store.id && other.accountEmail !== undefined && sameEmail(other.accountEmail, email.email));
    if (taken) return refused(409, 'Ese correo ya tiene una cuenta.', 'Entra en tu panel y añade la tienda desde allí.');
    if (email.storeName !== undefined) shop.name = email.storeName;
    store.genericName = false;
    store.accountEmail = email.email;
    // The Express facts are kept and only move to their last stage; a store without them has
    // nothing to update.
    if (store.express !== undefined) store.express.stage = 'converted';
  }
  // Shared by plain confirmations and new official stores, which is why the kind is tested again
  // below for the wording.
  link.status = 'active';
  link.emailPending = false;
  email.openedAt = world.now;
  if (email.kind === 'make-official') {
    return {
      status: 200,
      title: '¡Ya es oficial!',
      done: true,
      lines: [`«${shop.name}» es ahora un comercio oficial de Filavo: misma tienda, mismos QRs y misma numeración.`, backToApp],
    };
  }
  return { status: 200, title: '¡Confirmado!', done: true, lines: [`Este móvil queda vinculado como dueño de «${shop.name}».`, backToApp] };
}

export function sendOutcomePage(reply: Parameters<typeof sendPage>[0], outcome: PageOutcome): ReturnType<typeof sendPage> {
  return sendPage(reply, {
    title: outcome.title,
    status: outcome.status,
    body: html`<section class="card">
<p style="font-size:40px;margin:0">${outcome.done ? '✅' : '⚠️'}</p>
<h1>${outcome.title}</h1>
${outcome.lines.map((line) => html`<p>${line}</p>`)}
</section>`,
  });
}

/**
 * Returns null when the shop or the store is missing, which the caller shows as a link that is no
 * longer valid.
 */
function panelBody(world: OwnerWorld, storeId: number): Html | null {
  const shop = world.catalogue.shop(storeId);
  const store = world.ownership.store(storeId);
  if (shop === undefined || store === undefined) return null;
  // Fixed to Madrid time whatever zone the server runs in: a timestamp of 0 shows as 1:00 on 1
  // January 1970.
  const time = (at: number | undefined): string =>
    at === undefined ? 'nunca' : new Date(at).toLocaleString('es-ES', { timeZone: 'Europe/Madrid', dateStyle: 'short', timeStyle: 'short' });
  // A device whose label is blank is shown by its role, so a "visor" without a label reads "visor
  // (visor)". A section with no current number shows a dash.
  return html`<section class="card">
<h1>Panel de ${shop.name}</h1>
<p class="muted">${shop.address ?? 'Sin dirección'} · ${isOfficial(store) ? 'Comercio oficial' : 'Filavo Express'}</p>
${store.accountEmail !== undefined ? html`<p>Cuenta: ${store.accountEmail}</p>` : ''}
</section>
<section class="card" aria-label="Secciones">
<h2>Secciones</h2>
<ul class="rows">${shop.sections.map(
    (section) => html`<li><strong>${section.name}</strong><br><span class="muted">Atendiendo: ${currentNumber(section) ?? '—'} · En cola: ${waitingCount(section)}</span></li>`,
  )}</ul>
</section>
<section class="card" aria-label="Dispositivos">
<h2>Dispositivos</h2>
<ul class="rows">${store.devices.map(
    (device) => html`<li><strong>${device.label.trim() !== '' ? device.label : device.role}</strong> <span class="muted">(${device.role}) · visto: ${time(device.lastSeen)}</span></li>`,
  )}</ul>
</section>
<section class="card"><p class="muted">Móviles de dueño vinculados: ${store.owners.size}</p></section>`;
}

/** The store's web panel, opened by a link from "Abrir mi panel" while it lasts. */
export function sendPanelPage(reply: Parameters<typeof sendPage>[0], world: OwnerWorld, token: string): ReturnType<typeof sendPage> {
  const pass = world.ownership.pass(token);
  // The pass is not enough alone: the phone must still be an active owner when the page opens, so
  // unlinking it ends the panel before the pass runs out.
  const link = pass === undefined ? undefined : world.ownership.ownerLink(pass.storeId, pass.userToken);
  // Strictly later: a pass whose `expiresAt` equals `now` has already ended.
  const body = pass !== undefined && pass.expiresAt > world.now && link?.status === 'active' ? panelBody(world, pass.storeId) : null;
  if (pass === undefined || body === null) {
    return sendOutcomePage(reply, refused(404, 'Este enlace al panel ya no vale.', 'Ábrelo otra vez desde «Mi comercio» → «Abrir mi panel».'));
  }
  return sendPage(reply, { title: 'Panel', body });
}
