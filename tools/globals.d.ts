// Names the developer tools share with the IDE through the one global scope.

/** Peers whose terminal messages the browse server takes; loopback when unset. */
declare var browseAllowedPeers: string[] | undefined;
declare function StartBrowseServer(): void;

// What the IDE provides to its tools.
declare var appPath: string;
declare var curProgram: string;
declare var isPortrait: boolean;
declare function IsImageFile(name: string): boolean;
declare function IsSoundFile(name: string): boolean;
declare function IsWebFile(name: string): boolean;
declare function IsVideoFile(name: string): boolean;
declare function IsUnDisplayableFile(name: string): boolean;
declare function ShowIcons(reload: boolean): void;
declare function ShowTextDialog(title: string, text: string, third: unknown, callback: string): void;
declare function BrowseServerAddress(): string | null;
declare function BrowseServer(): Wbs | null;
