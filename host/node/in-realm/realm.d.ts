// What V8 gives every context beside the language itself, as far as the in-realm code uses it:
// WebAssembly (the language's own library leaves it to the DOM's and Node's declarations).
declare namespace WebAssembly {
  class Module {
    constructor(bytes: unknown);
  }
  class Instance {
    constructor(module: Module, imports?: unknown);
    readonly exports: Record<string, unknown>;
  }
  interface MemoryDescriptor {
    initial: number;
    maximum?: number;
    shared?: boolean;
  }
  class Memory {
    constructor(descriptor: MemoryDescriptor);
    readonly buffer: ArrayBuffer | SharedArrayBuffer;
    grow(delta: number): number;
  }
  function compile(bytes: unknown): Promise<Module>;
  function instantiate(source: unknown, imports?: unknown): Promise<unknown>;
}
