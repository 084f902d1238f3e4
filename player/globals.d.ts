// Names that the player's three scripts share through the one global scope.

type RepeatMode = 'off' | 'all' | 'one';
type BlockType = 'folders' | 'files';

interface BlockRecord {
  paths: string[];
  vol: number;
  balance: number;
  shuffle: boolean;
  repeat: RepeatMode;
  type: BlockType;
}

interface PlayerBlock {
  nRow: number;
  origFiles?: string[];
  shuffledFiles?: string[];
  files?: string[];
  nFile: number;
  duration?: number;
  create(): void;
  play(fromAll?: unknown): void;
  pause(): void;
  isPlaying(): boolean;
  setNRow(pos: number): void;
}

interface PathPicker {
  readonly type: BlockType;
  shown: boolean;
  create(layout: Lay): void;
  show(pos: number, done: (path: string) => void): void;
  hide(): void;
  goBack2(): void;
}

interface MasterController {
  /** Positions of the blocks that the master pause paused, in block order. */
  paused: number[];
  create(row: Lay): void;
  showPause(): void;
  /** Keeps the paused list on the same blocks when the block at pos is removed. */
  blockRemoved(pos: number): void;
}

declare var data: BlockRecord[];
declare var blocks: PlayerBlock[];
declare var saveConfig: () => void;
declare var basename: (path: string, withExt?: boolean) => string;
declare var formatSecs: (secs: number) => string;
declare var toList: (paths: readonly string[]) => string[];
declare var shuffleArray: <T>(list: T[]) => T[];
declare var isIn: (list: readonly string[], text: string) => boolean;
declare var createDivider: (layout: Lay) => void;
declare var sep: string;
declare var exts: readonly string[];
declare var regexFiles: string;
declare var limitBlocks: number;
declare var limitPaths: number;
declare var baseData: BlockRecord;
declare var layBlocks: Lay;
declare var layAddBlock: Lay;
declare var layCheckSize: Lay;
declare var filePicker: PathPicker;
declare var folderPicker: PathPicker;
declare var handlerAll: MasterController;
declare var Block: new (nRow: number) => PlayerBlock;
declare var Picker: new (type: BlockType) => PathPicker;
declare var OnStart: () => void;
declare var OnBack: () => void;
