// A shell process's state: the command as the script gave it, and whether it has ended.

export interface ProcSettings {
  cmd: string;
  env: string;
  dir: string;
  options: string;
  ended: boolean;
}

export interface SysProcState {
  proc: ProcSettings;
}
