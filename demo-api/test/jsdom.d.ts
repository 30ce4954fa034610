// The part of jsdom (a dev dependency without bundled types) the stand-in's tests use: its XML parser.
declare module 'jsdom' {
  interface ParsedDocument {
    getElementsByTagName(name: string): { length: number };
    querySelectorAll(selectors: string): { length: number };
  }

  export class JSDOM {
    readonly window: {
      DOMParser: new () => { parseFromString(text: string, type: string): ParsedDocument };
    };
  }
}
