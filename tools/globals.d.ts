// Names the developer tools share with the IDE through the one global scope.

/** Peers whose terminal messages the browse server takes; loopback when unset. */
declare var browseAllowedPeers: string[] | undefined;
declare function StartBrowseServer(): void;
