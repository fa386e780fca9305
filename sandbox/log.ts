/** The sandbox's log: plain lines on the console. quiet silences the traffic, never the errors. */
export interface SandboxLog {
  info(line: string): void;
  error(line: string): void;
}

export function createLog(quiet: boolean): SandboxLog {
  return {
    info: (line) => {
      if (!quiet) console.log(`[sandbox] ${line}`);
    },
    error: (line) => console.error(`[sandbox] ${line}`),
  };
}
