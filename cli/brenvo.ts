#!/usr/bin/env -S npx tsx
// The brenvo command: a table of commands, then the work, one error path.
import { AppError } from '../host/node/headless.ts';
import { importsRefusable, vmModulesFlag } from '../host/node/context-scripts.ts';
import { relaunch } from './relaunch.ts';

/**
 * One entry of the table below: `usage` and `about` feed the help texts, and `run` gets the
 * arguments after the command name and resolves to the exit status.
 */
interface Command {
  usage: string;
  about: string;
  run(args: string[]): Promise<number>;
  /** It runs an app's scripts (or a test's), which need Node to let the host refuse their import(). */
  scripts?: true;
}

/**
 * The keys are the names typed on the command line. Each `run` imports its module only when
 * called, so printing help loads none of them.
 */
const commands: Record<string, Command> = {
  run: {
    usage:
      'brenvo run <app folder or name> [--watch] [--device <folder>] [--turn-limit <ms>] [--heap-limit <MB>] [--serial <device>]\n  brenvo run --conformance [--device <folder>]',
    about: 'run an app on the headless host and print what it shows; --watch runs it again after each save; with --conformance, HostCheck and its report',
    // `--conformance` counts wherever it stands among the arguments; `conformance` filters it out
    // itself.
    run: async (args) => (args.includes('--conformance') ? (await import('./conformance.ts')).conformance(args) : (await import('./run.ts')).run(args)),
    scripts: true,
  },
  serve: {
    usage: 'brenvo serve [<app>] [--device <folder>] [--port <n>] [--host <address>] [--lan]',
    about: 'serve the browser host and print the address of the app; --lan also to a phone on the network, paired by a QR code',
    run: async (args) => (await import('./serve.ts')).serve(args),
  },
  test: {
    usage: 'brenvo test <app folder or name> [--browser] [--shots <folder>] [--update-screens] [--shard <i>/<n>] [--reporter lines|junit]',
    about: "run the flows of the app's tests/*.test.js on the headless host, or in Chromium with --browser",
    run: async (args) => (await import('./test.ts')).test(args),
    scripts: true,
  },
  export: {
    usage:
      'brenvo export <app folder or name> --out <folder> [--device <folder>] [--samples] [--include /Sys/<path>,...] [--update prompt|next-start] [--frame]',
    about: 'write the app as a static folder that runs in a browser without the dev server (offline too), with the system files it uses',
    run: async (args) => (await import('./export.ts')).exportApp(args),
    scripts: true,
  },
};

function help(): string {
  return ['usage:', ...Object.values(commands).map((c) => `  ${c.usage}\n      ${c.about}`)].join('\n');
}

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  const cmd = name ? commands[name] : undefined;
  if (!cmd) {
    // No name and `--help` both print the list and end with 0; a mistyped `brenvo rnu` prints it
    // under an error and ends with 2.
    console.error(name && name !== '--help' ? `brenvo: unknown command "${name}"\n${help()}` : help());
    return name && name !== '--help' ? 2 : 0;
  }
  // Comes before the relaunch check, so `brenvo run --help` is answered in this process.
  if (args.includes('--help') || args.includes('-h')) {
    console.log(`usage: ${cmd.usage}\n  ${cmd.about}`);
    return 0;
  }
  // A command marked `scripts` goes on here only if imports can be refused; otherwise the result
  // of `relaunch` becomes the exit status and `cmd.run` is not called.
  if (cmd.scripts && !importsRefusable()) return relaunch(vmModulesFlag);
  return cmd.run(args);
}

main(process.argv.slice(2)).then(
  (code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output drain first.
    process.exitCode = code;
  },
  (e: unknown) => {
    console.error(`brenvo: ${e instanceof AppError || e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  },
);
