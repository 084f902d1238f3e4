// What an exported app's page and its service worker agree on about updates.

/** What the page posts to a waiting worker to make its version the one in use. */
export const activateMessage = 'brenvo:activate';
