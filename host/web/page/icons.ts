// The icons a host list draws for its "folder" and "audio" entries.

const svg = (body: string, filled: boolean): string =>
  `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" ${filled ? 'fill="currentColor"' : 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'}>${body}</svg>`;

export const listIcons: Record<string, string> = {
  folder: svg('<path d="M3 6.5A2 2 0 0 1 5 4.5h4l2 2h8a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>', true),
  audio: svg('<circle cx="7" cy="17.5" r="2.5"/><circle cx="17" cy="15.5" r="2.5"/><path d="M9.5 17.5V5.5l10-2v12"/>', false),
};
