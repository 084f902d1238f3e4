// How a server's token travels, as every server that guards with one and every page that sends it
// agree: the dev server, the device's web servers and the browser page.
export const tokenHeader = 'x-brenvo-token';
export const tokenParam = 'token';
/** The token's cookie is named this, a dash and the start's own id; host-only for the server's own name. */
export const cookieName = 'brenvo';
